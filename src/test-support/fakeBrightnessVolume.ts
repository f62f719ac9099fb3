import type { BrightnessVolume } from '../services/brightnessVolumeTypes';

export type BrightnessVolumeCall =
  | { method: 'brightness' }
  | { method: 'setBrightness'; level: number }
  | { method: 'resetCustomBrightness' }
  | { method: 'volume' }
  | { method: 'setVolume'; level: number }
  | { method: 'mediaVolume' }
  | { method: 'setMediaVolume'; level: number }
  | { method: 'showSystemVolumePanel'; shown: boolean };

/**
 * Brightness and volume that record every call in order and behave like a window and a music stream:
 * the window reports `systemBrightness` until a level is set, and again after a reset. Set
 * `brightnessError` / `volumeError` to make the reads reject as a non-number answer would.
 */
export class FakeBrightnessVolume implements BrightnessVolume {
  readonly calls: BrightnessVolumeCall[] = [];
  systemBrightness = 0.5;
  ownBrightness: number | null = null;
  level = 0.5;
  panelShown = true;
  brightnessError: Error | null = null;
  volumeError: Error | null = null;

  /** The method names called, in order. */
  get methods(): BrightnessVolumeCall['method'][] {
    return this.calls.map((c) => c.method);
  }

  async brightness(): Promise<number> {
    this.calls.push({ method: 'brightness' });
    if (this.brightnessError) throw this.brightnessError;
    return this.ownBrightness ?? this.systemBrightness;
  }

  async setBrightness(level: number): Promise<void> {
    this.calls.push({ method: 'setBrightness', level });
    this.ownBrightness = Math.min(1, Math.max(0, level));
  }

  async resetCustomBrightness(): Promise<void> {
    this.calls.push({ method: 'resetCustomBrightness' });
    this.ownBrightness = null;
  }

  async volume(): Promise<number> {
    this.calls.push({ method: 'volume' });
    if (this.volumeError) throw this.volumeError;
    return this.level;
  }

  async setVolume(level: number): Promise<void> {
    this.calls.push({ method: 'setVolume', level });
    this.level = Math.min(1, Math.max(0, level));
  }

  async mediaVolume(): Promise<number> {
    this.calls.push({ method: 'mediaVolume' });
    if (this.volumeError) throw this.volumeError;
    return this.level;
  }

  async setMediaVolume(level: number): Promise<void> {
    this.calls.push({ method: 'setMediaVolume', level });
    this.level = Math.min(1, Math.max(0, level));
  }

  async showSystemVolumePanel(shown: boolean): Promise<void> {
    this.calls.push({ method: 'showSystemVolumePanel', shown });
    this.panelShown = shown;
  }
}
