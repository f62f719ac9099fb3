import { PageKind } from '../../../core/AppState';
import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import { CLIP_OFF_TOAST } from '../clip/ClipRepeat';
import type { SimulatedVideo } from '../playerTestBed';
import { playButtonFor, STRIP_STATE_READ_MS } from './ControlStripLogic';
import { FORWARD_STEP_SNIPPET, REWIND_STEP_SNIPPET } from './touchScripts';
import { LEFT, openedTouchBed, RIGHT, type TouchTestBed } from './touchTestBed';

/** Given a player showing a playing video, read once by the first poll. */
async function playing(video: Partial<SimulatedVideo> = {}): Promise<TouchTestBed> {
  return openedTouchBed({ video: { time: 50, duration: 100, playerState: 1, ...video } }, advance);
}

const SWIPE_RIGHT = [2, 0] as const;
const DRAG_UP = [0, -2] as const;
const DRAG_DOWN = [0, 2] as const;

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

describe('a one-finger swipe', () => {
  it.each([
    ['seeks on an unscaled picture', true, false, ['52.0']],
    ['pans a zoomed picture instead of seeking', false, false, []],
    ['seeks on a zoomed picture held by the lock', false, true, ['52.0']],
  ])('%s', async (_case, unscaled, locked, seeks) => {
    const bed = await playing();
    bed.zoomTo(unscaled ? 1 : 2);
    bed.zoom.zoomLocked = locked;
    bed.down(LEFT);
    await bed.move(...SWIPE_RIGHT, 6);
    await advance(0);
    expect(bed.seekTargets()).toEqual(seeks);
  });

  it('waits five move events before it seeks, then seeks at every event from the time known', async () => {
    const bed = await playing();
    bed.down(LEFT);
    await bed.move(...SWIPE_RIGHT, 5);
    expect(bed.seekTargets()).toEqual([]);
    expect(bed.screen.seekBarVisible).toBe(false);
    await bed.move(...SWIPE_RIGHT);
    // The seek's own read of the time comes back with 60 s before the next event.
    bed.video.time = 60;
    await bed.move(...SWIPE_RIGHT);
    expect(bed.seekTargets()).toEqual(['52.0', '52.0']);
    await bed.move(...SWIPE_RIGHT);
    expect(bed.seekTargets()).toEqual(['52.0', '52.0', '62.0']);
    expect(bed.screen.seekBarVisible).toBe(true);
    expect(bed.screen.seekBarValue).toBe(62);
    expect(bed.page.countAsset('play.js')).toBeGreaterThan(0);
  });

  it('turns a running clip repeat off', async () => {
    const bed = await playing();
    bed.clip.onRangeChangeEnd(40, 45);
    bed.down(LEFT);
    await bed.move(...SWIPE_RIGHT, 6);
    await advance(0);
    expect(bed.clip.clipRepeatOn).toBe(false);
    expect(bed.toasts().at(-1)).toBe(CLIP_OFF_TOAST);
  });

  it('with three fingers steps 5 s and mutes the page while it moves', async () => {
    const bed = await playing();
    bed.down(LEFT);
    bed.down(LEFT);
    bed.down(LEFT);
    await bed.move(-0.4, 3, 6);
    await advance(0);
    expect(bed.seekTargets()).toEqual(['45.0']);
    expect(bed.page.countAsset('mute.js')).toBe(1);
    await bed.up();
    // Each finger's up unmutes.
    expect(bed.page.countAsset('unMute.js')).toBe(3);
  });
});

