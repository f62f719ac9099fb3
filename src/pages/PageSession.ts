import { trustedOrigins } from '../core/serviceHosts';
import { HostedPageController } from './HostedPageController';
import type { HostedWebViewProps } from './HostedWebView.types';
import { isServiceOrigin } from './origins';
import { makeRegistryName, PageCallTexts } from './pageCalls';
import { documentScript, type PageHooksConfig, type PageTransport } from './pageHooks';
import { messagePrefix, parsePageMessage, type PageMessage } from './pageMessages';
import { makePageToken, TitleReporter, VisitedHistoryReporter } from './pageReports';
import { isRefusedScheme } from './schemes';
import type { PageRequest } from './WebViewController';

/** The page's reports that only one platform acts on; the others are handled alike on both. */
export type PlatformMessage = Extract<
  PageMessage,
  { readonly type: 'visited' | 'scroll' | 'createWindow' | 'navigate' }
>;

/**
 * What one hosted page keeps on either platform: its token and registry name, its controller,
 * the script it puts into each document, the latest props, its history and title reports, and
 * the view's mount lifecycle. A platform session adds the view and how to drive it.
 */
export abstract class PageSession {
  readonly token = makePageToken();
  readonly registry = makeRegistryName();
  readonly controller: HostedPageController;
  /** What every document of the service's origins gets: hooks, the registry, the token. */
  readonly documentScript: string;
  protected props: HostedWebViewProps;
  protected readonly visited: VisitedHistoryReporter;
  protected readonly titles: TitleReporter;
  private readonly prefix: string;
  private releasing = false;

  protected constructor(
    props: HostedWebViewProps,
    transport: PageTransport,
    hooks: PageHooksConfig,
    contentPolicy: string | null,
  ) {
    this.props = props;
    this.prefix = messagePrefix(this.token);
    this.documentScript = documentScript({
      token: this.token,
      registry: this.registry,
      transport,
      origins: trustedOrigins(),
      hooks,
      contentPolicy,
    });
    this.visited = new VisitedHistoryReporter((url, isReload) => {
      this.controller.noteUrl(url);
      this.props.onVisitedHistoryUpdated?.(url, isReload);
    });
    this.titles = new TitleReporter((title) => {
      this.controller.noteTitle(title);
      this.props.onTitleChanged?.(title);
    });
    // The driver calls into the platform session only once the view exists, after construction.
    this.controller = new HostedPageController(
      {
        inject: (script) => this.inject(script),
        mayScript: () => this.mayScript(),
        documentScript: () => this.documentScript,
        load: (request) => this.load(request),
        goBack: () => this.goBack(),
        canGoBack: () => this.mayGoBack(),
        stopLoading: () => this.stopLoading(),
        reload: () => {
          this.visited.reloadRequested();
          this.reloadPage();
        },
        scrollTo: (x, y, animated) => this.scrollTo(x, y, animated),
        // Neither browsers nor react-native-webview pause a page's timers: nothing to resume.
        resumeTimers: () => undefined,
      },
      new PageCallTexts(this.registry, transport, this.token),
    );
  }

  /** The latest props: callbacks may change between renders. */
  update(props: HostedWebViewProps): void {
    this.props = props;
  }

  created(): void {
    this.releasing = false;
    this.props.recovery?.attach(this.controller);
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

  /** Runs a script in the page's main frame; false when it could not be handed over at all. */
  protected abstract inject(script: string): boolean;
  /** Whether the document shown now is one of the service's (the host's view of it). */
  protected abstract mayScript(): boolean;
  protected abstract load(request: PageRequest): void;
  protected abstract goBack(): void;
  protected abstract mayGoBack(): boolean;
  protected abstract stopLoading(): void;
  protected abstract reloadPage(): void;
  protected abstract scrollTo(x: number, y: number, animated: boolean): void;
  /** Lets go of the view and everything listening to it. */
  protected abstract detach(): void;
  protected abstract onPlatformMessage(message: PlatformMessage): void;

  /** A document has started loading at `url`. */
  protected loadStarted(url: string): void {
    this.titles.newDocument();
    this.controller.noteUrl(url);
    this.props.onLoadStart?.(url);
  }

  /** The page at `url` has loaded. */
  protected loadFinished(url: string): void {
    this.props.recovery?.loadFinished(url);
    this.props.onLoadStop?.(url);
  }

  /** The main frame's load of `url` failed: the recovery hears of it, or it ends as a load. */
  protected loadFailed(url: string): void {
    const recovery = this.props.recovery;
    if (recovery) recovery.loadFailed(url);
    else this.props.onLoadStop?.(url);
  }

  /** A document announced that it got the view's registry; `origin` is where the host saw it post. */
  protected documentAnnounced(documentId: string, _origin: string): void {
    this.controller.calls.documentAnnounced(documentId);
  }

  /**
   * A raw message from the page, with the origin of the document that posted it as the host tells
   * it. Only the service's own origins are heard, and of them only this view's valid reports.
   */
  protected pageMessage(raw: unknown, origin: string | null): void {
    if (this.controller.isDisposed || !isServiceOrigin(origin)) return;
    const message = parsePageMessage(raw, this.prefix);
    if (message === null) return;
    switch (message.type) {
      case 'result':
        this.controller.calls.answer(message.id, message.ok, message.value);
        break;
      case 'missing':
        this.controller.calls.missing(message.id);
        break;
      case 'document':
        this.documentAnnounced(message.doc, origin!);
        break;
      case 'title':
        this.titles.seen(message.title);
        break;
      case 'console':
        this.props.onConsoleMessage?.(message.message);
        break;
      default:
        this.onPlatformMessage(message);
        break;
    }
  }

  /**
   * Hands `url` to the screen's navigation filter without waiting for it or its failure; an
   * address of a refused scheme goes nowhere, not even to the filter.
   */
  protected filterInBackground(url: string): void {
    const filter = this.props.onNavigationFilter;
    if (filter && !isRefusedScheme(url)) {
      Promise.resolve()
        .then(() => filter(url))
        .catch(() => undefined);
    }
  }
}
