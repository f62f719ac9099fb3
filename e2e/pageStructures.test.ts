import type { Page } from 'playwright-core';

import { evaluateLikeApp, runAssetScript, startHarness, type Harness, type OpenOptions } from './harness';
import { ERROR_152_ID, ERROR_153_ID, UNAVAILABLE_ID } from '../standin/catalog';
import type { PageStructure } from '../standin/types';
import { mobileExploreUrl, mobileHomeUrl, mobileWatchUrl, playerEmbedUrl } from '../src/core/serviceHosts';
import type { NamedScriptName } from '../src/pages/PageScript';
import { NAMED_SCRIPT_TEXTS } from '../src/pages/pageScriptTexts.generated';
import { ERROR_BOX_SNIPPET } from '../src/screens/player/playerScripts';
import { playsOnlyOnWatchPage } from '../src/screens/player/theater/theaterErrors';
import {
  FEED_NUDGE_CHECK_SNIPPET,
  TOP_BAR_BUTTON_DISABLE_SNIPPET,
} from '../src/screens/sidePages/sidePageScripts';
import { SIXTH_GRID_ITEM_QUERY } from '../src/screens/web/webScripts';

/**
 * The scripts and checks that rely on where the service's pages keep their elements, run as the
 * app runs them in the stand-in's pages of both structures: today's, and the classic one that the
 * quoted selectors were written for.
 */

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
afterEach(() => {
  delete h.standin.options.emptyHome;
  delete h.standin.options.emptyExplore;
});

const EMBED = playerEmbedUrl('stdVideo001');
const WATCH = `${mobileWatchUrl('stdVideo001')}/?gl=US&theme=dark`;

function runNamed(page: Page, name: NamedScriptName) {
  return evaluateLikeApp(page, NAMED_SCRIPT_TEXTS[name]!);
}

/** Clicks where the element is drawn, as a finger would: a button that ignores touches gets nothing. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

/** The stand-in's search page is in place this long after a tap on the search button. */
const SEARCH_OPENS_WITHIN_MS = 1000;

const presses = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __standin: Record<string, number> }).__standin;
    return { fullScreen: s.fullscreenToggles ?? 0, size: s.sizeButtonPresses ?? 0 };
  });

