import type { Frame, Page } from 'playwright-core';

import { seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, systemBack, waitUntil, type Harness } from './harness';
import { embedFrame, openPlayer as openSidePlayer, playerState } from './sideSession';
import { serviceHosts, thumbnailUrl } from '../src/core/serviceHosts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  delete h.standin.options.emptyHome;
  delete h.standin.options.emptyExplore;
  h.standin.clearReceived();
});

/** A 95-second feed video of the stand-in, and another one its feeds show. */
const VIDEO = 'stdVideo003';
const TAPPED = 'stdVideo005';
const NO_COMMENTS = 'No Comments for this video!!';

type SidePage = 'the home feed' | 'the explore feed' | 'the watch-later list' | 'the comments';

const mobileSite = () => `https://${serviceHosts().mobile}/`;
const sideFrame = (page: Page) => page.frames().find((f) => f.url().startsWith(mobileSite()));

/** The app's web build playing VIDEO (or `video`), with `saveData` stored before it starts. */
const openPlayer = (options: { saveData?: string; video?: string } = {}): Promise<Page> =>
  openSidePlayer(h, options.video ?? VIDEO, { saveData: options.saveData });

/** The search panel's button that opens each side page beside the video. */
const PANEL_BUTTONS: Record<SidePage, string> = {
  'the home feed': 'Home feed beside the video',
  'the explore feed': 'Explore feed beside the video',
  'the watch-later list': 'History beside the video',
  'the comments': 'Comments beside the video',
};

/** Opens a side page from the player's search panel and waits until its page has loaded. */
async function openSidePage(page: Page, which: SidePage, path: string): Promise<Frame> {
  await page.getByTestId('side-toolbar').getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: PANEL_BUTTONS[which] }).click();
  await waitUntil(`${which} is loaded`, async () => {
    const frame = sideFrame(page);
    if (!frame || !frame.url().includes(path)) return false;
    return frame.evaluate(() => document.readyState === 'complete').catch(() => false);
  });
  return sideFrame(page)!;
}

/** The boxes of the player's page and of the side area, in the app's page. */
async function layout(page: Page) {
  const player = await page.locator(`iframe[src*="/embed/"]`).boundingBox();
  const side = await page.getByTestId('player-side-area').boundingBox();
  return { player, side, width: page.viewportSize()!.width };
}

/**
 * The app's own controls over the side page have no serious accessibility finding and no small
 * target; a page with nowhere to go back to is closed by its back button, and the video plays on.
 */
