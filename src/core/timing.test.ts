import { TimerSlot } from './timing';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('a timer slot', () => {
  it('lets a replaced single-shot timer fire, and cancels only the one it holds', () => {
    const slot = new TimerSlot();
    const fired: string[] = [];
    slot.start(100, () => fired.push('first'));
    slot.start(200, () => fired.push('second'));
    slot.cancel();
    jest.advanceTimersByTime(300);
    expect(fired).toEqual(['first']);
    expect(slot.active).toBe(false);
  });

  it.each([
    ['a single-shot timer', (slot: TimerSlot, fn: () => void) => slot.start(50, fn)],
    ['another periodic timer', (slot: TimerSlot, fn: () => void) => slot.startPeriodic(50, fn)],
  ])('stops a periodic timer that %s replaces, which nothing could cancel after', (_name, replace) => {
    const slot = new TimerSlot();
    let ticks = 0;
    slot.startPeriodic(100, () => void ticks++);
    jest.advanceTimersByTime(250);
    replace(slot, () => undefined);
    slot.cancel();
    jest.advanceTimersByTime(1000);
    expect(ticks).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });
});
