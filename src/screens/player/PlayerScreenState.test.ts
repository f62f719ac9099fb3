import { PageKind } from '../../core/AppState';
import { APP_REFERER } from '../../core/serviceHosts';
import { advance, flushMicrotasks, useFakeTimersWithRealMicrotasks } from '../../test-support/time';
import { playerTestBed, type PlayerTestBed, type PlayerTestBedOptions } from './playerTestBed';
import { PLAYER_LEAVE_DELAY_MS, pollDelayMs } from './playerTiming';
import {
  FULL_SCREEN_NOTICE,
  POLL_LOG_LINE,
  THEATER_FALLBACK_NOTICE,
  THEATER_NOTICE,
  ZOOM_UNLOCKED_TOAST,
} from './PlayerScreenState';
import { PlayerSavingProfile, PlayerProfile } from '../../pages/WebViewProfile';

const STOP = "getElementById('movie_player')?.stopVideo()";
const polls = (bed: PlayerTestBed) => bed.logs.filter((l) => l === POLL_LOG_LINE).length;

/** Given a player that has opened and whose web view exists. */
async function openedPlayer(options: PlayerTestBedOptions = {}): Promise<PlayerTestBed> {
  const bed = playerTestBed(options);
  bed.screen.open();
  bed.screen.onWebViewCreated(bed.page);
  await advance(0);
  return bed;
}

beforeEach(() => {
  useFakeTimersWithRealMicrotasks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the polling loop', () => {
  it.each([
    [0, 0, 200],
    [0.05, 100, 200],
    [0.1, 100, 2000],
    [50, 100, 2000],
    [99.9, 100, 2000],
    [99.95, 100, 200],
    [120, 100, 200],
  ])('waits, at time %p of %p s, %p ms', (time, duration, ms) => {
    expect(pollDelayMs(time, duration)).toBe(ms);
  });

  it.each([
    ['in the middle of the video', 50, 5],
    ['at its start', 0.05, 50],
    ['at its end', 99.95, 50],
  ])('polls %s at the matching pace', async (_where, time, expected) => {
    const bed = await openedPlayer({ video: { time, duration: 100, playerState: 1 } });
    await advance(1000);
    const before = polls(bed);
    await advance(10_000);
    expect(polls(bed) - before).toBe(expected);
  });

  it('runs one loop after several calls to keep polling', async () => {
    const bed = await openedPlayer({ video: { time: 50, duration: 100, playerState: 1 } });
    await advance(1000);
    bed.screen.keepPolling();
    bed.screen.keepPolling();
    await advance(700);
    bed.screen.keepPolling();
    const before = polls(bed);
    await advance(10_001);
    // One loop at 2 s: five polls. A surviving older loop would add its own.
    expect(polls(bed) - before).toBe(5);
    expect(bed.screen.pollingActive).toBe(true);
  });

  it('drops results that arrive for a loop that has been replaced', async () => {
    const bed = await openedPlayer({ video: { time: 10, duration: 100 } });
    await advance(500);
    expect(bed.screen.currentTime).toBe(10);
    let answer: (v: unknown) => void = () => undefined;
    bed.page.answerAsset('videoCurrentTime.js', () => new Promise((resolve) => (answer = resolve)));
    await advance(2000);
    bed.screen.keepPolling({ restart: true });
    answer(42);
    await advance(0);
    expect(bed.screen.currentTime).toBe(10);
  });

  it.each([[0], [null], [undefined], ['0'], ['not a time'], [{}]])(
    'ignores a current-time result of %p',
    async (result) => {
      const bed = await openedPlayer({ video: { time: 12.5, duration: 100 } });
      await advance(300);
      expect(bed.screen.currentTime).toBe(12.5);
      bed.video.time = result;
      await advance(4000);
      expect(bed.screen.currentTime).toBe(12.5);
    },
  );

  it('reads a time handed back as text', async () => {
    const bed = await openedPlayer({ video: { time: '7.25', duration: '100', playerState: 1 } });
    await advance(300);
    expect(bed.screen.currentTime).toBe(7.25);
    expect(bed.screen.duration).toBe(100);
    expect(bed.screen.isPlaying).toBe(true);
  });

  it('takes the seek bar, the player state and the settings menu from each poll', async () => {
    const bed = await openedPlayer({
      video: { time: 30, duration: 100, playerState: 2, menuExpanded: 'true' },
    });
    await advance(500);
    expect(bed.screen.seekBarValue).toBe(30);
    expect(bed.screen.isPlaying).toBe(false);
    expect(bed.page.countAsset('hidePlayerControls.js')).toBeGreaterThan(0);
    expect(bed.page.count('ytp-info-panel-preview')).toBeGreaterThan(0);
    expect(bed.screen.playerMenuOpen).toBe(true);
  });

  it('calls the later features at their place in every poll', async () => {
    const hooks = {
      clipRepeatCheck: jest.fn(),
      mastheadCheck: jest.fn(),
      blockPlayerButtons: jest.fn(),
      startTheaterAdjustments: jest.fn(),
      freezePageScrolling: jest.fn(),
    };
    const bed = await openedPlayer({ hooks, video: { time: 5, duration: 100, menuExpanded: 'true' } });
    bed.screen.theaterMode = true;
    await advance(4500);
    const n = polls(bed);
    expect(hooks.clipRepeatCheck).toHaveBeenCalledTimes(n);
    expect(hooks.blockPlayerButtons).toHaveBeenCalledTimes(n);
    // The first poll knows no time yet: the masthead check needs 0 < time < 30.
    expect(hooks.mastheadCheck).toHaveBeenCalledTimes(n - 1);
    expect(hooks.startTheaterAdjustments).toHaveBeenCalledTimes(1);
    expect(hooks.freezePageScrolling).toHaveBeenCalled();
    expect(bed.page.countAsset('checkAds.js')).toBe(n);
  });
});

