import { DeviceWebView } from './deviceWebView';
import { pauseClock, startHarness, waitUntil, type Harness } from './harness';
import { provideNodeFrames } from './nodeFrames';
import { SHORTS } from '../standin/catalog';
import { parseVideoLink } from '../src/links/parseVideoLink';
import { pageScriptRunner } from '../src/pages/PageScriptRunner';
import { ShortsProfile } from '../src/pages/WebViewProfile';
import { shortsTestBed } from '../src/screens/shorts/shortsTestBed';

/**
 * The Shorts screen's state on the Android hosted web view's own session (DeviceWebView), against
 * the stand-in's strict Shorts pages: a content rule that allows scripts only by nonce and
 * enforces trusted types, as the service's pages may. Every page call of the screen must keep
 * working there.
 */

provideNodeFrames();

let h: Harness;
beforeAll(async () => {
  h = await startHarness({ standin: { strict: true } });
});
afterAll(() => h.close());

const [ENDING, NEXT] = [SHORTS[3]!, SHORTS[4]!]; // a 10 s Short, then the next in the carousel

it('on strict pages: keeps the Short, hides its overlay, unmutes, pauses and plays, and moves on at the end', async () => {
  const bed = shortsTestBed({ shortsId: ENDING.id, scripts: pageScriptRunner, parse: parseVideoLink });
  const { screen } = bed;
  const d = await DeviceWebView.open(
    h,
    {
      profile: ShortsProfile,
      initialRequest: screen.initialRequest(),
      onCreated: (c) => screen.onWebViewCreated(c),
      onTitleChanged: (title) => screen.onTitleChanged(title),
      onVisitedHistoryUpdated: (url, isReload) => screen.onVisitedHistory(url, isReload),
    },
    async (_context, page) => pauseClock(page),
  );
  screen.open();
  const read = (expression: string) => d.evaluate(expression);
  try {
    await d.waitForLoad(`/shorts/${ENDING.id}`);

    // The title names the Short, the id is kept, and the Short is unmuted.
    await waitUntil('the title is read', () => bed.state.videoTitle === ENDING.title, 5_000);
    await waitUntil('the id is stored', () =>
      bed.stored.some(([k, v]) => k === 'shortsId' && v === ENDING.id),
    );
    await waitUntil(
      'the Short is unmuted',
      async () => (await read("document.getElementById('movie_player').isMuted()")) === false,
    );

    // The overlay goes and comes back.
    const display = () => read("document.querySelector('.reel-player-overlay-actions').style.display");
    screen.bar.toggleOverlay();
    await waitUntil('the overlay is hidden', async () => (await display()) === 'none', 5_000);
    screen.bar.toggleOverlay();
    await waitUntil('the overlay is shown', async () => (await display()) === 'block', 5_000);

    // A double tap pauses into the zoom layout; another plays on.
    const playerState = () => read("document.getElementById('movie_player').getPlayerState()");
    await d.page.clock.runFor(1_000);
    await screen.zoom.onDoubleTap();
    expect(screen.zoom.zoomLayout).toBe(true);
    await waitUntil('the Short is paused', async () => (await playerState()) === 2, 5_000);
    await screen.zoom.onDoubleTap();
    await waitUntil('the Short plays', async () => (await playerState()) === 1, 5_000);

    // Auto-next: the video stops looping, and at its end the page moves on to the next Short.
    await screen.autoNext.toggle();
    expect(screen.autoNext.loopMode).toBe(false);
    await waitUntil(
      'the video no longer loops',
      async () => (await read("document.querySelector('video').loop")) === false,
      5_000,
    );
    await d.page.clock.runFor(10_000);
    await waitUntil('the page moved on', async () =>
      String(await read('location.pathname')).includes(`/shorts/${NEXT.id}`),
    );
    await waitUntil('the next Short is kept', () =>
      bed.stored.some(([k, v]) => k === 'shortsId' && v === NEXT.id),
    );
    expect(await d.violations()).toEqual([]);
  } finally {
    screen.dispose();
    await d.close();
  }
});
