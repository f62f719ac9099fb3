import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openDatabaseAsync } from 'expo-sqlite';

import { advance } from '../test-support/time';
import { appRun, seed, showPanel } from './panelTestBed';
import { SearchPanelView } from './SearchPanel';

beforeAll(async () => {
  await openDatabaseAsync('warm-up.db');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderPanel(tag: 'myApp' | 'embedded', history: string[] = []) {
  const run = await appRun();
  await seed(run, history);
  const panel = await showPanel(run, tag);
  render(<SearchPanelView panel={panel} />);
  return { run, panel };
}

describe('the search panel view', () => {
  it('sends the typed query from the keyboard search key', async () => {
    const { run } = await renderPanel('myApp');
    const field = screen.getByLabelText('Search query');
    expect(field.props.placeholder).toBe('Search...');
    expect(field.props.returnKeyType).toBe('search');

    fireEvent.changeText(field, 'cats');
    fireEvent(field, 'submitEditing');
    await act(() => advance(20));

    expect(run.state.webViewUrl).toBe('https://m.youtube.com/results?search_query=cats&theme=dark');
    expect(run.navigator.log).toEqual(['replaceAll web']);
  });

  it('shows the history as chips while the field has the focus; a chip fills the field', async () => {
    await renderPanel('myApp', ['piano', 'guitar']);
    const field = screen.getByLabelText('Search query');
    expect(screen.queryByTestId('search-history')).toBeNull();

    fireEvent(field, 'focus');
    expect(screen.getAllByTestId('search-chip')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Use the past search guitar' }));
    expect(screen.getByLabelText('Search query').props.value).toBe('guitar');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete piano from the history' }));
      await advance(0);
    });
    expect(screen.getAllByTestId('search-chip')).toHaveLength(1);
  });

  it('opens the filter menu with the current filter checked, and shows the chosen one', async () => {
    await renderPanel('myApp');
    fireEvent.press(screen.getByRole('button', { name: 'Upload date filter: Upload Date' }));
    const items = screen.getAllByRole('radio');
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual([
      'Today',
      'This week',
      'This month',
      'This year',
      'Any time',
    ]);
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: 'This week' }));
    expect(screen.queryByRole('radio')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Upload date filter: This week' }));
    expect(screen.getAllByRole('radio', { checked: true }).map((i) => i.props.accessibilityLabel)).toEqual([
      'This week',
    ]);
  });

  it('labels the clear button by what it will do', async () => {
    await renderPanel('myApp');
    const field = screen.getByLabelText('Search query');
    expect(screen.getByTestId('search-clear').props.accessibilityLabel).toBe('Close search');
    fireEvent(field, 'focus');
    expect(screen.getByTestId('search-clear').props.accessibilityLabel).toBe('Close the keyboard');
    fireEvent.changeText(field, 'x');
    expect(screen.getByTestId('search-clear').props.accessibilityLabel).toBe('Clear the search text');
  });

  it.each([
    ['myApp', ['Search']],
    [
      'embedded',
      [
        'Home feed beside the video',
        'Comments beside the video',
        'Watch later beside the video',
        'Browse the site',
        'Explore feed beside the video',
      ],
    ],
  ] as const)('in "%s" ends with %j after the filter button', async (tag, buttons) => {
    await renderPanel(tag);
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Close search', 'Search', 'Upload date filter: Upload Date', ...buttons]);
  });
});
