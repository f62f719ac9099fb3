import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SideToolbar, toolbarColumns } from './SideToolbar';
import type { ToolbarButtonSpec } from './toolbarButtons';

function buttons(calls: string[]): ToolbarButtonSpec[] {
  return [
    {
      id: 'search',
      label: 'Search',
      hint: 'Opens the search panel',
      glyph: { icon: 'search', size: 40 },
      selected: true,
      onPress: () => calls.push('search tap'),
      onLongPress: () => calls.push('search long press'),
      longPressLabel: 'Search with the keyboard open',
    },
    {
      id: 'share',
      label: 'Share',
      hint: 'Shares the link',
      glyph: { icon: 'share', size: 40 },
      onPress: () => calls.push('share tap'),
    },
  ];
}

describe('the side toolbar', () => {
  it('offers its long presses to screen readers as actions of their own', async () => {
    const calls: string[] = [];
    render(<SideToolbar buttons={buttons(calls)} />);
    // The icon font loads.
    await act(async () => undefined);
    const search = screen.getByRole('button', { name: 'Search' });
    expect(search.props.accessibilityState).toEqual({ selected: true });
    expect(search.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'activate',
      'longpress',
    ]);
    fireEvent(search, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    fireEvent(search, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    fireEvent(search, 'longPress');
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(calls).toEqual(['search long press', 'search tap', 'search long press', 'share tap']);
    expect(screen.getByRole('button', { name: 'Share' }).props.accessibilityActions).toBeUndefined();
  });

  // Nine buttons of 48 dp with 4 dp between them need 472 dp in one column.
  it.each([
    [915, 1],
    [472, 1],
    [471, 2],
    [412, 2],
    [360, 2],
    [200, 3],
    [10, 9],
  ])('lays nine buttons out in a toolbar %p high in %p column(s)', (height, columns) => {
    expect(toolbarColumns(9, height)).toBe(columns);
  });
});
