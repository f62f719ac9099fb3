import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, type GestureTouchEvent } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

import type { PlayerGestureSink } from '../pointer/pointerStream';
import {
  deliverTracked,
  newPointerTrack,
  picturePinnedByFingers,
  trackCancelAll,
  trackDoubleTap,
  trackTakeOver,
  trackTouches,
  type PointerEventKind,
  type RawTouch,
  type Tracked,
  type TrackedEvent,
} from '../pointer/pointerTracker';
import {
  animationValue,
  identity,
  panUpdate,
  pinchStart,
  pinchUpdate,
  ZOOM_ANIMATION_MS,
  type Matrix4,
  type PinchStart,
  type Size,
} from './matrix4';
import {
  DOUBLE_TAP_MAX_DELAY_MS,
  DOUBLE_TAP_MAX_DISTANCE,
  LONG_PRESS_MS,
  TAP_MAX_MOVE,
} from './gestureRules';
import type { ZoomModel } from './zoomController';
import type { ZoomSurfaceProps } from './ZoomSurface.types';

export type { ZoomSurfaceProps } from './ZoomSurface.types';

/** What a gesture-layer report hands to JavaScript: the tracked events, and the matrix then. */
type Report = (events: TrackedEvent[], matrix: number[] | null) => void;

/**
 * The player's gesture layer on Android: one GestureDetector on an unscaled outer view, with a
 * never-activating listener (the pointer stream), pinch, a one-finger pan, the double tap and the
 * long presses, all at once. Pinch and pan run as worklets on the UI thread and move a shared
 * matrix that the inner animated view draws, so a pinch frame causes no React render; the JS side
 * hears the pointer events (with the matrix at each down and up) and the gestures' ends. The
 * finger count, a double tap held for its finger's up and a taken gesture's end follow the pointer
 * track's rules, which the web layer uses too.
 *
 * When any of these gestures activates, gesture-handler takes the touch from the web view below
 * (it gets a cancel): a pinch, a pan, a long press or the second tap of a double tap never reach
 * the page, while single taps do, so the page's own buttons keep working. Disabled gestures take
 * no part at all (the orchestrator skips them): with only the double tap on, as in a plain layout
 * without long presses, nothing activates during a swipe and the web view scrolls itself.
 */
