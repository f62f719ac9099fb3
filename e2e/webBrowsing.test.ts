import type { Frame, Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, systemBack, waitUntil, type Harness } from './harness';
import { serviceHosts } from '../src/core/serviceHosts';
import { SIXTH_GRID_ITEM_QUERY } from '../src/screens/web/webScripts';
import type { PageStructure } from '../standin/types';

// The web browsing screen in the web build, reached from the home screen as a user reaches it.

const PHONE_PORTRAIT = { width: 412, height: 915 };
/** A feed video of the stand-in's home grid (its seventh video) and a Short of the same grid. */
const GRID_VIDEO = 'stdVideo007';
const GRID_SHORT = 'shortsA0001';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  h.standin.clearReceived();
  h.standin.options.emptyHome = false;
});

/** The app past its first launches (no requirements tip) on the home screen; `box` seeds stored settings. */
async function openHome(box: Record<string, { t: string; v: unknown }> = {}): Promise<Page> {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT });
  await context.addInitScript((seed) => {
    localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 }));
    for (const [key, value] of Object.entries(seed))
      localStorage.setItem(`box:${key}`, JSON.stringify(value));
  }, box);
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return page;
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The page in the web browsing screen, once its address is on `host` and passes `test`. */
async function sitePage(
  page: Page,
  test: (url: URL) => boolean,
  host: string = serviceHosts().mobile,
): Promise<Frame> {
  const find = () =>
    page.frames().find((f) => {
      const url = URL.canParse(f.url()) ? new URL(f.url()) : null;
      return url !== null && url.hostname === host && test(url);
    });
  await waitUntil(`a page on ${host} passes the test`, () => find() !== undefined);
  return find()!;
}

const onHome = (url: URL) => url.pathname === '/';

const scrollY = (frame: Frame) => frame.evaluate(() => Math.round(window.scrollY));

/**
 * The grid the screen's return test looks for (its sixth item) is in the page: only then does
 * the screen scroll back on return, so a test must not close the screen over it any sooner.
 */
const gridRendered = (frame: Frame) => frame.waitForFunction(`${SIXTH_GRID_ITEM_QUERY} !== null`);

/**
 * The screen has set the page's text size (a second after the page loaded): a user scrolls a page
 * that has settled, and the grid's rows only then have the heights a scroll position refers to.
 */
const textSized = (frame: Frame) =>
  waitUntil("the screen has set the page's text size", () =>
    frame.evaluate(() => document.documentElement.style.fontSize !== ''),
  );

/** The page has scrolled back to `y`. */
const scrolledBackTo = (frame: Frame, y: number) =>
  waitUntil(
    `the page has scrolled back to ${y}`,
    async () => Math.abs((await scrollY(frame)) - y) <= 2,
    5_000,
  );

it('"Youtube" opens the mobile home, darkened and in the font size, and back leaves it by the page first', async () => {
  const page = await openHome();
  // The home page answers slowly, so the screen can be checked while it shows its progress.
  const isHome = (url: URL) => url.hostname === serviceHosts().mobile && url.pathname === '/';
  await page.context().route(isHome, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fallback();
  });
  await tile(page, 'Youtube').click();
  await page.getByTestId('web-browsing-screen').waitFor();
  await page.getByRole('progressbar', { name: 'Loading the page' }).waitFor();
  expect(await seriousA11yProblems(page)).toEqual([]);
  const site = await sitePage(page, onHome);
  await site.locator('ytm-rich-item-renderer').nth(5).waitFor();
  expect(new URL(site.url()).searchParams.get('theme')).toBe('dark');
  await site.waitForFunction(() => document.documentElement.style.fontSize === 'x-small');
  expect(await site.evaluate(() => document.body.style.backgroundColor)).toBe('rgb(0, 0, 0)');
  // Images load without data saving (the control for the "Ultra" test below).
  expect(h.standin.requestsTo(`https://${serviceHosts().thumbnail}/`).length).toBeGreaterThan(0);
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);

  // Back goes back inside the page while it can …
  await site.locator('ytm-pivot-bar-renderer a', { hasText: 'Explore' }).click();
  await site.waitForURL(/\/feed\/explore\//);
  await systemBack(page);
  await site.waitForURL((url) => url.pathname === '/');
  await expect(page.getByTestId('web-browsing-screen').isVisible()).resolves.toBe(true);
  // … and from the first page of the history to the home screen.
  await systemBack(page);
  await page.getByTestId('home-screen').waitFor();
  await expect(page.getByTestId('web-browsing-screen').count()).resolves.toBe(0);
  await page.context().close();
});

/** The median size (px) of the page's text: each element with text of its own counts once. */
const medianTextPx = (frame: Frame) =>
  frame.evaluate(() => {
    const sizes: number[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const ownText = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (ownText && el.getClientRects().length > 0) sizes.push(parseFloat(getComputedStyle(el).fontSize));
    }
    sizes.sort((a, b) => a - b);
    const mid = Math.floor(sizes.length / 2);
    return sizes.length % 2 ? sizes[mid]! : (sizes[mid - 1]! + sizes[mid]!) / 2;
  });

