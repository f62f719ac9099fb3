import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type IconName } from '../ui/icons';

/** Every control of the panel is at least this big, whatever it draws. */
export const TOUCH_TARGET = 48;

export const PANEL_COLORS = {
  background: '#1e1e1e',
  text: '#ffffff',
  hint: '#b3b3b3',
  chip: '#333333',
  accent: '#8ab4f8',
  pressed: 'rgba(255, 255, 255, 0.14)',
} as const;

interface IconButtonProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly size?: number;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A drawn icon inside a full-size touch target, labelled for screen readers. */
export function IconButton({ icon, label, onPress, size = 26, testID, style }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed, style]}
    >
      <AppIcon name={icon} size={size} />
    </Pressable>
  );
}

interface TextButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** A text button; `children` follow the text (a drop-down mark, say). */
export function TextButton({ label, onPress, accessibilityLabel, testID, children }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      testID={testID}
      style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
    >
      <Text style={styles.textButtonText} numberOfLines={1}>
        {label}
      </Text>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  iconButton: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TOUCH_TARGET / 2,
  },
  textButton: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  textButtonText: { color: PANEL_COLORS.accent, fontSize: 16, fontWeight: '600' },
  pressed: { backgroundColor: PANEL_COLORS.pressed },
});
