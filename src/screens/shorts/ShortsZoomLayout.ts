import { asSeparateTask } from '../../core/timing';
import { assetScript, inlineScript } from '../../pages/PageScript';
import { identity } from '../player/zoom/matrix4';
import { ZoomModel } from '../player/zoom/zoomController';
import { ShortsGestureSink } from './shortsGestures';
import type { ShortsFeedback, ShortsHost } from './shortsPorts';
import { HIDE_OVERLAY_SNIPPET, SHOW_OVERLAY_SNIPPET } from './shortsScripts';

export const PINCH_TIP = 'Pinch to Zoom in/out';
export const UNPAUSE_TIP = 'Double Tap UnPause to\nStart scrolling videos';
/** A pinch of the paused picture at this scale (strictly between) means "back to scrolling?". */
export const UNPAUSE_TIP_SCALES = { above: 0.4, below: 0.455 } as const;

/** The gestures on the page: a double tap pauses into the zoomable layout and resumes out of it. */
export class ShortsZoomLayout {
  /** The paused layout, in which the picture can be pinch-zoomed. */
  zoomLayout = false;
  /** The Short plays, as far as the screen knows. */
  playing = true;
  /** How often the unpause tip has been shown. */
  tipCount = 0;
  /** The zoom of the paused layout, which the gesture layer draws and changes. */
  readonly model = new ZoomModel();
  /** Where the gesture layer reports the double tap and the pinches. */
  readonly gestures = new ShortsGestureSink({
    onDoubleTap: () => void this.onDoubleTap(),
    onPinchUpdate: (scale) => this.onPinchUpdate(scale),
  });

  constructor(
    private readonly host: ShortsHost,
    private readonly feedback: Pick<ShortsFeedback, 'showMessageLarge'>,
  ) {}

  /** A double tap on the page: pauses into the zoom layout, or resumes out of it. */
  async onDoubleTap(): Promise<void> {
    const { host } = this;
    if (!host.alive) return;
    if (this.zoomLayout) {
      if (this.playing) return;
      await host.page.run(assetScript('play.js'));
      if (!host.alive) return;
      host.page.schedule(SHOW_OVERLAY_SNIPPET, 0);
      this.leave();
      return;
    }
    if (this.playing) {
      await host.page.run(assetScript('pause.js'));
      if (!host.alive) return;
    }
    asSeparateTask(() => {
      if (!host.alive) return;
      void host.page.run(inlineScript(HIDE_OVERLAY_SNIPPET));
      if (this.tipCount < 1) this.feedback.showMessageLarge(PINCH_TIP, 'top', 'short');
    });
    this.zoomLayout = true;
    this.playing = false;
    host.changed();
  }

  /** Each update of a pinch in the zoom layout, with the gesture's scale factor. */
  onPinchUpdate(scale: number): void {
    if (!this.zoomLayout || this.tipCount >= 1) return;
    if (scale > UNPAUSE_TIP_SCALES.above && scale < UNPAUSE_TIP_SCALES.below) {
      this.feedback.showMessageLarge(UNPAUSE_TIP, 'top', 'long');
      this.tipCount += 1;
    }
  }

  /**
   * The page moved on to another Short: it plays. Returns whether the paused layout was left for
   * it (then the new Short needs nothing more of the screen).
   */
  onNewShort(): boolean {
    if (this.zoomLayout) {
      this.leave();
      return true;
    }
    this.playing = true;
    return false;
  }

  /** Back to the normal layout; the next pause starts unzoomed. */
  private leave(): void {
    this.zoomLayout = false;
    this.playing = true;
    this.model.setMatrix(identity());
    this.host.changed();
  }
}
