import LottieView from 'lottie-react-native';

import type { AnimationName } from './animationNames';
import { ANIMATION_SOURCES } from './animationSources';
import { playerSize } from './lottiePlayer';

export interface AnimationPlayerProps {
  readonly name: AnimationName;
  readonly size: number;
  readonly loop: boolean;
}

/** The animation player itself, with its engine (see animationPlayer for how it is loaded). */
export default function LottiePlayerView({ name, size, loop }: AnimationPlayerProps) {
  return <LottieView source={ANIMATION_SOURCES[name]} autoPlay loop={loop} {...playerSize(size)} />;
}
