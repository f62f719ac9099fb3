import { APP_HOME_VALUES, type AppHome } from './AppState';
import type { ScreenRoute } from './navigation';

/** The start screen when the stored `appHome` names none of the three. */
export const FALLBACK_APP_HOME: AppHome = 'Home';

export function isAppHome(value: string): value is AppHome {
  return (APP_HOME_VALUES as readonly string[]).includes(value);
}

/**
 * The start screen that `appHome` names. Any other value (a damaged store, a value of another
 * version) opens the home screen: the splash must never stay for good.
 */
export function homeRouteFor(appHome: string): ScreenRoute {
  switch (isAppHome(appHome) ? appHome : FALLBACK_APP_HOME) {
    case 'Youtube Web':
      return { screen: 'web' };
    case 'Shorts':
      return { screen: 'shorts' };
    default:
      return { screen: 'home' };
  }
}
