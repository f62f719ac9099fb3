import type { Page } from 'playwright-core';

import {
  DESKTOP_USER_AGENT,
  TEST_REFERER,
  pauseClock,
  startHarness,
  waitUntil,
  type Harness,
} from './harness';
import { bandOf, statsOf } from './pictureStats';
import {
  AGE_RESTRICTED_ID,
  ERROR_152_ID,
  ERROR_153_ID,
  LIVE_ID,
  SHORTS,
  UNAVAILABLE_ID,
} from '../standin/catalog';
import type { PageStructure } from '../standin/types';
import {
  mobileHomeUrl,
  mobileShortsPrefix,
  mobileWatchUrl,
  playerEmbedUrl,
  thumbnailUrl,
} from '../src/core/serviceHosts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
afterEach(() => {
  h.standin.options.emptyHome = false;
  delete h.standin.options.structure;
});

const text = (page: Page, selector: string) => page.locator(selector).first().textContent();
const player = <T>(page: Page, expression: string) =>
  page.evaluate(
    (e) => (0, eval)(`(function (p) { return ${e}; })(document.getElementById('movie_player'))`) as T,
    expression,
  );

describe('the embeddable player page', () => {
  it('plays on a simulated clock, with the service player methods', async () => {
    const page = await h.openStandin(playerEmbedUrl('stdVideo001'), { beforeLoad: pauseClock });
    await expect(page.title()).resolves.toBe('Morning walk by the lake - YouTube');
    expect(await player(page, 'p.getPlayerState()')).toBe(1);
    expect(await player(page, 'p.getDuration()')).toBe(212);
    await player(page, 'p.seekTo(100)');
    await page.clock.runFor(10_000);
    expect(await player(page, 'p.getCurrentTime()')).toBeCloseTo(110, 6);
    await player(page, 'p.setPlaybackRate(2)');
    await page.clock.runFor(5_000);
    expect(await player(page, 'p.getCurrentTime()')).toBeCloseTo(120, 6);
    await player(page, 'p.pauseVideo()');
    await page.clock.runFor(5_000);
    expect(await player(page, '[p.getPlayerState(), Math.round(p.getCurrentTime())]')).toEqual([2, 120]);
    await player(page, 'p.seekTo(211)');
    await player(page, 'p.playVideo()');
    await page.clock.runFor(3_000);
    expect(await player(page, '[p.getPlayerState(), p.getCurrentTime()]')).toEqual([0, 212]);
    expect(h.standin.requestsTo('/embed/stdVideo001').at(-1)?.headers['referer']).toBe(TEST_REFERER);
  });

  it.each([
    [UNAVAILABLE_ID, 'Video unavailable', 'Watch on YouTube'],
    [AGE_RESTRICTED_ID, 'age-restricted', 'Watch on YouTube'],
    [ERROR_152_ID, 'This video is unavailable', 'Error code: 152'],
    [ERROR_153_ID, 'Error 153', 'Video player configuration error'],
    ['stdVideo001x', 'An error occurred. Please try again later. (Playback ID: ', 'Learn More'],
    ['stdVideo00!', 'An error occurred. Please try again later. (Playback ID: ', 'Learn More'],
  ])('shows the error box for %s instead of playing', async (id, reason, detail) => {
    const page = await h.openStandin(playerEmbedUrl(id));
    const box = page.locator(
      '#movie_player > div.ytp-error > div.ytp-error-content > div.ytp-error-content-wrap',
    );
    expect(await box.locator('.ytp-error-content-wrap-reason').textContent()).toContain(reason);
    expect(await box.locator('.ytp-error-content-wrap-subreason').textContent()).toContain(detail);
    expect(await player(page, '[p.getPlayerState(), p.getDuration()]')).toEqual([-1, 0]);
  });

  it('refuses to play without a Referer: error 153', async () => {
    const page = await h.openStandin(playerEmbedUrl('stdVideo002'), { referer: null });
    expect(await text(page, '.ytp-error-content-wrap-reason')).toBe('Error 153');
    expect(await text(page, '.ytp-error-content-wrap-subreason')).toBe('Video player configuration error');
  });

  it.each<[PageStructure, string[]]>([
    ['today', ['ytp-right-controls-left', 'ytp-right-controls-right']],
    [
      'classic',
      [
        'ytp-subtitles-button',
        'ytp-settings-button',
        'ytp-size-button',
        'ytp-youtube-button',
        'ytp-fullscreen-button',
      ],
    ],
  ])(
    'holds the buttons on the right of its control bar as the %s player does',
    async (structure, children) => {
      h.standin.options.structure = structure;
      const page = await h.openStandin(playerEmbedUrl('stdVideo001'));
      const right = await page.evaluate(() =>
        [...document.querySelector('#movie_player .ytp-chrome-controls > .ytp-right-controls')!.children].map(
          (c) => [...c.classList].find((name) => name !== 'ytp-button'),
        ),
      );
      expect(right).toEqual(children);
    },
  );

  it('marks a live video as live', async () => {
    const page = await h.openStandin(playerEmbedUrl(LIVE_ID));
    const live = await page.evaluate(
      () =>
        document.querySelector(
          '#movie_player > div.ytp-chrome-bottom > div.ytp-chrome-controls > div.ytp-left-controls > div.ytp-time-display.notranslate.ytp-live > button',
        ) != null,
    );
    expect(live).toBe(true);
  });
});

