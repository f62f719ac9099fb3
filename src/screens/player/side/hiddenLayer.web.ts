import type { ViewProps, ViewStyle } from 'react-native';

/**
 * What keeps a layer laid out, alive and animated while it is hidden. In a browser `visibility:
 * hidden` also takes its controls out of the tab order and away from screen readers, which a
 * transparent layer would leave in; its frames go on running.
 */
// The browser's own style, which React Native's types do not list.
export const HIDDEN_STYLE = { visibility: 'hidden', pointerEvents: 'none' } as ViewStyle;
export const HIDDEN_PROPS: ViewProps = Object.freeze({});