describe('volume and brightness drags', () => {
  it('change nothing during the first five move events', async () => {
    const bed = await playing();
    bed.down(RIGHT);
    await advance(0);
    const before = bed.volumesSet().length;
    await bed.move(...DRAG_UP, 5);
    await advance(0);
    expect(bed.volumesSet()).toHaveLength(before);
    expect(bed.touch.levelIndicator).toBe('');
    await bed.move(...DRAG_UP);
    await advance(0);
    expect(bed.volumesSet().at(-1)).toBeCloseTo(0.52);
    expect(bed.touch.levelIndicator).toBe('Vol');
  });

  it.each([
    ['up to full', 0.95, DRAG_UP, 1],
    ['down to silence', 0.05, DRAG_DOWN, 0],
  ])('stop the volume %s and never send a level outside 0 to 1', async (_case, start, drag, end) => {
    const bed = await playing();
    bed.levels.level = start;
    bed.down(RIGHT);
    await advance(0);
    await bed.move(drag[0], drag[1], 5 + 10);
    await advance(0);
    expect(bed.screen.volume).toBe(end);
    expect(bed.volumesSet().every((v) => v >= 0 && v <= 1)).toBe(true);
    expect(bed.volumesSet().at(-1)).toBe(end);
  });

  it('keep the volume of the gesture themselves instead of reading the device back', async () => {
    const bed = await playing();
    bed.down(RIGHT);
    await advance(0);
    const reads = bed.levels.methods.filter((m) => m === 'mediaVolume').length;
    // A stream of 15 steps would give back a rounded level: the drag must not build on it.
    bed.levels.level = 7 / 15;
    await bed.move(...DRAG_UP, 5 + 4);
    await advance(0);
    expect(bed.levels.methods.filter((m) => m === 'mediaVolume')).toHaveLength(reads);
    expect(bed.screen.volume).toBeCloseTo(0.58);
  });

  it('set the brightness on the left half from the level read once per gesture', async () => {
    const bed = await playing();
    bed.levels.ownBrightness = 0.5;
    const calls = bed.levels.calls.length;
    bed.down(LEFT);
    await bed.move(...DRAG_DOWN, 5 + 3);
    const gesture = bed.levels.calls.slice(calls);
    expect(gesture.filter((c) => c.method === 'brightness')).toHaveLength(1);
    expect(gesture.flatMap((c) => (c.method === 'setBrightness' ? [c.level.toFixed(2)] : []))).toEqual([
      '0.47',
      '0.44',
      '0.41',
    ]);
    expect(bed.state.appBrightness).toBeCloseTo(0.41);
    expect(bed.touch.levelIndicator).toBe('Bright');
  });

  it('stop the brightness at full', async () => {
    const bed = await playing();
    bed.levels.ownBrightness = 0.98;
    const sent = bed.brightnessSet().length;
    bed.down(LEFT);
    await bed.move(...DRAG_UP, 5 + 3);
    expect(bed.brightnessSet().slice(sent)).toEqual([1, 1, 1]);
  });

  it('block seek swipes for the rest of the gesture, and a swipe blocks them', async () => {
    const dragged = await playing();
    dragged.down(RIGHT);
    await dragged.move(...DRAG_UP, 6);
    await dragged.move(...SWIPE_RIGHT, 6);
    await advance(0);
    expect(dragged.seekTargets()).toEqual([]);

    const swiped = await playing();
    swiped.down(RIGHT);
    await advance(0);
    const sent = swiped.volumesSet().length;
    await swiped.move(...SWIPE_RIGHT, 6);
    await swiped.move(...DRAG_UP, 6);
    await advance(0);
    expect(swiped.seekTargets()).toHaveLength(1);
    expect(swiped.volumesSet()).toHaveLength(sent);
    // The next gesture may do either again.
    await swiped.up();
    await advance(50);
    swiped.down(RIGHT);
    await swiped.move(...DRAG_UP, 6);
    await advance(0);
    expect(swiped.touch.levelIndicator).toBe('Vol');
  });
});

