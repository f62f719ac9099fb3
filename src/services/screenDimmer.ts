import { ChangeNotifier } from '../core/ChangeNotifier';
import { clampLevel } from './brightnessVolumeLogic';

/** At level 0 the layer is this dark, so the screen stays readable, as a dim window does. */
export const MAX_DIM_OPACITY = 0.8;

/**
 * The web build's window brightness: a level of the app's own, or none (the system's). A dark layer
 * over the app shows it.
 */
export class ScreenDimmer extends ChangeNotifier {
  private own: number | null = null;

  /** The app's own level, or null while the window follows the system. */
  get level(): number | null {
    return this.own;
  }

  set(level: number): void {
    this.own = clampLevel(level);
    this.notify();
  }

  reset(): void {
    if (this.own === null) return;
    this.own = null;
    this.notify();
  }

  /** How dark the layer is: none at full or system brightness, `MAX_DIM_OPACITY` at 0. */
  get opacity(): number {
    return this.own === null ? 0 : (1 - this.own) * MAX_DIM_OPACITY;
  }
}

export const screenDimmer = new ScreenDimmer();
