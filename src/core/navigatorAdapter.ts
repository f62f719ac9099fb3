import { CommonActions, StackActions, type NavigationContainerRef } from '@react-navigation/native';

import type { AppNavigator, ScreenRoute } from './navigation';
import { ROUTE_NAMES } from './routes';

type Ref = NavigationContainerRef<Record<string, undefined>>;

/** An `AppNavigator` over the app's navigation container. Every push makes a new route object. */
export function navigatorFor(ref: Ref): AppNavigator {
  return {
    push(route: ScreenRoute) {
      if (ref.isReady()) ref.dispatch(StackActions.push(ROUTE_NAMES[route.screen]));
    },
    replaceAll(route: ScreenRoute) {
      if (!ref.isReady()) return false;
      // One reset: the new screen becomes the only route, so back from it leaves the app.
      ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: ROUTE_NAMES[route.screen] }] }));
      return true;
    },
    pop() {
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.dispatch(StackActions.pop());
      return true;
    },
    canPop() {
      return ref.isReady() && ref.canGoBack();
    },
  };
}
