import { recordingGestureSink } from '../../../test-support/gestureSink';
import { LONG_PRESS_MS } from './gestureRules';
import { identity, type Matrix4 } from './matrix4';
import { WebGestureLogic, type PagePointer } from './WebGestureLogic';
import { ZoomModel } from './zoomController';

const VIEW = { width: 800, height: 360 };

/** The web gestures over a model, with a sink that records what it hears and a hand-driven timer. */
function setUp(settings: { panEnabled?: boolean; zoomEnabled?: boolean; longPressEnabled?: boolean } = {}) {
  const { heard, sink } = recordingGestureSink();
  let timer: (() => void) | null = null;
  const model = new ZoomModel();
  const drawn: Matrix4[] = [];
  // Every event gets a frame of its own here.
  const logic = new WebGestureLogic(
    model,
    sink,
    { start: (_ms, fn) => (timer = fn), clear: () => (timer = null) },
    () => undefined,
  );
  const frame = () => {
    const m = logic.frame();
    if (m === null) return;
    drawn.push(m);
    logic.applied = m;
  };
  logic.configure({
    zoomEnabled: true,
    panEnabled: true,
    longPressEnabled: true,
    maxScale: 5,
    view: VIEW,
    ...settings,
  });
  let time = 1000;
  const send = (kind: PagePointer['kind'], id: number, x: number, y: number, after = 16) => {
    const taken = logic.handle({ kind, id, x, y, time: (time += after) });
    frame();
    return taken;
  };
  return { heard, model, drawn, logic, send, longPressTimer: () => timer };
}

describe('the web gestures', () => {
  it('leaves a tap to the page, and takes the second tap of a double tap', () => {
    const { heard, send } = setUp();
    expect([send('down', 1, 300, 100), send('up', 1, 300, 100, 60)]).toEqual([false, false]);
    expect([send('down', 2, 305, 102, 120), send('up', 2, 305, 102, 60)]).toEqual([false, true]);
    // The pointer stream first, then the gesture it made, as on Android.
    expect(heard).toEqual(['down 1', 'up 1', 'down 2', 'up 2', 'double tap down 305,102', 'double tap']);
  });

  it('does not make a double tap of taps too far apart in time or place', () => {
    const { heard, send } = setUp();
    send('down', 1, 300, 100);
    send('up', 1, 300, 100, 60);
    send('down', 2, 300, 100, 400);
    send('up', 2, 300, 100, 60);
    send('down', 3, 500, 300, 100);
    send('up', 3, 500, 300, 60);
    expect(heard.filter((h) => h.startsWith('double'))).toEqual([]);
  });

  it('takes a pinch from the moment it moves the picture, about the fingers, to the last finger up', () => {
    const { heard, model, send } = setUp();
    send('down', 1, 350, 180);
    expect(send('down', 2, 450, 180)).toBe(false);
    // The spread grows by 5 px per finger and move; the pinch takes hold past 8 px.
    const taken = [];
    for (let i = 1; i <= 10; i++) {
      taken.push(send('move', 1, 350 - 5 * i, 180));
      taken.push(send('move', 2, 450 + 5 * i, 180));
    }
    expect(taken.slice(0, 3)).toEqual([false, false, false]);
    expect(taken.slice(3).every(Boolean)).toBe(true);
    expect(model.matrix[0]).toBeGreaterThan(1.5);
    send('up', 1, 300, 180);
    expect(send('up', 2, 500, 180)).toBe(true);
    expect(heard.filter((h) => !h.startsWith('move'))).toEqual([
      'down 1',
      'down 2',
      'start',
      'up 1',
      'up 2',
      'end',
    ]);
  });

  it('goes on pinching after a finger was lifted and put back', () => {
    const { model, send } = setUp();
    send('down', 1, 350, 180);
    send('down', 2, 450, 180);
    for (let i = 1; i <= 5; i++) send('move', 2, 450 + 10 * i, 180);
    const first = model.matrix[0]!;
    expect(first).toBeGreaterThan(1.2);
    send('up', 2, 500, 180);
    send('down', 3, 500, 180);
    for (let i = 1; i <= 5; i++) send('move', 3, 500 + 10 * i, 180);
    expect(model.matrix[0]).toBeGreaterThan(first + 0.2);
  });

  it.each([
    ['three fingers are down', {}, 3],
    ['the zoom is locked (one finger)', { panEnabled: false }, 1],
    ['the plain layout is shown', { zoomEnabled: false }, 2],
  ])('moves nothing while %s', (_name, settings, fingers) => {
    const { model, send, drawn } = setUp(settings);
    model.setMatrix([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, -400, -180, 0, 1]);
    const before = model.matrix;
    for (let f = 1; f <= fingers; f++) send('down', f, 100 * f, 100);
    for (let i = 1; i <= 10; i++)
      for (let f = 1; f <= fingers; f++) send('move', f, 100 * f + 10 * i * f, 100);
    expect(model.matrix).toEqual(before);
    expect(drawn).toEqual([]);
  });

  it.each([
    ['the full layout', { zoomEnabled: true }, ['down 1', 'long press', 'up 1'], true],
    ['the plain layout', { zoomEnabled: false }, ['long press'], true],
    ['a plain layout without long presses', { zoomEnabled: false, longPressEnabled: false }, [], false],
  ])('in %s: the pointer stream and the long press', (_name, settings, expected, taken) => {
    const { heard, send, longPressTimer } = setUp(settings);
    send('down', 1, 100, 100);
    longPressTimer()?.();
    expect(send('up', 1, 100, 100, LONG_PRESS_MS)).toBe(taken);
    expect(heard).toEqual(expected);
  });

  it('leaves a swipe to the page in a plain layout with only the double tap, which it still takes', () => {
    const { heard, send } = setUp({ zoomEnabled: false, longPressEnabled: false });
    const swipe = [send('down', 1, 200, 600)];
    for (let i = 1; i <= 20; i++) swipe.push(send('move', 1, 200, 600 - 20 * i));
    swipe.push(send('up', 1, 200, 200));
    expect(swipe.some(Boolean)).toBe(false);
    // A tap right after the swipe is a first tap, not a second one.
    expect([send('down', 2, 200, 210, 100), send('up', 2, 200, 210, 60)]).toEqual([false, false]);
    expect([send('down', 3, 202, 212, 120), send('up', 3, 202, 212, 60)]).toEqual([false, true]);
    expect(heard).toEqual(['double tap down 202,212', 'double tap']);
  });

  it('maps page points through the matrix drawn in the page', () => {
    const { heard, logic, send } = setUp();
    logic.applied = [2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, -100, -50, 0, 1];
    send('down', 1, 100, 100);
    send('up', 1, 100, 100, 60);
    send('down', 2, 100, 100, 100);
    send('up', 2, 100, 100, 60);
    expect(heard).toContain('double tap down 100,150');
    logic.applied = identity();
  });
});

it('ends the pointers it reported when the plain layout comes in mid-gesture', () => {
  const { heard, logic, send } = setUp();
  send('down', 1, 100, 100);
  logic.configure({ zoomEnabled: false, panEnabled: true, longPressEnabled: true, maxScale: 5, view: VIEW });
  send('up', 1, 100, 100);
  expect(heard).toEqual(['down 1', 'up 1']);
});
