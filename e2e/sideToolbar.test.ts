import type { Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, waitUntil, type Harness } from './harness';
import { embedFrame, openPlayer, playerState, saveScreenshot, sharedItems } from './sideSession';
import { serviceHosts } from '../src/core/serviceHosts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** A 95-second feed video of the stand-in, and another one its home feed shows. */
const VIDEO = 'stdVideo003';
const TAPPED = 'stdVideo005';

const toolbar = (page: Page) => page.getByTestId('side-toolbar');
const sideFrame = (page: Page) =>
  page.frames().find((f) => f.url().startsWith(`https://${serviceHosts().mobile}/`));

async function toolbarLabels(page: Page): Promise<string[]> {
  return toolbar(page)
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
}

it('shows the toolbar beside the video, opens the search panel over it and the home feed beside it', async () => {
  // Given the player with its toolbar at the right edge
  const page = await openPlayer(h, VIDEO);
  expect(await toolbarLabels(page)).toEqual([
    'Theater mode',
    'Home',
    'Search',
    'Fill screen',
    'Quick settings',
    'Settings',
    'Captions',
    'Share',
    'Tutorial',
  ]);
  const view = page.viewportSize()!;
  const bar = (await toolbar(page).boundingBox())!;
  expect(bar.x + bar.width).toBeCloseTo(view.width, 0);
  const player = (await page.locator('iframe[src*="/embed/"]').boundingBox())!;
  expect(player.x + player.width).toBeLessThanOrEqual(bar.x + 1);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  // Held sideways, the nine buttons do not fit one column of a 360 or 412 high screen: all are
  // there all the same, each whole and within reach.
  expect(await problemsAtPhoneSizes(page)).toEqual([]);
  await saveScreenshot(page, 'player-with-toolbar');

  // When its search button is tapped, the search panel lies over the top centre of the video
  await toolbar(page).getByRole('button', { name: 'Search', exact: true }).click();
  const panel = page.getByTestId('search-panel');
  await panel.waitFor();
  const box = (await panel.boundingBox())!;
  expect(box).toMatchObject({ y: 0, width: 400, height: 330 });
  expect(box.x + box.width / 2).toBeCloseTo(bar.x / 2, 0);
  // Its page buttons within reach also on a phone held upright, where the panel is narrower.
  expect(await problemsAtPhoneSizes(page)).toEqual([]);

  // and its home button opens the home feed in the right half, the video going on in the left
  await page.getByRole('button', { name: 'Home feed beside the video' }).click();
  await waitUntil('the home feed is loaded', async () => {
    const frame = sideFrame(page);
    return (
      (frame?.url().includes('/?gl=US') ?? false) && (await frame!.locator('a[href^="/watch"]').count()) > 0
    );
  });
  await panel.waitFor({ state: 'detached' });
  await toolbar(page).waitFor({ state: 'detached' });
  const side = (await page.getByTestId('player-side-area').boundingBox())!;
  expect(side).toMatchObject({ x: view.width / 2, width: view.width / 2 });
  const shrunk = (await page.locator('iframe[src*="/embed/"]').boundingBox())!;
  expect(shrunk.x + shrunk.width).toBeLessThanOrEqual(view.width / 2 + 1);
  expect(await playerState(embedFrame(page, VIDEO)!)).toBe(1);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  await saveScreenshot(page, 'player-with-home-feed');

  // When a video is tapped there, the player opens again on that video
  await sideFrame(page)!.locator(`a[href="/watch?v=${TAPPED}"]`).last().click();
  await waitUntil('the tapped video plays', async () => {
    const frame = embedFrame(page, TAPPED);
    return frame !== undefined && (await playerState(frame)) === 1;
  });
  expect(embedFrame(page, VIDEO)).toBeUndefined();
  await toolbar(page).waitFor();
  await page.context().close();
});

it("hands the video's short link to the share sheet", async () => {
  const page = await openPlayer(h, VIDEO);
  await toolbar(page).getByRole('button', { name: 'Share' }).click();
  await waitUntil('the share sheet is asked', async () => (await sharedItems(page)).length > 0);
  expect(await sharedItems(page)).toEqual([{ text: `https://youtu.be/${VIDEO}` }]);
  await page.context().close();
});

it('opens the settings beside the video at once, and goes home from the toolbar', async () => {
  const page = await openPlayer(h, VIDEO);
  await toolbar(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-body').waitFor();
  expect(await page.getByText('loading...').count()).toBe(0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await toolbar(page).waitFor();

  await toolbar(page).getByRole('button', { name: 'Home' }).click();
  await waitUntil('the player has gone', () => embedFrame(page, VIDEO) === undefined);
  await page.getByTestId('home-screen').waitFor();
  await page.context().close();
});
