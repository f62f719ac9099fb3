import { PageKind, type AppState } from '../../core/AppState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { ScreenRoute } from '../../core/navigation';
import { APP_REFERER, playerEmbedUrl, playerWatchUrl } from '../../core/serviceHosts';
import { afterCurrentFrame, asSeparateTask, deferred, wait } from '../../core/timing';
import { filterNavigation, type NavigationDecision } from '../../pages/navigationFilter';
import { assetScript, inlineScript, type PageScript } from '../../pages/PageScript';
import { asNumber, isTrue } from '../../pages/PageScriptRunner';
import { fontSizeSnippet, STOP_SNIPPET } from '../../pages/snippets';
import { clampLevel } from '../../services/brightnessVolumeLogic';
import { playerProfileFor } from '../../pages/profileChoice';
import type { PageRequest, WebViewController } from '../../pages/WebViewController';
import { PlayerProfile, PlayerSavingProfile, type WebViewProfile } from '../../pages/WebViewProfile';
import type { PanelChange, PlayerScreenCalls } from './playerFeatures';
import { NO_PLAYER_HOOKS, type PlayerPartHooks } from './playerHooks';
import { PlayerLinkCapture } from './PlayerLinkCapture';
import type { PlayerDependencies } from './playerPorts';
import {
  ERROR_BOX_SNIPPET,
  HIDE_INFO_PANEL_PREVIEW_SNIPPET,
  LIVE_TEST_SNIPPET,
  REMOVE_PAUSE_OVERLAY_SNIPPET,
  SETTINGS_MENU_CHECK,
} from './playerScripts';
import { playsOnlyOnWatchPage } from './theater/theaterErrors';
import {
  COMMENTS_RELOAD_MS,
  ERROR_CHECK_DELAY_MS,
  pastLoading,
  PLAYER_LEAVE_DELAY_MS,
  pollDelayMs,
  RESUME_POLLING_DELAY_MS,
  SETUP_ROUND_DELAY_MS,
  SETUP_ROUNDS,
  SIDE_PAGES_DELAY_MS,
} from './playerTiming';
import { readCurrentTime, valueText } from './playerValues';

export const FULL_SCREEN_NOTICE = 'Full screen enabled';
export const THEATER_NOTICE = 'Theater Mode 🎭';
export const THEATER_FALLBACK_NOTICE = 'Fullscreen is unavailable\nTheater Mode enabled 🎭';
export const ZOOM_UNLOCKED_TOAST = 'Zoom UnLocked! 🔓';
export const POLL_LOG_LINE = '=============RepeatFunc start';
/** The player's top message cards: dark grey, clear of the side toolbar on the right. */
export const PLAYER_CARD_COLOR = '#424242';
export const PLAYER_CARD_LEFT_MARGIN = 150;
export const PLAYER_CARD_RIGHT_MARGIN = 200;
/** Toasts of the player, the comments page and the search panel use this size. */
export const PLAYER_TOAST_FONT_SIZE = 18;
/** Past this time (seconds) a poll in theater mode starts the theater adjustments. */
export const THEATER_START_S = 4.11;

let nextWebViewKey = 0;

/**
 * The player screen's state: the hosted embed page, the polling of the service's player in it,
 * the page's own navigation, back, the app's lifecycle and disposal, and the panels over the
 * video. The zoom, touch and clip-repeat features keep their own fields and timers and reach the
 * screen through `PlayerScreenCalls`; its poll calls the steps they fill through its hooks.
 */
export class PlayerScreenState extends ChangeNotifier implements PlayerScreenCalls {
  /** Keeps the one web view element across rebuilds and both player layouts. */
  readonly webViewKey = `player-web-view-${++nextWebViewKey}`;
  pageController: WebViewController | null = null;
  currentPageUri = '';
  playWanted = true;
  controlStripVisible = false;
  quickPanelVisible = false;
  seekBarVisible = false;
  clipPanelVisible = false;
  volume = 0;
  currentTime = 0;
  duration = 0;
  playerState = -1;
  setupPending = true;
  theaterMode = false;
  commentsReloading = false;
  isPlaying = true;
  pollingActive = true;
  theaterApplied = false;
  seekBarValue = 0;
  sidePagesDeferred = true;
  canPopRoute = false;
  isLive = false;
  playerMenuOpen = false;
  showLoading = true;
  viewCenter = { x: 0, y: 0 };
  readonly pageSettings: WebViewProfile = PlayerProfile;
  readonly pageSettingsUltra: WebViewProfile = PlayerSavingProfile;

