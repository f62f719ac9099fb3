import type { Page } from 'playwright-core';

import {
  DESKTOP_USER_AGENT,
  assetScriptText,
  evaluateLikeApp,
  pauseClock,
  runAssetScript,
  startHarness,
  type Harness,
  type OpenOptions,
} from './harness';
import { AD_ID, FOUR_THREE_ID, LIVE_ID, NO_COMMENTS_ID, SHORTS } from '../standin/catalog';
import { ASSET_SCRIPT_NAMES, NAMED_SCRIPT_NAMES, type AssetScriptName } from '../src/pages/PageScript';
import { NAMED_SCRIPT_TEXTS } from '../src/pages/pageScriptTexts.generated';
import { mobileHomeUrl, mobileShortsPrefix, mobileWatchUrl, playerEmbedUrl } from '../src/core/serviceHosts';

/**
 * Each asset script of assets/js/, read from its file and evaluated in a stand-in page as the app
 * does (a global eval of the whole text; the completion value comes back), against its contract.
 */

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
afterEach(() => {
  h.standin.options.emptyHome = false;
});

const EMBED = playerEmbedUrl('stdVideo001'); // 212 s
const FIRST_SHORT = SHORTS[0]!; // 15 s
const SHORT = `${mobileShortsPrefix()}${FIRST_SHORT.id}?gl=US&theme=dark`;
const WATCH = `${mobileWatchUrl('stdVideo001')}/?gl=US&theme=dark`;
const BLANK = 'https://m.youtube.com/standin/blank';

/** Evaluates an expression over the page's player `p` (and the page's `document`). */
function onPlayer<T = unknown>(page: Page, expression: string): Promise<T> {
  return page.evaluate(
    (e) => (0, eval)(`(function (p) { return (${e}); })(document.getElementById('movie_player'))`) as T,
    expression,
  );
}

async function open(url: string, options: OpenOptions = {}): Promise<Page> {
  const page = await h.openStandin(url, { beforeLoad: pauseClock, ...options });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors?: string[] }).errors = errors;
  return page;
}

async function run(page: Page, name: AssetScriptName): Promise<unknown> {
  const { value, threw } = await runAssetScript(page, name);
  expect(threw).toBeNull();
  return value;
}

describe('scripts that read the player', () => {
  it.each<[AssetScriptName, string, number, string, string, OpenOptions]>([
    ['videoCurrentTime.js', 'a paused player', 42.5, EMBED, 'p.seekTo(42.5), p.pauseVideo()', {}],
    ['videoCurrentTime.js', 'a player 3 s after a seek', 103, EMBED, 'p.seekTo(100)', {}],
    ['videoCurrentTime.js', 'a Short after 4 s', 4, SHORT, '0', {}],
    ['videoDuration.js', 'a video', 212, EMBED, '0', {}],
    ['videoDuration.js', 'a Short', FIRST_SHORT.duration, SHORT, '0', {}],
    ['playerState.js', 'a playing player', 1, EMBED, '0', {}],
    ['playerState.js', 'a paused player', 2, EMBED, 'p.pauseVideo()', {}],
    ['playerState.js', 'an ended video', 0, EMBED, 'p.seekTo(212)', {}],
    ['playerState.js', 'a stopped player', 5, EMBED, 'p.stopVideo()', {}],
    ['fillScreenWidth.js', '16:9 in an 800 × 360 view', 800 / 640, EMBED, '0', {}],
    ['fillScreenWidth.js', '4:3 in an 800 × 360 view', 800 / 480, playerEmbedUrl(FOUR_THREE_ID), '0', {}],
    [
      'fillScreenWidth.js',
      '16:9 in a view narrower than the picture',
      1,
      EMBED,
      '0',
      { viewport: { width: 640, height: 480 } },
    ],
  ])('%s on %s gives %p', async (name, _what, expected, url, setup, options) => {
    const page = await open(url, options);
    await onPlayer(page, setup);
    if (name === 'videoCurrentTime.js' && url === SHORT) await page.clock.runFor(4_000);
    if (setup === 'p.seekTo(100)') await page.clock.runFor(3_000);
    const value = await run(page, name);
    expect(typeof value).toBe('number');
    expect(value).toBeCloseTo(expected, 6);
  });

  it('videoDuration.js gives a live stream its growing length', async () => {
    const page = await open(playerEmbedUrl(LIVE_ID));
    const first = (await run(page, 'videoDuration.js')) as number;
    await page.clock.runFor(10_000);
    expect((await run(page, 'videoDuration.js')) as number).toBeCloseTo(first + 10, 6);
  });
});

