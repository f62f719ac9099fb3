import { createContext, useContext } from 'react';

import type { AppNavigator, CanOpenScreen } from './navigation';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigator, for screens that hand it to their state objects. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('NavigatorContext is missing above this screen');
  return navigator;
}

/** Which screens this build has; the app provides it next to the navigator. */
export const ScreenAvailabilityContext = createContext<CanOpenScreen | null>(null);

export function useCanOpenScreen(): CanOpenScreen {
  const canOpen = useContext(ScreenAvailabilityContext);
  if (canOpen === null) throw new Error('ScreenAvailabilityContext is missing above this screen');
  return canOpen;
}