  private readonly state: AppState;
  private readonly hooks: PlayerPartHooks;
  private readonly capture: PlayerLinkCapture;
  private readonly log: (line: string) => void;
  /** Bumped by every loop started: only the loop of the newest generation goes on. */
  private loopGeneration = 0;
  /** A loop of the newest generation is running (or about to start). */
  private loopRunning = false;
  /** A current time has been read from the page (until then `currentTime` is only its default). */
  private timeRead = false;
  /** The time left as the last poll saw it, once both were read: an end window between two polls. */
  private leftAtLastPoll: number | null = null;
  /**
   * The loading layer was raised by a navigation that loads nothing (a Short): no video will
   * start under it, so a tap takes it away whatever the time.
   */
  private loadingLeftStopped = false;
  private disposed = false;
  /** Set once the screen has asked to be replaced, so it does not ask again while it goes. */
  private leaving = false;
  /** Another screen lies over the player: from the push (or the blur) to the focus that shows it again. */
  private covered = false;
  /** `videoTitle` when the player was covered: the screen on top names its own video there. */
  private titleWhenCovered: string | null = null;
  private stopObservingLifecycle: (() => void) | null = null;

  constructor(private readonly deps: PlayerDependencies) {
    super();
    this.state = deps.state;
    this.hooks = { ...NO_PLAYER_HOOKS, ...deps.hooks };
    this.log = deps.log ?? ((line) => console.log(line));
    this.capture = new PlayerLinkCapture(
      {
        state: deps.state,
        navigator: deps.navigator,
        parseVideoLink: deps.parseVideoLink,
        runScript: (controller, script) => deps.scripts.run(controller, script),
        // The re-arm timer has a slot of its own: the double tap cancels the screen's slot, and a
        // re-arm cancelled there would leave link capture off for good.
      },
      {
        showLoadingLayer: () => {
          this.showLoading = true;
          this.loadingLeftStopped = false;
          this.changed();
        },
        closeOverlays: () => this.closeOverlays(),
        enterLandscapeEdgeToEdge: () => this.system(() => deps.feedback.enterLandscape(false)),
        loadNewVideoInPlace: () => {
          if (this.theaterMode) void this.switchToTheaterMode(THEATER_NOTICE);
          else void this.switchToFullScreen();
        },
        pageLeftStopped: () => void (this.loadingLeftStopped = true),
        leaveForWebScreen: () => this.leaveFor({ screen: 'web' }),
      },
    );
  }

  /** Until the screen is disposed. */
  get alive(): boolean {
    return !this.disposed;
  }

  /** Navigation inside the page is handled; false for 2 s after one was. */
  get navigationReady(): boolean {
    return this.capture.captureArmed;
  }

  /** The loading layer covers the video (never in theater mode, where the watch page shows). */
  get loadingLayerShown(): boolean {
    return this.showLoading && !this.theaterMode;
  }

  /** Whether the page is created with the data-saving profile. */
  get usesSavingProfile(): boolean {
    return this.pageProfile === this.pageSettingsUltra;
  }

  /** The profile the page is created with, by `saveData`. */
  get pageProfile(): WebViewProfile {
    return playerProfileFor(this.state.saveData);
  }

  /** The request the web view is created with: the embed page of `urlId`. */
  initialRequest(): PageRequest {
    return this.pageRequest(playerEmbedUrl(this.state.urlId ?? ''));
  }

  /** A screen change: the view renders again. */
  changed(): void {
    this.notify();
  }

  // ---- operations the other player features use ----

  /** Runs a script in the page; no value (and no call) while there is no page. */
  runPageScript(script: PageScript): Promise<unknown> {
    const controller = this.pageController;
    if (controller === null || this.disposed) return Promise.resolve(undefined);
    return this.deps.scripts.run(controller, script).catch(() => undefined);
  }

  async playVideo(): Promise<void> {
    this.keepPolling();
    await this.runPageScript(assetScript('play.js'));
    this.isPlaying = true;
  }

