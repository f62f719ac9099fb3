import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenDimmer, type ScreenDimmer } from './screenDimmer';

/** A dark layer over the whole app that stands for a lower window brightness (the web build sets it). */
export function BrightnessDimmer({ dimmer = screenDimmer }: { dimmer?: ScreenDimmer }) {
  const opacity = useSyncExternalStore(dimmer.subscribe, () => dimmer.opacity);
  if (opacity <= 0) return null;
  return (
    <View
      testID="brightness-dimmer"
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
    />
  );
}

const styles = StyleSheet.create({ layer: { backgroundColor: '#000', zIndex: 2000, elevation: 24 } });
