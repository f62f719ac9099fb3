import type { BrowserContext, Frame, Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { fadedInDialog, startHarness, systemBack, waitUntil, watchToast, type Harness } from './harness';
import { Touchscreen, type TouchPoint } from './touch';
import { settledZoom, zoomOf } from './zoomPage';
import { SHORTS } from '../standin/catalog';
import { mainShortsPrefix } from '../src/core/serviceHosts';
import { AUTO_NEXT_TOAST } from '../src/screens/shorts/AutoNextLoop';
import { PINCH_TIP } from '../src/screens/shorts/ShortsZoomLayout';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

const PHONE_PORTRAIT = { width: 412, height: 915 };
const short = (id: string) => SHORTS.find((s) => s.id === id)!;

/** The app in portrait, past its first launches (no requirements tip), with box values stored. */
async function appContext(
  box: Record<string, { t: string; v: unknown }> = {},
  options: { hasTouch?: boolean } = {},
): Promise<BrowserContext> {
  const context = await h.newContext({ viewport: PHONE_PORTRAIT, ...options });
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 }));
    for (const [key, value] of Object.entries(values))
      localStorage.setItem(`box:${key}`, JSON.stringify(value));
  }, box);
  return context;
}

/** The frame of the Shorts page the app shows, once it is there. */
async function shortsFrame(page: Page, id?: string): Promise<Frame> {
  let found: Frame | undefined;
  await waitUntil(`the Shorts page${id ? ` of ${id}` : ''} is shown`, async () => {
    found = page.frames().find((f) => f.url().includes(id ? `/shorts/${id}` : '/shorts/'));
    if (!found) return false;
    return found.evaluate(() => document.querySelector('video') !== null).catch(() => false);
  });
  return found!;
}

/** The Short's video as the page's scripts see it. */
function video(frame: Frame): Promise<{ time: number; paused: boolean; loop: boolean }> {
  return frame.evaluate(() => {
    const v = document.querySelector('video')!;
    return { time: v.currentTime, paused: v.paused, loop: v.loop };
  });
}

const bar = (page: Page) => page.getByTestId('shorts-bar');

it('opens a Short shared at cold start, which plays; its bar passes the accessibility checks', async () => {
  const first = short('shortsA0002');
  const page = await (await appContext()).newPage();
  await page.goto(await h.appUrl({ share: `${mainShortsPrefix()}${first.id}?si=fromAnotherApp` }));

  await page.getByTestId('shorts-screen').waitFor({ timeout: 15_000 });
  const frame = await shortsFrame(page, first.id);
  const start = (await video(frame)).time;
  await waitUntil('the Short plays', async () => (await video(frame)).time > start + 0.5);
  expect((await video(frame)).paused).toBe(false);

  expect(await seriousA11yProblems(page, { include: '[data-testid="shorts-bar"]' })).toEqual([]);
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  const labels = await bar(page)
    .locator('[role="button"], [role="switch"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  expect(labels).toEqual([
    'Home',
    "Show the Short's title and buttons",
    'Play the next Short automatically',
    'Brightness',
    'Volume',
    'Browse the site',
    'Share this Short',
  ]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);
  // Its icons stand in one line (each centred in its button).
  const iconMiddles = await bar(page)
    .locator('[role="button"] > *, [role="switch"] > *')
    .evaluateAll((icons) =>
      icons.map((i) => {
        const r = i.getBoundingClientRect();
        return Math.round(r.top + r.height / 2);
      }),
    );
  expect(new Set(iconMiddles).size).toBe(1);

  // The volume slider: checked with the dialog open, and closed by a tap outside it.
  await bar(page).getByRole('button', { name: 'Volume' }).click();
  await fadedInDialog(page, 'Volume');
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  expect(await problemsAtPhoneSizes(page)).toEqual([]);
  await page.getByRole('button', { name: 'Close the volume slider' }).click({ position: { x: 20, y: 20 } });
  await page.getByTestId('level-slider-dialog').waitFor({ state: 'detached' });
  await page.context().close();
});