  playNow(): void {
    this.keepPolling();
    void this.runPageScript(assetScript('play.js'));
    this.isPlaying = true;
  }

  pauseVideo(): void {
    this.stopPolling();
    void this.runPageScript(assetScript('pause.js'));
    this.isPlaying = false;
  }

  notePlaying(playing: boolean): void {
    this.isPlaying = playing;
  }

  notePlayWanted(wanted: boolean): void {
    this.playWanted = wanted;
  }

  /** Closes every panel at once; the search panel and the keyboard go right after (the promise). */
  closeOverlays(): Promise<void> {
    const done = new Promise<void>((resolve) =>
      deferred(() => {
        try {
          this.deps.blurFocus?.();
        } catch (e) {
          this.log(`closeOverlays: ${String(e)}`);
        }
        this.state.searchOpen = false;
        this.state.notify();
        resolve();
      }),
    );
    this.controlStripVisible = false;
    this.clipPanelVisible = false;
    this.seekBarVisible = false;
    this.quickPanelVisible = false;
    this.changed();
    return done;
  }

  setPanels(change: PanelChange): void {
    const before = this.panelFlags();
    if (change.controlStrip !== undefined) this.controlStripVisible = change.controlStrip;
    if (change.quickPanel !== undefined) this.quickPanelVisible = change.quickPanel;
    if (change.seekBar !== undefined) this.seekBarVisible = change.seekBar;
    if (change.clipPanel !== undefined) this.clipPanelVisible = change.clipPanel;
    // Moves ask for panels that are mostly closed already: no notification for those.
    if (this.panelFlags() !== before) this.changed();
  }

  private panelFlags(): number {
    return (
      Number(this.controlStripVisible) |
      (Number(this.quickPanelVisible) << 1) |
      (Number(this.seekBarVisible) << 2) |
      (Number(this.clipPanelVisible) << 3)
    );
  }

  /**
   * The one way to keep polling, whether the last loop still runs or has ended (setting the flag
   * alone would start nothing then): a running loop goes on, an ended one is replaced by a new one
   * 1 ms later, so at most one loop runs. With `restart`, a running loop gives way to a new one as
   * well, so the next poll is a whole interval away: a tap needs that, since a poll must not read
   * the page's own pause on the tap before the tap has played the video again.
   */
  keepPolling(options: { restart?: boolean } = {}): void {
    // A covered player polls nothing: its page is paused under the screen on top.
    if (this.disposed || this.leaving || this.covered) return;
    const running = this.loopRunning;
    this.pollingActive = true;
    if (this.pageController === null || (running && !options.restart)) return;
    const generation = ++this.loopGeneration;
    this.loopRunning = true;
    setTimeout(() => {
      if (generation === this.loopGeneration && !this.disposed) void this.pollingLoop(generation);
    }, RESUME_POLLING_DELAY_MS);
  }

  /** The loop ends at its next check, unless polling is kept on before then. */
  stopPolling(): void {
    this.pollingActive = false;
  }

  /** Reads the current time from the page again; the answer lands when it comes. */
  async refreshCurrentTime(): Promise<void> {
    const time = readCurrentTime(await this.runPageScript(assetScript('videoCurrentTime.js')));
    if (time !== null && !this.disposed) this.setReadTime(time);
  }

  private setReadTime(time: number): void {
    this.currentTime = time;
    this.timeRead = true;
  }

  setSeekBarValue(seconds: number): void {
    this.seekBarValue = seconds;
  }

  setVolume(level: number): void {
    this.volume = level;
  }

  tapAwayLoading(): void {
    if (this.showLoading && this.currentTime > 2) {
      this.showLoading = false;
      this.changed();
    }
  }

  markLive(): void {
    this.isLive = true;
    this.changed();
  }

  showSidePagesNow(): void {
    this.sidePagesDeferred = false;
    this.changed();
  }

  reloadPage(address: string): void {
    this.pageController?.load(this.pageRequest(address));
  }

  /** Loads the embed page of `urlId` in place. */
  switchToFullScreen(): Promise<void> {
    return this.switchPageMode(FULL_SCREEN_NOTICE, playerEmbedUrl);
  }

  /** Loads the watch page of `urlId` in place, for videos that play only there. */
  switchToTheaterMode(notice: string): Promise<void> {
    return this.switchPageMode(notice, playerWatchUrl);
  }

