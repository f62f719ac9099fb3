import AsyncStorage from '@react-native-async-storage/async-storage';
import { DarkTheme, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLifecycle } from './appLifecycle';
import { AppState } from './AppState';
import { AppStateProvider } from './AppStateContext';
import { LaunchScreen } from './LaunchScreen';
import type { ScreenName } from './navigation';
import { navigatorFor } from './navigatorAdapter';
import { NavigatorContext } from './NavigatorContext';
import { ROUTE_NAMES } from './routes';
import { ReturningSharesContext } from './ReturningSharesContext';
import { openStores, type Stores } from './stores';
import { setUnhandledSystemBack } from './systemBack';
import { MemoryBackend } from './TypedStore';
import { ReturningShares } from '../links/resumeCheck';
import { startSharedLinkIntake } from '../links/sharedLinkIntake';
import { showNoVideoLinkMessage } from '../links/sharedLinkTarget';
import { HomeScreen } from '../screens/home/HomeScreen';
import { TipDialogHost } from '../screens/home/TipDialog';
import { PlayerScreen } from '../screens/player/PlayerScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { ShortsScreen } from '../screens/shorts/ShortsScreen';
import { WebBrowsingScreen } from '../screens/web/WebBrowsingScreen';
import { feedback } from '../services/feedback';
import { FeedbackHost } from '../services/FeedbackHost';
import { disableWebContentsDebugging } from '../services/webContentsDebugging';

const SCREENS: Readonly<Record<Exclude<ScreenName, 'launch'>, ComponentType>> = {
  home: HomeScreen,
  player: PlayerScreen,
  settings: SettingsScreen,
  shorts: ShortsScreen,
  web: WebBrowsingScreen,
};

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<Record<string, undefined>>();
const appState = new AppState();

/** The stores as they open; if the device's storage fails, the run keeps its settings in memory. */
function openAppStores(): Promise<Stores> {
  return openStores(AsyncStorage).catch((e: unknown) => {
    console.log(`cannot open the stores: ${String(e)}`);
    return openStores(new MemoryBackend());
  });
}

/**
 * The app. `overlay` is drawn over the screens, inside the app state and the navigator: the web
 * build's developer harnesses put their entries there; the product passes none.
 */
export default function App(props: { readonly overlay?: ReactNode }) {
  const [stores] = useState(openAppStores);
  const navigator = useMemo(() => navigatorFor(navigationRef), []);
  const [returningShares] = useState(
    () =>
      new ReturningShares({
        state: appState,
        lifecycle: appLifecycle,
        focusedRoute: () => (navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null),
        startIntake: startSharedLinkIntake,
        tellNoVideoLink: () => showNoVideoLinkMessage(feedback),
      }),
  );

  useEffect(() => {
    returningShares.start();
    return () => returningShares.stop();
  }, [returningShares]);

  useEffect(() => {
    // A back that no screen handled steps back a screen, as Android's navigation container does.
    setUnhandledSystemBack(() => void navigator.pop());
    return () => setUnhandledSystemBack(null);
  }, [navigator]);

  useEffect(() => {
    // Black behind every screen, so no light flash shows between them.
    void SystemUI.setBackgroundColorAsync('#000000').catch(() => undefined);
    // Before the first web view: nobody may inspect the pages the user is signed in to.
    void disableWebContentsDebugging();
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: '#000' }}>
      <SafeAreaProvider>
        <AppStateProvider state={appState} stores={stores}>
          <NavigatorContext.Provider value={navigator}>
            <ReturningSharesContext.Provider value={returningShares}>
              {/* Edge to edge: the bars are drawn over the black root, so they show black. */}
              <StatusBar style="light" />
              <NavigationContainer ref={navigationRef} theme={DarkTheme} documentTitle={{ enabled: false }}>
                <Stack.Navigator initialRouteName={ROUTE_NAMES.launch} screenOptions={{ headerShown: false }}>
                  <Stack.Screen name={ROUTE_NAMES.launch} component={LaunchScreen} />
                  {Object.entries(SCREENS).map(([screen, component]) => (
                    <Stack.Screen
                      key={screen}
                      name={ROUTE_NAMES[screen as ScreenName]}
                      component={component}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              {props.overlay}
              <TipDialogHost />
              <FeedbackHost />
            </ReturningSharesContext.Provider>
          </NavigatorContext.Provider>
        </AppStateProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
