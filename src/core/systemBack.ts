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
 * Listens to the system back while a modal is shown. On Android the modal's own window takes the
 * back and hands it to the modal's close request, so there is nothing to listen to.
 */
export function onSystemBackOverModal(_listener: SystemBackListener): () => void {
  return () => undefined;
}

/**
 * What an unhandled back does. On Android the navigation container pops a screen by itself (or
 * the app closes), so there is nothing to set.
 */
export function setUnhandledSystemBack(_fallback: (() => void) | null): void {}
