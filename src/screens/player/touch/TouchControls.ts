import { PageKind } from '../../../core/AppState';
import { afterCurrentFrame, deferred, type TimerSlot } from '../../../core/timing';
import { assetScript, inlineScript } from '../../../pages/PageScript';
import { seekSnippet } from '../../../pages/snippets';
import { clampLevel } from '../../../services/brightnessVolumeLogic';
import type { FeaturePointerEvent, PlayerFeature, PlayerScreenCalls } from '../playerFeatures';
import { ControlStripLogic } from './ControlStripLogic';
import { HoldSeek } from './HoldSeek';
import { PlaybackSpeed } from './playbackSpeed';
import { QuickPanelLogic } from './QuickPanelLogic';
import { SeekBarLogic } from './SeekBarLogic';
import { SeekCounter } from './seekCounter';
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
  type LevelKind,
} from './touchRules';
import { HIDE_CARDS_TITLE_SNIPPET, REMOVE_BEZEL_TEXT_SNIPPET } from './touchScripts';
import { quietly } from './touchCalls';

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

/** The half of the video the last move was on; empty until the first move. */
export type TouchSide = 'left' | 'right' | '';

/**
 * The player's touch controls: raw pointer events on the video (swipes seek, vertical drags set the
 * brightness on the left half and the volume on the right), a tap that opens the information
 * panel, a long press that holds a seek or double speed (one finger) or opens the control strip
 * (two fingers), and the panels these open. The gesture's fields are its own; the panels, the
 * volume and the play state are the screen's, changed through its calls.
 *
 * Timers: the control strip, the quick panel and the hold each have their own. The information
 * panel's timer is shared with the seek bar and the clip repeat's slider, because their steps
 * cancel each other's: a tap replaces the pointer up's timer by its own, a new finger cancels a
 * pending tap, and taking a slider keeps the panel open.
 */
export class TouchControls implements PlayerFeature {
  readonly counter = new SeekCounter();
  readonly speed: PlaybackSpeed;
  readonly hold: HoldSeek;
  readonly strip: ControlStripLogic;
  readonly quickPanel: QuickPanelLogic;
  readonly seekBar: SeekBarLogic;
  /** Which level the level indicator shows: a drag's or a quick panel slider's. */
  levelIndicator: LevelKind = '';
  /** Keeps its value between gestures and is set only by moves. */
  touchSide: TouchSide = '';
  private moveCount = 0;
  private seekSwipeAllowed = true;
  private levelDragAllowed = true;
  /** The gesture ended a double tap: its up is no tap, whichever of the two the player heard first. */
  private doubleTapped = false;
  private readonly infoPanelTimer: TimerSlot;
  private readonly log: (line: string) => void;
  /** The brightness a level drag works from, kept for the whole gesture once read. */
  private gestureBrightness: number | null = null;
  private brightnessRead: Promise<number | null> | null = null;
  /** Counts gestures, so a brightness read for an earlier one is not applied to the next. */
  private gesture = 0;

  constructor(
    private readonly screen: PlayerScreenCalls,
    private readonly deps: TouchDependencies,
  ) {
    this.log = deps.log ?? ((line) => console.log(line));
    this.infoPanelTimer = deps.infoPanelTimer;
    this.speed = new PlaybackSpeed(screen);
    this.hold = new HoldSeek(screen, this.counter, this.speed);
    this.strip = new ControlStripLogic(screen, this.hold, this.counter, deps.zoom);
    this.quickPanel = new QuickPanelLogic(
      screen,
      deps.state,
      deps.levels,
      this.speed,
      (kind) => this.showLevel(kind),
      this.log,
    );
    this.seekBar = new SeekBarLogic(screen, deps.clip, this.infoPanelTimer);
  }

  /** The zoom leaves one finger's drags to the touch controls: unscaled, or held by the lock. */
  private get dragsAreOurs(): boolean {
    return this.deps.zoom.unscaled || this.deps.zoom.zoomLocked;
  }

  // ---- pointer events (the player's gesture pipeline calls these at the moments noted) ----

  /** A finger went down: at once. */
  pointerDownNow(event: FeaturePointerEvent): void {
    if (event.pointerCount === 1) this.doubleTapped = false;
    this.gesture++;
    this.gestureBrightness = null;
    this.brightnessRead = null;
    void this.readVolume();
  }

