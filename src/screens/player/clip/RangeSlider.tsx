import { useLayoutEffect, useMemo, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { MIN_TOUCH_TARGET } from '../../../ui/IconButton';
import { sliderValueProps } from '../../../ui/sliderA11y';
import {
  accessibilityStep,
  fractionOf,
  moveThumb,
  nearestThumb,
  thumbBoxes,
  valueAt,
  type RangeScale,
  type Thumb,
} from './rangeSliderLogic';

export interface RangeSliderProps {
  readonly values: readonly [number, number];
  readonly min: number;
  readonly max: number;
  /** Equal parts the values snap to; 0 for none. */
  readonly divisions: number;
  readonly activeColor: string;
  readonly inactiveColor?: string;
  /** What the screen reader calls each thumb. */
  readonly thumbLabels: Readonly<Record<Thumb, string>>;
  /** The value as read out and shown over a dragged thumb. */
  readonly valueText: (value: number, thumb: Thumb) => string;
  readonly onChangeStart: () => void;
  readonly onChange: (start: number, end: number) => void;
  readonly onChangeEnd: (start: number, end: number) => void;
  readonly testID?: string;
}

const THUMB_DOT = 22;
const TRACK_HEIGHT = 4;

const A11Y_ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
] as const;

interface DragProps {
  readonly values: readonly [number, number];
  readonly width: number;
  readonly scale: RangeScale;
  readonly onChange: (start: number, end: number) => void;
  readonly onChangeStart: () => void;
  readonly onChangeEnd: (start: number, end: number) => void;
}

/** One drag on the slider: the thumb it took and the values it has reached. */
class RangeDrag {
  private props: DragProps | null = null;
  /** Known at the layout, before the props that carry it arrive. */
  private width = 0;
  private thumb: Thumb = 'start';
  private current: [number, number] = [0, 0];
  private active = false;

  constructor(private readonly showDragged: (thumb: Thumb | null) => void) {}

  update(props: DragProps): void {
    this.props = props;
  }

  layout(width: number): void {
    this.width = width;
  }

  begin(x: number): void {
    const p = this.props;
    if (p === null) return;
    this.active = true;
    this.current = [p.values[0], p.values[1]];
    this.thumb = nearestThumb(this.valueAt(x, p), this.current);
    this.showDragged(this.thumb);
    p.onChangeStart();
    this.move(x);
  }

  move(x: number): void {
    const p = this.props;
    if (p === null || !this.active) return;
    this.current = moveThumb(this.thumb, this.valueAt(x, p), this.current);
    p.onChange(this.current[0], this.current[1]);
  }

  end(): void {
    const p = this.props;
    if (p === null || !this.active) return;
    this.active = false;
    this.showDragged(null);
    p.onChangeEnd(this.current[0], this.current[1]);
  }

  private valueAt(x: number, p: DragProps): number {
    return valueAt(x, this.width || p.width, p.scale);
  }
}

/**
 * A slider with two thumbs that choose a stretch. A touch anywhere on it takes the nearer thumb, and
 * the thumbs never pass each other. Each thumb is a control of its own for screen readers
 * (increment and decrement by one division) and for the keyboard (arrow keys) on the web.
 */
