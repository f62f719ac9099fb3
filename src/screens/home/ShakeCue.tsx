import { useEffect, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

/** The shake: 8 back-and-forths a second, 2 px sideways and 5 degrees, for 1 s after 0.3 s. */
export const SHAKE_HZ = 8;
export const SHAKE_SHIFT_PX = 2;
export const SHAKE_TURN_DEG = 5;
export const SHAKE_MS = 1000;
export const SHAKE_DELAY_MS = 300;

/**
 * Shakes its content to draw the eye: forward when `active` becomes true (also when it is shown
 * active), backward when it becomes false. The shake runs on the UI thread and ends at rest.
 */
export function ShakeCue(props: { active: boolean; style?: StyleProp<ViewStyle>; children: ReactNode }) {
  const { active } = props;
  const progress = useSharedValue(0);

  useEffect(() => {
    const timing = { duration: SHAKE_MS, easing: Easing.linear };
    progress.value = active ? withDelay(SHAKE_DELAY_MS, withTiming(1, timing)) : withTiming(0, timing);
  }, [active, progress]);

  const shake = useAnimatedStyle(() => {
    // Whole periods fit in the run, so both ends are at rest.
    const wave = Math.sin(2 * Math.PI * SHAKE_HZ * progress.value * (SHAKE_MS / 1000));
    return {
      transform: [{ translateX: SHAKE_SHIFT_PX * wave }, { rotate: `${SHAKE_TURN_DEG * wave}deg` }],
    };
  });

  return <Animated.View style={[props.style, shake]}>{props.children}</Animated.View>;
}
