import type { BrowserContext, Frame, Page } from 'playwright-core';

import { shortLinkPrefix } from '../src/core/serviceHosts';
import { frameWhere, waitUntil, type Harness } from './harness';
import { middleOf, Touchscreen } from './touch';

export interface TouchPlayer {
  readonly page: Page;
  /** The embed page's frame. */
  readonly frame: Frame;
  readonly touch: Touchscreen;
}

/**
 * The app on a touch phone, playing `video` (opened as a shared link) for a second, its loading
 * layer gone and the gesture layer listening in the frame. `preferences` go to its store first.
 */
export async function openTouchPlayer(
  h: Harness,
  video: string,
  options: {
    preferences?: Record<string, boolean>;
    /** Runs on the new context before the app is opened (init scripts). */
    prepare?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<TouchPlayer> {
  const preferences = options.preferences ?? {};
  const context = await h.newContext({ hasTouch: true, isMobile: false });
  await options.prepare?.(context);
  await context.addInitScript((prefs: Record<string, boolean>) => {
    for (const [key, value] of Object.entries(prefs)) {
      localStorage.setItem(`preferences:${key}`, JSON.stringify({ t: 'bool', v: value }));
    }
  }, preferences);
  const page = await context.newPage();
  await page.goto(await h.appUrl({ share: `${shortLinkPrefix()}${video}` }));
  const frame = await frameWhere(page, 'the embed frame is there', (f) =>
    f.url().includes(`/embed/${video}`),
  );
  await page
    .getByRole('button', { name: 'The video is loading' })
    .waitFor({ state: 'detached', timeout: 20_000 });
  await waitUntil('the frame takes no panning', () =>
    frame.evaluate(() => document.documentElement.style.touchAction === 'none'),
  );
  // Until a poll has read the video's time past its first tenth of a second, a tap is no tap.
  await waitUntil('the video has played a second', () =>
    frame.evaluate(
      () =>
        (
          document.getElementById('movie_player') as unknown as { getCurrentTime(): number }
        ).getCurrentTime() > 1,
    ),
  );
  return { page, frame, touch: await Touchscreen.of(page) };
}

/** A finger's tap on the middle of the element the test id names (inside `within`, if given). */
export async function tapOn(p: TouchPlayer, testId: string, within?: string): Promise<void> {
  const scope = within ? p.page.getByTestId(within) : p.page;
  await p.touch.tap(await middleOf(scope.getByTestId(testId)));
}