export function RangeSlider(props: RangeSliderProps) {
  const { values, min, max, divisions, onChangeStart, onChange, onChangeEnd } = props;
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<Thumb | null>(null);
  const scale: RangeScale = useMemo(() => ({ min, max, divisions }), [min, max, divisions]);
  const [drag] = useState(() => new RangeDrag(setDragged));
  useLayoutEffect(() => {
    drag.update({ values, width, scale, onChange, onChangeStart, onChangeEnd });
  });

  // Made once: a gesture made anew at every change would be handed to the platform again in the
  // middle of a drag. It reads the latest props through `drag`.
  const testID = props.testID;
  const gesture = useMemo(() => {
    const pan = Gesture.Pan().minDistance(0).runOnJS(true);
    if (testID) pan.withTestId(testID);
    return pan
      .onBegin((e) => drag.begin(e.x))
      .onUpdate((e) => drag.move(e.x))
      .onFinalize(() => drag.end());
  }, [drag, testID]);

  const step = (thumb: Thumb, direction: 1 | -1) => {
    const by = accessibilityStep(scale);
    if (by === 0) return;
    const now = thumb === 'start' ? values[0] : values[1];
    const next = moveThumb(thumb, Math.min(max, Math.max(min, now + direction * by)), values);
    onChangeStart();
    onChange(next[0], next[1]);
    onChangeEnd(next[0], next[1]);
  };

  const startAt = fractionOf(values[0], scale) * width;
  const endAt = fractionOf(values[1], scale) * width;
  const boxes = thumbBoxes(startAt, endAt, width, MIN_TOUCH_TARGET);
  const inactive = props.inactiveColor ?? 'rgba(255,255,255,0.35)';

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.box}
        onLayout={(e: LayoutChangeEvent) => {
          drag.layout(e.nativeEvent.layout.width);
          setWidth(e.nativeEvent.layout.width);
        }}
        testID={props.testID}
        collapsable={false}
      >
        <View style={[styles.track, { backgroundColor: inactive }]} pointerEvents="none" />
        <View
          style={[
            styles.stretch,
            { left: startAt, width: endAt - startAt, backgroundColor: props.activeColor },
          ]}
          pointerEvents="none"
        />
        {(['start', 'end'] as const).map((thumb) => {
          const value = thumb === 'start' ? values[0] : values[1];
          const text = props.valueText(value, thumb);
          const boxAt = thumb === 'start' ? boxes[0] : boxes[1];
          // The dot sits on the thumb's value even where its box has stepped aside.
          const dotAt = (thumb === 'start' ? startAt : endAt) - boxAt - MIN_TOUCH_TARGET / 2;
          const onKeyDown = (e: NativeSyntheticEvent<{ key: string }>) => {
            const key = e.nativeEvent.key;
            if (key === 'ArrowRight' || key === 'ArrowUp') step(thumb, 1);
            if (key === 'ArrowLeft' || key === 'ArrowDown') step(thumb, -1);
          };
          return (
            <View
              key={thumb}
              testID={props.testID ? `${props.testID}-${thumb}` : undefined}
              style={[styles.thumb, { left: boxAt }]}
              accessible
              focusable
              accessibilityRole="adjustable"
              accessibilityLabel={props.thumbLabels[thumb]}
              {...sliderValueProps(min, max, value, text)}
              accessibilityActions={A11Y_ACTIONS}
              onAccessibilityAction={(e: AccessibilityActionEvent) =>
                step(thumb, e.nativeEvent.actionName === 'increment' ? 1 : -1)
              }
              // The web build reads the arrow keys of a focused thumb.
              {...({ onKeyDown } as object)}
            >
              <View style={[styles.onThumb, { left: dotAt }]} pointerEvents="none">
                <View style={[styles.dot, { backgroundColor: props.activeColor }]} />
                {dragged === thumb ? (
                  <View style={[styles.bubble, { backgroundColor: props.activeColor }]}>
                    <Text style={styles.bubbleText}>{text}</Text>
                  </View>
                ) : null}
              </View>
            </View>
          );
        })}
      </View>
    </GestureDetector>
  );
}
RangeSlider.displayName = 'RangeSlider';

/** A thumb's touch box. */
const TARGET_BOX = {
  position: 'absolute',
  top: 0,
  width: MIN_TOUCH_TARGET,
  height: MIN_TOUCH_TARGET,
} as const;

const styles = StyleSheet.create({
  box: { height: MIN_TOUCH_TARGET, justifyContent: 'center', marginHorizontal: MIN_TOUCH_TARGET / 2 },
  track: { position: 'absolute', left: 0, right: 0, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2 },
  stretch: { position: 'absolute', height: TRACK_HEIGHT + 2, borderRadius: TRACK_HEIGHT / 2 },
  thumb: TARGET_BOX,
  // Centred on the thumb's value, within its box.
  onThumb: { ...TARGET_BOX, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: THUMB_DOT,
    height: THUMB_DOT,
    borderRadius: THUMB_DOT / 2,
    borderWidth: 2,
    borderColor: '#fff',
  },
  bubble: {
    position: 'absolute',
    bottom: MIN_TOUCH_TARGET - 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    minWidth: 72,
  },
  bubbleText: { color: '#000', fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