  /** A finger went down: deferred. A pending tap (the first of a double tap) goes with it. */
  pointerDown(): void {
    this.infoPanelTimer.cancel();
    this.moveCount = 0;
    this.seekSwipeAllowed = true;
    this.levelDragAllowed = true;
    this.levelIndicator = '';
    this.screen.setPanels({ controlStrip: false });
    this.screen.changed();
  }

  /** A finger moved: deferred. */
  pointerMove(event: FeaturePointerEvent): void {
    const s = this.screen;
    const { dx, dy, fingers } = event;
    this.moveCount += 1;
    if (fingers === 3 && this.moveCount > STILL_MOVES) {
      void s.runPageScript(assetScript('mute.js'));
      if (Math.abs(dx) > SWIPE_SEEK_MIN_PX) this.swipeSeek(dx, fingers);
    }
    if (
      fingers === 1 &&
      this.dragsAreOurs &&
      isHorizontalMove(dx, dy) &&
      this.seekSwipeAllowed &&
      this.moveCount > STILL_MOVES
    ) {
      this.levelDragAllowed = false;
      this.swipeSeek(dx, fingers);
    }
    if (!s.alive) return;
    const width = s.viewCenter.x * 2;
    const height = s.viewCenter.y * 2;
    if (inLeftHalf(event.x, event.y, width, height)) {
      this.touchSide = 'left';
      if (this.levelDragAllowed) this.levelDrag(fingers, dx, dy, 'Bright');
    }
    deferred(() => {
      if (!inRightHalf(event.x, event.y, width)) return;
      this.touchSide = 'right';
      if (this.levelDragAllowed) this.levelDrag(fingers, dx, dy, 'Vol');
    });
  }

  /** A finger went up: deferred. */
  pointerUp(event: FeaturePointerEvent): void {
    void this.up(event);
  }

  /**
   * A double tap: the tap its first touch may have started is cancelled, and its last touch's up
   * is no tap (on web that up is handled after this, on Android it may come before).
   */
  doubleTap(): void {
    this.doubleTapped = true;
    this.infoPanelTimer.cancel();
  }

  dispose(): void {
    this.infoPanelTimer.cancel();
    this.hold.dispose();
    this.strip.dispose();
    this.quickPanel.dispose();
  }

  private levelDrag(fingers: number, dx: number, dy: number, kind: 'Bright' | 'Vol'): void {
    const s = this.screen;
    if (fingers !== 1 || this.moveCount <= STILL_MOVES || !this.dragsAreOurs) {
      s.setPanels({ quickPanel: false });
      return;
    }
    if (!isVerticalMove(dx, dy)) {
      s.setPanels({ quickPanel: false, clipPanel: false });
      return;
    }
    this.levelIndicator = kind;
    this.seekSwipeAllowed = false;
    const up = dy < 0;
    if (kind === 'Bright') void this.brightnessStep(up ? BRIGHTNESS_STEP : -BRIGHTNESS_STEP);
    else this.volumeStep(up);
    s.setPanels({ quickPanel: false, clipPanel: false });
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
    let volume = s.volume;
    if (up && volume <= 1) volume += VOLUME_STEP;
    if (!up && volume >= 0) volume -= VOLUME_STEP;
    const level = clampLevel(volume);
    s.setVolume(level);
    quietly(this.log, () => this.deps.levels.setMediaVolume(level));
  }

  private swipeSeek(dx: number, fingers: number): void {
    const s = this.screen;
    this.deps.clip.turnOff({ closePanel: false });
    this.hold.holdSeekActive = true;
    void s.refreshCurrentTime();
    this.counter.forwardSideActive = dx > 0;
    const seek = swipeSeek(s.currentTime, s.duration, dx, fingers);
    if (seek !== null) {
      if (seek.barValue !== null) s.setSeekBarValue(seek.barValue);
      void s.runPageScript(inlineScript(seekSnippet(seek.target)));
    }
    s.playNow();
    s.setPanels({ seekBar: true });
    s.changed();
  }