  // ---- opening and start ----

  /** The screen has been inserted. */
  open(): void {
    deferred(() => this.startSteps());
    this.system(() => this.deps.levels.resetCustomBrightness());
    void this.restoreMediaVolume();
    void this.closeOverlays();
  }

  private startSteps(): void {
    if (this.disposed) return;
    this.stopObservingLifecycle = this.deps.lifecycle.observe({
      paused: () => this.onAppPaused(),
      resumed: () => this.onAppResumed(),
    });
    this.canPopRoute = this.deps.navigator.canPop();
    deferred(() => void this.settleAppState());
    this.system(() => this.deps.feedback.enterLandscape(true));
    // The player sets the volume itself; the system's panel must not pop up over the video.
    this.system(() => this.deps.levels.showSystemVolumePanel(false));
  }

  private async restoreMediaVolume(): Promise<void> {
    try {
      const level = await this.deps.levels.mediaVolume();
      if (this.disposed) return;
      this.volume = level;
      await this.deps.levels.setMediaVolume(level);
    } catch (e) {
      this.log(`player volume: ${String(e)}`);
    }
  }

  private async settleAppState(): Promise<void> {
    if (this.disposed) return;
    const { state } = this;
    state.feedVideoChosen = false;
    state.notify();
    state.sharedTextH = '';
    state.openPage = PageKind.none;
    await this.readMediaVolume();
    await this.applyAppBrightness();
    if (this.disposed) return;
    afterCurrentFrame(() => {
      void wait(SIDE_PAGES_DELAY_MS).then(() => {
        if (this.disposed || !this.sidePagesDeferred) return;
        this.sidePagesDeferred = false;
        this.changed();
      });
    });
  }

  private async readMediaVolume(): Promise<void> {
    try {
      const level = await this.deps.levels.mediaVolume();
      if (!this.disposed) this.volume = level;
    } catch (e) {
      this.log(`player volume: ${String(e)}`);
    }
  }

  /** The window takes the app's own brightness, when the user keeps one. */
  private async applyAppBrightness(): Promise<void> {
    const { state } = this;
    if (!state.brightnessOn || this.disposed) return;
    try {
      if (state.appBrightness === 0) {
        const level = await this.deps.levels.brightness();
        // The screen may have gone while the platform answered: the window is no longer its own.
        if (this.disposed) return;
        state.appBrightness = level + 0.1;
        state.notify();
      }
      await this.deps.levels.setBrightness(clampLevel(state.appBrightness));
    } catch (e) {
      this.log(`player brightness: ${String(e)}`);
    }
  }

  // ---- web view callbacks ----

  onWebViewCreated(controller: WebViewController): void {
    deferred(() => {
      if (this.disposed) return;
      this.pageController = controller;
      this.state.activePageController = controller;
      this.changed();
      this.keepPolling();
    });
  }

  onTitleChanged(_title: string): void {
    deferred(() => {
      if (this.disposed) return;
      const id = this.state.urlId;
      if (id !== null) {
        this.deps.box.set('urlId', id).catch((e: unknown) => this.log(`cannot store urlId: ${String(e)}`));
      }
      deferred(() => {
        if (this.disposed) return;
        void this.runPageScript(assetScript('doubleClickDisable.js'));
        this.system(() => this.deps.feedback.enterLandscape(true));
      });
    });
  }

  onLoadStop(_url: string): void {
    deferred(() => void this.afterLoad());
  }

  onVisitedHistory(address: string, _isReload: boolean): void {
    deferred(() => {
      if (this.disposed) return;
      this.currentPageUri = address;
      const controller = this.pageController;
      if (controller !== null) void this.capture.onVisitedHistory(controller, address);
    });
  }

  /** Keeps the page on web addresses; another scheme hands the page's address to another app. */
  onNavigationFilter(requestUrl: string): Promise<NavigationDecision> {
    return filterNavigation(requestUrl, () => this.currentPageUri, this.deps.feedback);
  }

  /**
   * The loading layer takes every touch; a tap hides it once the video has passed 2 s, or at once
   * when the page was stopped for a Short that it will not load (nothing would start under it).
   */
  onLoadingLayerTap(): void {
    if (this.loadingLeftStopped && this.showLoading) {
      this.loadingLeftStopped = false;
      this.showLoading = false;
      this.changed();
      return;
    }
    this.tapAwayLoading();
  }