describe('the loading layer', () => {
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [2.5, true],
    [3.5, false],
  ])('at time %p is shown: %p', async (time, shown) => {
    const bed = await openedPlayer({ video: { time, duration: 100 } });
    await advance(3000);
    expect(bed.screen.loadingLayerShown).toBe(shown);
  });

  it.each([
    [0, true],
    [2, true],
    [2.5, false],
  ])('after a tap at time %p is shown: %p', async (time, shown) => {
    const bed = await openedPlayer({ video: { time, duration: 100 } });
    await advance(500);
    bed.screen.onLoadingLayerTap();
    expect(bed.screen.loadingLayerShown).toBe(shown);
  });

  it('is never shown in theater mode', async () => {
    const bed = await openedPlayer();
    bed.screen.theaterMode = true;
    expect(bed.screen.showLoading).toBe(true);
    expect(bed.screen.loadingLayerShown).toBe(false);
  });
});

describe('a page loaded in place after a pause', () => {
  it.each([
    ['full screen', (bed: PlayerTestBed) => void bed.screen.switchToFullScreen()],
    ['theater mode', (bed: PlayerTestBed) => void bed.player.theater.modeButtonTap(bed.screen)],
    [
      'the tutorial',
      (bed: PlayerTestBed) => {
        void bed.player.toolbar.tutorial();
        bed.answerTip('tutorial');
      },
    ],
  ])('polls again: %s', async (_case, load) => {
    const bed = await openedPlayer({ video: { time: 50, duration: 100, playerState: 1 } });
    await advance(1000);
    bed.screen.pauseVideo();
    await advance(5000);
    const paused = polls(bed);
    await advance(5000);
    expect(polls(bed)).toBe(paused);

    load(bed);
    await advance(4100);
    expect(polls(bed)).toBeGreaterThanOrEqual(paused + 2);
  });
});