describe('scripts that steer the player', () => {
  it.each<[AssetScriptName, string, string, string, unknown]>([
    ['play.js', 'a paused player', 'p.pauseVideo()', 'p.getPlayerState()', 1],
    ['pause.js', 'a playing player', '0', 'p.getPlayerState()', 2],
    ['replay.js', 'an ended video', 'p.seekTo(212)', '[p.getPlayerState(), p.getCurrentTime()]', [1, 0]],
    ['mute.js', 'a player with sound', '0', 'p.isMuted()', true],
    ['unMute.js', 'a muted player', 'p.mute()', 'p.isMuted()', false],
    [
      'captions.js',
      'captions off',
      '0',
      "p.querySelector('.ytp-subtitles-button').getAttribute('aria-pressed')",
      'true',
    ],
    [
      'captions.js',
      'captions on',
      'p.toggleSubtitles()',
      "p.querySelector('.ytp-subtitles-button').getAttribute('aria-pressed')",
      'false',
    ],
  ])('%s on %s', async (name, _what, setup, read, expected) => {
    const page = await open(EMBED);
    await onPlayer(page, setup);
    expect(await run(page, name)).toBeUndefined();
    expect(await onPlayer(page, read)).toEqual(expected);
  });

  const controlsShown = (page: Page) =>
    page.evaluate(
      () => getComputedStyle(document.querySelector('#movie_player .ytp-chrome-bottom')!).opacity === '1',
    );

  it.each<[AssetScriptName, boolean, boolean]>([
    ['hidePlayerControls.js', true, false],
    ['showPlayerControls.js', false, true],
    ['mouseMove.js', false, true],
  ])('%s: controls shown before = %p, after = %p', async (name, before, after) => {
    const page = await open(EMBED);
    if (!before) await onPlayer(page, "p.classList.add('ytp-autohide')");
    expect(await controlsShown(page)).toBe(before);
    await run(page, name);
    expect(await controlsShown(page)).toBe(after);
  });

  it('mouseMove.js shows the controls only until the player hides them again by itself', async () => {
    const page = await open(EMBED);
    await page.clock.runFor(5_000);
    expect(await controlsShown(page)).toBe(false);
    await run(page, 'mouseMove.js');
    expect(await controlsShown(page)).toBe(true);
    await page.clock.runFor(5_000);
    expect(await controlsShown(page)).toBe(false);
  });

  it("doubleClickDisable.js stops the page's own double-click on the player, once however often it runs", async () => {
    const page = await open(EMBED);
    const doubleClick = () =>
      page.evaluate(() => {
        const target = document.querySelector('#movie_player .html5-video-container')!;
        target.dispatchEvent(new MouseEvent('dblclick', { bubbles: true, cancelable: true }));
        return (window as unknown as { __standin: { fullscreenToggles: number } }).__standin
          .fullscreenToggles;
      });
    expect(await doubleClick()).toBe(1);
    await run(page, 'doubleClickDisable.js');
    await run(page, 'doubleClickDisable.js');
    expect(await doubleClick()).toBe(1);
  });

  it('hideBeforeEndVideoUserSuggestions.js hides the end cards of the last seconds, also later ones', async () => {
    const page = await open(EMBED);
    const shownCards = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('#movie_player .ytp-ce-element')].filter(
            (c) => getComputedStyle(c).display !== 'none',
          ).length,
      );
    await onPlayer(page, 'p.seekTo(200)');
    await page.clock.runFor(500);
    expect(await shownCards()).toBe(2);
    expect(await run(page, 'hideBeforeEndVideoUserSuggestions.js')).toBeUndefined();
    await run(page, 'hideBeforeEndVideoUserSuggestions.js');
    expect(await shownCards()).toBe(0);
    await onPlayer(
      page,
      `p.insertAdjacentHTML('beforeend', '<div class="ytp-ce-element ytp-ce-element-show">late</div>')`,
    );
    expect(await shownCards()).toBe(0);
  });

  it('checkAds.js skips an ad and closes an overlay ad, and leaves a page without ads alone', async () => {
    const page = await open(playerEmbedUrl(AD_ID));
    const adState = () =>
      onPlayer<[boolean, number]>(
        page,
        "[p.classList.contains('ad-showing'), p.querySelectorAll('.ytp-ad-overlay-container').length]",
      );
    expect(await adState()).toEqual([true, 1]);
    expect(await run(page, 'checkAds.js')).toBeUndefined();
    expect(await adState()).toEqual([false, 0]);
    expect(await run(page, 'checkAds.js')).toBeUndefined();
  });

  it('theaterMode.js switches the desktop watch page to its theater layout, once', async () => {
    const page = await open(mobileWatchUrl('stdVideo002'), { userAgent: DESKTOP_USER_AGENT });
    await page.waitForURL(/www\.youtube\.com\/watch/);
    const layout = () =>
      page.evaluate(() => [
        document.querySelector('ytd-watch-flexy')!.hasAttribute('theater'),
        document.querySelector('#player-full-bleed-container #movie_player') !== null,
      ]);
    expect(await layout()).toEqual([false, false]);
    await run(page, 'theaterMode.js');
    expect(await layout()).toEqual([true, true]);
    await run(page, 'theaterMode.js');
    expect(await layout()).toEqual([true, true]);
  });

  it('theaterMode.js lays the mobile watch page out with the player across the view', async () => {
    const page = await open(WATCH);
    await run(page, 'theaterMode.js');
    const { header, top, height, view } = await page.evaluate(() => {
      const player = document.getElementById('player')!.getBoundingClientRect();
      return {
        header: getComputedStyle(document.getElementById('header-bar')!).display,
        top: player.top,
        height: player.height,
        view: window.innerHeight,
      };
    });
    expect({ header, top, height }).toEqual({ header: 'none', top: 0, height: view });
  });
});

