import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

/** What a region of the screen looks like: its mean luminance and its contrast (their spread), 0-255. */
export interface RegionStats {
  readonly mean: number;
  readonly contrast: number;
  /** Mean saturation: the spread between each pixel's largest and smallest channel. */
  readonly colourfulness: number;
}

/** The luminance statistics of a PNG screenshot. */
export function regionStats(png: Buffer): RegionStats {
  const image = PNG.sync.read(png);
  const n = image.width * image.height;
  let sum = 0;
  let sumSquares = 0;
  let chroma = 0;
  for (let i = 0; i < image.data.length; i += 4) {
    const r = image.data[i]!;
    const g = image.data[i + 1]!;
    const b = image.data[i + 2]!;
    const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    sum += y;
    sumSquares += y * y;
    chroma += Math.max(r, g, b) - Math.min(r, g, b);
  }
  const mean = sum / n;
  return {
    mean,
    contrast: Math.sqrt(Math.max(0, sumSquares / n - mean * mean)),
    colourfulness: chroma / n,
  };
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A band across an element's box on the page, from `top` to `bottom` (shares of its height): by
 * default clear of the player's title at the top and its control bar at the bottom, and holding
 * the test pattern's lower colour bars, its fine detail and its text.
 */
export async function bandOf(target: Locator, top = 0.15, bottom = 0.78): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  return {
    x: Math.round(box.x),
    y: Math.round(box.y + box.height * top),
    width: Math.round(box.width),
    height: Math.round(box.height * (bottom - top)),
  };
}

/** The statistics of what is on screen in a region of the page. */
export async function statsOf(page: Page, clip: Box): Promise<RegionStats> {
  return regionStats(await page.screenshot({ clip }));
}
