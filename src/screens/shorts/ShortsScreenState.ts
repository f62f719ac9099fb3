import type { AppState } from '../../core/AppState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AppNavigator, ScreenName, ScreenRoute } from '../../core/navigation';
import { mobileHomeUrl } from '../../core/serviceHosts';
import type { BoxStore } from '../../core/stores';
import { afterCurrentFrame, asSeparateTask, deferred, TimerSlot, wait } from '../../core/timing';
import { ShortsLinkCapture, type VideoLinkParser } from '../../pages/linkCapture';
import { filterNavigation, type NavigationDecision } from '../../pages/navigationFilter';
import { assetScript, inlineScript, type PageScript } from '../../pages/PageScript';
import { asNumber } from '../../pages/PageScriptRunner';
import { STOP_SNIPPET } from '../../pages/snippets';
import type { PageRequest, WebViewController } from '../../pages/WebViewController';
import { ShortsProfile, type WebViewProfile } from '../../pages/WebViewProfile';
import { clampLevel } from '../../services/brightnessVolumeLogic';
import type { BrightnessVolume } from '../../services/brightnessVolumeTypes';
import type { FeedbackServices } from '../../services/feedbackTypes';
import type { ScriptRunner } from '../player/playerPorts';
import { readCurrentTime } from '../player/playerValues';
import { identity } from '../player/zoom/matrix4';
import { ZoomModel } from '../player/zoom/zoomController';
import { ShortsGestureSink } from './shortsGestures';
import {
  HIDE_OVERLAY_SNIPPET,
  NEXT_VIDEO_SNIPPET,
  SHOW_OVERLAY_SNIPPET,
  UNMUTE_SNIPPET,
  videoLoopSnippet,
} from './shortsScripts';
import { shortsAddressMark, shortsPageUrl, shortsShareText, shortTitleFrom } from './shortsValues';

export const AUTO_NEXT_TOAST = 'Auto play next\nshort enabled';
export const PINCH_TIP = 'Pinch to Zoom in/out';
export const UNPAUSE_TIP = 'Double Tap UnPause to\nStart scrolling videos';

/** One pass of the auto-next loop waits this long for the page's answers. */
export const AUTO_NEXT_PASS_MS = 1000;
/** A Short this close to its end (seconds) is over; one no longer than this is never skipped. */
export const END_MARGIN_S = 0.1;
/** The page's title is read this long after its address changed, once the page has set it. */
export const TITLE_READ_DELAY_MS = 500;
/** A new Short brings its overlay back; hiding it again waits until the page has drawn it. */
export const OVERLAY_AFTER_TITLE_MS = 2000;
/** The home button gives the page this long to stop its video before the screen goes. */
export const LEAVE_HOME_DELAY_MS = 200;
/** A level slider closes this long after the finger left it. */
export const SLIDER_CLOSE_MS = 1000;
/** A pinch of the paused picture at this scale (strictly between) means "back to scrolling?". */
export const UNPAUSE_TIP_SCALES = { above: 0.4, below: 0.455 } as const;

/** Which level the slider dialog sets: "bright" the window brightness, "val" the media volume. */
export type LevelMode = 'bright' | 'val';

export type ShortsFeedback = Pick<
  FeedbackServices,
  | 'showMessageLarge'
  | 'shareText'
  | 'enterPortrait'
  | 'restoreOrientations'
  | 'canOpenOutside'
  | 'openOutside'
>;

export type ShortsLevels = Pick<
  BrightnessVolume,
  'brightness' | 'setBrightness' | 'resetCustomBrightness' | 'volume' | 'setVolume'
>;

export interface ShortsDependencies {
  readonly state: AppState;
  readonly box: Pick<BoxStore, 'set'>;
  readonly navigator: AppNavigator;
  /** The screen right below this one in the navigation stack, or null when none is. */
  readonly screenBelow: () => ScreenName | null;
  readonly scripts: ScriptRunner;
  readonly parseVideoLink: VideoLinkParser;
  readonly feedback: ShortsFeedback;
  readonly levels: ShortsLevels;
  /** The debug log. */
  readonly log?: (line: string) => void;
}

let nextWebViewKey = 0;

