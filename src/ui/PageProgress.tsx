import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const BAR_COLOR = '#ff3b30';
const TRACK_COLOR = 'rgba(255, 255, 255, 0.25)';

/** A bar that fills with the loading progress (0.0 to 1.0). */
export function LinearProgress(props: { progress: number; style?: StyleProp<ViewStyle> }) {
  const percent = Math.round(Math.min(1, Math.max(0, props.progress)) * 100);
  return (
    <View
      style={[styles.track, props.style]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading the page"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <View style={[styles.bar, { width: `${percent}%` }]} />
    </View>
  );
}

/** A spinner for a page whose loading cannot be measured (or has ended but is not shown yet). */
export function LoadingSpinner() {
  return <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Loading the page" />;
}

/**
 * What shows over a page while it loads: a bar along its top that fills with the progress and a
 * spinner in its middle. It takes no touches, so the page can be used while it loads.
 */
export function PageProgress(props: { progress: number; testID?: string }) {
  return (
    <View style={styles.over} pointerEvents="none" testID={props.testID}>
      <LinearProgress progress={props.progress} style={styles.topBar} />
      {/* The bar already tells the screen reader; the spinner only shows it. */}
      <View style={styles.centre} aria-hidden importantForAccessibility="no-hide-descendants">
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { ...StyleSheet.absoluteFill },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  track: { height: 4, backgroundColor: TRACK_COLOR, overflow: 'hidden' },
  bar: { height: 4, backgroundColor: BAR_COLOR },
});