describe('the end of the video', () => {
  it.each([
    ['with no side page open', PageKind.none, false, true, true],
    ['with a side page open', PageKind.commentWeb, false, false, true],
    ['while a clip repeats', PageKind.none, true, false, false],
  ])('%s', async (_case, openPage, clipRepeatOn, stripOpens, loopEnds) => {
    const bed = await openedPlayer({ video: { time: 98.5, duration: 100, playerState: 1 } });
    bed.state.openPage = openPage;
    bed.clip.clipRepeatOn = clipRepeatOn;
    await advance(1000);
    expect(bed.screen.controlStripVisible).toBe(stripOpens);
    const before = polls(bed);
    await advance(10_000);
    expect(polls(bed) === before).toBe(loopEnds);
    expect(bed.screen.pollingActive).toBe(!loopEnds);
  });

  it.each([
    // Reads 2 s apart, the window 1 s wide: the read before the window came before it, the next
    // one after it.
    ['reads that step over the last seconds', 97.5, 99.4, 100, true],
    ['reads that step onto the very end', 97.9, 100, 100, true],
    // The time keeps its distance from the duration, as a live stream's does.
    ['a time that stays at the edge', 99.6, 99.6, 100, false],
    ['a time still short of the window', 90, 97.9, 100, false],
  ])('%s', async (_case, first, second, duration, stripOpens) => {
    const bed = await openedPlayer({ video: { time: first, duration, playerState: 1 } });
    await advance(1000);
    bed.video.time = second;
    // A poll judges the time the poll before it read: two polls 2 s apart.
    await advance(4100);
    expect(bed.screen.controlStripVisible).toBe(stripOpens);
    expect(bed.screen.pollingActive).toBe(!stripOpens);
  });

  it('hides the end suggestions in the last 25 s', async () => {
    const bed = await openedPlayer({ video: { time: 80, duration: 100 } });
    await advance(500);
    const early = bed.page.countAsset('hideBeforeEndVideoUserSuggestions.js');
    await advance(4000);
    expect(bed.page.countAsset('hideBeforeEndVideoUserSuggestions.js')).toBeGreaterThan(early);
    bed.video.time = 50;
    await advance(2100);
    const mid = bed.page.countAsset('hideBeforeEndVideoUserSuggestions.js');
    await advance(6000);
    expect(bed.page.countAsset('hideBeforeEndVideoUserSuggestions.js')).toBe(mid);
  });
});

describe('a video chosen in a side page', () => {
  it('stops this video and replaces the screen with a new player, once', async () => {
    const bed = await openedPlayer({ video: { time: 40, duration: 100 } });
    await advance(500);
    bed.state.openPage = PageKind.sideYoutubeWeb;
    bed.state.feedVideoChosen = true;
    await advance(2100);
    expect(bed.page.count(STOP)).toBe(1);
    expect(bed.state.openPage).toBe(PageKind.none);
    await advance(6000);
    expect(bed.replaced).toEqual([{ screen: 'player' }]);
  });

  it('plays on and tries again at the next poll while the navigator cannot act', async () => {
    const bed = await openedPlayer({ video: { time: 40, duration: 100 } });
    await advance(500);
    bed.navigator.replacesAll = false;
    bed.state.feedVideoChosen = true;
    await advance(2100);
    expect(bed.replaced).toEqual([]);
    expect(bed.page.count(STOP)).toBe(0);
    bed.navigator.replacesAll = true;
    const before = polls(bed);
    await advance(2000);
    expect(polls(bed)).toBe(before + 1);
    expect(bed.replaced).toEqual([{ screen: 'player' }]);
    expect(bed.page.count(STOP)).toBe(1);
    // Now it goes: no more polls, no more stops.
    await advance(10_000);
    expect(polls(bed)).toBe(before + 1);
    expect(bed.page.count(STOP)).toBe(1);
  });

  it('is cleared when a player opens', async () => {
    const bed = playerTestBed();
    bed.state.feedVideoChosen = true;
    bed.state.sharedTextH = 'https://youtu.be/abcdefghijk';
    bed.state.openPage = PageKind.commentWeb;
    bed.screen.open();
    await advance(0);
    expect(bed.state.feedVideoChosen).toBe(false);
    expect(bed.state.sharedTextH).toBe('');
    expect(bed.state.openPage).toBe(PageKind.none);
  });
});

