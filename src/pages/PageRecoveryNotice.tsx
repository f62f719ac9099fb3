import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '../ui/IconButton';

/** What a notice needs of a page's recovery. */
export interface RecoveryNotice {
  readonly message: string | null;
  readonly retry: () => void;
}

/**
 * The notice over a page that failed to load: what the app waits for, and a Retry button. It
 * sits at the bottom of the area it is put in, clear of a loading animation in the middle.
 */
export function PageRecoveryNotice(props: { notice: RecoveryNotice }) {
  const { message, retry } = props.notice;
  if (message === null) return null;
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.box}>
        <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
          {message}
        </Text>
        <Pressable
          onPress={retry}
          accessibilityRole="button"
          accessibilityLabel="Retry"
          accessibilityHint="Loads the page again now"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          testID="page-retry"
        >
          <Text style={styles.buttonLabel}>Retry</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A failed page's own cover, where no loading layer covers it: black, with the notice. */
export function PageRecoveryLayer(props: { notice: RecoveryNotice }) {
  if (props.notice.message === null) return null;
  return (
    <View style={styles.cover} testID="page-recovery-layer">
      <PageRecoveryNotice notice={props.notice} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#000' },
  place: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center', padding: 16 },
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    maxWidth: 560,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: '#212121',
  },
  text: { color: '#ffffff', fontSize: 16, textAlign: 'center', flexShrink: 1 },
  button: {
    minWidth: MIN_TOUCH_TARGET * 2,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  pressed: { backgroundColor: '#bdbdbd' },
  buttonLabel: { color: '#000000', fontSize: 16, fontWeight: '600' },
});
