import type { Page } from 'playwright-core';

import { seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, type Harness } from './harness';
import { shortLinkPrefix } from '../src/core/serviceHosts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** The phone the touch-target scan measures on. */
const PHONE_PORTRAIT = { width: 412, height: 915 };
/** A feed video of the stand-in. */
const VIDEO = 'stdVideo003';
const RUNS = 5;

interface StartTiming {
  /** When the splash's "Vistamo" was first in the page, ms since navigation start. */
  readonly splashAt: number;
  /** The first frame drawn after the home screen was in the page. */
  readonly homeAt: number;
}

/** Opens the app in a fresh context that notes when the splash and the home screen first show. */
async function openTimed(): Promise<{ page: Page; timing: StartTiming }> {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT });
  await context.addInitScript(() => {
    const w = window as unknown as { __splashAt?: number; __homeAt?: number };
    const check = () => {
      if (w.__splashAt === undefined && document.body?.textContent?.includes('Vistamo')) {
        w.__splashAt = performance.now();
      }
      if (w.__homeAt === undefined && document.querySelector('[data-testid="home-screen"]')) {
        w.__homeAt = -1;
        requestAnimationFrame(() => {
          w.__homeAt = performance.now();
        });
      }
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForFunction(() => ((window as unknown as { __homeAt?: number }).__homeAt ?? -1) > 0);
  const timing = await page.evaluate(() => {
    const w = window as unknown as { __splashAt?: number; __homeAt?: number };
    return { splashAt: w.__splashAt ?? NaN, homeAt: w.__homeAt ?? NaN };
  });
  return { page, timing };
}

async function openHome(options: { firstLaunchDone?: boolean } = {}): Promise<Page> {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT });
  if (options.firstLaunchDone) {
    // Two launches counted already: the requirements tip no longer opens by itself.
    await context.addInitScript(() =>
      localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 })),
    );
  }
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return page;
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tip = (page: Page) => page.getByTestId('tip-box');

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

it('a cold start reaches the home screen about 3 s after the splash', async () => {
  const timings: StartTiming[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { page, timing } = await openTimed();
    timings.push(timing);
    await page.context().close();
  }
  const gaps = timings.map((t) => t.homeAt - t.splashAt);
  console.log(
    `splash to the home screen's first frame: median ${median(gaps).toFixed(0)} ms ` +
      `(${RUNS} runs: ${gaps.map((g) => g.toFixed(0)).join(', ')} ms; ` +
      `home at ${timings.map((t) => t.homeAt.toFixed(0)).join(', ')} ms after navigation start)`,
  );
  // The splash stays 3 s after the settings are loaded, which happens just after it first shows.
  expect(median(gaps)).toBeGreaterThanOrEqual(3000);
  expect(median(gaps)).toBeLessThan(5000);
});

it('shows the requirements tip on the first launch only, and both screens pass the accessibility checks', async () => {
  const page = await openHome();
  // The dialog role comes once the tip has faded in.
  await page.getByRole('dialog', { name: 'Requirements' }).waitFor();
  await expect(tip(page).getByRole('button', { name: 'Update Google Chrome' }).count()).resolves.toBe(1);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);

  await tip(page).getByRole('button', { name: 'Cancel' }).click();
  await tip(page).waitFor({ state: 'detached' });
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);

  // The next launch (same storage) opens the home screen without it.
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(500);
  await expect(tip(page).count()).resolves.toBe(0);
  await page.context().close();
});

it('"Thumbnail" asks for a video first, and after a shared link opens the player on it', async () => {
  const page = await openHome({ firstLaunchDone: true });
  await tile(page, 'Thumbnail').click();
  await page.getByText('Please first tap on Youtube or').waitFor();
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);

  // A link shared while the home screen is shown
  await page.evaluate((text) => {
    window.dispatchEvent(new CustomEvent('vistamo:share', { detail: text }));
  }, `${shortLinkPrefix()}${VIDEO}`);
  await page.getByText(/^Video : /).waitFor(); // its title came from the stand-in

  await tile(page, 'Thumbnail').click();
  await page.getByTestId('player-web-view').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    (video) => [...document.querySelectorAll('iframe')].some((f) => f.src.includes(`/embed/${video}`)),
    VIDEO,
  );
  expect(h.standin.requestsTo(`/embed/${VIDEO}`).length).toBeGreaterThan(0);
  await page.context().close();
});

it('the search tip holds the search panel over its web view; the panel closes it', async () => {
  const page = await openHome({ firstLaunchDone: true });
  await tile(page, 'Search').click();
  await tip(page).getByTestId('search-tip-web-view').waitFor();
  await tip(page).getByTestId('search-panel').waitFor();
  await page.getByRole('dialog', { name: 'Search' }).waitFor();
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  await tip(page).getByRole('button', { name: 'Cancel' }).click();
  await tip(page).waitFor({ state: 'detached' });

  // The panel's clear button on an empty, unfocused field closes the dialog that holds it.
  await tile(page, 'Search').click();
  await tip(page).getByTestId('search-panel').waitFor();
  await page.getByRole('dialog', { name: 'Search' }).waitFor();
  await page.locator('body').click({ position: { x: 5, y: 900 } }); // the field loses its focus
  await tip(page).getByTestId('search-clear').click();
  await tip(page).waitFor({ state: 'detached' });
  await page.context().close();
});
