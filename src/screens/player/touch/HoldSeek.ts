import { TimerSlot } from '../../../core/timing';
import { inlineScript } from '../../../pages/PageScript';
import type { PlayerScreenCalls } from '../playerFeatures';
import type { PlaybackSpeed } from './playbackSpeed';
import type { SeekCounter } from './seekCounter';
import { FORWARD_STEP_SNIPPET, REWIND_STEP_SNIPPET } from './touchScripts';

export type SeekDirection = 'forWard' | 'reWind';
/**
 * What starts a hold: a tap on a seek button (one step), a seek button held down, or a long press
 * on the right half (double speed) or the left half (steps back).
 */
export type HoldKind = 'singleTap' | 'onTapDown' | 'longPressScreenForWard' | 'longPressScreenReWind';

/** A held seek repeats at this pace. */
export const HOLD_REPEAT_MS = 1300;
/** The rate of a long press on the right half. */
export const DOUBLE_SPEED = 2;

/**
 * Held seeks: the control strip's seek buttons and a long press on the video step forward or back
 * every 1.3 s, or play at double speed, until the hold is released. The repeat has a timer of its
 * own, which only the hold starts and ends.
 */
export class HoldSeek {
  /** A press-and-hold seek is running (a swipe seek marks it too, until its finger rises). */
  holdSeekActive = false;
  /**
   * A press-and-hold has set the rate to 2.0, so its release goes back to the speed from before
   * it. Only such a hold sets it: every release resends the rate, and a swipe seek's release must
   * keep a speed the user chose on the quick panel.
   */
  doubleSpeedHold = false;
  /** The speed the user had chosen when a double-speed hold began, which its release gives back. */
  private rateBeforeDoubleSpeed = 1;
  private readonly repeatTimer = new TimerSlot();

  constructor(
    private readonly screen: PlayerScreenCalls,
    private readonly counter: SeekCounter,
    private readonly speed: PlaybackSpeed,
  ) {}

  hold(direction: SeekDirection, kind: HoldKind): void {
    const s = this.screen;
    this.repeatTimer.cancel();
    s.notePlayWanted(true);
    if (kind === 'singleTap') {
      this.seekStep(direction);
      s.notePlaying(true);
      this.counter.countTap(direction);
      s.changed();
      void this.release();
      return;
    }
    // Marked before the first step, so that step already counts on the side shown.
    this.holdSeekActive = true;
    this.counter.showSide(direction);
    const repeat =
      kind === 'longPressScreenForWard' ? () => void this.doubleSpeed(direction) : () => this.step(direction);
    repeat();
    this.repeatTimer.startPeriodic(HOLD_REPEAT_MS, repeat);
  }

  /** Ends a hold: no more steps, and the chosen speed again after a double-speed press. */
  async release(): Promise<void> {
    this.repeatTimer.cancel();
    if (this.holdSeekActive && this.doubleSpeedHold) this.speed.rate = this.rateBeforeDoubleSpeed;
    this.doubleSpeedHold = false;
    await this.speed.send();
    this.holdSeekActive = false;
  }

  dispose(): void {
    this.repeatTimer.cancel();
  }

  private step(direction: SeekDirection): void {
    this.seekStep(direction);
    this.countStep();
  }

  private async doubleSpeed(direction: SeekDirection): Promise<void> {
    if (direction === 'reWind') {
      this.seekStep(direction);
    } else {
      // Marked with the rate, not once the page has answered: a release in between still ends it.
      if (!this.doubleSpeedHold) this.rateBeforeDoubleSpeed = this.speed.rate;
      this.doubleSpeedHold = true;
      await this.speed.send(DOUBLE_SPEED);
    }
    this.countStep();
  }

  private seekStep(direction: SeekDirection): void {
    void this.screen.runPageScript(
      inlineScript(direction === 'reWind' ? REWIND_STEP_SNIPPET : FORWARD_STEP_SNIPPET),
    );
  }

  private countStep(): void {
    this.counter.countStep();
    this.screen.changed();
  }
}
