import type { AppState } from '../../core/AppState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AppNavigator, ScreenRoute } from '../../core/navigation';
import {
  BROWSER_PACKAGE_ID,
  mainShortsFragment,
  mobileHomeUrl,
  signInUrl,
  storeListingUrl,
  SYSTEM_WEB_VIEW_PACKAGE_ID,
} from '../../core/serviceHosts';
import { afterCurrentFrame, asSeparateTask, TimerSlot } from '../../core/timing';
import type { WebViewController } from '../../pages/WebViewController';
import type { FeedbackServices } from '../../services/feedbackTypes';
import type { ScreenTips } from './TipDialogLogic';

/** A second back press within this time leaves the app. */
export const EXIT_WINDOW_MS = 3000;
export const PRESS_BACK_AGAIN_TEXT = 'Press back again to exit';
export const CHOOSE_VIDEO_FIRST_TEXT = 'Please first tap on Youtube or\nsearch icon to choose a video!';
/** The requirements tip opens by itself while the launch count is below this. */
export const REQUIREMENTS_TIP_LAUNCHES = 2;
/** The "Youtube" tile's cue plays while the launch count is at most this. */
export const SITE_CUE_LAUNCHES = 4;
export const STORE_LAUNCH_ERROR = 'Could not launch url';

/** What a home tip shows; the view turns it into its content. */
export type HomeTipContent = 'requirements' | 'search';

export type HomeFeedback = Pick<FeedbackServices, 'showMessageLarge' | 'openOutside' | 'restoreOrientations'>;

export interface HomeDependencies {
  readonly state: AppState;
  readonly navigator: AppNavigator;
  readonly feedback: HomeFeedback;
  readonly tips: ScreenTips<HomeTipContent>;
  /** Hides a toast still shown. */
  readonly cancelToasts: () => void;
  readonly now?: () => number;
  /** The debug log. */
  readonly log?: (line: string) => void;
}

/**
 * The home screen's logic: the tiles' actions, the double back press that leaves the app, the
 * requirements and search tips, the attention cues' conditions and what a returning share opens.
 */
export class HomeScreenState extends ChangeNotifier {
  /** While true, a back press closes the screen and so the app. */
  exitArmed = false;
  /** When back was last pressed (ms), or null. */
  lastBackPress: number | null = null;
  readonly timerSlot = new TimerSlot();

  private alive = false;
  private readonly navigator: AppNavigator;

  constructor(private readonly deps: HomeDependencies) {
    super();
    this.navigator = deps.navigator;
  }

  private get state(): AppState {
    return this.deps.state;
  }

  /** The screen has been set up. */
  start(): void {
    if (this.alive) return;
    this.alive = true;
    const { state } = this.deps;
    asSeparateTask(() => {
      if (!this.alive) return;
      state.webScreenActive = false;
      state.notify();
      state.clearOpenedSidePages();
    });
    void this.deps.feedback.restoreOrientations();
    if (state.firstTimeOpenApp < REQUIREMENTS_TIP_LAUNCHES) {
      afterCurrentFrame(() => {
        if (this.alive) void this.openRequirementsTip();
      });
    }
  }

  dispose(): void {
    this.alive = false;
    this.timerSlot.cancel();
    this.deps.tips.closeAll();
  }

  // ---- What the view shows ------------------------------------------------------------------

  /** The title panel's text. */
  get titleText(): string {
    const title = this.state.videoTitle;
    if (title === null) return 'Video Title';
    return this.state.lastPageUrl.includes(mainShortsFragment()) ? `Shorts : ${title}` : `Video : ${title}`;
  }

  /** The "Youtube" tile's cue: nothing shared, and one of the first launches. */
  get siteCueOn(): boolean {
    return this.state.sharedTextH === '' && this.state.firstTimeOpenApp <= SITE_CUE_LAUNCHES;
  }

  /** The "Thumbnail" tile's cue: a shared link waits to be played. */
  get thumbnailCueOn(): boolean {
    return this.state.sharedTextH !== '';
  }

  // ---- Back ---------------------------------------------------------------------------------

