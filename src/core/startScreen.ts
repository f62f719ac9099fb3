import { APP_HOME_VALUES, type AppHome } from './AppState';
import type { ScreenRoute } from './navigation';
import { serviceHosts, type ServiceHosts } from './serviceHosts';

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

/**
 * Where the launch screen goes once start-up is done: the start screen when nothing was shared;
 * otherwise the Shorts screen when the shared text holds "<main domain>/shorts/" (a subdomain before
 * the main domain matches too, the short-link host does not), and the player for anything else.
 */
export function chooseStartRoute(
  appHome: string,
  sharedText: string,
  hosts: ServiceHosts = serviceHosts(),
): ScreenRoute {
  if (sharedText === '') return homeRouteFor(appHome);
  if (sharedText.includes(`${hosts.main}/shorts/`)) return { screen: 'shorts' };
  return { screen: 'player' };
}
