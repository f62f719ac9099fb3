import type { AppState } from '../../core/AppState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AppNavigator, ScreenRoute } from '../../core/navigation';
import { warnWhenOffline } from '../../core/networkCheck';
import { mobileExploreUrl, mobileHomeUrl, serviceHosts, signInHostPrefix } from '../../core/serviceHosts';
import { afterCurrentFrame, asSeparateTask, wait } from '../../core/timing';
import { WebBrowsingLinkCapture, type VideoLinkParser, type WebBrowsingPage } from '../../pages/linkCapture';
import { filterNavigation, type NavigationDecision } from '../../pages/navigationFilter';
import { assetScript, inlineScript, type PageScript } from '../../pages/PageScript';
import { isTrue } from '../../pages/PageScriptRunner';
import { browserProfileFor } from '../../pages/profileChoice';
import { PullToRefreshControl } from '../../pages/PullToRefreshControl';
import { fontSizeSnippet, STOP_SNIPPET } from '../../pages/snippets';
import type { PageRequest, WebViewController } from '../../pages/WebViewController';
import type { WebViewProfile } from '../../pages/WebViewProfile';
import type { FeedbackServices } from '../../services/feedbackTypes';
import type { ScriptRunner } from '../player/playerPorts';
import { DARKENING_SNIPPETS, SIXTH_GRID_ITEM_QUERY } from './webScripts';

/** Every page load gets this many rounds of its setup scripts … */
export const SCRIPT_PASSES = 4;
/** … each one this long after the one before (the first after the load has stopped). */
export const SCRIPT_PASS_DELAY_MS = 1000;
/** After the player, the page has re-rendered its grid by then and can be scrolled back. */
export const SCROLL_RESTORE_DELAY_MS = 500;
/** Offsets up to this are the top of the page, not a place worth coming back to. */
export const SCROLL_KEPT_ABOVE_PX = 100;

/** The system bars the screen shows: the top (status) bar and the bottom (navigation) bar. */
export interface SystemBars {
  show(top: boolean, bottom: boolean): Promise<void>;
}

export type WebBrowsingFeedback = Pick<
  FeedbackServices,
  'showMessageLarge' | 'canOpenOutside' | 'openOutside' | 'restoreOrientations'
>;

export interface WebBrowsingDependencies {
  readonly state: AppState;
  readonly navigator: AppNavigator;
  readonly scripts: ScriptRunner;
  readonly parseVideoLink: VideoLinkParser;
  readonly feedback: WebBrowsingFeedback;
  /** The current connection kinds, "none" among them when there is no connection. */
  readonly connectionKinds: () => Promise<readonly string[]>;
  readonly showNoConnectionCard: () => void;
  readonly systemBars: SystemBars;
  /** The debug log. */
  readonly log?: (line: string) => void;
}

let nextWebViewKey = 0;

/**
 * The web browsing screen's state: the whole mobile site in one page, darkened, in the user's
 * font size, with an empty home feed replaced by the explore feed. A tapped video opens the player
 * (or a Short the Shorts screen) over it; when that screen closes, the page scrolls back to where
 * the user was. Back goes back in the page, and to the home screen from its first page.
 */
export class WebBrowsingScreenState extends ChangeNotifier implements WebBrowsingPage {
  /** Keeps the one web view across rebuilds. */
  readonly webViewKey = `web-browsing-view-${++nextWebViewKey}`;
  controller: WebViewController | null = null;
  readonly refreshControl: PullToRefreshControl;
  /** The last address reported by load start or visited history. */
  currentAddress = '';
  /** Loading progress of the current page, 0.0 to 1.0. */
  progress = 0;
  /** The current page load's setup rounds are still to run. */
  scriptPassesPending = true;
  /** The screen sets the system bars by orientation; off while another screen takes over. */
  controlsSystemBars = true;
  /** The profile and the first request the web view is created with (read once). */
  readonly pageProfile: WebViewProfile;
  readonly initialRequest: PageRequest;

  private readonly state: AppState;
  private readonly navigator: AppNavigator;
  private readonly capture: WebBrowsingLinkCapture;
  private readonly log: (line: string) => void;
  private portrait = true;
  private started = false;
  private disposed = false;
  /** Another screen lies over this one (from blur to focus). */
  private covered = false;
  /** Bumped by every load start and load stop: only the newest round of setup scripts goes on. */
  private passRun = 0;
  /** Bumped by every return to the screen: only the newest restore goes on. */
  private restoreRun = 0;
  /** Orientation restores under way: they reset the bars, so this screen's bars come after them. */
  private restoringOrientations = 0;

