import type { Page } from 'playwright-core';

import { seriousA11yProblems } from './a11y';
import { pauseClock, startHarness, waitUntil, type Harness } from './harness';
import { NO_VIDEO_LINK_MESSAGE } from '../src/links/sharedLinkTarget';
import { median } from '../src/test-support/median';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const RUNS = 5;

interface SplashTiming {
  /** When the text "Vistamo" was first in the page, in ms since the navigation started. */
  readonly shownAt: number;
  /** When the page's load event ended, in ms since the navigation started. */
  readonly loadedAt: number;
}

/** Opens the app in a fresh context that notes when "Vistamo" first appears. */
async function openAndTime(): Promise<{ page: Page; timing: SplashTiming }> {
  const context = await h.newContext();
  await context.addInitScript(() => {
    const w = window as unknown as { __splashShownAt?: number };
    const check = () => {
      if (w.__splashShownAt === undefined && document.body?.textContent?.includes('Vistamo')) {
        w.__splashShownAt = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByText('Vistamo').first().waitFor({ state: 'visible' });
  const timing = await page.evaluate(() => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return {
      shownAt: (window as unknown as { __splashShownAt?: number }).__splashShownAt ?? NaN,
      loadedAt: nav?.loadEventEnd ?? NaN,
    };
  });
  return { page, timing };
}

it('the web build shows the splash text "Vistamo", soon after the page has loaded', async () => {
  const timings: SplashTiming[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, timing } = await openAndTime();
    timings.push(timing);
    await page.context().close();
  }
  const shown = median(timings.map((t) => t.shownAt));
  const afterLoad = median(timings.map((t) => t.shownAt - t.loadedAt));
  console.log(
    `splash "Vistamo": median ${shown.toFixed(0)} ms after navigation start, ` +
      `${afterLoad.toFixed(0)} ms after the load event (${RUNS} runs: ${timings.map((t) => t.shownAt.toFixed(0)).join(', ')} ms)`,
  );
  expect(Number.isFinite(shown)).toBe(true);
  // Generous: a local page that takes this long to show its first text is broken, not slow.
  expect(shown).toBeLessThan(10_000);
});

/** What the keyboard reaches first: the focused element's tag, role and label, or "body". */
async function firstTabStop(page: Page): Promise<string> {
  await page.keyboard.press('Tab');
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return 'body';
    return `${e.tagName} role=${e.getAttribute('role')} label=${e.getAttribute('aria-label')}`;
  });
}

const TOAST_LAYER = '[data-testid="toast-layer"]';

/** What the keyboard could reach inside the toast layer (nothing when there is no toast layer). */
function focusableInToastLayer(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const layer = document.querySelector(selector);
    if (!layer) return [];
    return [...layer.querySelectorAll('*')]
      .filter((e) => (e as HTMLElement).tabIndex >= 0)
      .map((e) => e.outerHTML.slice(0, 80));
  }, TOAST_LAYER);
}

const PHONE = { viewport: { width: 412, height: 915 } };

it('the splash is one labelled progress indicator, and no hidden toast takes the first Tab stop', async () => {
  const context = await h.newContext(PHONE);
  const requested: string[] = [];
  context.on('request', (r) => requested.push(r.url()));
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByRole('progressbar', { name: 'Vistamo is starting' }).waitFor({ state: 'visible' });
  // The first frame's splash comes before the rest of the app: look once the app draws its own.
  await page.getByTestId('launch-screen').waitFor({ state: 'attached' });
  expect(await firstTabStop(page)).toBe('body');
  expect(await focusableInToastLayer(page)).toEqual([]);
  expect(await page.getByRole('alert').count()).toBe(0);
  expect(await seriousA11yProblems(page)).toEqual([]);
  // No animation is shown yet, so its player and engine have not been fetched.
  expect(requested.filter((url) => /lottie/i.test(url))).toEqual([]);
  await page.context().close();
});

/**
 * Runs `check` while the page's paused clock moves a millisecond at a time: the accessibility
 * checker waits on timers of its own, and what the page shows barely moves on meanwhile.
 */
async function creeping<T>(page: Page, check: () => Promise<T>): Promise<T> {
  let done = false;
  const result = check().finally(() => (done = true));
  result.catch(() => undefined); // awaited below, once the clock is left alone
  while (!done) {
    // The clock is the context's: the blank page the checker opens to finish its run shares it, and
    // a step that meets that page closing fails although this page is still there.
    await page.clock.runFor(1).catch((e: unknown) => {
      if (page.isClosed()) throw e;
    });
    await new Promise((r) => setTimeout(r, 20));
  }
  return result;
}

it('a shared text without a video link, and no video before, gets a top toast instead of a player', async () => {
  h.standin.clearReceived();
  // The page's time moves only as the test moves it: the toast lasts a second, and it stays on
  // screen while it is checked however long the check takes.
  const page = await (await h.newContext(PHONE)).newPage();
  await pauseClock(page);
  await page.goto(await h.appUrl({ share: 'See you at the station at 5' }));
  const passUntil = (what: string, done: () => Promise<boolean>) =>
    waitUntil(what, async () => {
      await page.clock.runFor(100);
      return done();
    });

  const toast = page.getByRole('alert', { name: NO_VIDEO_LINK_MESSAGE });
  await passUntil('the toast shows', () => toast.isVisible());
  await page.clock.runFor(300); // its slide in from the top
  const box = await toast.boundingBox();
  expect(box!.y + box!.height).toBeLessThan(PHONE.viewport.height / 3);
  // The start screen opening behind it has its own checks.
  expect(await creeping(page, () => seriousA11yProblems(page, { include: TOAST_LAYER }))).toEqual([]);

  // Once it has gone it leaves nothing for the keyboard or the screen reader, and no player opened.
  await passUntil('the toast has gone', async () => (await toast.count()) === 0);
  expect(await focusableInToastLayer(page)).toEqual([]);
  expect(await page.getByTestId('player-loading-layer').count()).toBe(0);
  expect(h.standin.requestsTo('/embed/')).toEqual([]);
  await page.context().close();
});
