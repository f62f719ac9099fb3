import { assetScript, inlineScript } from '../../../pages/PageScript';
import { isTrue } from '../../../pages/PageScriptRunner';
import { LIVE_TEST_SNIPPET } from '../playerScripts';
import type { PlayerScreenState } from '../PlayerScreenState';
import type { HoldSeek, SeekDirection } from './HoldSeek';
import type { TouchZoomPort } from './touchPorts';

/** The control strip closes by itself this long after a two-finger long press opened it. */
export const CONTROL_STRIP_OPEN_MS = 8000;

/** Where the play/pause icon's animation runs to: the pause symbol (0) or the play symbol (1). */
export type PlayIconTarget = 0 | 1;

/**
 * The control strip: seek buttons that step on a tap and repeat while held, a counter of the
 * seconds stepped, play/pause, close and replay.
 */
export class ControlStripLogic {
  /** The icon shows what the button does: the pause symbol while the video plays. */
  playIconTarget: PlayIconTarget = 0;

  constructor(
    private readonly screen: PlayerScreenState,
    private readonly hold: HoldSeek,
    private readonly zoom: Pick<TouchZoomPort, 'toggleLock' | 'zoomStep'>,
  ) {}

  /** The lock button: the zoom's own toggle. */
  toggleZoomLock(): void {
    this.zoom.toggleLock();
  }

  /** The zoom buttons, for those who cannot pinch: the strip stays open while they are used. */
  zoomStep(direction: 1 | -1): void {
    const s = this.screen;
    s.uiTimer.cancel();
    this.zoom.zoomStep(direction);
    s.uiTimer.start(CONTROL_STRIP_OPEN_MS, () => this.closeByTimer());
  }

  /** The counter: the seconds stepped on the side stepped last. */
  get counterText(): string {
    const s = this.screen;
    return `${s.forwardSideActive ? s.forwardSeconds : s.rewindSeconds} Seconds`;
  }

  /** A two-finger long press on the video: the strip opens for 8 s. */
  async openByLongPress(): Promise<void> {
    const s = this.screen;
    s.forwardSeconds = 0;
    s.rewindSeconds = 0;
    await s.closeOverlays();
    if (!s.alive) return;
    s.controlStripVisible = !s.controlStripVisible;
    s.quickPanelVisible = false;
    this.playIconTarget = s.isPlaying ? 0 : 1;
    s.changed();
    await s.runPageScript(assetScript('mouseMove.js'));
    if (!s.alive) return;
    s.uiTimer.start(CONTROL_STRIP_OPEN_MS, () => this.closeByTimer());
  }

  private closeByTimer(): void {
    const s = this.screen;
    s.controlStripVisible = false;
    s.forwardSeconds = 0;
    s.rewindSeconds = 0;
    s.changed();
    s.uiTimer.cancel();
  }

  /** A seek button went down: steps now and every 1.3 s while it is held. */
  seekButtonDown(direction: SeekDirection): void {
    this.screen.forwardSideActive = direction === 'forWard';
    this.hold.hold(direction, 'onTapDown');
  }

  /** A seek button was tapped: one more step. */
  seekButtonTap(direction: SeekDirection): void {
    this.screen.forwardSideActive = direction === 'forWard';
    this.hold.hold(direction, 'singleTap');
  }

  /** A seek button went up or its touch was cancelled. */
  seekButtonUp(): void {
    void this.hold.release();
  }

  playPause(): void {
    const s = this.screen;
    if (s.isPlaying) {
      s.pollingActive = false;
      void s.runPageScript(assetScript('pause.js'));
      this.playIconTarget = 1;
    } else {
      s.keepPolling();
      void s.runPageScript(assetScript('play.js'));
      this.playIconTarget = 0;
    }
    s.isPlaying = !s.isPlaying;
    s.playWanted = !s.playWanted;
    s.changed();
  }

  close(): void {
    const s = this.screen;
    s.controlStripVisible = false;
    s.forwardSeconds = 0;
    s.rewindSeconds = 0;
    s.changed();
    void s.runPageScript(inlineScript(LIVE_TEST_SNIPPET)).then((value) => {
      if (!s.alive || !isTrue(value)) return;
      s.isLive = true;
      s.changed();
    });
    s.uiTimer.cancel();
  }

  async replay(): Promise<void> {
    const s = this.screen;
    s.keepPolling();
    void s.runPageScript(assetScript('play.js'));
    await s.runPageScript(assetScript('replay.js'));
    if (!s.alive) return;
    s.isPlaying = true;
    s.uiTimer.cancel();
    s.controlStripVisible = false;
    s.changed();
  }
}
