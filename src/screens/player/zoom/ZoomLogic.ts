import { PageKind, type AppState } from '../../../core/AppState';
import { deferred, TimerSlot } from '../../../core/timing';
import { assetScript, inlineScript } from '../../../pages/PageScript';
import { asNumber } from '../../../pages/PageScriptRunner';
import { SEEK_AT_ONCE_SNIPPET, withNumber } from '../../../pages/snippets';
import type { FeedbackServices } from '../../../services/feedbackTypes';
import type { Tip } from '../../home/TipDialogLogic';
import type { FeaturePointerEvent, PlayerFeature, PlayerScreenCalls } from '../playerFeatures';
import { HIDE_INFO_PANEL_PREVIEW_SNIPPET } from '../playerScripts';
import { PLAYER_TOAST_FONT_SIZE, ZOOM_UNLOCKED_TOAST } from '../PlayerScreenState';
import type { AreaPoint } from '../pointer/pointerStream';
import { STILL_PICTURE_FINGERS } from '../pointer/pointerTracker';
import {
  fillAbout,
  identity,
  isUnscaled,
  resizeKeepingCentre,
  zoomAbout,
  type Matrix4,
  type Size,
} from './matrix4';
import { zoomButtonTarget } from './zoomButtons';
import type { ZoomController } from './zoomController';

export const ZOOM_LOCKED_TOAST = 'Zoom Locked! 🔒';
export const FILL_EXIT_HINT = 'To exit fill Screen simply\n🤏pinch to zoom out\nor\npress back button.';
export const FILL_LONG_PRESS_HINT = '⭐⭐⭐🆕⭐⭐⭐\nTry Long Press same icon';
export const UNLOCK_HINT = 'To unlock 🔓 long press\nwith 2 fingers ✌\nto open settings';
export const EXIT_FILL_TIP: Tip<never> = {
  kind: 'exitFillScreen',
  title: 'Exit Fill Screen',
  message: 'Do you want to exit fill screen?',
};
/** The double tap keeps the player busy this long, so its second touch is not read as a tap. */
export const DOUBLE_TAP_BUSY_MS = 300;

export type FillTrigger = 'onTap' | 'onLongPress';

export interface ZoomDependencies {
  readonly state: AppState;
  readonly controller: ZoomController;
  readonly feedback: Pick<FeedbackServices, 'showMessage' | 'vibrateShort'>;
  /** The app's tip dialog; completes with the answer of the button that closed it. */
  readonly showTip: (tip: Tip<never>) => Promise<string | null>;
}

/**
 * Zoom and fill screen: the double tap that zooms into a point (and pauses), the fill action that
 * scales the picture to the screen's width, leaving fill screen, the zoom lock, the control strip's
 * zoom buttons, and what the zoom does at pointer downs and ups. Pinches and pans themselves run
 * in the gesture layer. Its fields and its timer are its own; a change of the lock or of fill
 * screen is a state change at once, so the gesture layer stops panning with the lock.
 */
export class ZoomLogic implements PlayerFeature {
  fillScreen = false;
  zoomLocked = false;
  /** A double tap was handled less than 300 ms ago: its second touch is no tap. */
  doubleTapBusy = false;
  /** The matrix saved at a pointer down; the lock returns to it after a multi-finger gesture. */
  lockMatrix: Matrix4 = identity();
  /** Where the last double tap's second touch went down. */
  lastDoubleTapDown: AreaPoint | null = null;
  readonly controller: ZoomController;
  private readonly state: AppState;
  private readonly busyTimer = new TimerSlot();
  /** The video area's size, as last laid out; the zoom buttons keep the page covering it. */
  private area: Size | null = null;
  /**
   * `isPlaying` at the last two one-finger downs. A double tap's first tap reaches the page, which
   * may pause or play its video on it (and a poll may see that before the second tap): the double
   * tap acts on what the screen knew before its first tap.
   */
  private playingAtDowns: [boolean | null, boolean | null] = [null, null];

  constructor(
    private readonly screen: PlayerScreenCalls,
    private readonly deps: ZoomDependencies,
  ) {
    this.state = deps.state;
    this.controller = deps.controller;
  }

  /** The unscaled test on the matrix shown now. */
  get unscaled(): boolean {
    return isUnscaled(this.controller.matrix);
  }

  // ---- the gesture layer ----

  pointerDownNow(event: FeaturePointerEvent): void {
    if (event.pointer > 1) this.lockMatrix = this.controller.matrix.slice();
    if (event.pointerCount === 1) this.playingAtDowns = [this.playingAtDowns[1], this.screen.isPlaying];
  }

  pointerDown(event: FeaturePointerEvent): void {
    this.threeFingerReset(event.fingers);
  }

