import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { feedback } from './feedback';
import { FeedbackHost } from './FeedbackHost';
import { TOAST_BACKGROUND, TOAST_TEXT_COLOR } from './toastLogic';
import { topMessages } from './feedbackChannels';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('FeedbackHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => topMessages.remove());
    jest.useRealTimers();
  });

  it.each([
    ['showMessage', () => feedback.showMessage('Added to search history', 'bottom', 'short', 18), 18],
    ['showMessageLarge', () => feedback.showMessageLarge('Home is the first screen', 'centre', 'long'), 19],
  ])('draws %s as a light toast with black text in its font size', (_name, show, fontSize) => {
    render(<FeedbackHost />);
    act(show);
    const text = screen.getByText(/Added to search history|Home is the first screen/);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: TOAST_TEXT_COLOR, fontSize });
    expect(StyleSheet.flatten(text.parent?.parent?.props.style)).toMatchObject({
      backgroundColor: TOAST_BACKGROUND,
    });
  });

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
});
