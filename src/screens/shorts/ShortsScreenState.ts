import type { AppState } from '../../core/AppState';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { ScreenRoute } from '../../core/navigation';
import { asSeparateTask, wait } from '../../core/timing';
import { ShortsLinkCapture } from '../../pages/linkCapture';
import { filterNavigation, type NavigationDecision } from '../../pages/navigationFilter';
import { inlineScript, type PageScript } from '../../pages/PageScript';
import type { PageRequest, WebViewController } from '../../pages/WebViewController';
import { ShortsProfile, type WebViewProfile } from '../../pages/WebViewProfile';
import { AutoNextLoop } from './AutoNextLoop';
import { LevelSliders } from './LevelSliders';
import { ShortsBarActions } from './ShortsBarActions';
import { ShortsLifecycle } from './ShortsLifecycle';
import type { ShortsDependencies, ShortsHost, ShortsPage } from './shortsPorts';
import { HIDE_OVERLAY_SNIPPET, UNMUTE_SNIPPET } from './shortsScripts';
import { shortsAddressMark, shortsPageUrl, shortTitleFrom } from './shortsValues';
import { ShortsZoomLayout } from './ShortsZoomLayout';
import { PictureAdjust } from '../player/look/PictureAdjust';

export type { ShortsDependencies, ShortsFeedback, ShortsLevels } from './shortsPorts';

/** The page's title is read this long after its address changed, once the page has set it. */
export const TITLE_READ_DELAY_MS = 500;
/** A new Short brings its overlay back; hiding it again waits until the page has drawn it. */
export const OVERLAY_AFTER_TITLE_MS = 2000;

let nextWebViewKey = 0;

/**
 * The Shorts screen: the service's Shorts page and what it reports (title, address, the capture
 * of a tapped video), with the screen's parts around it, each owning its own fields and timers:
 * the bar's actions, the auto-next loop, the level sliders, the paused zoom layout and its
 * gestures, and the screen's coming and going.
 */
export class ShortsScreenState extends ChangeNotifier implements ShortsHost {
  /** Keeps the one web view element across rebuilds and both layouts. */
  readonly webViewKey = `shorts-web-view-${++nextWebViewKey}`;
  controller: WebViewController | null = null;
  readonly profile: WebViewProfile = ShortsProfile;
  readonly page: ShortsPage = {
    run: (script) => this.runPageScript(script),
    schedule: (source, ms) => this.scheduleScript(source, ms),
  };

  readonly lifecycle: ShortsLifecycle;
  readonly bar: ShortsBarActions;
  readonly autoNext: AutoNextLoop;
  readonly sliders: LevelSliders;
  readonly zoom: ShortsZoomLayout;
  /** The video's picture adjustments, the same as in the player. */
  readonly picture: PictureAdjust;

  private readonly capture: ShortsLinkCapture;
  private readonly pageReports = {
    currentAddress: '',
    beforeCapture: (controller: WebViewController) => this.readTitle(controller),
  };
  private readonly logLine: (line: string) => void;
  private isAlive = true;
  private opened = false;

  constructor(private readonly deps: ShortsDependencies) {
    super();
    this.logLine = deps.log ?? ((line) => console.log(line));
    this.lifecycle = new ShortsLifecycle(this, deps.navigator, deps.feedback);
    this.bar = new ShortsBarActions(this, {
      navigator: deps.navigator,
      screenBelow: deps.screenBelow,
      lookUpShortTitle: deps.lookUpShortTitle,
      feedback: deps.feedback,
      lifecycle: this.lifecycle,
    });
    this.autoNext = new AutoNextLoop(this, deps.feedback);
    this.sliders = new LevelSliders(this, deps.levels);
    this.zoom = new ShortsZoomLayout(this, deps.feedback);
    this.picture = new PictureAdjust({
      state: deps.state,
      box: deps.box,
      runPageScript: (script) => this.runPageScript(script),
      alive: () => this.isAlive,
      log: this.logLine,
    });
    // The capture's re-arm timer is its own: a slider's close timer must not cancel it, or the
    // capture would stay off for good.
    this.capture = new ShortsLinkCapture(
      {
        state: deps.state,
        parseVideoLink: deps.parseVideoLink,
        navigator: deps.navigator,
        runScript: (controller, script) => deps.scripts.run(controller, script),
      },
      this.pageReports,
    );
  }

  get state(): AppState {
    return this.deps.state;
  }

  get alive(): boolean {
    return this.isAlive;
  }

