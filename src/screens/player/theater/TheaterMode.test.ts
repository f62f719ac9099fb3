import type { PageScript } from '../../../pages/PageScript';
import type { WebViewController } from '../../../pages/WebViewController';
import { fakeScriptRunner, fakeScriptSource } from '../../../test-support/fakePageController';
import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import { playerTestBed, type PlayerTestBed, type PlayerTestBedOptions } from '../playerTestBed';
import { FULL_SCREEN_NOTICE, THEATER_FALLBACK_NOTICE, THEATER_NOTICE } from '../PlayerScreenState';
import { TheaterMode } from './TheaterMode';
import {
  BLOCK_BUTTONS_SCRIPT,
  BLOCK_BUTTONS_THEATER_SCRIPT,
  HEADER_HIDING_SNIPPET,
  MASTHEAD_CHECK_SNIPPET,
  PLAYER_TO_TOP_SNIPPET,
  SCROLL_FREEZE_SNIPPET,
} from './theaterScripts';

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

const WATCH = 'https://m.youtube.com/watch?v=firstVideo1?gl=US&theme=dark';
const EMBED = 'https://youtube.com/embed/firstVideo1?autoplay=1&enablejsapi=1';

/** Given a player whose web view exists and whose video plays at `time` of 300 s. */
async function openedPlayer(time = 10, options: PlayerTestBedOptions = {}): Promise<PlayerTestBed> {
  const bed = playerTestBed({ video: { time, duration: 300, playerState: 1 }, ...options });
  bed.screen.open();
  bed.screen.onWebViewCreated(bed.page);
  await advance(0);
  return bed;
}

const passes = (bed: PlayerTestBed) => bed.page.countAsset('theaterMode.js');
const loads = (bed: PlayerTestBed) => bed.page.loaded.map((r) => r.url);

describe('the poll in either mode', () => {
  it.each([
    ['full screen', false, BLOCK_BUTTONS_SCRIPT, BLOCK_BUTTONS_THEATER_SCRIPT],
    ['theater mode', true, BLOCK_BUTTONS_THEATER_SCRIPT, BLOCK_BUTTONS_SCRIPT],
  ])('blocks the player buttons of %s at every poll', async (_mode, theater, script, other) => {
    const bed = await openedPlayer();
    bed.screen.theaterMode = theater;
    await advance(4100);
    const text = fakeScriptSource(script);
    expect(bed.page.count(text)).toBe(bed.logs.length);
    expect(bed.page.count(text)).toBeGreaterThan(1);
    expect(bed.page.count(fakeScriptSource(other))).toBe(0);
  });

  it.each([
    ['theater mode in the first 30 s', true, true, 10],
    ['theater mode later on', false, true, 45],
    ['full screen', false, false, 10],
  ])('keeps the header hidden in %s: %p', async (_case, hidden, theater, time) => {
    const bed = await openedPlayer(time);
    bed.screen.theaterMode = theater;
    await advance(4100);
    expect(bed.page.count(MASTHEAD_CHECK_SNIPPET) > 0).toBe(hidden);
  });

  it.each([
    ['in theater mode', true],
    ['in full screen', false],
  ])('freezes the page while the settings menu is open %s: %p', async (_case, theater) => {
    const bed = await openedPlayer(10, { video: { time: 10, duration: 300, menuExpanded: 'true' } });
    bed.screen.theaterMode = theater;
    await advance(2100);
    expect(bed.page.count(SCROLL_FREEZE_SNIPPET) > 0).toBe(theater);
    expect(bed.screen.playerMenuOpen).toBe(true);
  });
});

