import { View } from 'react-native';

import type { AnimationName } from './animationNames';
import { AnimationPlayer } from './animationPlayer';

export interface LottieAnimationProps {
  readonly name: AnimationName;
  /** Width and height in dp. */
  readonly size: number;
  readonly loop?: boolean;
  /** Only for an animation that means something; decorative ones stay out of the screen reader. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/** Plays one of the app's own animations, looping by default. Its box keeps its size while the player loads. */
export function LottieAnimation({
  name,
  size,
  loop = true,
  accessibilityLabel,
  testID,
}: LottieAnimationProps) {
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      pointerEvents="none"
      {...(accessibilityLabel
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel }
        : { accessible: false, importantForAccessibility: 'no-hide-descendants' as const })}
    >
      <AnimationPlayer name={name} size={size} loop={loop} />
    </View>
  );
}
