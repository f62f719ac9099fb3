import { Pressable, StyleSheet, View } from 'react-native';

/**
 * An on/off switch drawn by the app, so it looks the same on every platform and its touch
 * target is a full 48 × 48 box around the drawn track.
 */
export function ToggleSwitch(props: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** What the switch turns on and off, for screen readers. */
  accessibilityLabel: string;
  testID?: string;
}) {
  const { value } = props;
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={props.accessibilityLabel}
      aria-checked={value}
      onPress={() => props.onValueChange(!value)}
      testID={props.testID}
      style={styles.box}
    >
      <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minWidth: 64, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  track: { width: 52, height: 30, borderRadius: 15, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: '#00838f', borderColor: '#80deea' },
  trackOff: { backgroundColor: '#37474f', borderColor: '#90a4ae' },
  thumb: { width: 22, height: 22, borderRadius: 11 },
  thumbOn: { backgroundColor: '#ffffff', marginLeft: 24 },
  thumbOff: { backgroundColor: '#cfd8dc', marginLeft: 2 },
});
