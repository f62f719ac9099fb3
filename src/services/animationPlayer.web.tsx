import { lazy, Suspense } from 'react';

import type { AnimationPlayerProps } from './LottiePlayerView';

// The web player and its engine (a large script and a wasm file) load when an animation is first
// shown, not with the app's first frame, which has none.
const LazyPlayer = lazy(() => import('./LottiePlayerView'));

export function AnimationPlayer(props: AnimationPlayerProps) {
  return (
    <Suspense fallback={null}>
      <LazyPlayer {...props} />
    </Suspense>
  );
}
