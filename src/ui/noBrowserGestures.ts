import { Platform, type ViewStyle } from 'react-native';

/**
 * For a box whose controls take drags (sliders): on the web build the browser must not take a
 * sideways drag there for its own pan or its swipe back through the history, which leaves the app.
 * The app's own handlers still get every touch.
 */
export const NO_BROWSER_GESTURES: ViewStyle =
  Platform.OS === 'web' ? ({ touchAction: 'none' } as unknown as ViewStyle) : {};
