import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import { ANIMATION_SOURCES } from './animationSources';
import type { LottieAnimationProps } from './LottieAnimation';

/** The bundler gives a wasm asset as its address (a string, or an image-like source object). */
function assetAddress(asset: unknown): string | null {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof (asset as { uri?: unknown }).uri === 'string') {
    return (asset as { uri: string }).uri;
  }
  return null;
}

// The player's engine ships with the app; without this it would be fetched from a public CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const wasmAddress = assetAddress(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm'));
if (wasmAddress !== null) setWasmUrl(wasmAddress);

export type { LottieAnimationProps };

/** Plays one of the app's own animations, looping by default. On the web only `webStyle` sizes the canvas. */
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
      <LottieView
        source={ANIMATION_SOURCES[name]}
        autoPlay
        loop={loop}
        webStyle={{ width: size, height: size }}
        style={{ width: size, height: size }}
      />
    </View>
  );
}
