import { advance } from '../../test-support/time';
import { AUTO_NEXT_TOAST } from './AutoNextLoop';
import { NEXT_VIDEO_SNIPPET } from './shortsScripts';
import type { ShortsScreenState } from './ShortsScreenState';
import { openedShorts } from './shortsTestBed';

const LOOP_OFF = 'document.querySelector("video").loop = false;';
const LOOP_ON = 'document.querySelector("video").loop = true;';

/** Switches to auto-next, with the page reporting a started Short. */
async function autoNextOn(screen: ShortsScreenState): Promise<void> {
  await screen.autoNext.toggle();
  expect(screen.autoNext.loopMode).toBe(false);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loop and auto-next (button 3)', () => {
  it('reads the time first, and switches only once the page reports a started Short', async () => {
    const bed = await openedShorts({ short: { time: 0 } });

    await bed.screen.autoNext.toggle();
    bed.short.time = null;
    await bed.screen.autoNext.toggle();
    expect(bed.screen.autoNext.loopMode).toBe(true);
    expect(bed.toasts()).toEqual([]);

    bed.short.time = '3.5';
    await bed.screen.autoNext.toggle();
    expect(bed.screen.autoNext.loopMode).toBe(false);
    expect(bed.toasts()).toEqual([[AUTO_NEXT_TOAST, 'bottom', 'short']]);
    await advance(1000);
    expect(bed.ran(LOOP_OFF)).toBe(1);
  });

  it.each([
    // duration, time, clicks in 5 s
    ['a Short within 0.1 s of its end is moved on from', 15, 14.95, 2],
    ['a Short past its end is moved on from', 15, 15, 2],
    ['a Short 0.1 s before its end plays on', 15, 14.9, 0],
    ['a Short shorter than 0.1 s is never skipped', 0.05, 0.05, 0],
  ])('%s', async (_name, duration, time, clicks) => {
    const bed = await openedShorts({ short: { time, duration } });
    await autoNextOn(bed.screen);
    // Pass 1 asks; pass 2 compares what came in (and, at the end, clicks and waits); and so on.
    await advance(5000);
    expect(bed.ran(NEXT_VIDEO_SNIPPET)).toBe(clicks);
  });

  it('loops the video again and ends the loop at its next check when switched back', async () => {
    const bed = await openedShorts({ short: { time: 5, duration: 15 } });
    await autoNextOn(bed.screen);
    await advance(2500);
    expect(bed.ran(LOOP_OFF)).toBe(2);

    await bed.screen.autoNext.toggle();
    expect(bed.screen.autoNext.loopMode).toBe(true);
    await advance(600);
    expect(bed.ran(LOOP_ON)).toBe(1);
    const scripts = bed.page.evaluated.length;
    await advance(5000);
    expect(bed.page.evaluated.length).toBe(scripts);
  });

  it('moves the page on once for an ending Short after switching to auto-next twice', async () => {
    const bed = await openedShorts({ short: { time: 14.95, duration: 15 } });
    await autoNextOn(bed.screen);
    await advance(500);
    await bed.screen.autoNext.toggle(); // back to loop, while the first loop waits
    await bed.screen.autoNext.toggle(); // and to auto-next again
    await advance(2000);
    expect(bed.ran(NEXT_VIDEO_SNIPPET)).toBe(1);
  });
});
