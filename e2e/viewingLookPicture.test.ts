import type { Frame, Page } from 'playwright-core';

import { startHarness, waitUntil, type Harness } from './harness';
import { bandOf, statsOf, type RegionStats } from './pictureStats';
import { openTouchPlayer, tapOn, type TouchPlayer } from './playerSession';
import { embedFrame } from './sideSession';
import type { TouchPoint } from './touch';
import { closeQuickPanel, openQuickPanel, VIDEO } from './viewingLookSession';
import { serviceHosts, shortLinkPrefix } from '../src/core/serviceHosts';

/**
 * The picture adjustments as a user sets them in the app's quick panel: its sliders and presets,
 * what they do to the video's pixels, that they stay, and the settings' reset.
 */

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const OTHER = 'stdVideo005';

async function drag(p: TouchPlayer, a: TouchPoint, b: TouchPoint): Promise<void> {
  const [id] = await p.touch.press(a);
  for (let i = 1; i <= 10; i++) {
    await new Promise((r) => setTimeout(r, 16));
    await p.touch.move(
      new Map([[id!, { x: a.x + ((b.x - a.x) * i) / 10, y: a.y + ((b.y - a.y) * i) / 10 }]]),
    );
  }
  await p.touch.release();
  // A finger lifts, then moves on to the next control.
  await new Promise((r) => setTimeout(r, 300));
}