  /** The gesture's own steps run at the up that ends it: the pointer up of its last finger. */
  pointerUp(event: FeaturePointerEvent): void {
    if (event.pointerCount > 0) return;
    if (event.fingers === STILL_PICTURE_FINGERS) this.threeFingerReset(event.fingers);
    else if (event.fingers === 2) this.twoFingerStep();
  }

  doubleTapDown(point: AreaPoint): void {
    this.lastDoubleTapDown = { x: point.x, y: point.y };
  }

  doubleTap(): void {
    this.doubleTapAction();
  }

  interactionStart(): void {
    this.screen.setPanels({ clipPanel: false });
  }

  interactionEnd(fingers: number): void {
    if (this.zoomLocked && fingers > 1) this.controller.animate(this.controller.matrix, this.lockMatrix);
  }

  dispose(): void {
    this.busyTimer.cancel();
  }

  /**
   * The video area was laid out (`before` null the first time). When it changed size (rotation, a
   * side page), the point at its centre stays there. In fill screen the picture is filled again for
   * the new size: the side toolbar leaves as fill screen starts, so the area widens just after the
   * fill was worked out for the narrower one.
   */
  areaLaidOut(size: Size, before: Size | null): void {
    this.area = { width: size.width, height: size.height };
    if (before !== null) this.areaResized(before, size);
  }

  areaResized(before: Size, after: Size): void {
    if (before.width === after.width && before.height === after.height) return;
    if (this.fillScreen && !this.unscaled) {
      void this.fillAgain();
      return;
    }
    this.controller.setMatrix(
      resizeKeepingCentre(this.controller.matrix, before, after, this.state.pinchZoomMax),
    );
  }

  /** Fills the width again with the page's factor for its new size, from where the picture is now. */
  private async fillAgain(): Promise<void> {
    const { screen, state } = this;
    const scale = asNumber(await screen.runPageScript(assetScript('fillScreenWidth.js')));
    if (!screen.alive || !this.fillScreen) return;
    if (scale !== null) state.fillScreenScale = scale;
    this.controller.animate(
      this.controller.matrix,
      fillAbout(identity(), state.fillScreenScale, screen.viewCenter, state.pinchZoomMax),
    );
  }

  private threeFingerReset(fingers: number): void {
    if (fingers === STILL_PICTURE_FINGERS && !this.unscaled && !this.zoomLocked) {
      this.controller.setMatrix(identity());
    }
  }

  private twoFingerStep(): void {
    if (this.fillScreen && !this.unscaled) {
      void this.askToLeaveFillScreen();
    } else if (this.zoomLocked && !this.fillScreen) {
      this.toast(UNLOCK_HINT, 'short');
    }
  }

  private async askToLeaveFillScreen(): Promise<void> {
    const answer = await this.deps.showTip(EXIT_FILL_TIP);
    if (!this.screen.alive) return;
    if (answer === 'exitFillScreen') {
      this.leaveFillScreen();
    } else if (answer === 'fillScreen') {
      this.controller.setMatrix(identity());
      this.fillAction('onTap');
    }
  }

  /** Fill screen ends and the lock with it; the zoom stays as it is. */
  private leaveFillScreen(): void {
    this.fillScreen = false;
    this.zoomLocked = false;
    this.screen.changed();
  }

  /** Back: in fill screen, leaves it and unlocks (whether it was in fill screen). */
  leaveFillScreenOnBack(): boolean {
    if (!this.fillScreen) return false;
    this.leaveFillScreen();
    return true;
  }

  // ---- double tap ----

  doubleTapAction(): void {
    const { screen } = this;
    const before = this.playingAtDowns[0];
    this.playingAtDowns = [null, null];
    if (before !== null) screen.notePlaying(before);
    if (screen.clipPanelVisible) screen.setPanels({ clipPanel: false });
    if (this.state.doubleTap && !this.zoomLocked) void this.zoomAndPause();
    else void this.pauseOrPlay();
    deferred(() => {
      if (!screen.alive) return;
      this.doubleTapBusy = true;
      screen.setPanels({ seekBar: false, clipPanel: false });
    });
    this.busyTimer.cancel();
    this.busyTimer.start(DOUBLE_TAP_BUSY_MS, () => {
      if (!screen.alive) return;
      this.doubleTapBusy = false;
      screen.keepPolling();
    });
  }

  /** Pauses a playing video (hiding the player's overlays) or plays a paused one, then steps back. */
  async pauseOrPlay(): Promise<void> {
    const { screen } = this;
    if (screen.isPlaying) {
      await screen.runPageScript(assetScript('pause.js'));
      if (!screen.alive) return;
      screen.notePlaying(false);
      await screen.runPageScript(assetScript('hidePlayerControls.js'));
      await screen.runPageScript(inlineScript(HIDE_INFO_PANEL_PREVIEW_SNIPPET));
      if (!screen.alive) return;
      screen.stopPolling();
    } else {
      await screen.playVideo();
      if (!screen.alive) return;
    }
    this.stepBackIfPaused();
  }

