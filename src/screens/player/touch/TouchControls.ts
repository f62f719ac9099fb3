import { PageKind } from '../../../core/AppState';
import { afterCurrentFrame, deferred } from '../../../core/timing';
import { assetScript, inlineScript } from '../../../pages/PageScript';
import { seekSnippet } from '../../../pages/snippets';
import { clampLevel } from '../../../services/brightnessVolumeLogic';
import type { PlayerScreenState } from '../PlayerScreenState';
import { ControlStripLogic } from './ControlStripLogic';
import { HoldSeek } from './HoldSeek';
import { QuickPanelLogic } from './QuickPanelLogic';
import { SeekBarLogic } from './SeekBarLogic';
import type { PlayerFeature } from '../playerFeatures';
import type { PlayerPointerEvent } from '../pointer/pointerStream';
import type { TouchDependencies } from './touchPorts';
import {
  BRIGHTNESS_STEP,
  inLeftHalf,
  inRightHalf,
  isHorizontalMove,
  isVerticalMove,
  STILL_MOVES,
  SWIPE_SEEK_MIN_PX,
  swipeSeek,
  VOLUME_STEP,
} from './touchRules';
import { HIDE_CARDS_TITLE_SNIPPET, REMOVE_BEZEL_TEXT_SNIPPET } from './touchScripts';
import { playNow, quietly } from './touchCalls';

/** A tap waits this long for a second one: a double tap must not open the information panel. */
export const TAP_CONFIRM_MS = 300;
/** A tap on the service's page may pause it: the player is told to play twice, this far apart. */
export const TAP_PLAY_AGAIN_MS = 500;
/** The information panel closes this long after the two plays that follow a tap... */
export const INFO_PANEL_AFTER_TAP_MS = 4000;
/** ...or this long after a finger went up. */
export const PANELS_AFTER_POINTER_UP_MS = 4000;
/** A move of a tap may be this short: fewer move events than this still count as a tap. */
const TAP_MAX_MOVES = 6;
/** Below this the video has not started: a tap then only goes to the page. */
const TAP_MIN_TIME_S = 0.1;
/** Past this time a tap also takes the loading animation away. */
const TAP_HIDES_LOADING_S = 2;

/**
 * The player's touch controls: raw pointer events on the video (swipes seek, vertical drags set the
 * brightness on the left half and the volume on the right), a tap that opens the information
 * panel, a long press that holds a seek or double speed (one finger) or opens the control strip
 * (two fingers), and the panels these open.
 */
export class TouchControls implements PlayerFeature {
  readonly hold: HoldSeek;
  readonly strip: ControlStripLogic;
  readonly quickPanel: QuickPanelLogic;
  readonly seekBar: SeekBarLogic;
  private readonly log: (line: string) => void;
  /** The brightness a level drag works from, kept for the whole gesture once read. */
  private gestureBrightness: number | null = null;
  private brightnessRead: Promise<number | null> | null = null;
  /** Counts gestures, so a brightness read for an earlier one is not applied to the next. */
  private gesture = 0;

  constructor(
    private readonly screen: PlayerScreenState,
    private readonly deps: TouchDependencies,
  ) {
    this.log = deps.log ?? ((line) => console.log(line));
    this.hold = new HoldSeek(screen);
    this.strip = new ControlStripLogic(screen, this.hold, deps.zoom);
    this.quickPanel = new QuickPanelLogic(screen, deps.state, deps.levels, this.log);
    this.seekBar = new SeekBarLogic(screen, deps.clip);
  }

  /** The zoom leaves one finger's drags to the touch controls: unscaled, or held by the lock. */
  private get dragsAreOurs(): boolean {
    return this.deps.zoom.isUnscaled() || this.screen.zoomLocked;
  }

  // ---- pointer events (the player's gesture pipeline calls these at the moments noted) ----

  /** A finger went down: at once. */
  pointerDownNow(_event: PlayerPointerEvent): void {
    this.gesture++;
    this.gestureBrightness = null;
    this.brightnessRead = null;
    void this.readVolume();
  }

  /** A finger went down: deferred, once `activePointers` holds its number. */
  pointerDown(_event: PlayerPointerEvent): void {
    const s = this.screen;
    s.uiTimer.cancel();
    s.moveCount = 0;
    s.seekSwipeAllowed = true;
    s.levelDragAllowed = true;
    s.levelIndicator = '';
    s.controlStripVisible = false;
    s.changed();
  }

