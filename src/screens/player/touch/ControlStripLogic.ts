import { TimerSlot } from '../../../core/timing';
import { assetScript, inlineScript } from '../../../pages/PageScript';
import { asNumber, isTrue } from '../../../pages/PageScriptRunner';
import type { PlayerScreenCalls } from '../playerFeatures';
import { LIVE_TEST_SNIPPET } from '../playerScripts';
import type { HoldSeek, SeekDirection } from './HoldSeek';
import type { SeekCounter } from './seekCounter';
import type { TouchZoomPort } from './touchPorts';

/** The control strip closes by itself this long after a two-finger long press opened it. */
export const CONTROL_STRIP_OPEN_MS = 8000;

/** Where the play/pause icon's animation runs to: the pause symbol (0) or the play symbol (1). */
export type PlayIconTarget = 0 | 1;

/** What the play button does, and so what it shows: the video plays, is paused, or has ended. */
export type PlayButtonAction = 'pause' | 'play' | 'replay';

/**
 * While the strip is shown, the service player's state is read this often, so that its play
 * button follows the video: it ends (the poll has stopped by then), or is paused in the page.
 */
export const STRIP_STATE_READ_MS = 1000;

/** The button for the service player's state code; null for a code it does not know. */
export function playButtonFor(code: number | null): PlayButtonAction | null {
  switch (code) {
    case 0:
      return 'replay';
    case 1:
    case 3: // buffering: it is on its way to play
      return 'pause';
    case -1:
    case 2:
    case 5:
      return 'play';
    default:
      return null;
  }
}

/**
 * The control strip: seek buttons that step on a tap and repeat while held, a counter of the
 * seconds stepped, play/pause, close, the zoom lock, replay and the zoom buttons. It closes by a
 * timer of its own, which nothing outside the strip cancels (lifting the fingers that opened it
 * does not).
 */
export class ControlStripLogic {
  /** The button shows what it does: pause while the video plays, replay once it has ended. */
  playButton: PlayButtonAction = 'pause';
  private readonly closeTimer = new TimerSlot();
  private readonly stateTimer = new TimerSlot();
  /** Bumped by every tap of the play button, so a state read started before it does not undo it. */
  private taps = 0;

  constructor(
    private readonly screen: PlayerScreenCalls,
    private readonly hold: HoldSeek,
    private readonly counter: SeekCounter,
    private readonly zoom: Pick<TouchZoomPort, 'zoomLocked' | 'toggleLock' | 'zoomStep'>,
  ) {}

  get playIconTarget(): PlayIconTarget {
    return this.playButton === 'pause' ? 0 : 1;
  }

  get zoomLocked(): boolean {
    return this.zoom.zoomLocked;
  }

  /** The counter: the seconds stepped on the side stepped last. */
  get counterText(): string {
    return this.counter.text;
  }

  /** The lock button: the zoom's own toggle, which closes the strip. */
  toggleZoomLock(): void {
    this.closeTimer.cancel();
    this.zoom.toggleLock();
  }

  /** The zoom buttons, for those who cannot pinch: the strip stays open while they are used. */
  zoomStep(direction: 1 | -1): void {
    this.zoom.zoomStep(direction);
    this.closeAfterOpenTime();
  }

  /** A two-finger long press on the video: the strip opens for 8 s. */
  async openByLongPress(): Promise<void> {
    const s = this.screen;
    this.counter.reset();
    await s.closeOverlays();
    if (!s.alive) return;
    this.playButton = s.isPlaying ? 'pause' : 'play';
    s.setPanels({ controlStrip: !s.controlStripVisible, quickPanel: false });
    await s.runPageScript(assetScript('mouseMove.js'));
    if (!s.alive) return;
    // An earlier opening's timer would close the strip before its 8 s.
    this.closeAfterOpenTime();
  }

  private closeAfterOpenTime(): void {
    this.closeTimer.cancel();
    this.closeTimer.start(CONTROL_STRIP_OPEN_MS, () => {
      this.counter.reset();
      this.screen.setPanels({ controlStrip: false });
    });
  }

  /** A seek button went down: steps now and every 1.3 s while it is held. */
  seekButtonDown(direction: SeekDirection): void {
    this.counter.showSide(direction);
    this.hold.hold(direction, 'onTapDown');
  }

  /** A seek button was tapped: one more step. */
  seekButtonTap(direction: SeekDirection): void {
    this.counter.showSide(direction);
    this.hold.hold(direction, 'singleTap');
  }

  /** A seek button went up or its touch was cancelled. */
  seekButtonUp(): void {
    void this.hold.release();
  }

  /** The strip is on screen, whoever opened it: from now on its play button follows the video. */
  shown(): void {
    this.stateTimer.cancel();
    this.readPlayerState();
    this.stateTimer.startPeriodic(STRIP_STATE_READ_MS, () => this.readPlayerState());
  }

  /** The strip has gone: there is nothing to follow. */
  hidden(): void {
    this.stateTimer.cancel();
  }

  private readPlayerState(): void {
    const s = this.screen;
    const taps = this.taps;
    void s.runPageScript(assetScript('playerState.js')).then((value) => {
      if (!s.alive || taps !== this.taps) return;
      const button = playButtonFor(asNumber(value));
      if (button === null || button === this.playButton) return;
      this.playButton = button;
      s.changed();
    });
  }

  playPause(): void {
    const s = this.screen;
    this.taps++;
    if (this.playButton === 'replay') {
      void this.replay();
      return;
    }
    // What the button shows is what it does, also when the page paused the video by itself.
    if (this.playButton === 'pause') {
      s.pauseVideo();
      this.playButton = 'play';
    } else {
      s.playNow();
      this.playButton = 'pause';
    }
    s.notePlayWanted(!s.playWanted);
    s.changed();
  }

  close(): void {
    const s = this.screen;
    this.counter.reset();
    s.setPanels({ controlStrip: false });
    void s.runPageScript(inlineScript(LIVE_TEST_SNIPPET)).then((value) => {
      if (s.alive && isTrue(value)) s.markLive();
    });
    this.closeTimer.cancel();
  }

  async replay(): Promise<void> {
    const s = this.screen;
    s.keepPolling();
    void s.runPageScript(assetScript('play.js'));
    await s.runPageScript(assetScript('replay.js'));
    if (!s.alive) return;
    s.notePlaying(true);
    this.playButton = 'pause';
    this.closeTimer.cancel();
    s.setPanels({ controlStrip: false });
  }

  dispose(): void {
    this.closeTimer.cancel();
    this.stateTimer.cancel();
  }
}