  constructor(private readonly deps: WebBrowsingDependencies) {
    super();
    this.state = deps.state;
    this.log = deps.log ?? ((line) => console.log(line));
    this.navigator = deps.navigator;
    const { webViewUrl, saveData } = deps.state;
    this.pageProfile = browserProfileFor(saveData, webViewUrl);
    this.initialRequest = { url: webViewUrl !== '' ? webViewUrl : mobileHomeUrl() };
    this.refreshControl = new PullToRefreshControl(() => this.controller?.reload());
    this.capture = new WebBrowsingLinkCapture(
      {
        state: deps.state,
        navigator: this.navigator,
        parseVideoLink: deps.parseVideoLink,
        runScript: (controller, script) => deps.scripts.run(controller, script),
      },
      this,
    );
  }

  /** False for 2 s after a tapped video was taken. */
  get captureArmed(): boolean {
    return this.capture.captureArmed;
  }

  // ---- creation ----

  /** The screen has been inserted. */
  open(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.restoreOrientations();
    asSeparateTask(() => this.settleAppState());
    void warnWhenOffline({
      connectionKinds: this.deps.connectionKinds,
      isMounted: () => !this.disposed,
      warn: this.deps.showNoConnectionCard,
    });
  }

  private settleAppState(): void {
    if (this.disposed) return;
    const { state } = this;
    // The sign-in page is shown this once; the next opening starts at home.
    if (state.webViewUrl.includes(signInHostPrefix())) {
      state.webViewUrl = mobileHomeUrl();
      state.notify();
    }
    state.sharedTextH = '';
    state.webScreenActive = true;
    state.notify();
    state.clearOpenedSidePages();
  }

  // ---- web view callbacks ----

  onWebViewCreated(controller: WebViewController): void {
    if (!this.disposed) this.controller = controller;
  }

  onLoadStart(url: string): void {
    if (this.disposed) return;
    this.passRun++;
    this.scriptPassesPending = true;
    this.currentAddress = url;
  }

  onLoadStop(_url: string): void {
    if (this.disposed) return;
    asSeparateTask(() => {
      for (const snippet of DARKENING_SNIPPETS) void this.runInPage(inlineScript(snippet));
    });
    void this.runScriptPasses(++this.passRun);
  }

  onProgressChanged(progress: number): void {
    if (this.disposed) return;
    if (progress === 100) this.refreshControl.endRefreshing();
    this.progress = progress / 100;
    this.notify();
  }

  onScrollChanged(_x: number, y: number): void {
    if (this.disposed || !(y > SCROLL_KEPT_ABOVE_PX)) return;
    this.state.webScrollY = Math.round(y);
  }

  onVisitedHistory(url: string, _isReload: boolean): void {
    if (this.disposed) return;
    const controller = this.controller;
    if (controller === null) {
      this.currentAddress = url;
      return;
    }
    void this.capture.onVisitedHistory(controller, url);
  }

  /** Keeps the page on web addresses; another scheme hands the page's address to another app. */
  onNavigationFilter(url: string): Promise<NavigationDecision> {
    return filterNavigation(url, () => this.currentAddress, this.deps.feedback);
  }

  // ---- load stop: the setup rounds ----

  private isCurrentRun(run: number): boolean {
    return run === this.passRun && !this.disposed;
  }

  private async runScriptPasses(run: number): Promise<void> {
    for (let pass = 0; pass < SCRIPT_PASSES; pass++) {
      if (!this.isCurrentRun(run)) return;
      if (!this.scriptPassesPending) continue;
      await wait(SCRIPT_PASS_DELAY_MS);
      if (!this.isCurrentRun(run)) return;
      this.replaceEmptyHomeFeed(run);
      const fontSize = fontSizeSnippet(this.state.fontSize);
      if (fontSize !== null) void this.runInPage(inlineScript(fontSize));
    }
    if (this.isCurrentRun(run)) this.scriptPassesPending = false;
  }

