import type { ViewProps, ViewStyle } from 'react-native';

/**
 * What keeps a layer laid out, alive and animated while it is hidden: not drawn, no input, and
 * left out by screen readers. Its web views go on running.
 */
export const HIDDEN_STYLE: ViewStyle = { opacity: 0, pointerEvents: 'none' };
export const HIDDEN_PROPS: ViewProps = Object.freeze({
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
});
