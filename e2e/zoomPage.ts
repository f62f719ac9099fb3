import type { Frame, Page } from 'playwright-core';

import type { TouchPoint } from './touch';

/** What the browser tests and the benchmarks read of the player's zoom in the web build. */
export interface Zoom {
  readonly s: number;
  readonly tx: number;
  readonly ty: number;
}

/** The CSS selector of the box that carries the zoom (the identity in the plain layout). */
export const ZOOM_BOX = '[data-testid="player-tap-detector"] > div';

/** The zoom drawn now: scale and translation of the page's box. */
export async function zoomOf(page: Page): Promise<Zoom> {
  const transform = await page.locator(ZOOM_BOX).evaluate((el) => getComputedStyle(el).transform);
  const m = /matrix(3d)?\(([^)]*)\)/.exec(transform);
  if (!m) return { s: 1, tx: 0, ty: 0 };
  const v = m[2]!.split(',').map(Number);
  return m[1] ? { s: v[0]!, tx: v[12]!, ty: v[13]! } : { s: v[0]!, tx: v[4]!, ty: v[5]! };
}

/** Waits until the zoom has stood still for a moment and gives it. */
export async function settledZoom(page: Page): Promise<Zoom> {
  let last = await zoomOf(page);
  for (let i = 0; i < 40; i++) {
    await new Promise((r) => setTimeout(r, 60));
    const now = await zoomOf(page);
    if (now.s === last.s && now.tx === last.tx && now.ty === last.ty) return now;
    last = now;
  }
  return last;
}

/** Where a page point shows on the screen under the zoom. */
export const onScreen = (z: Zoom, p: TouchPoint): TouchPoint => ({
  x: z.s * p.x + z.tx,
  y: z.s * p.y + z.ty,
});

/** The stand-in player's state code (1 playing, 2 paused). */
export function playerState(frame: Frame): Promise<number> {
  return frame.evaluate(() =>
    (document.getElementById('movie_player') as unknown as { getPlayerState(): number }).getPlayerState(),
  );
}
