import { PageKind, type AppState } from '../../core/AppState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AppNavigator } from '../../core/navigation';
import type { LinkCapture, VideoLinkParser } from '../../pages/linkCapture';
import { WATCH_WORD } from '../../pages/linkCapture';
import { filterNavigation, type NavigationDecision } from '../../pages/navigationFilter';
import { inlineScript, type PageScript } from '../../pages/PageScript';
import { PullToRefreshControl } from '../../pages/PullToRefreshControl';
import { fontSizeSnippet } from '../../pages/snippets';
import type { PageRequest, WebViewController } from '../../pages/WebViewController';
import type { WebViewProfile } from '../../pages/WebViewProfile';
import type { FeedbackServices } from '../../services/feedbackTypes';
import { OPENED_SIDE_PAGE_NAMES, type WebSidePageKind } from './sidePageKinds';

/** Runs a page script in a page and hands back its completion value (nothing without a page). */
export interface SidePageScriptRunner {
  run(controller: WebViewController | null, script: PageScript): Promise<unknown>;
}

/** The feedback and system services the side pages call. */
export type SidePageFeedback = Pick<
  FeedbackServices,
  'showMessage' | 'canOpenOutside' | 'openOutside' | 'enterLandscape'
>;

export interface SidePageDependencies {
  readonly state: AppState;
  readonly navigator: AppNavigator;
  readonly scripts: SidePageScriptRunner;
  readonly parseVideoLink: VideoLinkParser;
  readonly feedback: SidePageFeedback;
}

let nextWebViewKey = 0;

/**
 * What every side page with a web view shares: its controller, its pull-to-refresh control, its
 * link capture, the loading progress, the back button and system back, and disposal. Each page
 * adds its own load steps.
 */
export abstract class SidePageState extends ChangeNotifier {
  /** Which `openPage` shows this page. */
  abstract readonly kind: WebSidePageKind;
  /** Keeps the one web view element across rebuilds. */
  readonly webViewKey = `side-page-web-view-${++nextWebViewKey}`;
  controller: WebViewController | null = null;
  /** Made with the state; a pull reloads the page (nothing before the web view exists). */
  readonly refreshControl = new PullToRefreshControl(() => this.controller?.reload());
  /** The last reported loading progress, 0.0 to 1.0. */
  progress = 0;

  protected readonly state: AppState;
  protected readonly deps: SidePageDependencies;
  protected abstract readonly capture: LinkCapture;
  protected disposed = false;

  constructor(deps: SidePageDependencies) {
    super();
    this.deps = deps;
    this.state = deps.state;
  }

  /** The page's first address. */
  abstract initialRequest(): PageRequest;
  /** The profile a web view made now is created with (data saving as set now). */
  abstract pageProfile(): WebViewProfile;

  /** The name this page adds to `openedSidePages` when its web view is created. */
  get openedName(): string {
    return OPENED_SIDE_PAGE_NAMES[this.kind];
  }

  /** Whether the link capture takes a tapped video now (not for 2 s after it took one). */
  get captureArmed(): boolean {
    return this.capture.captureArmed;
  }

  /** The page has been mounted: what its state does to the platform when it is made. */
  start(): void {}

  onCreated(controller: WebViewController): void {
    if (this.disposed) return;
    this.controller = controller;
    this.state.addOpenedSidePage(this.openedName);
  }

  onLoadStop(_url: string): void {}

  onProgressChanged(progress: number): void {
    if (this.disposed) return;
    if (progress === 100) this.refreshControl.endRefreshing();
    this.progress = progress / 100;
    this.notify();
  }

  /** The page's address changed: the link capture decides whether a video was chosen. */
  onVisitedHistory(url: string): void {
    const controller = this.controller;
    if (controller === null || this.disposed) return;
    void this.capture.onVisitedHistory(controller, url);
  }

  /** Keeps the page on web addresses; another scheme hands `lastPageUrl` to another app. */
  onNavigationFilter(url: string): Promise<NavigationDecision> {
    return filterNavigation(url, () => this.state.lastPageUrl, this.deps.feedback);
  }

  /**
   * The back button: inside the page's own history it goes back a page; on a watch page (a video
   * was just handed to the player) or with nowhere to go back to, it closes the side area.
   */
  async onBackTap(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    const staysInPage = await this.backStaysInPage(controller);
    if (this.disposed) return;
    if (staysInPage) this.backInsidePage(controller);
    else await this.backOutOfPage(controller);
  }

  /** A long press on the back button closes the side area, one page back. */
  async onBackLongPress(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    await this.goBackAndClose(controller);
  }

  /** System back while the page is shown closes the side area; the player stays. */
  onSystemBack(): void | Promise<void> {
    this.closeSideArea();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.capture.dispose();
    this.controller?.dispose();
  }

  protected closeSideArea(): void {
    this.state.openPage = PageKind.none;
  }

  protected runScript(script: PageScript): Promise<unknown> {
    return this.deps.scripts.run(this.controller, script).catch(() => undefined);
  }

  /** The page's root font size for the `fontSize` setting, without waiting. */
  protected runFontSizeSnippet(): void {
    const snippet = fontSizeSnippet(this.state.fontSize);
    if (snippet !== null) void this.runScript(inlineScript(snippet));
  }

  /**
   * Whether back goes back inside the page: it has a page to return to, and `lastPageUrl` is no
   * watch address (one is there right after a video was handed to the player).
   */
  protected async backStaysInPage(controller: WebViewController): Promise<boolean> {
    let canGoBack = false;
    try {
      canGoBack = await controller.canGoBack();
    } catch {
      // A question that fails counts as no.
    }
    return canGoBack && !this.state.lastPageUrl.includes(WATCH_WORD);
  }

  /** The back button, inside the page's own history: one page back. */
  protected backInsidePage(controller: WebViewController): void {
    controller.goBack();
  }

  /** The back button, with nowhere in the page to go back to: one page back, and close. */
  protected async backOutOfPage(controller: WebViewController): Promise<void> {
    await this.goBackAndClose(controller);
  }

  /** The end of a wait on the page; false when the page has gone meanwhile. */
  protected async pageStep(): Promise<boolean> {
    await Promise.resolve();
    return !this.disposed;
  }

  private async goBackAndClose(controller: WebViewController): Promise<void> {
    controller.goBack();
    if (await this.pageStep()) this.closeSideArea();
  }
}
