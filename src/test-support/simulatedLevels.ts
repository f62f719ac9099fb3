/**
 * An Android music stream and display as the installed level libraries see them, with the
 * arithmetic of their native code (single-precision floats, truncation), so that Node tests show
 * what a phone would do with the levels the app sends.
 */

/** The volume library: reads `k * 1.0f / max`; sets `(int)(value * max)` with `value` a float. */
export class SimulatedMusicStream {
  constructor(
    readonly steps: number,
    public step = 0,
  ) {}

  /** `VolumeManager.getVolume().volume`. */
  read(): number {
    return Math.fround(this.step / this.steps);
  }

  /** `VolumeManager.setVolume(value)`; the platform keeps the index within its range. */
  write(value: number): void {
    const index = Math.trunc(Math.fround(Math.fround(value) * this.steps));
    this.step = Math.min(this.steps, Math.max(0, index));
  }
}

/** The window's "no level of its own" marker (`BRIGHTNESS_OVERRIDE_NONE`). */
const OVERRIDE_NONE = -1;

/**
 * The system's brightness settings and the app's window. `setting` is the stored brightness (1 up to
 * `maximum`; null when missing), `adjustment` the automatic mode's user adjustment (-1 to 1).
 */
export class SimulatedDisplay {
  mode: 'manual' | 'automatic' = 'manual';
  setting: number | null = 128;
  maximum: number | null = 255;
  adjustment: number | null = 0;
  private windowLevel = OVERRIDE_NONE;

  /** The brightness library's `getSystemBrightnessAsync` (its reading of the settings). */
  librarySystemBrightness(): number {
    if (this.mode === 'automatic') {
      if (this.adjustment === null) throw new Error('SettingNotFoundException: screen_auto_brightness_adj');
      return Math.fround((this.adjustment + 1) / 2);
    }
    if (this.setting === null) throw new Error('NullPointerException: screen_brightness');
    return Math.fround((this.setting - 1) / 254);
  }

  /** The brightness library's `getBrightnessAsync`. */
  libraryBrightness(): number {
    return this.windowLevel === OVERRIDE_NONE ? this.librarySystemBrightness() : this.windowLevel;
  }

  /** `isUsingSystemBrightnessAsync`. */
  usesSystemBrightness(): boolean {
    return this.windowLevel === OVERRIDE_NONE;
  }

  /** `setBrightnessAsync`: the window's layout parameter is a float. */
  setWindow(level: number): void {
    this.windowLevel = Math.fround(level);
  }

  /** `restoreSystemBrightnessAsync`. */
  restore(): void {
    this.windowLevel = OVERRIDE_NONE;
  }

  /** The app's own module: the stored settings as they are, -1 where missing. */
  async readBrightnessSetting(): Promise<{ setting: number; maximum: number }> {
    return { setting: this.setting ?? -1, maximum: this.maximum ?? -1 };
  }
}
