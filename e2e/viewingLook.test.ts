import type { Page } from 'playwright-core';

import { evaluateLikeApp, startHarness, waitUntil, type Harness } from './harness';
import { bandOf, statsOf, type RegionStats } from './pictureStats';
import type { PageStructure } from '../standin/types';
import { mobileShortsPrefix, mobileWatchUrl, playerEmbedUrl } from '../src/core/serviceHosts';
import {
  NORMAL_PICTURE,
  PICTURE_PRESETS,
  type CaptionLook,
  type PictureAdjustments,
} from '../src/core/viewingLook';
import { captionLookScript, pictureFilterScript } from '../src/pages/lookScripts';
import type { PageScript } from '../src/pages/PageScript';

/**
 * The page scripts of the picture adjustments and the caption look, run as the app runs them in
 * the stand-in's pages of both structures.
 */

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
afterEach(() => {
  delete h.standin.options.structure;
  delete h.standin.options.captionOptions;
});

const EMBED = playerEmbedUrl('stdVideo001');

function run(page: Page, script: PageScript) {
  if (script.kind !== 'inline') throw new Error('these scripts go with their call');
  return evaluateLikeApp(page, script.source);
}

const player = (page: Page, expression: string) =>
  page.evaluate(
    (e) => (0, eval)(`(function (p) { return ${e}; })(document.getElementById('movie_player'))`) as unknown,
    expression,
  );

/** A still frame of the test pattern: the player paused once the picture shows. */
async function stillPlayer(page: Page): Promise<void> {
  await waitUntil('the test pattern has a frame', () =>
    page.evaluate(() => (document.querySelector('video')?.readyState ?? 0) >= 2),
  );
  await player(page, 'p.pauseVideo()');
  // The pause overlay and the chrome lie over the picture; what is measured is the picture.
  await page.addStyleTag({
    content:
      '.ytp-pause-overlay-container, .ytp-chrome-top, .ytp-chrome-bottom, .ytp-gradient-top, .ytp-gradient-bottom, .ytp-info-panel-preview { display: none !important; }',
  });
}

/** The whole picture: its grey ramp holds the middle tones that contrast and brightness move most. */
const picture = async (page: Page): Promise<RegionStats> =>
  statsOf(page, await bandOf(page.locator('video'), 0, 1));

const MOVES: readonly [string, PictureAdjustments, (before: RegionStats, after: RegionStats) => void][] = [
  [
    'more contrast spreads the picture',
    { ...NORMAL_PICTURE, contrast: 1.8 },
    (b, a) => expect(a.contrast).toBeGreaterThan(b.contrast * 1.1),
  ],
  [
    'less contrast narrows it',
    { ...NORMAL_PICTURE, contrast: 0.5 },
    (b, a) => expect(a.contrast).toBeLessThan(b.contrast * 0.7),
  ],
  [
    'more brightness lifts it',
    { ...NORMAL_PICTURE, brightness: 1.5 },
    (b, a) => expect(a.mean).toBeGreaterThan(b.mean + 15),
  ],
  [
    'less brightness darkens it',
    { ...NORMAL_PICTURE, brightness: 0.5 },
    (b, a) => expect(a.mean).toBeLessThan(b.mean * 0.65),
  ],
  [
    'no saturation takes its colour',
    { ...NORMAL_PICTURE, saturation: 0 },
    (b, a) => expect(a.colourfulness).toBeLessThan(b.colourfulness * 0.2),
  ],
  [
    'inverting swaps light and dark',
    { ...NORMAL_PICTURE, inverted: true },
    (b, a) => expect(a.mean).toBeCloseTo(255 - b.mean, -1),
  ],
];