describe('a tap on the video', () => {
  /** A double tap at RIGHT, its double tap reported before or after its last up is handled. */
  async function doubleTap(bed: TouchTestBed, reportedFirst: boolean) {
    bed.down(RIGHT);
    await bed.up();
    await advance(100);
    bed.down(RIGHT);
    if (reportedFirst) {
      const up = bed.up();
      bed.gestures.doubleTapDown(RIGHT);
      bed.gestures.doubleTap();
      await up;
    } else {
      await bed.up();
      bed.gestures.doubleTapDown(RIGHT);
      bed.gestures.doubleTap();
    }
  }

  it.each([
    ['the double tap reaches the player before its up is handled (web)', true],
    ['the double tap comes after its up was handled (Android)', false],
  ])('opens the information panel after a double tap, when %s', async (_case, reportedFirst) => {
    const bed = await playing();
    bed.state.doubleTap = true;
    bed.zoomTo(2);
    await doubleTap(bed, reportedFirst);
    await advance(1000);
    // The double tap opened nothing, and the zoom went out with the video playing.
    expect(bed.screen.clipPanelVisible).toBe(false);
    expect(bed.zoom.unscaled).toBe(true);
    expect(bed.screen.isPlaying).toBe(true);

    bed.down(RIGHT);
    await bed.up();
    await advance(300);
    expect(bed.screen.clipPanelVisible).toBe(true);
  });

  it('opens the information panel with its clip half around the current time', async () => {
    const bed = await playing();
    bed.down(RIGHT);
    await bed.move(0.2, 0.1, 2);
    await bed.up();
    await advance(299);
    expect(bed.screen.clipPanelVisible).toBe(false);
    await advance(1);
    expect(bed.screen.clipPanelVisible).toBe(true);
    expect(bed.clip.clipRange).toEqual([47, 60]);
    expect(bed.page.countAsset('showPlayerControls.js')).toBe(1);
    // Played again twice, half a second apart, then the panel closes 4 s later.
    const plays = bed.page.countAsset('play.js');
    await advance(1000);
    expect(bed.page.countAsset('play.js') - plays).toBe(2);
    await advance(4000);
    expect(bed.screen.clipPanelVisible).toBe(false);
  });

  it.each([
    ['the video is paused', (b: TouchTestBed) => void (b.screen.isPlaying = false)],
    ['the search panel is open', (b: TouchTestBed) => void (b.state.searchOpen = true)],
    ['a side page is open', (b: TouchTestBed) => void (b.state.openPage = PageKind.commentWeb)],
  ])('closes the open panels instead while %s', async (_case, arrange) => {
    const bed = await playing({ playerState: 2 });
    bed.screen.quickPanelVisible = true;
    arrange(bed);
    bed.down(LEFT);
    await bed.up();
    await advance(400);
    expect(bed.screen.quickPanelVisible).toBe(false);
    expect(bed.screen.clipPanelVisible).toBe(false);
  });

  it('is no tap once the finger moved six times', async () => {
    const bed = await playing();
    bed.down(LEFT);
    await bed.move(0.1, 0.1, 6);
    await bed.up();
    await advance(400);
    expect(bed.screen.clipPanelVisible).toBe(false);
  });

  it('closes the level indicator 4 s after the finger went up', async () => {
    const bed = await playing();
    bed.down(RIGHT);
    await bed.move(...DRAG_UP, 6);
    await bed.up();
    await advance(3900);
    expect(bed.touch.levelIndicator).toBe('Vol');
    await advance(200);
    expect(bed.touch.levelIndicator).toBe('');
  });
});

