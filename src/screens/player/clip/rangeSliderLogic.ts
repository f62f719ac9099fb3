/** One of a range slider's two thumbs. */
export type Thumb = 'start' | 'end';

export interface RangeScale {
  readonly min: number;
  readonly max: number;
  /** Equal parts of the range the values snap to; 0 for none (any value). */
  readonly divisions: number;
}

/** The value `v` brought into the range and onto its nearest division. */
export function snapValue(v: number, scale: RangeScale): number {
  const { min, max, divisions } = scale;
  if (!(max > min)) return min;
  const within = Math.min(max, Math.max(min, Number.isFinite(v) ? v : min));
  if (divisions <= 0) return within;
  const step = (max - min) / divisions;
  return Math.min(max, min + Math.round((within - min) / step) * step);
}

/** The value under a point `x` pixels from the track's start, on a track `width` pixels long. */
export function valueAt(x: number, width: number, scale: RangeScale): number {
  if (!(width > 0)) return scale.min;
  return snapValue(scale.min + (x / width) * (scale.max - scale.min), scale);
}

/** Where a value sits along the track, as a fraction of its length. */
export function fractionOf(v: number, scale: RangeScale): number {
  if (!(scale.max > scale.min)) return 0;
  return Math.min(1, Math.max(0, (v - scale.min) / (scale.max - scale.min)));
}

/**
 * The thumb a touch at value `v` takes: the nearer one; when both sit on one spot, the start thumb
 * for a touch before it and the end thumb otherwise, so the stretch can always be widened.
 */
export function nearestThumb(v: number, values: readonly [number, number]): Thumb {
  const [start, end] = values;
  const toStart = Math.abs(v - start);
  const toEnd = Math.abs(v - end);
  if (toStart === toEnd) return v < start ? 'start' : 'end';
  return toStart < toEnd ? 'start' : 'end';
}

/** The values after `thumb` moved to `v`: a thumb does not pass the other one. */
export function moveThumb(thumb: Thumb, v: number, values: readonly [number, number]): [number, number] {
  const [start, end] = values;
  return thumb === 'start' ? [Math.min(v, end), end] : [start, Math.max(v, start)];
}

/** The step of a screen reader's increment or decrement: one division, or a hundredth of the range. */
export function accessibilityStep(scale: RangeScale): number {
  const span = scale.max - scale.min;
  if (!(span > 0)) return 0;
  return scale.divisions > 0 ? span / scale.divisions : span / 100;
}

/**
 * Where the two thumbs' touch boxes (each `target` wide) begin along a track `width` long, with
 * the thumbs at `startAt` and `endAt`: each centred on its thumb, except where the two would
 * overlap; then they meet halfway between the thumbs, so that neither box covers the other. They
 * reach at most half a box past the track's ends (the slider's margin).
 */
export function thumbBoxes(startAt: number, endAt: number, width: number, target: number): [number, number] {
  const half = target / 2;
  let start = startAt - half;
  let end = endAt - half;
  if (end - start < target) {
    const middle = (startAt + endAt) / 2;
    start = middle - target;
    end = middle;
  }
  const first = -half;
  const last = width + half - target;
  if (start < first) {
    start = first;
    end = Math.max(end, start + target);
  }
  if (end > last) {
    end = last;
    start = Math.min(start, end - target);
  }
  return [start, end];
}
