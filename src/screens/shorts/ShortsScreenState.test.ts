import { mobileHomeUrl } from '../../core/serviceHosts';
import { advance } from '../../test-support/time';
import { HIDE_OVERLAY_SNIPPET, SHOW_OVERLAY_SNIPPET, UNMUTE_SNIPPET } from './shortsScripts';
import { openedShorts, shortsTestBed } from './shortsTestBed';
import { shortsPageUrl } from './shortsValues';

const SHORT_PAGE = 'https://m.youtube.com/shorts/shortsA0002';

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
    expect(bed.screen.sliders.volume).toBe(1);
    expect(bed.levels.methods).toEqual(['volume', 'brightness', 'setBrightness']);
    expect(bed.state.appBrightness).toBeCloseTo(0.5);
    expect(bed.screen.lifecycle.canLeave).toBe(true);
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
    // The new Short's own title is looked up after the parse, whose lookup was for the video.
    expect(bed.titleLookups).toEqual(['shortsA0002']);
    expect(bed.ran(UNMUTE_SNIPPET)).toBe(1);

    // A page that is no Short keeps the stored id as it was.
    bed.page.url = mobileHomeUrl();
    bed.screen.onTitleChanged('Home - YouTube');
    await advance(20);
    expect(bed.stored).toHaveLength(1);
    expect(bed.titleLookups).toHaveLength(1);
  });

  it('hides the overlay of a new Short 2 s after its title, while the overlay is hidden', async () => {
    const bed = await openedShorts();
    bed.screen.bar.toggleOverlay();
    await advance(0);
    expect(bed.ran(HIDE_OVERLAY_SNIPPET)).toBe(1);

    bed.screen.onTitleChanged('Fog rolling in - YouTube');
    await advance(1999);
    expect(bed.ran(HIDE_OVERLAY_SNIPPET)).toBe(1);
    await advance(1);
    expect(bed.ran(HIDE_OVERLAY_SNIPPET)).toBe(2);

    bed.screen.bar.toggleOverlay();
    await advance(0);
    expect(bed.ran(SHOW_OVERLAY_SNIPPET)).toBe(1);
    expect(bed.screen.bar.overlayHidden).toBe(false);
  });

  it('keeps capturing after a slider was released within 2 s of a capture', async () => {
    const bed = await openedShorts();
    bed.state.urlId = 'stdVideo001';
    bed.screen.onVisitedHistory('https://m.youtube.com/watch?v=stdVideo002', false);
    await advance(600);
    expect(bed.screen.captureArmed).toBe(false);
    expect(bed.navigator.replaced).toEqual([{ screen: 'player' }]);

    bed.screen.sliders.open('val');
    bed.screen.sliders.onSlideEnd();
    await advance(2000);
    expect(bed.screen.sliders.shown).toBeNull();
    expect(bed.screen.captureArmed).toBe(true);
  });
});

describe('back, a returning share, disposal', () => {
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
    await bed.screen.autoNext.toggle();
    expect(bed.screen.autoNext.loopMode).toBe(false);
    bed.screen.sliders.open('bright');
    bed.screen.sliders.onSlideEnd();

    bed.screen.dispose();
    const scripts = bed.page.evaluated.length;
    await advance(5000);

    expect(resumed).toBe(1);
    expect(bed.levels.methods.at(-1)).toBe('resetCustomBrightness');
    expect(bed.page.evaluated.length).toBe(scripts);
    expect(bed.screen.sliders.shown).toBe('bright'); // the close timer was cancelled with the screen
  });
});