/** The `<video>` as the media element itself reports it (a Shorts page puts the clock over its own properties). */
const media = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video')!;
    const own = (name: 'currentTime' | 'paused') =>
      Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, name)!.get!.call(v) as unknown;
    return {
      src: v.getAttribute('src'),
      ready: v.readyState,
      time: own('currentTime') as number,
      paused: own('paused') as boolean,
      rate: v.playbackRate,
      width: v.videoWidth,
    };
  });

describe("the player's picture", () => {
  afterEach(() => delete h.standin.options.captionOptions);

  it("plays the test pattern on the player's clock: pause, seek and rate follow it", async () => {
    const page = await h.openStandin(playerEmbedUrl('stdVideo001'));
    await waitUntil('the test pattern plays', async () => {
      const m = await media(page);
      return m.ready >= 2 && !m.paused && m.time > 0.2;
    });
    expect((await media(page)).width).toBe(640);
    await player(page, 'p.pauseVideo()');
    expect((await media(page)).paused).toBe(true);
    // 47 s into the video is 7 s into the 20-second pattern.
    await player(page, 'p.seekTo(47)');
    await waitUntil('the picture is at the clock', async () => Math.abs((await media(page)).time - 7) < 0.31);
    expect((await media(page)).paused).toBe(true);
    await player(page, 'p.setPlaybackRate(2)');
    await player(page, 'p.playVideo()');
    const m = await media(page);
    expect([m.paused, m.rate]).toEqual([false, 2]);
    await page.waitForTimeout(1_000);
    const drift = Math.abs(
      ((await player<number>(page, 'p.getCurrentTime()')) % 20) - (await media(page)).time,
    );
    expect(drift).toBeLessThan(0.35);
  });

  it('shows a picture with detail in the video area; a video the stand-in does not know has none', async () => {
    const known = await h.openStandin(playerEmbedUrl('stdVideo002'));
    await waitUntil('the test pattern has a frame', async () => (await media(known)).ready >= 2);
    await player(known, 'p.pauseVideo()');
    const unknown = await h.openStandin(playerEmbedUrl('zzUnknown01'));
    expect((await media(unknown)).src).toBeNull();
    const picture = await statsOf(known, await bandOf(known.locator('video')));
    const empty = await statsOf(unknown, await bandOf(unknown.locator('video')));
    expect(picture.contrast).toBeGreaterThan(60);
    // Only the player's own text (its info panel) lies over the empty picture.
    expect(empty.contrast).toBeLessThan(picture.contrast / 8);
    expect(await player(unknown, 'p.getDuration()')).toBe(212);
  });

  it("a Short's picture follows the Short's own clock, loop included", async () => {
    const page = await h.openStandin(`${mobileShortsPrefix()}${SHORTS[0]!.id}`);
    await waitUntil('the Short plays its picture', async () => {
      const m = await media(page);
      return m.ready >= 2 && !m.paused;
    });
    await page.evaluate(() => document.querySelector('video')!.pause());
    expect((await media(page)).paused).toBe(true);
    await page.evaluate(() => (document.querySelector('video')!.currentTime = 12));
    await waitUntil('the picture is at 12 s', async () => Math.abs((await media(page)).time - 12) < 0.31);
  });
});

