import { AppState } from '../../core/AppState';
import {
  mainShortsPrefix,
  mobileExploreUrl,
  mobileHomeUrl,
  mobileWatchUrl,
  serviceHosts,
  signInUrl,
} from '../../core/serviceHosts';
import { BrowserProfile, BrowserSavingProfile, SignInProfile } from '../../pages/WebViewProfile';
import { STOP_SNIPPET } from '../../pages/snippets';
import { FakeFeedback } from '../../test-support/fakeFeedback';
import { FakeNavigator } from '../../test-support/fakeNavigator';
import { fakeScriptRunner, FakePageController } from '../../test-support/fakePageController';
import { advance } from '../../test-support/time';
import { DARKENING_SNIPPETS, SIXTH_GRID_ITEM_QUERY } from './webScripts';
import { WebBrowsingScreenState } from './WebBrowsingScreenState';

const FONT_SNIPPET = 'html.style.fontSize';
const mobile = () => `https://${serviceHosts().mobile}`;

interface BedOptions {
  webViewUrl?: string;
  saveData?: string;
  fontSize?: string;
  kinds?: readonly string[];
  /** Whether the page has a sixth home-grid item (the query's answer). */
  sixthItem?: boolean;
  /** How the platform restores the orientations (at once by default). */
  restoreOrientations?: () => Promise<void>;
}

/** A web browsing screen over fakes, opened, with its web view created. */
function webBed(options: BedOptions = {}) {
  const state = new AppState();
  if (options.webViewUrl !== undefined) state.webViewUrl = options.webViewUrl;
  if (options.saveData !== undefined) state.saveData = options.saveData;
  if (options.fontSize !== undefined) state.fontSize = options.fontSize;
  state.sharedTextH = 'shared before';
  state.addOpenedSidePage('exploreFeed');

  const page = new FakePageController().answer(SIXTH_GRID_ITEM_QUERY, () => (options.sixthItem ? {} : null));
  let pageCanGoBack = false;
  page.canGoBack = async () => pageCanGoBack;

  const log: string[] = [];
  const navigator = new FakeNavigator(log);
  const feedback = new FakeFeedback();
  if (options.restoreOrientations) feedback.restoreOrientations = options.restoreOrientations;
  const bars: string[] = [];
  let cards = 0;
  const parsed: string[] = [];

  const screen = new WebBrowsingScreenState({
    state,
    navigator,
    scripts: fakeScriptRunner,
    parseVideoLink: async (_s, text) => void parsed.push(text),
    feedback,
    connectionKinds: async () => options.kinds ?? ['wifi'],
    showNoConnectionCard: () => void cards++,
    systemBars: {
      show: async (top, bottom) =>
        void bars.push([top && 'top', bottom && 'bottom'].filter(Boolean).join('+')),
    },
    log: () => undefined,
  });
  // A load the screen asks for starts a new document, as the web view reports it.
  const load = page.load.bind(page);
  page.load = (request) => {
    load(request);
    screen.onLoadStart(request.url);
  };
  screen.open();
  screen.onWebViewCreated(page);

  return {
    state,
    page,
    screen,
    navigator,
    log,
    feedback,
    bars,
    scrolls: page.scrolls,
    parsed,
    cards: () => cards,
    setCanGoBack: (v: boolean) => void (pageCanGoBack = v),
    /** The page reports an address of its own (a tap in the single-page site). */
    visit: (url: string) => screen.onVisitedHistory(url, false),
    /** A page load from start to stop. */
    load: (url: string) => {
      screen.onLoadStart(url);
      screen.onLoadStop(url);
    },
    fontRuns: () => page.count(FONT_SNIPPET),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the page it opens', () => {
  it.each([
    ['the sign-in page', () => signInUrl(), 'Off', SignInProfile],
    ['the sign-in page with data saving', () => signInUrl(), 'Ultra', SignInProfile],
    ['home with "Ultra"', () => mobileHomeUrl(), 'Ultra', BrowserSavingProfile],
    ['home with "Maximum"', () => mobileHomeUrl(), 'Maximum', BrowserProfile],
    ['home with "Off"', () => mobileHomeUrl(), 'Off', BrowserProfile],
  ])('%s uses its profile', (_name, url, saveData, profile) => {
    const bed = webBed({ webViewUrl: url(), saveData });
    expect(bed.screen.pageProfile).toBe(profile);
    expect(bed.screen.initialRequest).toEqual({ url: url() });
  });

  it('opens the mobile home when no address is set', () => {
    expect(webBed({ webViewUrl: '' }).screen.initialRequest).toEqual({ url: mobileHomeUrl() });
  });

  it('shows the sign-in page once: the next opening starts at home with the browser profile', async () => {
    const bed = webBed({ webViewUrl: signInUrl() });
    expect(bed.state.webViewUrl).toBe(signInUrl());
    await advance(0);
    expect(bed.state.webViewUrl).toBe(mobileHomeUrl());
    expect(bed.state.sharedTextH).toBe('');
    expect(bed.state.webScreenActive).toBe(true);
    expect(bed.state.openedSidePages).toEqual([]);

    const next = new WebBrowsingScreenState({ ...depsOf(bed), state: bed.state });
    expect(next.pageProfile).toBe(BrowserProfile);
    expect(next.initialRequest).toEqual({ url: mobileHomeUrl() });
  });

  it('keeps any other address, such as a results page, for the next opening', async () => {
    const results = `${mobile()}/results?search_query=cats`;
    const bed = webBed({ webViewUrl: results });
    await advance(0);
    expect(bed.state.webViewUrl).toBe(results);
  });
});