describe('navigation inside the page', () => {
  const other = 'https://m.youtube.com/watch?v=secondVide2';

  async function navigate(bed: PlayerTestBed, address: string) {
    bed.screen.onVisitedHistory(address, false);
    await advance(0);
  }

  it('loads another video in place, in full screen', async () => {
    const bed = await openedPlayer();
    await navigate(bed, other);
    expect(bed.parsed).toEqual([other]);
    expect(bed.page.count(STOP)).toBe(1);
    expect(bed.screen.showLoading).toBe(true);
    expect(bed.page.stopLoadingCount).toBe(1);
    expect(bed.system()).toContain('landscape');
    expect(bed.page.loaded).toEqual([
      {
        url: 'https://youtube.com/embed/secondVide2?autoplay=1&enablejsapi=1',
        headers: { Referer: APP_REFERER },
      },
    ]);
    expect(bed.cards()).toEqual([[FULL_SCREEN_NOTICE, 150, 200]]);
    expect(bed.state.lastPageUrl).toBe(other);
    expect(bed.screen.currentPageUri).toBe(other);
  });

  it('loads another video in theater mode on the watch page', async () => {
    const bed = await openedPlayer();
    bed.screen.theaterMode = true;
    await navigate(bed, other);
    expect(bed.page.loaded.map((r) => r.url)).toEqual([
      'https://m.youtube.com/watch?v=secondVide2?gl=US&theme=dark',
    ]);
    expect(bed.cards().map((c) => c[0])).toEqual([THEATER_NOTICE]);
  });

  it('keeps the bars hidden when the page came from a Short', async () => {
    const bed = await openedPlayer();
    bed.state.lastPageUrl = 'https://m.youtube.com/shorts/shortVideo1';
    await navigate(bed, 'https://www.youtube.com/embed/x?shorts');
    bed.feedback.calls.length = 0;
    await navigate(bed, other);
    expect(bed.system()).not.toContain('landscape');
  });

  it.each([
    ['the video that plays', 'firstVideo1', 'https://m.youtube.com/watch?v=firstVideo1&t=3'],
    ['the embed page', 'firstVideo1', 'https://www.youtube.com/embed/secondVide2?watch'],
    ['a page that is no video', 'firstVideo1', 'https://m.youtube.com/feed/library'],
  ])('ignores %s', async (_case, urlId, address) => {
    const bed = await openedPlayer({ urlId });
    await navigate(bed, address);
    expect(bed.parsed).toEqual([]);
    expect(bed.page.loaded).toEqual([]);
    expect(bed.page.count(STOP)).toBe(0);
  });

  it('takes the first watch address as a new video while there is none', async () => {
    const bed = await openedPlayer({ urlId: null });
    await navigate(bed, other);
    expect(bed.parsed).toEqual([other]);
    expect(bed.state.urlId).toBe('secondVide2');
  });

  it.each([
    ['records another address', 'https://m.youtube.com/feed/library', 'https://m.youtube.com/feed/library'],
    ['never records the embed page', 'https://www.youtube.com/embed/firstVideo1', ''],
  ])('%s as lastPageUrl', async (_case, address, expected) => {
    const bed = await openedPlayer();
    await navigate(bed, address);
    expect(bed.state.lastPageUrl).toBe(expected);
  });

  it.each(['youtube.com', 'www.youtube.com', 'm.youtube.com'])(
    'never takes its own embed page on %s for the last page address',
    async (host) => {
      const bed = await openedPlayer();
      bed.state.lastPageUrl = 'https://m.youtube.com/feed/explore';
      await navigate(bed, `https://${host}/embed/firstVideo1?autoplay=1&enablejsapi=1`);
      expect(bed.state.lastPageUrl).toBe('https://m.youtube.com/feed/explore');
      expect(bed.screen.currentPageUri).toBe(`https://${host}/embed/firstVideo1?autoplay=1&enablejsapi=1`);
    },
  );

  it('only records a second navigation within 2 s of a handled one', async () => {
    const bed = await openedPlayer();
    await navigate(bed, other);
    await advance(1000);
    const third = 'https://m.youtube.com/watch?v=thirdVideo3';
    await navigate(bed, third);
    expect(bed.parsed).toEqual([other]);
    expect(bed.state.lastPageUrl).toBe(third);
    expect(bed.screen.navigationReady).toBe(false);
    await advance(1000);
    expect(bed.screen.navigationReady).toBe(true);
    await navigate(bed, third);
    expect(bed.parsed).toEqual([other, third]);
  });

  it('only stops and parses a Short: nothing new is loaded', async () => {
    const bed = await openedPlayer();
    const short = 'https://m.youtube.com/shorts/shortVideo1';
    await navigate(bed, short);
    expect(bed.parsed).toEqual([short]);
    expect(bed.page.count(STOP)).toBe(1);
    expect(bed.screen.showLoading).toBe(true);
    expect(bed.page.stopLoadingCount).toBe(0);
    expect(bed.page.loaded).toEqual([]);
    await advance(3000);
    expect(bed.replaced).toEqual([]);
    // Nothing will play under the loading layer: a tap takes it away, early in the video too.
    expect(bed.screen.currentTime).toBeLessThanOrEqual(2);
    bed.screen.onLoadingLayerTap();
    expect(bed.screen.loadingLayerShown).toBe(false);
  });

  it.each([
    ['a channel page', 'https://m.youtube.com/channel/UCabc', false],
    [
      'a channel address that is also a new video',
      'https://m.youtube.com/channel/UCabc/watch?v=secondVide2',
      true,
    ],
  ])('leaves %s for the web browsing screen', async (_case, address, alsoNewVideo) => {
    const bed = await openedPlayer();
    bed.screen.onVisitedHistory(address, false);
    // Only the deferred steps: the screen is left after the frame.
    await flushMicrotasks();
    expect(bed.state.webViewUrl).toBe(address);
    expect(bed.parsed.length).toBe(alsoNewVideo ? 1 : 0);
    expect(bed.page.loaded.length).toBe(alsoNewVideo ? 1 : 0);
    expect(bed.page.count(STOP)).toBe(alsoNewVideo ? 2 : 1);
    expect(bed.replaced).toEqual([]);
    await advance(20);
    expect(bed.replaced).toEqual([{ screen: 'web' }]);
  });

  it.each([
    [
      'a scheme another app opens',
      'intent://open#Intent;end',
      true,
      'cancel',
      ['https://youtube.com/embed/x'],
    ],
    ['a scheme no app opens', 'market://details?id=x', false, 'allow', []],
    ['a web address', 'https://youtube.com/embed/y', true, 'allow', []],
  ])('filters %s', async (_case, url, appExists, decision, opened) => {
    const bed = await openedPlayer();
    bed.feedback.canOpen = appExists;
    await navigate(bed, 'https://youtube.com/embed/x');
    await expect(bed.screen.onNavigationFilter(url)).resolves.toBe(decision);
    await advance(0);
    expect(bed.openedOutside()).toEqual(opened);
  });
});

