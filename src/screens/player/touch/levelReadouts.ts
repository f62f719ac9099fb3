import { clampLevel } from '../../../services/brightnessVolumeLogic';

/** Volume and brightness are shown as steps of this many, a share of the whole. */
export const LEVEL_STEPS = 10;

/** A level of 0.0 to 1.0 as a whole number of steps (half a step rounds up). */
export function levelSteps(level: number): number {
  return Math.round(clampLevel(Number.isFinite(level) ? level : 0) * LEVEL_STEPS);
}

/** What the screen shows of a level: "5 / 10". */
export function levelShare(level: number): string {
  return `${levelSteps(level)} / ${LEVEL_STEPS}`;
}

/** What a screen reader says of it: "5 of 10". */
export function spokenLevelShare(level: number): string {
  return `${levelSteps(level)} of ${LEVEL_STEPS}`;
}

/** A playback rate as the screen shows it: "1.5×", "1.84×", "1×". */
export function speedText(rate: number): string {
  return `${Number((Number.isFinite(rate) ? rate : 1).toFixed(2))}×`;
}

/** And as a screen reader says it: "1.50 times". */
export function spokenSpeed(rate: number): string {
  return `${(Number.isFinite(rate) ? rate : 1).toFixed(2)} times`;
}
