import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  TopMessageController,
  TOP_CARD_ENTER_MS,
  TOP_CARD_EXIT_MS,
  TOP_CARD_STAY_MS,
} from './topMessageLogic';
import { TopMessageOverlay } from './TopMessageOverlay';

function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('top-message-card').props.style) as Record<string, unknown>;
}

describe('TopMessageOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing while no card is shown', () => {
    render(<TopMessageOverlay controller={new TopMessageController()} />);
    expect(screen.queryByTestId('top-message-card')).toBeNull();
  });

  it('shows the text with the default style, the decorative mark and the caller’s margins', () => {
    const controller = new TopMessageController();
    render(<TopMessageOverlay controller={controller} />);
    act(() => controller.show({ text: 'Theater mode', backgroundColor: '#424242' }, 150, 200));

    expect(StyleSheet.flatten(screen.getByText('Theater mode').props.style)).toMatchObject({
      color: '#ffffff',
      fontSize: 16,
      fontWeight: '600',
    });
    expect(screen.getByTestId('top-message-mark', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('top-message-icon', { includeHiddenElements: true })).toBeNull();
    expect(frameStyle()).toMatchObject({ left: 150, right: 200, position: 'absolute' });
    expect(screen.getByTestId('top-message-card').props.accessibilityLabel).toBe('Theater mode');
  });

  it('shows the animation icon instead of the mark, and a given text style', () => {
    const controller = new TopMessageController();
    render(<TopMessageOverlay controller={controller} />);
    act(() =>
      controller.show(
        {
          text: 'Offline',
          backgroundColor: '#37474f',
          icon: 'noInternet',
          textStyle: { color: '#ff0', fontSize: 20 },
        },
        5,
        5,
      ),
    );
    expect(screen.getByTestId('top-message-icon', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('top-message-mark', { includeHiddenElements: true })).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Offline').props.style)).toMatchObject({
      color: '#ff0',
      fontSize: 20,
    });
  });

  it('replaces the card on screen at once and removes the new one after its full time', () => {
    const controller = new TopMessageController();
    render(<TopMessageOverlay controller={controller} />);
    act(() => controller.show({ text: 'first', backgroundColor: '#333' }, 5, 5));
    act(() => jest.advanceTimersByTime(2000));
    act(() => controller.show({ text: 'second', backgroundColor: '#333' }, 5, 5));

    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();

    act(() => jest.advanceTimersByTime(TOP_CARD_ENTER_MS + TOP_CARD_STAY_MS + TOP_CARD_EXIT_MS - 1));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('second')).toBeNull();
  });
});