async function expectAccessibleAndClosedByBack(page: Page): Promise<void> {
  expect(await seriousA11yProblems(page)).toEqual([]);
  expect(await smallTouchTargets(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('side-toolbar').waitFor();
  expect(await playerState(embedFrame(page, VIDEO)!)).toBe(1);
  await page.context().close();
}

describe('the feed pages beside a playing video', () => {
  it.each([
    { which: 'the home feed' as const, path: '/?gl=US&theme=dark', feed: 'ytm-rich-grid-renderer' },
    { which: 'the explore feed' as const, path: '/feed/explore/', feed: 'ytm-rich-grid-renderer' },
    {
      which: 'the watch-later list' as const,
      path: '/playlist?list=WL',
      feed: 'ytm-playlist-video-renderer',
    },
  ])('$which loads in the right half while the video plays on in the left', async ({ which, path, feed }) => {
    const page = await openPlayer();
    const frame = await openSidePage(page, which, path);
    expect(await frame.locator(feed).count()).toBeGreaterThan(0);

    const { player, side, width } = await layout(page);
    expect(side).toMatchObject({ x: width / 2, width: width / 2 });
    expect(player!.x + player!.width).toBeLessThanOrEqual(width / 2 + 1);
    expect(await playerState(embedFrame(page, VIDEO)!)).toBe(1);

    await expectAccessibleAndClosedByBack(page);
  });

  it('system back closes the search panel over the video, then the side page, and the video plays on', async () => {
    const page = await openPlayer();
    const toolbar = page.getByTestId('side-toolbar');
    await toolbar.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByTestId('search-panel').waitFor();
    await systemBack(page);
    await page.getByTestId('search-panel').waitFor({ state: 'hidden' });
    await expect(toolbar.isVisible()).resolves.toBe(true);

    await openSidePage(page, 'the home feed', '/?gl=US');
    await systemBack(page);
    await toolbar.waitFor(); // shown again once no side page is open
    await expect(page.getByTestId('player-side-area').isVisible()).resolves.toBe(false);
    expect(await playerState(embedFrame(page, VIDEO)!)).toBe(1);
    await page.context().close();
  });

  it('a video tapped in the home feed reopens the player on that video', async () => {
    const page = await openPlayer();
    const frame = await openSidePage(page, 'the home feed', '/?gl=US');
    await frame.locator(`a[href="/watch?v=${TAPPED}"]`).last().click();

    await waitUntil('the player opens the tapped video', () => embedFrame(page, TAPPED) !== undefined);
    expect(h.standin.requestsTo(`/embed/${TAPPED}`).length).toBeGreaterThan(0);
    await page.getByTestId('side-toolbar').waitFor();
    await waitUntil(
      'the tapped video plays',
      async () => (await playerState(embedFrame(page, TAPPED)!)) === 1,
    );
    expect(embedFrame(page, VIDEO)).toBeUndefined();
    await page.context().close();
  });

  it('an empty home feed turns into the explore feed, once', async () => {
    h.standin.options.emptyHome = true;
    const page = await openPlayer();
    await openSidePage(page, 'the home feed', '/?gl=US');
    await waitUntil(
      'the explore feed is shown',
      () => sideFrame(page)?.url().includes('/feed/explore/') ?? false,
    );
    const frame = sideFrame(page)!;
    await frame.locator('ytm-rich-item-renderer').first().waitFor();
    // The passes that would have followed (4 s in all) load nothing more.
    await page.waitForTimeout(4_000);
    expect(h.standin.requestsTo('/feed/explore/').length).toBe(1);
    await page.context().close();
  });

  it('an empty explore feed gives way to the home feed, so the page is never left without a video', async () => {
    h.standin.options.emptyExplore = true;
    const page = await openPlayer();
    await openSidePage(page, 'the explore feed', '/feed/explore/');
    await waitUntil('the home feed is shown', () => {
      const url = sideFrame(page)?.url();
      return url !== undefined && new URL(url).pathname === '/';
    });
    await sideFrame(page)!.locator('ytm-rich-item-renderer').first().waitFor();
    expect(h.standin.requestsTo('/feed/explore/').length).toBe(1);
    await page.context().close();
  });

  it.each([
    { saveData: 'Ultra', images: false },
    { saveData: 'Maximum', images: true },
  ])('with data saving "$saveData" the feed shows images: $images', async ({ saveData, images }) => {
    const page = await openPlayer({ saveData });
    h.standin.clearReceived();
    const frame = await openSidePage(page, 'the home feed', '/?gl=US');
    await frame.locator('ytm-rich-item-renderer img').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1_000);
    const thumbnail = new URL(thumbnailUrl('x')).host;
    const asked = h.standin.received.filter((r) => new URL(r.url).host === thumbnail);
    const shown = await frame.evaluate(
      () => Array.from(document.images).filter((i) => i.complete && i.naturalWidth > 0).length,
    );
    if (images) {
      expect(asked.length).toBeGreaterThan(0);
      expect(shown).toBeGreaterThan(0);
    } else {
      expect(asked).toEqual([]);
      expect(shown).toBe(0);
    }
    await page.context().close();
  });
});

describe('the comments page beside a playing video', () => {
  /** Whether the first comment lies within the frame's view. */
  const commentsInView = (frame: Frame) =>
    frame.evaluate(() => {
      const first = document.querySelector('ytm-comment-thread-renderer');
      if (!first) return false;
      const box = first.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= innerHeight;
    });

  it('scrolls to the comments, hides the page player and its search button, and sends a new window to the browser', async () => {
    const page = await openPlayer();
    const frame = await openSidePage(page, 'the comments', `/watch?v=${VIDEO}`);
    await page.getByTestId('comments-cover').waitFor({ state: 'detached' });
    await waitUntil('the comments are in view', () => commentsInView(frame));
    await waitUntil('the page player is hidden', () =>
      frame.evaluate(() => (document.querySelector('#player') as HTMLElement).style.display === 'none'),
    );
    expect(await playerState(embedFrame(page, VIDEO)!)).toBe(1);
    expect(await page.getByText(NO_COMMENTS).count()).toBe(0);
    // The page's own search cannot open over the comments.
    await waitUntil('the top bar search button is disabled', () =>
      frame.locator('#header-bar button[aria-label="Search YouTube"]').isDisabled(),
    );

    expect(await seriousA11yProblems(page)).toEqual([]);
    expect(await smallTouchTargets(page)).toEqual([]);

    // A link with a blank target opens outside; the comments stay as they were.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
      );
    const link = frame.locator('a[target="_blank"]');
    // In the middle of the view, clear of the page's bottom bar, so the click itself scrolls nothing.
    await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const scrollBefore = await frame.evaluate(() => scrollY);
    const opened = page.context().waitForEvent('page');
    await link.click();
    expect((await opened).url()).toBe('https://example.org/standin-link');
    expect(frame.url()).toContain(`/watch?v=${VIDEO}`);
    expect(await frame.evaluate(() => scrollY)).toBe(scrollBefore);
    await page.context().close();
  });

  it('hands nothing to the browser for 20 windows a script opens without a tap, in the page or in its frame; a tapped link still opens', async () => {
    const page = await openPlayer();
    const frame = await openSidePage(page, 'the comments', `/watch?v=${VIDEO}`);
    await page.getByTestId('comments-cover').waitFor({ state: 'detached' });
    const context = page.context();
    await context.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
    );
    // An advertiser's frame inside the comments page, as the service's pages carry them (it takes
    // the profile's content rule, which the web frame puts on every frame inside it).
    await context.route('https://ads.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'allow-csp-from': '*' },
        body: '<title>Ad</title>',
      }),
    );
    await frame.evaluate(() => {
      const ad = document.createElement('iframe');
      ad.src = 'https://ads.example/slot';
      document.body.append(ad);
    });
    await waitUntil('the ad frame is in', () =>
      page.frames().some((f) => f.url() === 'https://ads.example/slot'),
    );
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));

    // The test's own evaluation counts as a tap: the script opens its windows once that has passed.
    const openTenUntapped = (f: Frame) =>
      f.evaluate(async () => {
        while (navigator.userActivation.isActive) await new Promise((r) => setTimeout(r, 100));
        for (let i = 0; i < 10; i++) window.open(`https://example.org/popup-${i}`, '_blank');
      });
    await Promise.all([
      openTenUntapped(frame),
      openTenUntapped(page.frames().find((f) => f.url() === 'https://ads.example/slot')!),
    ]);
    await page.waitForTimeout(1000);
    expect(opened).toEqual([]);
    expect(context.pages()).toHaveLength(1);

    const link = frame.locator('a[target="_blank"]');
    await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    const outside = context.waitForEvent('page');
    await link.click();
    expect((await outside).url()).toBe('https://example.org/standin-link');
    await context.close();
  });

  it('tells once that a video has no comments, however often the page scrolls past them', async () => {
    const page = await openPlayer({ video: 'xNoComments' });
    // Counts each time the toast comes into sight (the toast layer fades hidden toasts out).
    await page.evaluate((text) => {
      const w = window as unknown as { __toastShows: number; __toastShown: boolean };
      w.__toastShows = 0;
      let shown = false;
      setInterval(() => {
        let visible = false;
        for (const el of Array.from(document.querySelectorAll(`[aria-label="${text}"]`))) {
          let opaque = true;
          for (let n: Element | null = el; n; n = n.parentElement) {
            if (parseFloat(getComputedStyle(n).opacity) < 0.05) opaque = false;
          }
          visible ||= opaque;
        }
        if (visible && !shown) w.__toastShows++;
        shown = visible;
        w.__toastShown = visible;
      }, 50);
    }, NO_COMMENTS);
    const frame = await openSidePage(page, 'the comments', '/watch?v=xNoComments');
    const toast = () =>
      page.evaluate(() => {
        const w = window as unknown as { __toastShows: number; __toastShown: boolean };
        return { shows: w.__toastShows, shown: w.__toastShown };
      });
    await waitUntil('the toast has come and gone', async () => {
      const { shows, shown } = await toast();
      return shows === 1 && !shown;
    });
    // Scroll reports in the range that looks for comments: the check has found none already.
    for (const y of [600, 750, 900, 650]) {
      await frame.evaluate((to) => window.scrollTo(0, to), y);
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(1_000);
    expect((await toast()).shows).toBe(1);
    await page.context().close();
  });
});

it('the settings beside a playing video: the settings body under a back button that closes it', async () => {
  const page = await openPlayer();
  await page.getByTestId('side-toolbar').getByRole('button', { name: 'Settings', exact: true }).click();
  await page.getByTestId('settings-body').waitFor();
  expect(await page.getByRole('switch', { name: 'DoubleTap Pause & Zoom' }).count()).toBe(1);
  await expectAccessibleAndClosedByBack(page);
});
