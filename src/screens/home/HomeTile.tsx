import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export const TILE_COLOR = '#1f2a30';
export const TILE_PRESSED_COLOR = '#2f3f48';
export const TILE_TEXT_COLOR = '#ffffff';

/** One tile of the home screen: a labelled button whose whole box is the touch target. */
export function HomeTile(props: {
  label: string;
  /** What a screen reader says; the label when not given. */
  accessibilityLabel?: string;
  accessibilityHint?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Drawn behind the content (a thumbnail). */
  background?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityHint={props.accessibilityHint}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, props.style]}
    >
      {props.background}
      <View style={styles.content}>{props.children}</View>
      <View style={styles.labelBox}>
        <Text style={styles.label} numberOfLines={1}>
          {props.label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    minWidth: 48,
    minHeight: 48,
    backgroundColor: TILE_COLOR,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  pressed: { backgroundColor: TILE_PRESSED_COLOR },
  content: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // The label keeps its contrast over a thumbnail.
  labelBox: {
    backgroundColor: 'rgba(0, 0, 0, 0.72)',
    borderRadius: 8,
    paddingHorizontal: 6,
    marginBottom: 4,
  },
  label: { color: TILE_TEXT_COLOR, fontSize: 15, fontWeight: '600' },
});
