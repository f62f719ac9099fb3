import type { Page } from 'playwright-core';

import { unreachableControls } from './a11y';
import { fadedInDialog, startHarness, type Harness } from './harness';

// Every tip, on a short landscape phone and a small portrait one: each of its controls is fully
// on screen, and a tap at its centre lands in it.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const SIZES = [
  ['landscape', { width: 800, height: 360 }],
  ['portrait', { width: 360, height: 640 }],
] as const;

/** The app on the home screen; `firstLaunch` leaves the requirements tip to open by itself. */
async function openHome(viewport: { width: number; height: number }, firstLaunch = false): Promise<Page> {
  const context = await h.newContext({ viewport, hasTouch: true });
  if (!firstLaunch) {
    await context.addInitScript(() =>
      localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 })),
    );
  }
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return page;
}

const TIP = '[data-testid="tip-box"]';

/** The tip's controls that cannot be reached, once it has faded in and laid out. */
async function unreachableIn(page: Page, title: string) {
  await fadedInDialog(page, title);
  return unreachableControls(page, { within: TIP });
}

describe.each(SIZES)('at %s %j', (_name, viewport) => {
  it('the requirements tip', async () => {
    const page = await openHome(viewport, true);
    expect(await unreachableIn(page, 'Requirements')).toEqual([]);
    await expect(page.locator(TIP).getByRole('button').count()).resolves.toBe(3);
    await page.context().close();
  });

  it('the search tip, with a past search in its history', async () => {
    const page = await openHome(viewport);
    const openTip = async () => {
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await fadedInDialog(page, 'Search');
    };
    await openTip();
    await page.getByLabel('Search query').fill('piano');
    await page.getByLabel('Search query').press('Enter');
    await page.getByTestId('web-browsing-screen').waitFor();
    await page.reload();
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
    await openTip();
    // The history shows while the field has the focus.
    await page.getByLabel('Search query').tap();
    await page.getByTestId('search-chip').waitFor();
    const unreachable = await unreachableIn(page, 'Search');
    expect(unreachable).toEqual([]);
    // Among them: the search buttons beside the field and in the bottom row, the filter, the chip.
    const count = (name: string) => page.locator(TIP).getByRole('button', { name, exact: true }).count();
    await expect(count('Search')).resolves.toBe(2);
    for (const name of ['Upload date filter: Upload Date', 'Use the past search piano', 'Cancel']) {
      await expect(count(name)).resolves.toBe(1);
    }
    await page.context().close();
  });

  it.each([
    ['About App', 'About App'],
    ['Clear cache', 'Alert'],
    ['Reset All settings to default', 'Alert'],
  ])('the settings tip of %s', async (entry, title) => {
    const page = await openHome(viewport);
    await page.getByRole('button', { name: 'Settings', exact: true }).tap();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByRole('button', { name: new RegExp(`^${entry}`) }).tap();
    expect(await unreachableIn(page, title)).toEqual([]);
    await page.context().close();
  });
});

it.each([
  { width: 915, height: 412 },
  { width: 800, height: 360 },
])('held sideways at %j, the requirements tip shows its whole note without scrolling', async (viewport) => {
  const page = await openHome(viewport, true);
  await fadedInDialog(page, 'Requirements');
  const bodyScrolls = await page.locator(TIP).evaluate((tip) => {
    const scroller = Array.from(tip.querySelectorAll<HTMLElement>('*')).find((el) =>
      /auto|scroll/.test(getComputedStyle(el).overflowY),
    )!;
    return scroller.scrollHeight > scroller.clientHeight + 1;
  });
  expect(bodyScrolls).toBe(false);
  expect(await unreachableIn(page, 'Requirements')).toEqual([]);
  await page.context().close();
});