/**
 * The Shorts screen's state: the service's Shorts page, the bar's seven actions, the loop and
 * auto-next switch with its loop, the page's overlay, the paused zoom layout, the level sliders,
 * what the page reports (title, address, the capture of a tapped video), back, the app's lifecycle
 * and disposal.
 */
export class ShortsScreenState extends ChangeNotifier {
  /** Keeps the one web view element across rebuilds and both layouts. */
  readonly webViewKey = `shorts-web-view-${++nextWebViewKey}`;
  controller: WebViewController | null = null;
  /** The paused layout, in which the picture can be pinch-zoomed. */
  zoomLayout = false;
  /** The media volume, read at start and set by the volume slider. */
  volume = 0;
  /** The screen's one timer slot: the slider dialog's close timer. */
  readonly timerSlot = new TimerSlot();
  /** A back gesture may pop the screen. */
  canLeave = false;
  /** The Short plays, as far as the screen knows. */
  playing = true;
  /** The app has hidden the page's overlay. */
  overlayHidden = false;
  /** Loop the current Short (true) or play the next one when it ends (false). */
  loopMode = true;
  /** How often the unpause tip has been shown. */
  tipCount = 0;
  /** The last duration and current time read from the page, seconds. */
  duration = 0;
  currentTime = 0;
  /** The level slider dialog that is open, or null. */
  slider: LevelMode | null = null;
  readonly profile: WebViewProfile = ShortsProfile;
  /** The zoom of the paused layout, which the gesture layer draws and changes. */
  readonly zoomModel = new ZoomModel();
  /** Where the gesture layer reports the double tap and the pinches. */
  readonly gestures = new ShortsGestureSink({
    onDoubleTap: () => void this.onDoubleTap(),
    onPinchUpdate: (scale) => this.onPinchUpdate(scale),
  });

  private readonly navigator: AppNavigator;
  private readonly capture: ShortsLinkCapture;
  private readonly page = {
    currentAddress: '',
    beforeCapture: (controller: WebViewController) => this.readTitle(controller),
  };
  private readonly log: (line: string) => void;
  /** Counts the switches to auto-next: only the loop of the latest one goes on. */
  private autoNextRun = 0;
  private alive = true;
  private opened = false;
  /** Set once the screen has made the navigator act, so it asks no more while it goes. */
  private leaving = false;

  constructor(private readonly deps: ShortsDependencies) {
    super();
    this.log = deps.log ?? ((line) => console.log(line));
    this.navigator = deps.navigator;
    // The re-arm timer has a slot of its own: the slider dialog's close timer cancels the screen's
    // slot, and a re-arm timer cancelled there would leave the capture off for good.
    this.capture = new ShortsLinkCapture(
      {
        state: deps.state,
        parseVideoLink: deps.parseVideoLink,
        navigator: this.navigator,
        runScript: (controller, script) => deps.scripts.run(controller, script),
      },
      this.page,
    );
  }

  private get state(): AppState {
    return this.deps.state;
  }

  /** The last address the page reported through its visited history. */
  get currentAddress(): string {
    return this.page.currentAddress;
  }

  /** Whether the capture of a tapped video is on; off for 2 s after one. */
  get captureArmed(): boolean {
    return this.capture.captureArmed;
  }

  /** The slider's value: the app's brightness, or the screen's volume. */
  get sliderValue(): number {
    return this.slider === 'bright' ? this.state.appBrightness : this.volume;
  }

  /** The request the web view is created with: the mobile Shorts page of `shortsId`. */
  initialRequest(): PageRequest {
    return { url: shortsPageUrl(this.state.shortsId) };
  }

  /** A screen change: the view renders again. */
  changed(): void {
    this.notify();
  }

  // ---- opening ----

  /** The screen has been inserted. */
  open(): void {
    if (this.opened || !this.alive) return;
    this.opened = true;
    const { state, deps } = this;
    this.system(() => deps.feedback.enterPortrait());
    afterCurrentFrame(() => {
      if (this.alive) state.sharedTextH = '';
    });
    void this.applyLevels();
    this.canLeave = deps.navigator.canPop();
  }

