import type { AreaPoint, PlayerGestureSink } from '../pointer/pointerStream';
import {
  deliverTracked,
  fingersDown,
  newPointerTrack,
  picturePinnedByFingers,
  trackCancelAll,
  trackDoubleTap,
  trackTakeOver,
  trackTouches,
  type PointerEventKind,
  type PointerTrack,
  type Tracked,
} from '../pointer/pointerTracker';
import {
  DOUBLE_TAP_MAX_DELAY_MS,
  DOUBLE_TAP_MAX_DISTANCE,
  LONG_PRESS_MAX_MOVE,
  LONG_PRESS_MS,
  PAN_MIN_MOVE,
  PINCH_MIN_SPREAD_CHANGE,
  TAP_MAX_MOVE,
} from './gestureRules';
import {
  identity,
  panUpdate,
  pinchStart,
  pinchUpdate,
  toScreen,
  type Matrix4,
  type PinchStart,
  type Size,
} from './matrix4';
import type { ZoomModel } from './zoomController';

/** One pointer event as the page's frame saw it: page coordinates (before the zoom). */
export interface PagePointer {
  readonly kind: PointerEventKind | 'cancel';
  readonly id: number;
  readonly x: number;
  readonly y: number;
  /** Milliseconds, any steady clock. */
  readonly time: number;
}

export interface WebGestureSettings {
  readonly zoomEnabled: boolean;
  readonly panEnabled: boolean;
  readonly longPressEnabled: boolean;
  readonly maxScale: number;
  readonly view: Size;
}

/** The timers the recognizer uses (the long press), handed in so tests can drive them. */
export interface GestureTimers {
  start(ms: number, fn: () => void): unknown;
  clear(handle: unknown): void;
}

interface Finger {
  readonly id: number;
  readonly start: AreaPoint;
  at: AreaPoint;
}

interface TapCandidate {
  readonly id: number;
  readonly at: AreaPoint;
  readonly downTime: number;
}

/**
 * The player's gestures in the web build, read from the pointer events that the page's frame
 * forwards (the frame swallows them before the app's own views see them). It does what the
 * Android gesture layer does: the pointer stream, pinch and one-finger pan on the zoom matrix,
 * the double tap and the one- and two-finger long press, and says for each event whether the app
 * has taken the gesture, so the page must not see the rest of it. The rules both layers share
 * (pointer numbers, the gesture's finger count, a double tap held for its finger's up, the end of
 * a taken gesture) are the pointer track's.
 *
 * Page points become area points through the matrix drawn in the DOM at that moment (`applied`):
 * that is the matrix the browser used to hit the page. The browser sends one event per finger, so
 * a frame's events come one finger at a time; the pinch and the pan are computed once per frame
 * (`frame`), from where all fingers are by then, or the picture would wobble between them.
 */
export class WebGestureLogic {
  /** The matrix drawn in the DOM now. */
  applied: Matrix4 = identity();
  private settings: WebGestureSettings = {
    zoomEnabled: true,
    panEnabled: true,
    longPressEnabled: true,
    maxScale: 5,
    view: { width: 0, height: 0 },
  };
  private track: PointerTrack = newPointerTrack();
  private fingers: Finger[] = [];
  private held = false;
  /** A one-finger pan holds the gesture; its anchor is taken at the first frame. */
  private panning = false;
  private panAnchor: { from: Matrix4; base: AreaPoint } | null = null;
  /** Two fingers or more: the spread they started from, and once active, the frame's anchor. */
  private pinch: {
    spread: number;
    active: boolean;
    anchor: { start: PinchStart; spread: number } | null;
  } | null = null;
  private tap: TapCandidate | null = null;
  private lastTap: { at: AreaPoint; upTime: number } | null = null;
  private secondTapDown: AreaPoint | null = null;
  private longPressTimer: unknown = null;

  constructor(
    private readonly model: ZoomModel,
    private readonly sink: PlayerGestureSink,
    private readonly timers: GestureTimers,
    /** The gestures moved the fingers: `frame` has work at the next frame. */
    private readonly requestFrame: () => void,
  ) {}

