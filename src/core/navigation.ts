/** The screens the app can show. Screens are pushed as route objects, never by name. */
export type ScreenRoute =
  | { readonly screen: 'launch' }
  | { readonly screen: 'home' }
  | { readonly screen: 'player' }
  | { readonly screen: 'shorts' }
  | { readonly screen: 'web' }
  | { readonly screen: 'settings' };

export type ScreenName = ScreenRoute['screen'];

/** How state classes move between screens, so they can be tested without React. */
export interface AppNavigator {
  /** Pushes a screen on top of the current one. */
  push(route: ScreenRoute): void;
  /**
   * Replaces all routes by a screen: pushes it and removes every route below it. False when the
   * navigator could not act (it is not ready yet): the current screen stays.
   */
  replaceAll(route: ScreenRoute): boolean;
  /** Pops the current screen; false when there is nothing below it. */
  pop(): boolean;
  canPop(): boolean;
}

/** Whether a screen exists in this build. */
export type CanOpenScreen = (route: ScreenRoute) => boolean;

/** What the user is told when a screen of a later version is asked for. */
export function screenComingText(route: ScreenRoute): string {
  switch (route.screen) {
    case 'web':
      return 'Browsing the site in the app is coming in a later version.';
    case 'shorts':
      return 'The Shorts viewer is coming in a later version.';
    default:
      return 'This screen is coming in a later version.';
  }
}

/**
 * A navigator that goes only to screens this build has; a route to any other is handed to
 * `missing` instead of being pushed to nowhere.
 */
export function openableOnly(
  navigator: AppNavigator,
  canOpen: CanOpenScreen,
  missing: (route: ScreenRoute) => void,
): AppNavigator {
  return {
    push: (route) => (canOpen(route) ? navigator.push(route) : missing(route)),
    replaceAll: (route) => {
      if (canOpen(route)) return navigator.replaceAll(route);
      missing(route);
      return false;
    },
    pop: () => navigator.pop(),
    canPop: () => navigator.canPop(),
  };
}
