import type { HostedWebViewProps } from './HostedWebView.types';
import { isServiceOrigin } from './origins';
import { PageSession, type PlatformMessage } from './PageSession';
import { isAllowedScheme } from './schemes';
import { frameAttributes, type FrameAttributes } from './webFrameAttributes';
import { effectiveSettings } from './WebViewProfile';
import type { PageRequest } from './WebViewController';

/** Progress reported when a new document is seen; 100 follows at its load. */
export const DOCUMENT_SEEN_PROGRESS = 10;
/**
 * How long the frame is watched, once a frame at a time, for the document that replaces one that
 * went away (the web raises no event when a frame's new document begins); its load event ends
 * any wait that runs longer.
 */
export const DOCUMENT_WATCH_MS = 10_000;

const BLANK = 'about:blank';

/** The browser's own page for a load that failed. */
function isErrorDocument(href: string): boolean {
  return href.startsWith('chrome-error:');
}

interface FrameWindow {
  readonly document: Document;
  readonly location: Location;
  readonly history: History;
  readonly navigation?: { readonly canGoBack?: boolean };
  readonly performance: Performance;
  eval(source: string): unknown;
  stop(): void;
  scrollTo(options: ScrollToOptions): void;
  addEventListener(type: string, listener: () => void): void;
}

/**
 * What one web-build hosted page adds to `PageSession`: its `<iframe>` and its listeners.
 *
 * The app scripts the frame directly (the web build runs where cross-origin frames may be
 * scripted, as a native web view's pages can be), through the frame's own `eval`: the plain
 * pages this build shows allow it. Where it cannot, every operation degrades to nothing and page
 * calls give no value. A new document is noticed when the old one hides (its `pagehide`, after
 * which the frame is watched for the next one) or at the frame's load. What the web cannot do:
 * send request headers or a user agent with a frame's load, stop a page's own scripted navigation
 * to another app's scheme, pause or resume timers, or run anything before a document's first
 * script (hence the `csp` attribute for the content rule).
 */
export class FramePageSession extends PageSession {
  readonly attributes: FrameAttributes;
  readonly initialUrl: string;
  private readonly intercepts: boolean;
  private frame: HTMLIFrameElement | null = null;
  private doc: Document | null = null;
  private expecting: string;
  /** The address the app asked the frame to load, until a document of it shows. */
  private appLoad: string | null;
  /** The app's load that ended in the browser's error page, while it shows. */
  private failedAppLoad: string | null = null;
  private watch: number | null = null;
  private watchUntil = 0;

