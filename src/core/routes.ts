import type { ScreenName } from './navigation';

/**
 * Route names of the navigator. The four named routes are registered as such; the home and Shorts
 * screens are pushed as route objects only, so their names are internal.
 */
export const ROUTE_NAMES: Readonly<Record<ScreenName, string>> = {
  launch: '/',
  player: '/EmbeddedPlayer',
  web: '/YoutubeWeb',
  settings: '/Settings',
  home: 'HomeScreen',
  shorts: 'ShortsScreen',
};