it('system back closes a level slider first, then leaves a Short opened at cold start for the home screen', async () => {
  const page = await (await appContext()).newPage();
  await page.goto(await h.appUrl({ share: `${mainShortsPrefix()}shortsA0001?si=x` }));
  await shortsFrame(page, 'shortsA0001');

  await bar(page).getByRole('button', { name: 'Brightness' }).click();
  await page.getByRole('dialog', { name: 'Brightness' }).waitFor();
  await systemBack(page);
  await page.getByTestId('level-slider-dialog').waitFor({ state: 'detached' });
  await expect(page.getByTestId('shorts-screen').isVisible()).resolves.toBe(true);

  // Nothing lies below the Shorts screen: its back replaces it by the home screen.
  await systemBack(page);
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByTestId('shorts-screen').waitFor({ state: 'detached' });
  await page.context().close();
});

it('auto-next moves the page on to the next Short at the end of one', async () => {
  const [ending, next] = [short('shortsA0004'), short('shortsA0005')]; // 10 s, then the next
  const page = await (await appContext()).newPage();
  await page.goto(await h.appUrl({ share: `${mainShortsPrefix()}${ending.id}?si=x` }));
  const frame = await shortsFrame(page, ending.id);
  await waitUntil('the Short has started', async () => (await video(frame)).time > 0.2);

  const loop = bar(page).getByRole('switch', { name: 'Play the next Short automatically' });
  const told = await watchToast(page, AUTO_NEXT_TOAST);
  await loop.click();
  // The switch flips once the screen has read the Short's time from the page.
  await waitUntil(
    'the switch is on',
    async () => (await loop.getAttribute('aria-checked')) === 'true',
    5_000,
  );
  await waitUntil('the toast has said so', async () => (await told()).shows > 0, 5_000);
  await waitUntil('the video no longer loops', async () => !(await video(frame)).loop, 5_000);

  await waitUntil('the page moved on', () => frame.url().includes(`/shorts/${next.id}`), 20_000);
  // The carousel's content moved to the next item: the current Short is in an even item now.
  expect(
    await frame.evaluate(
      () => document.querySelectorAll('.carousel-item:nth-child(even) .reel-player-overlay-actions').length,
    ),
  ).toBe(1);

  // Back to loop mode: the video loops again.
  await loop.click();
  await waitUntil('the video loops again', async () => (await video(frame)).loop, 5_000);
  await page.context().close();
});

it('hides and shows the page overlay of the Short that plays', async () => {
  const page = await (await appContext()).newPage();
  await page.goto(await h.appUrl({ share: `${mainShortsPrefix()}shortsA0001?si=x` }));
  const frame = await shortsFrame(page, 'shortsA0001');
  const shown = () =>
    frame.evaluate(() =>
      ['.reel-player-overlay-actions', '.reel-player-overlay-metadata', '#home-icon > span > div'].map(
        (s) => (document.querySelector(s) as HTMLElement).style.display,
      ),
    );
  const overlay = bar(page).getByRole('switch', { name: "Show the Short's title and buttons" });

  await overlay.click();
  await waitUntil('the overlay is hidden', async () => (await shown()).every((d) => d === 'none'), 5_000);
  await expect(overlay.getAttribute('aria-checked')).resolves.toBe('false');
  await overlay.click();
  await waitUntil('the overlay is back', async () => (await shown()).every((d) => d === 'block'), 5_000);
  await page.context().close();
});

it('starts on the Short watched last, after a restart of the app', async () => {
  // appHome "Shorts", and no Short watched yet: the screen opens on the default Short.
  const context = await appContext({ appHome: { t: 'string', v: 'Shorts' } });
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('shorts-screen').waitFor({ timeout: 15_000 });
  const frame = await shortsFrame(page);
  const nextId = await frame.evaluate(() =>
    document.querySelectorAll('.carousel-item')[1]!.getAttribute('data-short-id')!,
  );

  await frame.locator('button[aria-label="Next video"]').click();
  await waitUntil('the page moved on', () => frame.url().includes(`/shorts/${nextId}`));
  await waitUntil('the Short is stored', () =>
    page.evaluate(
      (id) => localStorage.getItem('box:shortsId') === JSON.stringify({ t: 'string', v: id }),
      nextId,
    ),
  );

  await page.reload();
  await page.getByTestId('shorts-screen').waitFor({ timeout: 15_000 });
  await shortsFrame(page, nextId);
  await context.close();
});