  private async applyLevels(): Promise<void> {
    const { levels } = this.deps;
    try {
      const level = await levels.volume();
      if (!this.alive) return;
      this.volume = clampLevel(level);
    } catch (e) {
      this.log(`shorts volume: ${String(e)}`);
    }
    const { state } = this;
    if (!state.brightnessOn || !this.alive) return;
    try {
      if (state.appBrightness === 0) {
        const level = await levels.brightness();
        // The screen may have gone while the platform answered: the window is no longer its own.
        if (!this.alive) return;
        state.appBrightness = level + 0.1;
        state.notify();
      }
      await levels.setBrightness(clampLevel(state.appBrightness));
    } catch (e) {
      this.log(`shorts brightness: ${String(e)}`);
    }
  }

  // ---- web view callbacks ----

  onWebViewCreated(controller: WebViewController): void {
    if (!this.alive) return;
    this.controller = controller;
  }

  onTitleChanged(_title: string): void {
    if (!this.alive) return;
    if (this.zoomLayout) {
      // The page moved on to another Short: it plays, so the paused layout has no more use.
      this.leaveZoomLayout();
      return;
    }
    const address = this.controller?.currentUrl() ?? null;
    this.playing = true;
    if (this.overlayHidden) this.scheduleScript(HIDE_OVERLAY_SNIPPET, OVERLAY_AFTER_TITLE_MS);
    asSeparateTask(() => void this.keepShortsId(address));
    this.scheduleScript(UNMUTE_SNIPPET, 0);
  }

  /** A Shorts address makes its Short the current one, kept across restarts. */
  private async keepShortsId(address: string | null): Promise<void> {
    if (!this.alive || address === null || !address.includes(shortsAddressMark())) return;
    try {
      await this.deps.parseVideoLink(this.state, address);
      await this.deps.box.set('shortsId', this.state.shortsId);
    } catch (e) {
      this.log(`cannot store shortsId: ${String(e)}`);
    }
  }

  onVisitedHistory(address: string, _isReload: boolean): void {
    if (!this.alive) return;
    const controller = this.controller;
    if (controller === null) {
      this.page.currentAddress = address;
      return;
    }
    void this.capture.onVisitedHistory(controller, address);
  }

  /** The page's title names the Short, less the service's suffix. */
  private async readTitle(controller: WebViewController): Promise<void> {
    await wait(TITLE_READ_DELAY_MS);
    if (!this.alive) return;
    const title = shortTitleFrom(controller.currentTitle());
    if (title !== null) this.state.videoTitle = title;
  }

  /** Keeps the page on web addresses; another scheme hands the page's address to another app. */
  onNavigationFilter(requestUrl: string): Promise<NavigationDecision> {
    return filterNavigation(requestUrl, () => this.page.currentAddress, this.deps.feedback);
  }

  // ---- the bar ----

  /** Button 1: back to the home screen, with the current Short's title looked up. */
  async goHome(): Promise<void> {
    if (this.leaving) return;
    void this.runPageScript(inlineScript(STOP_SNIPPET));
    await this.parseShortsId();
    await wait(LEAVE_HOME_DELAY_MS);
    if (!this.alive) return;
    this.system(() => this.deps.feedback.restoreOrientations());
    this.afterFrame(() => this.leaveFor({ screen: 'home' }));
  }

  /** Button 2: shows or hides the page's own overlay. */
  toggleOverlay(): void {
    if (this.overlayHidden) {
      this.scheduleScript(SHOW_OVERLAY_SNIPPET, 0);
      this.overlayHidden = false;
    } else {
      this.scheduleScript(HIDE_OVERLAY_SNIPPET, 0);
      this.overlayHidden = true;
    }
    this.changed();
  }

  /**
   * Button 3: switches between looping the Short and playing the next one. Before the page has
   * reported a time the switch asks for one, and waits for a Short that has started.
   */
  async toggleLoopMode(): Promise<void> {
    if (this.currentTime === 0) {
      const time = readCurrentTime(await this.runPageScript(assetScript('videoCurrentTime.js')));
      if (time === null || !this.alive) return;
      this.currentTime = time;
    }
    this.switchLoopMode();
  }

