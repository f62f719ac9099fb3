import {
  clampToView,
  MIN_ZOOM_SCALE,
  scaleAndTranslation,
  toPage,
  type Matrix4,
  type Point,
  type Size,
} from './matrix4';

/** One press of the control strip's zoom buttons changes the scale by this much. */
export const ZOOM_BUTTON_STEP = 0.5;

/**
 * The zoom one press of a zoom button leads to: the scale one step up (+1) or down (-1), within
 * 1 and the pinch limit, about the screen's centre (the page point there stays there), with the
 * page still covering the view. No change (null) at either limit.
 */
export function zoomButtonTarget(
  m: Matrix4,
  direction: 1 | -1,
  centre: Point,
  view: Size,
  maxScale: number,
): Matrix4 | null {
  const scale = m[0]!;
  const limit = Math.max(MIN_ZOOM_SCALE, maxScale);
  const target = Math.min(limit, Math.max(MIN_ZOOM_SCALE, scale + direction * ZOOM_BUTTON_STEP));
  if (target === scale) return null;
  const under = toPage(m, centre);
  const moved = scaleAndTranslation(target, target, centre.x - target * under.x, centre.y - target * under.y);
  return clampToView(moved, view, maxScale);
}
