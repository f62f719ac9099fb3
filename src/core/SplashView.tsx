import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Entrance } from './splashEntrance';

/** Each item of the splash comes into view within this time. */
export const SPLASH_ITEM_MS = 1000;
export const SPLASH_LABEL = 'Vistamo is starting';

let firstDrawnAt: number | null = null;

/** How long ago the first splash of this run was drawn (0 for the first one). */
function sinceFirstSplash(): number {
  const now = Date.now();
  firstDrawnAt ??= now;
  return now - firstDrawnAt;
}

/**
 * The splash: the name, the image and "Double-Tap\nPause" on black, each coming into view. The
 * app's first frame draws one before the app's code has loaded, and the launch screen draws it
 * again; the second continues the first one's entrance instead of starting over.
 */
export function SplashView({ testID }: { testID?: string }) {
  const [elapsedMs] = useState(sinceFirstSplash);
  return (
    <View
      style={styles.screen}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={SPLASH_LABEL}
      accessibilityState={{ busy: true }}
      testID={testID}
    >
      <Entrance from="above" durationMs={SPLASH_ITEM_MS} elapsedMs={elapsedMs}>
        <Text style={styles.name} accessibilityRole="header">
          Vistamo
        </Text>
      </Entrance>
      <Entrance from="place" durationMs={SPLASH_ITEM_MS} elapsedMs={elapsedMs}>
        <Image
          source={require('../../assets/images/youtubeplay.png')}
          style={styles.image}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      </Entrance>
      <Entrance from="below" durationMs={SPLASH_ITEM_MS} elapsedMs={elapsedMs}>
        <Text style={styles.hint}>{'Double-Tap\nPause'}</Text>
      </Entrance>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', gap: 24 },
  name: { color: '#fff', fontSize: 40, fontWeight: 'bold' },
  image: { width: 160, height: 160 },
  hint: { color: '#fff', fontSize: 22, textAlign: 'center' },
});
