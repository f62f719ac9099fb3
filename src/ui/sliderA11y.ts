/**
 * A slider's value for screen readers, as the aria props that both platforms read (the web build
 * reads no `accessibilityValue` object). Whole numbers, with the value as it is said aloud.
 */
export function sliderValueProps(min: number, max: number, now: number, text: string) {
  return {
    'aria-valuemin': Math.floor(min),
    'aria-valuemax': Math.ceil(max),
    'aria-valuenow': Math.round(now),
    'aria-valuetext': text,
  } as const;
}