  /** The last address the page reported through its visited history. */
  get currentAddress(): string {
    return this.pageReports.currentAddress;
  }

  /** Whether the capture of a tapped video is on; off for 2 s after one. */
  get captureArmed(): boolean {
    return this.capture.captureArmed;
  }

  /** The request the web view is created with: the mobile Shorts page of `shortsId`. */
  initialRequest(): PageRequest {
    return { url: shortsPageUrl(this.state.shortsId) };
  }

  changed(): void {
    this.notify();
  }

  // ---- opening, back, a returning share, disposal ----

  /** The screen has been inserted. */
  open(): void {
    if (this.opened || !this.isAlive) return;
    this.opened = true;
    this.lifecycle.open();
    void this.sliders.applyAtOpen();
  }

  /** A back gesture; whether the system may pop the screen (see `ShortsLifecycle.onBack`). */
  onBack(): boolean {
    return this.lifecycle.onBack();
  }

  takeShare(target: ScreenRoute): void {
    this.lifecycle.takeShare(target);
  }

  dispose(): void {
    if (!this.isAlive) return;
    this.isAlive = false;
    this.controller?.resumeTimers();
    this.sliders.dispose();
    this.capture.dispose();
    this.picture.dispose();
  }

  // ---- web view callbacks ----

  onWebViewCreated(controller: WebViewController): void {
    if (!this.isAlive) return;
    this.controller = controller;
  }

  /** A new document of the Shorts page: the picture adjustments go on it (the next Shorts it shows keep them). */
  onLoadStop(): void {
    if (this.isAlive) this.picture.pageLoaded();
  }

  onTitleChanged(_title: string): void {
    if (!this.isAlive) return;
    // Out of the paused layout, the new Short needs nothing more.
    if (this.zoom.onNewShort()) return;
    const address = this.controller?.currentUrl() ?? null;
    if (this.bar.overlayHidden) this.scheduleScript(HIDE_OVERLAY_SNIPPET, OVERLAY_AFTER_TITLE_MS);
    asSeparateTask(() => void this.keepShortsId(address));
    this.scheduleScript(UNMUTE_SNIPPET, 0);
  }

  /** A Shorts address makes its Short the current one, kept across restarts. */
  private async keepShortsId(address: string | null): Promise<void> {
    if (!this.isAlive || address === null || !address.includes(shortsAddressMark())) return;
    try {
      await this.deps.parseVideoLink(this.state, address);
      // The parser looked up the title of `urlId`; the Short's own, asked for after it, wins.
      void this.deps.lookUpShortTitle(this.state);
      await this.deps.box.set('shortsId', this.state.shortsId);
    } catch (e) {
      this.log(`cannot store shortsId: ${String(e)}`);
    }
  }

  onVisitedHistory(address: string, _isReload: boolean): void {
    if (!this.isAlive) return;
    const controller = this.controller;
    if (controller === null) {
      this.pageReports.currentAddress = address;
      return;
    }
    void this.capture.onVisitedHistory(controller, address);
  }

  /** The page's title names the Short, less the service's suffix. */
  private async readTitle(controller: WebViewController): Promise<void> {
    await wait(TITLE_READ_DELAY_MS);
    if (!this.isAlive) return;
    const title = shortTitleFrom(controller.currentTitle());
    if (title !== null) this.state.videoTitle = title;
  }

  /** Keeps the page on web addresses; another scheme hands the page's address to another app. */
  onNavigationFilter(requestUrl: string): Promise<NavigationDecision> {
    return filterNavigation(requestUrl, () => this.pageReports.currentAddress, this.deps.feedback);
  }

  // ---- helpers ----

  /** A platform call whose result the screen does not need; a failure only reaches the log. */
  system(call: () => void | Promise<void>): void {
    try {
      void Promise.resolve(call()).catch((e: unknown) => this.log(`shorts system call: ${String(e)}`));
    } catch (e) {
      this.log(`shorts system call: ${String(e)}`);
    }
  }

  log(line: string): void {
    this.logLine(line);
  }

  /** Runs a script in the page; no value (and no call) while there is no page. */
  private runPageScript(script: PageScript): Promise<unknown> {
    const controller = this.controller;
    if (controller === null || !this.isAlive) return Promise.resolve(undefined);
    return this.deps.scripts.run(controller, script).catch(() => undefined);
  }

  /** Runs a snippet as a separate task after `ms`; its answer is not used. */
  private scheduleScript(source: string, ms: number): void {
    setTimeout(() => {
      if (this.isAlive) void this.runPageScript(inlineScript(source));
    }, ms);
  }
}