describe('the theater adjustments', () => {
  it('run three passes after the first poll past 4.11 s, 1, 15 and 30 s apart', async () => {
    const bed = await openedPlayer(4.2);
    bed.screen.theaterMode = true;
    // The second poll (at 0.4 s, fast while the time was still unknown) is the first past 4.11 s.
    await advance(500);
    expect(bed.screen.theaterApplied).toBe(true);
    expect(passes(bed)).toBe(0);

    await advance(1000);
    expect(passes(bed)).toBe(1);
    expect(bed.page.count(HEADER_HIDING_SNIPPET)).toBe(0);
    await advance(1000);
    // Each pass waits 1 s after the page's layout script, then hides the header and scrolls.
    expect(bed.page.count(HEADER_HIDING_SNIPPET)).toBe(1);
    expect(bed.page.count(PLAYER_TO_TOP_SNIPPET)).toBe(1);

    await advance(14_800); // 17.3 s
    expect(passes(bed)).toBe(1);
    await advance(200);
    expect(passes(bed)).toBe(2);
    await advance(30_800); // 48.3 s
    expect(passes(bed)).toBe(2);
    await advance(200);
    expect(passes(bed)).toBe(3);
    await advance(120_000);
    expect(passes(bed)).toBe(3);
    expect(bed.page.count(PLAYER_TO_TOP_SNIPPET)).toBe(3);
  });

  it.each([
    ['before 4.11 s', 4.1, 300],
    ['before the duration is known', 10, 0],
  ])('wait %s', async (_case, time, duration) => {
    const bed = await openedPlayer(time, { video: { time, duration, playerState: 1 } });
    bed.screen.theaterMode = true;
    await advance(10_000);
    expect(bed.screen.theaterApplied).toBe(false);
    expect(passes(bed)).toBe(0);
  });

  it('go on with the next step when one fails in the page', async () => {
    const bed = await openedPlayer();
    const failing = {
      run: (controller: WebViewController | null, script: PageScript) =>
        script.kind === 'inline' && script.source === HEADER_HIDING_SNIPPET
          ? Promise.reject(new Error('no #masthead-container'))
          : fakeScriptRunner.run(controller, script),
    };
    bed.screen.theaterMode = true;
    new TheaterMode({ scripts: failing }).startTheaterAdjustments(bed.screen, bed.page);
    await advance(2000);
    expect(bed.page.count(PLAYER_TO_TOP_SNIPPET)).toBe(1);
  });

  it.each([
    ['the screen goes', (bed: PlayerTestBed) => bed.screen.dispose()],
    ['theater mode is left', (bed: PlayerTestBed) => void bed.player.theater.modeButtonTap(bed.screen)],
  ])('stop when %s', async (_case, leave) => {
    const bed = await openedPlayer();
    bed.screen.theaterMode = true;
    await advance(4000);
    expect(passes(bed)).toBe(1);
    leave(bed);
    await advance(60_000);
    expect(passes(bed)).toBe(1);
  });
});

describe('the mode button', () => {
  it('switches between the watch page and the embed page, loading the video in place', async () => {
    const bed = await openedPlayer();
    bed.screen.controlStripVisible = true;
    void bed.player.theater.modeButtonTap(bed.screen);
    await advance(0);
    expect(bed.screen.controlStripVisible).toBe(false);
    expect(bed.screen).toMatchObject({ theaterMode: true, theaterApplied: false, playWanted: true });
    void bed.player.theater.modeButtonTap(bed.screen);
    await advance(0);
    expect(bed.screen).toMatchObject({ theaterMode: false, theaterApplied: true });
    expect(loads(bed)).toEqual([WATCH, EMBED]);
    expect(bed.cards()).toEqual([
      [THEATER_NOTICE, 150, 200],
      [FULL_SCREEN_NOTICE, 150, 200],
    ]);
  });

  it('runs the adjustments again after switching back to theater mode, at the next poll past 4.11 s', async () => {
    // Given theater mode whose adjustments have run
    const bed = await openedPlayer(10);
    const tap = () => void bed.player.theater.modeButtonTap(bed.screen);
    tap();
    await advance(50_000);
    expect(passes(bed)).toBe(3);

    // When the user switches to full screen, the adjustments count as done
    tap();
    await advance(10_000);
    expect(passes(bed)).toBe(3);

    // and back in theater mode, the next poll past 4.11 s starts them again
    tap();
    await advance(0);
    expect(bed.screen.theaterApplied).toBe(false);
    await advance(2000);
    expect(bed.screen.theaterApplied).toBe(true);
    await advance(1000);
    expect(passes(bed)).toBe(4);
  });
});

