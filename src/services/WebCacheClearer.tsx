import { useRef, useSyncExternalStore, type ComponentType, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewProps } from 'react-native-webview';

import { WEB_VIEW_LOCKDOWN } from '../pages/nativeWebViewProps';
import { webCacheClearedMessage, type WebCacheClearRequests } from './webCacheLogic';

/** The two commands of the web view that the clearing uses. */
interface ClearingHandle {
  clearCache?: (includeDiskFiles: boolean) => void;
  injectJavaScript: (script: string) => void;
}

const ClearingWebView = WebView as unknown as ComponentType<WebViewProps & { ref?: Ref<ClearingHandle> }>;

const BLANK_PAGE = { html: '<!DOCTYPE html><html><body></body></html>' };

/**
 * Mounts a hidden web view while a clearing is asked for. The platform's web view cache belongs to
 * the app, not to one view, so clearing it here (files on disk included) clears it for every web
 * view. The view then posts a message; commands run in order, so the message confirms that the
 * clearing has been carried out.
 */
export function WebCacheClearer({ requests }: { requests: WebCacheClearRequests }) {
  const id = useSyncExternalStore(requests.subscribe, () => requests.currentId);
  if (id === null) return null;
  return <HiddenClearingView key={id} id={id} requests={requests} />;
}

function HiddenClearingView({ id, requests }: { id: number; requests: WebCacheClearRequests }) {
  const handle = useRef<ClearingHandle>(null);
  const started = useRef(false);
  const confirmation = webCacheClearedMessage(id);

  const onLoadEnd = () => {
    const view = handle.current;
    if (started.current || view === null) return;
    started.current = true;
    if (typeof view.clearCache !== 'function') {
      requests.settle(id, new Error('This web view cannot clear its cache'));
      return;
    }
    view.clearCache(true);
    view.injectJavaScript(`window.ReactNativeWebView.postMessage(${JSON.stringify(confirmation)}); true;`);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    if (event.nativeEvent.data === confirmation) requests.settle(id);
  };

  return (
    <View
      style={styles.hidden}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <ClearingWebView
        ref={handle}
        source={BLANK_PAGE}
        // A debug build turns the platform's one debugging switch on for every web view it makes;
        // each view must turn it off again (the lockdown does), this one too.
        {...WEB_VIEW_LOCKDOWN}
        setSupportMultipleWindows={false}
        onLoadEnd={onLoadEnd}
        onMessage={onMessage}
        onError={() => requests.settle(id, new Error('The cache-clearing web view failed to load'))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10, top: -10 },
});
