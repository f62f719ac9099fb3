import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type IconName } from './icons';

/** The smallest touch target of a control (dp), also on the web build, which ignores hit slop. */
export const MIN_TOUCH_TARGET = 48;

export interface IconButtonProps {
  readonly icon: IconName;
  readonly label: string;
  readonly size?: number;
  readonly color?: string;
  readonly onPress?: () => void;
  readonly onPressIn?: () => void;
  readonly onPressOut?: () => void;
  readonly onLongPress?: () => void;
  readonly hint?: string;
  readonly selected?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** An icon that acts: a labelled button with a touch target of at least 48 × 48 around the drawn icon. */
export function IconButton({
  icon,
  label,
  size = 40,
  color,
  style,
  hint,
  selected,
  ...handlers
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={selected === undefined ? undefined : { selected }}
      hitSlop={4}
      style={({ pressed }) => [styles.box, pressed && styles.pressed, style]}
      {...handlers}
    >
      <AppIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH_TARGET / 2,
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.15)' },
});
