import { Pressable, StyleSheet, View } from 'react-native';

import { PageRecoveryNotice, type RecoveryNotice } from '../../pages/PageRecoveryNotice';
import { LottieAnimation } from '../../services/LottieAnimation';

/** The circle behind the animation, and the animation's drawn size (dp). */
const CIRCLE_SIZE = 100;
const ANIMATION_SIZE = 300;

/**
 * Covers the video while it loads and takes every touch, so no gesture reaches the page or the
 * service player's own gesture handling before the video runs. While the page waits for the
 * network (`recovery`), it says so over it, with a Retry button.
 */
export function LoadingLayer(props: { onPress: () => void; recovery?: RecoveryNotice | null }) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="player-loading-layer"
        style={StyleSheet.absoluteFill}
        onPress={props.onPress}
        accessibilityRole="button"
        accessibilityLabel="The video is loading"
        accessibilityHint="Once the video plays, tap to hide the loading animation"
      >
        <View style={styles.centre} pointerEvents="none">
          <View style={styles.circle} />
          <View style={styles.animation}>
            <LottieAnimation name="videoLoading" size={ANIMATION_SIZE} />
          </View>
        </View>
      </Pressable>
      {props.recovery ? <PageRecoveryNotice notice={props.recovery} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  circle: { width: CIRCLE_SIZE, height: CIRCLE_SIZE, borderRadius: CIRCLE_SIZE / 2, backgroundColor: '#000' },
  animation: { position: 'absolute' },
});
