import { PageKind, type AppState } from '../../../core/AppState';
import { deferred } from '../../../core/timing';
import { assetScript, inlineScript } from '../../../pages/PageScript';
import { asNumber } from '../../../pages/PageScriptRunner';
import { scriptNumber } from '../../../pages/snippets';
import type { FeedbackServices } from '../../../services/feedbackTypes';
import type { Tip } from '../../home/TipDialogLogic';
import type { PlayerFeature } from '../playerFeatures';
import { HIDE_INFO_PANEL_PREVIEW_SNIPPET } from '../playerScripts';
import { PLAYER_TOAST_FONT_SIZE, ZOOM_UNLOCKED_TOAST, type PlayerScreenState } from '../PlayerScreenState';
import type { AreaPoint, PlayerPointerEvent } from '../pointer/pointerStream';
import {
  fillAbout,
  identity,
  isUnscaled,
  resizeKeepingCentre,
  zoomAbout,
  type Matrix4,
  type Size,
} from './matrix4';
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
 * scales the picture to the screen's width, leaving fill screen, the zoom lock, and what the zoom
 * does at pointer downs and ups. Pinches and pans themselves run in the gesture layer.
 */
export class ZoomLogic implements PlayerFeature {
  /** The matrix saved at a pointer down; the lock returns to it after a multi-finger gesture. */
  lockMatrix: Matrix4 = identity();
  /** Where the last double tap's second touch went down. */
  lastDoubleTapDown: AreaPoint | null = null;
  readonly controller: ZoomController;
  private readonly state: AppState;
  /** The pointer-up steps run once per gesture (both fingers of a pinch may rise within one frame). */
  private gestureUpHandled = false;
  /**
   * `isPlaying` at the last two one-finger downs. A double tap's first tap reaches the page, which
   * may pause or play its video on it (and a poll may see that before the second tap): the double
   * tap acts on what the screen knew before its first tap.
   */
  private playingAtDowns: [boolean | null, boolean | null] = [null, null];