describe('a one-finger long press', () => {
  /** Given a short earlier gesture on one half, which the screen remembers; the rates sent so far. */
  async function afterGestureOn(bed: TouchTestBed, side: typeof LEFT | typeof RIGHT): Promise<number> {
    bed.down(side);
    await bed.move(0.1, 0, 1);
    await bed.up();
    await advance(5000);
    return bed.ratesSent().length;
  }

  it('on the right half plays at double speed while held and at normal speed after', async () => {
    const bed = await playing();
    const sent = await afterGestureOn(bed, RIGHT);
    bed.down(RIGHT);
    bed.gestures.longPress();
    await advance(0);
    expect(bed.ratesSent().slice(sent)).toEqual([2]);
    expect(bed.screen.seekBarVisible).toBe(true);
    await advance(1300 * 3);
    expect(bed.touch.counter.forwardSeconds).toBe(40);
    await bed.up();
    await advance(0);
    expect(bed.ratesSent().slice(sent)).toEqual([2, 2, 2, 2, 1]);
    expect(bed.touch.speed.rate).toBe(1);
    await advance(2600);
    expect(bed.touch.counter.forwardSeconds).toBe(40);
  });

  it('returns to normal speed when a second finger joined the press', async () => {
    const bed = await playing();
    const sent = await afterGestureOn(bed, RIGHT);
    bed.down(RIGHT);
    bed.gestures.longPress();
    await advance(0);
    bed.down(LEFT);
    await advance(1300);
    await bed.up();
    await advance(0);
    expect(bed.ratesSent().slice(sent)).toEqual([2, 2, 1]);
    expect(bed.touch.speed.rate).toBe(1);
    // Later gestures send the normal rate.
    await afterGestureOn(bed, RIGHT);
    expect(bed.ratesSent().at(-1)).toBe(1);
  });

  it('returns to normal speed when lifted before the page has answered the double speed', async () => {
    const bed = await playing();
    await afterGestureOn(bed, RIGHT);
    bed.page.answer('setPlaybackRate(2', () => new Promise(() => undefined));
    bed.down(RIGHT);
    bed.gestures.longPress();
    await bed.up();
    await advance(0);
    expect(bed.touch.speed.rate).toBe(1);
    expect(bed.ratesSent().at(-1)).toBe(1);
  });

  it('without movement uses the half of the previous gesture', async () => {
    const bed = await playing();
    const sent = await afterGestureOn(bed, LEFT);
    // Pressed on the right half, but no move event told the screen so.
    bed.down(RIGHT);
    bed.gestures.longPress();
    await advance(1300);
    expect(bed.page.count(REWIND_STEP_SNIPPET)).toBe(2);
    expect(bed.ratesSent().slice(sent)).toEqual([]);
    expect(bed.touch.counter.rewindSeconds).toBe(20);
  });

  it('turns a running clip repeat off and closes its panel', async () => {
    const bed = await playing();
    bed.clip.onRangeChangeEnd(40, 45);
    bed.screen.clipPanelVisible = true;
    bed.down(RIGHT);
    bed.gestures.longPress();
    await advance(0);
    expect(bed.clip.clipRepeatOn).toBe(false);
    expect(bed.screen.clipPanelVisible).toBe(false);
    expect(bed.toasts().at(-1)).toBe(CLIP_OFF_TOAST);
  });
});

describe('a speed chosen on the quick panel', () => {
  /** One finger on `side` that moves `moves` times by (dx, 0) and, with `hold`, is held for a step. */
  async function gesture(
    bed: TouchTestBed,
    side: typeof LEFT | typeof RIGHT,
    dx: number,
    moves: number,
    hold: boolean,
  ) {
    bed.down(side);
    await bed.move(dx, 0, moves);
    if (hold) {
      bed.gestures.longPress();
      await advance(1300);
    }
    await bed.up();
    await advance(0);
  }

  it.each([
    ['survives the lift after a swipe seek', RIGHT, 2, 6, false, 1.5],
    ['survives the release of a held step back on the left half', LEFT, 0.1, 1, true, 1.5],
    ['comes back after a double-speed hold on the right half', RIGHT, 0.1, 1, true, 1.5],
  ])('%s', async (_case, side, dx, moves, hold, after) => {
    const bed = await playing();
    const panel = bed.touch.quickPanel;
    panel.speedStart();
    panel.speedChange(1.5);
    panel.speedEnd();
    await gesture(bed, side, dx, moves, hold);
    expect(bed.touch.speed.rate).toBe(after);
    // The release sends the rate again: the page plays at the rate the app holds.
    expect(bed.ratesSent().at(-1)).toBe(after);
    // and the next swipe keeps it.
    await gesture(bed, RIGHT, 2, 6, false);
    expect(bed.ratesSent().at(-1)).toBe(after);
  });
});

describe('a two-finger long press', () => {
  it('opens the control strip for 8 s with the icon of what the button does', async () => {
    const bed = await playing();
    bed.touch.counter.forwardSeconds = 30;
    bed.down(LEFT);
    bed.down(RIGHT);
    bed.gestures.longPress();
    await advance(0);
    expect(bed.screen.controlStripVisible).toBe(true);
    expect(bed.touch.counter.forwardSeconds).toBe(0);
    expect(bed.touch.strip.playIconTarget).toBe(0);
    expect(bed.page.countAsset('mouseMove.js')).toBe(1);
    // The fingers that opened it rise; the strip closes by itself all the same.
    await bed.up();
    await advance(7900);
    expect(bed.screen.controlStripVisible).toBe(true);
    await advance(200);
    expect(bed.screen.controlStripVisible).toBe(false);
  });
});