  configure(settings: WebGestureSettings): void {
    // Leaving the full layout mid-gesture: the pointers heard so far end there.
    if (this.settings.zoomEnabled && !settings.zoomEnabled) this.cancelAll();
    this.settings = settings;
  }

  /**
   * Handles one forwarded event. True when the app has taken the gesture by now, so the page must
   * not see this event (nor, after the last finger, the click that may follow it).
   */
  handle(p: PagePointer): boolean {
    const at = toScreen(this.applied, p);
    const kind = p.kind === 'cancel' ? 'up' : p.kind;
    const known = this.fingers.some((f) => f.id === p.id);
    if (kind !== 'down' && !known) return this.held;
    const heldBefore = this.held;

    // The moves so far count with the fingers they were made with, before a finger more or less
    // is reported (the lock's return at the gesture's end starts from their matrix).
    if (kind !== 'move') this.frame();
    // The pointer stream first, the gestures it makes after (as a listener hears them first).
    this.emit(trackTouches(this.track, kind, [{ id: p.id, x: at.x, y: at.y }]));
    if (kind === 'down') this.down(p, at);
    else if (kind === 'move') this.move(p, at);
    else this.up(p, at, p.kind === 'cancel');
    const taken = heldBefore || this.held;
    if (fingersDown(this.track) === 0) this.gestureEnded();
    return taken;
  }

  /** The frame's document went away with fingers still down: they all end. */
  cancelAll(): void {
    this.emit(trackCancelAll(this.track));
    this.fingers = [];
    this.gestureEnded();
  }

  dispose(): void {
    this.stopLongPress();
  }

  /**
   * The frame's pinch or pan, from where the fingers are now: the matrix it makes (also taken by
   * the zoom controller), or null when the picture stays as it is.
   */
  frame(): Matrix4 | null {
    const { zoomEnabled, view, maxScale } = this.settings;
    if (!zoomEnabled || picturePinnedByFingers(this.track)) return null;
    let m: Matrix4;
    if (this.panning && this.fingers.length === 1) {
      const at = this.fingers[0]!.at;
      const anchor = this.panAnchor;
      if (anchor === null) {
        this.panAnchor = { from: this.model.matrix.slice(), base: at };
        return null;
      }
      m = panUpdate(anchor.from, at.x - anchor.base.x, at.y - anchor.base.y, view, maxScale);
    } else if (this.pinch?.active && this.fingers.length >= 2) {
      const { focal, spread } = this.spreadOf();
      const anchor = this.pinch.anchor;
      if (anchor === null) {
        this.pinch.anchor = { start: pinchStart(this.model.matrix, focal), spread };
        return null;
      }
      m = pinchUpdate(anchor.start, focal, spread / anchor.spread, view, maxScale);
    } else {
      return null;
    }
    this.model.noteMatrix(m);
    return m;
  }

  private down(p: PagePointer, at: AreaPoint): void {
    this.fingers = [...this.fingers.filter((f) => f.id !== p.id), { id: p.id, start: at, at }];
    const count = this.fingers.length;
    // A finger more ends a one-finger pan for good (as gesture-handler's pan fails), and moves the
    // pinch's focal point: the pinch takes a new anchor.
    this.panning = false;
    this.panAnchor = null;
    if (count >= 2)
      this.pinch = { spread: this.spreadOf().spread, active: this.pinch?.active ?? false, anchor: null };

    this.stopLongPress();
    if (count <= 2 && this.settings.longPressEnabled)
      this.longPressTimer = this.timers.start(LONG_PRESS_MS, () => this.longPressed());

    if (count === 1) {
      const last = this.lastTap;
      const second =
        last !== null &&
        p.time - last.upTime <= DOUBLE_TAP_MAX_DELAY_MS &&
        Math.hypot(at.x - last.at.x, at.y - last.at.y) <= DOUBLE_TAP_MAX_DISTANCE;
      this.secondTapDown = second ? at : null;
      this.tap = { id: p.id, at, downTime: p.time };
    } else {
      this.tap = null;
      this.secondTapDown = null;
    }
  }

