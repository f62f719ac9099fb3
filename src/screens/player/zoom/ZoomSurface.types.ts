import type { ReactNode } from 'react';

import type { PlayerGestureSink } from '../pointer/pointerStream';
import type { FrameWindows } from './frameWindows';
import type { Size } from './matrix4';
import type { ZoomModel } from './zoomController';

/**
 * Props of `ZoomSurface`, the player's gesture layer around its page (ZoomSurface.tsx on
 * Android, ZoomSurface.web.tsx on web). It stays in the tree in both player layouts: in the plain
 * layout (`zoomEnabled` false) the page shows unzoomed and only the double tap and the long press
 * are read; the zoom comes back when the full layout returns.
 */
export interface ZoomSurfaceProps {
  /** The matrix the surface draws, which it reports back to after its own pinches and pans. */
  readonly model: ZoomModel;
  /** Where the pointer stream and the gestures go. */
  readonly sink: PlayerGestureSink;
  /**
   * The full layout: the zoom is drawn, pinch and pan work and the pointer stream flows. Otherwise
   * the page keeps its own touch behaviour (it scrolls itself), and only the double tap (and the
   * long press, if on) is read from it.
   */
  readonly zoomEnabled: boolean;
  /** One-finger pans move the picture (off while the zoom is locked). */
  readonly panEnabled: boolean;
  /**
   * The one- and two-finger long presses are read (true unless set). A page whose own long press
   * matters (the Shorts page) turns them off: a long press the surface reads never reaches the page.
   */
  readonly longPressEnabled?: boolean;
  /** The pinch's upper limit (`pinchZoomMax`). */
  readonly maxScale: number;
  /** Every layout of the surface: its size, and the size before (null the first time). */
  readonly onAreaLayout?: (size: Size, before: Size | null) => void;
  /** The web build's page frame, whose input the surface reads (the frame swallows pointers). */
  readonly frames?: FrameWindows;
  /** The page: it is moved by the surface's transform, never restyled itself. */
  readonly children: ReactNode;
}