describe('after the page has loaded', () => {
  async function loaded(options: PlayerTestBedOptions = {}) {
    const bed = await openedPlayer(options);
    bed.screen.onLoadStop('https://youtube.com/embed/firstVideo1');
    await advance(2500);
    return bed;
  }

  it('runs four setup rounds once per screen', async () => {
    const bed = await loaded({ video: { fillScale: 1.8 } });
    expect(bed.page.countAsset('fillScreenWidth.js')).toBe(4);
    expect(bed.page.count('html.style.fontSize = "x-small"')).toBe(4);
    expect(bed.state.fillScreenScale).toBe(1.8);
    expect(bed.screen.setupPending).toBe(false);
    expect(bed.screen.isLive).toBe(false);
    bed.screen.onLoadStop('https://youtube.com/embed/firstVideo1');
    await advance(2500);
    expect(bed.page.countAsset('fillScreenWidth.js')).toBe(4);
  });

  it('ends the setup at a live stream', async () => {
    const bed = await loaded({ video: { live: true } });
    expect(bed.screen.isLive).toBe(true);
    expect(bed.screen.controlStripVisible).toBe(false);
    expect(bed.page.countAsset('fillScreenWidth.js')).toBe(1);
  });

  it('keeps the last scale when the page gives none', async () => {
    const bed = await loaded({ video: { fillScale: 'n/a' } });
    expect(bed.state.fillScreenScale).toBe(1.5);
  });

  it.each([
    ['Video unavailable', '<div class="ytp-error-content-wrap">Video unavailable</div>', true],
    ['age-restricted', '<div>This video is age-restricted</div>', true],
    ['a refused Referer', '<div><span>Error 153 Video player configuration error</span></div>', true],
    ['another error', '<div>An error occurred</div>', false],
    ['no error box', undefined, false],
  ])('switches to theater mode for %p: %p', async (_case, errorBox, theater) => {
    const bed = await loaded({ video: { errorBox } });
    expect(bed.screen.theaterMode).toBe(theater);
    expect(bed.cards().map((c) => c[0])).toEqual(theater ? [THEATER_FALLBACK_NOTICE] : []);
    expect(bed.page.loaded.map((r) => r.url)).toEqual(
      theater ? ['https://m.youtube.com/watch?v=firstVideo1?gl=US&theme=dark'] : [],
    );
    expect(bed.page.count('ytp-pause-overlay-container')).toBe(1);
  });

  it('runs no error check in theater mode', async () => {
    const bed = await openedPlayer({ video: { errorBox: 'age-restricted' } });
    bed.screen.theaterMode = true;
    bed.screen.onLoadStop('https://m.youtube.com/watch?v=firstVideo1');
    await advance(2500);
    expect(bed.page.count('ytp-error-content-wrap')).toBe(0);
    expect(bed.cards()).toEqual([]);
  });

  it('stores the video and hides the bars when the title changes', async () => {
    const bed = await openedPlayer();
    bed.feedback.calls.length = 0;
    bed.screen.onTitleChanged('A video');
    await advance(0);
    expect(bed.stored).toEqual([['urlId', 'firstVideo1']]);
    expect(bed.page.countAsset('doubleClickDisable.js')).toBe(1);
    expect(bed.system()).toEqual(['landscape immersive']);
  });
});

