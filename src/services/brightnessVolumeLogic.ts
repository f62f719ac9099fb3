import type { BrightnessVolume } from './brightnessVolumeTypes';

/** What a platform offers for the window brightness and the music stream, unchecked. */
export interface BrightnessVolumeBackend {
  /** The window's own level, or null while the window follows the system. */
  getWindowBrightness(): Promise<unknown>;
  /** The system's level: what the window shows while it has none of its own. */
  getSystemBrightness(): Promise<unknown>;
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

function checkedRead(method: string, value: unknown): number {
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

/** What the platform reports for a level: a number, or null where it holds none of the app's. */
type Report = () => Promise<number | null>;

/**
 * A level of the app's own, kept as the real number it was set to. The platform stores levels
 * coarsely (whole volume steps, single-precision brightness), so a level read back between the
 * steps of a gesture would lose every step finer than the platform's. The app's level stands as
 * long as the platform still reports what it reported right after the app set it; once the level
 * has changed from outside (volume keys, another app, a new window), the platform's level holds.
 */
class OwnLevel {
  private own: number | null = null;
  /** Counts sets and resets, so that an answer to an older one is dropped. */
  private generation = 0;
  /** A set is on its way: the platform has not confirmed it yet. */
  private setting = false;
  /** What the platform reported right after the latest set (undefined: it could not be read). */
  private reportedAfterSet: number | null | undefined = undefined;

  async set(value: number, write: () => Promise<void>, report: Report): Promise<void> {
    const generation = ++this.generation;
    this.own = value;
    this.setting = true;
    this.reportedAfterSet = undefined;
    try {
      await write();
    } catch (e) {
      if (generation === this.generation) this.forget();
      throw e;
    }
    let reported: number | null | undefined;
    try {
      reported = await report();
    } catch {
      reported = undefined;
    }
    if (generation !== this.generation) return;
    this.reportedAfterSet = reported;
    this.setting = false;
  }

  /** The app's level while the platform still holds it; otherwise the platform's report. */
  async read(report: Report): Promise<number | null> {
    if (this.own !== null && this.setting) return this.own;
    const generation = this.generation;
    const reported = await report();
    // A set or reset while the platform answered: the newer word stands.
    if (generation !== this.generation) return this.own ?? reported;
    if (this.own !== null && reported === this.reportedAfterSet) return this.own;
    this.own = null;
    return reported;
  }

  forget(): void {
    this.generation++;
    this.own = null;
    this.setting = false;
    this.reportedAfterSet = undefined;
  }
}

/**
 * The brightness and volume channel over a platform's backend: reads are checked to be numbers,
 * levels sent are brought within 0.0–1.0, and the app's own levels are kept as real numbers
 * across a gesture (`OwnLevel`), for every caller alike.
 */
export function checkedBrightnessVolume(backend: BrightnessVolumeBackend): BrightnessVolume {
  const ownBrightness = new OwnLevel();
  const ownVolume = new OwnLevel();

  const windowReport: Report = async () => {
    const value = await backend.getWindowBrightness();
    return value === null ? null : checkedRead('brightness', value);
  };
  const volumeReport =
    (method: string): Report =>
    async () =>
      checkedRead(method, await backend.getMusicVolume());

  // The music stream always has a level: its report is never null.
  const readVolume = async (method: string): Promise<number> =>
    checkedRead(method, await ownVolume.read(volumeReport(method)));

  const setVolume = async (method: string, value: number): Promise<void> => {
    const sent = level(method, value);
    await ownVolume.set(sent, () => backend.setMusicVolume(sent), volumeReport(method));
  };

  return {
    brightness: async () =>
      (await ownBrightness.read(windowReport)) ??
      checkedRead('brightness', await backend.getSystemBrightness()),
    setBrightness: async (value) => {
      const sent = level('setBrightness', value);
      await ownBrightness.set(sent, () => backend.setWindowBrightness(sent), windowReport);
    },
    resetCustomBrightness: async () => {
      ownBrightness.forget();
      await backend.restoreSystemBrightness();
    },
    volume: () => readVolume('volume'),
    setVolume: (value) => setVolume('setVolume', value),
    mediaVolume: () => readVolume('mediaVolume'),
    setMediaVolume: (value) => setVolume('setMediaVolume', value),
    showSystemVolumePanel: (shown) => backend.setVolumePanelShown(shown),
  };
}