  /** An empty home feed gives way to the explore feed, unless the user is signing in. */
  private replaceEmptyHomeFeed(run: number): void {
    const controller = this.controller;
    if (controller === null) return;
    void this.runInPage(assetScript('checkFeed.js')).then((value) => {
      if (!isTrue(value) || !this.isCurrentRun(run) || this.controller !== controller) return;
      if (this.state.lastPageUrl.includes(serviceHosts().signIn)) return;
      controller.load({ url: mobileExploreUrl() });
      this.scriptPassesPending = false;
    });
  }

  // ---- another screen over this one ----

  /** For the link capture: the screen it opens sets the system bars now. */
  stopManagingSystemBars(): void {
    this.controlsSystemBars = false;
  }

  /** The window turned; the bars follow it. */
  onOrientation(portrait: boolean): void {
    this.portrait = portrait;
    this.applySystemBars();
  }

  /** Another screen was pushed over this one. */
  onBlur(): void {
    if (!this.disposed) this.covered = true;
  }

  /**
   * The screen is shown again: the screen over it (the player, the Shorts screen) was closed. The
   * page scrolls back to where the user was, if it is the home grid the user left.
   */
  onFocus(): void {
    if (this.disposed || !this.covered) return;
    this.covered = false;
    void this.restoreAfterCover(++this.restoreRun);
  }

  private async restoreAfterCover(run: number): Promise<void> {
    const current = () => run === this.restoreRun && !this.disposed && !this.covered;
    this.controlsSystemBars = true;
    void this.restoreOrientations();
    const query = inlineScript(SIXTH_GRID_ITEM_QUERY);
    const first = await this.runInPage(query);
    if (!current()) return;
    const second = await this.runInPage(query);
    if (!current()) return;
    if (isSomething(first) || isSomething(second)) {
      await wait(SCROLL_RESTORE_DELAY_MS);
      if (!current()) return;
      this.controller?.scrollTo(0, this.state.webScrollY, false);
    }
    this.state.webScreenActive = true;
    this.state.notify();
  }

  // ---- back ----

  /** The system back; the route is never popped by it (true: handled). */
  onBack(): boolean {
    void this.back();
    return true;
  }

  private async back(): Promise<void> {
    const controller = this.controller;
    let canGoBack = false;
    if (controller !== null) {
      try {
        canGoBack = await controller.canGoBack();
      } catch (e) {
        this.log(`web browsing back: ${String(e)}`);
      }
    }
    if (this.disposed) return;
    if (controller !== null && canGoBack) {
      controller.goBack();
      return;
    }
    void this.restoreOrientations();
    afterCurrentFrame(() => {
      if (!this.disposed) this.navigator.replaceAll({ screen: 'home' });
    });
  }

  // ---- a returning share, disposal ----

  /**
   * A link shared while the app was away: the Shorts screen goes on top, so back returns to the
   * page the user was browsing; the player replaces everything.
   */
  takeShare(target: ScreenRoute): void {
    if (this.disposed) return;
    if (target.screen === 'shorts') this.navigator.push(target);
    else this.navigator.replaceAll(target);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.controlsSystemBars = false;
    this.capture.dispose();
    const controller = this.controller;
    if (controller !== null) {
      controller.resumeTimers();
      this.deps.scripts.run(controller, inlineScript(STOP_SNIPPET)).catch(() => undefined);
    }
  }

  // ---- helpers ----

  /** Runs a script in the page; no value (and no call) while there is no page. */
  private runInPage(script: PageScript): Promise<unknown> {
    const controller = this.controller;
    if (controller === null || this.disposed) return Promise.resolve(undefined);
    return this.deps.scripts.run(controller, script).catch(() => undefined);
  }

  /** All orientations and edge-to-edge bars; then this screen's bars, while it sets them. */
  private async restoreOrientations(): Promise<void> {
    this.restoringOrientations++;
    try {
      await this.deps.feedback.restoreOrientations();
    } catch (e) {
      this.log(`web browsing orientations: ${String(e)}`);
    }
    this.restoringOrientations--;
    this.applySystemBars();
  }

  /** In landscape only the bottom bar shows; in portrait both. */
  private applySystemBars(): void {
    if (!this.controlsSystemBars || this.disposed || this.covered) return;
    if (this.restoringOrientations > 0) return;
    this.deps.systemBars
      .show(this.portrait, true)
      .catch((e: unknown) => this.log(`web browsing system bars: ${String(e)}`));
  }
}

/** A page call gave a value: the element it looked for exists. */
function isSomething(value: unknown): boolean {
  return value !== undefined && value !== null;
}
