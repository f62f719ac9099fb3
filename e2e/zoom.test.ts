import type { Frame } from 'playwright-core';

import { seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, waitUntil, watchToast, type Harness } from './harness';
import { openTouchPlayer, tapOn, type TouchPlayer } from './playerSession';
import { doubleClick, middleOf, type TouchPoint } from './touch';
import { shortLinkPrefix } from '../src/core/serviceHosts';
import { FILL_LONG_PRESS_HINT } from '../src/screens/player/zoom/ZoomLogic';
import { onScreen, playerState, settledZoom, zoomOf } from './zoomPage';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** A 95-second feed video of the stand-in, 16:9. */
const VIDEO = 'stdVideo003';
const VIEW = { width: 800, height: 360 };

/** The centre of an element of the stand-in's page, in page coordinates. */
async function centreOf(frame: Frame, selector: string): Promise<TouchPoint> {
  return frame.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
}

it('scales the picture about the fingers when two fingers pinch', async () => {
  const { page, touch } = await openTouchPlayer(h, VIDEO);
  expect(await zoomOf(page)).toEqual({ s: 1, tx: 0, ty: 0 });

  const centre = { x: 300, y: 150 };
  await touch.pinch(centre, 100, 250, { frames: 30 });
  const z = await settledZoom(page);

  // The fingers spread 2.5-fold; the picture follows them from the moment the pinch took hold
  // (a few pixels in), and the page point under their centre stays under it.
  expect(z.s).toBeGreaterThan(2);
  expect(z.s).toBeLessThanOrEqual(2.5);
  const p = onScreen(z, centre);
  expect(Math.abs(p.x - centre.x)).toBeLessThan(0.5);
  expect(Math.abs(p.y - centre.y)).toBeLessThan(0.5);
  await page.context().close();
});

it("lets a tap reach the stand-in player's own settings button while zoomed", async () => {
  const { page, frame, touch } = await openTouchPlayer(h, VIDEO);
  const button = await centreOf(frame, '.ytp-settings-button');
  // Zoom in about the button, so it stays in view.
  await touch.pinch(button, 60, 150, { frames: 20 });
  const z = await settledZoom(page);
  expect(z.s).toBeGreaterThan(1.5);

  await touch.tap(onScreen(z, button));
  await waitUntil('the settings menu is open', () =>
    frame.evaluate(
      () => document.querySelector('.ytp-settings-button')?.getAttribute('aria-expanded') === 'true',
    ),
  );
  // While the page's own menu is open, the page shows unzoomed (the next poll sees the menu) ...
  await waitUntil('the page is shown unzoomed', async () => (await zoomOf(page)).s === 1, 5_000);
  // ... and gets its zoom back once the menu is closed.
  await touch.tap(button);
  await waitUntil('the zoom is back', async () => (await zoomOf(page)).s === z.s, 5_000);
  await page.context().close();
});

it('a double tap on a playing video pauses it and zooms into the tapped point; the next one zooms out and plays', async () => {
  const { page, frame, touch } = await openTouchPlayer(h, VIDEO, { preferences: { doubleTap: true } });
  expect(await playerState(frame)).toBe(1);
  const tapped = { x: 520, y: 140 };

  await touch.doubleTap(tapped);
  await waitUntil('the stand-in is paused', async () => (await playerState(frame)) === 2, 5_000);
  const z = await settledZoom(page);
  // doubleTapZoomScale, 2.0 by default, about the tapped point.
  expect(z.s).toBeCloseTo(2, 6);
  const p = onScreen(z, tapped);
  expect(p.x).toBeCloseTo(tapped.x, 6);
  expect(p.y).toBeCloseTo(tapped.y, 6);
  await new Promise((r) => setTimeout(r, 400));
  expect(await playerState(frame)).toBe(2);

  await touch.doubleTap({ x: 300, y: 200 });
  await waitUntil('the stand-in plays', async () => (await playerState(frame)) === 1, 5_000);
  expect(await settledZoom(page)).toEqual({ s: 1, tx: 0, ty: 0 });
  await page.context().close();
});

it('the fill-screen button fills the width with the picture', async () => {
  const { page, frame, touch } = await openTouchPlayer(h, VIDEO);
  const button = page.getByRole('button', { name: 'Fill screen' });
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);

  const at = await middleOf(button);
  const tip = await watchToast(page, FILL_LONG_PRESS_HINT);
  await touch.tap(at);
  // The side toolbar makes way, and the picture fills the whole width it leaves.
  await page.getByTestId('side-toolbar').waitFor({ state: 'detached' });
  const z = await settledZoom(page);
  const video = await frame.evaluate(() => {
    const r = document.querySelector('#movie_player video')!.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });
  expect(z.s).toBeGreaterThan(1);
  expect(z.s * video.left + z.tx).toBeCloseTo(0, 3);
  expect(z.s * video.right + z.tx).toBeCloseTo(VIEW.width, 3);
  await waitUntil('the long-press tip has shown', async () => (await tip()).shows > 0, 5_000);
  await page.context().close();
});