  constructor(props: HostedWebViewProps) {
    const s = effectiveSettings(props.profile);
    super(
      props,
      'parent',
      {
        history: true,
        console: props.onConsoleMessage !== undefined,
        scroll: props.onScrollChanged !== undefined,
        links: true,
        windows: true,
        multipleWindows: s.supportMultipleWindows,
        scriptOpensWindows: s.javaScriptCanOpenWindowsAutomatically,
        hideScrollbars: { x: !s.horizontalScrollBarEnabled, y: !s.verticalScrollBarEnabled },
      },
      // The frame's `csp` attribute holds the content rule from the document's first byte.
      null,
    );
    this.attributes = frameAttributes(props.profile);
    this.intercepts = s.interceptNavigation;
    const first = props.initialRequest?.url;
    this.initialUrl = first !== undefined && isAllowedScheme(first) ? first : BLANK;
    this.expecting = this.initialUrl;
    this.appLoad = this.initialUrl;
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    this.detach();
    if (frame === null || this.controller.isDisposed) return;
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onWindowMessage);
    this.watchForDocument();
  }

  protected detach(): void {
    if (this.watch !== null) cancelAnimationFrame(this.watch);
    this.watch = null;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    window.removeEventListener('message', this.onWindowMessage);
    this.frame = null;
  }

  private frameWindow(): FrameWindow | null {
    const w = this.frame?.contentWindow;
    return w ? (w as unknown as FrameWindow) : null;
  }

  /** Runs `work` on the frame's window; null when there is none or it may not be scripted. */
  private withWindow<T>(work: (w: FrameWindow) => T): T | null {
    if (this.controller.isDisposed) return null;
    const w = this.frameWindow();
    if (!w) return null;
    try {
      return work(w);
    } catch {
      return null;
    }
  }

  protected inject(script: string): boolean {
    return this.withWindow((w) => (w.eval(script), true)) ?? false;
  }

  protected mayScript(): boolean {
    return this.withWindow((w) => isServiceOrigin(w.location.origin)) ?? false;
  }

  protected load(request: PageRequest): void {
    if (!this.frame) return;
    // A frame's load carries no headers of the app's choosing.
    this.expecting = request.url;
    this.appLoad = request.url;
    this.frame.src = request.url;
  }

  protected goBack(): void {
    // A frame's history is the tab's joint history: with no entry of its own to return to, back
    // would take the app's page itself back. A native web view does nothing then, and so does this.
    if (this.mayGoBack()) this.withWindow((w) => w.history.back());
  }

  protected mayGoBack(): boolean {
    return this.withWindow((w) => w.navigation?.canGoBack ?? w.history.length > 1) ?? false;
  }

  protected stopLoading(): void {
    this.withWindow((w) => w.stop());
  }

  protected reloadPage(): void {
    // The error page reloads the address that failed, but as its own request, without the app's
    // page as its referrer (which the embeddable player needs): the app's own load is asked again.
    const failed = this.failedAppLoad;
    if (failed !== null && this.frame) this.frame.src = failed;
    else this.withWindow((w) => w.location.reload());
  }

  protected scrollTo(x: number, y: number, animated: boolean): void {
    this.withWindow((w) => w.scrollTo({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' }));
  }

  /** Only documents of the service's origins get the hooks and the registry (and the token). */
  private installScripts(): void {
    if (this.mayScript()) this.inject(this.documentScript);
  }

  /** Checks the frame once a frame until a new document appears or the watch runs out. */
  private watchForDocument(): void {
    this.watchUntil = Date.now() + DOCUMENT_WATCH_MS;
    if (this.watch === null) this.watch = requestAnimationFrame(this.watchTick);
  }

  private watchTick = (): void => {
    this.watch = null;
    if (this.controller.isDisposed || this.frame === null) return;
    if (!this.checkDocument() && Date.now() < this.watchUntil) {
      this.watch = requestAnimationFrame(this.watchTick);
    }
  };

  /** The shown document went away: its successor is on its way. */
  private onPageHide = (): void => {
    if (!this.controller.isDisposed) this.watchForDocument();
  };

  /** Looks for a new document in the frame; true when it found one. */
  private checkDocument(): boolean {
    const seen = this.withWindow((w) => ({ doc: w.document, href: String(w.location.href), w }));
    if (!seen || seen.doc === this.doc) return false;
    // The empty document a frame starts with is not the page it was asked for.
    if (seen.href === BLANK && this.expecting !== BLANK) return false;
    this.doc = seen.doc;
    const appLoad = this.appLoad;
    this.appLoad = null;
    this.failedAppLoad = null;
    if (isErrorDocument(seen.href)) {
      this.failedAppLoad = appLoad;
      this.loadFailedInFrame();
      return true;
    }
    if (!isAllowedScheme(seen.href)) {
      this.turnBack();
      return true;
    }
    this.withWindow((w) => w.addEventListener('pagehide', this.onPageHide));
    this.controller.calls.documentGone();
    this.loadStarted(seen.href);
    this.props.onProgressChanged?.(DOCUMENT_SEEN_PROGRESS);
    const entry = this.withWindow((w) => w.performance.getEntriesByType('navigation')[0]) as
      PerformanceNavigationTiming | null | undefined;
    this.visited.seen(seen.href, entry?.type === 'reload');
    this.installScripts();
    this.titles.seen(this.withWindow((w) => w.document.title));
    this.reportDocument();
    return true;
  }

  /**
   * The browser shows its error page in the frame: the app's load failed, or a link the page
   * followed (whose address the web does not tell; the last one asked for stands for it). That
   * page is no page of the service: nothing is reported of it but the failure, and the next
   * document is watched for as after any other.
   */
  private loadFailedInFrame(): void {
    this.controller.calls.documentGone();
    this.withWindow((w) => w.addEventListener('pagehide', this.onPageHide));
    this.props.onProgressChanged?.(100);
    this.loadFailed(this.failedAppLoad ?? this.expecting);
  }

  /**
   * The frame went where a hosted page may not (a page's own script sent it to a data: or file:
   * address, which the web cannot stop beforehand): it goes back to the last page it showed, in
   * place of the refused one, and nothing of it is reported.
   */
  private turnBack(): void {
    const last = this.visited.lastUrl;
    const back = last !== null && isAllowedScheme(last) ? last : this.expecting;
    this.withWindow((w) => w.location.replace(back));
  }

  /** The screen may read the page's own input there: only in the service's documents, as the hooks. */
  private reportDocument(): void {
    const onDocument = this.props.onFrameDocument;
    if (onDocument && this.mayScript()) this.withWindow((w) => onDocument(w as unknown as Window));
  }

  private onFrameLoad = (): void => {
    if (this.controller.isDisposed) return;
    this.checkDocument();
    const href = this.withWindow((w) => String(w.location.href)) ?? this.expecting;
    // A refused document was sent back and a failed one reported already: nothing of it loaded.
    if (!isAllowedScheme(href)) return;
    this.installScripts();
    // An in-page navigation made before the hooks were in place.
    if (this.doc !== null) this.visited.changedTo(href);
    this.titles.seen(this.withWindow((w) => w.document.title));
    this.props.onProgressChanged?.(100);
    this.loadFinished(href);
  };

  private onWindowMessage = (event: MessageEvent): void => {
    // Only the frame's own page speaks for it, and only while it is one of the service's.
    const w = this.frame?.contentWindow;
    // Read before the data, which a page of another site may have made large.
    if (!w || event.source !== w || !isServiceOrigin(event.origin)) return;
    this.pageMessage(event.data, event.origin);
  };

  protected onPlatformMessage(message: PlatformMessage): void {
    switch (message.type) {
      case 'visited': {
        // The page says it moved; where to, the app reads itself.
        const href = this.withWindow((w) => String(w.location.href));
        if (href !== null) this.visited.changedTo(href);
        break;
      }
      case 'scroll':
        this.props.onScrollChanged?.(message.x, message.y);
        break;
      case 'createWindow':
        this.props.onCreateWindow?.({ url: message.url });
        break;
      case 'navigate':
        // The hook has already kept the page from following the link.
        if (this.intercepts) this.filterInBackground(message.url);
        break;
    }
  }
}