it('opens from the home screen\'s "Shorts" tile, and its home button goes back there', async () => {
  const page = await (await appContext()).newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByRole('button', { name: 'Shorts', exact: true }).click();
  await page.getByTestId('shorts-screen').waitFor();
  await shortsFrame(page);

  await bar(page).getByRole('button', { name: 'Home' }).click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });
  await page.getByTestId('shorts-screen').waitFor({ state: 'detached' });
  await page.context().close();
});

it("after a Short, the home screen's title names that Short, not the video played before", async () => {
  // Given a video played before, and the Shorts screen opened from the home screen on another Short
  const video = 'stdVideo003';
  const page = await (
    await appContext({ urlId: { t: 'string', v: video }, shortsId: { t: 'string', v: 'shortsA0001' } })
  ).newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  await page.getByText(/^Video : /).waitFor();
  await page.getByRole('button', { name: 'Shorts', exact: true }).click();
  await shortsFrame(page, 'shortsA0001');

  // When the user goes home with the bar's button
  await bar(page).getByRole('button', { name: 'Home' }).click();
  await page.getByTestId('home-screen').waitFor({ state: 'visible' });

  // Then the title is the Short's, and stays so once every title lookup has answered
  const expected = `Shorts : ${short('shortsA0001').title}`;
  await page.getByText(expected, { exact: true }).waitFor();
  const oembed = h.standin.requestsTo('/oembed').length;
  await waitUntil('no title lookup is under way', async () => {
    await new Promise((resolve) => setTimeout(resolve, 500));
    return h.standin.requestsTo('/oembed').length === oembed;
  });
  await expect(page.getByText(expected, { exact: true }).count()).resolves.toBe(1);
  await page.context().close();
});

/**
 * A shared Short opened on a touch phone, once it plays and the gesture layer listens inside its
 * frame (it styles the page's root when it does).
 */
async function openOnTouchPhone(id: string) {
  const page = await (await appContext({}, { hasTouch: true })).newPage();
  await page.goto(await h.appUrl({ share: `${mainShortsPrefix()}${id}?si=x` }));
  const frame = await shortsFrame(page, id);
  await waitUntil('the Short has started', async () => (await video(frame)).time > 0.2);
  await waitUntil('the gesture layer reads the page', () =>
    frame.evaluate(() => document.documentElement.style.overscrollBehavior === 'none'),
  );
  const box = (await page.getByTestId('shorts-web-view').boundingBox())!;
  /** The point of the page's view at the middle of its width and `share` of its height. */
  const at = (share: number): TouchPoint => ({ x: box.x + box.width / 2, y: box.y + box.height * share });
  return { page, frame, at, touch: await Touchscreen.of(page) };
}

/** Counts the page's own events of `type` on its document from now on; gives the way to read the count. */
async function countPageEvents(frame: Frame, type: string): Promise<() => Promise<number>> {
  const key = `__seen_${type}`;
  await frame.evaluate(
    ([t, k]) => {
      const w = window as unknown as Record<string, number>;
      w[k] = 0;
      document.addEventListener(t, () => w[k]!++);
    },
    [type, key] as const,
  );
  return () => frame.evaluate((k) => (window as unknown as Record<string, number>)[k]!, key);
}

/** The zoom scale drawn on the page's box inside the gesture layer. */
async function zoomScale(page: Page): Promise<number> {
  return (await zoomOf(page)).s;
}

