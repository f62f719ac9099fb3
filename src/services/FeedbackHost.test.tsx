import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { feedback } from './feedback';
import { FeedbackHost } from './FeedbackHost';
import { FeedbackLayer } from './FeedbackLayer';
import { toasts, topMessages } from './feedbackChannels';
import { TOAST_PLACE_DELAY_MS } from './toastBoard';
import { TOAST_BACKGROUND, TOAST_TEXT_COLOR } from './toastLogic';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** The toast's view lays out (at a size a phone would give it) and its placing delay passes. */
function layOutToast() {
  fireEvent(screen.getByTestId('toast', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 48 } },
  });
  act(() => jest.advanceTimersByTime(TOAST_PLACE_DELAY_MS));
}

describe('FeedbackHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => {
      topMessages.remove();
      toasts.hide();
    });
    jest.useRealTimers();
  });

  it.each([
    ['showMessage', () => feedback.showMessage('Added to search history', 'bottom', 'short', 18), 18],
    ['showMessageLarge', () => feedback.showMessageLarge('Home is the first screen', 'centre', 'long'), 19],
  ])(
    'draws %s as a light toast with black text in its font size, taking no touches',
    (_name, show, fontSize) => {
      render(<FeedbackHost />);
      act(show);
      // Unseen until it has been measured and placed.
      expect(screen.queryByRole('alert')).toBeNull();
      layOutToast();
      const toast = screen.getByRole('alert');
      const text = screen.getByText(/Added to search history|Home is the first screen/);
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: TOAST_TEXT_COLOR, fontSize });
      expect(StyleSheet.flatten(toast.props.style)).toMatchObject({ backgroundColor: TOAST_BACKGROUND });
      expect(toast.props.pointerEvents).toBe('none');
      expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('none');
    },
  );

  it('draws a top message card shown through the feedback services', () => {
    render(<FeedbackHost />);
    act(() =>
      feedback.showTopMessage(
        { text: 'Please check your...\ninternet Connectivity', backgroundColor: '#333', icon: 'noInternet' },
        5,
        5,
      ),
    );
    expect(screen.getByText('Please check your...\ninternet Connectivity')).toBeTruthy();
  });

  it('draws a toast in the top layer only: a dialog opened over it takes it, and gives it back when it closes', () => {
    const screenWithDialog = (open: boolean) => (
      <View>
        <FeedbackHost />
        {open ? (
          <View testID="dialog">
            <FeedbackLayer />
          </View>
        ) : null}
      </View>
    );
    const view = render(screenWithDialog(false));
    act(() => feedback.showMessageLarge('No video link was found', 'top', 'long'));
    layOutToast();
    view.rerender(screenWithDialog(true));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(
      within(screen.getByTestId('dialog')).getByRole('alert', { name: 'No video link was found' }),
    ).toBeTruthy();

    view.rerender(screenWithDialog(false));
    expect(screen.getAllByRole('alert', { name: 'No video link was found' })).toHaveLength(1);
  });
});
