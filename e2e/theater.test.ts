import type { BrowserContext, Frame, Page } from 'playwright-core';

import { startHarness, waitUntil, type Harness } from './harness';
import { clickInFrame, embedFrame, openPlayer, playerState, watchFrame } from './sideSession';
import { serviceHosts, shortLinkPrefix } from '../src/core/serviceHosts';
import { AGE_RESTRICTED_ID, ERROR_152_ID, ERROR_153_ID } from '../standin/catalog';
import type { PageStructure } from '../standin/types';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** A 95-second feed video of the stand-in. */
const VIDEO = 'stdVideo003';

// Where the buttons sit differs between the two structures; the tests find them either way.
const RIGHT_CONTROLS = '#movie_player .ytp-right-controls';
const FULL_SCREEN = `${RIGHT_CONTROLS} .ytp-fullscreen-button`;
const SIZE = `${RIGHT_CONTROLS} .ytp-size-button`;
const MINIPLAYER = `${RIGHT_CONTROLS} .ytp-miniplayer-button`;
const SETTINGS = `${RIGHT_CONTROLS} .ytp-settings-button`;

/** The watch page's layout buttons: today's player has no miniplayer button. */
const layoutButtons = (structure: PageStructure) =>
  structure === 'classic' ? [FULL_SCREEN, SIZE, MINIPLAYER] : [FULL_SCREEN, SIZE];

interface Presses {
  fullScreen: number;
  size: number;
  miniplayer: number;
}

/** How often the stand-in player's buttons reacted to a click. */
function presses(frame: Frame): Promise<Presses> {
  return frame.evaluate(() => {
    const s = (window as unknown as { __standin: Record<string, number> }).__standin;
    return {
      fullScreen: s.fullscreenToggles ?? 0,
      size: s.sizeButtonPresses ?? 0,
      miniplayer: s.miniplayerPresses ?? 0,
    };
  });
}

/** Waits until a poll has made the buttons ignore touches. */
async function blocked(frame: Frame, selectors: readonly string[]): Promise<void> {
  await waitUntil('the poll blocks the buttons', () =>
    frame.evaluate(
      (sels) => sels.every((s) => getComputedStyle(document.querySelector(s)!).pointerEvents === 'none'),
      selectors,
    ),
  );
}

/** Clicks the settings button and waits until its menu is open: clicks do reach the page. */
async function openSettingsMenu(page: Page, frame: Frame): Promise<void> {
  await clickInFrame(page, frame, SETTINGS);
  await waitUntil('the settings menu opens', () =>
    frame.evaluate((sel) => document.querySelector(sel)!.getAttribute('aria-expanded') === 'true', SETTINGS),
  );
}

const FALLBACK_NOTICE = 'Fullscreen is unavailable';

/**
 * Notes, from the app's start, whether `text` has been on its screen: the top card stays five
 * seconds, and the watch page can take as long to load and play, so it is looked for from before.
 */
function sightingOf(text: string) {
  return {
    prepare: (context: BrowserContext) =>
      context.addInitScript((t: string) => {
        if (window.top !== window) return;
        const timer = setInterval(() => {
          if (!document.body?.innerText.includes(t)) return;
          (window as unknown as { __textSeen: boolean }).__textSeen = true;
          clearInterval(timer);
        }, 50);
      }, text),
    seen: (page: Page) =>
      waitUntil(
        `the app has said "${text}"`,
        () => page.evaluate(() => (window as unknown as { __textSeen?: boolean }).__textSeen === true),
        10_000,
      ),
  };
}

