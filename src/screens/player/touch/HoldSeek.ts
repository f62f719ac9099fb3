import { inlineScript } from '../../../pages/PageScript';
import { rateSnippet } from '../../../pages/snippets';
import type { PlayerScreenState } from '../PlayerScreenState';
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
/** The counter grows by this per step, whatever the step's length. */
const COUNTER_STEP_S = 10;

/**
 * Held seeks: the control strip's seek buttons and a long press on the video step forward or back
 * every 1.3 s, or play at double speed, until the hold is released.
 */
export class HoldSeek {
  constructor(private readonly screen: PlayerScreenState) {}

  hold(direction: SeekDirection, kind: HoldKind): void {
    const s = this.screen;
    s.uiTimer.cancel();
    s.playWanted = true;
    if (kind === 'singleTap') {
      this.seekStep(direction);
      s.isPlaying = true;
      if (direction === 'forWard') {
        s.forwardSideActive = true;
        s.rewindSeconds = 0;
        s.forwardSeconds += COUNTER_STEP_S;
      } else {
        s.forwardSideActive = false;
        s.forwardSeconds = 0;
        s.rewindSeconds += COUNTER_STEP_S;
      }
      s.changed();
      void this.release();
      return;
    }
    // Marked before the first step, so that step already counts on the side shown.
    s.holdSeekActive = true;
    s.forwardSideActive = direction === 'forWard';
    const repeat =
      kind === 'longPressScreenForWard' ? () => void this.doubleSpeed(direction) : () => this.step(direction);
    repeat();
    s.uiTimer.startPeriodic(HOLD_REPEAT_MS, repeat);
  }

  /** Ends a hold: no more steps, and the normal rate again after a double-speed press. */
  async release(): Promise<void> {
    const s = this.screen;
    s.uiTimer.cancel();
    if (s.holdSeekActive && s.doubleSpeedHold) s.playbackRate = 1;
    s.doubleSpeedHold = false;
    await s.runPageScript(inlineScript(rateSnippet(s.playbackRate)));
    s.holdSeekActive = false;
  }

  private step(direction: SeekDirection): void {
    this.seekStep(direction);
    this.countStep();
  }

  private async doubleSpeed(direction: SeekDirection): Promise<void> {
    const s = this.screen;
    if (direction === 'reWind') {
      this.seekStep(direction);
    } else {
      s.playbackRate = DOUBLE_SPEED;
      await s.runPageScript(inlineScript(rateSnippet(DOUBLE_SPEED)));
    }
    this.countStep();
    s.doubleSpeedHold = true;
  }

  private seekStep(direction: SeekDirection): void {
    void this.screen.runPageScript(
      inlineScript(direction === 'reWind' ? REWIND_STEP_SNIPPET : FORWARD_STEP_SNIPPET),
    );
  }

  private countStep(): void {
    const s = this.screen;
    if (s.forwardSideActive) s.forwardSeconds += COUNTER_STEP_S;
    else s.rewindSeconds += COUNTER_STEP_S;
    s.changed();
  }
}