describe('a video the embeddable player refuses', () => {
  it('plays on in theater mode through later loads and page navigation', async () => {
    // Given an embed page that reports the video as age-restricted
    const bed = await openedPlayer(0, {
      video: { time: 0, errorBox: '<div>This video is age-restricted</div>' },
    });
    bed.screen.onLoadStop(EMBED);
    await advance(1000);
    expect(bed.screen.theaterMode).toBe(true);
    expect(bed.cards()).toEqual([[THEATER_FALLBACK_NOTICE, 150, 200]]);
    expect(loads(bed)).toEqual([WATCH]);

    // When the watch page loads (and loads again), no error check switches it back
    bed.screen.onLoadStop(WATCH);
    bed.screen.onLoadStop(WATCH);
    await advance(3000);
    expect(bed.screen.theaterMode).toBe(true);
    expect(loads(bed)).toEqual([WATCH]);

    // and a new video from the page's own navigation loads on the watch page too
    bed.screen.onVisitedHistory('https://m.youtube.com/watch?v=otherVideo1', false);
    await advance(100);
    expect(loads(bed)).toEqual([WATCH, 'https://m.youtube.com/watch?v=otherVideo1?gl=US&theme=dark']);
    expect(bed.screen.theaterMode).toBe(true);
  });
});

/** A page element the in-page scripts read and write. */
interface FakeElement {
  style: Record<string, string>;
  clientHeight?: number;
  getBoundingClientRect?: () => { top: number };
}

/**
 * A small stand-in of a page for the scripts' texts: elements by selector, and a window that
 * scrolls down to `maxScroll` and counts its scroll steps.
 */
function fakePage(maxScroll = 0) {
  const window = {
    scrollX: 0,
    scrollY: 0,
    steps: 0,
    onscroll: null as null | (() => void),
    scrollBy(options: { top: number }) {
      this.steps++;
      this.scrollY = Math.min(maxScroll, this.scrollY + options.top);
    },
    scrollTo(x: number, y: number) {
      this.scrollX = x;
      this.scrollY = y;
    },
  };
  const elements: Record<string, FakeElement> = {};
  const document = { querySelector: (selector: string) => elements[selector] ?? null };
  const run = (source: string) => {
    new Function('window', 'document', source)(window, document);
  };
  return { window, elements, run };
}

describe('the in-page scripts', () => {
  it.each([
    ['a page that scrolls far enough', 300, 1000, 295, 295],
    ['a page that cannot scroll that far', 300, 120, 120, 121],
    ['a page that cannot scroll at all', 300, 0, 0, 1],
    ['a player already at the top', 5, 1000, 0, 0],
  ])('scroll the player to the top on %s', (_case, top, maxScroll, scrolled, steps) => {
    const page = fakePage(maxScroll);
    page.elements['#player-full-bleed-container'] = {
      style: {},
      getBoundingClientRect: () => ({ top: top - page.window.scrollY }),
    };
    page.run(PLAYER_TO_TOP_SNIPPET);
    expect(page.window.scrollY).toBe(scrolled);
    expect(page.window.steps).toBe(steps);
  });

  it.each([
    ['shown as a block', 'block', 'none'],
    ['not shown as a block', '', ''],
  ])('hide the header in a pass when it is %s', (_case, display, after) => {
    const page = fakePage();
    page.elements['#masthead-container'] = { style: { display }, clientHeight: 56 };
    page.run(HEADER_HIDING_SNIPPET);
    expect(page.elements['#masthead-container']!.style.display).toBe(after);
  });

  it.each([
    ['the player container', PLAYER_TO_TOP_SNIPPET],
    ['the header', HEADER_HIDING_SNIPPET],
  ])('of a pass fail without %s, so the pass goes on with its next step', (_case, snippet) => {
    expect(() => fakePage().run(snippet)).toThrow(TypeError);
  });

  it('keep the header hidden at every poll, and leave a page without one alone', () => {
    const page = fakePage();
    expect(() => page.run(MASTHEAD_CHECK_SNIPPET)).not.toThrow();
    page.elements['#masthead-container'] = { style: { display: 'block' } };
    page.run(MASTHEAD_CHECK_SNIPPET);
    expect(page.elements['#masthead-container']!.style.display).toBe('none');
  });

  it('freeze the page where it is while the menu is open', () => {
    const page = fakePage(1000);
    page.window.scrollTo(0, 240);
    page.run(SCROLL_FREEZE_SNIPPET);
    page.window.scrollY = 600;
    page.window.onscroll?.();
    expect([page.window.scrollX, page.window.scrollY]).toEqual([0, 240]);
  });
});
