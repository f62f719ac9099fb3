import type { PlayerGestureSink, PlayerPointerEvent } from './pointerStream';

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

/** The fingers down and the next pointer number: a plain value, so it can live in a shared value. */
export interface PointerTrack {
  readonly next: number;
  readonly down: readonly TrackedPointer[];
}

export type PointerEventKind = 'down' | 'move' | 'up';

export interface TrackedEvent {
  readonly kind: PointerEventKind;
  readonly event: PlayerPointerEvent;
}

export interface Tracked {
  readonly track: PointerTrack;
  readonly events: TrackedEvent[];
}

export function newPointerTrack(): PointerTrack {
  'worklet';
  return { next: 1, down: [] };
}

/** How many fingers are down. */
export function fingersDown(track: PointerTrack): number {
  'worklet';
  return track.down.length;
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
 * and ups of unknown ids are ignored.
 */
export function trackTouches(
  track: PointerTrack,
  kind: PointerEventKind,
  touches: readonly RawTouch[],
): Tracked {
  'worklet';
  let next = track.next;
  let down = track.down.slice();
  const events: TrackedEvent[] = [];
  for (const t of touches) {
    const i = down.findIndex((p) => p.id === t.id);
    const before = i >= 0 ? down[i]! : null;
    if (kind === 'down') {
      if (before !== null) {
        down.splice(i, 1);
        events.push(ended(down, before, before.x, before.y));
      }
      const pointer = next++;
      down.push({ id: t.id, pointer, x: t.x, y: t.y });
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
    }
  }
  return { track: { next, down }, events };
}

/** Ends every pointer still down (the platform cancelled them all). */
export function trackCancelAll(track: PointerTrack): Tracked {
  'worklet';
  return trackTouches(track, 'up', track.down.slice());
}

/** Hands tracked events to the sink, in order. */
export function deliverTracked(sink: PlayerGestureSink, events: readonly TrackedEvent[]): void {
  for (const { kind, event } of events) {
    if (kind === 'down') sink.pointerDown(event);
    else if (kind === 'move') sink.pointerMove(event);
    else sink.pointerUp(event);
  }
}