describe.each<PageStructure>(['today', 'classic'])('in the %s pages', (structure) => {
  async function open(url: string, options: OpenOptions = {}): Promise<Page> {
    h.standin.options.structure = structure;
    return h.openStandin(url, options);
  }

  it.each([
    ['the embeddable player', EMBED],
    ['the watch page', WATCH],
  ])("the settings-menu check reads %s's menu closed, open and closed again", async (_what, url) => {
    const page = await open(url);
    const SETTINGS = '#movie_player .ytp-settings-button';
    expect(await runNamed(page, 'settingsMenuOpen.js')).toEqual({ value: 'false', threw: null });
    await tap(page, SETTINGS);
    expect(await runNamed(page, 'settingsMenuOpen.js')).toEqual({ value: 'true', threw: null });
    await tap(page, SETTINGS);
    expect(await runNamed(page, 'settingsMenuOpen.js')).toEqual({ value: 'false', threw: null });
  });

  it("full screen: the embeddable player's full-screen button and link ignore touches, its size button not", async () => {
    const page = await open(EMBED);
    expect(await runNamed(page, 'blockPlayerButtons.js')).toEqual({ value: undefined, threw: null });
    const pointerEvents = await page.evaluate(() =>
      ['.ytp-fullscreen-button', '.ytp-youtube-button', '.ytp-size-button'].map(
        (s) => getComputedStyle(document.querySelector(`#movie_player ${s}`)!).pointerEvents,
      ),
    );
    expect(pointerEvents).toEqual(['none', 'none', 'auto']);
    await tap(page, '#movie_player .ytp-fullscreen-button');
    await tap(page, '#movie_player .ytp-size-button');
    expect(await presses(page)).toEqual({ fullScreen: 0, size: 1 });
  });

  it("theater mode: every layout button of the watch page's player ignores touches", async () => {
    const page = await open(WATCH);
    expect(await runNamed(page, 'blockTheaterButtons.js')).toEqual({ value: undefined, threw: null });
    const buttons = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '#movie_player .ytp-right-controls button, #movie_player .ytp-right-controls a',
        ),
      ]
        .filter((b) => !/subtitles|settings/.test(b.className))
        .map((b) => [b.className.split(' ')[0], getComputedStyle(b).pointerEvents]),
    );
    const layout = ['ytp-size-button', 'ytp-youtube-button', 'ytp-fullscreen-button'];
    if (structure === 'classic') layout.unshift('ytp-miniplayer-button');
    expect(buttons).toEqual(layout.map((name) => [name, 'none']));
    await tap(page, '#movie_player .ytp-fullscreen-button');
    await tap(page, '#movie_player .ytp-size-button');
    expect(await presses(page)).toEqual({ fullScreen: 0, size: 0 });
  });

  it("the web screen's return test finds the home grid's sixth video, and nothing where there is no grid", async () => {
    const sixth = async (page: Page) =>
      (await evaluateLikeApp(page, `${SIXTH_GRID_ITEM_QUERY}?.getAttribute("href") ?? null`)).value;
    expect(await sixth(await open(mobileHomeUrl()))).toBe('/watch?v=stdVideo006');
    expect(await sixth(await open(WATCH))).toBeNull();
    h.standin.options.emptyHome = true;
    expect(await sixth(await open(mobileHomeUrl()))).toBeNull();
  });

  it.each([
    ['signed out', false],
    ['signed in', true],
  ])(
    "the comments page disables the top bar's search button (%s), so a tap on it opens nothing",
    async (_what, signedIn) => {
      const page = await open(WATCH, { signedIn });
      expect((await evaluateLikeApp(page, TOP_BAR_BUTTON_DISABLE_SNIPPET)).threw).toBeNull();
      const search = page.locator('#header-bar button[aria-label="Search YouTube"]');
      expect(await search.isDisabled()).toBe(true);
      expect(await page.locator('#header-bar button:disabled').count()).toBe(1);
      await tap(page, '#header-bar button[aria-label="Search YouTube"]');
      await page.waitForTimeout(SEARCH_OPENS_WITHIN_MS);
      expect(new URL(page.url()).pathname).toBe('/watch');
    },
  );

  it('without the snippet, a tap on the search button opens the search page in that time (the test above can fail)', async () => {
    const page = await open(WATCH);
    await tap(page, '#header-bar button[aria-label="Search YouTube"]');
    await page.waitForURL((url) => url.pathname === '/results', {
      timeout: SEARCH_OPENS_WITHIN_MS,
      waitUntil: 'commit',
    });
  });

  it.each([
    ['an explore feed with videos', false, mobileExploreUrl(), {}],
    ['an explore feed with the nudge alone', true, mobileExploreUrl(), { emptyExplore: true }],
    ['the home feed', false, mobileHomeUrl(), {}],
  ])('the explore check on %s gives %p', async (_what, empty, url, options) => {
    Object.assign(h.standin.options, options);
    const page = await open(url);
    expect(await evaluateLikeApp(page, FEED_NUDGE_CHECK_SNIPPET)).toEqual({ value: empty, threw: null });
  });

  it('the explore check finds a browse page without a single video empty, and waits for one that is not there yet', async () => {
    const page = await open(mobileExploreUrl());
    await page.evaluate(() =>
      document
        .querySelectorAll('ytm-rich-item-renderer, ytm-rich-section-renderer')
        .forEach((e) => e.remove()),
    );
    expect((await evaluateLikeApp(page, FEED_NUDGE_CHECK_SNIPPET)).value).toBe(true);
    await page.evaluate(() => document.querySelector('ytm-browse')!.remove());
    expect((await evaluateLikeApp(page, FEED_NUDGE_CHECK_SNIPPET)).value).toBe(false);
  });

  it.each([
    ['a home feed with videos', false, {}],
    ['an empty home feed', true, { emptyHome: true }],
  ])('checkFeed.js on %s gives %p', async (_what, expected, options) => {
    Object.assign(h.standin.options, options);
    const page = await open(mobileHomeUrl());
    expect(await runAssetScript(page, 'checkFeed.js')).toEqual({ value: expected, threw: null });
  });

  it.each([
    ['the classic refusal', UNAVAILABLE_ID, true],
    ['error 152', ERROR_152_ID, true],
    ['error 153', ERROR_153_ID, true],
    ['error 2, an id one character too long', 'stdVideo001x', false],
  ])(
    "the error check reads the embeddable player's box for %s as theater-only: %p",
    async (_what, id, theater) => {
      const page = await open(playerEmbedUrl(id));
      const { value, threw } = await evaluateLikeApp(page, ERROR_BOX_SNIPPET);
      expect(threw).toBeNull();
      expect(typeof value).toBe('string');
      expect(playsOnlyOnWatchPage(value as string)).toBe(theater);
    },
  );
});
