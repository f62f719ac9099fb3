import type { Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { fadedInDialog, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const PHONE_PORTRAIT = { width: 412, height: 915 };

/** The app past its first launches (no requirements tip), on the settings screen. */
async function openSettings(page?: Page): Promise<Page> {
  if (!page) {
    const context = await h.newContext({ viewport: PHONE_PORTRAIT });
    await context.addInitScript(() =>
      localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 })),
    );
    page = await context.newPage();
    await page.goto(await h.appUrl());
  }
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-screen').waitFor();
  return page;
}

const dialog = (page: Page) => page.getByTestId('tip-box');

it('passes the accessibility checks, with its menu open too', async () => {
  const page = await openSettings();
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);

  await page.getByTestId('menu-fontSize').click();
  await fadedInDialog(page, 'Font Size');
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);
  await page.context().close();
});

it('"Save Data" changes at once, is confirmed, and survives a reload of the app', async () => {
  const page = await openSettings();
  const saveData = page.getByTestId('menu-saveData');
  await expect(saveData.getAttribute('aria-label')).resolves.toBe('Save Data: Off');

  await saveData.click();
  await expect(page.getByRole('radio', { name: 'Off' }).getAttribute('aria-checked')).resolves.toBe('true');
  await page.getByRole('radio', { name: 'Maximum' }).click();
  await page.getByText('Preload will be disabled', { exact: false }).waitFor();
  await expect(saveData.getAttribute('aria-label')).resolves.toBe('Save Data: Maximum');

  await page.reload();
  await openSettings(page);
  await expect(page.getByTestId('menu-saveData').getAttribute('aria-label')).resolves.toBe(
    'Save Data: Maximum',
  );
  await page.context().close();
});

it('clear cache asks first, and back leaves the settings for the home screen', async () => {
  const page = await openSettings();
  await page.getByRole('button', { name: 'Clear cache' }).click();
  await dialog(page).getByText('Do you want to clear cache?').waitFor();
  await expect(dialog(page).getByRole('button', { name: 'Clear' }).count()).resolves.toBe(1);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await dialog(page).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  await expect(page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  await page.context().close();
});

it('"First Screen" is kept: the next start opens the screen chosen', async () => {
  const page = await openSettings();
  await page.getByTestId('menu-appHome').click();
  await page.getByRole('radio', { name: 'Youtube Web' }).click();
  await page.getByText('Home will be Youtube Web').waitFor();

  await page.reload();
  await page.getByTestId('web-browsing-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await expect(page.getByTestId('home-screen').count()).resolves.toBe(0);
  await page.context().close();
});
