import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useStores } from '../../core/AppStateContext';
import type { ScreenName } from '../../core/navigation';
import { useAppNavigator } from '../../core/NavigatorContext';
import { useReturningShare } from '../../core/ReturningSharesContext';
import { ROUTE_NAMES } from '../../core/routes';
import { onSystemBack } from '../../core/systemBack';
import { lookUpShortTitle } from '../../links/lookUpVideoTitle';
import { parseVideoLink } from '../../links/parseVideoLink';
import { HostedWebView } from '../../pages/HostedWebView';
import { pageScriptRunner } from '../../pages/PageScriptRunner';
import { brightnessVolume } from '../../services/brightnessVolume';
import { feedback } from '../../services/feedback';
import { FrameWindows } from '../player/zoom/frameWindows';
import { LevelSliderDialog } from './LevelSliderDialog';
import { ShortsBar } from './ShortsBar';
import { ShortsPageArea } from './ShortsPageArea';
import { ShortsScreenState } from './ShortsScreenState';

const SCREEN_OF_ROUTE = new Map(
  Object.entries(ROUTE_NAMES).map(([screen, name]) => [name, screen as ScreenName]),
);

const ignore = () => undefined;

/**
 * The Shorts screen: the service's Shorts page full screen in portrait, with the app's bar below.
 * It reads everything from the app state and takes no arguments.
 */
export function ShortsScreen() {
  const state = useAppState();
  const stores = useStores();
  const navigator = useAppNavigator();
  const navigation = useNavigation();
  const { key: routeKey } = useRoute();
  const insets = useSafeAreaInsets();
  const [screen] = useState(
    () =>
      new ShortsScreenState({
        state,
        box: stores.box(),
        navigator,
        screenBelow: () => {
          const { routes } = navigation.getState() ?? { routes: [] };
          const at = routes.findIndex((r) => r.key === routeKey);
          const below = at > 0 ? routes[at - 1] : undefined;
          return below ? (SCREEN_OF_ROUTE.get(below.name) ?? null) : null;
        },
        scripts: pageScriptRunner,
        parseVideoLink,
        lookUpShortTitle,
        feedback,
        levels: brightnessVolume,
      }),
  );
  useSyncExternalStore(screen.subscribe, screen.getVersion, screen.getVersion);
  // The first request is the page's initial setting, read once.
  const [request] = useState(() => screen.initialRequest());
  const [frames] = useState(() => new FrameWindows());

  useEffect(() => {
    screen.open();
    return () => screen.dispose();
  }, [screen]);
  useReturningShare(screen);

  // Only while shown: a screen pushed over this one handles its own back.
  useFocusEffect(
    // Handled (true) keeps the route; otherwise the navigator pops it.
    useCallback(() => onSystemBack(() => !screen.onBack()), [screen]),
  );

  return (
    <View
      style={[styles.screen, { paddingBottom: insets.bottom }]}
      testID={screen.zoom.zoomLayout ? 'shorts-screen-zoom-layout' : 'shorts-screen'}
    >
      <ShortsPageArea
        zoomLayout={screen.zoom.zoomLayout}
        maxScale={state.pinchZoomMax}
        model={screen.zoom.model}
        sink={screen.zoom.gestures}
        frames={frames}
      >
        <HostedWebView
          key={screen.webViewKey}
          testID="shorts-web-view"
          style={styles.page}
          initialRequest={request}
          profile={screen.profile}
          onCreated={(controller) => screen.onWebViewCreated(controller)}
          onTitleChanged={(title) => screen.onTitleChanged(title)}
          onVisitedHistoryUpdated={(url, isReload) => screen.onVisitedHistory(url, isReload)}
          onNavigationFilter={(url) => screen.onNavigationFilter(url)}
          onLoadStop={() => screen.onLoadStop()}
          onProgressChanged={ignore}
          onConsoleMessage={ignore}
          onFrameDocument={frames.seen}
        />
      </ShortsPageArea>
      <ShortsBar screen={screen} />
      {screen.sliders.shown !== null ? (
        <LevelSliderDialog
          key={screen.sliders.shown}
          mode={screen.sliders.shown}
          initialValue={screen.sliders.value}
          onSlideStart={() => screen.sliders.onSlideStart()}
          onSlide={(value) => screen.sliders.onSlide(value)}
          onSlideEnd={() => screen.sliders.onSlideEnd()}
          onClose={() => screen.sliders.close()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  page: { flex: 1, backgroundColor: '#000' },
});
