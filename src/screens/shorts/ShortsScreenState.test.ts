import { mobileHomeUrl, shortLinkPrefix } from '../../core/serviceHosts';
import { advance } from '../../test-support/time';
import { identity } from '../player/zoom/matrix4';
import {
  HIDE_OVERLAY_SNIPPET,
  NEXT_VIDEO_SNIPPET,
  SHOW_OVERLAY_SNIPPET,
  UNMUTE_SNIPPET,
} from './shortsScripts';
import { AUTO_NEXT_TOAST, PINCH_TIP, UNPAUSE_TIP, type ShortsScreenState } from './ShortsScreenState';
import { shortsTestBed, type ShortsTestBed, type ShortsTestBedOptions } from './shortsTestBed';
import { shortsPageUrl } from './shortsValues';

const SHORT_PAGE = 'https://m.youtube.com/shorts/shortsA0002';
const LOOP_OFF = 'document.querySelector("video").loop = false;';
const LOOP_ON = 'document.querySelector("video").loop = true;';

/** Given a Shorts screen that has opened and whose web view exists. */
async function openedShorts(options: ShortsTestBedOptions = {}): Promise<ShortsTestBed> {
  const bed = shortsTestBed(options);
  bed.screen.open();
  bed.screen.onWebViewCreated(bed.page);
  await advance(20);
  return bed;
}

/** Switches to auto-next, with the page reporting a started Short. */
async function autoNextOn(screen: ShortsScreenState): Promise<void> {
  await screen.toggleLoopMode();
  expect(screen.loopMode).toBe(false);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it('locks portrait, clears the shared text after the frame, reads the volume and lifts the brightness', async () => {
    const bed = shortsTestBed({ below: 'web' });
    bed.state.sharedTextH = 'https://youtube.com/shorts/abc';
    bed.levels.level = 1.4; // a platform answer above full is taken as full
    bed.screen.open();
    expect(bed.state.sharedTextH).not.toBe('');
    await advance(20);

    expect(bed.feedback.ops).toEqual(['enterPortrait']);
    expect(bed.state.sharedTextH).toBe('');
    expect(bed.screen.volume).toBe(1);
    expect(bed.levels.methods).toEqual(['volume', 'brightness', 'setBrightness']);
    expect(bed.state.appBrightness).toBeCloseTo(0.5);
    expect(bed.screen.canLeave).toBe(true);
    expect(bed.screen.initialRequest()).toEqual({ url: shortsPageUrl('shortsA0001') });
    expect(shortsPageUrl('shortsA0001')).toBe('https://m.youtube.com/shorts/shortsA0001?gl=US&theme=dark');
  });

  it.each([
    ['a stored level is kept', true, 0.8, ['volume', 'setBrightness'], 0.8],
    ['the system brightness is left alone', false, 0, ['volume'], 0],
  ])('with the brightness %s', async (_name, on, stored, methods, after) => {
    const bed = shortsTestBed();
    bed.state.brightnessOn = on;
    bed.state.appBrightness = stored;
    bed.screen.open();
    await advance(20);
    expect(bed.levels.methods).toEqual(methods);
    expect(bed.state.appBrightness).toBe(after);
  });
});

describe('loop and auto-next (button 3)', () => {
  it('reads the time first, and switches only once the page reports a started Short', async () => {
    const bed = await openedShorts({ short: { time: 0 } });

    await bed.screen.toggleLoopMode();
    bed.short.time = null;
    await bed.screen.toggleLoopMode();
    expect(bed.screen.loopMode).toBe(true);
    expect(bed.toasts()).toEqual([]);

    bed.short.time = '3.5';
    await bed.screen.toggleLoopMode();
    expect(bed.screen.loopMode).toBe(false);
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

    await bed.screen.toggleLoopMode();
    expect(bed.screen.loopMode).toBe(true);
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
    await bed.screen.toggleLoopMode(); // back to loop, while the first loop waits
    await bed.screen.toggleLoopMode(); // and to auto-next again
    await advance(2000);
    expect(bed.ran(NEXT_VIDEO_SNIPPET)).toBe(1);
  });
});

