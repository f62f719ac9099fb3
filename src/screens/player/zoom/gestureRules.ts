/**
 * The thresholds of the player's gestures, the same on both platforms (gesture-handler's own
 * defaults on Android where it has them: a long press of 500 ms that moves less than 10 dp).
 */

/** The second tap of a double tap comes down within this time after the first went up. */
export const DOUBLE_TAP_MAX_DELAY_MS = 300;
/** …and this near the first tap. */
export const DOUBLE_TAP_MAX_DISTANCE = 100;
/** A tap moves less than this. */
export const TAP_MAX_MOVE = 18;
/** A finger held this long without moving is a long press. */
export const LONG_PRESS_MS = 500;
/** …as long as it moved less than this. */
export const LONG_PRESS_MAX_MOVE = 10;
/** A one-finger pan starts once the finger has moved this far. */
export const PAN_MIN_MOVE = 10;
/** A pinch starts once the fingers' spread has changed by this much. */
export const PINCH_MIN_SPREAD_CHANGE = 8;