export function ZoomSurface(props: ZoomSurfaceProps) {
  const { model, sink, zoomEnabled, panEnabled, maxScale, onAreaLayout } = props;
  const longPressEnabled = props.longPressEnabled ?? true;

  const matrix = useSharedValue<number[]>(model.matrix.slice());
  const animFrom = useSharedValue<number[]>(identity());
  const animTo = useSharedValue<number[]>(identity());
  /** Milliseconds into the zoom animation, while `animating`. */
  const animTime = useSharedValue(ZOOM_ANIMATION_MS);
  const animating = useSharedValue(false);
  const view = useSharedValue<Size>({ width: 0, height: 0 });
  const limit = useSharedValue(maxScale);
  const shown = useSharedValue(zoomEnabled);
  const track = useSharedValue(newPointerTrack());
  const pinch = useSharedValue<PinchStart | null>(null);
  const pinchBase = useSharedValue(1);
  const panFrom = useSharedValue<number[] | null>(null);
  const panBase = useSharedValue({ x: 0, y: 0 });
  /** Where the finger of the double tap's current tap came down. */
  const tapDown = useSharedValue({ x: 0, y: 0 });

  useEffect(() => {
    limit.set(maxScale);
  }, [limit, maxScale]);
  useEffect(() => {
    shown.set(zoomEnabled);
  }, [shown, zoomEnabled]);

  // The zoom logic's side: matrices it sets or animates are drawn on the UI thread.
  useEffect(
    () =>
      model.attach({
        show: (m) =>
          scheduleOnUI((next: number[]) => {
            'worklet';
            animating.set(false);
            cancelAnimation(animTime);
            matrix.set(next);
          }, m.slice()),
        animate: (from, to) =>
          scheduleOnUI(
            (a: number[], b: number[]) => {
              'worklet';
              animFrom.set(a);
              animTo.set(b);
              animating.set(true);
              animTime.set(0);
              animTime.set(
                withTiming(ZOOM_ANIMATION_MS, {
                  duration: ZOOM_ANIMATION_MS,
                  easing: Easing.linear,
                }),
              );
            },
            from.slice(),
            to.slice(),
          ),
      }),
    [model, matrix, animFrom, animTo, animTime, animating],
  );

  useAnimatedReaction(
    () => animTime.get(),
    (t) => {
      if (!animating.get()) return;
      matrix.set(animationValue(animFrom.get(), animTo.get(), t));
      if (t >= ZOOM_ANIMATION_MS) animating.set(false);
    },
  );

  const js = useJsSide(model, sink);

  useEffect(() => {
    if (zoomEnabled) return;
    // The listener stands aside in the plain layout: fingers it holds will not rise there.
    const { report } = js;
    scheduleOnUI(() => {
      'worklet';
      const tracked = trackCancelAll(track.get());
      track.set(tracked.track);
      if (tracked.events.length > 0) scheduleOnRN(report, tracked.events, null);
    });
  }, [zoomEnabled, js, track]);

  const gestures = useMemo(() => {
    const { report, longPressed } = js;
    /** The matrix JavaScript may take as current: none while an animation still runs. */
    const settled = () => {
      'worklet';
      return animating.get() ? null : matrix.get().slice();
    };
    /** Keeps the track's new state and hands its reports to JavaScript, with the matrix if asked. */
    const send = (tracked: Tracked, withMatrix: boolean) => {
      'worklet';
      track.set(tracked.track);
      if (tracked.events.length > 0) scheduleOnRN(report, tracked.events, withMatrix ? settled() : null);
    };
    /** Ends any zoom animation where it is: the fingers take the picture from here. */
    const takeOver = () => {
      'worklet';
      animating.set(false);
      cancelAnimation(animTime);
      send(trackTakeOver(track.get()), false);
    };
    const touches = (kind: PointerEventKind, e: GestureTouchEvent) => {
      'worklet';
      const raw: RawTouch[] = e.changedTouches.map((t) => ({ id: t.id, x: t.x, y: t.y }));
      // A finger more or less moves the pinch's focal point: the pinch starts over from here.
      if (kind !== 'move') pinch.set(null);
      // Downs and ups carry the matrix: the zoom logic reads it there (and at a gesture's end).
      send(trackTouches(track.get(), kind, raw), kind !== 'move');
    };

    const listener = Gesture.Manual()
      .enabled(zoomEnabled)
      .onTouchesDown((e) => touches('down', e))
      .onTouchesMove((e) => touches('move', e))
      .onTouchesUp((e) => touches('up', e))
      .onTouchesCancelled(() => {
        send(trackCancelAll(track.get()), true);
      })
      .withTestId('zoom-listener');

    const pinchGesture = Gesture.Pinch()
      .enabled(zoomEnabled)
      .onStart(() => {
        takeOver();
        pinch.set(null);
      })
      .onUpdate((e) => {
        // The scale stops while the gesture has three fingers.
        if (picturePinnedByFingers(track.get())) {
          pinch.set(null);
          return;
        }
        const focal = { x: e.focalX, y: e.focalY };
        const start = pinch.get();
        if (start === null) {
          pinch.set(pinchStart(matrix.get(), focal));
          pinchBase.set(e.scale);
          return;
        }
        matrix.set(pinchUpdate(start, focal, e.scale / pinchBase.get(), view.get(), limit.get()));
      })
      .onFinalize(() => {
        pinch.set(null);
      })
      .withTestId('zoom-pinch');

    const pan = Gesture.Pan()
      .enabled(zoomEnabled && panEnabled)
      .maxPointers(1)
      .onStart((e) => {
        takeOver();
        panFrom.set(matrix.get().slice());
        panBase.set({ x: e.translationX, y: e.translationY });
      })
      .onUpdate((e) => {
        const from = panFrom.get();
        if (from === null || picturePinnedByFingers(track.get())) return;
        const dx = e.translationX - panBase.get().x;
        const dy = e.translationY - panBase.get().y;
        matrix.set(panUpdate(from, dx, dy, view.get(), limit.get()));
      })
      .onFinalize(() => {
        panFrom.set(null);
      })
      .withTestId('zoom-pan');

    // A tap is one finger that stays put, as on web: a swipe (the page's scroll) or a second
    // finger fails the double tap at once, so it never activates and takes the touch from the page.
    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_MAX_DELAY_MS)
      .maxDistance(DOUBLE_TAP_MAX_DISTANCE)
      .onTouchesDown((e, manager) => {
        const t = e.changedTouches[0];
        if (e.numberOfTouches > 1 || t === undefined) manager.fail();
        else tapDown.set({ x: t.x, y: t.y });
      })
      .onTouchesMove((e, manager) => {
        const t = e.changedTouches[0];
        const from = tapDown.get();
        if (t !== undefined && Math.hypot(t.x - from.x, t.y - from.y) >= TAP_MAX_MOVE) manager.fail();
      })
      // The pointer stream's up comes first, as a listener hears it before the gesture.
      .onStart((e) => {
        send(trackDoubleTap(track.get(), { x: e.x, y: e.y }), false);
      })
      .withTestId('zoom-double-tap');

    // Two long presses: gesture-handler's long press fails when another finger joins it.
    const longPress = (fingers: number) =>
      Gesture.LongPress()
        .enabled(longPressEnabled)
        .numberOfPointers(fingers)
        .minDuration(LONG_PRESS_MS)
        .onStart(() => scheduleOnRN(longPressed))
        .withTestId(`zoom-long-press-${fingers}`);

    return Gesture.Simultaneous(listener, pinchGesture, pan, doubleTap, longPress(1), longPress(2));
  }, [
    zoomEnabled,
    panEnabled,
    longPressEnabled,
    js,
    animTime,
    animating,
    matrix,
    tapDown,
    track,
    pinch,
    pinchBase,
    panFrom,
    panBase,
    view,
    limit,
  ]);

  const style = useAnimatedStyle(() => ({
    transform: [{ matrix: shown.get() ? matrix.get() : identity() }],
  }));

  const size = useRef<Size | null>(null);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const next = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      const before = size.current;
      size.current = next;
      view.set(next);
      onAreaLayout?.(next, before);
    },
    [view, onAreaLayout],
  );

  return (
    <GestureDetector gesture={gestures}>
      <View style={styles.fill} collapsable={false} onLayout={onLayout} testID="player-tap-detector">
        <Animated.View
          style={[styles.fill, styles.origin, style]}
          collapsable={false}
          testID={zoomEnabled ? 'player-zoom-wrapper' : undefined}
        >
          {props.children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The functions the UI thread calls back on the JS thread. */
function useJsSide(model: ZoomModel, sink: PlayerGestureSink) {
  return useMemo(
    () => ({
      /** Takes the matrix the layer had, then hands the events on. */
      report: ((events, m) => {
        if (m !== null) model.noteMatrix(m as Matrix4);
        deliverTracked(sink, events);
      }) as Report,
      longPressed: () => sink.longPress(),
    }),
    [model, sink],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  origin: { transformOrigin: 'left top' },
});
