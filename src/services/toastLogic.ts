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

/** About half the height of a one- or two-line toast, so a centred toast sits on the middle line. */
const CENTRE_TOAST_HALF_HEIGHT = 28;

/** What the toast layer is asked to show: its edge, its offset from that edge, time and text. */
export interface ToastRequest {
  readonly text: string;
  readonly fontSize: number;
  /** The toast layer knows two edges; a centred toast is a top one pushed down to the middle. */
  readonly edge: 'top' | 'bottom';
  /** Only for centred toasts; top and bottom toasts keep the layer's safe-area offsets. */
  readonly topOffset?: number;
  readonly visibilityMs: number;
}

export interface ToastEnvironment {
  readonly windowHeight: number;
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
  const base = { text: String(text), fontSize: size, visibilityMs };
  switch (position) {
    case 'top':
      return { ...base, edge: 'top' };
    case 'centre': {
      const height = Number.isFinite(env.windowHeight) ? env.windowHeight : 0;
      return {
        ...base,
        edge: 'top',
        topOffset: Math.max(0, Math.round(height / 2 - CENTRE_TOAST_HALF_HEIGHT)),
      };
    }
    default:
      return { ...base, edge: 'bottom' };
  }
}
