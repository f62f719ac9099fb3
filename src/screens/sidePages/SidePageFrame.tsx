import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { useWatchedAppState } from '../../core/AppStateContext';
import { onSystemBack } from '../../core/systemBack';
import { AppIcon } from '../../ui/icons';
import type { SidePageKind } from './sidePageKinds';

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
 * The frame every side page shares: a transparent surface (what lies behind the side area shows
 * where the page draws nothing), system back that closes the page instead of leaving the player,
 * and the back button over the page's top-right corner.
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
    <View style={styles.surface} testID={`side-page-${props.kind}`}>
      {props.children}
      <SidePageBackButton actions={actions} hint={props.backHint} longPressLabel={props.longPressLabel} />
    </View>
  );
}

/** Touch target of the back button; the dark square it draws is smaller. */
export const BACK_BUTTON_TARGET = 48;
const BACK_SQUARE = 36;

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
        <View style={[styles.backSquare, pressed && styles.backSquarePressed]}>
          <AppIcon name="sidePageBack" size={24} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: 'transparent', position: 'relative' },
  backTarget: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: BACK_BUTTON_TARGET,
    height: BACK_BUTTON_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSquare: {
    width: BACK_SQUARE,
    height: BACK_SQUARE,
    borderRadius: 4,
    backgroundColor: 'rgba(20, 20, 20, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSquarePressed: { backgroundColor: 'rgba(70, 70, 70, 0.95)' },
});
