import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { HostedWebViewProps } from './HostedWebView.types';
import { NativePageSession, type NativeSource } from './NativePageSession';
import type { PullToRefreshControl } from './PullToRefreshControl';

export type { HostedWebViewProps } from './HostedWebView.types';

/**
 * A service page in Android's system web view (react-native-webview). See `HostedWebViewProps`
 * for its contract, including why a screen must keep it at one place in its tree; the web build
 * uses HostedWebView.web.tsx with the same props.
 *
 * Permission requests cannot be answered from here: react-native-webview answers them natively,
 * by the app's own Android permissions (the app holds neither camera nor microphone, so those are
 * denied for every origin), and denies protected media unless `allowsProtectedMedia` is set, which
 * would grant it to every origin; it stays off.
 */
export function HostedWebView(props: HostedWebViewProps) {
  const [source, setSource] = useState<NativeSource | null>(null);
  const [session] = useState(() => new NativePageSession(props, setSource));
  useLayoutEffect(() => session.update(props));
  useEffect(() => {
    session.created();
    return () => session.release();
  }, [session]);

  const attach = useCallback((view: WebView | null) => session.attach(view), [session]);

  const refresh = props.refreshControl ?? null;
  const wantsScroll = props.onScrollChanged !== undefined || refresh !== null;
  const { backgroundColor, ...settings } = session.settings;

  const view = (
    <WebView
      ref={attach}
      source={source ?? session.initialSource}
      {...settings}
      style={backgroundColor ? styles.transparent : undefined}
      containerStyle={styles.fill}
      nestedScrollEnabled={refresh !== null}
      onLoadStart={session.onLoadStart}
      onLoadEnd={session.onLoadEnd}
      onError={session.onError}
      onLoadProgress={session.onLoadProgress}
      onNavigationStateChange={session.onNavigationStateChange}
      onMessage={session.onMessage}
      onShouldStartLoadWithRequest={session.onShouldStartLoadWithRequest}
      onOpenWindow={settings.setSupportMultipleWindows ? session.onOpenWindow : undefined}
      onScroll={wantsScroll ? session.onScroll : undefined}
    />
  );

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {refresh ? (
        <Refreshable control={refresh} session={session}>
          {view}
        </Refreshable>
      ) : (
        view
      )}
    </View>
  );
}

/** Pull to refresh around the page; the page scrolls itself, so a pull starts only at its top. */
function Refreshable(props: {
  control: PullToRefreshControl;
  session: NativePageSession;
  children: ReactNode;
}) {
  const { control, session } = props;
  const refreshing = useSyncExternalStore(control.subscribe, () => control.refreshing);
  const enabled = useSyncExternalStore(control.subscribe, () => control.enabled);
  const atTop = useSyncExternalStore(session.subscribe, session.isAtTop);
  const onRefresh = useCallback(() => control.pull(), [control]);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          enabled={enabled && atTop}
          accessibilityLabel="Pull down to reload the page"
        />
      }
    >
      {props.children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { flex: 1, backgroundColor: 'transparent' },
});
