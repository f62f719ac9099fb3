import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import { AppIcon } from '../../../ui/icons';
import type { ToolbarButtonSpec } from './toolbarButtons';

/** The touch target of every toolbar button (dp); the drawn icon may be smaller. */
export const TOOLBAR_TARGET = 48;

/**
 * A browser reads a button that switches something on from `aria-pressed`; React Native's state
 * reaches only the platform's screen reader.
 */
function switchedOn(selected: boolean | undefined): object | null {
  return Platform.OS === 'web' && selected !== undefined ? { 'aria-pressed': selected } : null;
}

const RIPPLE = { color: 'rgba(255, 255, 255, 0.3)', borderless: true, radius: TOOLBAR_TARGET / 2 };

/**
 * One toolbar button: an ink-well button with a white icon or one of the app's images. A long
 * press, where the button has one, is offered to screen readers as an action of its own.
 */
export function ToolbarButton({ button }: { button: ToolbarButtonSpec }) {
  const { glyph, onLongPress, longPressLabel } = button;
  const actions: AccessibilityActionInfo[] | undefined =
    onLongPress && longPressLabel
      ? [{ name: 'activate' }, { name: 'longpress', label: longPressLabel }]
      : undefined;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') onLongPress?.();
    else if (event.nativeEvent.actionName === 'activate') button.onPress();
  };
  return (
    <Pressable
      testID={`toolbar-${button.id}`}
      accessibilityRole="button"
      accessibilityLabel={button.label}
      accessibilityHint={button.hint}
      accessibilityState={button.selected === undefined ? undefined : { selected: button.selected }}
      {...switchedOn(button.selected)}
      accessibilityActions={actions}
      onAccessibilityAction={actions ? onAccessibilityAction : undefined}
      onPress={button.onPress}
      onLongPress={onLongPress}
      android_ripple={RIPPLE}
      // The ripple is Android's; elsewhere a pressed button lights up.
      style={({ pressed }) => [styles.target, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      {'icon' in glyph ? (
        <AppIcon name={glyph.icon} size={glyph.size} />
      ) : (
        <Image
          source={glyph.image}
          style={{ width: glyph.size, height: glyph.size }}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    width: TOOLBAR_TARGET,
    height: TOOLBAR_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: TOOLBAR_TARGET / 2,
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