describe("the player's captions", () => {
  afterEach(() => delete h.standin.options.captionOptions);

  const captions = (page: Page) =>
    page.evaluate(() => {
      const win = document.querySelector('#movie_player > .ytp-caption-window-container > .caption-window');
      const segments = Array.from(
        document.querySelectorAll(
          '.ytp-caption-window-container > .caption-window.ytp-caption-window-bottom > span.captions-text > span.caption-visual-line > span.ytp-caption-segment',
        ),
      ) as HTMLElement[];
      return {
        id: win?.id ?? null,
        height: win ? Math.round(win.getBoundingClientRect().height) : 0,
        lines: segments.map((s) => s.textContent),
        sizes: segments.map((s) => s.style.fontSize),
      };
    });

  it('draws a caption window of segments per cue, anew at each cue, as the service does', async () => {
    const page = await h.openStandin(playerEmbedUrl('stdVideo001'), { beforeLoad: pauseClock });
    expect((await captions(page)).lines).toEqual([]);
    await player(page, 'p.toggleSubtitles()');
    const first = await captions(page);
    expect(first.lines).toEqual(['Morning walk by the lake', 'Caption 1, from 0:00']);
    // The default size follows the player's height: 16 px at 360 px.
    expect(first.sizes).toEqual(['16px', '16px']);
    await page.clock.runFor(4_000);
    const next = await captions(page);
    expect(next.lines[1]).toBe('Caption 2, from 0:04');
    expect(next.id).not.toBe(first.id);
    await player(page, 'p.toggleSubtitles()');
    expect((await captions(page)).lines).toEqual([]);
  });

  it("offers the caption module's font size while captions are on, from -1 to 3", async () => {
    const page = await h.openStandin(playerEmbedUrl('stdVideo001'), { beforeLoad: pauseClock });
    expect(await player(page, 'p.getOptions()')).toEqual([]);
    await player(page, "p.setOption('captions', 'fontSize', 3)");
    await player(page, 'p.toggleSubtitles()');
    expect(await player(page, 'p.getOptions()')).toEqual(['captions']);
    expect(await player(page, "p.getOption('captions', 'fontSize')")).toBe(0);
    const normal = await captions(page);
    await player(page, "p.setOption('captions', 'fontSize', 7)");
    const largest = await captions(page);
    expect(await player(page, "p.getOption('captions', 'fontSize')")).toBe(3);
    expect(largest.sizes).toEqual(['48px', '48px']);
    expect(largest.height).toBeGreaterThan(normal.height * 2.5);
  });

  it('a player without caption options has none of their methods', async () => {
    h.standin.options.captionOptions = false;
    const page = await h.openStandin(playerEmbedUrl('stdVideo001'));
    await player(page, 'p.toggleSubtitles()');
    expect(await player(page, '[typeof p.getOptions, typeof p.setOption]')).toEqual([
      'undefined',
      'undefined',
    ]);
    expect((await captions(page)).lines).toHaveLength(2);
  });
});

const CLASSIC_SIXTH_ITEM_LINK =
  '#app > div.page-container > ytm-browse > ytm-single-column-browse-results-renderer > div > div > ytm-tab-renderer > ytm-rich-grid-renderer > div > div.rich-grid-renderer-contents > ytm-rich-item-renderer:nth-child(6) > ytm-video-with-context-renderer > ytm-media-item > div > div.media-item-info.cbox > div > a';