  /** A finger moved: deferred. */
  pointerMove(event: PlayerPointerEvent): void {
    const s = this.screen;
    const { dx, dy } = event;
    const fingers = s.activePointers.length;
    s.moveCount += 1;
    if (fingers === 3 && s.moveCount > STILL_MOVES) {
      void s.runPageScript(assetScript('mute.js'));
      if (Math.abs(dx) > SWIPE_SEEK_MIN_PX) this.swipeSeek(dx, fingers);
    }
    if (
      fingers === 1 &&
      this.dragsAreOurs &&
      isHorizontalMove(dx, dy) &&
      s.seekSwipeAllowed &&
      s.moveCount > STILL_MOVES
    ) {
      s.levelDragAllowed = false;
      this.swipeSeek(dx, fingers);
    }
    if (!s.alive) return;
    const width = s.viewCenter.x * 2;
    const height = s.viewCenter.y * 2;
    if (inLeftHalf(event.x, event.y, width, height)) {
      s.touchSide = 'left';
      if (s.levelDragAllowed) this.levelDrag(fingers, dx, dy, 'Bright');
    }
    deferred(() => {
      if (!inRightHalf(event.x, event.y, width)) return;
      s.touchSide = 'right';
      if (s.levelDragAllowed) this.levelDrag(fingers, dx, dy, 'Vol');
    });
  }

  /**
   * A finger went up: deferred. `activePointers` still holds the gesture's pointers (the pipeline
   * empties it after the next frame).
   */
  pointerUp(): void {
    void this.up();
  }

  private levelDrag(fingers: number, dx: number, dy: number, kind: 'Bright' | 'Vol'): void {
    const s = this.screen;
    s.quickPanelVisible = false;
    if (fingers !== 1 || s.moveCount <= STILL_MOVES || !this.dragsAreOurs) return;
    s.clipPanelVisible = false;
    if (!isVerticalMove(dx, dy)) return;
    s.levelIndicator = kind;
    s.seekSwipeAllowed = false;
    const up = dy < 0;
    if (kind === 'Bright') void this.brightnessStep(up ? BRIGHTNESS_STEP : -BRIGHTNESS_STEP);
    else this.volumeStep(up);
    s.changed();
  }

  private async brightnessStep(delta: number): Promise<void> {
    const gesture = this.gesture;
    if (this.gestureBrightness === null) {
      this.brightnessRead ??= this.deps.levels.brightness().then(
        (level) => level,
        (e: unknown) => {
          this.log(`brightness read: ${String(e)}`);
          return null;
        },
      );
      const read = await this.brightnessRead;
      if (read === null || gesture !== this.gesture || !this.screen.alive) return;
      this.gestureBrightness ??= read;
    }
    const level = clampLevel(this.gestureBrightness + delta);
    this.gestureBrightness = level;
    this.deps.state.appBrightness = level;
    this.deps.state.notify();
    quietly(this.log, () => this.deps.levels.setBrightness(level));
  }

  private volumeStep(up: boolean): void {
    const s = this.screen;
    if (up && s.volume <= 1) s.volume += VOLUME_STEP;
    if (!up && s.volume >= 0) s.volume -= VOLUME_STEP;
    s.volume = clampLevel(s.volume);
    const level = s.volume;
    quietly(this.log, () => this.deps.levels.setMediaVolume(level));
  }

  private swipeSeek(dx: number, fingers: number): void {
    const s = this.screen;
    this.deps.clip.turnOff({ closePanel: false });
    s.holdSeekActive = true;
    s.seekBarVisible = true;
    void this.seekBar.refreshCurrentTime();
    s.forwardSideActive = dx > 0;
    const seek = swipeSeek(s.currentTime, s.duration, dx, fingers);
    if (seek !== null) {
      if (seek.barValue !== null) s.seekBarValue = seek.barValue;
      void s.runPageScript(inlineScript(seekSnippet(seek.target)));
    }
    playNow(s);
    s.changed();
  }

