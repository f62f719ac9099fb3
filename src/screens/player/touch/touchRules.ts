import { clampLevel } from '../../../services/brightnessVolumeLogic';
import { levelShare } from './levelReadouts';

/** The first moves of a gesture never seek or change a level: they are still a tap's jitter. */
export const STILL_MOVES = 5;
/** A move this far along one axis (logical pixels since the last event) counts as a drag along it. */
export const DRAG_MIN_PX = 0.8;
/** ...as long as it moves less than this along the other axis. */
export const DRAG_MAX_CROSS_PX = 0.5;
/** Any sideways move of a three-finger gesture, or one counted as a swipe, seeks. */
export const SWIPE_SEEK_MIN_PX = 0.3;
/** A swipe does not seek forward this close to the end, and seeks to the start this close to it. */
export const SWIPE_EDGE_S = 5;
/** Seconds per qualifying move event: one finger steps finely, more fingers coarsely. */
export const SWIPE_STEP_ONE_FINGER_S = 2;
export const SWIPE_STEP_MORE_FINGERS_S = 5;
/** Brightness and volume change per qualifying move event. */
export const BRIGHTNESS_STEP = 0.03;
export const VOLUME_STEP = 0.02;

/** The kind of drag the level indicator shows, or none. */
export type LevelKind = 'Bright' | 'Vol' | 'Speed' | '';

/** Mostly sideways: above 0.8 px sideways with less than 0.5 px up or down. */
export function isHorizontalMove(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_MIN_PX && Math.abs(dy) < DRAG_MAX_CROSS_PX;
}

/** Mostly up or down: above 0.8 px vertically with less than 0.5 px sideways. */
export function isVerticalMove(dx: number, dy: number): boolean {
  return Math.abs(dy) > DRAG_MIN_PX && Math.abs(dx) < DRAG_MAX_CROSS_PX;
}

/** In the left half: left of the middle line and above the bottom edge. */
export function inLeftHalf(x: number, y: number, width: number, height: number): boolean {
  return x < width / 2 && y < height;
}

/** In the right half: right of the middle line and below the top edge. A point on the line is in neither. */
export function inRightHalf(x: number, y: number, width: number): boolean {
  return x > width / 2 && y > 0;
}

/** Where one swipe event sends the video: the seek target, and the value the seek bar shows (if any). */
export interface SwipeSeek {
  readonly target: number;
  readonly barValue: number | null;
}

/**
 * One swipe event's seek from the last known time: forward unless within 5 s of the end, back
 * down to the start once within 5 s of it. No seek for a move that is not sideways enough.
 */
export function swipeSeek(
  currentTime: number,
  duration: number,
  dx: number,
  fingers: number,
): SwipeSeek | null {
  const step = fingers === 1 ? SWIPE_STEP_ONE_FINGER_S : SWIPE_STEP_MORE_FINGERS_S;
  if (dx > SWIPE_SEEK_MIN_PX) {
    if (currentTime > duration - SWIPE_EDGE_S) return null;
    const target = currentTime + step;
    return { target, barValue: target };
  }
  if (dx < -SWIPE_SEEK_MIN_PX) {
    if (currentTime < SWIPE_EDGE_S) return { target: 0, barValue: null };
    const target = currentTime - step;
    return { target, barValue: target };
  }
  return null;
}

/**
 * The level indicator's text: what the level is, as a share of the whole ("Volume 5 / 10"), then
 * the symbol for a high or a low level.
 */
export function levelIndicatorText(kind: LevelKind, level: number): string | null {
  if (kind !== 'Bright' && kind !== 'Vol') return null;
  const shown = clampLevel(Number.isFinite(level) ? level : 0);
  if (kind === 'Bright') return `Brightness ${levelShare(shown)} ${shown > 0.5 ? '🔆' : '🔅'}`;
  return `Volume ${levelShare(shown)} ${shown > 0.5 ? '🔊' : '🔈'}`;
}
