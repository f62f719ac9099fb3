import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RangeSlider } from './RangeSlider';
import { moveThumb, nearestThumb, snapValue, thumbBoxes, valueAt } from './rangeSliderLogic';

/** Given a slider over 0–100 s in whole seconds, 200 px long, at 30–60 s; its calls in order. */
function slider(values: [number, number] = [30, 60]) {
  const calls: string[] = [];
  render(
    <RangeSlider
      testID="range"
      values={values}
      min={0}
      max={100}
      divisions={100}
      activeColor="#4CAF50"
      thumbLabels={{ start: 'Clip start', end: 'Clip end' }}
      valueText={(v) => `${v} s`}
      onChangeStart={() => calls.push('start')}
      onChange={(s, e) => calls.push(`change ${s}-${e}`)}
      onChangeEnd={(s, e) => calls.push(`end ${s}-${e}`)}
    />,
  );
  fireEvent(screen.getByTestId('range'), 'layout', { nativeEvent: { layout: { width: 200, height: 48 } } });
  return calls;
}

describe('the range slider', () => {
  it('drags the nearer thumb and reports start, changes and end', () => {
    const calls = slider();
    act(() =>
      fireGestureHandler(getByGestureTestId('range'), [
        { state: State.BEGAN, x: 50 },
        { state: State.ACTIVE, x: 50 },
        { x: 44 },
        { x: 41 },
        { state: State.END, x: 41 },
      ]),
    );
    expect(calls).toEqual(['start', 'change 25-60', 'change 22-60', 'change 21-60', 'end 21-60']);
  });

  it('stops a thumb at the other one', () => {
    const calls = slider();
    act(() =>
      fireGestureHandler(getByGestureTestId('range'), [
        { state: State.BEGAN, x: 70 },
        { state: State.ACTIVE, x: 70 },
        { x: 180 },
        { state: State.END, x: 180 },
      ]),
    );
    expect(calls.at(-1)).toBe('end 60-60');
  });

  it('steps a thumb by one division for a screen reader, as a whole change', () => {
    const calls = slider();
    fireEvent(screen.getByLabelText('Clip end'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    fireEvent(screen.getByLabelText('Clip start'), 'keyDown', { nativeEvent: { key: 'ArrowLeft' } });
    expect(calls).toEqual(['start', 'change 30-61', 'end 30-61', 'start', 'change 29-60', 'end 29-60']);
  });

  it('tells a screen reader what each thumb is and where', () => {
    slider();
    const end = screen.getByLabelText('Clip end');
    expect(end.props.accessibilityRole).toBe('adjustable');
    expect([end.props['aria-valuemin'], end.props['aria-valuemax'], end.props['aria-valuenow']]).toEqual([
      0, 100, 60,
    ]);
    expect(end.props['aria-valuetext']).toBe('60 s');
  });
});

describe('the range arithmetic', () => {
  const scale = { min: 0, max: 95.6, divisions: 95 };
  it.each([
    [-3, 0],
    [50.3, 50 * (95.6 / 95)],
    [200, 95.6],
  ])('snaps %p onto the divisions as %p', (v, snapped) => {
    expect(snapValue(v, scale)).toBeCloseTo(snapped, 9);
  });

  it('gives the start of a range without divisions for an empty one', () => {
    expect(valueAt(40, 200, { min: 0, max: 0, divisions: 0 })).toBe(0);
  });

  it.each([
    [10, [30, 60], 'start'],
    [50, [30, 60], 'end'],
    [45, [30, 60], 'end'],
    [20, [40, 40], 'start'],
    [40, [40, 40], 'end'],
  ] as const)('takes for a touch at %p of %p the %p thumb', (v, values, thumb) => {
    expect(nearestThumb(v, values)).toBe(thumb);
  });

  it('never lets the thumbs cross', () => {
    expect(moveThumb('end', 10, [30, 60])).toEqual([30, 30]);
    expect(moveThumb('start', 80, [30, 60])).toEqual([60, 60]);
  });

  // On a 300 px track with 48 px boxes: where each thumb's box begins.
  it.each([
    ['far apart: each centred on its thumb', 50, 200, [26, 176]],
    ['closer than a box: side by side, meeting halfway', 100, 130, [67, 115]],
    ['on one spot: side by side about it', 150, 150, [102, 150]],
    ["at the track's start: the start box at the margin, the end box after it", 0, 10, [-24, 24]],
    ["at the track's end: the end box at the margin, the start box before it", 295, 300, [228, 276]],
  ] as const)("lays out the thumbs' boxes %s", (_case, startAt, endAt, boxes) => {
    const [start, end] = thumbBoxes(startAt, endAt, 300, 48);
    expect([start, end]).toEqual(boxes);
    // Never over each other.
    expect(end - start).toBeGreaterThanOrEqual(48);
  });
});