  /** The body's size, recorded at every layout (no rebuild). */
  onLayout(width: number, height: number): void {
    this.viewCenter = { x: width / 2, y: height / 2 };
  }

  // ---- load stop: setup rounds and error check ----

  private async afterLoad(): Promise<void> {
    if (this.disposed) return;
    this.hooks.pageLoaded(this);
    if (!this.theaterMode) void this.errorCheck();
    await this.refreshCurrentTime();
    for (let round = 0; round < SETUP_ROUNDS; round++) {
      if (this.disposed) return;
      this.hideLoadingIfPlaying();
      if (this.setupPending) {
        await wait(SETUP_ROUND_DELAY_MS);
        if (this.disposed) return;
        await this.setupRound();
      }
    }
    this.setupPending = false;
  }

  private async setupRound(): Promise<void> {
    void this.runPageScript(inlineScript(LIVE_TEST_SNIPPET)).then((value) => {
      if (this.disposed || !isTrue(value)) return;
      this.isLive = true;
      this.controlStripVisible = false;
      this.setupPending = false;
      this.changed();
    });
    await this.refreshCurrentTime();
    if (this.disposed) return;
    this.hideLoadingIfPlaying();
    const fontSize = fontSizeSnippet(this.state.fontSize);
    if (fontSize !== null) await this.runPageScript(inlineScript(fontSize));
    const scale = asNumber(await this.runPageScript(assetScript('fillScreenWidth.js')));
    if (scale !== null && !this.disposed) this.state.fillScreenScale = scale;
  }

  private async errorCheck(): Promise<void> {
    await wait(ERROR_CHECK_DELAY_MS);
    if (this.disposed) return;
    const box = valueText(await this.runPageScript(inlineScript(ERROR_BOX_SNIPPET)));
    if (this.disposed) return;
    if (box !== null && playsOnlyOnWatchPage(box)) {
      void this.switchToTheaterMode(THEATER_FALLBACK_NOTICE);
      this.theaterMode = true;
      this.changed();
    }
    void this.runPageScript(inlineScript(REMOVE_PAUSE_OVERLAY_SNIPPET));
  }

  private hideLoadingIfPlaying(): void {
    if (this.showLoading && pastLoading(this.currentTime)) {
      this.showLoading = false;
      this.changed();
    }
  }

  // ---- polling ----

  private isCurrentLoop(generation: number): boolean {
    return generation === this.loopGeneration && !this.disposed;
  }

  private async pollingLoop(generation: number): Promise<void> {
    this.pollingActive = true;
    while (this.pollingActive && this.isCurrentLoop(generation)) {
      await wait(pollDelayMs(this.currentTime, this.duration));
      if (!this.pollingActive || !this.isCurrentLoop(generation)) break;
      this.log(POLL_LOG_LINE);
      asSeparateTask(() => this.poll(generation));
    }
    if (generation === this.loopGeneration) this.loopRunning = false;
  }