  private switchLoopMode(): void {
    if (this.loopMode) {
      this.loopMode = false;
      this.changed();
      this.deps.feedback.showMessageLarge(AUTO_NEXT_TOAST, 'bottom', 'short');
    } else {
      this.loopMode = true;
      this.changed();
    }
    if (!this.loopMode) void this.autoNextLoop(++this.autoNextRun);
  }

  private isCurrentRun(run: number): boolean {
    return run === this.autoNextRun && this.alive;
  }

  /**
   * While auto-next is on: every second, unloop the page's video, read its duration and time
   * (without waiting: the answers come in during the next pass's wait) and, once the Short is at
   * its end, move the page on to the next one. A switch back to loop mode loops the video again
   * and ends the loop at its next check; a new switch to auto-next ends it there as well, so no
   * two loops move the page on for one ending Short.
   */
  private async autoNextLoop(run: number): Promise<void> {
    while (!this.loopMode && this.isCurrentRun(run)) {
      this.currentTime = 0;
      this.duration = 0;
      await wait(AUTO_NEXT_PASS_MS);
      if (!this.isCurrentRun(run)) return;
      void this.runPageScript(inlineScript(videoLoopSnippet(this.loopMode)));
      void this.runPageScript(assetScript('videoDuration.js')).then((value) => {
        const duration = asNumber(value);
        if (duration !== null && duration !== 0 && this.isCurrentRun(run)) this.duration = duration;
      });
      void this.runPageScript(assetScript('videoCurrentTime.js')).then((value) => {
        const time = readCurrentTime(value);
        if (time !== null && this.isCurrentRun(run)) this.currentTime = time;
      });
      const { currentTime, duration } = this;
      if (currentTime > duration - END_MARGIN_S && currentTime > END_MARGIN_S && duration > END_MARGIN_S) {
        void this.runPageScript(inlineScript(NEXT_VIDEO_SNIPPET));
        await wait(AUTO_NEXT_PASS_MS);
      }
    }
  }

  /** Buttons 4 and 5: the brightness or the volume slider. */
  openSlider(mode: LevelMode): void {
    this.slider = mode;
    this.changed();
  }

  /** Button 6: to the web browsing screen on the service's home, or back to the one below. */
  async openWebBrowsing(): Promise<void> {
    if (this.leaving) return;
    this.state.webViewUrl = mobileHomeUrl();
    this.state.notify();
    await this.parseShortsId();
    this.afterFrame(() => {
      this.canLeave = this.deps.navigator.canPop();
      // Only the web browsing screen itself is returned to; below any other, a new one opens.
      if (this.canLeave && this.deps.screenBelow() === 'web') this.popScreen();
      else this.leaveFor({ screen: 'web' });
    });
  }

  /** Button 7: shares the Short's short link. */
  share(): void {
    this.system(() => this.deps.feedback.shareText(shortsShareText(this.state.shortsId)));
  }

  /** Looks up the current Short's title (the link parser starts the title lookup). */
  private async parseShortsId(): Promise<void> {
    try {
      await this.deps.parseVideoLink(this.state, this.state.shortsId);
    } catch (e) {
      this.log(`shorts parse: ${String(e)}`);
    }
  }

  // ---- the level slider dialog ----

  onSlide(value: number): void {
    if (this.slider === 'bright') {
      const level = clampLevel(value);
      this.state.appBrightness = level;
      this.state.notify();
      this.system(() => this.deps.levels.setBrightness(level));
    } else if (this.slider === 'val') {
      this.volume = value;
      this.system(() => this.deps.levels.setVolume(value));
    }
  }

  /** The finger left the slider: the dialog closes a second later, unless it is slid again. */
  onSlideEnd(): void {
    if (this.timerSlot.active) this.timerSlot.cancel();
    this.timerSlot.start(SLIDER_CLOSE_MS, () => this.closeSlider());
  }

  /** The dialog closes: its timer, a tap outside it, or back. */
  closeSlider(): void {
    if (this.slider === null) return;
    this.slider = null;
    this.changed();
    if (this.timerSlot.active) this.timerSlot.cancel();
  }

  // ---- double tap and pinch ----