  private move(p: PagePointer, at: AreaPoint): void {
    const finger = this.fingers.find((f) => f.id === p.id);
    if (!finger) return;
    finger.at = at;
    const moved = Math.hypot(at.x - finger.start.x, at.y - finger.start.y);
    if (moved >= LONG_PRESS_MAX_MOVE) this.stopLongPress();
    if (this.tap?.id === p.id && moved >= TAP_MAX_MOVE) this.tap = null;

    const { zoomEnabled, panEnabled } = this.settings;
    if (!zoomEnabled || picturePinnedByFingers(this.track)) return;
    // A one-finger pan only in a one-finger gesture: the last finger of a pinch does not pan.
    if (this.fingers.length === 1 && this.track.fingers === 1) {
      if (!panEnabled) return;
      if (!this.panning) {
        if (moved < PAN_MIN_MOVE) return;
        this.panning = true;
        this.takeOver();
      }
      this.requestFrame();
    } else if (this.fingers.length >= 2 && this.pinch !== null) {
      if (!this.pinch.active) {
        if (Math.abs(this.spreadOf().spread - this.pinch.spread) < PINCH_MIN_SPREAD_CHANGE) return;
        this.pinch.active = true;
        this.takeOver();
      }
      this.requestFrame();
    }
  }

  private up(p: PagePointer, at: AreaPoint, cancelled: boolean): void {
    this.fingers = this.fingers.filter((f) => f.id !== p.id);
    this.panning = false;
    this.panAnchor = null;
    if (this.pinch) this.pinch.anchor = null;
    if (this.fingers.length < 2) this.pinch = null;
    this.stopLongPress();

    const tap = this.tap;
    this.tap = null;
    if (cancelled || tap === null || tap.id !== p.id || this.held) {
      this.lastTap = null;
      return;
    }
    if (this.secondTapDown !== null) {
      const point = this.secondTapDown;
      this.secondTapDown = null;
      this.lastTap = null;
      // The page saw the first tap; the second one is the app's.
      this.held = true;
      this.emit(trackDoubleTap(this.track, point));
      return;
    }
    this.lastTap = { at, upTime: p.time };
  }

  private gestureEnded(): void {
    this.fingers = [];
    this.panning = false;
    this.panAnchor = null;
    this.pinch = null;
    this.stopLongPress();
    this.held = false;
  }

  private longPressed(): void {
    this.longPressTimer = null;
    if (this.fingers.length === 0 || this.held) return;
    this.held = true;
    this.tap = null;
    this.lastTap = null;
    this.sink.longPress();
  }

  private takeOver(): void {
    this.held = true;
    this.tap = null;
    this.lastTap = null;
    this.stopLongPress();
    // The fingers take the picture from wherever a running animation has got to.
    this.model.noteMatrix(this.model.matrix);
    this.emit(trackTakeOver(this.track));
  }

  /** Keeps the track's new state and hands its reports on (the pointer stream only in the full layout). */
  private emit(tracked: Tracked): void {
    this.track = tracked.track;
    deliverTracked(this.sink, tracked.events, this.settings.zoomEnabled);
  }

  private spreadOf(): { focal: AreaPoint; spread: number } {
    const n = this.fingers.length;
    const focal = {
      x: this.fingers.reduce((sum, f) => sum + f.at.x, 0) / n,
      y: this.fingers.reduce((sum, f) => sum + f.at.y, 0) / n,
    };
    const spread =
      this.fingers.reduce((sum, f) => sum + Math.hypot(f.at.x - focal.x, f.at.y - focal.y), 0) / n;
    return { focal, spread };
  }

  private stopLongPress(): void {
    if (this.longPressTimer !== null) this.timers.clear(this.longPressTimer);
    this.longPressTimer = null;
  }
}