it('a mouse can double-click and drag a zoomed picture (the demo has no touch)', async () => {
  const context = await h.newContext();
  await context.addInitScript(() =>
    localStorage.setItem('preferences:doubleTap', JSON.stringify({ t: 'bool', v: true })),
  );
  const page = await context.newPage();
  await page.goto(await h.appUrl({ share: `${shortLinkPrefix()}${VIDEO}` }));
  await waitUntil('the gesture layer listens in the frame', async () => {
    const frame = page.frames().find((f) => f.url().includes(`/embed/${VIDEO}`));
    return (await frame?.evaluate(() => document.documentElement.style.touchAction === 'none')) ?? false;
  });
  // Only once the player is up is its loading layer there to wait for: before, "detached" holds at once.
  await page
    .getByRole('button', { name: 'The video is loading' })
    .waitFor({ state: 'detached', timeout: 20_000 });
  await doubleClick(page, { x: 400, y: 180 });
  // The zoom animation starts after the second click has been handled; settle only once it has.
  await waitUntil('the double click zooms in', async () => (await zoomOf(page)).s > 1, 5_000);
  const zoomed = await settledZoom(page);
  expect(zoomed.s).toBeCloseTo(2, 6);

  await page.mouse.move(400, 180);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(400 + 10 * i, 180);
  await page.mouse.up();
  const dragged = await settledZoom(page);
  expect(dragged.s).toBe(zoomed.s);
  expect(dragged.tx - zoomed.tx).toBeGreaterThan(80);
  await context.close();
});

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Two fingers held still long enough for the two-finger long press (the control strip), then lifted. */
async function openControlStrip(touch: TouchPlayer['touch'], page: TouchPlayer['page']): Promise<void> {
  await touch.press({ x: 300, y: 300 }, { x: 420, y: 300 });
  await pause(900);
  await touch.release();
  await page.getByTestId('player-control-strip').waitFor({ timeout: 5_000 });
}

it('the zoom lock returns a pinch whose fingers rose 60 ms apart to the locked zoom', async () => {
  const p = await openTouchPlayer(h, VIDEO);
  await p.touch.pinch({ x: 400, y: 180 }, 120, 200, { frames: 20 });
  const locked = await settledZoom(p.page);
  expect(locked.s).toBeGreaterThan(1.4);
  await openControlStrip(p.touch, p.page);
  await tapOn(p, 'strip-zoom-lock');
  await p.page.getByText('Zoom Locked!', { exact: false }).waitFor({ timeout: 5_000 });

  const ids = await p.touch.pinch({ x: 400, y: 180 }, 100, 200, { frames: 20, keepDown: true });
  await waitUntil(
    'the pinch scales the locked picture',
    async () => (await zoomOf(p.page)).s > locked.s * 1.5,
    5_000,
  );
  await p.touch.release([ids[0]!]);
  await pause(60);
  await p.touch.release([ids[1]!]);
  await waitUntil(
    'the picture is back at the locked zoom',
    async () => Math.abs((await zoomOf(p.page)).s - locked.s) < 1e-6,
    5_000,
  );
  expect(await settledZoom(p.page)).toEqual(locked);
  await p.page.context().close();
});

it("the control strip's zoom-out keeps the picture covering the video area beside the side toolbar", async () => {
  const p = await openTouchPlayer(h, VIDEO);
  const area = (await p.page.getByTestId('player-tap-detector').boundingBox())!;
  await p.page.getByTestId('side-toolbar').waitFor();
  expect(area.width).toBeLessThan(VIEW.width);
  await openControlStrip(p.touch, p.page);
  await tapOn(p, 'strip-zoom-in');
  await waitUntil('zoomed in a step', async () => (await settledZoom(p.page)).s === 1.5, 5_000);
  await tapOn(p, 'strip-zoom-in');
  await waitUntil('zoomed in two steps', async () => (await settledZoom(p.page)).s === 2, 5_000);
  // A one-finger pan to the page's right edge, below the strip (which it closes).
  await p.touch.swipe({ x: 600, y: 330 }, { x: 100, y: 330 }, 20, 100);
  await waitUntil('the right edge is at the area', async () => {
    const z = await settledZoom(p.page);
    return Math.abs(z.s * area.width + z.tx - area.width) < 0.5;
  });
  await openControlStrip(p.touch, p.page);
  await tapOn(p, 'strip-zoom-out');
  await waitUntil('zoomed out a step', async () => (await settledZoom(p.page)).s === 1.5, 5_000);
  const z = await settledZoom(p.page);
  // The page's right edge stays at the area's: no black band beside the toolbar.
  expect(z.s * area.width + z.tx).toBeGreaterThanOrEqual(area.width - 0.5);
  await p.page.context().close();
});
