import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { recordingGestureSink } from '../../../test-support/gestureSink';
import type { PlayerGestureSink } from '../pointer/pointerStream';
import { identity, pinchStart, pinchUpdate, zoomAbout, type Matrix4 } from './matrix4';
import { ZoomModel } from './zoomController';
import { ZoomSurface } from './ZoomSurface';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const VIEW = { width: 800, height: 360 };

/** The player around the surface, whose commits (renders of it or anything in it) are counted. */
const commits = jest.fn();
function Player(props: { model: ZoomModel; sink: PlayerGestureSink; panEnabled: boolean }) {
  return (
    <Profiler id="player" onRender={commits}>
      <ZoomSurface
        model={props.model}
        sink={props.sink}
        zoomEnabled
        panEnabled={props.panEnabled}
        maxScale={5}
      >
        <Text>page</Text>
      </ZoomSurface>
    </Profiler>
  );
}

function mount(options: { panEnabled?: boolean; matrix?: Matrix4 } = {}) {
  const model = new ZoomModel();
  if (options.matrix) model.setMatrix(options.matrix);
  const { heard, sink } = recordingGestureSink();
  render(<Player model={model} sink={sink} panEnabled={options.panEnabled ?? true} />);
  fireEvent(screen.getByTestId('player-tap-detector'), 'layout', { nativeEvent: { layout: VIEW } });
  return { model, heard };
}

const wrapper = () => screen.getByTestId('player-zoom-wrapper');
const settle = () => act(() => jest.advanceTimersByTime(50));

describe('the Android gesture layer', () => {
  it('pinches on the shared matrix without rendering the player or its page again', () => {
    mount();
    commits.mockClear();
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 200, focalY: 100 },
      { state: State.ACTIVE, scale: 1, focalX: 200, focalY: 100 },
      { scale: 1.2, focalX: 200, focalY: 100 },
      { scale: 2.4, focalX: 210, focalY: 110 },
      { state: State.END, scale: 2.4, focalX: 210, focalY: 110 },
    ]);
    settle();

    const expected = pinchUpdate(pinchStart(identity(), { x: 200, y: 100 }), { x: 210, y: 110 }, 2, VIEW, 5);
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: expected }] });
    expect(commits).not.toHaveBeenCalled();
  });

  it.each([
    ['moves a zoomed picture', true, 30],
    ['is off while the zoom is locked', false, 0],
  ])('its one-finger pan %s', (_name, panEnabled, moved) => {
    const zoomed = zoomAbout({ x: 400, y: 180 }, 2);
    mount({ panEnabled, matrix: zoomed });
    fireGestureHandler(getByGestureTestId('zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 10, translationY: 0 },
      { translationX: 40, translationY: 0 },
      { state: State.END, translationX: 40, translationY: 0 },
    ]);
    settle();
    const expected = zoomed.slice();
    expected[12] = zoomed[12]! + moved;
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: expected }] });
  });

  it('reports a double tap with the point it was tapped at, and long presses', () => {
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
    settle();
    expect(heard).toEqual(['double tap down 123,81', 'double tap', 'long press']);
  });

  it('draws what the zoom logic sets and animates', () => {
    const { model } = mount();
    const target = zoomAbout({ x: 100, y: 100 }, 3);
    act(() => model.animate(identity(), target));
    act(() => jest.advanceTimersByTime(300));
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: target }] });
    act(() => model.setMatrix(identity()));
    settle();
    expect(wrapper()).toHaveAnimatedStyle({ transform: [{ matrix: identity() }] });
  });
});
