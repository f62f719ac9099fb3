import { AppState as PlatformAppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleObserver } from './lifecycleTypes';

/**
 * The app's lifecycle from the platform: paused when the app goes to the background (on the web,
 * when the page is hidden), resumed when it comes back from there. A passing "inactive" (a system
 * dialog over the app) is neither.
 */
export const appLifecycle: AppLifecycle = {
  observe(observer: LifecycleObserver) {
    let paused = false;
    const subscription = PlatformAppState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'background' && !paused) {
        paused = true;
        observer.paused();
      } else if (next === 'active' && paused) {
        paused = false;
        observer.resumed();
      }
    });
    return () => subscription.remove();
  },
};
