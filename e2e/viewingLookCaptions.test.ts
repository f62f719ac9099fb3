import type { Frame } from 'playwright-core';

import { PHONE_SIZES, seriousA11yProblems, settledLayout, unreachableControls } from './a11y';
import { startHarness, waitUntil, type Harness } from './harness';
import { openTouchPlayer, tapOn, type TouchPlayer } from './playerSession';
import { VIDEO } from './viewingLookSession';

/** The caption look as a user sets it in the caption panel by the Captions button. */

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
afterEach(() => {
  delete h.standin.options.captionOptions;
});

describe('the caption panel by the Captions button', () => {
  const captionBox = (frame: Frame) =>
    frame.evaluate(() => {
      const win = document.querySelector('.ytp-caption-window-container .caption-window');
      const segment = win?.querySelector('.ytp-caption-segment');
      if (!win || !segment) return null;
      const r = win.getBoundingClientRect();
      return { height: r.height, background: getComputedStyle(segment).backgroundColor };
    });

  /** Waits until the panel's size read-out shows a value that `value` matches whole. */
  const sizeShows = (p: TouchPlayer, value: RegExp) =>
    p.page.getByTestId('caption-size-value').filter({ hasText: value }).waitFor({ timeout: 5_000 });

  it.each<[string, boolean]>([
    ["the player's caption option", true],
    ['styling the caption elements', false],
  ])(
    'turns captions on and makes them three times as large and high-contrast, through %s',
    async (_what, options) => {
      h.standin.options.captionOptions = options;
      const p = await openTouchPlayer(h, VIDEO);
      await tapOn(p, 'toolbar-captions', 'side-toolbar');
      await p.page.getByTestId('caption-panel').waitFor({ timeout: 5_000 });
      await waitUntil('the captions show', async () => (await captionBox(p.frame)) !== null);
      const normal = (await captionBox(p.frame))!;
      for (let i = 0; i < 2; i++) await tapOn(p, 'caption-larger');
      await tapOn(p, 'caption-high-contrast');
      await sizeShows(p, /^200%$/);
      await tapOn(p, 'caption-larger');
      await sizeShows(p, /^300%$/);
      await waitUntil('the captions are large and high-contrast', async () => {
        const box = await captionBox(p.frame);
        return box !== null && box.height > normal.height * 2.5 && box.background === 'rgb(0, 0, 0)';
      });
      const sizeStep = await p.frame.evaluate(() => {
        const player = document.getElementById('movie_player') as unknown as {
          getOption?(m: string, o: string): unknown;
        };
        return player.getOption ? player.getOption('captions', 'fontSize') : 'no option';
      });
      expect(sizeStep).toBe(options ? 3 : 'no option');
      await p.page.context().close();
    },
  );

  it.each(PHONE_SIZES)(
    'at $width × $height its controls are on screen and reachable, with no serious finding',
    async ({ width, height }) => {
      const p = await openTouchPlayer(h, VIDEO);
      await p.page.setViewportSize({ width, height });
      await settledLayout(p.page);
      await tapOn(p, 'toolbar-captions', 'side-toolbar');
      await p.page.getByTestId('caption-panel').waitFor({ timeout: 5_000 });
      expect(await unreachableControls(p.page, { within: '[data-testid="caption-panel"]' })).toEqual([]);
      expect(await seriousA11yProblems(p.page, { include: '[data-testid="caption-panel"]' })).toEqual([]);
      await p.page.context().close();
    },
  );
});
