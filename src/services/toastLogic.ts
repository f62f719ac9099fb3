import type { ToastDuration, ToastPosition } from './feedbackTypes';

/** The one look of every toast: a light background with black text. */
export const TOAST_BACKGROUND = '#eeeeee';
export const TOAST_TEXT_COLOR = '#000000';

/** The font size of `showMessageLarge`; callers of `showMessage` pass 18. */
export const LARGE_TOAST_FONT_SIZE = 19;
const FALLBACK_FONT_SIZE = 18;
/** Beyond this a toast would hide the screen it talks about. */
const MAX_FONT_SIZE = 48;

/** How long each toast length lasts, in milliseconds. */
export type ToastTimings = Readonly<Record<ToastDuration, number>>;

/** Android's own toast lengths (LENGTH_SHORT and LENGTH_LONG). */
export const PLATFORM_TOAST_MS: ToastTimings = { short: 2000, long: 3500 };
/** Where toasts are timed in seconds instead (the web), both lengths last 1 second. */
export const SECONDS_TIMED_TOAST_MS: ToastTimings = { short: 1000, long: 1000 };

/** What the toast layer is asked to show: where, for how long, and the text. */
export interface ToastRequest {
  readonly text: string;
  readonly fontSize: number;
  /** The asked place; the layer may choose another one that covers no open panel. */
  readonly position: ToastPosition;
  readonly visibilityMs: number;
}

export interface ToastEnvironment {
  readonly timings: ToastTimings;
}

export function toastRequest(
  text: string,
  position: ToastPosition,
  duration: ToastDuration,
  fontSize: number,
  env: ToastEnvironment,
): ToastRequest {
  const size =
    Number.isFinite(fontSize) && fontSize > 0 ? Math.min(fontSize, MAX_FONT_SIZE) : FALLBACK_FONT_SIZE;
  const visibilityMs = env.timings[duration] ?? env.timings.short;
  const known = position === 'top' || position === 'centre' ? position : 'bottom';
  return { text: String(text), fontSize: size, position: known, visibilityMs };
}