describe('the mobile site', () => {
  it('home feed, classic: a grid of media items whose sixth links a watch address, Shorts after the videos', async () => {
    h.standin.options.structure = 'classic';
    const page = await h.openStandin(mobileHomeUrl());
    await expect(page.title()).resolves.toBe('Home - YouTube');
    const sixth = await page.evaluate(
      (s) => (document.querySelector(s) as HTMLAnchorElement | null)?.href,
      CLASSIC_SIXTH_ITEM_LINK,
    );
    expect(sixth).toBe(mobileWatchUrl('stdVideo006'));
    expect(await page.locator('ytm-rich-item-renderer a[href^="/shorts/"]').count()).toBe(2);
  });

  it('home feed, today: lockup items with a Shorts shelf among them, the classic item path finding nothing', async () => {
    const page = await h.openStandin(mobileHomeUrl());
    const grid = await page.evaluate(() =>
      [...document.querySelector('ytm-rich-grid-renderer > div.rich-grid-renderer-contents')!.children].map(
        (c) =>
          c.tagName === 'YTM-RICH-ITEM-RENDERER'
            ? c
                .querySelector(':scope > yt-lockup-view-model a.ytLockupMetadataViewModelTitle')!
                .getAttribute('href')
            : c.querySelectorAll('grid-shelf-view-model ytm-shorts-lockup-view-model').length,
      ),
    );
    expect(grid).toEqual([
      '/watch?v=stdVideo001',
      '/watch?v=stdVideo002',
      '/watch?v=stdVideo003',
      '/watch?v=stdVideo004',
      2,
      '/watch?v=stdVideo005',
      '/watch?v=stdVideo006',
      '/watch?v=stdVideo007',
      '/watch?v=stdVideo008',
    ]);
    expect(await page.locator('.tab-content[tab-identifier="FEwhat_to_watch"]').count()).toBe(1);
    expect(await page.locator('ytm-video-with-context-renderer').count()).toBe(0);
    expect(await page.locator(CLASSIC_SIXTH_ITEM_LINK).count()).toBe(0);
  });

  it.each<[PageStructure, string, boolean, string]>([
    ['today', 'topbar-button-search-button', false, 'Sign in'],
    ['classic', 'topbar-menu-button-avatar-button', false, 'Sign in'],
    ['today', 'topbar-button-search-button', true, 'Account'],
    ['classic', 'topbar-menu-button-avatar-button', true, 'Account'],
  ])(
    'the top bar (%s): its search button of class %s opens the search page; signed in %p, it ends with %s',
    async (structure, searchClass, signedIn, last) => {
      h.standin.options.structure = structure;
      const page = await h.openStandin(mobileHomeUrl(), { signedIn });
      const content = page.locator('#header-bar > header > div');
      expect(await content.locator(`> button.icon-button.${searchClass}`).getAttribute('aria-label')).toBe(
        'Search YouTube',
      );
      expect(
        await content
          .locator('> *')
          .last()
          .evaluate(
            (e) => e.textContent?.trim() || e.querySelector('[aria-label]')?.getAttribute('aria-label'),
          ),
      ).toBe(last);
      await content.locator('> button').first().click();
      await page.waitForURL((url) => url.pathname === '/results');
    },
  );

  it('navigates inside the page: a tapped video pushes its address and changes the title', async () => {
    const page = await h.openStandin(mobileHomeUrl());
    const before = await page.evaluate(() => history.length);
    await page.locator('a[href="/watch?v=stdVideo003"]').last().click();
    await page.waitForURL(mobileWatchUrl('stdVideo003'));
    await expect(page.title()).resolves.toBe('Birdsong at dawn - YouTube');
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    expect(await player(page, 'typeof p.getCurrentTime')).toBe('function');
    await page.goBack();
    await page.locator('ytm-rich-grid-renderer').waitFor();
    await expect(page.title()).resolves.toBe('Home - YouTube');
  });

  it('an empty home feed shows the nudge instead of videos', async () => {
    h.standin.options.emptyHome = true;
    const page = await h.openStandin(mobileHomeUrl());
    expect(await page.locator('ytm-feed-nudge-renderer').count()).toBe(1);
    expect(await page.locator('ytm-rich-item-renderer').count()).toBe(0);
  });

  it('watch page: comments for signed-out and signed-in visitors, none for a video without', async () => {
    const page = await h.openStandin(`${mobileWatchUrl('stdVideo001')}/?gl=US&theme=dark`);
    expect(await page.locator('#player #movie_player').count()).toBe(1);
    expect(await page.locator('ytm-comment-thread-renderer').count()).toBe(5);
    expect(await page.locator('ytm-comment-simplebox-renderer').count()).toBe(0);
    await signIn(page);
    await page.goto(`${mobileWatchUrl('stdVideo001')}/?gl=US&theme=dark`);
    expect(await page.locator('ytm-comment-simplebox-renderer').count()).toBe(1);
    expect(await page.locator('button.topbar-menu-button-avatar-button img').count()).toBe(1);
    await page.goto(mobileWatchUrl('xNoComments'));
    expect(await page.locator('ytm-comment-thread-renderer').count()).toBe(0);
  });

  it('Shorts: the carousel moves its content to the next item on "Next video"', async () => {
    const [first, second] = SHORTS as [(typeof SHORTS)[0], (typeof SHORTS)[0]];
    const page = await h.openStandin(`https://m.youtube.com/shorts/${first.id}?gl=US&theme=dark`);
    const actions = (parity: string) =>
      page
        .locator(
          `#player-shorts-container > shorts-page > shorts-carousel > div > div > div:nth-child(${parity}) > shorts-video > div > div.layer.touch-controls > ytm-reel-player-overlay-renderer > div.reel-player-overlay-main-content > div.reel-player-overlay-actions`,
        )
        .count();
    expect([await actions('odd'), await actions('even')]).toEqual([1, 0]);
    expect(await page.evaluate(() => document.querySelector('video')?.loop)).toBe(true);
    await page.locator('button[aria-label="Next video"]').click();
    await page.waitForURL(`https://m.youtube.com/shorts/${second.id}`);
    await expect(page.title()).resolves.toBe(`${second.title} - YouTube`);
    expect([await actions('odd'), await actions('even')]).toEqual([0, 1]);
    expect(await player(page, 'p.getVideoData().video_id')).toBe(second.id);
  });

  it.each([
    [true, 1, 5],
    [false, 0, 15],
  ])('Shorts: with video.loop = %p the player ends in state %p at %p s', async (loop, state, time) => {
    const first = SHORTS[0]!; // 15 s
    const page = await h.openStandin(`https://m.youtube.com/shorts/${first.id}`, { beforeLoad: pauseClock });
    await page.evaluate((l) => (document.querySelector('video')!.loop = l), loop);
    await page.clock.runFor(20_000);
    expect(await player(page, '[p.getPlayerState(), p.getCurrentTime()]')).toEqual([state, time]);
  });

  it('a desktop browser is sent to the desktop watch page, which has the theater layout', async () => {
    const page = await h.openStandin(mobileWatchUrl('stdVideo002'), { userAgent: DESKTOP_USER_AGENT });
    await page.waitForURL('https://www.youtube.com/watch?v=stdVideo002');
    expect(await page.locator('#masthead-container').count()).toBe(1);
    await page.locator('.ytp-size-button').click();
    expect(await page.locator('#player-full-bleed-container #movie_player').count()).toBe(1);
  });
});

