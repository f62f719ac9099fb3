/**
 * The arithmetic between the app's real-valued levels and what the device stores. No platform
 * import: the native adapters use it, and Node tests run it against simulated streams.
 */

/**
 * The music stream stores whole steps and the volume library truncates: it sets
 * `(int)(level × steps)` in single precision, so the level it reports for step k (k / steps, also
 * single precision) can come back as k − 1 when it is sent again. A level sent a little above
 * lands on the step it names; the lift is far below one step of any stream (a step of a
 * 1000-step stream is 0.001) and far above single-precision error (about 1e-7 per level).
 */
export const VOLUME_STEP_LIFT = 1e-5;

/** The level to hand the volume library so that its truncation lands on the step `level` names. */
export function volumeForTruncatingStream(level: number): number {
  return Math.min(1, Math.max(0, level) + VOLUME_STEP_LIFT);
}

/**
 * The system's brightness as the platform stores it: a whole number from 1 up to the device's
 * largest setting (255 unless the device says otherwise); -1 where a value is missing.
 */
export interface BrightnessSetting {
  readonly setting: number;
  readonly maximum: number;
}

/** The largest stored brightness where a device does not say (the platform's own default range). */
export const DEFAULT_BRIGHTNESS_MAXIMUM = 255;

/**
 * The level shown while the system's brightness cannot be read: the middle, so that a step up or
 * down from it is never a jump to an extreme.
 */
export const UNKNOWN_SYSTEM_BRIGHTNESS = 0.5;

/**
 * The system's brightness as a level from 0.0 to 1.0, mapped as the platform maps its stored setting
 * to a window level (1 is the dimmest, the maximum the brightest). Null for a reading that is not a
 * usable number.
 */
export function systemBrightnessLevel(reading: unknown): number | null {
  if (typeof reading !== 'object' || reading === null) return null;
  const { setting, maximum } = reading as Partial<Record<keyof BrightnessSetting, unknown>>;
  if (!isWholeNumber(setting) || setting < 0) return null;
  const top = isWholeNumber(maximum) && maximum > 1 ? maximum : DEFAULT_BRIGHTNESS_MAXIMUM;
  return Math.min(1, Math.max(0, (setting - 1) / (top - 1)));
}

const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
