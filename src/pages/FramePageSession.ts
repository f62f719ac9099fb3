import type { HostedWebViewProps } from './HostedWebView.types';
import { pageHooksScript } from './pageHooks';
import { PageSession, type PlatformMessage } from './PageSession';
import { frameAttributes, type FrameAttributes } from './webFrameAttributes';
import { effectiveSettings } from './WebViewProfile';
import type { PageRequest } from './WebViewController';

/** How often the frame is checked for a new document: the web has no event for its start. */
export const DOCUMENT_POLL_MS = 50;
/** Progress reported when a new document is seen; 100 follows at its load. */
export const DOCUMENT_SEEN_PROGRESS = 10;

const BLANK = 'about:blank';

interface FrameWindow {
  readonly document: Document;
  readonly location: Location;
  readonly history: History;
  readonly navigation?: { readonly canGoBack?: boolean };
  readonly performance: Performance;
  eval(source: string): unknown;
  stop(): void;
  scrollTo(options: ScrollToOptions): void;
}

/**
 * What one web-build hosted page adds to `PageSession`: its `<iframe>` and its listeners.
 *
 * The app scripts the frame directly (the web build runs where cross-origin frames may be
 * scripted, as a native web view's pages can be). Where it cannot, every operation degrades to
 * nothing and evaluations give no value. What the web cannot do: send request headers or a user
 * agent with a frame's load, stop a page's own scripted navigation to another app's scheme, pause
 * or resume timers, or run anything before a document's first script (hence the `csp` attribute
 * for the content rule).
 */
export class FramePageSession extends PageSession {
  readonly attributes: FrameAttributes;
  readonly initialUrl: string;
  private readonly intercepts: boolean;
  private frame: HTMLIFrameElement | null = null;
  private doc: Document | null = null;
  private expecting: string;
  private poll: ReturnType<typeof setInterval> | null = null;
  private readonly hooks: string;

  constructor(props: HostedWebViewProps) {
    super(props, 'parent');
    const s = effectiveSettings(props.profile);
    this.attributes = frameAttributes(props.profile);
    this.intercepts = s.interceptNavigation;
    this.initialUrl = props.initialRequest?.url ?? BLANK;
    this.expecting = this.initialUrl;
    this.hooks = pageHooksScript({
      token: this.token,
      transport: 'parent',
      console: props.onConsoleMessage !== undefined,
      scroll: props.onScrollChanged !== undefined,
      links: true,
      windows: true,
      multipleWindows: s.supportMultipleWindows,
      scriptOpensWindows: s.javaScriptCanOpenWindowsAutomatically,
      hideScrollbars: { x: !s.horizontalScrollBarEnabled, y: !s.verticalScrollBarEnabled },
    });
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (frame === this.frame) return;
    this.detach();
    if (frame === null || this.controller.isDisposed) return;
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    window.addEventListener('message', this.onWindowMessage);
    this.poll = setInterval(this.check, DOCUMENT_POLL_MS);
    this.check();
  }

  protected detach(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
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

  protected load(request: PageRequest): void {
    if (!this.frame) return;
    // A frame's load carries no headers of the app's choosing.
    this.expecting = request.url;
    this.frame.src = request.url;
  }

  protected goBack(): void {
    this.withWindow((w) => w.history.back());
  }

  protected mayGoBack(): boolean {
    return this.withWindow((w) => w.navigation?.canGoBack ?? w.history.length > 1) ?? false;
  }

  protected stopLoading(): void {
    this.withWindow((w) => w.stop());
  }

  protected reloadPage(): void {
    this.withWindow((w) => w.location.reload());
  }

  protected scrollTo(x: number, y: number, animated: boolean): void {
    this.withWindow((w) => w.scrollTo({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' }));
  }

  private installHooks(): void {
    this.inject(this.hooks);
  }

  /** Looks for a new document in the frame. */
  private check = (): void => {
    const seen = this.withWindow((w) => ({ doc: w.document, href: String(w.location.href), w }));
    if (!seen || seen.doc === this.doc) return;
    // The empty document a frame starts with is not the page it was asked for.
    if (seen.href === BLANK && this.expecting !== BLANK) return;
    this.doc = seen.doc;
    this.documentStarted(seen.href);
    this.props.onProgressChanged?.(DOCUMENT_SEEN_PROGRESS);
    const entry = this.withWindow((w) => w.performance.getEntriesByType('navigation')[0]) as
      PerformanceNavigationTiming | null | undefined;
    this.visited.seen(seen.href, entry?.type === 'reload', 'host');
    this.installHooks();
    this.titles.seen(this.withWindow((w) => w.document.title));
  };

  private onFrameLoad = (): void => {
    if (this.controller.isDisposed) return;
    this.check();
    this.installHooks();
    const href = this.withWindow((w) => String(w.location.href)) ?? this.expecting;
    // An in-page navigation made before the hooks were in place.
    if (href !== this.visited.lastUrl && this.doc !== null) this.visited.seen(href, false, 'host');
    this.titles.seen(this.withWindow((w) => w.document.title));
    this.props.onProgressChanged?.(100);
    this.props.onLoadStop?.(href);
  };

  private onWindowMessage = (event: MessageEvent): void => {
    // Only the frame's own page speaks for it.
    const w = this.frame?.contentWindow;
    if (!w || event.source !== w) return;
    this.pageMessage(event.data);
  };

  protected onPlatformMessage(message: PlatformMessage): void {
    switch (message.type) {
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