  private async zoomAndPause(): Promise<void> {
    const { screen } = this;
    const m = this.controller.matrix;
    const s = this.state.doubleTapZoomScale;
    let target: Matrix4;
    if (!isUnscaled(m)) {
      target = identity();
      await screen.playVideo();
      if (!screen.alive) return;
    } else {
      if (this.state.openPage === PageKind.commentWeb) {
        screen.pauseVideo();
        void screen.runPageScript(assetScript('hidePlayerControls.js'));
        void screen.runPageScript(inlineScript(HIDE_INFO_PANEL_PREVIEW_SNIPPET));
      } else {
        // Its first step changes nothing that the steps below read.
        void this.pauseOrPlay();
      }
      target = zoomAbout(this.lastDoubleTapDown ?? screen.viewCenter, s);
    }
    if (screen.isPlaying) this.controller.animate(m, target);
    this.stepBackIfPaused();
  }

  /** The step back after a pause, by `selectedRewindSecZoomPause` seconds, never before the start. */
  private stepBackIfPaused(): void {
    const rewind = this.state.selectedRewindSecZoomPause;
    if (rewind > 0 && !this.screen.isPlaying) {
      const to = Math.max(0, this.screen.currentTime - rewind);
      void this.screen.runPageScript(inlineScript(withNumber(SEEK_AT_ONCE_SNIPPET, to)));
    }
  }

  // ---- fill screen ----

  /** The fill-screen button's tap; while polling is suspended it only toggles `fillScreen`. */
  fillButtonTap(): void {
    this.fillScreen = !this.fillScreen;
    this.screen.changed();
    if (!this.screen.pollingActive) return;
    this.fillAction('onTap');
    this.toast(FILL_LONG_PRESS_HINT, 'long');
  }

  /** The fill-screen button's long press: fill and lock. */
  fillButtonLongPress(): void {
    this.fillScreen = !this.fillScreen;
    this.screen.changed();
    this.fillAction('onLongPress');
  }

  /**
   * Scales the picture about the centre of the screen until it fills the screen's width; a locked
   * zoom is scaled from where it is, up to the pinch limit.
   */
  fillAction(trigger: FillTrigger): void {
    const { screen, state } = this;
    if (!this.unscaled && !this.zoomLocked) this.controller.setMatrix(identity());
    void screen.runPageScript(assetScript('fillScreenWidth.js')).then((value) => {
      const scale = asNumber(value);
      if (scale === null || !screen.alive) return;
      state.fillScreenScale = scale;
      state.notify();
    });
    // The script's answer serves the next fill: the setup rounds have read the same value already.
    const filled = fillAbout(
      this.controller.matrix,
      state.fillScreenScale,
      screen.viewCenter,
      state.pinchZoomMax,
    );
    this.controller.animate(identity(), filled);
    if (this.fillScreen) this.toast(FILL_EXIT_HINT, 'long');
    if (trigger === 'onLongPress') {
      this.setLocked(true);
      this.toast(ZOOM_LOCKED_TOAST, 'long');
      void this.deps.feedback.vibrateShort().catch(() => undefined);
    }
    screen.keepPolling();
  }

  // ---- the lock and the zoom buttons ----

  /** The control strip's lock button: the strip and the quick panel close with it. */
  toggleLock(): void {
    const { screen } = this;
    this.zoomLocked = !this.zoomLocked;
    screen.setPanels({ controlStrip: false, quickPanel: false });
    screen.changed();
    this.toast(this.zoomLocked ? ZOOM_LOCKED_TOAST : ZOOM_UNLOCKED_TOAST, 'long');
    void screen.playVideo();
  }

  /**
   * The control strip's zoom buttons, for those who cannot pinch: one step in (+1) or out (-1)
   * about the centre of the video area, the page still covering that area (not the whole body,
   * which also holds the side toolbar).
   */
  zoomStep(direction: 1 | -1): void {
    const { x, y } = this.screen.viewCenter;
    const area = this.area ?? { width: 2 * x, height: 2 * y };
    // A press during the last press's animation steps on from where that one is going.
    const from = this.controller.target;
    const centre = { x: area.width / 2, y: area.height / 2 };
    const to = zoomButtonTarget(from, direction, centre, area, this.state.pinchZoomMax);
    if (to !== null) this.controller.animate(this.controller.matrix, to);
  }

  private setLocked(locked: boolean): void {
    this.zoomLocked = locked;
    this.screen.changed();
  }

  private toast(text: string, duration: 'short' | 'long'): void {
    this.deps.feedback.showMessage(text, 'top', duration, PLAYER_TOAST_FONT_SIZE);
  }
}
