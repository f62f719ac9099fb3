import { HostedPageController } from './HostedPageController';
import type { HostedWebViewProps } from './HostedWebView.types';
import { evaluationScript, type PageTransport } from './pageHooks';
import { parsePageMessage, type PageMessage } from './pageMessages';
import { makePageToken, TitleReporter, VisitedHistoryReporter } from './pageReports';
import type { PageRequest } from './WebViewController';

/** The page's reports that only one platform acts on; the others are handled alike on both. */
export type PlatformMessage = Exclude<
  PageMessage,
  { readonly type: 'result' | 'visited' | 'title' | 'console' }
>;

/**
 * What one hosted page keeps on either platform: its token, its controller, the latest props, its
 * history and title reports, and the view's mount lifecycle. A platform session adds the view and
 * how to drive it.
 */
export abstract class PageSession {
  readonly token = makePageToken();
  readonly controller: HostedPageController;
  protected props: HostedWebViewProps;
  protected readonly visited: VisitedHistoryReporter;
  protected readonly titles: TitleReporter;
  private releasing = false;

  protected constructor(props: HostedWebViewProps, transport: PageTransport) {
    this.props = props;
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
      (id, src) => evaluationScript(this.token, id, src, transport),
    );
  }

  /** The latest props: callbacks may change between renders. */
  update(props: HostedWebViewProps): void {
    this.props = props;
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

  /** Runs a script in the page's main frame; false when it could not be handed over at all. */
  protected abstract inject(script: string): boolean;
  protected abstract load(request: PageRequest): void;
  protected abstract goBack(): void;
  protected abstract mayGoBack(): boolean;
  protected abstract stopLoading(): void;
  protected abstract reloadPage(): void;
  protected abstract scrollTo(x: number, y: number, animated: boolean): void;
  /** Lets go of the view and everything listening to it. */
  protected abstract detach(): void;
  protected abstract onPlatformMessage(message: PlatformMessage): void;

  /** A new document has started loading at `url`. */
  protected documentStarted(url: string): void {
    this.controller.pageReplaced();
    this.titles.newDocument();
    this.controller.noteUrl(url);
    this.props.onLoadStart?.(url);
  }

  /** A raw message from the page: only this view's own, valid reports are acted on. */
  protected pageMessage(raw: unknown): void {
    if (this.controller.isDisposed) return;
    const message = parsePageMessage(raw, this.token);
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
        this.onPlatformMessage(message);
        break;
    }
  }

  /** Hands `url` to the screen's navigation filter without waiting for it or its failure. */
  protected filterInBackground(url: string): void {
    const filter = this.props.onNavigationFilter;
    if (filter) {
      Promise.resolve()
        .then(() => filter(url))
        .catch(() => undefined);
    }
  }
}
