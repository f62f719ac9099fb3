import { ShortsGestureSink } from './shortsGestures';

function sinkWithLog() {
  const log: string[] = [];
  const sink = new ShortsGestureSink({
    onDoubleTap: () => log.push('double tap'),
    onPinchUpdate: (scale) => log.push(`pinch ${scale.toFixed(2)}`),
  });
  return { sink, log };
}

const at = (pointer: number, x: number, y = 100, pointerCount = 2) => ({
  pointer,
  x,
  y,
  dx: 0,
  dy: 0,
  pointerCount,
});

describe('ShortsGestureSink', () => {
  it('measures a pinch against the spread its fingers came down with', () => {
    const { sink, log } = sinkWithLog();
    sink.pointerDown(at(1, 100, 100, 1));
    sink.pointerMove(at(1, 120, 100, 1)); // one finger: no pinch
    sink.pointerDown(at(2, 320));
    sink.pointerMove(at(1, 150)); // spread 200 → 170
    sink.pointerMove(at(2, 236)); // → 86 / 100
    expect(log).toEqual(['pinch 0.85', 'pinch 0.43']);
  });

  it('starts the pinch over when a finger is lifted or added, and reports double taps', () => {
    const { sink, log } = sinkWithLog();
    sink.pointerDown(at(1, 0, 100, 1));
    sink.pointerDown(at(2, 100));
    sink.pointerDown(at(3, 200, 100, 3));
    sink.pointerUp(at(3, 200, 100, 2));
    sink.pointerMove(at(2, 50)); // against the two fingers' own spread
    sink.pointerUp(at(2, 50, 100, 1));
    sink.pointerMove(at(1, 10, 100, 1));
    sink.doubleTap();
    expect(log).toEqual(['pinch 0.50', 'double tap']);
  });
});