  /**
   * A back press. True: handled, the screen stays. False: let it through, which closes the screen
   * and the app (a second press within the exit window).
   */
  onBack(): boolean {
    if (this.exitArmed) return false;
    const now = (this.deps.now ?? Date.now)();
    if (this.lastBackPress !== null && now - this.lastBackPress <= EXIT_WINDOW_MS) return true;
    this.lastBackPress = now;
    this.deps.feedback.showMessageLarge(PRESS_BACK_AGAIN_TEXT, 'bottom', 'long');
    this.exitArmed = true;
    this.notify();
    this.timerSlot.start(EXIT_WINDOW_MS, () => {
      this.exitArmed = false;
      this.notify();
      this.deps.cancelToasts();
    });
    return true;
  }

  // ---- Tiles --------------------------------------------------------------------------------

  openSite(): void {
    this.state.webViewUrl = mobileHomeUrl();
    this.state.notify();
    this.afterFrame(() => this.navigator.push({ screen: 'web' }));
  }

  openThumbnail(): void {
    this.afterFrame(() => {
      if (this.state.urlId === null) {
        this.deps.feedback.showMessageLarge(CHOOSE_VIDEO_FIRST_TEXT, 'top', 'long');
      } else {
        this.navigator.push({ screen: 'player' });
      }
    });
  }

  openSignIn(): void {
    this.state.webViewUrl = signInUrl();
    this.state.notify();
    this.afterFrame(() => this.navigator.push({ screen: 'web' }));
  }

  openSettings(): void {
    this.afterFrame(() => this.navigator.push({ screen: 'settings' }));
  }

  openShorts(): void {
    this.afterFrame(() => this.navigator.push({ screen: 'shorts' }));
  }

  // ---- Tips ---------------------------------------------------------------------------------

  /** The requirements tip; its "Cancel" counts as one more launch for this run (not stored). */
  async openRequirementsTip(): Promise<void> {
    const answer = await this.deps.tips.show({
      kind: 'androidSystemWebView',
      title: 'Requirements',
      content: 'requirements',
    });
    if (answer === 'androidSystemWebView' && this.state.firstTimeOpenApp < REQUIREMENTS_TIP_LAUNCHES) {
      this.state.firstTimeOpenApp = this.state.firstTimeOpenApp + 1;
    }
  }

  /** Opens the app store's listing of the browser or of the system web view component. */
  async openStoreListing(which: 'browser' | 'systemWebView'): Promise<void> {
    const id = which === 'browser' ? BROWSER_PACKAGE_ID : SYSTEM_WEB_VIEW_PACKAGE_ID;
    if (!(await this.deps.feedback.openOutside(storeListingUrl(id)))) this.log(STORE_LAUNCH_ERROR);
  }

  /** The search tip: the search panel over a small web view. */
  async openSearchTip(): Promise<void> {
    const { state } = this;
    state.searchAutofocus = !state.searchAutofocus;
    state.notify();
    state.searchOpen = !state.searchOpen;
    state.notify();
    await this.deps.tips.show({ kind: 'search', title: 'Search', content: 'search' });
    // The panel went with its dialog, whichever way the dialog closed.
    if (state.searchOpen) {
      state.searchOpen = false;
      state.notify();
    }
  }

  /** The search panel closes the dialog that holds it (its clear button, a sent search). */
  closeSearchTip(): void {
    this.deps.tips.closeAll();
  }

  /** The search tip's web view exists: the search panel runs its page calls there. */
  onTipWebViewCreated(controller: WebViewController): void {
    this.state.activePageController = controller;
    this.state.notify();
  }

  /** The search tip's web view is gone: a controller of a removed view is no one's to use. */
  onTipWebViewRemoved(controller: WebViewController): void {
    if (this.state.activePageController !== controller) return;
    this.state.activePageController = null;
    this.state.notify();
  }

  // ---- A returning share -------------------------------------------------------------------

  /** A link shared while the app was away replaces everything by its screen. */
  takeShare(target: ScreenRoute): void {
    if (this.alive) this.navigator.replaceAll(target);
  }

  // ---- Helpers ------------------------------------------------------------------------------

  /** Navigation waits for the end of the frame, so the tap's own rebuild is done first. */
  private afterFrame(step: () => void): void {
    afterCurrentFrame(() => {
      if (this.alive) step();
    });
  }

  private log(line: string): void {
    (this.deps.log ?? console.log)(line);
  }
}
