import { deferred, TimerSlot } from '../../core/timing';
import { clampLevel } from '../../services/brightnessVolumeLogic';
import type { ShortsHost, ShortsLevels } from './shortsPorts';

/** A level slider closes this long after the finger left it. */
export const SLIDER_CLOSE_MS = 1000;

/** Which level the slider dialog sets: "bright" the window brightness, "val" the media volume. */
export type LevelMode = 'bright' | 'val';

/**
 * Buttons 4 and 5 of the bar: the brightness and volume slider dialog, and the levels the screen
 * sets when it opens and gives back when it goes.
 */
export class LevelSliders {
  /** The slider dialog that is open, or null. */
  shown: LevelMode | null = null;
  /** The media volume, read at start and set by the volume slider. */
  volume = 0;
  /** Closes the dialog a second after the finger left the slider. */
  readonly closeTimer = new TimerSlot();

  constructor(
    private readonly host: ShortsHost,
    private readonly levels: ShortsLevels,
  ) {}

  /** The slider's value: the app's brightness, or the screen's volume. */
  get value(): number {
    return this.shown === 'bright' ? this.host.state.appBrightness : this.volume;
  }

  /** The screen opens: the volume is read, and the app's brightness is applied when it has one. */
  async applyAtOpen(): Promise<void> {
    const { host, levels } = this;
    try {
      const level = await levels.volume();
      if (!host.alive) return;
      this.volume = clampLevel(level);
    } catch (e) {
      host.log(`shorts volume: ${String(e)}`);
    }
    const { state } = host;
    if (!state.brightnessOn || !host.alive) return;
    try {
      if (state.appBrightness === 0) {
        const level = await levels.brightness();
        // The screen may have gone while the platform answered: the window is no longer its own.
        if (!host.alive) return;
        state.appBrightness = level + 0.1;
        state.notify();
      }
      await levels.setBrightness(clampLevel(state.appBrightness));
    } catch (e) {
      host.log(`shorts brightness: ${String(e)}`);
    }
  }

  open(mode: LevelMode): void {
    this.shown = mode;
    this.host.changed();
  }

  /** A finger is on the slider again: the dialog stays while it slides. */
  onSlideStart(): void {
    this.closeTimer.cancel();
  }

  onSlide(value: number): void {
    // Some platforms report no start of a slide: a move is one too.
    this.closeTimer.cancel();
    if (this.shown === 'bright') {
      const level = clampLevel(value);
      const { state } = this.host;
      state.appBrightness = level;
      state.notify();
      this.host.system(() => this.levels.setBrightness(level));
    } else if (this.shown === 'val') {
      this.volume = value;
      this.host.system(() => this.levels.setVolume(value));
    }
  }

  /** The finger left the slider: the dialog closes a second later, unless it is slid again. */
  onSlideEnd(): void {
    this.closeTimer.cancel();
    this.closeTimer.start(SLIDER_CLOSE_MS, () => this.close());
  }

  /** The dialog closes: its timer, a tap outside it, or back. */
  close(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.host.changed();
    this.closeTimer.cancel();
  }

  /** The screen goes: the timer is dropped and the window's brightness is the system's again. */
  dispose(): void {
    deferred(() => this.closeTimer.cancel());
    this.host.system(() => this.levels.resetCustomBrightness());
  }
}