it('a double tap pauses into the zoom layout without reloading the page; pinches zoom; another resumes', async () => {
  const { page, frame, at, touch } = await openOnTouchPhone('shortsA0003');
  await frame.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
  const requests = h.standin.requestsTo('/shorts/shortsA0003').length;
  const centre = at(0.5);

  const pinchTip = await watchToast(page, PINCH_TIP);
  await touch.doubleTap(centre);
  await page.getByTestId('shorts-screen-zoom-layout').waitFor();
  await waitUntil('the Short is paused', async () => (await video(frame)).paused, 5_000);
  await waitUntil('the pinch tip has shown', async () => (await pinchTip()).shows > 0, 5_000);
  await waitUntil('the overlay is hidden', () =>
    frame.evaluate(
      () => (document.querySelector('.reel-player-overlay-actions') as HTMLElement).style.display === 'none',
    ),
  );

  await touch.pinch(centre, 100, 250);
  await waitUntil('the picture is zoomed', async () => (await zoomScale(page)) > 2, 5_000);
  await touch.pinch(centre, 250, 105);
  await page.getByText('Double Tap UnPause to', { exact: false }).waitFor();

  await touch.doubleTap(centre);
  await page.getByTestId('shorts-screen').waitFor();
  await waitUntil('the Short plays again', async () => !(await video(frame)).paused, 5_000);
  await waitUntil('the picture is unzoomed', async () => (await zoomScale(page)) === 1, 5_000);
  expect(await frame.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(
    true,
  );
  expect(h.standin.requestsTo('/shorts/shortsA0003')).toHaveLength(requests);
  await touch.detach();
  await page.context().close();
});

it('the page keeps its own touch in the normal layout (a swipe scrolls to the next Short); the zoom layout takes it', async () => {
  const { page, frame, at, touch } = await openOnTouchPhone('shortsA0002');
  const nextId = await frame.evaluate(() =>
    document.querySelectorAll('.carousel-item')[1]!.getAttribute('data-short-id')!,
  );

  // Given the normal layout: a long press is the page's own (it sees the touch end).
  const touchEnds = await countPageEvents(frame, 'touchend');
  await touch.longPress(at(0.5));
  await waitUntil('the page has seen the touch end', async () => (await touchEnds()) > 0, 5_000);
  expect(await touchEnds()).toBe(1);

  // An upward drag of most of the view scrolls the page, which comes to rest on the next Short and
  // moves on to it. The finger rests before it rises: no fling, the page's snap alone picks the Short.
  await touch.swipe(at(0.85), at(0.15), 20, 150);
  await waitUntil('the page moved on', () => frame.url().includes(`/shorts/${nextId}`), 5_000);
  const shown = () =>
    frame.evaluate(() => ({
      scrollY: Math.round(scrollY),
      activeTop: Math.round(document.querySelector('.carousel-item.active')!.getBoundingClientRect().top),
    }));
  const scrolled = await shown();
  expect(scrolled.scrollY).toBeGreaterThan(0);
  // The active item sits right below the page's sticky header.
  expect(scrolled.activeTop).toBe(48);
  // Still the normal layout: the swipe made no double tap.
  await page.getByTestId('shorts-screen').waitFor();

  // When a double tap pauses into the zoom layout, a pinch zooms the picture and a swipe moves it,
  // and the page scrolls no more.
  await waitUntil('the next Short plays', async () => (await video(frame)).time > 0.2, 5_000);
  await touch.doubleTap(at(0.5));
  await page.getByTestId('shorts-screen-zoom-layout').waitFor();
  // The page's snap would bring a small scroll back: every scroll is counted.
  const scrolls = await countPageEvents(frame, 'scroll');
  await touch.pinch(at(0.5), 100, 250);
  const zoomed = await settledZoom(page);
  expect(zoomed.s).toBeGreaterThan(2);
  await touch.swipe(at(0.6), at(0.4));
  await waitUntil('the picture moved up', async () => (await zoomOf(page)).ty < zoomed.ty - 50, 5_000);
  expect(await scrolls()).toBe(0);
  expect(await shown()).toEqual(scrolled);
  expect(frame.url()).toContain(`/shorts/${nextId}`);
  await touch.detach();
  await page.context().close();
});
