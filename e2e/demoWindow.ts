/** A width and a height, in the screen's device-independent pixels unless said otherwise. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** What a page in the demo window reads of the screen it opened on. */
export interface ScreenMetrics {
  readonly availWidth: number;
  readonly availHeight: number;
  readonly devicePixelRatio: number;
}

/** The window uses at most this share of the screen, so it does not touch the screen's edges. */
const SCREEN_SHARE = 0.95;

/**
 * How much the demo window must be scaled down (1: not at all) for a phone's screen plus the
 * window's own frame to fit on the screen, in steps of 1%.
 */
export function windowScale(phone: Size, frame: Size, screen: ScreenMetrics): number {
  const fit = Math.min(
    1,
    (SCREEN_SHARE * screen.availWidth) / (phone.width + frame.width),
    (SCREEN_SHARE * screen.availHeight) / (phone.height + frame.height),
  );
  return Math.max(0.1, Math.floor(fit * 100) / 100);
}
