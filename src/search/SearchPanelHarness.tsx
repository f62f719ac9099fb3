import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppState } from '../core/AppState';
import { AppStateProvider, useWatchedAppState } from '../core/AppStateContext';
import type { AppNavigator, ScreenRoute } from '../core/navigation';
import { NavigatorContext } from '../core/NavigatorContext';
import { openStores, type Stores } from '../core/stores';
import { harnessQuery } from '../pages/harnessRequest';
import { HostedWebView } from '../pages/HostedWebView';
import { BrowserProfile } from '../pages/WebViewProfile';
import { FeedbackHost } from '../services/FeedbackHost';
import { SearchPanel } from './SearchPanel';
import type { SearchPanelTag } from './SearchPanelState';

/** What the browser tests read, as `window.__searchPanel`: every route the panel asked for. */
export interface SearchHarnessHandle {
  readonly routes: string[];
}

/**
 * The search panel alone, for the browser tests and the demo, until a screen hosts it:
 * "?harness=searchPanel&tag=myApp|embedded". The panel sits in its host's box (250 high, or
 * 400 × 330). The web browsing screen does not exist yet, so when the panel replaces the routes
 * by it, this page shows the address the panel left in `webViewUrl` in a plain hosted web view.
 */
export function SearchPanelHarness() {
  const [setup] = useState(() => {
    const tag: SearchPanelTag = harnessQuery()?.get('tag') === 'embedded' ? 'embedded' : 'myApp';
    const state = new AppState();
    // Shown as the home screen's search button shows it: with the field focused.
    state.searchAutofocus = true;
    state.searchOpen = true;
    const handle: SearchHarnessHandle = { routes: [] };
    (globalThis as unknown as { __searchPanel: SearchHarnessHandle }).__searchPanel = handle;
    return { tag, state, handle };
  });
  const [stores, setStores] = useState<Stores | null>(null);
  const [route, setRoute] = useState<ScreenRoute['screen'] | null>(null);
  const navigator = useMemo<AppNavigator>(() => {
    const go = (kind: string, to: ScreenRoute) => {
      setup.handle.routes.push(`${kind} ${to.screen}`);
      setRoute(to.screen);
    };
    return {
      push: (to) => go('push', to),
      replaceAll: (to) => {
        go('replaceAll', to);
        return true;
      },
      pop: () => false,
      canPop: () => false,
    };
  }, [setup]);

  useEffect(() => {
    let alive = true;
    void openStores(AsyncStorage).then((opened) => alive && setStores(opened));
    return () => {
      alive = false;
    };
  }, []);

  if (stores === null) return null;
  return (
    <SafeAreaProvider>
      <AppStateProvider state={setup.state} stores={stores}>
        <NavigatorContext.Provider value={navigator}>
          {route === 'web' ? <ResultsPage /> : <PanelHost tag={setup.tag} />}
          <FeedbackHost />
        </NavigatorContext.Provider>
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

/** This page stands in for every screen the panel may ask for. */

/** What the hosts' search buttons do: toggle the autofocus wish, then the panel. */
function toggleSearch(state: AppState): void {
  state.searchAutofocus = !state.searchAutofocus;
  state.notify();
  state.searchOpen = !state.searchOpen;
  state.notify();
}

function PanelHost({ tag }: { tag: SearchPanelTag }) {
  const state = useWatchedAppState();
  const [dialogOpen, setDialogOpen] = useState(true);
  const shown = tag === 'myApp' ? dialogOpen : state.searchOpen;
  const reopen = () => {
    toggleSearch(state);
    setDialogOpen(true);
  };
  return (
    <View style={styles.screen}>
      {shown ? (
        <SearchPanel
          tag={tag}
          onCloseHost={() => setDialogOpen(false)}
          style={tag === 'myApp' ? styles.dialogBox : styles.videoBox}
        />
      ) : (
        <Pressable
          onPress={reopen}
          accessibilityRole="button"
          accessibilityLabel="Open search"
          style={styles.open}
        >
          <Text style={styles.openText}>Open search</Text>
        </Pressable>
      )}
    </View>
  );
}

function ResultsPage() {
  const state = useWatchedAppState();
  const [request] = useState(() => ({ url: state.webViewUrl }));
  return (
    <HostedWebView
      testID="search-results"
      style={styles.screen}
      profile={BrowserProfile}
      initialRequest={request}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  dialogBox: { height: 250, alignSelf: 'stretch' },
  // As the player lays it out: the panel's box, shrunk to a narrower screen.
  videoBox: { width: 400, height: 330, maxWidth: '100%', alignSelf: 'center' },
  open: { minHeight: 48, minWidth: 48, padding: 12, alignSelf: 'center', justifyContent: 'center' },
  openText: { color: '#ffffff', fontSize: 18 },
});
