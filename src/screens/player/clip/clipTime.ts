/**
 * A time as the clip repeat writes it: whole minutes and seconds, two digits each at least,
 * joined by " : " (75 → "01 : 15", 3725 → "62 : 05"). The time is truncated to whole seconds;
 * a time that is not a finite, positive number reads as zero.
 */
export function clipTimeText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))} : ${two(whole % 60)}`;
}

/** The range slider's label over its start thumb while it is dragged. */
export function clipStartLabel(seconds: number): string {
  return `From:\n${clipTimeText(seconds)}`;
}

/** The range slider's label over its end thumb while it is dragged. */
export function clipEndLabel(seconds: number): string {
  return `To:\n${clipTimeText(seconds)}`;
}
