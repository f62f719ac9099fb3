import { PageKind } from '../../core/AppState';
import { mobileExploreUrl, mobileHomeUrl } from '../../core/serviceHosts';
import { FeedProfile, FeedSavingProfile } from '../../pages/WebViewProfile';
import { assetMarker } from '../../test-support/fakePageController';
import { advance } from '../../test-support/time';
import {
  ExploreFeedPageState,
  HISTORY_FONT_SIZE_DELAY_MS,
  HomeFeedPageState,
  SCRIPT_PASS_DELAY_MS,
  WatchLaterPageState,
} from './FeedPageState';
import { FEED_NUDGE_CHECK_SNIPPET, FEED_NUDGE_SELECTOR } from './sidePageScripts';
import type { SidePageDependencies, SidePageState } from './SidePageState';
import { sidePageWorld } from './sidePageTestBed';

const CHECK_FEED = assetMarker('checkFeed.js');
/** What "Large" sets the page's root font size to: one step below its name. */
const LARGE_FONT = 'html.style.fontSize = "medium"';
const WATCH = 'https://m.youtube.com/watch?v=tapped00001';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function open<S extends SidePageState>(make: (deps: SidePageDependencies) => S, setUp = {}) {
  const world = sidePageWorld({ fontSize: 'Large', ...setUp });
  const page = make(world.deps);
  page.start();
  page.onCreated(world.controller);
  return { ...world, page };
}
const home = (setUp = {}) => open((d) => new HomeFeedPageState(d), setUp);
const explore = (setUp = {}) => open((d) => new ExploreFeedPageState(d), setUp);
const history = (setUp = {}) => open((d) => new WatchLaterPageState(d), setUp);

describe('each feed page', () => {
  it.each([
    {
      page: 'home feed',
      make: home,
      name: 'sideYoutubeHome',
      url: 'https://m.youtube.com/?gl=US&theme=dark',
    },
    {
      page: 'explore feed',
      make: explore,
      name: 'sideExploreFeed',
      url: 'https://m.youtube.com/feed/explore/?gl=US&theme=dark',
    },
    {
      page: 'watch-later list',
      make: history,
      name: 'sideHistory',
      url: 'https://m.youtube.com/playlist?list=WL&theme=dark',
    },
  ])(
    '$page: loads its address, names itself when its web view exists, saves data only on "Ultra"',
    ({ make, name, url }) => {
      const { page, state } = make();
      expect(page.initialRequest()).toEqual({ url });
      expect(state.openedSidePages).toEqual([name]);
      for (const [saveData, profile] of [
        ['Off', FeedProfile],
        ['Maximum', FeedProfile],
        ['Ultra', FeedSavingProfile],
        ['ultra', FeedProfile],
      ] as const) {
        state.saveData = saveData;
        expect(page.pageProfile()).toBe(profile);
      }
    },
  );

  it('does nothing with the back button, the passes or a pull before its web view exists', async () => {
    const world = sidePageWorld();
    const page = new HomeFeedPageState(world.deps);
    world.state.openPage = PageKind.sideYoutubeWeb;
    await page.onBackTap();
    await page.onBackLongPress();
    page.refreshControl.pull();
    page.onLoadStop('');
    await advance(5 * SCRIPT_PASS_DELAY_MS);
    expect(world.state.openPage).toBe(PageKind.sideYoutubeWeb);
    expect(world.controller.evaluated).toEqual([]);
    expect(world.controller.reloadCount).toBe(0);
  });
});

describe('the home feed script passes', () => {
  it('run four times a second apart after the first load stop, then never again', async () => {
    const { page, controller } = home();
    page.onLoadStop('');
    await advance(SCRIPT_PASS_DELAY_MS - 1);
    expect(controller.evaluated).toEqual([]);
    await advance(1);
    expect(controller.count(CHECK_FEED)).toBe(1);
    expect(controller.count(LARGE_FONT)).toBe(1);
    await advance(3 * SCRIPT_PASS_DELAY_MS);
    expect(controller.count(CHECK_FEED)).toBe(4);
    expect(controller.count(LARGE_FONT)).toBe(4);
    expect(page.scriptPassesPending).toBe(false);

    page.onLoadStop('');
    await advance(10 * SCRIPT_PASS_DELAY_MS);
    expect(controller.evaluated).toHaveLength(8);
  });

  it('switch once to the explore feed when the check finds the home feed empty', async () => {
    const { page, controller } = home();
    let checks = 0;
    controller.answerAsset('checkFeed.js', () => ++checks === 2);
    page.onLoadStop('');
    await advance(2 * SCRIPT_PASS_DELAY_MS);
    expect(controller.loaded).toEqual([{ url: mobileExploreUrl() }]);
    expect(page.scriptPassesPending).toBe(false);

    // The explore feed's own load stop, and the time the remaining passes would have taken.
    page.onLoadStop(mobileExploreUrl());
    await advance(5 * SCRIPT_PASS_DELAY_MS);
    expect(controller.count(CHECK_FEED)).toBe(2);
    expect(controller.count(LARGE_FONT)).toBe(2);
    expect(controller.loaded).toHaveLength(1);
  });

  it('leave a page reloaded by a pull at the service font size, and end the pull at 100 %', async () => {
    const { page, controller } = home();
    page.onLoadStop('');
    await advance(4 * SCRIPT_PASS_DELAY_MS);
    const before = controller.evaluated.length;

    page.refreshControl.pull();
    expect(controller.reloadCount).toBe(1);
    expect(page.refreshControl.refreshing).toBe(true);
    page.onProgressChanged(60);
    expect(page.refreshControl.refreshing).toBe(true);
    page.onProgressChanged(100);
    expect(page.refreshControl.refreshing).toBe(false);
    page.onLoadStop('');
    await advance(5 * SCRIPT_PASS_DELAY_MS);
    expect(controller.evaluated).toHaveLength(before);
  });

  it('stop when the page is disposed, and the page lets go of its web view', async () => {
    const { page, controller } = home();
    page.onLoadStop('');
    await advance(SCRIPT_PASS_DELAY_MS);
    page.dispose();
    await advance(4 * SCRIPT_PASS_DELAY_MS);
    expect(controller.count(CHECK_FEED)).toBe(1);
    expect(controller.disposed).toBe(true);
  });
});