/** The dependencies a second screen over the same fakes needs. */
function depsOf(bed: ReturnType<typeof webBed>) {
  return {
    state: bed.state,
    navigator: bed.navigator,
    scripts: fakeScriptRunner,
    parseVideoLink: async () => undefined,
    feedback: bed.feedback,
    connectionKinds: async () => ['wifi'],
    showNoConnectionCard: () => undefined,
    systemBars: { show: async () => undefined },
  };
}

describe('the connectivity check', () => {
  it.each([
    [['none'], 1],
    [['wifi'], 0],
    [['mobile', 'none'], 1],
  ])('with connections %p shows the card %p times, 1.5 s after opening', async (kinds, times) => {
    const bed = webBed({ kinds });
    await advance(1499);
    expect(bed.cards()).toBe(0);
    await advance(1);
    expect(bed.cards()).toBe(times);
  });

  it('shows nothing once the screen has gone', async () => {
    const bed = webBed({ kinds: ['none'] });
    await advance(1000);
    bed.screen.dispose();
    await advance(1000);
    expect(bed.cards()).toBe(0);
  });
});

describe('when a page has loaded', () => {
  it('darkens it as a separate task and sets the font size in four rounds a second apart', async () => {
    const bed = webBed({ fontSize: 'Large' });
    bed.load(mobileHomeUrl());
    expect(bed.page.evaluated).toEqual([]);
    await advance(0);
    expect(bed.page.evaluated).toEqual(DARKENING_SNIPPETS);
    for (let round = 1; round <= 4; round++) {
      await advance(1000);
      expect(bed.fontRuns()).toBe(round);
      expect(bed.page.countAsset('checkFeed.js')).toBe(round);
    }
    expect(bed.page.count('"medium"')).toBe(4);
    await advance(5000);
    expect(bed.fontRuns()).toBe(4);
    expect(bed.screen.scriptPassesPending).toBe(false);
  });

  it('replaces an empty home feed by the explore feed, once', async () => {
    const bed = webBed();
    bed.page.answerAsset('checkFeed.js', true);
    bed.load(mobileHomeUrl());
    await advance(1000);
    expect(bed.page.loaded).toEqual([{ url: mobileExploreUrl() }]);
    expect(bed.screen.scriptPassesPending).toBe(false);
    await advance(5000);
    expect(bed.page.countAsset('checkFeed.js')).toBe(1);
  });

  it('leaves the feed alone while the user is on the sign-in host', async () => {
    const bed = webBed();
    bed.page.answerAsset('checkFeed.js', true);
    bed.state.lastPageUrl = signInUrl();
    bed.load(mobileHomeUrl());
    await advance(4000);
    expect(bed.page.countAsset('checkFeed.js')).toBe(4);
    expect(bed.page.loaded).toEqual([]);
  });

  it('gives every page load its own rounds: a newer load ends the rounds of the one before', async () => {
    const bed = webBed();
    let feedIsEmpty = false;
    bed.page.answerAsset('checkFeed.js', () => feedIsEmpty);
    bed.load(`${mobile()}/feed/explore/`);
    await advance(2500);
    expect(bed.fontRuns()).toBe(2);
    // A new page starts while the older rounds wait; its answer would have come too late for them.
    feedIsEmpty = true;
    bed.screen.onLoadStart(mobileHomeUrl());
    await advance(500);
    expect(bed.fontRuns()).toBe(2);
    bed.screen.onLoadStop(mobileHomeUrl());
    await advance(4000);
    expect(bed.fontRuns()).toBe(3); // the explore feed replaced the empty home at the first round
    expect(bed.page.loaded).toEqual([{ url: mobileExploreUrl() }]);
  });

  it('drops an answer that comes after the next page started', async () => {
    const bed = webBed();
    let answer: (v: unknown) => void = () => undefined;
    bed.page.answerAsset('checkFeed.js', () => new Promise((resolve) => (answer = resolve)));
    bed.load(mobileHomeUrl());
    await advance(1000);
    bed.screen.onLoadStart(`${mobile()}/channel/other`);
    answer(true);
    await advance(0);
    expect(bed.page.loaded).toEqual([]);
  });

  it('runs no feed check without a page, and an unknown font size runs no font snippet', async () => {
    const bed = webBed({ fontSize: 'Gigantic' });
    const bare = new WebBrowsingScreenState(depsOf(bed));
    bare.open();
    bare.onLoadStop(mobileHomeUrl());
    bed.load(mobileHomeUrl());
    await advance(4000);
    expect(bed.page.countAsset('checkFeed.js')).toBe(4);
    expect(bed.fontRuns()).toBe(0);
  });
});

