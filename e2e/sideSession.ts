import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { BrowserContext, Frame, Page } from 'playwright-core';

import { waitUntil, type Harness } from './harness';
import { REPO_ROOT } from './webExport';
import { serviceHosts, shortLinkPrefix } from '../src/core/serviceHosts';

/** Screenshots of the browser tests: test artifacts, git-ignored, never committed. */
export const ARTIFACTS_DIR = join(REPO_ROOT, '.e2e-artifacts');

/** Saves a screenshot of the app's page under ARTIFACTS_DIR. */
export async function saveScreenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** The frame of the player's embed page of `id`, if it is there. */
export const embedFrame = (page: Page, id: string): Frame | undefined =>
  page.frames().find((f) => f.url().includes(`/embed/${id}`));

/** The frame of the mobile watch page of `id` (theater mode), if it is there. */
export const watchFrame = (page: Page, id: string): Frame | undefined =>
  page.frames().find((f) => f.url().startsWith(`https://${serviceHosts().mobile}/watch?v=${id}`));

/** The service player's state in a frame, or -1 while it has none. */
export function playerState(frame: Frame): Promise<number> {
  return frame
    .evaluate(() => {
      const p = document.getElementById('movie_player') as unknown as {
        getPlayerState?: () => number;
      } | null;
      return typeof p?.getPlayerState === 'function' ? p.getPlayerState() : -1;
    })
    .catch(() => -1);
}

/** What the page's share sheet was handed (`navigator.share` is replaced by a recorder). */
export function sharedItems(page: Page): Promise<{ text?: string; title?: string; url?: string }[]> {
  return page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
}

export interface PlayerOptions {
  /** Where the video plays: the embed page unless given (theater mode plays on the watch page). */
  readonly frameOf?: (page: Page, id: string) => Frame | undefined;
  /** Put in the app's box store before it starts, as the settings screen stores it. */
  readonly saveData?: string;
  /**
   * Playwright's clock in every frame of the page from its start, running at the real pace until
   * the test moves it on (`page.clock.fastForward`), which fires the app's and the pages' timers.
   */
  readonly pageClock?: boolean;
  /** Runs on the context before the app loads (init scripts). */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
}

/**
 * The app playing `video`, shared into it at start, once the video plays and the loading layer
 * has gone. The browser's share sheet only records what it is given.
 */
export async function openPlayer(h: Harness, video: string, options: PlayerOptions = {}): Promise<Page> {
  const frameOf = options.frameOf ?? embedFrame;
  const context = await h.newContext();
  if (options.pageClock) await context.clock.install();
  await options.prepare?.(context);
  await context.addInitScript(() => {
    const w = window as unknown as { __shared: ShareData[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        w.__shared.push(data);
        return Promise.resolve();
      },
    });
  });
  if (options.saveData) {
    await context.addInitScript((value) => {
      localStorage.setItem('box:saveData', JSON.stringify({ t: 'string', v: value }));
    }, options.saveData);
  }
  const page = await context.newPage();
  await page.goto(await h.appUrl({ share: `${shortLinkPrefix()}${video}` }));
  await waitUntil('the video plays', async () => {
    const frame = frameOf(page, video);
    return frame !== undefined && (await playerState(frame)) === 1;
  });
  await page
    .getByRole('button', { name: 'The video is loading' })
    .waitFor({ state: 'detached', timeout: 20_000 });
  return page;
}

/** Taps closer together than this are one double tap, which the player's zoom takes. */
const APART_MS = 700;

/**
 * Clicks the point of the app's page where an element of a frame is drawn (as a finger would),
 * then waits, so the next click is not the second tap of a double tap.
 */
export async function clickInFrame(page: Page, frame: Frame, selector: string): Promise<void> {
  const inFrame = await frame.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  const box = await (await frame.frameElement()).boundingBox();
  await page.mouse.click(box!.x + inFrame.x, box!.y + inFrame.y);
  await page.waitForTimeout(APART_MS);
}