describe.each<PageStructure>(['today', 'classic'])('with the %s pages', (structure) => {
  beforeAll(() => {
    h.standin.options.structure = structure;
  });

  it('plays an age-restricted video in theater mode, its header hidden and its player at the top', async () => {
    // Given a video that the embeddable player refuses as age-restricted
    const notice = sightingOf(FALLBACK_NOTICE);
    const page = await openPlayer(h, AGE_RESTRICTED_ID, { frameOf: watchFrame, prepare: notice.prepare });

    // Then it plays on the watch page, which the app says
    await notice.seen(page);
    const frame = watchFrame(page, AGE_RESTRICTED_ID)!;
    expect(h.standin.requestsTo(`/embed/${AGE_RESTRICTED_ID}`).length).toBeGreaterThan(0);

    // and once its video has passed 4 s, the page's header is hidden and its player sits at the top
    await waitUntil(
      'the theater pass has run',
      () =>
        frame.evaluate(() => {
          const masthead = document.querySelector<HTMLElement>('#masthead-container')!;
          const top = document.querySelector('#player-full-bleed-container')!.getBoundingClientRect().top;
          return masthead.style.display === 'none' && top < 6 && top > -6;
        }),
      30_000,
    );
    expect(await playerState(frame)).toBe(1);

    // and the player's own full-screen, size and miniplayer buttons do not react to touches
    await blocked(frame, layoutButtons(structure));
    for (const button of layoutButtons(structure)) await clickInFrame(page, frame, button);
    await openSettingsMenu(page, frame);
    expect(await presses(frame)).toEqual({ fullScreen: 0, size: 0, miniplayer: 0 });
    await page.context().close();
  });

  it('keeps the full-screen button dead in both modes, the size button only in theater mode', async () => {
    // Given full screen: the embeddable player's full-screen button is blocked, its size button not
    const page = await openPlayer(h, VIDEO);
    const embed = embedFrame(page, VIDEO)!;
    await blocked(embed, [FULL_SCREEN]);
    await clickInFrame(page, embed, FULL_SCREEN);
    await clickInFrame(page, embed, SIZE);
    await openSettingsMenu(page, embed);
    expect(await presses(embed)).toMatchObject({ fullScreen: 0, size: 1 });

    // When the mode button switches to theater mode
    await page.getByRole('button', { name: 'Theater mode' }).click();
    await page.getByText('Theater Mode 🎭').waitFor();
    await waitUntil('the watch page plays', async () => {
      const frame = watchFrame(page, VIDEO);
      return frame !== undefined && (await playerState(frame)) === 1;
    });
    const watch = watchFrame(page, VIDEO)!;
    expect(await page.getByRole('button', { name: 'Theater mode' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    // Then none of the layout buttons react
    await blocked(watch, layoutButtons(structure));
    for (const button of layoutButtons(structure)) await clickInFrame(page, watch, button);
    await openSettingsMenu(page, watch);
    expect(await presses(watch)).toEqual({ fullScreen: 0, size: 0, miniplayer: 0 });

    // and while the settings menu is open, scrolling the page does not move it
    const before = await watch.evaluate(() => scrollY);
    expect(await watch.evaluate(() => document.documentElement.scrollHeight - innerHeight)).toBeGreaterThan(
      400,
    );
    await waitUntil('the scroll freeze is set', () =>
      watch.evaluate(() => typeof window.onscroll === 'function'),
    );
    await watch.evaluate(() => window.scrollTo(0, 400));
    await waitUntil('the page stays where it was', () => watch.evaluate((y) => scrollY === y, before), 2_000);
    await page.context().close();
  });

  it.each([
    ['152, the refusal since 2025', ERROR_152_ID],
    ['153, a Referer it does not accept', ERROR_153_ID],
  ])('plays a video the embeddable player refuses with error %s in theater mode', async (_what, id) => {
    const notice = sightingOf(FALLBACK_NOTICE);
    const page = await openPlayer(h, id, { frameOf: watchFrame, prepare: notice.prepare });
    await notice.seen(page);
    expect(h.standin.requestsTo(`/embed/${id}`).length).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Theater mode' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await page.context().close();
  });

  it('keeps a malformed id, which the embeddable player answers with error 2, in full screen', async () => {
    // Given a shared link whose id is one character too long (the app keeps ids of up to 12)
    const id = 'stdVideo001x';
    const page = await (await h.newContext()).newPage();
    await page.goto(await h.appUrl({ share: `${shortLinkPrefix()}${id}` }));

    // Then the embeddable player shows its error 2, not a cut-down id's video
    let frame: Frame | undefined;
    await waitUntil('the embed page shows its error box', async () => {
      frame = embedFrame(page, id);
      return (
        (await frame
          ?.locator('.ytp-error-content-wrap-reason')
          .count()
          .catch(() => 0)) === 1
      );
    });
    expect(await frame!.locator('.ytp-error-content-wrap-reason').textContent()).toContain(
      'An error occurred. Please try again later.',
    );
    // and once the error check has run (it removes the pause overlay's suggestions last), the
    // player stays in full screen: the watch page could not play that id either
    await waitUntil('the error check has run', () =>
      frame!.evaluate(
        () => document.querySelector('#movie_player > .ytp-pause-overlay-container > div') === null,
      ),
    );
    expect(await page.getByRole('button', { name: 'Theater mode' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    expect(await page.getByText(FALLBACK_NOTICE).count()).toBe(0);
    const watchPage = `https://${serviceHosts().mobile}/watch?v=${id}`;
    expect(h.standin.received.filter((r) => r.url.startsWith(watchPage))).toEqual([]);
    await page.context().close();
  });
});
