import type { AreaPoint, PlayerGestureSink, PlayerPointerEvent } from './pointerStream';

/**
 * The gesture rules both gesture layers share: the Android layer runs them as worklets on the UI
 * thread, the web layer in plain JavaScript, and neither keeps a count of its own, so the two
 * cannot drift apart. They number the pointers (the platforms reuse their ids within a gesture),
 * count the gesture's fingers, hold a double tap until its finger is up, and report the end of a
 * gesture that the zoom's pinch or pan took.
 */

/** A platform's report of one touch: its id (which the platform reuses) and its position. */
export interface RawTouch {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

interface TrackedPointer {
  readonly id: number;
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
}

/** The fingers down and the gesture they make: a plain value, so it can live in a shared value. */
export interface PointerTrack {
  readonly next: number;
  readonly down: readonly TrackedPointer[];
  /** The gesture's number of fingers (see `fingersAfterDown`); kept after its end until the next. */
  readonly fingers: number;
  /** The zoom's pinch or pan took the gesture, so its end is reported once the last finger rises. */
  readonly taken: boolean;
  /** A double tap recognized while its finger was still down: reported right after that finger's up. */
  readonly pendingDoubleTap: AreaPoint | null;
}

export type PointerEventKind = 'down' | 'move' | 'up';

/** What the track reports, in order: the pointer stream and the gesture events it holds back. */
export type TrackedEvent =
  | { readonly kind: PointerEventKind; readonly event: PlayerPointerEvent }
  | { readonly kind: 'doubleTap'; readonly point: AreaPoint }
  | { readonly kind: 'start' }
  | { readonly kind: 'end' };

export interface Tracked {
  readonly track: PointerTrack;
  readonly events: TrackedEvent[];
}

/** While the gesture has this many fingers, neither pinch nor pan moves the picture. */
export const STILL_PICTURE_FINGERS = 3;

export function newPointerTrack(): PointerTrack {
  'worklet';
  return { next: 1, down: [], fingers: 0, taken: false, pendingDoubleTap: null };
}

/**
 * The gesture's number of fingers once a finger has gone down and `downNow` are down: the most that
 * were down at once since its first finger. A finger lifted and put back during a pinch does not
 * make a third one, and the count holds while the fingers rise one by one.
 */
export function fingersAfterDown(previous: number, downNow: number): number {
  'worklet';
  return downNow <= 1 ? 1 : Math.max(previous, downNow);
}

/** How many fingers are down. */
export function fingersDown(track: PointerTrack): number {
  'worklet';
  return track.down.length;
}

/** The gesture has three fingers: the zoom holds still (a three-finger swipe seeks instead). */
export function picturePinnedByFingers(track: PointerTrack): boolean {
  'worklet';
  return track.fingers === STILL_PICTURE_FINGERS;
}

function ended(down: readonly TrackedPointer[], before: TrackedPointer, x: number, y: number): TrackedEvent {
  'worklet';
  return {
    kind: 'up',
    event: { pointer: before.pointer, x, y, dx: x - before.x, dy: y - before.y, pointerCount: down.length },
  };
}

/**
 * Touches of one platform event, by its kind: downs get the next pointer numbers, moves their
 * movement since their previous event, ups (and cancels) end their pointers. A platform id that
 * goes down while still held (its up was lost) is ended first, so every down gets its up; moves
 * and ups of unknown ids are ignored. Once the last finger is up, a double tap held back for it
 * and the end of a taken gesture follow.
 */
export function trackTouches(
  track: PointerTrack,
  kind: PointerEventKind,
  touches: readonly RawTouch[],
): Tracked {
  'worklet';
  let next = track.next;
  let down = track.down.slice();
  let fingers = track.fingers;
  let taken = track.taken;
  let pendingDoubleTap = track.pendingDoubleTap;
  const events: TrackedEvent[] = [];
  const lifted = () => {
    if (down.length > 0) return;
    if (pendingDoubleTap !== null) events.push({ kind: 'doubleTap', point: pendingDoubleTap });
    if (taken) events.push({ kind: 'end' });
    pendingDoubleTap = null;
    taken = false;
  };
  for (const t of touches) {
    const i = down.findIndex((p) => p.id === t.id);
    const before = i >= 0 ? down[i]! : null;
    if (kind === 'down') {
      if (before !== null) {
        down.splice(i, 1);
        events.push(ended(down, before, before.x, before.y));
        lifted();
      }
      const pointer = next++;
      down.push({ id: t.id, pointer, x: t.x, y: t.y });
      fingers = fingersAfterDown(fingers, down.length);
      events.push({ kind, event: { pointer, x: t.x, y: t.y, dx: 0, dy: 0, pointerCount: down.length } });
    } else if (before === null) {
      continue;
    } else if (kind === 'move') {
      if (before.x === t.x && before.y === t.y) continue;
      down[i] = { id: t.id, pointer: before.pointer, x: t.x, y: t.y };
      events.push({
        kind,
        event: {
          pointer: before.pointer,
          x: t.x,
          y: t.y,
          dx: t.x - before.x,
          dy: t.y - before.y,
          pointerCount: down.length,
        },
      });
    } else {
      down = down.filter((p) => p.id !== t.id);
      events.push(ended(down, before, t.x, t.y));
      lifted();
    }
  }
  return { track: { next, down, fingers, taken, pendingDoubleTap }, events };
}

/** Ends every pointer still down (the platform cancelled them all). */
export function trackCancelAll(track: PointerTrack): Tracked {
  'worklet';
  return trackTouches(track, 'up', track.down.slice());
}

/**
 * The zoom's pinch or pan took the gesture: its start is reported once, and its end when the last
 * finger rises. Nothing is taken while no finger is down.
 */
export function trackTakeOver(track: PointerTrack): Tracked {
  'worklet';
  if (track.taken || track.down.length === 0) return { track, events: [] };
  return {
    track: {
      next: track.next,
      down: track.down,
      fingers: track.fingers,
      taken: true,
      pendingDoubleTap: track.pendingDoubleTap,
    },
    events: [{ kind: 'start' }],
  };
}

/**
 * A double tap was recognized at `point`. While its finger is still down it waits for that
 * finger's up, so the player always hears the pointer's up first, on both platforms.
 */
export function trackDoubleTap(track: PointerTrack, point: AreaPoint): Tracked {
  'worklet';
  const at = { x: point.x, y: point.y };
  if (track.down.length === 0) return { track, events: [{ kind: 'doubleTap', point: at }] };
  return {
    track: {
      next: track.next,
      down: track.down,
      fingers: track.fingers,
      taken: track.taken,
      pendingDoubleTap: at,
    },
    events: [],
  };
}

/**
 * Hands tracked events to the sink, in order. Without `pointerStream` (a layout where the pointer
 * stream does not flow) only the gestures are handed on.
 */
export function deliverTracked(
  sink: PlayerGestureSink,
  events: readonly TrackedEvent[],
  pointerStream = true,
): void {
  for (const e of events) {
    if (e.kind === 'doubleTap') {
      sink.doubleTapDown(e.point);
      sink.doubleTap();
    } else if (e.kind === 'start') {
      sink.interactionStart();
    } else if (e.kind === 'end') {
      sink.interactionEnd();
    } else if (pointerStream) {
      if (e.kind === 'down') sink.pointerDown(e.event);
      else if (e.kind === 'move') sink.pointerMove(e.event);
      else sink.pointerUp(e.event);
    }
  }
}
