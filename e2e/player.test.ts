import type { Frame, Page } from 'playwright-core';

import { startHarness, waitUntil, type Harness } from './harness';
import { shortLinkPrefix } from '../src/core/serviceHosts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** A 95-second feed video of the stand-in. */
const VIDEO = 'stdVideo003';
/** The embeddable player page takes this long to arrive, so the loading layer can be seen. */
const SLOW_EMBED_MS = 2000;

function embedFrame(page: Page): Frame | undefined {
  return page.frames().find((f) => f.url().includes(`/embed/${VIDEO}`));
}

/** The player methods the stand-in's page counts for tests: only its actions are listed there. */
async function playerActions(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const calls = (window as unknown as { __standin?: { calls?: { method: string }[] } }).__standin?.calls;
    return (calls ?? []).map((c) => c.method);
  });
}

/** Counts, from now on, the reads of the player's clock and state. */
function countPlayerReads(frame: Frame): Promise<void> {
  return frame.evaluate(() => {
    const w = window as unknown as { __reads: Record<string, number> };
    w.__reads = {};
    const p = document.getElementById('movie_player') as unknown as Record<
      string,
      (...a: unknown[]) => unknown
    >;
    for (const name of ['getCurrentTime', 'getDuration', 'getPlayerState']) {
      const original = p[name]!;
      w.__reads[name] = 0;
      p[name] = function (this: unknown, ...args: unknown[]) {
        w.__reads[name]! += 1;
        return original.apply(this, args);
      };
    }
  });
}

function playerReads(frame: Frame): Promise<Record<string, number>> {
  return frame.evaluate(() => (window as unknown as { __reads: Record<string, number> }).__reads);
}

function playerState(frame: Frame): Promise<number> {
  return frame.evaluate(() =>
    (document.getElementById('movie_player') as unknown as { getPlayerState(): number }).getPlayerState(),
  );
}

/** Hides the app's page as the browser does when its tab or window goes to the background. */
function hidePage(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

it('plays a link shared at cold start, polls the player, and pauses it when the app is hidden', async () => {
  // Given a link shared into the app as it starts, over a network on which the player page is slow
  h.standin.options.embedDelayMs = SLOW_EMBED_MS;
  const page = await h.openApp({ share: `${shortLinkPrefix()}${VIDEO}` });
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));

  // Then the player opens on the embed page, which is asked for with a Referer
  await waitUntil('the embed page is requested', () => h.standin.requestsTo(`/embed/${VIDEO}`).length > 0);
  const request = h.standin.requestsTo(`/embed/${VIDEO}`)[0]!;
  expect(request.headers.referer ?? '').not.toBe('');

  // and while that page is on its way, the loading layer covers the video
  const loadingLayer = page.getByRole('button', { name: 'The video is loading' });
  await loadingLayer.waitFor({ state: 'visible', timeout: SLOW_EMBED_MS });
  expect(embedFrame(page)).toBeUndefined();
  // Its animation is the first one shown: the animation player's code is fetched for it now.
  await waitUntil('the animation player is fetched', () =>
    requested.some((url) => /\/LottiePlayerView-[^/]*\.js$/.test(url)),
  );
  await waitUntil('the embed frame is there', () => embedFrame(page) !== undefined);
  const frame = embedFrame(page)!;

  // and the polling reads the stand-in's clock, again and again
  await waitUntil('the player page is ready', () =>
    frame.evaluate(
      () =>
        typeof (document.getElementById('movie_player') as unknown as { getCurrentTime?: unknown })
          ?.getCurrentTime === 'function',
    ),
  );
  // Read once the player is on the page: before, an error box could not be there yet.
  await expect(frame.locator('.ytp-error').count()).resolves.toBe(0);
  await countPlayerReads(frame);
  await waitUntil('the player is polled twice', async () => {
    const reads = await playerReads(frame);
    return Object.values(reads).every((n) => n >= 2);
  });
  expect(await playerState(frame)).toBe(1);

  // and the loading layer goes once the video runs
  await loadingLayer.waitFor({ state: 'detached', timeout: 20_000 });

  // When the app goes to the background (its page is hidden)
  await hidePage(page);

  // Then the stand-in's player is paused
  await waitUntil('the player is paused', async () => (await playerState(frame)) === 2, 5_000);
  expect(await playerActions(frame)).toContain('pauseVideo');
  await page.context().close();
  h.standin.options.embedDelayMs = 0;
});