  constructor(
    private readonly screen: PlayerScreenState,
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

  pointerDownNow(event: PlayerPointerEvent): void {
    if (event.pointer > 1) this.lockMatrix = this.controller.matrix.slice();
    if (event.pointerCount === 1) this.playingAtDowns = [this.playingAtDowns[1], this.screen.isPlaying];
  }

  pointerDown(): void {
    if (this.screen.activePointers.length === 1) this.gestureUpHandled = false;
    this.threeFingerReset();
  }

  pointerUp(): void {
    if (this.gestureUpHandled) return;
    const fingers = this.screen.activePointers.length;
    if (fingers === 3) {
      this.gestureUpHandled = true;
      this.threeFingerReset();
    } else if (fingers === 2) {
      this.gestureUpHandled = true;
      this.twoFingerStep();
    }
  }

  doubleTapDown(point: AreaPoint): void {
    this.lastDoubleTapDown = { x: point.x, y: point.y };
  }

  doubleTap(): void {
    this.doubleTapAction();
  }

  interactionStart(): void {
    this.screen.clipPanelVisible = false;
  }

  interactionEnd(): void {
    if (this.screen.zoomLocked && this.screen.activePointers.length > 1) {
      this.controller.animate(this.controller.matrix, this.lockMatrix);
    }
  }

  /**
   * The video area changed size (rotation, a side page): the point at its centre stays there. In
   * fill screen the picture is filled again for the new size: the side toolbar leaves as fill
   * screen starts, so the area widens just after the fill was worked out for the narrower one.
   */
  areaResized(before: Size, after: Size): void {
    if (before.width === after.width && before.height === after.height) return;
    if (this.screen.fillScreen && !this.unscaled) {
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
    if (!screen.alive || !screen.fillScreen) return;
    if (scale !== null) state.fillScreenScale = scale;
    this.controller.animate(
      this.controller.matrix,
      fillAbout(identity(), state.fillScreenScale, screen.viewCenter),
    );
  }

  private threeFingerReset(): void {
    const { screen } = this;
    if (screen.activePointers.length === 3 && !this.unscaled && !screen.zoomLocked) {
      this.controller.setMatrix(identity());
    }
  }

  private twoFingerStep(): void {
    const { screen } = this;
    if (screen.fillScreen && !this.unscaled) {
      void this.askToLeaveFillScreen();
    } else if (screen.zoomLocked && !screen.fillScreen) {
      this.toast(UNLOCK_HINT, 'short');
    }
  }

  private async askToLeaveFillScreen(): Promise<void> {
    const answer = await this.deps.showTip(EXIT_FILL_TIP);
    if (!this.screen.alive) return;
    if (answer === 'exitFillScreen') {
      this.screen.fillScreen = false;
      this.screen.zoomLocked = false;
      this.screen.changed();
    } else if (answer === 'fillScreen') {
      this.controller.setMatrix(identity());
      this.fillAction('onTap');
    }
  }

  // ---- double tap ----

  doubleTapAction(): void {
    const { screen } = this;
    const before = this.playingAtDowns[0];
    this.playingAtDowns = [null, null];
    if (before !== null) screen.isPlaying = before;
    if (screen.clipPanelVisible) screen.clipPanelVisible = false;
    if (this.state.doubleTap && !screen.zoomLocked) void this.zoomAndPause();
    else void this.pauseOrPlay();
    deferred(() => {
      if (!screen.alive) return;
      screen.doubleTapBusy = true;
      screen.seekBarVisible = false;
      screen.clipPanelVisible = false;
      screen.changed();
    });
    screen.uiTimer.cancel();
    screen.uiTimer.start(DOUBLE_TAP_BUSY_MS, () => {
      if (!screen.alive) return;
      screen.doubleTapBusy = false;
      screen.resumePollingSoon();
    });
  }

  /** Pauses a playing video (hiding the player's overlays) or plays a paused one, then steps back. */
  async pauseOrPlay(): Promise<void> {
    const { screen } = this;
    if (screen.isPlaying) {
      await screen.runPageScript(assetScript('pause.js'));
      if (!screen.alive) return;
      screen.isPlaying = false;
      await screen.runPageScript(assetScript('hidePlayerControls.js'));
      await screen.runPageScript(inlineScript(HIDE_INFO_PANEL_PREVIEW_SNIPPET));
      if (!screen.alive) return;
      screen.pollingActive = false;
    } else {
      screen.pollingActive = true;
      await screen.runPageScript(assetScript('play.js'));
      if (!screen.alive) return;
      screen.isPlaying = true;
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
        screen.pollingActive = false;
        void screen.runPageScript(assetScript('pause.js'));
        screen.isPlaying = false;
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

  /** The step back after a pause, by `selectedRewindSecZoomPause` seconds. */
  private stepBackIfPaused(): void {
    const rewind = this.state.selectedRewindSecZoomPause;
    if (rewind > 0 && !this.screen.isPlaying) {
      const to = this.screen.currentTime - rewind;
      void this.screen.runPageScript(
        inlineScript(`document.getElementById('movie_player').seekTo(${scriptNumber(to)});`),
      );
    }
  }

  // ---- fill screen ----

  /** The fill-screen button's tap; while polling is suspended it only toggles `fillScreen`. */
  fillButtonTap(): void {
    const { screen } = this;
    screen.fillScreen = !screen.fillScreen;
    screen.changed();
    if (!screen.pollingActive) return;
    this.fillAction('onTap');
    this.toast(FILL_LONG_PRESS_HINT, 'long');
  }

  /** The fill-screen button's long press: fill and lock. */
  fillButtonLongPress(): void {
    this.screen.fillScreen = !this.screen.fillScreen;
    this.screen.changed();
    this.fillAction('onLongPress');
  }

  /** Scales the picture about the centre of the screen until it fills the screen's width. */
  fillAction(trigger: FillTrigger): void {
    const { screen, state } = this;
    screen.pollingActive = false;
    if (!this.unscaled && !screen.zoomLocked) this.controller.setMatrix(identity());
    void screen.runPageScript(assetScript('fillScreenWidth.js')).then((value) => {
      const scale = asNumber(value);
      if (scale === null || !screen.alive) return;
      state.fillScreenScale = scale;
      state.notify();
    });
    // The script's answer serves the next fill: the setup rounds have read the same value already.
    const filled = fillAbout(this.controller.matrix, state.fillScreenScale, screen.viewCenter);
    this.controller.animate(identity(), filled);
    if (screen.fillScreen) this.toast(FILL_EXIT_HINT, 'long');
    if (trigger === 'onLongPress') {
      screen.zoomLocked = true;
      this.toast(ZOOM_LOCKED_TOAST, 'long');
      void this.deps.feedback.vibrateShort().catch(() => undefined);
    }
    screen.resumePollingSoon();
  }

  // ---- the lock ----

  /** The control strip's lock button. */
  toggleLock(): void {
    const { screen } = this;
    screen.uiTimer.cancel();
    screen.zoomLocked = !screen.zoomLocked;
    screen.controlStripVisible = false;
    screen.quickPanelVisible = false;
    screen.changed();
    this.toast(screen.zoomLocked ? ZOOM_LOCKED_TOAST : ZOOM_UNLOCKED_TOAST, 'long');
    void screen.playVideo();
  }

  private toast(text: string, duration: 'short' | 'long'): void {
    this.deps.feedback.showMessage(text, 'top', duration, PLAYER_TOAST_FONT_SIZE);
  }
}