  /** One poll. Its scripts are issued without waiting; each result is applied when it arrives. */
  private poll(generation: number): void {
    if (!this.isCurrentLoop(generation)) return;
    const current = () => this.isCurrentLoop(generation);
    const { state } = this;

    void this.runPageScript(assetScript('videoDuration.js')).then((value) => {
      const duration = asNumber(value);
      if (current() && duration !== null) this.duration = duration;
    });
    void this.runPageScript(assetScript('videoCurrentTime.js')).then((value) => {
      if (!current()) return;
      const time = readCurrentTime(value);
      if (time !== null) this.setReadTime(time);
      this.hideLoadingIfPlaying();
    });
    void this.runPageScript(assetScript('playerState.js')).then((value) => {
      const code = asNumber(value);
      if (!current() || code === null) return;
      this.playerState = code;
      this.isPlaying = code === 1;
    });
    deferred(() => {
      if (current() && state.feedVideoChosen) this.openChosenFeedVideo();
    });
    this.hooks.clipRepeatCheck(this);
    if (this.theaterMode && this.currentTime > 0 && this.currentTime < 30) this.hooks.mastheadCheck(this);
    this.hooks.blockPlayerButtons(this);
    if (this.playerState === 1) this.isPlaying = true;
    const nearEnd = this.currentTime > this.duration - 2 && this.currentTime < this.duration - 1;
    // A busy page answers late, and one read can land past the end's one-second window while the
    // one before it came before it: the window was still gone through, so the end is still met.
    // A live stream keeps its distance from the duration, so it goes through no window.
    const left = this.timeRead && this.duration > 0 ? this.duration - this.currentTime : null;
    const wentThroughEnd =
      left !== null && this.leftAtLastPoll !== null && this.leftAtLastPoll >= 2 && left <= 1;
    this.leftAtLastPoll = left;
    if ((nearEnd || wentThroughEnd) && !this.hooks.clipRepeating(this)) {
      if (state.openPage === PageKind.none) this.controlStripVisible = true;
      this.stopPolling();
    }
    if (this.currentTime > this.duration - 25) {
      void this.runPageScript(assetScript('hideBeforeEndVideoUserSuggestions.js'));
    }
    if (this.theaterMode) void this.runPageScript(assetScript('checkAds.js'));
    if (this.playerState === 2) {
      void this.runPageScript(assetScript('hidePlayerControls.js'));
      this.isPlaying = false;
      void this.runPageScript(inlineScript(HIDE_INFO_PANEL_PREVIEW_SNIPPET));
    }
    this.seekBarValue = this.currentTime;
    this.changed();
    if (this.currentTime > THEATER_START_S && this.theaterMode && !this.theaterApplied && this.duration > 0) {
      this.theaterApplied = true;
      this.hooks.startTheaterAdjustments(this, this.pageController);
    }
    void this.runPageScript(SETTINGS_MENU_CHECK).then((value) => {
      deferred(() => {
        if (!current()) return;
        const menuOpen = valueText(value) === 'true';
        if (this.theaterMode && menuOpen) this.hooks.freezePageScrolling(this);
        // Picked up by the next rebuild: the layout must not flip on every poll on its own.
        this.playerMenuOpen = menuOpen;
      });
    });
  }

  /**
   * A side page chose a video: this player gives way to a new one on it. Until the navigator acts,
   * this player plays on and the next poll tries again.
   */
  private openChosenFeedVideo(): void {
    if (!this.leaveFor({ screen: 'player' })) return;
    void this.runPageScript(inlineScript(STOP_SNIPPET));
    this.state.openPage = PageKind.none;
  }

  // ---- page modes ----

  private async switchPageMode(notice: string, address: (id: string) => string): Promise<void> {
    this.playWanted = true;
    this.isPlaying = true;
    // The new page plays by itself: polling goes on even when a pause had ended the loop.
    this.keepPolling();
    this.deps.feedback.showTopMessage(
      { text: notice, backgroundColor: PLAYER_CARD_COLOR },
      PLAYER_CARD_LEFT_MARGIN,
      PLAYER_CARD_RIGHT_MARGIN,
    );
    const id = this.state.urlId;
    if (this.pageController !== null && id !== null) this.pageController.load(this.pageRequest(address(id)));
    await this.reloadComments();
  }

  /**
   * The comments side page gives way to an empty box for a moment, so that it is built again for
   * the video now loading. Its return is picked up by the next rebuild.
   */
  async reloadComments(): Promise<void> {
    this.commentsReloading = true;
    this.changed();
    await wait(COMMENTS_RELOAD_MS);
    this.commentsReloading = false;
  }

  private pageRequest(url: string): PageRequest {
    return { url, headers: { Referer: APP_REFERER } };
  }

  // ---- back, lifecycle, leaving ----

  /**
   * A back gesture. Returns whether the system may pop the player's route (decided by what was
   * known before the gesture); the screen's own steps run either way.
   */
  onBack(): boolean {
    const mayPop = this.canPopRoute;
    this.canPopRoute = this.deps.navigator.canPop();
    if (this.hooks.leaveFillScreenOnBack(this)) {
      this.deps.feedback.showMessage(ZOOM_UNLOCKED_TOAST, 'top', 'long', PLAYER_TOAST_FONT_SIZE);
    } else if (this.canPopRoute) {
      this.system(() => this.deps.feedback.restoreOrientations());
    } else {
      this.system(() => this.deps.feedback.restoreOrientations());
      this.leaveFor({ screen: 'home' });
    }
    return mayPop;
  }

