import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { HostedPageController, type PageDriver } from './HostedPageController';
import type { HostedWebViewProps } from './HostedWebView.types';
import { nativeProfileProps, type NativeProfileProps } from './nativeWebViewProps';
import { evaluationScript } from './pageHooks';
import { parsePageMessage } from './pageMessages';
import { makePageToken, TitleReporter, VisitedHistoryReporter } from './pageReports';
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

export function sourceOf(request: PageRequest | null | undefined): NativeSource {
  if (!request) return { uri: 'about:blank' };
  return request.headers ? { uri: request.url, headers: request.headers } : { uri: request.url };
}

function sameSource(a: NativeSource, b: NativeSource): boolean {
  return a.uri === b.uri && JSON.stringify(a.headers ?? {}) === JSON.stringify(b.headers ?? {});
}

/**
 * Everything one Android hosted web view keeps between renders: its controller, the native view,
 * the latest callbacks, and the handlers of react-native-webview's events.
 */
export class NativePageSession {
  readonly token = makePageToken();
  readonly settings: NativeProfileProps;
  readonly intercepts: boolean;
  readonly controller: HostedPageController;
  private releasing = false;
  private props: HostedWebViewProps;
  private view: NativeWebViewHandle | null = null;
  private source: NativeSource;
  private canGoBack = false;
  private atTop = true;
  private readonly listeners = new Set<() => void>();
  private readonly visited: VisitedHistoryReporter;
  private readonly titles: TitleReporter;

  constructor(
    props: HostedWebViewProps,
    private readonly setSource: (source: NativeSource) => void,
  ) {
    this.props = props;
    this.settings = nativeProfileProps(props.profile, {
      token: this.token,
      console: props.onConsoleMessage !== undefined,
    });
    this.intercepts = props.profile.interceptNavigation === true;
    this.source = sourceOf(props.initialRequest);
    this.visited = new VisitedHistoryReporter((url, isReload) => {
      this.controller.noteUrl(url);
      this.props.onVisitedHistoryUpdated?.(url, isReload);
    });
    this.titles = new TitleReporter((title) => {
      this.controller.noteTitle(title);
      this.props.onTitleChanged?.(title);
    });
    const driver: PageDriver = {
      inject: (script) => this.inject(script),
      load: (request) => this.load(request),
      goBack: () => this.view?.goBack(),
      canGoBack: () => this.canGoBack,
      stopLoading: () => this.view?.stopLoading(),
      reload: () => {
        this.visited.reloadRequested();
        this.view?.reload();
      },
      scrollTo: (x, y, animated) => {
        const options = JSON.stringify({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' });
        this.inject(`window.scrollTo(${options});true;`);
      },
      // react-native-webview never pauses the JavaScript timers of its views: nothing to resume.
      resumeTimers: () => undefined,
    };
    this.controller = new HostedPageController(driver, (id, src) =>
      evaluationScript(this.token, id, src, 'native'),
    );
  }

  get initialSource(): NativeSource {
    return this.source;
  }

  /** The latest props: callbacks may change between renders. */
  update(props: HostedWebViewProps): void {
    this.props = props;
  }

  attach = (view: NativeWebViewHandle | null): void => {
    this.view = view;
  };

  created(): void {
    this.releasing = false;
    this.props.onCreated?.(this.controller);
  }

  /**
   * The view was unmounted: dispose once the current commit is over, unless the same view is
   * mounted again at once (React's strict mode mounts, unmounts and remounts every component).
   */
  release(): void {
    this.releasing = true;
    void Promise.resolve().then(() => {
      if (this.releasing) this.dispose();
    });
  }

  dispose(): void {
    this.controller.dispose();
    this.view = null;
  }

  // Whether a pull to refresh may start: only while the page is scrolled to its top.
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  isAtTop = (): boolean => this.atTop;

  private inject(script: string): boolean {
    if (!this.view) return false;
    this.view.injectJavaScript(script);
    return true;
  }

  private load(request: PageRequest): void {
    const next = sourceOf(request);
    // The same source again would not reach the native view: have the page go there itself.
    if (sameSource(next, this.source)) {
      this.inject(`location.assign(${JSON.stringify(next.uri)});true;`);
      return;
    }
    this.source = next;
    this.setSource(next);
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
    // react-native-webview raises this for every history update; `loading` tells a new document.
    if (state.loading) {
      this.controller.pageReplaced();
      this.titles.newDocument();
      this.controller.noteUrl(state.url);
      this.props.onLoadStart?.(state.url);
    }
    this.visited.seen(state.url, false, 'host');
  };

  onLoadEnd = (event: WebViewNavigationEvent | WebViewErrorEvent): void => {
    if (this.controller.isDisposed) return;
    const state = event.nativeEvent;
    this.canGoBack = state.canGoBack;
    if ('title' in state) this.titles.seen(state.title);
    this.props.onLoadStop?.(state.url);
  };

  onLoadProgress = (event: WebViewProgressEvent): void => {
    if (this.controller.isDisposed) return;
    const { progress, title } = event.nativeEvent;
    this.titles.seen(title);
    if (Number.isFinite(progress)) {
      this.props.onProgressChanged?.(Math.max(0, Math.min(100, Math.round(progress * 100))));
    }
  };

  onMessage = (event: WebViewMessageEvent): void => {
    if (this.controller.isDisposed) return;
    const message = parsePageMessage(event.nativeEvent.data, this.token);
    if (message === null) return;
    switch (message.type) {
      case 'result':
        this.controller.answer(message.id, message.ok, message.value);
        break;
      case 'visited':
        this.visited.seen(message.url, message.isReload, 'page');
        break;
      case 'title':
        this.titles.seen(message.title);
        break;
      case 'console':
        this.props.onConsoleMessage?.(message.message);
        break;
      default:
        // Scroll, link and window reports come from the native view itself on Android.
        break;
    }
  };

  onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean => {
    if (isAllowedScheme(request.url)) return true;
    // The native view needs its answer now: another app's address is never loaded here, and the
    // screen's filter decides in the background what to do about it.
    const filter = this.props.onNavigationFilter;
    if (filter) {
      Promise.resolve()
        .then(() => filter(request.url))
        .catch(() => undefined);
    }
    return false;
  };

  onOpenWindow = (event: WebViewOpenWindowEvent): void => {
    const url = event.nativeEvent.targetUrl;
    this.props.onCreateWindow?.({ url: typeof url === 'string' && url !== '' ? url : null });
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
