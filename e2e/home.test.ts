import type { Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import {
  drawnOpacity,
  fadedInDialog,
  holdAnimations,
  startHarness,
  systemBack,
  waitUntil,
  type Harness,
} from './harness';
import { shortLinkPrefix } from '../src/core/serviceHosts';
import { median } from '../src/test-support/median';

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

async function openHome(
  options: { firstLaunchDone?: boolean; holdAnimations?: boolean } = {},
): Promise<{ page: Page; releaseAnimations: () => Promise<void> }> {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT });
  if (options.firstLaunchDone) {
    // Two launches counted already: the requirements tip no longer opens by itself.
    await context.addInitScript(() =>
      localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 })),
    );
  }
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  // Held while the splash still shows (3 s), so long before the home screen and its first tip.
  const releaseAnimations = options.holdAnimations ? await holdAnimations(page) : async () => {};
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return { page, releaseAnimations };
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tip = (page: Page) => page.getByTestId('tip-box');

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

it('shows the requirements tip on the first launch only, a named dialog from its first frame; both screens pass the accessibility checks', async () => {
  const { page, releaseAnimations } = await openHome({ holdAnimations: true });
  await tip(page).waitFor();
  // Still fading in (held at its first frame), the tip is already the named dialog.
  expect(await drawnOpacity(tip(page))).toBeLessThan(1);
  await expect(page.getByRole('dialog', { name: 'Requirements' }).count()).resolves.toBe(1);
  expect(await seriousA11yProblems(page)).toEqual([]);
  await releaseAnimations();
  await fadedInDialog(page, 'Requirements');

  await expect(tip(page).getByRole('button', { name: 'Update Google Chrome' }).count()).resolves.toBe(1);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);

  await tip(page).getByRole('button', { name: 'Cancel' }).click();
  await tip(page).waitFor({ state: 'detached' });
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);

  // The next launch (same storage) opens the home screen without it.
  await page.reload();
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.waitForTimeout(500);
  await expect(tip(page).count()).resolves.toBe(0);
  await page.context().close();
});

it('"Thumbnail" asks for a video first, and after a shared link opens the player on it', async () => {
  const { page } = await openHome({ firstLaunchDone: true });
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
  await waitUntil(
    'the stand-in is asked for the player page',
    () => h.standin.requestsTo(`/embed/${VIDEO}`).length > 0,
  );
  await page.context().close();
});

it('the search tip holds the search panel over its web view; the panel closes it', async () => {
  const { page } = await openHome({ firstLaunchDone: true });
  await tile(page, 'Search').click();
  await tip(page).getByTestId('search-tip-web-view').waitFor();
  await tip(page).getByTestId('search-panel').waitFor();
  await fadedInDialog(page, 'Search');
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);
  await tip(page).getByRole('button', { name: 'Cancel' }).click();
  await tip(page).waitFor({ state: 'detached' });

  // The panel's clear button on an empty, unfocused field closes the dialog that holds it.
  await tile(page, 'Search').click();
  await tip(page).getByTestId('search-panel').waitFor();
  await page.getByRole('dialog', { name: 'Search' }).waitFor();
  await page.locator('body').click({ position: { x: 5, y: 900 } }); // the field loses its focus
  await tip(page).getByTestId('search-clear').click();
  await tip(page).waitFor({ state: 'detached' });

  // System back is the dialog's, as a dialog's own window takes it on the device: it closes the
  // tip, not only the panel in it, and the home screen says nothing.
  await tile(page, 'Search').click();
  await tip(page).getByTestId('search-panel').waitFor();
  await systemBack(page);
  await tip(page).waitFor({ state: 'detached' });
  await expect(page.getByRole('alert', { name: 'Press back again to exit' }).count()).resolves.toBe(0);
  await page.context().close();
});

it("system back on the home screen asks to press again, and is not the home screen's while settings cover it", async () => {
  const { page } = await openHome({ firstLaunchDone: true });
  // A toast is an alert while it shows; the layer keeps its text, hidden, once it has gone.
  const pressAgain = page.getByRole('alert', { name: 'Press back again to exit' });
  await systemBack(page);
  await pressAgain.waitFor();
  await pressAgain.waitFor({ state: 'detached', timeout: 6_000 }); // its 3 s window has closed

  // Settings pushed over home: the back steps back to home and home says nothing.
  await tile(page, 'Settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await systemBack(page);
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  await page.waitForTimeout(300);
  await expect(pressAgain.count()).resolves.toBe(0);
  await page.context().close();
});