describe.each<PageStructure>(['today', 'classic'])('in the %s pages', (structure) => {
  async function open(url: string): Promise<Page> {
    h.standin.options.structure = structure;
    return h.openStandin(url);
  }

  describe('pictureFilter.js', () => {
    it.each(MOVES)(
      '%s, against the picture before, and "none" gives it back',
      async (_what, adjustments, check) => {
        const page = await open(EMBED);
        await stillPlayer(page);
        const before = await picture(page);
        expect((await run(page, pictureFilterScript(adjustments))).value).toBe(true);
        check(before, await picture(page));
        expect((await run(page, pictureFilterScript(NORMAL_PICTURE))).value).toBe(true);
        const back = await picture(page);
        expect(back.mean).toBeCloseTo(before.mean, 0);
        expect(back.contrast).toBeCloseTo(before.contrast, 0);
      },
    );

    it('holds for the videos a page adds later: the next Short', async () => {
      const page = await open(`${mobileShortsPrefix()}shortsA0001`);
      const high = PICTURE_PRESETS[0].adjustments;
      await run(page, pictureFilterScript(high));
      await page.getByRole('button', { name: 'Next video' }).click();
      await waitUntil('the next Short is in place', () =>
        page.evaluate(
          () =>
            document.querySelector('.carousel-item.active')?.getAttribute('data-short-id') === 'shortsA0002',
        ),
      );
      expect(await page.evaluate(() => getComputedStyle(document.querySelector('video')!).filter)).toBe(
        'contrast(1.8) brightness(1.1) saturate(1.2)',
      );
    });

    it('a page without a video takes it and throws nothing', async () => {
      const page = await open(mobileWatchUrl('stdVideo002'));
      await page.evaluate(() => document.querySelectorAll('video').forEach((v) => v.remove()));
      expect(await run(page, pictureFilterScript({ ...NORMAL_PICTURE, inverted: true }))).toEqual({
        value: true,
        threw: null,
      });
    });
  });

  describe('captionLook.js', () => {
    const captionBox = (page: Page) =>
      page.evaluate(() => {
        const win = document.querySelector('.ytp-caption-window-container .caption-window');
        const segment = win?.querySelector('.ytp-caption-segment');
        const player = document.getElementById('movie_player')!.getBoundingClientRect();
        if (!win || !segment) return null;
        const r = win.getBoundingClientRect();
        const look = getComputedStyle(segment);
        return {
          width: r.width,
          height: r.height,
          centre: r.left + r.width / 2 - (player.left + player.width / 2),
          inside: r.left >= player.left - 0.5 && r.right <= player.right + 0.5,
          background: look.backgroundColor,
          color: look.color,
        };
      });
    const LARGEST: CaptionLook = { size: 300, highContrast: true };

    it.each<[string, boolean, string]>([
      ["the player's caption option", true, 'option'],
      ['styling the caption elements', false, 'style'],
    ])('enlarges the captions and makes them high-contrast through %s', async (_what, options, path) => {
      h.standin.options.captionOptions = options;
      const page = await open(EMBED);
      await player(page, 'p.toggleSubtitles()');
      const normal = (await captionBox(page))!;
      expect(normal.background).toBe('rgba(8, 8, 8, 0.75)');
      expect((await run(page, captionLookScript(LARGEST))).value).toBe(path);
      const large = (await captionBox(page))!;
      expect(large.height).toBeGreaterThan(normal.height * 2.5);
      expect(large.inside).toBe(true);
      expect(Math.abs(large.centre)).toBeLessThan(2);
      expect([large.background, large.color]).toEqual(['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
      // The player draws the next cue's window anew: the look holds for it.
      await page.waitForTimeout(4_100);
      const next = (await captionBox(page))!;
      expect(next.height).toBeCloseTo(large.height, -1);
      expect(next.background).toBe('rgb(0, 0, 0)');
      // Back to the player's own look.
      await run(page, captionLookScript({ size: 100, highContrast: false }));
      const back = (await captionBox(page))!;
      expect(back.height).toBeCloseTo(normal.height, 0);
      expect(back.background).toBe('rgba(8, 8, 8, 0.75)');
    });

    it('before captions are on it styles them, as the player offers no option yet', async () => {
      const page = await open(EMBED);
      expect((await run(page, captionLookScript(LARGEST))).value).toBe('style');
      await player(page, 'p.toggleSubtitles()');
      expect((await captionBox(page))!.height).toBeGreaterThan(100);
    });
  });
});
