import type { Frame, Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { waitUntil, type Harness } from './harness';
import { embedFrame, openPlayer, playerState } from './sideSession';
import { serviceHosts } from '../src/core/serviceHosts';
import { SIDE_PAGES_DELAY_MS } from '../src/screens/player/playerTiming';

/** What the tests of the pages beside the video share: a video, the side pages and the steps to them. */

/** A 95-second feed video of the stand-in. */
export const SIDE_VIDEO = 'stdVideo003';

export type SidePage = 'the home feed' | 'the explore feed' | 'the watch-later list' | 'the comments';

const mobileSite = () => `https://${serviceHosts().mobile}/`;
export const sideFrame = (page: Page) => page.frames().find((f) => f.url().startsWith(mobileSite()));

/**
 * The app's web build playing SIDE_VIDEO (or `video`), with `saveData` stored before it starts.
 * The page's clock can be moved on, so that a test need not sit out the side pages' wait (one
 * test does, in real time).
 */
export const openSideVideo = (h: Harness, options: { saveData?: string; video?: string } = {}) =>
  openPlayer(h, options.video ?? SIDE_VIDEO, { saveData: options.saveData, pageClock: true });

/** The search panel's button that opens each side page beside the video. */
export const PANEL_BUTTONS: Record<SidePage, string> = {
  'the home feed': 'Home feed beside the video',
  'the explore feed': 'Explore feed beside the video',
  'the watch-later list': 'Watch later beside the video',
  'the comments': 'Comments beside the video',
};

/**
 * Opens a side page from the player's search panel and waits until its page has loaded. The side
 * pages' wait after the player opened is passed by moving the page's clock on.
 */
export async function openSidePage(page: Page, which: SidePage, path: string): Promise<Frame> {
  await page.clock.fastForward(SIDE_PAGES_DELAY_MS);
  await page.getByTestId('side-toolbar').getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: PANEL_BUTTONS[which] }).click();
  await waitUntil(`${which} is loaded`, async () => {
    const frame = sideFrame(page);
    if (!frame || !frame.url().includes(path)) return false;
    return frame.evaluate(() => document.readyState === 'complete').catch(() => false);
  });
  return sideFrame(page)!;
}

/**
 * The app's own controls over the side page have no serious accessibility finding and no small
 * target; a page with nowhere to go back to is closed by its back button, and the video plays on.
 */
export async function expectAccessibleAndClosedByBack(page: Page): Promise<void> {
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('side-toolbar').waitFor();
  expect(await playerState(embedFrame(page, SIDE_VIDEO)!)).toBe(1);
  await page.context().close();
}