describe('opening', () => {
  it.each([
    ['an unset level from the window', true, 0, [0.5], 0.5],
    ['a stored level', true, 0.8, [0.8], 0.8],
    ['a stored level above full, clamped', true, 1.1, [1], 1.1],
    ['no level while the app brightness is off', false, 0, [], 0],
  ])('sets the window brightness: %s', async (_case, brightnessOn, appBrightness, calls, stored) => {
    const bed = playerTestBed();
    bed.state.brightnessOn = brightnessOn;
    bed.state.appBrightness = appBrightness;
    bed.screen.open();
    await advance(0);
    expect(bed.levels.calls.flatMap((c) => (c.method === 'setBrightness' ? [c.level] : []))).toEqual(calls);
    expect(bed.state.appBrightness).toBeCloseTo(stored);
  });

  it('resets the brightness, restores the volume, and goes landscape', async () => {
    const bed = playerTestBed();
    bed.screen.open();
    await advance(0);
    // At once; the level read is written back once the platform has answered.
    expect(bed.levels.methods.slice(0, 2)).toEqual(['resetCustomBrightness', 'mediaVolume']);
    expect(bed.levels.calls).toContainEqual({ method: 'setMediaVolume', level: 0.6 });
    expect(bed.levels.panelShown).toBe(false);
    expect(bed.screen.volume).toBe(0.6);
    expect(bed.system()).toEqual(['landscape immersive']);
  });

  it('shows the side pages 8 s after the first frame', async () => {
    const bed = playerTestBed();
    bed.screen.open();
    await advance(0);
    await advance(7900);
    expect(bed.screen.sidePagesDeferred).toBe(true);
    await advance(200);
    expect(bed.screen.sidePagesDeferred).toBe(false);
  });

  it.each([
    ['Off', PlayerProfile],
    ['Maximum', PlayerProfile],
    ['Ultra', PlayerSavingProfile],
  ])('creates the page for saveData %p with its profile', (saveData, profile) => {
    const bed = playerTestBed();
    bed.state.saveData = saveData;
    expect(bed.screen.pageProfile).toBe(profile);
    expect(bed.screen.initialRequest()).toEqual({
      url: 'https://youtube.com/embed/firstVideo1?autoplay=1&enablejsapi=1',
      headers: { Referer: APP_REFERER },
    });
  });
});

