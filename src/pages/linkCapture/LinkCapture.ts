import type { AppState } from '../../core/AppState';
import type { AppNavigator } from '../../core/navigation';
import { afterCurrentFrame, TimerSlot } from '../../core/timing';
import { inlineScript, type PageScript } from '../PageScript';
import type { WebViewController } from '../WebViewController';
import { STOP_SNIPPET } from '../snippets';
import { captureAddressTests, previousVideoText, type CaptureAddressTests } from './addressTests';

/** Records the video of an address in the state (`parseVideoLink`). */
export type VideoLinkParser = (state: AppState, text: string) => Promise<void>;

/** Runs a page script in a page and hands back its completion value. */
export type PageScriptRun = (controller: WebViewController, script: PageScript) => Promise<unknown>;

/**
 * A capture ignores the page for this long: the page's own follow-up navigations (the going back,
 * the redirects of the video page) must not be taken for a second tap.
 */
export const REARM_DELAY_MS = 2000;

export interface LinkCaptureDeps {
  readonly state: AppState;
  readonly parseVideoLink: VideoLinkParser;
  readonly navigator: AppNavigator;
  readonly runScript: PageScriptRun;
  /** Where the re-arm timer is held. A screen with a single timer slot hands in its own. */
  readonly timerSlot?: TimerSlot;
}

/** Ends a capture whose page went away during one of its waits. */
class PageGone extends Error {}

/**
 * Turns a hosted page's navigation to a video address into a parsed video and a screen change.
 * This holds what every page's variant shares: the address tests, the previous-video text, step A,
 * arming with its re-arm timer, and the waits. Each variant spells out its own steps in `capture`.
 *
 * After `dispose` every capture still in progress ends at its next wait, so a page that is gone
 * never opens a screen or flags a video.
 */
export abstract class LinkCapture {
  protected readonly state: AppState;
  protected readonly navigator: AppNavigator;
  private readonly parser: VideoLinkParser;
  private readonly runScript: PageScriptRun;
  private readonly timerSlot: TimerSlot;
  private armed = true;
  private disposed = false;

  constructor(deps: LinkCaptureDeps) {
    this.state = deps.state;
    this.navigator = deps.navigator;
    this.parser = deps.parseVideoLink;
    this.runScript = deps.runScript;
    this.timerSlot = deps.timerSlot ?? new TimerSlot();
  }

  /** False from a capture until its re-arm timer fires. */
  get captureArmed(): boolean {
    return this.armed;
  }

  /**
   * The page's visited-history callback. The page does not wait for it; it never rejects: a failing
   * step ends the capture (and is logged), it never reaches the page.
   */
  onVisitedHistory(controller: WebViewController, address: string): Promise<void> {
    return this.capture(controller, address).catch((error: unknown) => {
      if (!(error instanceof PageGone)) console.log('linkCapture error: ', error);
    });
  }

  /** Cancels the re-arm timer held now and drops every capture still in progress. */
  dispose(): void {
    this.disposed = true;
    this.timerSlot.cancel();
    this.armed = true;
  }

  /** The variant's steps, in the order the page takes them. */
  protected abstract capture(controller: WebViewController, address: string): Promise<void>;

  /** The address tests, formed from the host settings in force. */
  protected get tests(): CaptureAddressTests {
    return captureAddressTests();
  }

  /** `urlId`, or the sentinel while there is none; read afresh on every call. */
  protected previousVideo(): string {
    return previousVideoText(this.state);
  }

  /** Step A: every address but the embed page's (on any of the service's sites) becomes `lastPageUrl`. */
  protected recordPageAddress(address: string): void {
    if (this.tests.embedPrefixes.some((prefix) => address.includes(prefix))) return;
    this.state.lastPageUrl = address;
    this.state.notify();
  }

  /**
   * Disarms and starts a re-arm timer. Called before the first wait, so an update that comes in
   * while the parser runs finds the capture disarmed. A timer started over another does not cancel
   * it: each one re-arms when it fires.
   */
  protected disarm(): void {
    this.armed = false;
    this.timerSlot.start(REARM_DELAY_MS, () => {
      this.armed = true;
    });
  }

  /** Runs the link parser on the address and waits for it. */
  protected async parse(address: string): Promise<void> {
    await this.parser(this.state, address);
    this.ensureAlive();
  }

  protected goBack(controller: WebViewController): void {
    controller.goBack();
  }

  protected async goBackAndWait(controller: WebViewController): Promise<void> {
    controller.goBack();
    await this.pageStep();
  }

  protected async stopLoadingAndWait(controller: WebViewController): Promise<void> {
    controller.stopLoading();
    await this.pageStep();
  }

  /** Runs a script without waiting for it; a failing script changes nothing. */
  protected runWithoutWaiting(controller: WebViewController, script: PageScript): void {
    this.runScript(controller, script).catch(() => undefined);
  }

  /** Stops the service's player in the page, if there is one, so it does not play on behind. */
  protected runStopSnippet(controller: WebViewController): void {
    this.runWithoutWaiting(controller, inlineScript(STOP_SNIPPET));
  }

  /** Tells the player screen, which hosts the side pages, that a video was chosen in one. */
  protected chooseFeedVideo(): void {
    this.state.feedVideoChosen = true;
    this.state.notify();
  }

  /** Runs after the current frame has been drawn, unless the page has gone by then. */
  protected afterFrame(fn: () => void): void {
    afterCurrentFrame(() => {
      if (!this.disposed) fn();
    });
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  /** The end of a wait on the page: other callbacks of the page may have run meanwhile. */
  private async pageStep(): Promise<void> {
    await Promise.resolve();
    this.ensureAlive();
  }

  private ensureAlive(): void {
    if (this.disposed) throw new PageGone();
  }
}
