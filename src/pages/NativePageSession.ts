import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { HostedWebViewProps } from './HostedWebView.types';
import { nativeHooks, nativeProfileProps, type NativeProfileProps } from './nativeWebViewProps';
import { isServiceOrigin, originOf } from './origins';
import { isWebAddress } from './pageMessages';
import { contentPolicyFor } from './pageHooks';
import { PageSession } from './PageSession';
import { isAllowedScheme } from './schemes';
import type { PageRequest } from './WebViewController';

/** The page's address as react-native-webview takes it. */
export interface NativeSource {
  readonly uri: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** The part of react-native-webview's view that the session drives. */
export interface NativeWebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
  stopLoading(): void;
}

/** The source of a request; a request the view may not load (see `isAllowedScheme`) gives an empty page. */
export function sourceOf(request: PageRequest | null | undefined): NativeSource {
  if (!request || !isAllowedScheme(request.url)) return { uri: 'about:blank' };
  return request.headers ? { uri: request.url, headers: request.headers } : { uri: request.url };
}

function sameSource(a: NativeSource, b: NativeSource): boolean {
  return a.uri === b.uri && JSON.stringify(a.headers ?? {}) === JSON.stringify(b.headers ?? {});
}

/**
 * What one Android hosted web view adds to `PageSession` between renders: the native view, its
 * source, and the handlers of react-native-webview's events.
 *
 * What the events mean (read in the library's Android sources): its "load start" is the web view's
 * visited-history update, raised for every committed main-frame navigation, a new document or a
 * pushState alike, so it alone reports history; its `loading` only says that the page's progress
 * is below 100. A new document is known by the registry's announcement instead (and by the
 * origin, for documents that get no registry). A main-frame load error raises the error event
 * and then "load end" with the same event.
 */
export class NativePageSession extends PageSession {
  readonly settings: NativeProfileProps;
  readonly intercepts: boolean;
  private view: NativeWebViewHandle | null = null;
  private source: NativeSource;
  private canGoBack = false;
  private atTop = true;
  private readonly listeners = new Set<() => void>();
  /** The origin of the document the native view shows, as it last reported it. */
  private shownOrigin: string | null = null;
  /** The address whose load stop was reported since the last navigation. */
  private stopReported: string | null = null;

  constructor(
    props: HostedWebViewProps,
    private readonly setSource: (source: NativeSource) => void,
  ) {
    super(
      props,
      'native',
      nativeHooks(props.profile, props.onConsoleMessage !== undefined),
      contentPolicyFor(props.profile),
    );
    this.settings = nativeProfileProps(props.profile, this.documentScript);
    this.intercepts = props.profile.interceptNavigation === true;
    this.source = sourceOf(props.initialRequest);
  }

  get initialSource(): NativeSource {
    return this.source;
  }

  attach = (view: NativeWebViewHandle | null): void => {
    this.view = view;
  };

  protected detach(): void {
    this.view = null;
  }

  // Whether a pull to refresh may start: only while the page is scrolled to its top.
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isAtTop = (): boolean => this.atTop;

  protected inject(script: string): boolean {
    if (!this.view) return false;
    this.view.injectJavaScript(script);
    return true;
  }

  protected mayScript(): boolean {
    return isServiceOrigin(this.shownOrigin);
  }

  protected load(request: PageRequest): void {
    const next = sourceOf(request);
    // The same source again would not reach the native view: have the page go there itself.
    if (sameSource(next, this.source)) {
      this.inject(`location.assign(${JSON.stringify(next.uri)});true;`);
      return;
    }
    this.source = next;
    this.setSource(next);
  }

  protected goBack(): void {
    this.view?.goBack();
  }

  protected mayGoBack(): boolean {
    return this.canGoBack;
  }

  protected stopLoading(): void {
    this.view?.stopLoading();
  }

  protected reloadPage(): void {
    this.view?.reload();
  }

  protected scrollTo(x: number, y: number, animated: boolean): void {
    const options = JSON.stringify({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' });
    this.inject(`window.scrollTo(${options});true;`);
  }

  onNavigationStateChange = (state: WebViewNavigation): void => {
    if (this.controller.isDisposed) return;
    this.canGoBack = state.canGoBack;
    this.titles.seen(state.title);
  };

  onLoadStart = (event: WebViewNavigationEvent): void => {
    if (this.controller.isDisposed) return;
    const state = event.nativeEvent;
    this.onNavigationStateChange(state);
    this.stopReported = null;
    const origin = originOf(state.url);
    if (origin !== this.shownOrigin) {
      this.shownOrigin = origin;
      // A document of another site gets no registry and announces nothing: the old one is gone.
      if (!isServiceOrigin(origin)) this.controller.calls.documentGone();
    }
    if (state.loading) this.loadStarted(state.url);
    this.visited.seen(state.url, false);
  };

  onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    if (this.controller.isDisposed) return;
    const state = event.nativeEvent;
    // The library ends a failed load with its error event too: `onError` has taken that one.
    if ('code' in state) return;
    this.canGoBack = state.canGoBack;
    if ('title' in state) this.titles.seen(state.title);
    if (this.stopReported === state.url) return;
    this.stopReported = state.url;
    this.loadFinished(state.url);
  };

  /**
   * The main frame's load failed (the library's error event; the patched library sends no finish
   * before it). The library's own error screen stays off: the screens say it themselves.
   */
  onError = (event: WebViewErrorEvent): void => {
    if (typeof event.preventDefault === 'function') event.preventDefault();
    if (this.controller.isDisposed) return;
    const state = event.nativeEvent;
    this.canGoBack = state.canGoBack;
    this.stopReported = state.url;
    this.loadFailed(state.url);
  };

  onLoadProgress = (event: WebViewProgressEvent): void => {
    if (this.controller.isDisposed) return;
    const { progress, title } = event.nativeEvent;
    this.titles.seen(title);
    if (Number.isFinite(progress)) {
      this.props.onProgressChanged?.(Math.max(0, Math.min(100, Math.round(progress * 100))));
    }
  };

  /** The library gives the posting frame's origin (or, on older web views, the page's address). */
  onMessage = (event: WebViewMessageEvent): void =>
    this.pageMessage(event.nativeEvent.data, originOf(event.nativeEvent.url));

  protected override documentAnnounced(documentId: string, origin: string): void {
    this.shownOrigin = origin;
    super.documentAnnounced(documentId, origin);
  }

  protected onPlatformMessage(): void {
    // History, scroll, link and window reports come from the native view itself on Android.
  }

  /**
   * Asked for every navigation, whatever the profile: only the allowed schemes load. The native
   * view needs its answer now, so another app's address is refused here and, where the profile
   * intercepts navigation, the screen's filter decides in the background what to do about it; a
   * refused scheme goes nowhere.
   */
  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (isAllowedScheme(request.url)) return true;
    if (this.intercepts) this.filterInBackground(request.url);
    return false;
  };

  /** Only a tapped window comes here (the library is patched to refuse the others). */
  onOpenWindow = (event: WebViewOpenWindowEvent): void => {
    const url = event.nativeEvent.targetUrl;
    this.props.onCreateWindow?.({ url: isWebAddress(url) ? url : null });
  };

  onScroll = (event: { nativeEvent: { contentOffset: { x: number; y: number } } }): void => {
    const { x, y } = event.nativeEvent.contentOffset;
    const top = y <= 0;
    if (top !== this.atTop) {
      this.atTop = top;
      for (const l of [...this.listeners]) l();
    }
    this.props.onScrollChanged?.(x, y);
  };
}
