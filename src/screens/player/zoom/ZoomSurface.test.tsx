import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { PointerType, State, type GestureTouchEvent } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { recordingGestureSink } from '../../../test-support/gestureSink';
import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import type { PlayerGestureSink } from '../pointer/pointerStream';
import { identity, pinchStart, pinchUpdate, zoomAbout, type Matrix4 } from './matrix4';
import { ZoomModel } from './zoomController';
import { ZoomSurface } from './ZoomSurface';

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

const VIEW = { width: 800, height: 360 };

/** The player around the surface, whose commits (renders of it or anything in it) are counted. */
const commits = jest.fn();
interface Layout {
  readonly panEnabled?: boolean;
  readonly zoomEnabled?: boolean;
  readonly longPressEnabled?: boolean;
}
function Player(props: { model: ZoomModel; sink: PlayerGestureSink; layout: Layout }) {
  return (
    <Profiler id="player" onRender={commits}>
      <ZoomSurface
        model={props.model}
        sink={props.sink}
        zoomEnabled={props.layout.zoomEnabled ?? true}
        panEnabled={props.layout.panEnabled ?? true}
        longPressEnabled={props.layout.longPressEnabled}
        maxScale={5}
      >
        <Text>page</Text>
      </ZoomSurface>
    </Profiler>
  );
}

function mount(options: Layout & { matrix?: Matrix4 } = {}) {
  const model = new ZoomModel();
  if (options.matrix) model.setMatrix(options.matrix);
  const { heard, sink } = recordingGestureSink();
  render(<Player model={model} sink={sink} layout={options} />);
  fireEvent(screen.getByTestId('player-tap-detector'), 'layout', { nativeEvent: { layout: VIEW } });
  return { model, heard };
}

const wrapper = () => screen.getByTestId('player-zoom-wrapper');

/** Touches as gesture-handler hands them to a gesture's own callbacks (down 1, move 2, up 3). */
function touchEvent(
  eventType: 1 | 2 | 3,
  points: readonly (readonly [number, number, number])[],
  changed = points,
): GestureTouchEvent {
  const touch = ([id, x, y]: readonly [number, number, number]) => ({ id, x, y, absoluteX: x, absoluteY: y });
  return {
    handlerTag: 1,
    numberOfTouches: points.length,
    state: State.BEGAN,
    eventType: eventType as GestureTouchEvent['eventType'],
    allTouches: points.map(touch),
    changedTouches: changed.map(touch),
    pointerType: PointerType.TOUCH,
  };
}
const touchManager = () => ({
  begin: jest.fn(),
  activate: jest.fn(),
  fail: jest.fn(),
  end: jest.fn(),
  handlerTag: 1,
});
/** Lets the UI thread's calls back into JavaScript (microtasks) and 50 ms of timers run. */
const settle = () => act(() => advance(50));

describe('the Android gesture layer', () => {
  it('pinches on the shared matrix without rendering the player or its page again', async () => {
    mount();
    commits.mockClear();
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 200, focalY: 100 },
      { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 100 },
      { scale: 1.2, focalX: 200, focalY: 100 },
      { scale: 2.4, focalX: 210, focalY: 110 },
      { state: State.END, scale: 2.4, focalX: 210, focalY: 110 },
    ]);
    await settle();

    const expected = pinchUpdate(pinchStart(identity(), { x: 200, y: 100 }), { x: 210, y: 110 }, 2, VIEW, 5);
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: expected }] });
    expect(commits).not.toHaveBeenCalled();
  });

  it.each([
    ['moves a zoomed picture', true, 30],
    ['is off while the zoom is locked', false, 0],
  ])('its one-finger pan %s', async (_name, panEnabled, moved) => {
    const zoomed = zoomAbout({ x: 400, y: 180 }, 2);
    mount({ panEnabled, matrix: zoomed });
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 10, translationY: 0 },
      { translationX: 40, translationY: 0 },
      { state: State.END, translationX: 40, translationY: 0 },
    ]);
    await settle();
    const expected = zoomed.slice();
    expected[12] = zoomed[12]! + moved;
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: expected }] });
  });

  it('goes on pinching after a finger was lifted and put back (no third finger)', async () => {
    mount();
    const listener = getByGestureTestId('zoom-listener').handlers;
    const manager = touchManager();
    const touches = (kind: 'down' | 'up', ...points: [number, number, number][]) => {
      const event = touchEvent(kind === 'down' ? 1 : 3, points);
      (kind === 'down' ? listener.onTouchesDown : listener.onTouchesUp)?.(event, manager);
    };
    touches('down', [0, 150, 100], [1, 250, 100]);
    touches('up', [1, 250, 100]);
    touches('down', [1, 260, 100]);
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 200, focalY: 100 },
      { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 100 },
      { scale: 1, focalX: 200, focalY: 100 },
      { scale: 2, focalX: 200, focalY: 100 },
    ]);
    await settle();
    const expected = pinchUpdate(pinchStart(identity(), { x: 200, y: 100 }), { x: 200, y: 100 }, 2, VIEW, 5);
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: expected }] });
  });

  it('reports a double tap with the point it was tapped at, and long presses', async () => {
    const { heard } = mount();
    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      { state: State.BEGAN, x: 120, y: 80 },
      { state: State.ACTIVE, x: 123, y: 81 },
      { state: State.END, x: 123, y: 81 },
    ]);
    fireGestureHandler(getByGestureTestId('zoom-long-press-2'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
    ]);
    await settle();
    expect(heard).toEqual(['double tap down 123,81', 'double tap', 'long press']);
  });

  it('with only the double tap on, fails it on a swipe or a second finger, so the page keeps its touch', async () => {
    const { heard } = mount({ zoomEnabled: false, panEnabled: false, longPressEnabled: false });
    fireGestureHandler(getByGestureTestId('zoom-long-press-1'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
    ]);
    // Touches as gesture-handler hands them to the double tap (its own down and move callbacks).
    const tap = getByGestureTestId('zoom-double-tap').handlers;
    type Step = readonly ['down' | 'move', ...(readonly [number, number])[]];
    const failed = (...steps: Step[]) => {
      const manager = touchManager();
      for (const [kind, ...points] of steps) {
        const all = points.map(([x, y], id) => [id, x, y] as const);
        const event = touchEvent(kind === 'down' ? 1 : 2, all, all.slice(-1));
        (kind === 'down' ? tap.onTouchesDown : tap.onTouchesMove)?.(event, manager);
      }
      return manager.fail.mock.calls.length > 0;
    };
    expect([
      failed(['down', [200, 600]], ['move', [200, 560]]),
      failed(['down', [200, 600]], ['down', [200, 600], [300, 600]]),
      failed(['down', [200, 600]], ['move', [205, 596]]),
    ]).toEqual([true, true, false]);

    fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
      { state: State.BEGAN, x: 120, y: 80 },
      { state: State.ACTIVE, x: 121, y: 80 },
      { state: State.END, x: 121, y: 80 },
    ]);
    await settle();
    expect(heard).toEqual(['double tap down 121,80', 'double tap']);
  });

  it('draws what the zoom logic sets and animates', async () => {
    const { model } = mount();
    const target = zoomAbout({ x: 100, y: 100 }, 3);
    act(() => model.animate(identity(), target));
    act(() => jest.advanceTimersByTime(300));
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: target }] });
    act(() => model.setMatrix(identity()));
    await settle();
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: identity() }] });
  });
});
