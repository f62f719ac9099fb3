import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext, useEffect } from 'react';

import type { ReturningShares, ShareTaker } from '../links/resumeCheck';

/** The app's one owner of a link shared while the app was in the background. */
export const ReturningSharesContext = createContext<ReturningShares | null>(null);

/**
 * Hands a link shared while the app was away to `taker` while its screen's route is the one on
 * top. A `taker` of null (a screen shown inside another, as the settings beside the video) takes
 * none; so does a screen outside the app's navigator.
 */
export function useReturningShare(taker: ShareTaker | null): void {
  const owner = useContext(ReturningSharesContext);
  const routeKey = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (owner === null || taker === null || routeKey === undefined) return;
    return owner.register(routeKey, taker);
  }, [owner, taker, routeKey]);
}
