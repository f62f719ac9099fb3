import type { BrowserContext, Frame, Page, Route } from 'playwright-core';

import { seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, waitUntil, type Harness } from './harness';
import { isStandinHost } from '../standin/handler';
import { serviceHosts, shortLinkPrefix } from '../src/core/serviceHosts';
import { NO_CONNECTION_MESSAGE } from '../src/pages/pageRecovery';

/**
 * The network goes while a page loads for the first time, and comes back: the screen says it is
 * waiting, and the page loads once the network is there again, by itself or on Retry.
 */

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const CUT_MS = 5000;
/** Once the network is back, the page is to play or show within this. */
const BACK_WITHIN_MS = 5000;
/** A 95-second feed video of the stand-in. */
const VIDEO = 'stdVideo003';
const PHONE_PORTRAIT = { width: 412, height: 915 };

/**
 * A context in which the app's own files come as from the phone itself (a phone holds the app it
 * runs; the browser's offline mode would cut the local server too), past its first launches.
 */
async function appContext(options: { portrait?: boolean } = {}): Promise<BrowserContext> {
  const context = await h.newContext(options.portrait ? { viewport: PHONE_PORTRAIT } : {});
  const app = new URL(await h.appUrl());
  await context.route(
    (url) => url.origin === app.origin,
    async (route: Route) => route.fulfill({ response: await route.fetch() }),
  );
  await context.addInitScript(() =>
    localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 })),
  );
  return context;
}

/**
 * Takes the phone off the network: the browser reports no connection, and the service's hosts
 * answer nothing. Gives the way back, in the order a network returns: the hosts answer again,
 * then the phone reports its connection.
 */
async function cutNetwork(context: BrowserContext): Promise<() => Promise<void>> {
  const service = (url: URL) => isStandinHost(url.hostname);
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await context.route(service, refuse);
  await context.setOffline(true);
  return async () => {
    await context.unroute(service, refuse);
    await context.setOffline(false);
  };
}

const notice = (page: Page) => page.getByText(NO_CONNECTION_MESSAGE);
const retryButton = (page: Page) => page.getByRole('button', { name: 'Retry', exact: true });

function embedFrame(page: Page): Frame | undefined {
  return page.frames().find((f) => f.url().includes(`/embed/${VIDEO}`));
}

async function videoPlays(page: Page): Promise<boolean> {
  const frame = embedFrame(page);
  if (!frame) return false;
  return frame
    .evaluate(() => {
      const p = document.getElementById('movie_player') as unknown as {
        getPlayerState?: () => number;
        getCurrentTime?: () => number;
      } | null;
      return p?.getPlayerState?.() === 1 && (p.getCurrentTime?.() ?? 0) > 0;
    })
    .catch(() => false);
}

/** The notice and its Retry button pass the accessibility checks, and the button is 48 px or more. */
async function expectAccessibleNotice(page: Page): Promise<void> {
  const box = await retryButton(page).boundingBox();
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(48);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
}

/** The app on its home screen, held upright, in a context of `appContext`. */
async function openHome(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await appContext({ portrait: true });
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ timeout: 15_000 });
  return { context, page };
}

/**
 * Keeps the cut until CUT_MS after `since`, the notice shown all along, then restores the network
 * and waits until `back` holds; logs how long that took.
 */
async function restoreAfterCut(
  page: Page,
  since: number,
  restore: () => Promise<void>,
  what: string,
  back: () => Promise<boolean>,
): Promise<void> {
  await page.waitForTimeout(Math.max(0, since + CUT_MS - Date.now()));
  expect(await notice(page).isVisible()).toBe(true);
  await restore();
  const restoredAt = Date.now();
  await waitUntil(what, back, BACK_WITHIN_MS);
  console.log(`${what} ${Date.now() - restoredAt} ms after the network returned`);
  await notice(page).waitFor({ state: 'detached', timeout: 1000 });
}

it('a 5 s cut during the player’s first load: the notice meanwhile, then the video plays within 5 s', async () => {
  const context = await appContext();
  const page = await context.newPage();
  // Given a shared link that the app opens while the network is gone
  const restore = await cutNetwork(context);
  await page.goto(await h.appUrl({ share: `${shortLinkPrefix()}${VIDEO}` }));

  // Then the loading layer says that it waits for the network, with a Retry button
  await notice(page).waitFor({ timeout: 10_000 });
  const failedAt = Date.now();
  await expectAccessibleNotice(page);
  await page.getByRole('button', { name: 'The video is loading' }).waitFor();

  // When the network returns 5 s later, then the video plays, and the notice and the loading layer go
  await restoreAfterCut(page, failedAt, restore, 'the video plays', () => videoPlays(page));
  await page
    .getByRole('button', { name: 'The video is loading' })
    .waitFor({ state: 'detached', timeout: 20_000 });
  await context.close();
});

it('the same cut for the web browsing screen: the notice over it meanwhile, then the site within 5 s', async () => {
  const { context, page } = await openHome();

  // Given the network is gone when the user opens the site
  const restore = await cutNetwork(context);
  const cutAt = Date.now();
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await notice(page).waitFor({ timeout: 10_000 });
  await expectAccessibleNotice(page);

  await restoreAfterCut(page, cutAt, restore, 'the home feed shows', async () => {
    const frame = page.frames().find((f) => f.url().startsWith(`https://${serviceHosts().mobile}/`));
    return (
      frame !== undefined &&
      (await frame
        .evaluate(() => document.querySelectorAll('ytm-rich-item-renderer').length > 0)
        .catch(() => false))
    );
  });
  await context.close();
});

it('hosts that refuse while the phone is connected: Retry loads the page at once, before the next timed try', async () => {
  const { context, page } = await openHome();
  const service = (url: URL) => isStandinHost(url.hostname);
  const refuse = (route: Route) => route.abort('connectionrefused');
  await context.route(service, refuse);
  await page.getByRole('button', { name: 'Youtube', exact: true }).click();
  await notice(page).waitFor({ timeout: 10_000 });

  // Past the first timed try (2 s after the failure), which failed: the next one is 4 s later.
  await page.waitForTimeout(2500);
  await context.unroute(service, refuse);
  await retryButton(page).click();
  await notice(page).waitFor({ state: 'detached', timeout: 2000 });
  await context.close();
});
