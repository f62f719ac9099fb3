import { useEffect, useState, useSyncExternalStore } from 'react';

import { platformConnectivity, type ConnectivityWatch } from '../core/connectivity';
import { PageRecovery } from './pageRecovery';

/**
 * The recovery of one screen's page, for as long as the screen is shown: hand it to the page's
 * HostedWebView (`recovery`) and show its `message` and `retry`. The screen re-renders when it
 * starts or stops waiting.
 */
export function usePageRecovery(connectivity: ConnectivityWatch = platformConnectivity): PageRecovery {
  const [recovery] = useState(() => new PageRecovery(connectivity));
  useSyncExternalStore(recovery.subscribe, recovery.getVersion, recovery.getVersion);
  useEffect(() => () => recovery.dispose(), [recovery]);
  return recovery;
}
