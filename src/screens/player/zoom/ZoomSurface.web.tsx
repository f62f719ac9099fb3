import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { cssMatrix, identity, type Matrix4, type Size } from './matrix4';
import { forwardFramePointers, type FrameForwarder } from './webFrameForwarder';
import { WebGestureLogic } from './WebGestureLogic';
import type { ZoomModel } from './zoomController';
import type { ZoomSurfaceProps } from './ZoomSurface.types';

export type { ZoomSurfaceProps } from './ZoomSurface.types';

/**
 * Writes the zoom into the DOM, once per frame: a transform written at once, between frames,
 * would no longer be the one the browser hit the page's points with (a fast pinch then drifts by
 * several pixels). While a zoom animation runs it draws the animation's value at each frame.
 */
class FrameDrawer {
  private element: HTMLElement | null = null;
  private wanted: Matrix4 | null = null;
  private frame: number | null = null;
  private shown = true;

  constructor(
    private readonly model: ZoomModel,
    private readonly gestures: WebGestureLogic,
  ) {}

  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element) {
      element.style.transformOrigin = '0 0';
      this.draw(this.model.matrix);
    }
  }

  /** The plain layout shows the page unzoomed and keeps the zoom for later. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.draw(this.model.matrix);
  }

  draw(m: Matrix4): void {
    this.wanted = m;
    this.requestFrame();
  }

  /** Draws at the next frame: the gestures' work, an animation's value, or what was set. */
  requestFrame(): void {
    this.frame ??= requestAnimationFrame(this.onFrame);
  }

  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.element = null;
  }

  private onFrame = (): void => {
    this.frame = null;
    const animating = this.model.animating;
    const m = this.gestures.frame() ?? (animating ? this.model.matrix : (this.wanted ?? this.model.matrix));
    this.wanted = null;
    const drawn = this.shown ? m : identity();
    if (this.element && drawn !== this.gestures.applied) this.element.style.transform = cssMatrix(drawn);
    this.gestures.applied = drawn;
    if (animating) this.requestFrame();
  };
}

/**
 * The player's gesture layer in the web build. The page's frame takes every pointer on the video,
 * so the gestures are read from inside it (`forwardFramePointers`) by `WebGestureLogic`, which
 * also feeds the pointer stream; the zoom is a CSS transform of the box that holds the frame.
 * Nothing here renders during a gesture.
 */
export function ZoomSurface(props: ZoomSurfaceProps) {
  const { model, sink, zoomEnabled, panEnabled, maxScale, frames, onAreaLayout } = props;
  const longPressEnabled = props.longPressEnabled ?? true;
  const [parts] = useState(() => {
    let drawer: FrameDrawer | null = null;
    const gestures = new WebGestureLogic(
      model,
      sink,
      {
        start: (ms, fn) => setTimeout(fn, ms),
        clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
      },
      () => drawer?.requestFrame(),
    );
    drawer = new FrameDrawer(model, gestures);
    return { gestures, drawer };
  });
  const { gestures, drawer } = parts;
  const size = useRef<Size>({ width: 0, height: 0 });
  const forwarder = useRef<FrameForwarder | null>(null);
  const gesturesOn = useRef(zoomEnabled);

  useLayoutEffect(() => {
    gestures.configure({ zoomEnabled, panEnabled, longPressEnabled, maxScale, view: size.current });
    drawer.setShown(zoomEnabled);
    gesturesOn.current = zoomEnabled;
    forwarder.current?.setGesturesOn(zoomEnabled);
  });

  useEffect(
    () => model.attach({ show: (m) => drawer.draw(m), animate: () => drawer.requestFrame() }),
    [model, drawer],
  );

  useEffect(() => {
    if (!frames) return undefined;
    const unsubscribe = frames.subscribe((frame) => {
      forwarder.current?.stop();
      // Fingers still down on the last document will never rise there.
      gestures.cancelAll();
      forwarder.current = forwardFramePointers(frame, (p) => gestures.handle(p), gesturesOn.current);
    });
    return () => {
      unsubscribe();
      forwarder.current?.stop();
      forwarder.current = null;
    };
  }, [frames, gestures]);

  useEffect(
    () => () => {
      gestures.dispose();
      drawer.dispose();
    },
    [gestures, drawer],
  );

  const outer = useCallback((node: View | null) => {
    const element = node as unknown as HTMLElement | null;
    if (!element?.style) return;
    // The app's own box must not pan, zoom or bounce under the fingers either.
    element.style.touchAction = 'none';
    element.style.overscrollBehavior = 'none';
  }, []);
  const inner = useCallback(
    (node: View | null) => drawer.attach(node as unknown as HTMLElement | null),
    [drawer],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const next = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      const before = size.current;
      size.current = next;
      gestures.configure({ zoomEnabled, panEnabled, longPressEnabled, maxScale, view: next });
      onAreaLayout?.(next, before.width > 0 ? before : null);
    },
    [gestures, zoomEnabled, panEnabled, longPressEnabled, maxScale, onAreaLayout],
  );

  return (
    <View
      ref={outer}
      style={styles.fill}
      collapsable={false}
      onLayout={onLayout}
      testID="player-tap-detector"
    >
      <View
        ref={inner}
        style={styles.page}
        collapsable={false}
        testID={zoomEnabled ? 'player-zoom-wrapper' : undefined}
      >
        {props.children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' }, page: { flex: 1 } });
