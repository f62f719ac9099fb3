import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ENTRANCE_OFFSET, type EntranceFrom, type EntranceProps } from './splashEntranceTypes';

/** The web's keyframe style props, which React Native's style type does not know. */
type KeyframeStyle = ViewStyle & {
  animationKeyframes: Record<string, ViewStyle | Record<string, string | number>>[];
  animationTimingFunction: string;
  animationFillMode: string;
};

function keyframes(from: EntranceFrom): KeyframeStyle {
  return {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: `translateY(${ENTRANCE_OFFSET[from]}px)` },
        '100%': { opacity: 1, transform: 'translateY(0px)' },
      },
    ],
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
    animationFillMode: 'both',
  };
}

// CSS animations: the compositor keeps them running while the app's code loads on the main thread.
const styles = StyleSheet.create({
  above: keyframes('above'),
  place: keyframes('place'),
  below: keyframes('below'),
} as Record<EntranceFrom, ViewStyle>);

/** Brings one item of the splash into view, `elapsedMs` into its entrance (a negative delay). */
export function Entrance({ from, durationMs, elapsedMs, children }: EntranceProps & { children: ReactNode }) {
  const timing = { animationDuration: `${durationMs}ms`, animationDelay: `${-Math.max(0, elapsedMs)}ms` };
  return <View style={[styles[from], timing as ViewStyle]}>{children}</View>;
}