  /** The app went to the background. */
  onAppPaused(): void {
    // A covered player's video is paused already, and the screen on top has the app's state.
    if (this.covered) return;
    this.stopPolling();
    deferred(() => {
      if (!this.disposed) this.state.openPage = PageKind.none;
    });
    void this.runPageScript(assetScript('pause.js'));
    this.isPlaying = false;
  }

  /** The app came back. The loop ended while the app was away, so polling starts again with a new one. */
  onAppResumed(): void {
    // Under another screen the video and the polling wait until the player is shown again.
    if (this.covered) return;
    this.playWanted = true;
    this.keepPolling();
  }

  /**
   * A link shared while the app was away. A Short opens over the player, so back from it returns
   * to the video the user was watching. A video replaces the player: the video in the page is
   * stopped, and a second later a new player on the shared video replaces everything.
   */
  async takeShare(target: ScreenRoute): Promise<void> {
    if (this.disposed) return;
    if (target.screen === 'shorts') {
      this.coverWith(target);
      return;
    }
    void this.runPageScript(inlineScript(STOP_SNIPPET));
    await wait(PLAYER_LEAVE_DELAY_MS);
    this.leaveFor(target);
  }

  /** Pushes a screen over the player, which is covered from now on (its blur comes later). */
  private coverWith(route: ScreenRoute): void {
    if (this.disposed || this.leaving) return;
    this.onBlur();
    this.deps.navigator.push(route);
  }

  /**
   * Another screen lies over the player now. Its video pauses where it is (not stopped: a stopped
   * video would start again from its beginning), polling stops, and the panels, the search panel
   * and the side page close, so that the system back is the covering screen's alone.
   */
  onBlur(): void {
    if (this.disposed || this.leaving || this.covered) return;
    this.titleWhenCovered = this.state.videoTitle;
    this.pauseVideo();
    // A loop about to start (the app's return can be heard first) must not start under the cover.
    this.loopGeneration++;
    this.loopRunning = false;
    this.covered = true;
    void this.closeOverlays();
    this.state.openPage = PageKind.none;
  }

  /**
   * The player is shown again: the screen over it was closed. It takes back landscape, the app's
   * brightness, the media volume the screen on top may have changed, and its own video's title,
   * and polls again. The video stays paused where it was until the user plays it, as after the
   * app's return from the background: the user left it, and no sound starts by itself.
   */
  onFocus(): void {
    if (this.disposed || !this.covered) return;
    this.covered = false;
    const { state } = this;
    this.system(() => this.deps.feedback.enterLandscape(true));
    if (this.titleWhenCovered !== null && state.videoTitle !== this.titleWhenCovered) {
      state.videoTitle = this.titleWhenCovered;
    }
    void this.readMediaVolume();
    void this.applyAppBrightness();
    this.canPopRoute = this.deps.navigator.canPop();
    this.keepPolling();
  }

  /**
   * Replaces all routes by the screen, once: later requests while this screen goes are dropped.
   * The player gives way (stops polling) only when the navigator acted; otherwise it stays as it
   * was. Returns whether it acted.
   */
  leaveFor(route: ScreenRoute): boolean {
    if (this.disposed || this.leaving) return false;
    if (!this.deps.navigator.replaceAll(route)) {
      this.log(`player: the navigator did not open ${route.screen}`);
      return false;
    }
    this.leaving = true;
    this.stopPolling();
    return true;
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    this.stopPolling();
    void this.closeOverlays();
    this.capture.dispose();
    deferred(() => {
      this.state.searchOpen = false;
      this.state.notify();
      this.state.searchOpen = false;
      this.state.notify();
    });
    this.disposed = true;
    const controller = this.pageController;
    if (controller !== null) {
      this.deps.scripts.run(controller, inlineScript(STOP_SNIPPET)).catch(() => undefined);
      // The page goes with the screen; nothing may script it through the app state afterwards.
      if (this.state.activePageController === controller) this.state.activePageController = null;
    }
  }

  /** A platform call whose result the player does not need; a failure only reaches the log. */
  private system(call: () => void | Promise<void>): void {
    try {
      void Promise.resolve(call()).catch((e: unknown) => this.log(`player system call: ${String(e)}`));
    } catch (e) {
      this.log(`player system call: ${String(e)}`);
    }
  }
}
