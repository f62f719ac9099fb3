import type { LottieViewProps } from 'lottie-react-native';

/** The player's props that size it to `size` dp square; on Android its style does it. */
export function playerSize(size: number): Pick<LottieViewProps, 'style' | 'webStyle'> {
  return { style: { width: size, height: size } };
}