describe('progress, pull to refresh and scrolling', () => {
  it('shows the progress and ends the refresh at exactly 100', () => {
    const bed = webBed();
    bed.screen.refreshControl.pull();
    expect(bed.page.reloadCount).toBe(1);
    bed.screen.onProgressChanged(99);
    expect(bed.screen.progress).toBeCloseTo(0.99);
    expect(bed.screen.refreshControl.refreshing).toBe(true);
    bed.screen.onProgressChanged(100);
    expect(bed.screen.progress).toBe(1);
    expect(bed.screen.refreshControl.refreshing).toBe(false);
  });

  it('a pull before the page exists does nothing', () => {
    const bed = webBed();
    const bare = new WebBrowsingScreenState(depsOf(bed));
    expect(() => bare.refreshControl.pull()).not.toThrow();
    expect(bed.page.reloadCount).toBe(0);
  });

  it.each([
    [0, 640],
    [100, 640],
    [100.6, 101],
    [101, 101],
    [2345.6, 2346],
  ])('a scroll to y = %p leaves webScrollY at %p', (y, kept) => {
    const bed = webBed();
    bed.state.webScrollY = 640;
    bed.screen.onScrollChanged(0, y);
    expect(bed.state.webScrollY).toBe(kept);
  });
});

describe('a tapped video', () => {
  const VIDEO = 'stdVideo003';

  it('opens the player over the page and, once it is closed, scrolls the home grid back', async () => {
    const bed = webBed({ sixthItem: true });
    bed.screen.onOrientation(true);
    bed.screen.onScrollChanged(0, 1800);
    bed.bars.length = 0;

    bed.visit(mobileWatchUrl(VIDEO));
    expect(bed.page.countAsset('blockMedia.js')).toBe(1);
    expect(bed.screen.controlsSystemBars).toBe(false);
    await advance(16); // after the current frame
    expect(bed.parsed).toEqual([mobileWatchUrl(VIDEO)]);
    expect(bed.page.goBackCount).toBe(1);
    expect(bed.navigator.pushed).toEqual([{ screen: 'player' }]);
    expect(bed.screen.captureArmed).toBe(false);

    // The player covers the screen; it turns to landscape, which is the player's business.
    bed.screen.onBlur();
    bed.state.webScreenActive = false;
    bed.screen.onOrientation(false);
    bed.screen.onScrollChanged(0, 0); // the page went back to its top
    expect(bed.bars).toEqual([]);

    bed.screen.onFocus();
    await advance(0);
    expect(bed.page.count(SIXTH_GRID_ITEM_QUERY)).toBe(2);
    expect(bed.screen.controlsSystemBars).toBe(true);
    expect(bed.feedback.ops.filter((op) => op === 'restoreOrientations')).toHaveLength(2);
    expect(bed.bars).toEqual(['bottom']);
    await advance(499);
    expect(bed.scrolls).toEqual([]);
    await advance(1);
    expect(bed.scrolls).toEqual([{ x: 0, y: 1800, animated: false }]);
    expect(bed.state.webScreenActive).toBe(true);
  });

  it('does not scroll a page without a sixth home-grid item', async () => {
    const bed = webBed({ sixthItem: false });
    bed.state.webScrollY = 900;
    bed.screen.onBlur();
    bed.screen.onFocus();
    await advance(1000);
    expect(bed.page.count(SIXTH_GRID_ITEM_QUERY)).toBe(2);
    expect(bed.scrolls).toEqual([]);
    expect(bed.state.webScreenActive).toBe(true);
  });

  it('drops the restore when the screen is covered again before it is done', async () => {
    const bed = webBed({ sixthItem: true });
    bed.state.webScrollY = 900;
    bed.screen.onBlur();
    bed.screen.onFocus();
    await advance(100);
    bed.screen.onBlur();
    await advance(1000);
    expect(bed.scrolls).toEqual([]);
  });

  it('pushes the Shorts screen over the page for a Short', async () => {
    const bed = webBed();
    bed.visit(`${mainShortsPrefix()}shortsA0001`);
    await advance(16);
    expect(bed.navigator.pushed).toEqual([{ screen: 'shorts' }]);
    expect(bed.page.goBackCount).toBe(1);
  });

  it('takes no second tap within 2 s', async () => {
    const bed = webBed();
    bed.visit(mobileWatchUrl(VIDEO));
    await advance(16);
    bed.visit(mobileWatchUrl('stdVideo004'));
    await advance(1900);
    expect(bed.parsed).toEqual([mobileWatchUrl(VIDEO)]);
    expect(bed.navigator.pushed).toHaveLength(1);
  });

  it('hands the current address, not the link, to another app for a foreign scheme', async () => {
    const bed = webBed();
    const channel = `${mobile()}/channel/UC123`;
    bed.screen.onLoadStart(channel);
    await expect(bed.screen.onNavigationFilter('intent://watch#Intent;end')).resolves.toBe('cancel');
    await advance(0);
    expect(bed.feedback.callsOf('openOutside').map((c) => c.address)).toEqual([channel]);
  });
});