describe('the control strip', () => {
  it.each([
    ['forWard', FORWARD_STEP_SNIPPET, 'forwardSeconds'],
    ['reWind', REWIND_STEP_SNIPPET, 'rewindSeconds'],
  ] as const)('steps twice on a quick tap of %s and counts 20', async (direction, snippet, counter) => {
    const bed = await playing();
    const { strip } = bed.touch;
    strip.seekButtonDown(direction);
    strip.seekButtonUp();
    strip.seekButtonTap(direction);
    await advance(3000);
    expect(bed.page.count(snippet)).toBe(2);
    expect(bed.touch.counter[counter]).toBe(20);
    expect(strip.counterText).toBe('20 Seconds');
  });

  it('steps every 1.3 s while a seek button is held', async () => {
    const bed = await playing();
    bed.touch.strip.seekButtonDown('forWard');
    await advance(1300 * 2);
    bed.touch.strip.seekButtonUp();
    await advance(3000);
    expect(bed.page.count(FORWARD_STEP_SNIPPET)).toBe(3);
    expect(bed.touch.counter.forwardSeconds).toBe(30);
  });

  it('pauses, and plays again with polling restarted after the loop had ended', async () => {
    const bed = await playing();
    const { strip } = bed.touch;
    strip.playPause();
    expect(bed.screen.isPlaying).toBe(false);
    expect(strip.playIconTarget).toBe(1);
    expect(bed.page.countAsset('pause.js')).toBe(1);
    await advance(5000);
    const polls = bed.page.countAsset('videoDuration.js');
    await advance(5000);
    expect(bed.page.countAsset('videoDuration.js')).toBe(polls);

    strip.playPause();
    expect(strip.playIconTarget).toBe(0);
    await advance(4100);
    expect(bed.page.countAsset('videoDuration.js')).toBe(polls + 2);
  });

  it('while shown, its play button follows the video: Replay once it has ended, which replays from the start', async () => {
    const bed = await playing({ time: 98.5, duration: 100 });
    const { strip } = bed.touch;
    strip.shown();
    await advance(0);
    expect(strip.playButton).toBe('pause');
    // The video ends; the poll has stopped by now, the strip has not.
    bed.video.playerState = 0;
    await advance(STRIP_STATE_READ_MS);
    expect(strip.playButton).toBe('replay');
    strip.playPause();
    await advance(0);
    expect(bed.page.countAsset('replay.js')).toBe(1);
    expect(bed.page.countAsset('pause.js')).toBe(0);
    expect(strip.playButton).toBe('pause');
    // Gone, it follows nothing.
    strip.hidden();
    bed.video.playerState = 2;
    await advance(3 * STRIP_STATE_READ_MS);
    expect(strip.playButton).toBe('pause');
  });

  it('a tap on play/pause is not undone by a state read that was under way', async () => {
    const bed = await playing();
    const { strip } = bed.touch;
    strip.shown();
    strip.playPause(); // before the first read's answer, which says "playing"
    await advance(0);
    expect(strip.playButton).toBe('play');
    strip.hidden();
  });

  it.each([
    [0, 'replay'],
    [1, 'pause'],
    [3, 'pause'],
    [2, 'play'],
    [5, 'play'],
    [-1, 'play'],
    [null, null],
    [7, null],
  ] as const)('shows for the player state %p: %p', (code, button) => {
    expect(playButtonFor(code)).toBe(button);
  });

  it('replays from the start and closes', async () => {
    const bed = await playing({ time: 99, duration: 100 });
    bed.screen.controlStripVisible = true;
    await bed.touch.strip.replay();
    expect(bed.page.countAsset('replay.js')).toBe(1);
    expect(bed.screen.controlStripVisible).toBe(false);
    expect(bed.screen.isPlaying).toBe(true);
  });

  it('closes, and learns on the way that the video is live', async () => {
    const bed = await playing({ live: true });
    bed.screen.controlStripVisible = true;
    bed.touch.strip.close();
    await advance(0);
    expect(bed.screen.controlStripVisible).toBe(false);
    expect(bed.screen.isLive).toBe(true);
  });
});
