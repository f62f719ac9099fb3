import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PageKind } from '../../core/AppState';
import { useStores, useWatchedAppState } from '../../core/AppStateContext';
import { useAppNavigator } from '../../core/NavigatorContext';
import { checkSharedLinkOnResume } from '../../links/resumeCheck';
import { parseVideoLink } from '../../links/parseVideoLink';
import { HostedWebView } from '../../pages/HostedWebView';
import { pageScriptRunner } from '../../pages/PageScriptRunner';
import { brightnessVolume } from '../../services/brightnessVolume';
import { feedback } from '../../services/feedback';
import { appLifecycle } from './appLifecycle';
import { LoadingLayer } from './LoadingLayer';
import { PlayerArea } from './PlayerArea';
import { PlayerScreenState } from './PlayerScreenState';

/**
 * The player screen (route "/EmbeddedPlayer"): the service's embeddable player for `urlId`, with
 * the app's layers over it. It reads everything from the app state and takes no arguments.
 */
export function PlayerScreen() {
  const state = useWatchedAppState();
  const stores = useStores();
  const navigator = useAppNavigator();
  const { width } = useWindowDimensions();
  const [screen] = useState(
    () =>
      new PlayerScreenState({
        state,
        box: stores.box(),
        navigator,
        scripts: pageScriptRunner,
        parseVideoLink,
        feedback,
        levels: brightnessVolume,
        lifecycle: appLifecycle,
        resumeCheck: checkSharedLinkOnResume,
        blurFocus: () => Keyboard.dismiss(),
      }),
  );
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  // The profile and the first request are the page's initial settings, read once.
  const [page] = useState(() => ({ profile: screen.pageProfile, request: screen.initialRequest() }));

  useEffect(() => {
    screen.open();
    return () => screen.dispose();
  }, [screen]);

  useEffect(() => {
    // Handled (true) keeps the route; otherwise the navigator pops it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => !screen.onBack());
    return () => subscription.remove();
  }, [screen]);

  return (
    <View
      style={styles.scaffold}
      onLayout={(e) => screen.onLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <View style={styles.stack}>
        <PlayerArea
          plainLayout={screen.playerMenuOpen}
          sidePageOpen={state.openPage !== PageKind.none}
          halfWidth={width / 2}
        >
          <HostedWebView
            key={screen.webViewKey}
            testID="player-web-view"
            style={styles.page}
            initialRequest={page.request}
            profile={page.profile}
            onCreated={(controller) => screen.onWebViewCreated(controller)}
            onTitleChanged={(title) => screen.onTitleChanged(title)}
            onLoadStop={(url) => screen.onLoadStop(url)}
            onVisitedHistoryUpdated={(url, isReload) => screen.onVisitedHistory(url, isReload)}
            onNavigationFilter={(url) => screen.onNavigationFilter(url)}
          />
        </PlayerArea>
        {screen.loadingLayerShown ? <LoadingLayer onPress={() => screen.onLoadingLayerTap()} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, flexDirection: 'row', backgroundColor: '#000' },
  stack: { flex: 1, position: 'relative', overflow: 'hidden' },
  page: { flex: 1, backgroundColor: '#000' },
});
