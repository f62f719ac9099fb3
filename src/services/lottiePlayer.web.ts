import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import type { LottieViewProps } from 'lottie-react-native';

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

/** The player's props that size it to `size` dp square; on the web only `webStyle` sizes the canvas. */
export function playerSize(size: number): Pick<LottieViewProps, 'style' | 'webStyle'> {
  return { webStyle: { width: size, height: size }, style: { width: size, height: size } };
}
