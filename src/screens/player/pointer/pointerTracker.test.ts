import { recordingGestureSink } from '../../../test-support/gestureSink';
import {
  deliverTracked,
  newPointerTrack,
  picturePinnedByFingers,
  trackCancelAll,
  trackDoubleTap,
  trackTakeOver,
  trackTouches,
  type PointerEventKind,
  type PointerTrack,
  type Tracked,
  type TrackedEvent,
} from './pointerTracker';

type Touch = { id: number; x: number; y: number };

/** Runs platform events through a track: [kind, touches] each; gives every pointer event. */
function run(steps: [PointerEventKind, Touch[]][]) {
  let track: PointerTrack = newPointerTrack();
  const events: TrackedEvent[] = [];
  for (const [kind, touches] of steps) {
    const r = trackTouches(track, kind, touches);
    track = r.track;
    events.push(...r.events);
  }
  return {
    track,
    events: events.flatMap((e) => ('event' in e ? [{ kind: e.kind, ...e.event }] : [])),
  };
}

/** A finger by id, somewhere on the video. */
const finger = (id: number): Touch => ({ id, x: 100 + 50 * id, y: 100 });

describe('the pointer track', () => {
  it('numbers pointers itself, never reusing a number when the platform reuses its id', () => {
    const { events } = run([
      ['down', [{ id: 0, x: 10, y: 10 }]],
      ['down', [{ id: 1, x: 50, y: 10 }]],
      ['up', [{ id: 0, x: 10, y: 10 }]],
      ['down', [{ id: 0, x: 30, y: 30 }]],
    ]);
    expect(events.map((e) => [e.kind, e.pointer, e.pointerCount])).toEqual([
      ['down', 1, 1],
      ['down', 2, 2],
      ['up', 1, 1],
      ['down', 3, 2],
    ]);
  });

  it('gives each move its movement since that pointer last moved, and skips touches that stood still', () => {
    const { events } = run([
      [
        'down',
        [
          { id: 7, x: 100, y: 100 },
          { id: 8, x: 300, y: 100 },
        ],
      ],
      [
        'move',
        [
          { id: 7, x: 103, y: 98 },
          { id: 8, x: 300, y: 100 },
        ],
      ],
      [
        'move',
        [
          { id: 7, x: 110, y: 90 },
          { id: 9, x: 1, y: 1 },
        ],
      ],
      ['up', [{ id: 7, x: 111, y: 90 }]],
    ]);
    expect(events.map((e) => [e.kind, e.pointer, e.dx, e.dy])).toEqual([
      ['down', 1, 0, 0],
      ['down', 2, 0, 0],
      ['move', 1, 3, -2],
      ['move', 1, 7, -8],
      ['up', 1, 1, 0],
    ]);
  });

  it('ends a pointer whose up was lost before its id goes down again, and ends all on a cancel', () => {
    const { track, events } = run([
      ['down', [{ id: 0, x: 10, y: 10 }]],
      ['down', [{ id: 0, x: 20, y: 20 }]],
    ]);
    expect(events.map((e) => [e.kind, e.pointer])).toEqual([
      ['down', 1],
      ['up', 1],
      ['down', 2],
    ]);
    const cancelled = trackCancelAll(track);
    expect(
      cancelled.events.map((e) =>
        'event' in e ? [e.kind, e.event.pointer, e.event.pointerCount] : [e.kind],
      ),
    ).toEqual([['up', 2, 0]]);
    expect(cancelled.track.down).toEqual([]);
  });
});

describe('the gesture rules', () => {
  it.each([
    [
      'one finger',
      [
        ['down', 1],
        ['up', 1],
      ],
      [1, 1],
      false,
    ],
    [
      'a pinch whose fingers rise apart',
      [
        ['down', 1],
        ['down', 2],
        ['up', 1],
        ['up', 2],
      ],
      [1, 2, 2, 2],
      false,
    ],
    [
      'a pinch with a finger lifted and put back',
      [
        ['down', 1],
        ['down', 2],
        ['up', 2],
        ['down', 3],
        ['up', 1],
        ['up', 3],
      ],
      [1, 2, 2, 2, 2, 2],
      false,
    ],
    [
      'three fingers',
      [
        ['down', 1],
        ['down', 2],
        ['down', 3],
        ['up', 3],
      ],
      [1, 2, 3, 3],
      true,
    ],
    [
      'the next gesture after a pinch',
      [
        ['down', 1],
        ['down', 2],
        ['up', 1],
        ['up', 2],
        ['down', 3],
      ],
      [1, 2, 2, 2, 1],
      false,
    ],
  ] as [string, [PointerEventKind, number][], number[], boolean][])(
    'counts the fingers of %s',
    (_name, steps, counts, pinned) => {
      let track = newPointerTrack();
      const seen: number[] = [];
      let pinnedOnce = false;
      for (const [kind, id] of steps) {
        track = trackTouches(track, kind, [finger(id)]).track;
        seen.push(track.fingers);
        pinnedOnce ||= picturePinnedByFingers(track);
      }
      expect(seen).toEqual(counts);
      expect(pinnedOnce).toBe(pinned);
    },
  );

  /** Feeds steps to a track and a recording sink, as a gesture layer does. */
  function layer() {
    const { heard, sink } = recordingGestureSink();
    let track = newPointerTrack();
    const feed = (r: (t: PointerTrack) => Tracked) => {
      const next = r(track);
      track = next.track;
      deliverTracked(sink, next.events);
    };
    return { heard, feed };
  }

  it('holds a double tap recognized while its finger is down until that finger is up', () => {
    const { heard, feed } = layer();
    feed((t) => trackTouches(t, 'down', [finger(1)]));
    feed((t) => trackDoubleTap(t, { x: 120, y: 80 }));
    expect(heard).toEqual(['down 1']);
    feed((t) => trackTouches(t, 'up', [finger(1)]));
    feed((t) => trackDoubleTap(t, { x: 130, y: 90 }));
    expect(heard).toEqual([
      'down 1',
      'up 1',
      'double tap down 120,80',
      'double tap',
      'double tap down 130,90',
      'double tap',
    ]);
  });

  it('reports a taken gesture once, and its end after the last finger up (a cancel too)', () => {
    const { heard, feed } = layer();
    feed((t) => trackTakeOver(t));
    feed((t) => trackTouches(t, 'down', [finger(1), finger(2)]));
    feed((t) => trackTakeOver(t));
    feed((t) => trackTakeOver(t));
    feed((t) => trackTouches(t, 'up', [finger(1)]));
    feed((t) => trackTouches(t, 'up', [finger(2)]));
    feed((t) => trackTouches(t, 'down', [finger(3)]));
    feed((t) => trackTakeOver(t));
    feed((t) => trackCancelAll(t));
    expect(heard).toEqual([
      'down 1',
      'down 2',
      'start',
      'up 1',
      'up 2',
      'end',
      'down 3',
      'start',
      'up 3',
      'end',
    ]);
  });
});
