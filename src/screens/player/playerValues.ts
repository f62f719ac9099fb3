import { asNumber } from '../../pages/PageScriptRunner';

/**
 * A current-time reading: a number or text holding one. 0 is ignored as well, since a page whose
 * video has not started reports 0.
 */
export function readCurrentTime(value: unknown): number | null {
  const n = asNumber(value);
  return n === null || n === 0 ? null : n;
}

/** The text of a script's value, for tests on what the page reported ("true", an error's markup). */
export function valueText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}