  /** A double tap on the page: pauses into the zoom layout, or resumes out of it. */
  async onDoubleTap(): Promise<void> {
    if (!this.alive) return;
    if (this.zoomLayout) {
      if (this.playing) return;
      await this.runPageScript(assetScript('play.js'));
      if (!this.alive) return;
      this.scheduleScript(SHOW_OVERLAY_SNIPPET, 0);
      this.leaveZoomLayout();
      return;
    }
    if (this.playing) {
      await this.runPageScript(assetScript('pause.js'));
      if (!this.alive) return;
    }
    asSeparateTask(() => {
      if (!this.alive) return;
      void this.runPageScript(inlineScript(HIDE_OVERLAY_SNIPPET));
      if (this.tipCount < 1) this.deps.feedback.showMessageLarge(PINCH_TIP, 'top', 'short');
    });
    this.zoomLayout = true;
    this.playing = false;
    this.changed();
  }

  /** Back to the normal layout; the next pause starts unzoomed. */
  private leaveZoomLayout(): void {
    this.zoomLayout = false;
    this.playing = true;
    this.zoomModel.setMatrix(identity());
    this.changed();
  }

  /** Each update of a pinch in the zoom layout, with the gesture's scale factor. */
  onPinchUpdate(scale: number): void {
    if (!this.zoomLayout || this.tipCount >= 1) return;
    if (scale > UNPAUSE_TIP_SCALES.above && scale < UNPAUSE_TIP_SCALES.below) {
      this.deps.feedback.showMessageLarge(UNPAUSE_TIP, 'top', 'long');
      this.tipCount += 1;
    }
  }

  // ---- back, lifecycle, leaving ----

  /**
   * A back gesture. Returns whether the system may pop the screen (decided by what the screen
   * knew before the gesture). Without a route below, the home screen replaces this one; with one
   * that the screen did not know of, the gesture only arms the next.
   */
  onBack(): boolean {
    const mayPop = this.canLeave;
    this.canLeave = this.deps.navigator.canPop();
    if (mayPop) {
      this.leaving = true;
      this.system(() => this.deps.feedback.restoreOrientations());
      return true;
    }
    this.afterFrame(() => {
      if (this.canLeave) return;
      this.canLeave = true;
      this.leaveFor({ screen: 'home' });
    });
    return false;
  }

  /** A link shared while the app was away replaces everything by its screen (a new Shorts screen too). */
  takeShare(target: ScreenRoute): void {
    this.leaveFor(target);
  }

  /** Replaces all routes by the screen, once; false when the navigator did not act. */
  private leaveFor(route: ScreenRoute): boolean {
    if (!this.alive || this.leaving) return false;
    if (!this.navigator.replaceAll(route)) return false;
    this.leaving = true;
    return true;
  }

  private popScreen(): void {
    if (!this.alive || this.leaving) return;
    this.system(() => this.deps.feedback.restoreOrientations());
    if (this.deps.navigator.pop()) this.leaving = true;
  }

  dispose(): void {
    if (!this.alive) return;
    this.alive = false;
    this.controller?.resumeTimers();
    deferred(() => this.timerSlot.cancel());
    this.system(() => this.deps.levels.resetCustomBrightness());
    this.capture.dispose();
  }

  // ---- helpers ----

  /** Runs a script in the page; no value (and no call) while there is no page. */
  private runPageScript(script: PageScript): Promise<unknown> {
    const controller = this.controller;
    if (controller === null || !this.alive) return Promise.resolve(undefined);
    return this.deps.scripts.run(controller, script).catch(() => undefined);
  }

  /** Runs a snippet as a separate task after `ms`; its answer is not used. */
  private scheduleScript(source: string, ms: number): void {
    setTimeout(() => {
      if (this.alive) void this.runPageScript(inlineScript(source));
    }, ms);
  }

  private afterFrame(step: () => void): void {
    afterCurrentFrame(() => {
      if (this.alive) step();
    });
  }

  /** A platform call whose result the screen does not need; a failure only reaches the log. */
  private system(call: () => void | Promise<void>): void {
    try {
      void Promise.resolve(call()).catch((e: unknown) => this.log(`shorts system call: ${String(e)}`));
    } catch (e) {
      this.log(`shorts system call: ${String(e)}`);
    }
  }
}
