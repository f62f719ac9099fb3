import { advance } from '../test-support/time';
import type { TopMessageCard } from './feedbackTypes';
import {
  fittedMargins,
  MIN_TOP_CARD_WIDTH,
  TOP_CARD_ENTER_MS,
  TOP_CARD_EXIT_MS,
  TOP_CARD_STAY_MS,
  TopMessageController,
  topCardTextStyle,
  type TopCardPhase,
} from './topMessageLogic';

const first: TopMessageCard = { text: 'first', backgroundColor: '#333' };
const second: TopMessageCard = { text: 'second', backgroundColor: '#555', icon: 'noInternet' };

function phaseOf(c: TopMessageController): [string, TopCardPhase] | null {
  return c.current ? [c.current.card.text, c.current.phase] : null;
}

describe('TopMessageController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('enters for 1.2 s, stays 3 s, leaves over 0.55 s and is then removed', async () => {
    const c = new TopMessageController();
    c.show(first, 5, 5);
    expect(phaseOf(c)).toEqual(['first', 'entering']);

    await advance(TOP_CARD_ENTER_MS - 1);
    expect(phaseOf(c)).toEqual(['first', 'entering']);
    await advance(1);
    expect(phaseOf(c)).toEqual(['first', 'shown']);

    await advance(TOP_CARD_STAY_MS - 1);
    expect(phaseOf(c)).toEqual(['first', 'shown']);
    await advance(1);
    expect(phaseOf(c)).toEqual(['first', 'leaving']);

    await advance(TOP_CARD_EXIT_MS - 1);
    expect(phaseOf(c)).toEqual(['first', 'leaving']);
    await advance(1);
    expect(c.current).toBeNull();
  });

  it('replaces a card still shown at once, and the new card runs its full schedule', async () => {
    const c = new TopMessageController();
    c.show(first, 5, 5);
    await advance(TOP_CARD_ENTER_MS + 1000); // the first card is half way through its stay

    const firstId = c.current?.id;
    c.show(second, 150, 200);
    expect(phaseOf(c)).toEqual(['second', 'entering']);
    expect(c.current?.id).not.toBe(firstId);
    expect(c.current).toMatchObject({ leftMargin: 150, rightMargin: 200 });

    // The first card's remaining timers must not cut the second one short.
    await advance(TOP_CARD_ENTER_MS);
    expect(phaseOf(c)).toEqual(['second', 'shown']);
    await advance(TOP_CARD_STAY_MS - 1);
    expect(phaseOf(c)).toEqual(['second', 'shown']);
    await advance(1);
    expect(phaseOf(c)).toEqual(['second', 'leaving']);
    await advance(TOP_CARD_EXIT_MS);
    expect(c.current).toBeNull();
  });

  it('notifies on every change, so a view can follow the phases', async () => {
    const c = new TopMessageController();
    const seen: (string | null)[] = [];
    c.subscribe(() => seen.push(c.current ? `${c.current.card.text}:${c.current.phase}` : null));
    c.show(first, 0, 0);
    await advance(TOP_CARD_ENTER_MS + TOP_CARD_STAY_MS + TOP_CARD_EXIT_MS);
    expect(seen).toEqual(['first:entering', 'first:shown', 'first:leaving', null]);
  });

  it.each([
    [-10, Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 12, 0, 12],
  ])('keeps margins usable (%p, %p → %p, %p)', (left, right, expectedLeft, expectedRight) => {
    const c = new TopMessageController();
    c.show(first, left, right);
    expect(c.current).toMatchObject({ leftMargin: expectedLeft, rightMargin: expectedRight });
    c.remove();
  });
});

describe('fittedMargins', () => {
  it.each([
    ['landscape player', 150, 200, 800, { left: 150, right: 200 }],
    ['network card', 5, 5, 360, { left: 5, right: 5 }],
    ['player margins on a narrow window', 150, 200, 360, { left: 85, right: 114 }],
    ['a window narrower than a card', 150, 200, 100, { left: 0, right: 0 }],
  ])('%s', (_name, left, right, width, expected) => {
    const fitted = fittedMargins(left, right, width);
    expect(fitted).toEqual(expected);
    if (width > MIN_TOP_CARD_WIDTH)
      expect(width - fitted.left - fitted.right).toBeGreaterThanOrEqual(MIN_TOP_CARD_WIDTH);
  });
});

describe('topCardTextStyle', () => {
  it.each([
    ['no style', undefined, { color: '#ffffff', fontSize: 16, fontWeight: '600' }],
    ['a colour only', { color: '#ff0' }, { color: '#ff0', fontSize: 16, fontWeight: '600' }],
    [
      'a size that is no number',
      { fontSize: Number.NaN },
      { color: '#ffffff', fontSize: 16, fontWeight: '600' },
    ],
    [
      'a full style',
      { color: '#000', fontSize: 20, fontWeight: 'bold' as const },
      { color: '#000', fontSize: 20, fontWeight: 'bold' },
    ],
  ])('%s', (_name, style, expected) => {
    expect(topCardTextStyle(style)).toEqual(expected);
  });
});
