import type { Frame, Page } from 'playwright-core';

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

it('a Short shared while a video plays is opened by the player: it stops the video first, then one Shorts screen', async () => {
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

  // When a Short is shared meanwhile
  await shareWhileAway(page, `${mainShortsPrefix()}${SHARED_SHORT}?si=abc`);
  const back = Date.now();

  // Then the player stops its video, and only the player goes on: the Shorts screen comes after
  // the second the player gives its page, not at once as the home screen below would open it
  await waitUntil('the player page is told to stop', () =>
    player.evaluate(() =>
      ((window as unknown as { __standin?: { calls?: { method: string }[] } }).__standin?.calls ?? []).some(
        (c) => c.method === 'stopVideo',
      ),
    ),
  );
  await page.getByTestId('shorts-screen').waitFor({ timeout: 10_000 });
  expect(Date.now() - back).toBeGreaterThanOrEqual(1000);
  await expect(page.getByTestId('shorts-screen').count()).resolves.toBe(1);
  await expect(page.getByTestId('player-web-view').count()).resolves.toBe(0);

  // and back from the Short goes to the home screen, as it does for a Short with nothing below
  await systemBack(page);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.context().close();
});
