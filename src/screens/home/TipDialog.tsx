import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { dialogStyles, ModalDialog } from '../../ui/ModalDialog';
import { TIP_BUTTONS, TipPresenter, type Tip } from './TipDialogLogic';

export {
  TIP_BUTTONS,
  TIP_KINDS,
  TipPresenter,
  type ScreenTips,
  type Tip,
  type TipButton,
  type TipKind,
} from './TipDialogLogic';

/** A tip whose content is a view. */
export type TipDialog = Tip<ReactNode>;

/** The app's tips, shown by the one `TipDialogHost` the app mounts. */
export const appTips = new TipPresenter<ReactNode>();

/**
 * Shows the tip over the screen and completes with its answer when it closes: the answer of the
 * button pressed, or null for a button without one and for the system back.
 */
export function showTip(tip: TipDialog, host: TipPresenter<ReactNode> = appTips): Promise<string | null> {
  return host.show(tip);
}

/** Shows the presenter's top tip as a modal dialog; mount it once, above every screen. */
export function TipDialogHost({ host = appTips }: { host?: TipPresenter<ReactNode> }) {
  const tip = useSyncExternalStore(host.subscribe, host.current);
  if (tip === null) return null;
  const edgeToEdge = tip.kind === 'search';
  return (
    <ModalDialog label={tip.title} onRequestClose={() => host.back()} testID="tip-dialog">
      {/* The darkened outside takes touches but does not close the tip. */}
      <View
        style={[dialogStyles.dimmedBackdrop, edgeToEdge && styles.backdropEdgeToEdge]}
        testID="tip-backdrop"
      >
        <View
          style={[styles.dialog, edgeToEdge && styles.dialogEdgeToEdge]}
          accessibilityViewIsModal
          accessibilityLabel={tip.title}
          testID="tip-box"
        >
          <Text style={styles.title} accessibilityRole="header">
            {tip.title}
          </Text>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            // A tap on a control in the tip reaches it while the keyboard is up (the search panel).
            keyboardShouldPersistTaps="handled"
          >
            {tip.content !== undefined && tip.content !== null ? (
              tip.content
            ) : (
              <Text style={styles.message}>{tip.message ?? ''}</Text>
            )}
          </ScrollView>
          <View style={styles.buttons}>
            {TIP_BUTTONS[tip.kind].map((button, index) => (
              <Pressable
                key={button.label}
                onPress={() => host.press(index)}
                accessibilityRole="button"
                accessibilityLabel={button.label}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text style={styles.buttonText}>{button.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  backdropEdgeToEdge: { justifyContent: 'flex-start', alignItems: 'stretch', padding: 0 },
  dialog: {
    backgroundColor: '#212121',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
    maxWidth: 560,
    maxHeight: '90%',
    alignSelf: 'center',
  },
  dialogEdgeToEdge: { borderRadius: 0, maxWidth: undefined, alignSelf: 'stretch', margin: 0 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  body: { flexGrow: 0 },
  bodyContent: { paddingBottom: 8 },
  message: { color: '#e0e0e0', fontSize: 16, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  buttonText: { color: '#82b1ff', fontSize: 16, fontWeight: '600' },
});