describe('the page title and address', () => {
  it.each([
    ['A cat meets snow - YouTube', 'A cat meets snow'],
    ['x - YouTube', 'x'],
    ['0123456789', ''],
    ['012345678', 'before'],
    ['Home - YouTube', 'before'],
    ['YouTube', 'before'],
    [null, 'before'],
  ])('the page title %p gives the video title %p', async (title, expected) => {
    const bed = await openedShorts();
    bed.state.videoTitle = 'before';
    bed.page.title = title;
    bed.screen.onVisitedHistory(SHORT_PAGE, false);
    await advance(499);
    expect(bed.state.videoTitle).toBe('before');
    await advance(1);
    expect(bed.state.videoTitle).toBe(expected);
    expect(bed.state.lastPageUrl).toBe(SHORT_PAGE);
    expect(bed.screen.currentAddress).toBe(SHORT_PAGE);
  });

  it("a title change keeps a Shorts page's id in the box store and unmutes the page", async () => {
    const bed = await openedShorts();
    bed.page.url = SHORT_PAGE;
    bed.screen.onTitleChanged('Flip the pancake - YouTube');
    await advance(20);
    expect(bed.state.shortsId).toBe('shortsA0002');
    expect(bed.stored).toEqual([['shortsId', 'shortsA0002']]);
    expect(bed.ran(UNMUTE_SNIPPET)).toBe(1);

    // A page that is no Short keeps the stored id as it was.
    bed.page.url = mobileHomeUrl();
    bed.screen.onTitleChanged('Home - YouTube');
    await advance(20);
    expect(bed.stored).toHaveLength(1);
  });

  it('hides the overlay of a new Short 2 s after its title, while the overlay is hidden', async () => {
    const bed = await openedShorts();
    bed.screen.toggleOverlay();
    await advance(0);
    expect(bed.ran(HIDE_OVERLAY_SNIPPET)).toBe(1);

    bed.screen.onTitleChanged('Fog rolling in - YouTube');
    await advance(1999);
    expect(bed.ran(HIDE_OVERLAY_SNIPPET)).toBe(1);
    await advance(1);
    expect(bed.ran(HIDE_OVERLAY_SNIPPET)).toBe(2);

    bed.screen.toggleOverlay();
    await advance(0);
    expect(bed.ran(SHOW_OVERLAY_SNIPPET)).toBe(1);
    expect(bed.screen.overlayHidden).toBe(false);
  });

  it('keeps capturing after a slider was released within 2 s of a capture', async () => {
    const bed = await openedShorts();
    bed.state.urlId = 'stdVideo001';
    bed.screen.onVisitedHistory('https://m.youtube.com/watch?v=stdVideo002', false);
    await advance(600);
    expect(bed.screen.captureArmed).toBe(false);
    expect(bed.navigator.replaced).toEqual([{ screen: 'player' }]);

    bed.screen.openSlider('val');
    bed.screen.onSlideEnd();
    await advance(2000);
    expect(bed.screen.slider).toBeNull();
    expect(bed.screen.captureArmed).toBe(true);
  });
});

describe('double tap and pinch', () => {
  it('pauses a playing Short into the zoom layout, and resumes it out of there', async () => {
    const bed = await openedShorts();

    await bed.screen.onDoubleTap();
    expect([bed.screen.zoomLayout, bed.screen.playing]).toEqual([true, false]);
    expect(bed.page.countAsset('pause.js')).toBe(1);
    await advance(0);
    expect(bed.ran(HIDE_OVERLAY_SNIPPET)).toBe(1);
    expect(bed.toasts()).toEqual([[PINCH_TIP, 'top', 'short']]);

    // The gesture layer reports the double tap; the next pause starts unzoomed.
    bed.screen.zoomModel.setMatrix([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, -40, -60, 0, 1]);
    bed.screen.gestures.doubleTap();
    await advance(0);
    expect([bed.screen.zoomLayout, bed.screen.playing]).toEqual([false, true]);
    expect(bed.page.countAsset('play.js')).toBe(1);
    expect(bed.ran(SHOW_OVERLAY_SNIPPET)).toBe(1);
    expect(bed.screen.zoomModel.matrix).toEqual(identity());
  });

  it('shows the pinch tip on every pause until the unpause tip has been shown once', async () => {
    const bed = await openedShorts();
    await bed.screen.onDoubleTap();
    await advance(0);
    for (const scale of [0.9, 0.455, 0.4, 0.3]) bed.screen.onPinchUpdate(scale);
    expect(bed.screen.tipCount).toBe(0);
    bed.screen.onPinchUpdate(0.43);
    bed.screen.onPinchUpdate(0.42);
    expect(bed.screen.tipCount).toBe(1);

    await bed.screen.onDoubleTap();
    await bed.screen.onDoubleTap();
    await advance(0);
    expect(bed.toasts()).toEqual([
      [PINCH_TIP, 'top', 'short'],
      [UNPAUSE_TIP, 'top', 'long'],
    ]);
  });

  it('leaves the zoom layout when the page moves on to another Short', async () => {
    const bed = await openedShorts();
    await bed.screen.onDoubleTap();
    bed.screen.onTitleChanged('Fog rolling in - YouTube');
    expect([bed.screen.zoomLayout, bed.screen.playing]).toEqual([false, true]);
    await advance(20);
    expect(bed.ran(UNMUTE_SNIPPET)).toBe(0);
  });
});

