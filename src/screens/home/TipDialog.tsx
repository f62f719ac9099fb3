import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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

/** A window lower than this is a phone held sideways: the tips keep closer to its edges. */
const COMPACT_HEIGHT = 480;
const BACKDROP_PADDING = 24;
const COMPACT_BACKDROP_PADDING = 8;

/**
 * Shows the presenter's top tip as a modal dialog; mount it once, above every screen. The title
 * and the buttons always show; the body between them scrolls when the window is too low for it.
 * The search tip (its panel is 250 high) keeps its one button beside the title, so the whole
 * panel fits a phone held sideways.
 */
export function TipDialogHost({ host = appTips }: { host?: TipPresenter<ReactNode> }) {
  const tip = useSyncExternalStore(host.subscribe, host.current);
  const { height } = useWindowDimensions();
  if (tip === null) return null;
  const edgeToEdge = tip.kind === 'search';
  const compact = height < COMPACT_HEIGHT;
  const padding = edgeToEdge ? 0 : compact ? COMPACT_BACKDROP_PADDING : BACKDROP_PADDING;
  const buttons = (
    <View style={[styles.buttons, edgeToEdge && styles.buttonsBesideTitle]}>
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
  );
  const title = (
    <Text style={[styles.title, edgeToEdge && styles.titleBesideButtons]} accessibilityRole="header">
      {tip.title}
    </Text>
  );
  return (
    <ModalDialog label={tip.title} onRequestClose={() => host.back()} testID="tip-dialog">
      {/* The darkened outside takes touches but does not close the tip. */}
      <View
        style={[dialogStyles.dimmedBackdrop, { padding }, edgeToEdge && styles.backdropEdgeToEdge]}
        testID="tip-backdrop"
      >
        <View
          style={[
            styles.dialog,
            edgeToEdge ? styles.dialogEdgeToEdge : styles.dialogInset,
            compact && styles.dialogCompact,
            { maxHeight: height - 2 * padding },
          ]}
          accessibilityViewIsModal
          accessibilityLabel={tip.title}
          testID="tip-box"
        >
          {edgeToEdge ? (
            <View style={styles.header}>
              {title}
              {buttons}
            </View>
          ) : (
            title
          )}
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
          {edgeToEdge ? null : buttons}
        </View>
      </View>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  backdropEdgeToEdge: { justifyContent: 'flex-start', alignItems: 'stretch' },
  dialog: {
    backgroundColor: '#212121',
    paddingTop: 20,
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  dialogInset: { borderRadius: 12, maxWidth: 560, alignSelf: 'center' },
  dialogEdgeToEdge: { borderRadius: 0, alignSelf: 'stretch', margin: 0, paddingTop: 4 },
  dialogCompact: { paddingTop: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '600', marginBottom: 12 },
  titleBesideButtons: { marginBottom: 0, flexShrink: 1 },
  // The body gives way (and scrolls) before the title and the buttons do.
  body: { flexGrow: 0, flexShrink: 1, minHeight: 0 },
  bodyContent: { paddingBottom: 8 },
  message: { color: '#e0e0e0', fontSize: 16, lineHeight: 22 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsBesideTitle: { flexWrap: 'nowrap' },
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
