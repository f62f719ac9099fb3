import type { Page } from 'playwright-core';

import { DESKTOP_USER_AGENT, TEST_REFERER, pauseClock, startHarness, type Harness } from './harness';
import { AGE_RESTRICTED_ID, LIVE_ID, SHORTS, UNAVAILABLE_ID } from '../standin/catalog';
import { NO_REFERER_ERROR } from '../standin/embedPage';
import { mobileHomeUrl, mobileWatchUrl, playerEmbedUrl, thumbnailUrl } from '../src/core/serviceHosts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
afterEach(() => {
  h.standin.options.emptyHome = false;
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
    [UNAVAILABLE_ID, 'Video unavailable'],
    [AGE_RESTRICTED_ID, 'age-restricted'],
  ])('shows the error box for %s', async (id, words) => {
    const page = await h.openStandin(playerEmbedUrl(id));
    const box = page.locator(
      '#movie_player > div.ytp-error > div.ytp-error-content > div.ytp-error-content-wrap',
    );
    expect(await box.evaluate((e) => e.outerHTML)).toContain(words);
    expect(await player(page, 'p.getPlayerState()')).toBe(-1);
  });

  it('refuses to play without a Referer', async () => {
    const page = await h.openStandin(playerEmbedUrl('stdVideo002'), { referer: null });
    expect(await text(page, '.ytp-error-content-wrap')).toContain(NO_REFERER_ERROR);
  });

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

describe('the mobile site', () => {
  it('home feed: a grid whose sixth item links a watch address, Shorts after the videos', async () => {
    const page = await h.openStandin(mobileHomeUrl());
    await expect(page.title()).resolves.toBe('Home - YouTube');
    const sixth = await page.evaluate(
      () =>
        (
          document.querySelector(
            '#app > div.page-container > ytm-browse > ytm-single-column-browse-results-renderer > div > div > ytm-tab-renderer > ytm-rich-grid-renderer > div > div.rich-grid-renderer-contents > ytm-rich-item-renderer:nth-child(6) > ytm-video-with-context-renderer > ytm-media-item > div > div.media-item-info.cbox > div > a',
          ) as HTMLAnchorElement | null
        )?.href,
    );
    expect(sixth).toBe(mobileWatchUrl('stdVideo006'));
    expect(await page.locator('a[href^="/shorts/"]').count()).toBeGreaterThan(0);
  });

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
