import { ChangeNotifier } from '../core/ChangeNotifier';
import type { TopMessageCard, TopMessageFontWeight, TopMessageTextStyle } from './feedbackTypes';

/** The card slides down into place over this time, on a springy curve. */
export const TOP_CARD_ENTER_MS = 1200;
/** Then it stays this long. */
export const TOP_CARD_STAY_MS = 3000;
/** Then it slides back up over this time and is removed. */
export const TOP_CARD_EXIT_MS = 550;

export const DEFAULT_TOP_CARD_TEXT_STYLE: Readonly<{
  color: string;
  fontSize: number;
  fontWeight: TopMessageFontWeight;
}> = { color: '#ffffff', fontSize: 16, fontWeight: '600' };

/** The caller's text style over the default, field by field; a size that is not a number is ignored. */
export function topCardTextStyle(style: TopMessageTextStyle | undefined): typeof DEFAULT_TOP_CARD_TEXT_STYLE {
  const size = style?.fontSize;
  return {
    color: style?.color ?? DEFAULT_TOP_CARD_TEXT_STYLE.color,
    fontSize:
      typeof size === 'number' && Number.isFinite(size) && size > 0
        ? size
        : DEFAULT_TOP_CARD_TEXT_STYLE.fontSize,
    fontWeight: style?.fontWeight ?? DEFAULT_TOP_CARD_TEXT_STYLE.fontWeight,
  };
}

export type TopCardPhase = 'entering' | 'shown' | 'leaving';

/** The card on screen: `id` changes with every card, so a view can start each one afresh. */
export interface ShownTopCard {
  readonly id: number;
  readonly card: TopMessageCard;
  readonly leftMargin: number;
  readonly rightMargin: number;
  readonly phase: TopCardPhase;
}

function margin(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Holds the one top message card and its schedule: enter, stay, leave, remove. A new card removes the
 * one still shown at once and runs its own full schedule.
 */
export class TopMessageController extends ChangeNotifier {
  private shown: ShownTopCard | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get current(): ShownTopCard | null {
    return this.shown;
  }

  show(card: TopMessageCard, leftMargin: number, rightMargin: number): void {
    this.clearTimer();
    this.shown = {
      id: this.nextId++,
      card,
      leftMargin: margin(leftMargin),
      rightMargin: margin(rightMargin),
      phase: 'entering',
    };
    this.notify();
    this.after(TOP_CARD_ENTER_MS, () => {
      this.setPhase('shown');
      this.after(TOP_CARD_STAY_MS, () => {
        this.setPhase('leaving');
        this.after(TOP_CARD_EXIT_MS, () => this.remove());
      });
    });
  }

  /** Removes the card at once, if one is shown. */
  remove(): void {
    this.clearTimer();
    if (this.shown === null) return;
    this.shown = null;
    this.notify();
  }

  private setPhase(phase: TopCardPhase): void {
    if (this.shown === null) return;
    this.shown = { ...this.shown, phase };
    this.notify();
  }

  private after(ms: number, fn: () => void): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      fn();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A card is never squeezed narrower than this; wide margins give way first. */
export const MIN_TOP_CARD_WIDTH = 160;

/**
 * The margins a card is drawn with in a window of `windowWidth`: the caller's own, unless together
 * they leave less than the card's least width, in which case both shrink in proportion.
 */
export function fittedMargins(
  leftMargin: number,
  rightMargin: number,
  windowWidth: number,
): { left: number; right: number } {
  const room = Math.max(0, windowWidth - MIN_TOP_CARD_WIDTH);
  const total = leftMargin + rightMargin;
  if (total <= room || total === 0) return { left: leftMargin, right: rightMargin };
  const scale = room / total;
  return { left: Math.floor(leftMargin * scale), right: Math.floor(rightMargin * scale) };
}
