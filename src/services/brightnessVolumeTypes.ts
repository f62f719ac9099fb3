/**
 * The window brightness and the media volume. Levels are fractions from 0.0 (dark, silent) to 1.0
 * (full); a level above 1.0 is taken as full. Every read resolves to a finite number or rejects.
 *
 * A level the app has set is kept as the real number it was: a read right after a set, or between
 * the steps of a drag, gives that number back, not the platform's coarser one (a volume stream of
 * 15 steps would swallow every 0.02 step). So a caller may read, add a step and set, step after
 * step. Once the level changes from outside (volume keys, another app), reads give the platform's.
 */
export interface BrightnessVolume {
  /** "brightness": the window's level; while the app has set none, the system's level. */
  brightness(): Promise<number>;
  /** "setBrightness": the window keeps this level until `resetCustomBrightness`. */
  setBrightness(level: number): Promise<void>;
  /** "resetCustomBrightness": the window follows the system's brightness again. */
  resetCustomBrightness(): Promise<void>;
  /** "volume": the present media volume. */
  volume(): Promise<number>;
  /** "setVolume". */
  setVolume(level: number): Promise<void>;
  /** The media-volume service: the music stream's volume. */
  mediaVolume(): Promise<number>;
  /** The media-volume service: sets the music stream's volume without showing the system's panel. */
  setMediaVolume(level: number): Promise<void>;
  /** Whether the system's volume panel shows when the volume keys are pressed (the player turns it off). */
  showSystemVolumePanel(shown: boolean): Promise<void>;
}