describe('blockMedia.js', () => {
  const MEDIA = 'https://m.youtube.com/standin/media';

  it('strips the media of the page and any added later, so none loads, and pauses the player', async () => {
    const page = await open(WATCH);
    h.standin.clearReceived();
    expect(await onPlayer(page, 'p.getPlayerState()')).toBe(1);
    expect(await run(page, 'blockMedia.js')).toBeUndefined();
    await run(page, 'blockMedia.js');
    expect(await onPlayer(page, 'p.getPlayerState()')).toBe(2);
    const media = await page.evaluate(async (base) => {
      document.body.insertAdjacentHTML(
        'beforeend',
        `<video id="late" src="${base}/late.webm" autoplay></video>`,
      );
      const audio = document.createElement('audio');
      audio.src = `${base}/set-later.mp3`;
      document.body.appendChild(audio);
      const video = document.getElementById('late') as HTMLVideoElement;
      const source = document.createElement('source');
      source.src = `${base}/source.webm`;
      video.appendChild(source);
      // The watcher answers in a microtask (the page's timers stand still here).
      await new Promise((r) => queueMicrotask(() => r(null)));
      return [...document.querySelectorAll('video, audio')].map((m) => ({
        src: m.getAttribute('src'),
        sources: m.querySelectorAll('source').length,
        paused: (m as HTMLMediaElement).paused,
      }));
    }, MEDIA);
    await page.clock.runFor(1_000);
    await page.waitForTimeout(300);
    expect(media.every((m) => m.src === null && m.sources === 0 && m.paused)).toBe(true);
    expect(h.standin.requestsTo('/standin/media/')).toEqual([]);
  });

  it('without it, the same page does load its media (the test can fail)', async () => {
    const page = await open(BLANK);
    h.standin.clearReceived();
    await page.evaluate((src) => {
      const video = document.createElement('video');
      video.preload = 'auto';
      video.src = src;
      document.body.appendChild(video);
    }, `${MEDIA}/control.webm`);
    for (
      let waited = 0;
      waited < 5_000 && h.standin.requestsTo('/standin/media/control.webm').length === 0;
      waited += 50
    ) {
      await page.waitForTimeout(50);
    }
    expect(h.standin.requestsTo('/standin/media/control.webm').length).toBeGreaterThan(0);
  });
});

