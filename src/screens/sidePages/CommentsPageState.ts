import { PageKind } from '../../core/AppState';
import { commentsPageUrl } from '../../core/serviceHosts';
import { wait } from '../../core/timing';
import { captureAddressTests, CommentsLinkCapture } from '../../pages/linkCapture';
import { assetScript, inlineScript } from '../../pages/PageScript';
import { isTrue } from '../../pages/PageScriptRunner';
import type { WindowRequest } from '../../pages/HostedWebView.types';
import { commentsProfileFor } from '../../pages/profileChoice';
import type { PageRequest, WebViewController } from '../../pages/WebViewController';
import type { WebViewProfile } from '../../pages/WebViewProfile';
import { PLAYER_TOAST_FONT_SIZE } from '../player/PlayerScreenState';
import {
  TOP_BAR_BUTTON_DISABLE_SNIPPET,
  CLOSE_COMPOSER_SNIPPET,
  HIDE_PAGE_PLAYER_SNIPPET,
  PAGE_PLAYER_UNTOUCHABLE_SNIPPET,
  SHOW_PAGE_PLAYER_SNIPPET,
} from './sidePageScripts';
import { SidePageState, type SidePageDependencies } from './SidePageState';

/** The cover comes off by itself this long after the page was opened, loaded or not. */
export const COMMENTS_SETUP_DELAY_MS = 15_000;
/** Where the comments begin on the watch page, in page pixels from its top. */
export const COMMENTS_SCROLL_Y = 900;
/** From this scroll position on the page's own player is out of the way: it is hidden. */
export const PAGE_PLAYER_HIDDEN_FROM_Y = 101;
/** Below this scroll position the page's own player shows again. */
export const PAGE_PLAYER_SHOWN_BELOW_Y = 100;
/** Scroll positions strictly between these two look for comments. */
export const COMMENTS_CHECK_RANGE = { above: 500, below: 1000 } as const;
export const NO_COMMENTS_TOAST = 'No Comments for this video!!';

/** Only web addresses go to the system browser; a page's other schemes stay in the page's hands. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The comments of the video that plays: the service's mobile watch page, scrolled down to its
 * comments, with the page's own player hidden while they are in view. A black cover hides the
 * page until its first load has stopped (or 15 s have passed). A video tapped in the comments
 * reopens the player on it; a link that opens a new window goes to the system browser.
 */
export class CommentsPageState extends SidePageState {
  readonly kind = PageKind.commentWeb;
  coverShown = true;
  /** The first load stop has not been handled yet. */
  firstLoadPending = true;
  /** The no-comments check found none and told the user; it runs again once this is false. */
  commentsCheckDone = false;
  /** The last address reported by load start or visited history. */
  currentAddress = '';
  protected readonly capture: CommentsLinkCapture;
  private readonly address: string;

  constructor(deps: SidePageDependencies) {
    super(deps);
    this.address = commentsPageUrl(deps.state.urlId ?? '');
    this.capture = new CommentsLinkCapture({
      state: deps.state,
      navigator: deps.navigator,
      parseVideoLink: deps.parseVideoLink,
      runScript: (controller, script) => deps.scripts.run(controller, script),
    });
  }

  initialRequest(): PageRequest {
    return { url: this.address };
  }

  pageProfile(): WebViewProfile {
    return commentsProfileFor(this.state.saveData);
  }

  override start(): void {
    this.deps.feedback.enterLandscape(true).catch(() => undefined);
    void this.delayedSetup();
  }

  onLoadStart(url: string): void {
    this.currentAddress = url;
  }

  override onLoadStop(_url: string): void {
    if (!this.firstLoadPending || this.disposed) return;
    this.firstLoadPending = false;
    void this.firstLoadSteps();
  }

  override onVisitedHistory(url: string): void {
    if (this.disposed) return;
    this.currentAddress = url;
    this.notify();
    if (!url.includes(captureAddressTests().watchFragment)) {
      void this.runScript(inlineScript(HIDE_PAGE_PLAYER_SNIPPET));
    }
    super.onVisitedHistory(url);
  }

