/** With controlled amplitude a short buzz is enough to confirm a long press. */
export const CUSTOM_VIBRATION_MS = 100;
/** Without it, the vibration component's default length. */
export const DEFAULT_VIBRATION_MS = 500;

/** What `vibrateShort` asks of the device. */
export interface VibrationDevice {
  hasVibrator(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  /** One vibration of `ms`, no pattern, no repetition, the default amplitude. */
  vibrate(ms: number): void;
}

async function ask(question: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await question()) === true;
  } catch {
    return false;
  }
}

/** A short confirming vibration; a device without a vibrator, or one that fails, gets nothing. */
export async function vibrateShortOn(device: VibrationDevice): Promise<void> {
  if (!(await ask(() => device.hasVibrator()))) return;
  const custom = await ask(() => device.hasAmplitudeControl());
  try {
    device.vibrate(custom ? CUSTOM_VIBRATION_MS : DEFAULT_VIBRATION_MS);
  } catch {
    // A failed vibration leaves everything as it was.
  }
}
