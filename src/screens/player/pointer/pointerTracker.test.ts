import {
  newPointerTrack,
  trackCancelAll,
  trackTouches,
  type PointerTrack,
  type TrackedEvent,
} from './pointerTracker';

/** Runs platform events through a track: [kind, touches] each; gives every tracked event. */
function run(steps: [Parameters<typeof trackTouches>[1], { id: number; x: number; y: number }[]][]) {
  let track: PointerTrack = newPointerTrack();
  const events: TrackedEvent[] = [];
  for (const [kind, touches] of steps) {
    const r = trackTouches(track, kind, touches);
    track = r.track;
    events.push(...r.events);
  }
  return { track, events: events.map(({ kind, event }) => ({ kind, ...event })) };
}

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
    expect(cancelled.events.map((e) => [e.kind, e.event.pointer, e.event.pointerCount])).toEqual([
      ['up', 2, 0],
    ]);
    expect(cancelled.track.down).toEqual([]);
  });
});
