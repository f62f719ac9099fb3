import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { ENTRANCE_OFFSET, type EntranceProps } from './splashEntranceTypes';

/**
 * Brings one item of the splash into view on the UI thread (native driver), starting from where an
 * earlier splash left it, `elapsedMs` into its entrance.
 */
export function Entrance({ from, durationMs, elapsedMs, children }: EntranceProps & { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(Math.min(1, Math.max(0, elapsedMs / durationMs))));
  const [remainingMs] = useState(() => Math.max(0, durationMs - elapsedMs));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: remainingMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, remainingMs]);
  const offset = ENTRANCE_OFFSET[from];
  return (
    <Animated.View
      style={{
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [offset, 0] }) }],
      }}
    >
      {children}
    </Animated.View>
  );
}