describe('back', () => {
  it.each([
    ['with fill screen on and no route below', true, false, false, []],
    ['with no route below', false, false, false, [{ screen: 'home' }]],
    ['with a route below', false, true, true, []],
  ])('%s', async (_case, fillScreen, canPop, pops, replaced) => {
    const bed = await openedPlayer({ canPop });
    bed.zoom.fillScreen = fillScreen;
    bed.zoom.zoomLocked = true;
    bed.feedback.calls.length = 0;
    expect(bed.screen.onBack()).toBe(pops);
    expect(bed.replaced).toEqual(replaced);
    expect(bed.zoom.fillScreen).toBe(false);
    if (fillScreen) {
      expect(bed.zoom.zoomLocked).toBe(false);
      expect(bed.toasts()).toEqual([ZOOM_UNLOCKED_TOAST]);
      expect(bed.system()).toEqual([]);
    } else {
      expect(bed.system()).toEqual(['all orientations']);
    }
  });
});

describe('the app lifecycle', () => {
  it('pauses the video and the polling in the background', async () => {
    const bed = await openedPlayer({ video: { time: 20, duration: 100 } });
    await advance(500);
    bed.state.openPage = PageKind.commentWeb;
    bed.lifecycle.observer?.paused();
    await advance(0);
    expect(bed.page.countAsset('pause.js')).toBe(1);
    expect(bed.screen.isPlaying).toBe(false);
    expect(bed.state.openPage).toBe(PageKind.none);
    const before = polls(bed);
    await advance(10_000);
    expect(polls(bed)).toBe(before);
  });

  it('polls again after coming back', async () => {
    const bed = await openedPlayer({ video: { time: 20, duration: 100, playerState: 1 } });
    await advance(500);
    bed.lifecycle.observer?.paused();
    await advance(10_000);
    const before = polls(bed);
    bed.lifecycle.observer?.resumed();
    await advance(10_000);
    // One loop, at the 2 s pace: the one that ended in the background does not come back too.
    expect(polls(bed) - before).toBe(4);
    expect(bed.screen.pollingActive).toBe(true);
  });

  it('a returning share of a video stops it, and a second later a new player replaces everything, once', async () => {
    const bed = await openedPlayer();
    const first = bed.screen.takeShare({ screen: 'player' });
    const second = bed.screen.takeShare({ screen: 'player' });
    await advance(PLAYER_LEAVE_DELAY_MS - 1);
    expect(bed.page.count(STOP)).toBe(2);
    expect(bed.replaced).toEqual([]);
    await advance(1);
    await Promise.all([first, second]);
    expect(bed.replaced).toEqual([{ screen: 'player' }]);
    expect(bed.navigator.pushed).toEqual([]);
  });

  it.each([
    ['the owner of the share hears the return first', false],
    ['the player hears the return first', true],
  ])(
    'a returning Short opens over the player, which waits under it and takes its place back when shown again (%s)',
    async (_case, playerFirst) => {
      // Given a video playing in the player, with the app's own brightness on
      const bed = await openedPlayer({ canPop: true, video: { time: 20, duration: 100, playerState: 1 } });
      bed.state.brightnessOn = true;
      bed.state.appBrightness = 0.7;
      bed.state.videoTitle = 'The video';
      await advance(500);
      // When the app goes to the background and comes back with a Short shared meanwhile
      bed.lifecycle.observer?.paused();
      // (long enough for the polling loop to have ended)
      await advance(10_000);
      if (playerFirst) bed.lifecycle.observer?.resumed();
      await bed.screen.takeShare({ screen: 'shorts' });
      if (!playerFirst) bed.lifecycle.observer?.resumed();
      // Then the Short is pushed over the player, whose video is paused, not stopped
      expect(bed.navigator.pushed).toEqual([{ screen: 'shorts' }]);
      expect(bed.replaced).toEqual([]);
      expect(bed.page.count(STOP)).toBe(0);
      expect(bed.screen.isPlaying).toBe(false);

      // and while the Short is shown, the player polls nothing and plays nothing, through another
      // trip to the background too
      const before = polls(bed);
      const plays = bed.page.countAsset('play.js');
      bed.screen.onBlur();
      bed.state.videoTitle = 'The Short';
      bed.levels.level = 0.3;
      bed.lifecycle.observer?.paused();
      bed.lifecycle.observer?.resumed();
      await advance(10_000);
      expect(polls(bed)).toBe(before);
      bed.feedback.calls.length = 0;
      bed.levels.calls.length = 0;

      // When the Short is closed and the player is shown again
      bed.screen.onFocus();
      await advance(10_000);
      // Then it takes back landscape, the app's brightness, the volume as the Short left it and its
      // video's title, and polls again; the video waits for the user to play it
      expect(bed.system()).toEqual(['landscape immersive']);
      expect(bed.levels.calls).toContainEqual({ method: 'setBrightness', level: 0.7 });
      expect(bed.screen.volume).toBe(0.3);
      expect(bed.state.videoTitle).toBe('The video');
      expect(polls(bed) - before).toBe(4);
      expect(bed.page.countAsset('play.js')).toBe(plays);
    },
  );

  it('closes its panels, the search panel and the side page when another screen covers it', async () => {
    const bed = await openedPlayer({ video: { time: 20, duration: 100, playerState: 1 } });
    bed.state.openPage = PageKind.commentWeb;
    bed.state.searchOpen = true;
    bed.screen.quickPanelVisible = true;
    bed.screen.onBlur();
    await advance(0);
    expect(bed.state.openPage).toBe(PageKind.none);
    expect(bed.state.searchOpen).toBe(false);
    expect(bed.screen.quickPanelVisible).toBe(false);
    expect(bed.page.countAsset('pause.js')).toBe(1);
    // Shown again, it takes landscape back once; a focus without a cover before it changes nothing.
    bed.feedback.calls.length = 0;
    bed.screen.onFocus();
    bed.screen.onFocus();
    expect(bed.system()).toEqual(['landscape immersive']);
  });

  it('a returning share opens nothing once the player is gone', async () => {
    const bed = await openedPlayer();
    const taking = bed.screen.takeShare({ screen: 'player' });
    bed.screen.dispose();
    await advance(PLAYER_LEAVE_DELAY_MS);
    await taking;
    expect(bed.replaced).toEqual([]);
  });
});

