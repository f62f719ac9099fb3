import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'react-native';

import type { SystemBars } from './WebBrowsingScreenState';

/**
 * The system bars on Android: the top (status) bar and the bottom (navigation) bar, each shown or
 * hidden on its own. A hidden bar comes back briefly on a swipe from its edge.
 */
export const systemBars: SystemBars = {
  async show(top: boolean, bottom: boolean) {
    StatusBar.setHidden(!top, 'none');
    await NavigationBar.setVisibilityAsync(bottom ? 'visible' : 'hidden');
  },
};
