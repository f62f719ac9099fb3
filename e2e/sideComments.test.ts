import type { Frame, Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, waitUntil, watchToast, type Harness } from './harness';
import {
  expectAccessibleAndClosedByBack,
  openSidePage,
  openSideVideo,
  SIDE_VIDEO as VIDEO,
} from './sidePageSteps';
import { embedFrame, playerState } from './sideSession';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  h.standin.clearReceived();
});

const NO_COMMENTS = 'No Comments for this video!!';

const openPlayer = (options: { saveData?: string; video?: string } = {}): Promise<Page> =>
  openSideVideo(h, options);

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
    expect(await problemsAtPhoneSizes(page)).toEqual([]);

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
    const toast = await watchToast(page, NO_COMMENTS);
    const frame = await openSidePage(page, 'the comments', '/watch?v=xNoComments');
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
