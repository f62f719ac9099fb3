import type { ReactNode } from 'react';

import type { PlayerGestureSink } from '../player/pointer/pointerStream';
import type { FrameWindows } from '../player/zoom/frameWindows';
import type { ZoomModel } from '../player/zoom/zoomController';
import { ZoomSurface } from '../player/zoom/ZoomSurface';

export interface ShortsPageAreaProps {
  /** The paused layout: the picture can be pinch-zoomed (and moved) up to `maxScale`. */
  readonly zoomLayout: boolean;
  readonly maxScale: number;
  readonly model: ZoomModel;
  readonly sink: PlayerGestureSink;
  /** The web build's page frame, whose input the gesture layer reads. */
  readonly frames: FrameWindows;
  /** The page; it keeps its place in the tree in both layouts. */
  readonly children: ReactNode;
}

/**
 * The gestures around the Shorts page, on the app's one gesture layer: the double tap in both
 * layouts, and in the zoom layout the pinch and pan of the picture (the pointer stream, from which
 * the screen reads the pinch's scale, flows only then). In the normal layout the page is shown
 * unzoomed and gets its swipes itself (it scrolls from one Short to the next), and its long
 * presses: the screen has no long press of its own. The element tree is the same in both, so the
 * page is never mounted anew when the layout changes.
 */
export function ShortsPageArea(props: ShortsPageAreaProps) {
  return (
    <ZoomSurface
      model={props.model}
      sink={props.sink}
      zoomEnabled={props.zoomLayout}
      panEnabled={props.zoomLayout}
      longPressEnabled={false}
      maxScale={props.maxScale}
      frames={props.frames}
    >
      {props.children}
    </ZoomSurface>
  );
}
