import { BackHandler } from 'react-native';

import type { SystemBackListener } from './systemBackLogic';

/**
 * Listens to the system back (Android's back button and gesture). The newest listener is asked
 * first; one that returns true has handled it, and the older ones are not asked. Returns the way
 * to stop listening.
 */
export function onSystemBack(listener: SystemBackListener): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
  return () => subscription.remove();
}

/**
 * What an unhandled back does. On Android the navigation container pops a screen by itself (or
 * the app closes), so there is nothing to set.
 */
export function setUnhandledSystemBack(_fallback: (() => void) | null): void {}
