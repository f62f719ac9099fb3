import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { useWatchedAppState } from '../../core/AppStateContext';
import { onSystemBack } from '../../core/systemBack';
import { AppIcon } from '../../ui/icons';
import { SIDE_PAGE_TITLES, type SidePageKind } from './sidePageKinds';

/** What a side page does with its back button and with system back. */
export interface SidePageBackActions {
  onBackTap(): void | Promise<void>;
  onBackLongPress?(): void | Promise<void>;
  /** System back while the page is shown; the player's route stays either way. */
  onSystemBack(): void | Promise<void>;
}

export interface SidePageFrameProps {
  /** Which `openPage` shows the page: system back is the page's only while it is shown. */
  readonly kind: SidePageKind;
  /** A stable object (the page's state): system back is registered again when it changes. */
  readonly actions: SidePageBackActions;
  /** What a tap on the back button does, for screen readers. */
  readonly backHint: string;
  /** What a long press does, for screen readers; absent when the button has no long press. */
  readonly longPressLabel?: string;
  readonly children: ReactNode;
}

/**
 * The frame every side page shares: a header with the back button and the page's name, over a
 * transparent surface (what lies behind the side area shows where the page draws nothing), and
 * system back that closes the page instead of leaving the player. The header has a strip of its
 * own: a button laid over the page would hide the page's own header controls.
 */
export function SidePageFrame(props: SidePageFrameProps) {
  const state = useWatchedAppState();
  const shown = state.openPage === props.kind;
  const { actions } = props;

  useEffect(() => {
    if (!shown) return;
    // Registered after the player's own listener, so it is asked first; true keeps the route.
    return onSystemBack(() => {
      void actions.onSystemBack();
      return true;
    });
  }, [shown, actions]);

  return (
    <View style={styles.frame} testID={`side-page-${props.kind}`}>
      <View style={styles.header}>
        <SidePageBackButton actions={actions} hint={props.backHint} longPressLabel={props.longPressLabel} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {SIDE_PAGE_TITLES[props.kind]}
        </Text>
      </View>
      <View style={styles.surface}>{props.children}</View>
    </View>
  );
}

/** Touch target of the back button, and the height of the header. */
export const BACK_BUTTON_TARGET = 48;

function SidePageBackButton(props: {
  actions: SidePageBackActions;
  hint: string;
  longPressLabel: string | undefined;
}) {
  const { actions, longPressLabel } = props;
  const longPress = actions.onBackLongPress && longPressLabel ? () => void actions.onBackLongPress?.() : null;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') longPress?.();
    else if (event.nativeEvent.actionName === 'activate') void actions.onBackTap();
  };
  return (
    <Pressable
      style={styles.backTarget}
      accessibilityRole="button"
      accessibilityLabel="Back"
      accessibilityHint={props.hint}
      accessibilityActions={
        longPress
          ? [{ name: 'activate' }, { name: 'longpress', label: longPressLabel }]
          : [{ name: 'activate' }]
      }
      onAccessibilityAction={onAccessibilityAction}
      onPress={() => void actions.onBackTap()}
      onLongPress={longPress ?? undefined}
      testID="side-page-back"
    >
      {({ pressed }) => (
        <View style={[styles.backCircle, pressed && styles.backPressed]}>
          <AppIcon name="back" size={26} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
  header: {
    height: BACK_BUTTON_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingRight: 8,
    backgroundColor: '#101820',
  },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '600', flexShrink: 1 },
  surface: { flex: 1, backgroundColor: 'transparent', position: 'relative' },
  backTarget: {
    width: BACK_BUTTON_TARGET,
    height: BACK_BUTTON_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backCircle: {
    width: BACK_BUTTON_TARGET,
    height: BACK_BUTTON_TARGET,
    borderRadius: BACK_BUTTON_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backPressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});