async function signIn(page: Page): Promise<void> {
  await page.goto(
    'https://accounts.google.com/v3/signin/identifier?continue=' +
      encodeURIComponent(
        'https://www.youtube.com/signin?action_handle_signin=true&app=desktop&hl=en-GB&next=/',
      ),
  );
  await page.locator('#identifierNext').click();
  await page.waitForURL(mobileHomeUrl().replace(/\?.*$/, ''));
}

describe('other endpoints', () => {
  it('sign-in sets the session on the service, and the page reports it', async () => {
    const page = await h.openStandin(mobileHomeUrl());
    expect(
      await page.evaluate(() =>
        (window as unknown as { ytcfg: { get(k: string): unknown } }).ytcfg.get('LOGGED_IN'),
      ),
    ).toBe(false);
    await signIn(page);
    expect(
      await page.evaluate(() =>
        (window as unknown as { ytcfg: { get(k: string): unknown } }).ytcfg.get('LOGGED_IN'),
      ),
    ).toBe(true);
  });

  it('oEmbed gives the title; thumbnails are images; the short link leads to the watch page', async () => {
    const page = await h.openStandin('https://m.youtube.com/standin/blank');
    const lookup = await page.evaluate(async () => {
      const r = await fetch(
        'https://www.youtube.com/oembed?url=https://m.youtube.com/watch?v=stdVideo004&format=json',
      );
      return { status: r.status, json: (await r.json()) as { title: string } };
    });
    expect(lookup).toMatchObject({ status: 200, json: { title: 'Soup for cold evenings' } });
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, thumbnailUrl('stdVideo004'));
    expect(size).toEqual([320, 180]);
    await page.goto('https://youtu.be/stdVideo005');
    await page.waitForURL('https://m.youtube.com/watch?v=stdVideo005&feature=youtu.be');
  });
});
