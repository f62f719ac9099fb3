import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppState } from '../../core/AppStateContext';
import { connectionKinds } from '../../core/connectivity';
import { useAppNavigator } from '../../core/NavigatorContext';
import { showNoConnectionCard } from '../../core/networkCheck';
import { useReturningShare } from '../../core/ReturningSharesContext';
import { onSystemBack } from '../../core/systemBack';
import { parseVideoLink } from '../../links/parseVideoLink';
import { HostedWebView } from '../../pages/HostedWebView';
import { PageRecoveryLayer } from '../../pages/PageRecoveryNotice';
import { pageScriptRunner } from '../../pages/PageScriptRunner';
import { usePageRecovery } from '../../pages/usePageRecovery';
import { feedback } from '../../services/feedback';
import { PageProgress } from '../../ui/PageProgress';
import { systemBars } from './systemBars';
import { WebBrowsingScreenState } from './WebBrowsingScreenState';

/**
 * The web browsing screen (route "/YoutubeWeb"): the service's mobile site in one page, in any
 * orientation. It opens the address in `webViewUrl` and takes no arguments.
 */
export function WebBrowsingScreen() {
  const state = useAppState();
  const navigator = useAppNavigator();
  const [screen] = useState(
    () =>
      new WebBrowsingScreenState({
        state,
        navigator,
        scripts: pageScriptRunner,
        parseVideoLink,
        feedback,
        connectionKinds,
        showNoConnectionCard: () => showNoConnectionCard(feedback),
        systemBars,
      }),
  );
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  // A page whose load the network cut comes back with the network.
  const recovery = usePageRecovery();
  const { width, height } = useWindowDimensions();
  const portrait = height >= width;

  useEffect(() => {
    screen.open();
    return () => screen.dispose();
  }, [screen]);
  useReturningShare(screen);

  useEffect(() => screen.onOrientation(portrait), [screen, portrait]);

  // Only while shown: the screen pushed over this one handles its own back.
  useFocusEffect(
    useCallback(() => {
      screen.onFocus();
      const stopListening = onSystemBack(() => screen.onBack());
      return () => {
        stopListening();
        screen.onBlur();
      };
    }, [screen]),
  );

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen} testID="web-browsing-screen">
      <View style={styles.page}>
        <HostedWebView
          key={screen.webViewKey}
          testID="web-browsing-web-view"
          style={styles.page}
          initialRequest={screen.initialRequest}
          profile={screen.pageProfile}
          refreshControl={screen.refreshControl}
          onCreated={(controller) => screen.onWebViewCreated(controller)}
          onLoadStart={(url) => screen.onLoadStart(url)}
          onLoadStop={(url) => screen.onLoadStop(url)}
          onProgressChanged={(progress) => screen.onProgressChanged(progress)}
          onScrollChanged={(x, y) => screen.onScrollChanged(x, y)}
          onVisitedHistoryUpdated={(url, isReload) => screen.onVisitedHistory(url, isReload)}
          onNavigationFilter={(url) => screen.onNavigationFilter(url)}
          recovery={recovery}
        />
        {screen.progress < 1 ? <PageProgress progress={screen.progress} /> : null}
        <PageRecoveryLayer notice={recovery} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  page: { flex: 1, backgroundColor: '#000' },
});
