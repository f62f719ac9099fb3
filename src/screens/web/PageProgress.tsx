import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * What shows over the page while it loads: a bar along the top that fills with the progress and a
 * spinner in the middle. It takes no touches, so the page can be used while it loads.
 */
export function PageProgress(props: { progress: number }) {
  const percent = Math.max(0, Math.min(100, Math.round(props.progress * 100)));
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={styles.track}
        role="progressbar"
        aria-label="Loading the page"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
      {/* The bar above already tells the screen reader; the spinner only shows it. */}
      <View style={styles.centre} aria-hidden importantForAccessibility="no-hide-descendants">
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  track: { height: 4, backgroundColor: '#424242' },
  bar: { height: 4, backgroundColor: '#ff5252' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
