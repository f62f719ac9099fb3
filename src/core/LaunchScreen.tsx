import { useEffect } from 'react';

import { useAppState, useOpenedStores } from './AppStateContext';
import { connectionKinds } from './connectivity';
import { LaunchScreenState } from './LaunchScreenState';
import { launchSplash } from './launchSplash';
import { probeTotalMemoryMb } from './memoryProbe';
import { readMeminfo } from './meminfoSource';
import { showNoConnectionCard } from './networkCheck';
import { useAppNavigator } from './NavigatorContext';
import { SplashView } from './SplashView';
import { startSharedLinkIntake } from '../links/sharedLinkIntake';
import { showNoVideoLinkMessage } from '../links/sharedLinkTarget';
import { feedback } from '../services/feedback';

export function LaunchScreen() {
  const state = useAppState();
  const openedStores = useOpenedStores();
  const navigator = useAppNavigator();

  useEffect(() => {
    // The splash is drawn at once; the start-up begins when the stores are open.
    let launch: LaunchScreenState | null = null;
    let mounted = true;
    void openedStores.then((stores) => {
      if (!mounted) return;
      launch = new LaunchScreenState({
        state,
        stores,
        navigator,
        probeMemoryMb: () => probeTotalMemoryMb(readMeminfo),
        startSharedLinkIntake,
        connectionKinds,
        showNoConnectionCard: () => showNoConnectionCard(feedback),
        tellNoVideoLink: () => showNoVideoLinkMessage(feedback),
      });
      void launch.start();
    });
    return () => {
      mounted = false;
      launch?.dispose();
    };
  }, [state, openedStores, navigator]);

  // The first frame's splash steps aside once this one is drawn.
  useEffect(() => launchSplash.noteShown(), []);

  return <SplashView testID="launch-screen" />;
}