describe('disposal', () => {
  it('stops the page, closes the search and drops every late result', async () => {
    const bed = await openedPlayer({ video: { time: 20, duration: 100 } });
    await advance(500);
    let answer: (v: unknown) => void = () => undefined;
    bed.page.answerAsset('videoCurrentTime.js', () => new Promise((resolve) => (answer = resolve)));
    await advance(2000);
    bed.state.searchOpen = true;
    bed.screen.dispose();
    answer(80);
    await advance(0);
    expect(bed.page.count(STOP)).toBe(1);
    expect(bed.state.searchOpen).toBe(false);
    expect(bed.lifecycle.observer).toBeNull();
    expect(bed.state.activePageController).toBeNull();
    expect(bed.screen.currentTime).toBe(20);
    const evaluated = bed.page.evaluated.length;
    bed.screen.onLoadStop('https://youtube.com/embed/firstVideo1');
    bed.screen.onVisitedHistory('https://m.youtube.com/watch?v=secondVide2', false);
    await advance(10_000);
    expect(bed.page.evaluated.length).toBe(evaluated);
    expect(bed.parsed).toEqual([]);
  });

  it('leaves the window brightness alone when it goes while the brightness is read', async () => {
    const bed = playerTestBed();
    bed.state.brightnessOn = true;
    let answer: (level: number) => void = () => undefined;
    bed.levels.brightness = () => new Promise<number>((resolve) => (answer = resolve));
    bed.screen.open();
    await advance(0);
    bed.screen.dispose();
    answer(0.3);
    await advance(0);
    expect(bed.levels.methods).not.toContain('setBrightness');
    expect(bed.state.appBrightness).toBe(0);
  });

  it('runs no page operation before the web view exists', async () => {
    const bed = playerTestBed();
    bed.screen.open();
    await advance(0);
    await expect(bed.screen.runPageScript({ kind: 'asset', name: 'play.js' })).resolves.toBeUndefined();
    bed.screen.reloadPage('https://youtube.com/embed/x');
    const switched = bed.screen.switchToFullScreen();
    await advance(500);
    await switched;
    expect(bed.page.evaluated).toEqual([]);
    expect(bed.page.loaded).toEqual([]);
  });
});