describe('the explore feed script passes', () => {
  it('look for the nudge and give way to the home feed when the feed is empty', async () => {
    const { page, controller } = explore();
    controller.answer(FEED_NUDGE_SELECTOR, true);
    page.onLoadStop('');
    await advance(4 * SCRIPT_PASS_DELAY_MS);
    expect(controller.count(FEED_NUDGE_CHECK_SNIPPET)).toBe(1);
    expect(controller.count(CHECK_FEED)).toBe(0);
    expect(controller.loaded).toEqual([{ url: mobileHomeUrl() }]);
  });

  it('change nothing while the nudge is not there', async () => {
    const { page, controller } = explore();
    controller.answer(FEED_NUDGE_SELECTOR, false);
    page.onLoadStop('');
    await advance(4 * SCRIPT_PASS_DELAY_MS);
    expect(controller.count(FEED_NUDGE_CHECK_SNIPPET)).toBe(4);
    expect(controller.loaded).toEqual([]);
  });
});

describe('the watch-later list', () => {
  it('keeps the landscape, immersive screen', () => {
    expect(history().feedback.callsOf('enterLandscape')).toEqual([{ op: 'enterLandscape', immersive: true }]);
  });

  it('sets the font size 10 s after every load stop, with no check', async () => {
    const { page, controller } = history();
    page.onLoadStop('');
    await advance(4000);
    page.onLoadStop('');
    await advance(HISTORY_FONT_SIZE_DELAY_MS - 4000 - 1);
    expect(controller.evaluated).toEqual([]);
    await advance(1);
    expect(controller.count(LARGE_FONT)).toBe(1);
    await advance(4000);
    expect(controller.count(LARGE_FONT)).toBe(2);
    expect(controller.count(CHECK_FEED)).toBe(0);
  });
});

describe('a video tapped in a feed page', () => {
  it('home feed: is handed to the player, and the page goes back to the feed', async () => {
    const { page, controller, state } = home();
    page.onVisitedHistory(WATCH);
    await advance(20);
    expect(state.urlId).toBe('tapped00001');
    expect(state.feedVideoChosen).toBe(true);
    expect(controller.goBackCount).toBe(1);
    expect(page.captureArmed).toBe(false);
  });

  it('watch-later list: a Short only sends the page back', async () => {
    const { page, controller, state } = history();
    page.onVisitedHistory('https://m.youtube.com/shorts/shortsA0001');
    await advance(20);
    expect(controller.goBackCount).toBe(1);
    expect(state.feedVideoChosen).toBe(false);
    expect(state.urlId).toBe('playing0001');
  });

  it('is not handed over by a page already disposed', async () => {
    const { page, state } = home();
    page.dispose();
    page.onVisitedHistory(WATCH);
    await advance(20);
    expect(state.feedVideoChosen).toBe(false);
  });
});

describe('the back button and system back', () => {
  it.each([
    {
      name: 'a page to go back to',
      canGoBack: true,
      lastPageUrl: 'https://m.youtube.com/feed/explore/',
      closed: false,
    },
    { name: 'nothing to go back to', canGoBack: false, lastPageUrl: 'https://m.youtube.com/', closed: true },
    // The page still shows the watch address the capture just sent back from.
    { name: 'a watch address in lastPageUrl', canGoBack: true, lastPageUrl: WATCH, closed: true },
  ])('tap with $name', async ({ canGoBack, lastPageUrl, closed }) => {
    const { page, controller, state } = home();
    state.openPage = PageKind.sideYoutubeWeb;
    state.lastPageUrl = lastPageUrl;
    controller.canGoBackAnswer = canGoBack;
    await page.onBackTap();
    expect(controller.goBackCount).toBe(1);
    expect(state.openPage).toBe(closed ? PageKind.none : PageKind.sideYoutubeWeb);
  });

  it('long press goes back one page and closes the side area', async () => {
    const { page, controller, state } = explore();
    state.openPage = PageKind.exploreFeed;
    state.lastPageUrl = 'https://m.youtube.com/feed/explore/';
    await page.onBackLongPress();
    expect(controller.goBackCount).toBe(1);
    expect(state.openPage).toBe(PageKind.none);
  });

  it('system back closes the side area without touching the page', async () => {
    const { page, controller, state, navigator } = history();
    state.openPage = PageKind.historyWeb;
    await page.onSystemBack();
    expect(state.openPage).toBe(PageKind.none);
    expect(controller.goBackCount).toBe(0);
    expect(navigator.log).toEqual([]);
  });
});

it('hands the page the feed is on, not the link, to another app for a foreign scheme', async () => {
  const { page, state, feedback } = home();
  state.lastPageUrl = 'https://m.youtube.com/channel/abc';
  await expect(page.onNavigationFilter('intent://scan/#Intent;end')).resolves.toBe('cancel');
  await expect(page.onNavigationFilter('https://m.youtube.com/feed/explore/')).resolves.toBe('allow');
  expect(feedback.callsOf('openOutside')).toEqual([
    { op: 'openOutside', address: 'https://m.youtube.com/channel/abc' },
  ]);
});
