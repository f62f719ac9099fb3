/**
 * Readers for what the page's scripts hand back. A page may answer with a number, with text that
 * holds a number, or with anything at all; what is not a finite number reads as null and leaves
 * the field it would feed unchanged.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** A current-time reading: 0 is ignored as well, since a page whose video has not started reports 0. */
export function readCurrentTime(value: unknown): number | null {
  const n = readNumber(value);
  return n === null || n === 0 ? null : n;
}

/** The text of a script's value, for tests on what the page reported ("true", an error's markup). */
export function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