describe('the level slider dialog', () => {
  it('sets the brightness while sliding and closes 1 s after the last release', async () => {
    const bed = await openedShorts();
    bed.screen.openSlider('bright');
    bed.screen.onSlide(0.7);
    bed.screen.onSlideEnd();
    await advance(900);
    bed.screen.onSlide(1.2);
    bed.screen.onSlideEnd();
    await advance(900);
    expect(bed.screen.slider).toBe('bright');
    await advance(100);
    expect(bed.screen.slider).toBeNull();
    expect(bed.state.appBrightness).toBe(1);
    expect(bed.levels.calls.filter((c) => c.method === 'setBrightness').slice(-2)).toEqual([
      { method: 'setBrightness', level: 0.7 },
      { method: 'setBrightness', level: 1 },
    ]);
  });

  it('sets the volume, and a tap outside closes the dialog and its timer', async () => {
    const bed = await openedShorts();
    bed.screen.openSlider('val');
    expect(bed.screen.sliderValue).toBe(0.6);
    bed.screen.onSlide(0.25);
    bed.screen.onSlideEnd();
    bed.screen.closeSlider();
    expect(bed.screen.timerSlot.active).toBe(false);
    expect(bed.screen.volume).toBe(0.25);
    expect(bed.levels.calls.at(-1)).toEqual({ method: 'setVolume', level: 0.25 });
  });
});

describe('leaving', () => {
  it.each([
    ['returns to the web browsing screen below', { below: 'web' as const }, 1, []],
    ['opens a new web browsing screen below any other', { below: 'home' as const }, 0, [{ screen: 'web' }]],
    ['opens a new web browsing screen with nothing below', {}, 0, [{ screen: 'web' }]],
  ])('button 6 %s', async (_name, options, pops, replaced) => {
    const bed = await openedShorts(options);
    await bed.screen.openWebBrowsing();
    expect(bed.parsed).toEqual(['shortsA0001']);
    expect(bed.state.webViewUrl).toBe(mobileHomeUrl());
    expect(bed.navigator.popCount + bed.navigator.replaced.length).toBe(0);
    await advance(20);
    expect(bed.navigator.popCount).toBe(pops);
    expect(bed.navigator.replaced).toEqual(replaced);
  });

  it('button 1 stops the page, looks up the Short, and goes home 200 ms later', async () => {
    const bed = await openedShorts();
    void bed.screen.goHome();
    await advance(0);
    expect(bed.ran("getElementById('movie_player')?.stopVideo()")).toBe(1);
    expect(bed.parsed).toEqual(['shortsA0001']);
    await advance(199);
    expect(bed.feedback.ops).not.toContain('restoreOrientations');
    await advance(30);
    expect(bed.feedback.ops.at(-1)).toBe('restoreOrientations');
    expect(bed.navigator.replaced).toEqual([{ screen: 'home' }]);
  });

  it('button 7 shares the short link of the current Short', async () => {
    const bed = await openedShorts();
    bed.screen.share();
    expect(bed.feedback.callsOf('shareText')).toEqual([
      { op: 'shareText', text: `${shortLinkPrefix()}shortsA0001` },
    ]);
  });

  it('back with nothing below replaces the screen by the home screen after the frame', async () => {
    const bed = await openedShorts();
    expect(bed.screen.onBack()).toBe(false);
    expect(bed.navigator.replaced).toEqual([]);
    await advance(20);
    expect(bed.navigator.replaced).toEqual([{ screen: 'home' }]);
  });

  it('back with a route below lets the screen be popped, and frees the orientation', async () => {
    const bed = await openedShorts({ below: 'home' });
    expect(bed.screen.onBack()).toBe(true);
    await advance(20);
    expect(bed.navigator.replaced).toEqual([]);
    expect(bed.feedback.ops.at(-1)).toBe('restoreOrientations');
  });

  it('a returning share replaces everything by its screen, once, and a new Shorts screen for a Short', async () => {
    const bed = await openedShorts({ below: 'web' });
    bed.screen.takeShare({ screen: 'shorts' });
    bed.screen.takeShare({ screen: 'player' });
    expect(bed.navigator.log).toEqual(['replaceAll shorts']);
  });

  it('disposal resumes the page timers, gives the brightness back and stops every loop', async () => {
    const bed = await openedShorts({ short: { time: 14.95, duration: 15 } });
    let resumed = 0;
    bed.page.resumeTimers = () => void resumed++;
    await autoNextOn(bed.screen);
    bed.screen.openSlider('bright');
    bed.screen.onSlideEnd();

    bed.screen.dispose();
    const scripts = bed.page.evaluated.length;
    await advance(5000);

    expect(resumed).toBe(1);
    expect(bed.levels.methods.at(-1)).toBe('resetCustomBrightness');
    expect(bed.page.evaluated.length).toBe(scripts);
    expect(bed.screen.slider).toBe('bright'); // the close timer was cancelled with the screen
  });
});
