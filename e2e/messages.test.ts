import type { Page } from 'playwright-core';

import { fadedInDialog, startHarness, waitUntil, type Harness } from './harness';
import { openPlayer } from './sideSession';
import { NO_VIDEO_LINK_MESSAGE } from '../src/links/sharedLinkTarget';
import { SEARCH_TAP_TOAST } from '../src/screens/player/side/SideToolbarActions';

// Toasts as a user meets them: never under a finger's way, never over what was just opened, and
// never hidden by a dialog.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

interface ToastWatch {
  /** The toasts drawn on screen at some frame. */
  readonly seen: string[];
  /** Controls of the watched part that a drawn toast lay over. */
  readonly over: string[];
  /** Drawn toasts that a tap at their centre would have hit. */
  readonly tappable: string[];
}

/**
 * From now on, in every frame, what the toasts drawn on screen do: which are seen, which lie over
 * a control of `within`, which would take a tap at their centre. Read it with `watched`.
 */
function watchToasts(page: Page, within: string): Promise<void> {
  return page.evaluate((selector) => {
    const found = { seen: [] as string[], over: [] as string[], tappable: [] as string[] };
    (window as unknown as { __toastWatch: typeof found }).__toastWatch = found;
    const controls = 'button, [role="button"], input, [role="slider"], [role="switch"]';
    const check = () => {
      for (const toast of Array.from(document.querySelectorAll('[data-testid="toast"][role="alert"]'))) {
        let opacity = 1;
        for (let n: Element | null = toast; n; n = n.parentElement)
          opacity *= Number(getComputedStyle(n).opacity);
        if (opacity === 0) continue;
        const label = toast.getAttribute('aria-label') ?? '';
        if (!found.seen.includes(label)) found.seen.push(label);
        const t = toast.getBoundingClientRect();
        const hit = document.elementFromPoint(t.left + t.width / 2, t.top + t.height / 2);
        if (hit !== null && toast.contains(hit) && !found.tappable.includes(label))
          found.tappable.push(label);
        for (const c of Array.from(document.querySelectorAll(`${selector} :is(${controls})`))) {
          const b = c.getBoundingClientRect();
          const name = c.getAttribute('aria-label') ?? c.tagName;
          const overlaps = t.left < b.right && b.left < t.right && t.top < b.bottom && b.top < t.bottom;
          if (overlaps && !found.over.includes(name)) found.over.push(name);
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, within);
}

const watched = (page: Page): Promise<ToastWatch> =>
  page.evaluate(() => (window as unknown as { __toastWatch: ToastWatch }).__toastWatch);

/**
 * How a toast was drawn over a dialog, in the first frame that showed both, the dialog faded in
 * and the toast wholly on screen.
 */
interface ToastOverDialog {
  readonly opacity: number;
  /** A tap at its centre would hit it if it took touches (it is made to for the one look). */
  readonly onTop: boolean;
  /** A tap at its centre lands in it (it must not: toasts take no touches). */
  readonly takesTouches: boolean;
}

/**
 * From the page's first frame on, looks at every frame for the toast with `toast` shown over the
 * tip dialog: a toast lasts a second in the web build, which a test process stalled by a loaded
 * machine can miss if it looks only after the dialog has faded in.
 */
function watchToastOverTip(toast: string): void {
  if (window !== window.top) return;
  const drawnOpacity = (element: Element) => {
    let opacity = 1;
    for (let n: Element | null = element; n; n = n.parentElement)
      opacity *= Number(getComputedStyle(n).opacity);
    return opacity;
  };
  const hitsItself = (element: HTMLElement) => {
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && element.contains(hit);
  };
  const look = () => {
    const shown = document.querySelector<HTMLElement>(
      `[data-testid="toast"][role="alert"][aria-label="${CSS.escape(toast)}"]`,
    );
    const tip = document.querySelector('[data-testid="tip-box"]');
    if (shown === null || tip === null || drawnOpacity(tip) !== 1) return requestAnimationFrame(look);
    // It slides in from above the screen: look once all of it is on screen.
    const r = shown.getBoundingClientRect();
    if (r.top < 0 || r.bottom > window.innerHeight) return requestAnimationFrame(look);
    const takesTouches = hitsItself(shown);
    shown.style.setProperty('pointer-events', 'auto', 'important');
    const onTop = hitsItself(shown);
    shown.style.removeProperty('pointer-events');
    const seen: ToastOverDialog = { opacity: drawnOpacity(shown), onTop, takesTouches };
    (window as unknown as { __toastOverTip: ToastOverDialog }).__toastOverTip = seen;
  };
  requestAnimationFrame(look);
}

describe.each([
  ['held sideways', { width: 800, height: 360 }],
  ['held upright', { width: 412, height: 915 }],
])('on a phone %s', (_name, viewport) => {
  it('the search button\'s "Try Long Press" toast covers none of the panel it opens, and a tap on "Comments beside the video" opens the comments', async () => {
    const page = await openPlayer(h, 'stdVideo003');
    await page.setViewportSize(viewport);
    await watchToasts(page, '[data-testid="search-panel"]');
    await page.getByTestId('side-toolbar').getByRole('button', { name: 'Search', exact: true }).click();
    const comments = page.getByRole('button', { name: 'Comments beside the video' });
    await comments.waitFor();
    // While the toast asked for with that tap would be on screen, a finger on the button.
    await page.waitForTimeout(300);
    const box = (await comments.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByTestId('side-page-commentWeb').waitFor({ state: 'visible', timeout: 10_000 });

    // The toast is seen (at once, or once the panel has gone), over none of the panel's controls,
    // and takes no touches.
    await waitUntil(
      'the toast has been seen',
      async () => (await watched(page)).seen.includes(SEARCH_TAP_TOAST),
      5_000,
    );
    expect(await watched(page)).toEqual({ seen: [SEARCH_TAP_TOAST], over: [], tappable: [] });
    await page.context().close();
  });
});

it('a message at a first launch from a share without a video link lies over the requirements tip', async () => {
  const context = await h.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(watchToastOverTip, NO_VIDEO_LINK_MESSAGE);
  const page = await context.newPage();
  await page.goto(await h.appUrl({ share: 'See you at the station at 5' }));
  await fadedInDialog(page, 'Requirements');
  const seen = () =>
    page.evaluate(() => (window as unknown as { __toastOverTip?: ToastOverDialog }).__toastOverTip ?? null);
  await waitUntil('the toast has shown over the faded-in tip', async () => (await seen()) !== null, 5_000);
  expect(await seen()).toEqual({ opacity: 1, onTop: true, takesTouches: false });
  await context.close();
});

it('the top message card takes no touches either', async () => {
  const page = await openPlayer(h, 'stdVideo003');
  await page.getByTestId('side-toolbar').getByRole('button', { name: 'Theater mode' }).click();
  const card = page.getByTestId('top-message-card');
  await card.waitFor({ state: 'visible', timeout: 5_000 });
  // Once it has slid down into the window, a tap at its middle lands on what lies under it.
  await waitUntil('the card has slid in', async () => ((await card.boundingBox())?.y ?? -1) >= 0, 3_000);
  const hit = await card.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const under = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return { something: under !== null, card: under !== null && el.contains(under) };
  });
  expect(hit).toEqual({ something: true, card: false });
  await page.context().close();
});