  private async up(event: FeaturePointerEvent): Promise<void> {
    const s = this.screen;
    const { state } = this.deps;
    const { fingers } = event;
    this.infoPanelTimer.cancel();
    const isTap =
      !this.doubleTapped &&
      fingers === 1 &&
      this.moveCount < TAP_MAX_MOVES &&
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
    // A hold belongs to its gesture: it ends with the gesture's last finger, even when another
    // finger joined the one that started it (and rose first).
    if (event.pointerCount === 0) {
      if (this.touchSide !== '') void this.hold.release();
      this.hold.holdSeekActive = false;
    }
    this.seekSwipeAllowed = true;
    this.levelDragAllowed = true;
    const volume = s.volume;
    quietly(this.log, () => this.deps.levels.setMediaVolume(volume));
    void s.runPageScript(assetScript('unMute.js'));
    this.infoPanelTimer.start(PANELS_AFTER_POINTER_UP_MS, () =>
      afterCurrentFrame(() => {
        if (!s.alive) return;
        this.levelIndicator = '';
        s.setPanels({ seekBar: false, clipPanel: false });
        s.changed();
      }),
    );
  }

  // ---- taps and long presses ----

  private tap(): void {
    const s = this.screen;
    deferred(() => {
      if (!s.alive) return;
      // The tap's own sequence replaces the pointer up's timer.
      this.infoPanelTimer.cancel();
      this.infoPanelTimer.start(TAP_CONFIRM_MS, () => this.confirmedTap());
      this.moveCount = 0;
      s.tapAwayLoading();
      // The page may pause on the tap itself: no poll may read that before the plays below.
      s.keepPolling({ restart: true });
    });
  }

  /** No second tap came: the information panel opens with its clip half, or closes. */
  private confirmedTap(): void {
    const s = this.screen;
    if (this.deps.zoom.doubleTapBusy || !s.alive) return;
    deferred(() => {
      if (!s.alive) return;
      if (!s.clipPanelVisible) void s.closeOverlays();
      s.setPanels({ clipPanel: !s.clipPanelVisible });
    });
    if (s.playerState === 1) {
      void s.runPageScript(inlineScript(HIDE_CARDS_TITLE_SNIPPET));
      void s.runPageScript(assetScript('showPlayerControls.js'));
    }
    this.deps.clip.setInitialRange();
    void s.runPageScript(inlineScript(REMOVE_BEZEL_TEXT_SNIPPET));
    const timer = this.infoPanelTimer;
    timer.start(TAP_PLAY_AGAIN_MS, () => {
      if (s.isPlaying) void s.playVideo();
      timer.start(TAP_PLAY_AGAIN_MS, () => {
        if (s.isPlaying) void s.playVideo();
        timer.cancel();
        timer.start(INFO_PANEL_AFTER_TAP_MS, () =>
          deferred(() => {
            if (s.alive) s.setPanels({ clipPanel: false, seekBar: false });
          }),
        );
      });
    });
  }

  /** The detector's long press (at once): a held seek with one finger, the control strip with two. */
  longPress(fingers: number): void {
    deferred(() => {
      const s = this.screen;
      if (!s.alive) return;
      this.infoPanelTimer.cancel();
      if (fingers === 1) {
        s.setPanels({ seekBar: true });
        if (this.touchSide !== '') {
          this.levelDragAllowed = false;
          if (this.touchSide === 'right') this.hold.hold('forWard', 'longPressScreenForWard');
          else this.hold.hold('reWind', 'longPressScreenReWind');
          s.playNow();
        }
        this.deps.clip.turnOff({ closePanel: true });
      } else if (fingers === 2) {
        void this.strip.openByLongPress();
      }
    });
  }

  // ---- levels ----

  private showLevel(kind: LevelKind): void {
    this.levelIndicator = kind;
    this.screen.changed();
  }

  /** Takes the media volume as it is now (the user may have pressed the volume keys) and keeps it. */
  private async readVolume(): Promise<void> {
    try {
      const level = await this.deps.levels.mediaVolume();
      if (!this.screen.alive) return;
      this.screen.setVolume(level);
      await this.deps.levels.setMediaVolume(level);
    } catch (e) {
      this.log(`volume read: ${String(e)}`);
    }
  }
}
