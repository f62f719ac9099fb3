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