  /** The page scrolled to y: its own player hides below the top, and the comments are looked for. */
  onScrollChanged(_x: number, y: number): void {
    if (this.disposed || !this.currentAddress.includes(captureAddressTests().watchFragment)) return;
    if (y >= PAGE_PLAYER_HIDDEN_FROM_Y) void this.runScript(inlineScript(HIDE_PAGE_PLAYER_SNIPPET));
    else if (y < PAGE_PLAYER_SHOWN_BELOW_Y) void this.runScript(inlineScript(SHOW_PAGE_PLAYER_SNIPPET));
    if (!this.commentsCheckDone && y > COMMENTS_CHECK_RANGE.above && y < COMMENTS_CHECK_RANGE.below) {
      void this.checkForComments();
    }
  }

  /** A link that opens a new window goes to the system browser; the page stays where it is. */
  onCreateWindow(request: WindowRequest): boolean {
    const url = request.url;
    if (url !== null && isWebAddress(url)) {
      this.deps.feedback.openOutside(url).catch(() => false);
    }
    return true;
  }

  /** Back inside the page (a reply thread, a channel) looks for comments again on return. */
  protected override backInsidePage(controller: WebViewController): void {
    controller.goBack();
    this.commentsCheckDone = false;
  }

  protected override async backOutOfPage(controller: WebViewController): Promise<void> {
    // A comment being written is dropped with the page, not left open for the next visit.
    void this.runScript(inlineScript(CLOSE_COMPOSER_SNIPPET));
    controller.goBack();
    this.closeSideArea();
    this.commentsCheckDone = false;
  }

  /** A long press on the back button goes back to the comments. */
  override async onBackLongPress(): Promise<void> {
    this.controller?.scrollTo(0, COMMENTS_SCROLL_Y, false);
  }

  override async onSystemBack(): Promise<void> {
    const controller = this.controller;
    const staysInPage = controller !== null && (await this.backStaysInPage(controller));
    if (this.disposed) return;
    if (controller !== null && staysInPage) {
      controller.goBack();
      await this.pageStep();
    } else {
      this.closeSideArea();
    }
    this.commentsCheckDone = false;
  }

  /** Uncovers the page 15 s after it was opened, whether or not it has loaded, and tunes it. */
  private async delayedSetup(): Promise<void> {
    await wait(COMMENTS_SETUP_DELAY_MS);
    if (this.disposed) return;
    this.coverShown = false;
    this.notify();
    this.runFontSizeSnippet();
    if (this.controller !== null) void this.runScript(assetScript('blockMedia.js'));
    await this.runScript(inlineScript(PAGE_PLAYER_UNTOUCHABLE_SNIPPET));
  }

  private async firstLoadSteps(): Promise<void> {
    this.controller?.scrollTo(0, COMMENTS_SCROLL_Y, false);
    this.coverShown = false;
    this.notify();
    await this.runScript(inlineScript(TOP_BAR_BUTTON_DISABLE_SNIPPET));
  }

  /**
   * Tells the user when the video has no comments. A script that fails (no value) has no effect;
   * only an answer that is not true shows the toast, and only once until the check is re-enabled.
   */
  private async checkForComments(): Promise<void> {
    const signedIn = await this.runScript(assetScript('checkLogin.js'));
    if (this.disposed || signedIn === undefined) return;
    const available = await this.runScript(
      assetScript(isTrue(signedIn) ? 'checkCommentsAvailableLogin.js' : 'checkcommentsAvailableUnlogin.js'),
    );
    if (this.disposed || available === undefined || isTrue(available) || this.commentsCheckDone) return;
    this.deps.feedback.showMessage(NO_COMMENTS_TOAST, 'top', 'short', PLAYER_TOAST_FONT_SIZE);
    this.commentsCheckDone = true;
  }
}
