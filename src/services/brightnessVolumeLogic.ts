import type { BrightnessVolume } from './brightnessVolumeTypes';

/** What a platform offers for the window brightness and the music stream, unchecked. */
export interface BrightnessVolumeBackend {
  getWindowBrightness(): Promise<unknown>;
  setWindowBrightness(level: number): Promise<void>;
  restoreSystemBrightness(): Promise<void>;
  getMusicVolume(): Promise<unknown>;
  /** Sets the music stream's volume with the system's panel hidden. */
  setMusicVolume(level: number): Promise<void>;
  setVolumePanelShown(shown: boolean): Promise<void>;
}

/** A read that did not give a finite number: the caller gets an error, never a made-up level. */
export class LevelReadError extends Error {
  constructor(
    readonly method: string,
    readonly value: unknown,
  ) {
    super(
      `"${method}" did not return a number (got ${typeof value === 'number' ? String(value) : typeof value})`,
    );
    this.name = 'LevelReadError';
  }
}

async function read(method: string, get: () => Promise<unknown>): Promise<number> {
  const value = await get();
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new LevelReadError(method, value);
  return value;
}

/** A brightness or volume level brought within 0.0–1.0. */
export function clampLevel(value: number): number {
  return Math.min(1, Math.max(0, value));
}

/** A level to send: finite, and within 0.0–1.0 (a level above full is full). */
function level(method: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`"${method}" needs a level, not ${String(value)}`);
  }
  return clampLevel(value);
}

export function checkedBrightnessVolume(backend: BrightnessVolumeBackend): BrightnessVolume {
  return {
    brightness: () => read('brightness', () => backend.getWindowBrightness()),
    setBrightness: async (value) => backend.setWindowBrightness(level('setBrightness', value)),
    resetCustomBrightness: () => backend.restoreSystemBrightness(),
    volume: () => read('volume', () => backend.getMusicVolume()),
    setVolume: async (value) => backend.setMusicVolume(level('setVolume', value)),
    mediaVolume: () => read('mediaVolume', () => backend.getMusicVolume()),
    setMediaVolume: async (value) => backend.setMusicVolume(level('setMediaVolume', value)),
    showSystemVolumePanel: (shown) => backend.setVolumePanelShown(shown),
  };
}
