import type { Page } from 'playwright-core';

import { startHarness, systemBack, waitUntil, type Harness } from './harness';
import {
  expectAccessibleAndClosedByBack,
  openSidePage,
  openSideVideo,
  PANEL_BUTTONS,
  SIDE_VIDEO as VIDEO,
  sideFrame,
} from './sidePageSteps';
import { embedFrame, openPlayer as openSidePlayer, playerState } from './sideSession';
import { thumbnailUrl } from '../src/core/serviceHosts';
import { SIDE_PAGES_DELAY_MS } from '../src/screens/player/playerTiming';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  delete h.standin.options.emptyHome;
  delete h.standin.options.emptyExplore;
  h.standin.clearReceived();
});

/** Another video the stand-in's feeds show. */
const TAPPED = 'stdVideo005';

const openPlayer = (options: { saveData?: string; video?: string } = {}): Promise<Page> =>
  openSideVideo(h, options);

/** The boxes of the player's page and of the side area, in the app's page. */
async function layout(page: Page) {
  const player = await page.locator(`iframe[src*="/embed/"]`).boundingBox();
  const side = await page.getByTestId('player-side-area').boundingBox();
  return { player, side, width: page.viewportSize()!.width };
}

describe('the feed pages beside a playing video', () => {
  it('wait, in real time, until 8 s after the player opened while the video has not passed 3 s', async () => {
    const page = await openSidePlayer(h, VIDEO, {
      prepare: (context) =>
        context.addInitScript(() => {
          if (window.top !== window) return;
          const w = window as unknown as { __playerShownAt?: number };
          new MutationObserver(() => {
            if (
              w.__playerShownAt === undefined &&
              document.querySelector('[data-testid="player-web-view"]')
            ) {
              w.__playerShownAt = performance.now();
            }
          }).observe(document, { subtree: true, childList: true });
        }),
    });
    // Held before 3 s, the video cannot end the wait: only the time since the player opened can.
    await embedFrame(page, VIDEO)!.evaluate(() =>
      (document.getElementById('movie_player') as unknown as { pauseVideo(): void }).pauseVideo(),
    );
    await page.getByTestId('side-toolbar').getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('button', { name: PANEL_BUTTONS['the home feed'] }).click();
    const placeholder = page.getByTestId('side-area-loading');
    await placeholder.getByText('loading...').waitFor();
    await placeholder.waitFor({ state: 'detached', timeout: 15_000 });
    const waited = await page.evaluate(
      () => performance.now() - (window as unknown as { __playerShownAt: number }).__playerShownAt,
    );
    expect(waited).toBeGreaterThanOrEqual(SIDE_PAGES_DELAY_MS);
    expect(waited).toBeLessThan(SIDE_PAGES_DELAY_MS + 3_000);
    await waitUntil('the home feed is loaded', () => sideFrame(page)?.url().includes('/?gl=US') ?? false);
    await page.context().close();
  });

  it.each([
    { which: 'the home feed' as const, path: '/?gl=US&theme=dark', feed: 'ytm-rich-grid-renderer' },
    { which: 'the explore feed' as const, path: '/feed/explore/', feed: 'ytm-rich-grid-renderer' },
    {
      which: 'the watch-later list' as const,
      path: '/playlist?list=WL',
      feed: 'ytm-playlist-video-renderer',
    },
  ])('$which loads in the right half while the video plays on in the left', async ({ which, path, feed }) => {
    const page = await openPlayer();
    const frame = await openSidePage(page, which, path);
    expect(await frame.locator(feed).count()).toBeGreaterThan(0);

    const { player, side, width } = await layout(page);
    expect(side).toMatchObject({ x: width / 2, width: width / 2 });
    expect(player!.x + player!.width).toBeLessThanOrEqual(width / 2 + 1);
    expect(await playerState(embedFrame(page, VIDEO)!)).toBe(1);

    await expectAccessibleAndClosedByBack(page);
  });

  it('system back closes the search panel over the video, then the side page, and the video plays on', async () => {
    const page = await openPlayer();
    const toolbar = page.getByTestId('side-toolbar');
    await toolbar.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-panel').waitFor();
    await systemBack(page);
    await page.getByTestId('search-panel').waitFor({ state: 'hidden' });
    await expect(toolbar.isVisible()).resolves.toBe(true);

    await openSidePage(page, 'the home feed', '/?gl=US');
    await systemBack(page);
    await toolbar.waitFor(); // shown again once no side page is open
    await expect(page.getByTestId('player-side-area').isVisible()).resolves.toBe(false);
    expect(await playerState(embedFrame(page, VIDEO)!)).toBe(1);
    await page.context().close();
  });

  it('a video tapped in the home feed reopens the player on that video', async () => {
    const page = await openPlayer();
    const frame = await openSidePage(page, 'the home feed', '/?gl=US');
    await frame.locator(`a[href="/watch?v=${TAPPED}"]`).last().click();

    await waitUntil('the player opens the tapped video', () => embedFrame(page, TAPPED) !== undefined);
    expect(h.standin.requestsTo(`/embed/${TAPPED}`).length).toBeGreaterThan(0);
    await page.getByTestId('side-toolbar').waitFor();
    await waitUntil(
      'the tapped video plays',
      async () => (await playerState(embedFrame(page, TAPPED)!)) === 1,
    );
    expect(embedFrame(page, VIDEO)).toBeUndefined();
    await page.context().close();
  });

  it('an empty home feed turns into the explore feed, once', async () => {
    h.standin.options.emptyHome = true;
    const page = await openPlayer();
    await openSidePage(page, 'the home feed', '/?gl=US');
    await waitUntil(
      'the explore feed is shown',
      () => sideFrame(page)?.url().includes('/feed/explore/') ?? false,
    );
    const frame = sideFrame(page)!;
    await frame.locator('ytm-rich-item-renderer').first().waitFor();
    // The passes that would have followed (4 s in all) load nothing more.
    await page.waitForTimeout(4_000);
    expect(h.standin.requestsTo('/feed/explore/').length).toBe(1);
    await page.context().close();
  });

  it('an empty explore feed gives way to the home feed, so the page is never left without a video', async () => {
    h.standin.options.emptyExplore = true;
    const page = await openPlayer();
    await openSidePage(page, 'the explore feed', '/feed/explore/');
    await waitUntil('the home feed is shown', () => {
      const url = sideFrame(page)?.url();
      return url !== undefined && new URL(url).pathname === '/';
    });
    await sideFrame(page)!.locator('ytm-rich-item-renderer').first().waitFor();
    expect(h.standin.requestsTo('/feed/explore/').length).toBe(1);
    await page.context().close();
  });

  it.each([
    { saveData: 'Ultra', images: false },
    { saveData: 'Maximum', images: true },
  ])('with data saving "$saveData" the feed shows images: $images', async ({ saveData, images }) => {
    const page = await openPlayer({ saveData });
    h.standin.clearReceived();
    const frame = await openSidePage(page, 'the home feed', '/?gl=US');
    await frame.locator('ytm-rich-item-renderer img').first().waitFor({ state: 'attached' });
    const thumbnail = new URL(thumbnailUrl('x')).host;
    const asked = () => h.standin.received.filter((r) => new URL(r.url).host === thumbnail);
    const shown = () =>
      frame.evaluate(
        () => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length,
      );
    if (images) {
      await waitUntil(
        'the feed shows a thumbnail',
        async () => asked().length > 0 && (await shown()) > 0,
        10_000,
      );
      expect(asked().length).toBeGreaterThan(0);
      expect(await shown()).toBeGreaterThan(0);
    } else {
      // Nothing is to come: the feed is given a moment in which it could still ask.
      await page.waitForTimeout(1_000);
      expect(asked()).toEqual([]);
      expect(await shown()).toBe(0);
    }
    await page.context().close();
  });
});
