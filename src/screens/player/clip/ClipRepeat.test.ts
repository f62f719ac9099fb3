import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import { playerTestBed, type SimulatedVideo } from '../playerTestBed';
import {
  CLIP_CANCEL_TEXT,
  CLIP_HINT_TEXT,
  CLIP_HINT_TOAST,
  CLIP_IDLE_COLOR,
  CLIP_OFF_TOAST,
  CLIP_REPEATED_TOAST,
  CLIP_REPEATING_COLOR,
  CLIP_STARTS_TOAST,
  clipDivisions,
} from './ClipRepeat';
import { clipEndLabel, clipStartLabel, clipTimeText } from './clipTime';

/** Given a playing player (its polls run the clip repeat check). */
async function clipPlayer(video: Partial<SimulatedVideo>) {
  const bed = playerTestBed({ video });
  bed.screen.open();
  bed.screen.onWebViewCreated(bed.page);
  // The first poll reads the time and the duration.
  await advance(300);
  return { bed, clip: bed.clip, seeksTo: (t: string) => bed.page.count(`seekTo(${t})`) };
}

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

describe('the time text', () => {
  it.each([
    [75, '01 : 15'],
    [9, '00 : 09'],
    [3725, '62 : 05'],
    [59.99, '00 : 59'],
    [0, '00 : 00'],
    [Number.NaN, '00 : 00'],
    [-4, '00 : 00'],
  ])('writes %p s as %p', (seconds, text) => {
    expect(clipTimeText(seconds)).toBe(text);
  });

  it('labels the thumbs with their times', () => {
    expect(clipStartLabel(75.4)).toBe('From:\n01 : 15');
    expect(clipEndLabel(9)).toBe('To:\n00 : 09');
  });

  it.each([
    [95.6, 95],
    [0.7, 0],
    [Number.NaN, 0],
  ])('gives a video of %p s %p divisions', (duration, divisions) => {
    expect(clipDivisions(duration)).toBe(divisions);
  });
});

describe('the initial range', () => {
  it.each([
    ['in the middle of the video', 10, [7, 20]],
    ['in the first 4 s', 3, [3, 13]],
    ['in the last tenth', 95, [92, 100]],
  ])('around the current time %s', async (_where, time, range) => {
    const { bed, clip } = await clipPlayer({ time, duration: 100 });
    clip.setInitialRange();
    expect(bed.clip.clipRange).toEqual(range);
  });

  it('is the repeating stretch while a clip repeats', async () => {
    const { bed, clip } = await clipPlayer({ time: 50, duration: 100 });
    clip.onRangeChangeEnd(12, 18);
    clip.setInitialRange();
    expect(bed.clip.clipRange).toEqual([12, 18]);
  });
});

describe('choosing a stretch', () => {
  it('plays from its start, confirms at once and closes the panel after 3 s', async () => {
    const { bed, clip, seeksTo } = await clipPlayer({ time: 50, duration: 100, playerState: 1 });
    bed.screen.clipPanelVisible = true;
    bed.screen.seekBarVisible = true;
    clip.onRangeChangeStart();
    clip.onRangeChange(12, 75);
    clip.onRangeChangeEnd(12, 75);
    await advance(0);
    expect(bed.page.countAsset('play.js')).toBeGreaterThan(0);
    expect(seeksTo('12.0')).toBe(1);
    expect(bed.toasts()).toEqual([CLIP_STARTS_TOAST]);
    expect(clip.sliderColor).toBe(CLIP_REPEATING_COLOR);
    expect(clip.buttonText).toBe(CLIP_CANCEL_TEXT);

    await advance(3000);
    expect(bed.screen.clipPanelVisible).toBe(false);
    expect(bed.screen.seekBarVisible).toBe(false);
    expect(bed.toasts()[1]).toBe('Video Clip will repeat\nfrom 00 : 12\nto      01 : 15');
  });

  it('confirms the range the slider shows when a thumb moved again within 3 s', async () => {
    const { bed, clip } = await clipPlayer({ time: 50, duration: 100 });
    clip.onRangeChangeEnd(12, 75);
    await advance(1000);
    // A screen reader's increment moves a thumb without taking it (no change start).
    clip.onRangeChange(12, 80);
    await advance(2000);
    expect(bed.toasts().at(-1)).toBe('Video Clip will repeat\nfrom 00 : 12\nto      01 : 20');
  });

  it('stops while a thumb is held and starts again, counting anew, when it is let go', async () => {
    const { bed, clip, seeksTo } = await clipPlayer({ time: 20, duration: 100, playerState: 1 });
    clip.onRangeChangeEnd(10, 15);
    await advance(4000);
    expect(bed.clip.clipRepeatCount).toBeGreaterThan(0);

    clip.onRangeChangeStart();
    expect(bed.clip.clipRepeatOn).toBe(false);
    expect(clip.sliderColor).toBe(CLIP_IDLE_COLOR);
    const seeks = seeksTo('10.0');
    await advance(4000);
    expect(seeksTo('10.0')).toBe(seeks);

    bed.video.time = 30;
    clip.onRangeChangeEnd(30, 40);
    expect(bed.clip.clipRepeatCount).toBe(0);
    expect([bed.clip.clipStart, bed.clip.clipEnd]).toEqual([30, 40]);
  });

  it('cancels the 3 s confirmation when a thumb is taken again', async () => {
    const { bed, clip } = await clipPlayer({ time: 50, duration: 100 });
    bed.screen.clipPanelVisible = true;
    clip.onRangeChangeEnd(12, 75);
    await advance(1000);
    clip.onRangeChangeStart();
    await advance(5000);
    expect(bed.screen.clipPanelVisible).toBe(true);
    expect(bed.toasts()).toEqual([CLIP_STARTS_TOAST]);
  });
});