describe('back', () => {
  it('goes back in the page while it can, and the screen stays', async () => {
    const bed = webBed();
    bed.setCanGoBack(true);
    expect(bed.screen.onBack()).toBe(true);
    await advance(16);
    expect(bed.page.goBackCount).toBe(1);
    expect(bed.log).toEqual([]);
  });

  it('on the first page of the history replaces everything by the home screen', async () => {
    const bed = webBed();
    bed.feedback.calls.length = 0;
    expect(bed.screen.onBack()).toBe(true);
    await advance(16);
    expect(bed.feedback.ops).toEqual(['restoreOrientations']);
    expect(bed.log).toEqual(['replaceAll home']);
    expect(bed.page.goBackCount).toBe(0);
  });
});

describe('system bars', () => {
  it('shows both bars in portrait and only the bottom one in landscape', async () => {
    const bed = webBed();
    await advance(0);
    bed.bars.length = 0;
    bed.screen.onOrientation(true);
    bed.screen.onOrientation(false);
    expect(bed.bars).toEqual(['top+bottom', 'bottom']);
  });

  it('sets them only once the orientations are restored, which resets the bars', async () => {
    let restored = () => undefined as void;
    const bed = webBed({ restoreOrientations: () => new Promise<void>((resolve) => (restored = resolve)) });
    bed.screen.onOrientation(false);
    await advance(100);
    expect(bed.bars).toEqual([]);
    restored();
    await advance(0);
    expect(bed.bars).toEqual(['bottom']);
  });
});

describe('a returning share, and disposal', () => {
  it.each([
    ['pushes the Shorts screen over the page', { screen: 'shorts' } as const, 'push shorts'],
    ['replaces everything by the player', { screen: 'player' } as const, 'replaceAll player'],
  ])('%s', async (_case, target, opened) => {
    const bed = webBed();
    bed.screen.takeShare(target);
    expect(bed.navigator.log).toEqual([opened]);
  });

  it('on disposal stops the page, resumes its timers, re-arms the capture and drops what was running', async () => {
    const bed = webBed({ kinds: ['none'] });
    const resumed = jest.spyOn(bed.page, 'resumeTimers');
    bed.load(mobileHomeUrl());
    bed.visit(mobileWatchUrl('stdVideo003'));
    expect(bed.screen.captureArmed).toBe(false);
    const before = bed.page.evaluated.length;

    bed.screen.dispose();
    expect(bed.page.evaluated.slice(before)).toEqual([STOP_SNIPPET]);
    expect(resumed).toHaveBeenCalledTimes(1);
    expect(bed.screen.captureArmed).toBe(true);
    expect(bed.screen.controlsSystemBars).toBe(false);
    await advance(5000);
    expect(bed.page.evaluated.slice(before + 1)).toEqual([]);
    expect(bed.navigator.pushed).toEqual([]);
    expect(bed.cards()).toBe(0);
  });
});