  private async up(): Promise<void> {
    const s = this.screen;
    const { state } = this.deps;
    const fingers = s.activePointers.length;
    s.uiTimer.cancel();
    const isTap =
      fingers === 1 &&
      s.moveCount < TAP_MAX_MOVES &&
      s.currentTime > TAP_MIN_TIME_S &&
      s.currentTime <= s.duration &&
      !state.searchOpen &&
      state.openPage === PageKind.none &&
      s.isPlaying;
    if (isTap) {
      this.tap();
    } else {
      s.keepPolling();
      if (!s.clipPanelVisible && fingers === 1) await s.closeOverlays();
    }
    if (!s.alive) return;
    if (fingers === 1) {
      if (s.touchSide === 'right' || s.touchSide === 'left') void this.hold.release();
      s.uiTimer.cancel();
    }
    s.seekSwipeAllowed = true;
    s.levelDragAllowed = true;
    s.holdSeekActive = false;
    const volume = s.volume;
    quietly(this.log, () => this.deps.levels.setMediaVolume(volume));
    void s.runPageScript(assetScript('unMute.js'));
    s.uiTimer.start(PANELS_AFTER_POINTER_UP_MS, () =>
      afterCurrentFrame(() => {
        s.seekBarVisible = false;
        s.clipPanelVisible = false;
        s.levelIndicator = '';
        s.changed();
        s.doubleTapBusy = false;
        s.uiTimer.cancel();
      }),
    );
  }

  // ---- taps and long presses ----

  private tap(): void {
    const s = this.screen;
    deferred(() => {
      if (!s.alive) return;
      s.pollingActive = false;
      s.uiTimer.cancel();
      s.uiTimer.start(TAP_CONFIRM_MS, () => this.confirmedTap());
      s.moveCount = 0;
      if (s.currentTime > TAP_HIDES_LOADING_S) {
        s.showLoading = false;
        s.changed();
      }
      s.resumePollingSoon();
    });
  }

  /** No second tap came: the information panel opens with its clip half, or closes. */
  private confirmedTap(): void {
    const s = this.screen;
    if (s.doubleTapBusy) return;
    deferred(() => {
      if (!s.clipPanelVisible) void s.closeOverlays();
      s.clipPanelVisible = !s.clipPanelVisible;
      s.changed();
    });
    if (s.playerState === 1) {
      void s.runPageScript(inlineScript(HIDE_CARDS_TITLE_SNIPPET));
      void s.runPageScript(assetScript('showPlayerControls.js'));
    }
    this.deps.clip.setInitialRange();
    void s.runPageScript(inlineScript(REMOVE_BEZEL_TEXT_SNIPPET));
    s.uiTimer.start(TAP_PLAY_AGAIN_MS, () => {
      if (s.isPlaying) void s.playVideo();
      s.uiTimer.start(TAP_PLAY_AGAIN_MS, () => {
        if (s.isPlaying) void s.playVideo();
        s.uiTimer.cancel();
        s.uiTimer.start(INFO_PANEL_AFTER_TAP_MS, () =>
          deferred(() => {
            s.clipPanelVisible = false;
            s.seekBarVisible = false;
            s.changed();
          }),
        );
      });
    });
  }

  /** The detector's long press (at once): a held seek with one finger, the control strip with two. */
  longPress(): void {
    deferred(() => {
      const s = this.screen;
      if (!s.alive) return;
      const fingers = s.activePointers.length;
      s.uiTimer.cancel();
      if (fingers === 1) {
        s.seekBarVisible = true;
        s.changed();
        if (s.touchSide === 'right' || s.touchSide === 'left') {
          s.levelDragAllowed = false;
          if (s.touchSide === 'right') this.hold.hold('forWard', 'longPressScreenForWard');
          else this.hold.hold('reWind', 'longPressScreenReWind');
          playNow(s);
        }
        this.deps.clip.turnOff({ closePanel: true });
      } else if (fingers === 2) {
        void this.strip.openByLongPress();
      }
    });
  }

  // ---- levels ----

  /** Takes the media volume as it is now (the user may have pressed the volume keys) and keeps it. */
  private async readVolume(): Promise<void> {
    try {
      const level = await this.deps.levels.mediaVolume();
      if (!this.screen.alive) return;
      this.screen.volume = level;
      await this.deps.levels.setMediaVolume(level);
    } catch (e) {
      this.log(`volume read: ${String(e)}`);
    }
  }
}