describe('the repeat check of every poll', () => {
  it('jumps back once the time passes the end, announcing only the first three jumps', async () => {
    const { bed, clip, seeksTo } = await clipPlayer({ time: 30, duration: 100, playerState: 1 });
    clip.onRangeChangeEnd(20, 25);
    await advance(0);
    const start = bed.toasts().length;
    // Every poll reads 30 s, past the end: a jump at each of the next five polls.
    await advance(10_000);
    expect(bed.clip.clipRepeatCount).toBe(5);
    expect(seeksTo('20.0')).toBe(1 + 5);
    expect(
      bed
        .toasts()
        .slice(start)
        .filter((t) => t !== CLIP_REPEATED_TOAST),
    ).toEqual(['Video Clip will repeat\nfrom 00 : 20\nto      00 : 25']);
    expect(bed.toasts().filter((t) => t === CLIP_REPEATED_TOAST)).toHaveLength(3);
    expect(bed.screen.pollingActive).toBe(true);
  });

  it('does not jump before the end', async () => {
    const { bed, clip } = await clipPlayer({ time: 22, duration: 100, playerState: 1 });
    clip.onRangeChangeEnd(20, 25);
    await advance(6000);
    expect(bed.clip.clipRepeatCount).toBe(0);
  });

  it('jumps twice in one poll when the end lies within 0.22 s of the video end', async () => {
    const { bed, clip, seeksTo } = await clipPlayer({ time: 99.85, duration: 100, playerState: 1 });
    clip.onRangeChangeEnd(90, 99.8);
    await advance(0);
    const seeks = seeksTo('90.0');
    // Near the end the loop polls every 200 ms.
    await advance(200);
    expect(bed.clip.clipRepeatCount).toBe(2);
    expect(seeksTo('90.0') - seeks).toBe(2);
  });

  it('jumps at every poll for a stretch with equal start and end', async () => {
    const { bed, clip } = await clipPlayer({ time: 40, duration: 100, playerState: 1 });
    clip.onRangeChangeEnd(40, 40);
    await advance(6000);
    expect(bed.clip.clipRepeatCount).toBe(3);
  });

  it('keeps polling through the end of the video while a clip repeats', async () => {
    const { bed, clip } = await clipPlayer({ time: 98.5, duration: 100, playerState: 1 });
    clip.onRangeChangeEnd(10, 99.5);
    await advance(4000);
    expect(bed.screen.pollingActive).toBe(true);
    expect(bed.screen.controlStripVisible).toBe(false);
  });
});

describe('the button below the slider', () => {
  it('hints how to start a repeat while none runs', async () => {
    const { bed, clip } = await clipPlayer({ time: 50, duration: 100 });
    expect(clip.buttonText).toBe(CLIP_HINT_TEXT);
    expect(clip.sliderColor).toBe(CLIP_IDLE_COLOR);
    clip.onButtonPress();
    expect(bed.toasts()).toEqual([CLIP_HINT_TOAST]);
  });

  it('cancels a running repeat and closes the panel', async () => {
    const { bed, clip } = await clipPlayer({ time: 30, duration: 100, playerState: 1 });
    clip.onRangeChangeEnd(20, 25);
    bed.screen.clipPanelVisible = true;
    clip.onButtonPress();
    expect(bed.clip.clipRepeatOn).toBe(false);
    expect(bed.screen.clipPanelVisible).toBe(false);
    expect(bed.toasts().at(-1)).toBe(CLIP_OFF_TOAST);
    const count = bed.clip.clipRepeatCount;
    await advance(6000);
    expect(bed.clip.clipRepeatCount).toBe(count);
    // The stretch is kept for the next time the panel opens.
    expect([bed.clip.clipStart, bed.clip.clipEnd]).toEqual([20, 25]);
  });
});
