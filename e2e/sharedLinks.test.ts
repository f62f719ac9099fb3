import type { BrowserContext } from 'playwright-core';

import { seriousA11yProblems } from './a11y';
import { setPageVisible, signIn, startHarness, waitUntil, type Harness } from './harness';
import { SESSION_COOKIE } from '../standin/serviceEndpoints';
import { serviceHosts } from '../src/core/serviceHosts';
import { NO_VIDEO_LINK_MESSAGE } from '../src/links/sharedLinkTarget';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.standin.clearReceived());

const PHONE_PORTRAIT = { width: 412, height: 915 };
const CLIMB = '../logout';

/** A signed-in phone past its first launches (no requirements tip), with box values stored once. */
async function appContext(box: Record<string, string> = {}): Promise<BrowserContext> {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT });
  await signIn(context);
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 }));
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`box:${key}`, JSON.stringify({ t: 'string', v: value }));
    }
  }, box);
  return context;
}

/** Whether the stand-in's session cookie is still set: the sign-out page would have cleared it. */
async function signedIn(context: BrowserContext): Promise<boolean> {
  const cookies = await context.cookies(`https://${serviceHosts().mobile}/`);
  return cookies.some((c) => c.name === SESSION_COOKIE && c.value !== '');
}

/** Addresses the app asked the service for, other than images. */
function servicePages(): string[] {
  return h.standin.received.map((r) => r.url).filter((url) => !new URL(url).host.startsWith('i.'));
}

it('at a cold start, a Short shared from the desktop site opens that Short', async () => {
  const page = await (await appContext()).newPage();
  await page.goto(await h.appUrl({ share: `https://www.youtube.com/shorts/shortsA0003?feature=share` }));
  await page.getByTestId('shorts-screen').waitFor({ timeout: 15_000 });
  await waitUntil('the Shorts page of shortsA0003 is shown', async () => {
    const frame = page.frames().find((f) => f.url().includes('/shorts/shortsA0003'));
    return (
      (await frame?.evaluate(() => document.querySelector('video') !== null).catch(() => false)) ?? false
    );
  });
  expect(h.standin.requestsTo('/shorts/').map((r) => new URL(r.url).pathname)).toEqual([
    '/shorts/shortsA0003',
  ]);
  expect(await seriousA11yProblems(page)).toEqual([]);
  await page.context().close();
});

it('a live link shared while the app is in the background opens that video when it comes back', async () => {
  const page = await (await appContext({ urlId: 'stdVideo001' })).newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });

  await setPageVisible(page, false);
  await page.evaluate(() => {
    window.dispatchEvent(
      new CustomEvent('vistamo:share', { detail: 'https://www.youtube.com/live/stdVideo005?si=Ab12' }),
    );
  });
  await setPageVisible(page, true);

  await page.getByTestId('player-web-view').waitFor({ timeout: 15_000 });
  await waitUntil(
    'the player page of stdVideo005 is asked for',
    () => h.standin.requestsTo('/embed/stdVideo005').length > 0,
  );
  // Not the video played before.
  expect(h.standin.requestsTo('/embed/stdVideo001')).toEqual([]);
  expect(await seriousA11yProblems(page)).toEqual([]);
  await page.context().close();
});

it('a shared link whose id climbs out of its path loads nothing outside the player page and says so', async () => {
  const context = await appContext({ urlId: 'stdVideo001' });
  const page = await context.newPage();
  await page.goto(await h.appUrl({ share: `https://youtu.be/${CLIMB}` }));

  await page
    .getByRole('alert', { name: NO_VIDEO_LINK_MESSAGE })
    .waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  // The previous video did not start either.
  await page.waitForTimeout(1000);
  // No page but the player's (and none of those either); the title lookup of the stored video is data.
  const pages = servicePages().map((url) => new URL(url).pathname);
  expect(pages.filter((path) => !path.startsWith('/embed/') && path !== '/oembed')).toEqual([]);
  expect(h.standin.requestsTo('/embed/')).toEqual([]);
  expect(await signedIn(context)).toBe(true);
  expect(await seriousA11yProblems(page)).toEqual([]);
  await context.close();
});

it('drops stored ids that climb out of their paths at start-up: nothing loads them, the user stays signed in', async () => {
  const context = await appContext({ urlId: CLIMB, shortsId: CLIMB });
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await waitUntil('both ids are gone from the store', () =>
    page.evaluate(
      () => localStorage.getItem('box:urlId') === null && localStorage.getItem('box:shortsId') === null,
    ),
  );

  // The thumbnail tile has no video to play: the stored one is gone.
  await page.getByRole('button', { name: 'Thumbnail', exact: true }).click();
  await page.getByText('Please first tap on Youtube or').waitFor();
  // The Shorts screen opens on its default Short.
  await page.getByRole('button', { name: 'Shorts', exact: true }).click();
  await page.getByTestId('shorts-screen').waitFor({ timeout: 15_000 });
  await waitUntil('the Shorts page is asked for', () => h.standin.requestsTo('/shorts/').length > 0);

  expect(servicePages().filter((url) => url.includes('logout'))).toEqual([]);
  expect(h.standin.received.filter((r) => new URL(r.url).pathname.includes('logout'))).toEqual([]);
  expect(await signedIn(context)).toBe(true);
  await context.close();
});
