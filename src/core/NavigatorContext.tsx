import { createContext, useContext } from 'react';

import type { AppNavigator } from './navigation';

export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigator, for screens that hand it to their state objects. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('NavigatorContext is missing above this screen');
  return navigator;
}