/** Moves a picture slider's thumb from where the value is to `to` (a share of its track). */
async function slide(p: TouchPlayer, level: string, from: number, to: number): Promise<void> {
  const box = (await p.page.getByTestId(`picture-${level}`).boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (share: number) => box.x + 8 + (box.width - 16) * share;
  await drag(p, { x: at(from), y }, { x: at(to), y });
}

/** Waits until a picture slider's read-out shows a value that `value` matches whole. */
const valueShows = (p: TouchPlayer, level: string, value: RegExp) =>
  p.page.getByTestId(`picture-${level}-value`).filter({ hasText: value }).waitFor({ timeout: 5_000 });

/** The video as drawn on the app's screen, the player paused and its own chrome out of the way. */
async function stillVideo(frame: Frame): Promise<void> {
  await frame.evaluate(() =>
    (document.getElementById('movie_player') as unknown as { pauseVideo(): void }).pauseVideo(),
  );
  await frame.addStyleTag({
    content:
      '.ytp-pause-overlay-container, .ytp-chrome-top, .ytp-chrome-bottom, .ytp-gradient-top, .ytp-gradient-bottom, .ytp-info-panel-preview { display: none !important; }',
  });
  await waitUntil('the test pattern has a frame', () =>
    frame.evaluate(() => (document.querySelector('video')?.readyState ?? 0) >= 2),
  );
}

async function videoStats(p: { page: Page; frame: Frame }): Promise<RegionStats> {
  return statsOf(p.page, await bandOf(p.frame.locator('video'), 0, 1));
}

/** The filter the page's video is drawn with now. */
const drawnFilter = (frame: Frame) =>
  frame.evaluate(() => getComputedStyle(document.querySelector('video')!).filter);

describe('the picture adjustments in the quick panel', () => {
  it('each slider and preset changes the pixels of the video against the picture before, and "Normal" gives it back', async () => {
    const p = await openTouchPlayer(h, VIDEO);
    await stillVideo(p.frame);
    const before = await videoStats(p);

    type Step = readonly [string, () => Promise<void>, (after: RegionStats) => void];
    const steps: Step[] = [
      [
        'contrast up',
        async () => {
          await slide(p, 'contrast', 1 / 3, 1);
          await valueShows(p, 'contrast', /^200%$/);
        },
        (a) => expect(a.contrast).toBeGreaterThan(before.contrast * 1.1),
      ],
      [
        'brightness up',
        async () => {
          await slide(p, 'brightness', 1 / 3, 0.66);
          await valueShows(p, 'brightness', /^1[45]\d%$/);
        },
        (a) => expect(a.mean).toBeGreaterThan(before.mean + 15),
      ],
      [
        'saturation down',
        async () => {
          await slide(p, 'saturation', 0.5, 0);
          await valueShows(p, 'saturation', /^0%$/);
        },
        (a) => expect(a.colourfulness).toBeLessThan(before.colourfulness * 0.2),
      ],
      [
        'the "High contrast" preset',
        () => tapOn(p, 'picture-preset-High contrast'),
        (a) => expect(a.contrast).toBeGreaterThan(before.contrast * 1.1),
      ],
      [
        'the "Inverted" preset',
        () => tapOn(p, 'picture-preset-Inverted'),
        (a) => expect(a.mean).toBeCloseTo(255 - before.mean, -1),
      ],
    ];
    for (const [what, act, check] of steps) {
      // Each step starts from the picture as it comes: the one before ends with "Normal".
      await openQuickPanel(p);
      await act();
      await closeQuickPanel(p);
      await waitUntil(`the page draws ${what}`, async () => (await drawnFilter(p.frame)) !== 'none');
      check(await videoStats(p));
      await openQuickPanel(p);
      await tapOn(p, 'picture-preset-Normal');
      await closeQuickPanel(p);
      await waitUntil(
        `the picture is back after ${what}`,
        async () => (await drawnFilter(p.frame)) === 'none',
      );
      const back = await videoStats(p);
      expect(back.mean).toBeCloseTo(before.mean, 0);
      expect(back.contrast).toBeCloseTo(before.contrast, 0);
    }
    await p.page.context().close();
  });

  it('stays through a move to another video and a cold start, and "Reset all" returns the picture to normal', async () => {
    const p = await openTouchPlayer(h, VIDEO);
    await openQuickPanel(p);
    await tapOn(p, 'picture-preset-Inverted');
    await closeQuickPanel(p);
    await waitUntil('the picture is inverted', async () =>
      (await drawnFilter(p.frame)).includes('invert(1)'),
    );

    // Another video, chosen in the home feed beside the video: a new player, a new page.
    await p.page.getByTestId('side-toolbar').getByRole('button', { name: 'Search', exact: true }).click();
    await p.page.getByRole('button', { name: 'Home feed beside the video' }).click();
    const mobile = `https://${serviceHosts().mobile}/`;
    await waitUntil('the home feed is loaded', async () => {
      const f = p.page.frames().find((x) => x.url().startsWith(mobile));
      return (await f?.evaluate(() => document.readyState === 'complete').catch(() => false)) ?? false;
    });
    const feed = p.page.frames().find((x) => x.url().startsWith(mobile))!;
    await feed.locator(`a[href="/watch?v=${OTHER}"]`).last().click();
    await waitUntil('the other video plays inverted', async () => {
      const frame = embedFrame(p.page, OTHER);
      return frame !== undefined && (await drawnFilter(frame).catch(() => '')).includes('invert(1)');
    });

    // A cold start: the app opened anew in the same browser, with its stored settings.
    const again = await p.page.context().newPage();
    await p.page.close();
    await again.goto(await h.appUrl({ share: `${shortLinkPrefix()}${VIDEO}` }));
    await waitUntil('the video plays inverted after a cold start', async () => {
      const frame = embedFrame(again, VIDEO);
      return frame !== undefined && (await drawnFilter(frame).catch(() => '')).includes('invert(1)');
    });

    // Reset all, from the settings beside the video.
    await again.getByTestId('side-toolbar').getByRole('button', { name: 'Settings', exact: true }).click();
    await again.getByRole('button', { name: 'Reset All settings to default' }).click();
    await again.getByRole('button', { name: 'Reset', exact: true }).click();
    await waitUntil('the picture is normal again', async () => {
      const frame = embedFrame(again, VIDEO);
      return frame !== undefined && (await drawnFilter(frame).catch(() => '')) === 'none';
    });
    await again.context().close();
  });
});

describe('the Shorts screen', () => {
  it('shows a Short with the stored picture adjustments (the page script keeps them for the next ones)', async () => {
    const context = await h.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => {
      localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 }));
      localStorage.setItem('box:pictureContrast', JSON.stringify({ t: 'double', v: 1.8 }));
      localStorage.setItem('box:pictureSaturation', JSON.stringify({ t: 'double', v: 0 }));
    });
    const page = await context.newPage();
    await page.goto(await h.appUrl({ share: `https://${serviceHosts().main}/shorts/shortsA0001` }));
    await page.getByTestId('shorts-screen').waitFor({ timeout: 15_000 });
    const shorts = () => page.frames().find((f) => f.url().includes('/shorts/'));
    await waitUntil('the Short is drawn with the adjustments', async () => {
      const frame = shorts();
      return (
        (await frame
          ?.evaluate(() => getComputedStyle(document.querySelector('video')!).filter)
          .catch(() => '')) === 'contrast(1.8) saturate(0)'
      );
    });
    await context.close();
  });
});