describe('scripts that check a page', () => {
  it.each<[AssetScriptName, string, boolean, string, OpenOptions & { emptyHome?: boolean }]>([
    ['checkFeed.js', 'a home feed with videos', false, mobileHomeUrl(), {}],
    ['checkFeed.js', 'an empty home feed', true, mobileHomeUrl(), { emptyHome: true }],
    ['checkFeed.js', 'the explore feed', false, 'https://m.youtube.com/feed/explore/?gl=US&theme=dark', {}],
    ['checkFeed.js', 'a watch page', false, WATCH, {}],
    ['checkLogin.js', 'a signed-out page', false, mobileHomeUrl(), {}],
    ['checkLogin.js', 'a signed-in page', true, mobileHomeUrl(), { signedIn: true }],
    ['checkCommentsAvailableLogin.js', 'a signed-in video with comments', true, WATCH, { signedIn: true }],
    [
      'checkCommentsAvailableLogin.js',
      'a signed-in video without',
      false,
      mobileWatchUrl(NO_COMMENTS_ID),
      { signedIn: true },
    ],
    ['checkcommentsAvailableUnlogin.js', 'a signed-out video with comments', true, WATCH, {}],
    [
      'checkcommentsAvailableUnlogin.js',
      'a signed-out video without',
      false,
      mobileWatchUrl(NO_COMMENTS_ID),
      {},
    ],
  ])('%s on %s gives %p', async (name, _what, expected, url, { emptyHome, ...options }) => {
    h.standin.options.emptyHome = !!emptyHome;
    const page = await open(url, options);
    expect(await run(page, name)).toBe(expected);
  });

  it('checkLogin.js reads the account picture on a page without the configuration', async () => {
    const page = await open(mobileHomeUrl(), { signedIn: true });
    await page.evaluate(() => delete (window as unknown as { ytcfg?: unknown }).ytcfg);
    expect(await run(page, 'checkLogin.js')).toBe(true);
    await page.evaluate(() =>
      document.querySelector('button.topbar-menu-button-avatar-button img')!.remove(),
    );
    expect(await run(page, 'checkLogin.js')).toBe(false);
  });
});

describe('every script', () => {
  const CHECKS = new Set<AssetScriptName>([
    'checkFeed.js',
    'checkLogin.js',
    'checkCommentsAvailableLogin.js',
    'checkcommentsAvailableUnlogin.js',
  ]);

  it.each(ASSET_SCRIPT_NAMES.map((n) => [n]))(
    '%s on a page without its elements gives no value (a check: false) and throws nothing',
    async (name) => {
      const page = await open(BLANK);
      expect(await runAssetScript(page, name)).toEqual({
        value: CHECKS.has(name) ? false : undefined,
        threw: null,
      });
      await page.clock.runFor(1_000);
      expect((page as Page & { errors?: string[] }).errors).toEqual([]);
    },
  );

  it.each(NAMED_SCRIPT_NAMES.map((n) => [n]))(
    "the app's named script %s on a page without its elements gives no value and throws nothing",
    async (name) => {
      const page = await open(BLANK);
      expect(await evaluateLikeApp(page, NAMED_SCRIPT_TEXTS[name]!)).toEqual({
        value: undefined,
        threw: null,
      });
    },
  );

  it.each([
    ['the player page', EMBED],
    ['a page without elements', BLANK],
  ])('runs twice as a top-level script on %s without an error (no names that clash)', async (_what, url) => {
    const page = await open(url);
    const errors = await page.evaluate((texts) => {
      const seen: string[] = [];
      window.addEventListener('error', (e) => seen.push(String(e.message)));
      for (let round = 0; round < 2; round++) {
        for (const text of texts) {
          const script = document.createElement('script');
          script.textContent = text;
          document.head.appendChild(script);
          script.remove();
        }
      }
      return seen;
    }, ASSET_SCRIPT_NAMES.map(assetScriptText));
    expect(errors).toEqual([]);
  });

  it('an expression value survives the way back as the app reads it', async () => {
    const page = await open(EMBED);
    expect(await evaluateLikeApp(page, 'var x = 2; x * 21;')).toEqual({ value: 42, threw: null });
    expect((await evaluateLikeApp(page, 'throw new Error("no")')).threw).toContain('no');
  });
});
