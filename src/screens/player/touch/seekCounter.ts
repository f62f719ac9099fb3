import type { SeekDirection } from './HoldSeek';

/** The counter grows by this per step, whatever the step's length. */
const COUNTER_STEP_S = 10;

/**
 * The control strip's counter of the seconds stepped: one count per side, and the side it shows
 * (the side stepped last). Its owners render after they change it.
 */
export class SeekCounter {
  forwardSideActive = true;
  forwardSeconds = 0;
  rewindSeconds = 0;

  /** What the strip shows: the seconds stepped on the side stepped last. */
  get text(): string {
    return `${this.forwardSideActive ? this.forwardSeconds : this.rewindSeconds} Seconds`;
  }

  showSide(direction: SeekDirection): void {
    this.forwardSideActive = direction === 'forWard';
  }

  /** One more step on the side shown. */
  countStep(): void {
    if (this.forwardSideActive) this.forwardSeconds += COUNTER_STEP_S;
    else this.rewindSeconds += COUNTER_STEP_S;
  }

  /** One tap of a seek button: that side is shown and counts on, the other starts again. */
  countTap(direction: SeekDirection): void {
    this.showSide(direction);
    if (direction === 'forWard') this.rewindSeconds = 0;
    else this.forwardSeconds = 0;
    this.countStep();
  }

  reset(): void {
    this.forwardSeconds = 0;
    this.rewindSeconds = 0;
  }
}
