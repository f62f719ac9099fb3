import type { ViewProps } from 'react-native';

/**
 * Props for the panel's box that keep the search field focused while one of the panel's buttons
 * is pressed. On the device a press does not move the focus, so there is nothing to add.
 */
export const keepFieldFocusProps: Partial<ViewProps> = {};