// "Large" keeps its meaning (the page's own size); the two sizes after it make page text larger.
it.each([
  ['Large', 'medium', 1],
  ['Extra Large', 'x-large', 1.5],
  ['Huge', 'xx-large', 2],
])('"%s" sets the root to %s: page text %s times the page\'s own', async (fontSize, rootSize, ratio) => {
  const page = await openHome({ fontSize: { t: 'string', v: fontSize } });
  await tile(page, 'Youtube').click();
  const site = await sitePage(page, onHome);
  await site.locator('ytm-rich-item-renderer').nth(5).waitFor();
  await site.waitForFunction((size) => document.documentElement.style.fontSize === size, rootSize);
  const withSetting = await medianTextPx(site);
  // The page's own sizes, for the comparison: its root as the service sets it.
  await site.evaluate(() => {
    document.documentElement.style.fontSize = '';
  });
  const own = await medianTextPx(site);
  console.log(`font size "${fontSize}": median page text ${withSetting} px; the page's own ${own} px`);
  expect(withSetting).toBeCloseTo(own * ratio, 1);
  await page.context().close();
});

describe.each<PageStructure>(['today', 'classic'])('with the %s pages', (structure) => {
  beforeAll(() => {
    h.standin.options.structure = structure;
  });
  afterAll(() => {
    delete h.standin.options.structure;
  });

  it('tapping a video opens the player over the page; closing it returns to the same scroll position', async () => {
    const page = await openHome();
    await tile(page, 'Youtube').click();
    const site = await sitePage(page, onHome);
    // The video's title link (its thumbnail links it too).
    await textSized(site);
    const link = site.locator(`a[href="/watch?v=${GRID_VIDEO}"]`).last();
    await link.scrollIntoViewIfNeeded();
    const before = await scrollY(site);
    expect(before).toBeGreaterThan(100);
    await page.waitForTimeout(300); // the page's scroll report reaches the app

    await link.click();
    await page.getByTestId('player-web-view').waitFor({ timeout: 15_000 });
    await page.waitForFunction(
      (id) => [...document.querySelectorAll('iframe')].some((f) => f.src.includes(`/embed/${id}`)),
      GRID_VIDEO,
    );
    // The page under the player went back to the grid, which it renders from its top.
    await site.waitForURL((url) => url.pathname === '/');
    await gridRendered(site);
    await textSized(site);

    await systemBack(page);
    await page.getByTestId('player-web-view').waitFor({ state: 'detached' });
    await page.getByTestId('web-browsing-screen').waitFor();
    await scrolledBackTo(site, before);
    expect(await seriousA11yProblems(page)).toEqual([]);
    await page.context().close();
  });
});

it('tapping a Short opens the Shorts screen over the page; its web button returns to the same place', async () => {
  const page = await openHome();
  await tile(page, 'Youtube').click();
  const site = await sitePage(page, onHome);
  await textSized(site);
  const link = site.locator(`a[href="/shorts/${GRID_SHORT}"]`).first();
  await link.scrollIntoViewIfNeeded();
  const before = await scrollY(site);
  expect(before).toBeGreaterThan(100);
  await page.waitForTimeout(300); // the page's scroll report reaches the app

  await link.click();
  await page.getByTestId('shorts-screen').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    (id) => [...document.querySelectorAll('iframe')].some((f) => f.src.includes(`/shorts/${id}`)),
    GRID_SHORT,
  );
  // The page under it went back to the grid.
  await site.waitForURL((url) => url.pathname === '/');
  await gridRendered(site);
  await textSized(site);

  await page.getByRole('button', { name: 'Browse the site', exact: true }).click();
  await page.getByTestId('shorts-screen').waitFor({ state: 'detached' });
  await page.getByTestId('web-browsing-screen').waitFor();
  await scrolledBackTo(site, before);
  await page.context().close();
});

it('an empty home feed gives way to the explore feed', async () => {
  h.standin.options.emptyHome = true;
  const page = await openHome();
  await tile(page, 'Youtube').click();
  const site = await sitePage(page, (url) => url.pathname.startsWith('/feed/explore'));
  await site.locator('ytm-rich-item-renderer').first().waitFor();
  await page.context().close();
});

it('with "Ultra" data saving the site loads no images', async () => {
  const page = await openHome({ saveData: { t: 'string', v: 'Ultra' } });
  await tile(page, 'Youtube').click();
  const site = await sitePage(page, onHome);
  await site.locator('ytm-rich-item-renderer').nth(5).waitFor();
  await page.getByRole('progressbar').waitFor({ state: 'detached' });
  await page.waitForTimeout(500);
  expect(h.standin.requestsTo(`https://${serviceHosts().thumbnail}/`)).toEqual([]);
  expect(h.standin.requestsTo(`https://${serviceHosts().mobile}/?gl=US&theme=dark`).length).toBe(1);
  await page.context().close();
});

it('"Sign in" opens the sign-in page, which leads back to the site signed in', async () => {
  const page = await openHome();
  await tile(page, 'Sign in').click();
  await page.getByTestId('web-browsing-screen').waitFor();
  const signIn = await sitePage(
    page,
    (url) => url.pathname === '/v3/signin/identifier',
    serviceHosts().signIn,
  );
  // Sent with the keyboard: Chromium keeps the sign-in host's frame in a process of its own, where
  // Playwright's click cannot find the button's box (a mouse click at its place works as well).
  await signIn.getByLabel('Email or phone').fill('viewer@example.org');
  await signIn.getByLabel('Email or phone').press('Enter');
  const site = await sitePage(page, onHome);
  await site.getByRole('img', { name: 'Account' }).waitFor();
  await page.context().close();
});
