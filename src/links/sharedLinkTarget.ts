import type { ScreenRoute } from '../core/navigation';
import { mainShortsPrefix, serviceHosts, type ServiceHosts } from '../core/serviceHosts';

/**
 * The screen a shared text opens while the app runs: the Shorts screen for a text that holds
 * "https://<main domain>/shorts/", the player for anything else (it plays the current `urlId`).
 */
export function sharedLinkTarget(sharedText: string, hosts: ServiceHosts = serviceHosts()): ScreenRoute {
  return sharedText.includes(mainShortsPrefix(hosts)) ? { screen: 'shorts' } : { screen: 'player' };
}
