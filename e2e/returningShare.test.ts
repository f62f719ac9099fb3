import type { Frame, Page } from 'playwright-core';

import { seriousA11yProblems } from './a11y';
import { startHarness, systemBack, waitUntil, type Harness } from './harness';
import { mainShortsPrefix, serviceHosts } from '../src/core/serviceHosts';
import { SIXTH_GRID_ITEM_QUERY } from '../src/screens/web/webScripts';

// A link shared into the app while it is in the background, as a user shares one from another app:
// the app's page is hidden, the share arrives, the page is shown again.

const PHONE_PORTRAIT = { width: 412, height: 915 };
const SHARED_SHORT = 'shortsA0002';
const VIDEO = 'stdVideo003';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** The app past its first launches, on the home screen, with a video played before. */
async function openHome(): Promise<Page> {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT });
  await context.addInitScript((video) => {
    localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 }));
    localStorage.setItem('box:urlId', JSON.stringify({ t: 'string', v: video }));
  }, VIDEO);
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return page;
}

/** The page is hidden and shown again as the browser does when the app goes to the background and back. */
function setVisible(page: Page, visible: boolean): Promise<void> {
  return page.evaluate((shown) => {
    const state = shown ? 'visible' : 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !shown });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Goes to the background, `text` is shared meanwhile, and the app comes back. */
async function shareWhileAway(page: Page, text: string): Promise<void> {
  await setVisible(page, false);
  await page.evaluate((detail) => {
    window.dispatchEvent(new CustomEvent('vistamo:share', { detail }));
  }, text);
  await setVisible(page, true);
}

function frameOf(page: Page, test: (url: string) => boolean): Frame | undefined {
  return page.frames().find((f) => test(f.url()));
}

it('a Short shared while browsing the site opens over it, and back returns to the same page', async () => {
  // Given the user browsing the site, reached from the home screen
  const page = await openHome();
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await page.getByTestId('web-browsing-screen').waitFor();
  const onSiteHome = (url: string) => URL.canParse(url) && new URL(url).hostname === serviceHosts().mobile;
  await waitUntil('the site is shown', () => frameOf(page, onSiteHome) !== undefined);
  const site = frameOf(page, onSiteHome)!;
  await site.waitForFunction(`${SIXTH_GRID_ITEM_QUERY} !== null`);
  await site.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));

  // When a Short is shared into the app while it is in the background
  await shareWhileAway(page, `https://${serviceHosts().main}/shorts/${SHARED_SHORT}?si=abc`);

  // Then the Short opens over the page
  await waitUntil(
    'the shared Short is shown',
    () => frameOf(page, (url) => url.includes(`/shorts/${SHARED_SHORT}`)) !== undefined,
  );
  await page.getByTestId('shorts-screen').waitFor();

  // and back returns to the page the user was browsing, the same document (not loaded again)
  await systemBack(page);
  await page.getByTestId('shorts-screen').waitFor({ state: 'detached' });
  await page.getByTestId('web-browsing-screen').waitFor({ state: 'visible' });
  expect(await site.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(false);
  await page.context().close();
});

it('a Short shared while a video plays opens over the player, and back returns to the same player page', async () => {
  // Given a video playing in the player, opened from the home screen
  const page = await openHome();
  await page.getByRole('button', { name: 'Thumbnail', exact: true }).click();
  const onEmbed = (url: string) => url.includes(`/embed/${VIDEO}`);
  await waitUntil('the player page is there', () => frameOf(page, onEmbed) !== undefined, 15_000);
  const player = frameOf(page, onEmbed)!;
  await player.waitForFunction(() => {
    const p = document.getElementById('movie_player') as unknown as { getPlayerState?: () => number };
    return p?.getPlayerState?.() === 1;
  });
  await player.evaluate(() => ((window as unknown as { __mark: number }).__mark = 1));
  const embedLoads = h.standin.requestsTo(`/embed/${VIDEO}`).length;

  // When a Short is shared meanwhile
  await shareWhileAway(page, `${mainShortsPrefix()}${SHARED_SHORT}?si=abc`);

  // Then the Short opens over the player, and plays
  await page.getByTestId('shorts-screen').waitFor({ timeout: 10_000 });
  const short = await playingShort(page);
  // The player under it only pauses its video (a stopped one would start again from the beginning),
  // and does not poll its page while the Short is shown.
  const polls = countPolls(player);
  await polls.installed;
  await waitUntil(
    'the player under the Short is paused',
    async () => (await playerCalls(player)).includes('pauseVideo'),
    5_000,
  );
  expect(await playerCalls(player)).not.toContain('stopVideo');
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await short.evaluate(() => document.querySelector('video')!.paused)).toBe(false);
  expect(await polls.count()).toBe(0);

  // When the user goes back from the Short
  await systemBack(page);

  // Then the player the user was on is shown again: the same page, not loaded again, polled again
  await page.getByTestId('shorts-screen').waitFor({ state: 'detached' });
  await page.getByTestId('player-web-view').waitFor({ state: 'visible' });
  expect(await player.evaluate(() => (window as unknown as { __mark?: number }).__mark)).toBe(1);
  expect(h.standin.requestsTo(`/embed/${VIDEO}`).length).toBe(embedLoads);
  await waitUntil('the player polls its page again', async () => (await polls.count()) > 0, 5_000);
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(false);
  expect(await seriousA11yProblems(page)).toEqual([]);
  await page.context().close();
});

/** The shared Short's frame, once its video plays. */
async function playingShort(page: Page): Promise<Frame> {
  let frame: Frame | undefined;
  await waitUntil('the shared Short plays', async () => {
    frame = frameOf(page, (url) => url.includes(`/shorts/${SHARED_SHORT}`));
    if (!frame) return false;
    return frame
      .evaluate(() => {
        const v = document.querySelector('video');
        return v !== null && !v.paused && v.currentTime > 0.3;
      })
      .catch(() => false);
  });
  return frame!;
}

/** The methods the app has called on the stand-in's player, in order. */
function playerCalls(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    ((window as unknown as { __standin?: { calls?: { method: string }[] } }).__standin?.calls ?? []).map(
      (c) => c.method,
    ),
  );
}

/** Counts the app's polls of the stand-in player from now on (only a poll reads the duration). */
function countPolls(frame: Frame): { installed: Promise<void>; count: () => Promise<number> } {
  const installed = frame.evaluate(() => {
    const w = window as unknown as { __durationReads: number };
    const p = document.getElementById('movie_player') as unknown as { getDuration: () => number };
    const original = p.getDuration;
    w.__durationReads = 0;
    p.getDuration = function (this: unknown) {
      w.__durationReads += 1;
      return original.call(this);
    };
  });
  return {
    installed,
    count: () => frame.evaluate(() => (window as unknown as { __durationReads: number }).__durationReads),
  };
}
