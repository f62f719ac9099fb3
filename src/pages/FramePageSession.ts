import { HostedPageController, type PageDriver } from './HostedPageController';
import type { HostedWebViewProps } from './HostedWebView.types';
import { evaluationScript, pageHooksScript } from './pageHooks';
import { parsePageMessage } from './pageMessages';
import { makePageToken, TitleReporter, VisitedHistoryReporter } from './pageReports';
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
 * Everything one web-build hosted page keeps: its `<iframe>`, its controller and its listeners.
 *
 * The app scripts the frame directly (the web build runs where cross-origin frames may be
 * scripted, as a native web view's pages can be). Where it cannot, every operation degrades to
 * nothing and evaluations give no value. What the web cannot do: send request headers or a user
 * agent with a frame's load, stop a page's own scripted navigation to another app's scheme, pause
 * or resume timers, or run anything before a document's first script (hence the `csp` attribute
 * for the content rule).
 */
export class FramePageSession {
  readonly token = makePageToken();
  readonly attributes: FrameAttributes;
  readonly initialUrl: string;
  readonly controller: HostedPageController;
  private releasing = false;
  private readonly intercepts: boolean;
  private props: HostedWebViewProps;
  private frame: HTMLIFrameElement | null = null;
  private doc: Document | null = null;
  private expecting: string;
  private poll: ReturnType<typeof setInterval> | null = null;
  private readonly hooks: string;
  private readonly visited: VisitedHistoryReporter;
  private readonly titles: TitleReporter;

  constructor(props: HostedWebViewProps) {
    this.props = props;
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
      goBack: () => this.withWindow((w) => w.history.back()),
      canGoBack: () => this.withWindow((w) => w.navigation?.canGoBack ?? w.history.length > 1) ?? false,
      stopLoading: () => this.withWindow((w) => w.stop()),
      reload: () => {
        this.visited.reloadRequested();
        this.withWindow((w) => w.location.reload());
      },
      scrollTo: (x, y, animated) =>
        this.withWindow((w) => w.scrollTo({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' })),
      // Browsers do not let a page pause a frame's timers, so there is nothing to resume.
      resumeTimers: () => undefined,
    };
    this.controller = new HostedPageController(driver, (id, src) =>
      evaluationScript(this.token, id, src, 'parent'),
    );
  }

  update(props: HostedWebViewProps): void {
    this.props = props;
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
    this.detach();
  }

  private detach(): void {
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

  private inject(script: string): boolean {
    return this.withWindow((w) => (w.eval(script), true)) ?? false;
  }

  private load(request: PageRequest): void {
    if (!this.frame) return;
    // A frame's load carries no headers of the app's choosing.
    this.expecting = request.url;
    this.frame.src = request.url;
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
    this.controller.pageReplaced();
    this.titles.newDocument();
    this.controller.noteUrl(seen.href);
    this.props.onLoadStart?.(seen.href);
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
    if (this.controller.isDisposed) return;
    // Only the frame's own page speaks for it.
    const w = this.frame?.contentWindow;
    if (!w || event.source !== w) return;
    const message = parsePageMessage(event.data, this.token);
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
      case 'scroll':
        this.props.onScrollChanged?.(message.x, message.y);
        break;
      case 'createWindow':
        this.props.onCreateWindow?.({ url: message.url });
        break;
      case 'navigate': {
        // The hook has already kept the page from following the link.
        const filter = this.intercepts ? this.props.onNavigationFilter : undefined;
        if (filter) {
          Promise.resolve()
            .then(() => filter(message.url))
            .catch(() => undefined);
        }
        break;
      }
    }
  };
}
