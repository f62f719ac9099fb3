import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown, FadeInUp } from 'react-native-reanimated';

import { useAppState, useStores } from './AppStateContext';
import { connectionKinds } from './connectivity';
import { LaunchScreenState } from './LaunchScreenState';
import { probeTotalMemoryMb } from './memoryProbe';
import { readMeminfo } from './meminfoSource';
import { screenComingText, type ScreenRoute } from './navigation';
import { useAppNavigator } from './NavigatorContext';
import { startSharedLinkIntake } from '../links/sharedLinkIntake';
import { feedback } from '../services/feedback';

/** Each item of the splash comes into view within this time. */
const SPLASH_ITEM_MS = 1000;
const NO_CONNECTION_TEXT = 'Please check your...\ninternet Connectivity';

export function LaunchScreen(props: { canOpen: (route: ScreenRoute) => boolean }) {
  const state = useAppState();
  const stores = useStores();
  const navigator = useAppNavigator();
  const { canOpen } = props;

  useEffect(() => {
    const launch = new LaunchScreenState({
      state,
      stores,
      navigator,
      canOpen,
      tellComing: (route) => feedback.showMessageLarge(screenComingText(route), 'centre', 'long'),
      probeMemoryMb: () => probeTotalMemoryMb(readMeminfo),
      startSharedLinkIntake,
      connectionKinds,
      showNoConnectionCard: () =>
        feedback.showTopMessage(
          { text: NO_CONNECTION_TEXT, backgroundColor: '#37474f', icon: 'noInternet' },
          5,
          5,
        ),
    });
    void launch.start();
    return () => launch.dispose();
  }, [state, stores, navigator, canOpen]);

  return (
    <View style={styles.screen} accessibilityLabel="Vistamo is starting">
      <Animated.Text
        entering={FadeInDown.duration(SPLASH_ITEM_MS)}
        style={styles.name}
        accessibilityRole="header"
      >
        Vistamo
      </Animated.Text>
      <Animated.View entering={FadeIn.duration(SPLASH_ITEM_MS)}>
        <Image
          source={require('../../assets/images/youtubeplay.png')}
          style={styles.image}
          accessibilityIgnoresInvertColors
          accessible={false}
        />
      </Animated.View>
      <Animated.View entering={FadeInUp.duration(SPLASH_ITEM_MS)}>
        <Text style={styles.hint}>{'Double-Tap\nPause'}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center', gap: 24 },
  name: { color: '#fff', fontSize: 40, fontWeight: 'bold' },
  image: { width: 160, height: 160 },
  hint: { color: '#fff', fontSize: 22, textAlign: 'center' },
});
