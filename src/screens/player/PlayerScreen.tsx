import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { PageKind } from '../../core/AppState';
import { useAppState, useStores } from '../../core/AppStateContext';
import { useAppNavigator } from '../../core/NavigatorContext';
import { useReturningShare } from '../../core/ReturningSharesContext';
import { onSystemBack } from '../../core/systemBack';
import { parseVideoLink } from '../../links/parseVideoLink';
import { HostedWebView } from '../../pages/HostedWebView';
import { pageScriptRunner } from '../../pages/PageScriptRunner';
import { usePageRecovery } from '../../pages/usePageRecovery';
import { brightnessVolume } from '../../services/brightnessVolume';
import { feedback } from '../../services/feedback';
import { useSelected } from '../../ui/useSelected';
import { appTips } from '../home/TipDialog';
import { appLifecycle } from '../../core/appLifecycle';
import { composePlayer } from './composePlayer';
import { LoadingLayer } from './LoadingLayer';
import { PlayerArea } from './PlayerArea';
import { SearchPanelLayer } from './side/SearchPanelLayer';
import { SideArea } from './side/SideArea';
import { SideToolbarHost, ToolbarRowHost } from './side/PlayerToolbars';
import { TouchLayers } from './touch/TouchLayers';
import { CaptionPanel } from './look/CaptionPanel';
import { PictureControls } from './look/PictureControls';
import type { Size } from './zoom/matrix4';

/**
 * The player screen (route "/EmbeddedPlayer"): the service's embeddable player for `urlId`, with
 * the app's layers over it. It reads everything from the app state and takes no arguments.
 */
export function PlayerScreen() {
  const state = useAppState();
  const stores = useStores();
  const navigator = useAppNavigator();
  const { width } = useWindowDimensions();
  // The player's tips close with it, so none stays over the next screen.
  const [tips] = useState(() => appTips.forScreen());
  const [player] = useState(() =>
    composePlayer(
      {
        state,
        box: stores.box(),
        navigator,
        scripts: pageScriptRunner,
        parseVideoLink,
        feedback,
        levels: brightnessVolume,
        lifecycle: appLifecycle,
        blurFocus: () => Keyboard.dismiss(),
      },
      { feedback, showTip: (tip) => tips.show(tip) },
    ),
  );
  const { screen, zoom } = player;
  // A page whose load the network cut comes back with the network.
  const recovery = usePageRecovery();
  // Only what this layout shows: the player's state changes at every pointer event, and the
  // panels over the video follow their own fields.
  const shown = useSelected(screen.subscribe, () => ({
    plainLayout: screen.playerMenuOpen,
    zoomLocked: zoom.zoomLocked,
    loading: screen.loadingLayerShown,
  }));
  const app = useSelected(state.subscribe, () => ({
    sidePageOpen: state.openPage !== PageKind.none,
    pinchZoomMax: state.pinchZoomMax,
  }));
  // The profile and the first request are the page's initial settings, read once.
  const [page] = useState(() => ({ profile: screen.pageProfile, request: screen.initialRequest() }));

  useEffect(() => {
    screen.open();
    return () => {
      player.dispose();
      tips.closeAll();
    };
  }, [screen, player, tips]);
  useReturningShare(screen);
  const onAreaLayout = useCallback(
    (size: Size, before: Size | null) => zoom.areaLaidOut(size, before),
    [zoom],
  );

  // Only while shown: a screen pushed over the player has the device and its own back.
  useFocusEffect(
    useCallback(() => {
      screen.onFocus();
      // Handled (true) keeps the route; otherwise the navigator pops it.
      const stopListening = onSystemBack(() => !screen.onBack());
      return () => {
        stopListening();
        // A tip is drawn over every screen: none of the player's may stay over the one on top.
        tips.closeAll();
        screen.onBlur();
      };
    }, [screen, tips]),
  );

  return (
    <View
      style={styles.scaffold}
      onLayout={(e) => screen.onLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
    >
      <View style={styles.stack}>
        <PlayerArea
          plainLayout={shown.plainLayout}
          sidePageOpen={app.sidePageOpen}
          halfWidth={width / 2}
          surface={{
            model: player.zoomModel,
            sink: player.gestures,
            panEnabled: !shown.zoomLocked,
            maxScale: app.pinchZoomMax,
            frames: player.frames,
            onAreaLayout,
          }}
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
            onFrameDocument={player.frames.seen}
            recovery={recovery}
          />
        </PlayerArea>
        <SideArea screen={screen} state={state} halfWidth={width / 2} />
        {shown.loading || recovery.waiting ? (
          <LoadingLayer
            onPress={() => screen.onLoadingLayerTap()}
            recovery={recovery.waiting ? recovery : null}
          />
        ) : null}
        <TouchLayers
          screen={screen}
          state={state}
          touch={player.touch}
          clip={player.clip}
          toolbarRow={<ToolbarRowHost player={player} state={state} />}
          searchLayer={<SearchPanelLayer state={state} />}
          quickPanelAside={<PictureControls picture={player.picture} state={state} />}
        />
        <CaptionPanel screen={screen} state={state} captions={player.captions} />
      </View>
      <SideToolbarHost player={player} state={state} />
    </View>
  );
}
// Named for the render counts of the browser benchmark: the web export drops function names.
PlayerScreen.displayName = 'PlayerScreen';

const styles = StyleSheet.create({
  scaffold: { flex: 1, flexDirection: 'row', backgroundColor: '#000' },
  stack: { flex: 1, position: 'relative', overflow: 'hidden' },
  page: { flex: 1, backgroundColor: '#000' },
});
