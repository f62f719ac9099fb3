import type { ScreenRoute } from './navigation';
import { serviceHosts, type ServiceHosts } from './serviceHosts';

/** The start screen that `appHome` names, or null for any other value (the splash then stays). */
export function homeRouteFor(appHome: string): ScreenRoute | null {
  switch (appHome) {
    case 'Home':
      return { screen: 'home' };
    case 'Youtube Web':
      return { screen: 'web' };
    case 'Shorts':
      return { screen: 'shorts' };
    default:
      return null;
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
): ScreenRoute | null {
  if (sharedText === '') return homeRouteFor(appHome);
  if (sharedText.includes(`${hosts.main}/shorts/`)) return { screen: 'shorts' };
  return { screen: 'player' };
}
