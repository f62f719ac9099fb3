import type { Frame, Locator, Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, waitUntil, watchToast, type Harness } from './harness';
import { openTouchPlayer, type TouchPlayer } from './playerSession';
import { FRAME_MS, type TouchPoint } from './touch';
import { zoomOf } from './zoomPage';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** A 95-second feed video of the stand-in. */
const VIDEO = 'stdVideo003';
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function clock(frame: Frame): Promise<number> {
  return frame.evaluate(() =>
    (document.getElementById('movie_player') as unknown as { getCurrentTime(): number }).getCurrentTime(),
  );
}

/** One finger from a to b, one move per frame, held down at the end until `release` is called. */
async function drag(
  player: TouchPlayer,
  a: TouchPoint,
  b: TouchPoint,
  frames: number,
): Promise<() => Promise<void>> {
  const [id] = await player.touch.press(a);
  for (let i = 1; i <= frames; i++) {
    await pause(FRAME_MS);
    const t = i / frames;
    await player.touch.move(new Map([[id!, { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t }]]));
  }
  return () => player.touch.release();
}

/** Where the video is drawn now (it changes with the screen's size). */
async function videoMiddle(page: Page): Promise<TouchPoint> {
  return centre(page, 'player-web-view');
}

async function centre(page: Page, testId: string): Promise<TouchPoint> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

it('a horizontal swipe seeks the stand-in forward', async () => {
  const player = await openTouchPlayer(h, VIDEO);
  const before = await clock(player.frame);
  // 30 events of about 7 px each: the first five only count, the other 25 seek 2 s each.
  const release = await drag(player, { x: 150, y: 200 }, { x: 350, y: 200 }, 30);
  await waitUntil('the clock moved forward', async () => (await clock(player.frame)) > before + 15, 5_000);
  // The seek bar shows while the finger is down.
  await player.page.getByTestId('player-seek-bar').waitFor({ timeout: 5_000 });
  await release();
  await player.page.context().close();
});

it('a vertical drag on the right half changes the volume the app shows', async () => {
  const player = await openTouchPlayer(h, VIDEO);
  const release = await drag(player, { x: 600, y: 100 }, { x: 600, y: 300 }, 30);
  // The web build starts at full volume; about 25 counted moves of 0.02 each bring it to half.
  const indicator = player.page.getByTestId('player-level-indicator');
  const half = /^Volume [4-6] \/ 10 (🔊|🔈)$/;
  // The moves are all sent: the read-out shows where they end once the app has taken them all.
  await waitUntil(
    'the level shows about half volume',
    async () => (await indicator.isVisible()) && half.test((await indicator.textContent()) ?? ''),
  );
  expect(await indicator.textContent()).toMatch(half);
  expect(await indicator.getAttribute('aria-live')).toBe('polite');
  await release();
  await player.page.context().close();
});

it('a two-finger long press opens the control strip, and its quick settings open the quick panel', async () => {
  const player = await openTouchPlayer(h, VIDEO);
  await player.touch.press({ x: 300, y: 180 }, { x: 420, y: 180 });
  await pause(900);
  await player.touch.release();
  const strip = player.page.getByTestId('player-control-strip');
  await strip.waitFor({ timeout: 5_000 });
  expect(await seriousA11yProblems(player.page)).toEqual([]);
  expect(await smallTouchTargets(player.page)).toEqual([]);
  // At each size, opened afresh by two fingers on the video (it closes 8 s after it opens).
  expect(
    await problemsAtPhoneSizes(player.page, {
      open: async (page) => {
        if (await strip.isVisible()) await tapOn(player, 'strip-close');
        await strip.waitFor({ state: 'detached', timeout: 5_000 });
        const middle = await videoMiddle(page);
        await player.touch.press({ x: middle.x - 40, y: middle.y }, { x: middle.x + 40, y: middle.y });
        await pause(900);
        await player.touch.release();
        await strip.waitFor({ timeout: 5_000 });
      },
    }),
  ).toEqual([]);

  // The strip's first row is the toolbar's buttons; the side toolbar beside the video has them too.
  const quick = (await strip.getByTestId('toolbar-quickSettings').boundingBox())!;
  await player.touch.tap({ x: quick.x + quick.width / 2, y: quick.y + quick.height / 2 });
  await player.page.getByTestId('player-quick-panel').waitFor({ timeout: 5_000 });
  expect(await seriousA11yProblems(player.page)).toEqual([]);
  expect(await smallTouchTargets(player.page)).toEqual([]);
  // The quick panel stays until it is closed or a slider is let go.
  expect(await problemsAtPhoneSizes(player.page)).toEqual([]);
  await player.page.context().close();
});

it('a tap opens the information panel, whose seek bar seeks the stand-in', async () => {
  const player = await openTouchPlayer(h, VIDEO);
  await player.touch.tap({ x: 400, y: 250 });
  const bar = player.page.getByTestId('player-seek-bar');
  await bar.waitFor({ timeout: 5_000 });
  await player.page.getByTestId('clip-repeat-panel').waitFor({ timeout: 5_000 });
  expect(await seriousA11yProblems(player.page)).toEqual([]);
  expect(await smallTouchTargets(player.page)).toEqual([]);
  // At each size opened afresh (it closes 4 s after a tap): a tap closes it, the next opens it.
  const clipPanel = player.page.getByTestId('clip-repeat-panel');
  expect(
    await problemsAtPhoneSizes(player.page, {
      open: async (page) => {
        if (await clipPanel.isVisible()) {
          await player.touch.tap(await videoMiddle(page));
          await clipPanel.waitFor({ state: 'detached', timeout: 5_000 });
          await pause(700); // not the second tap of a double tap
        }
        await player.touch.tap(await videoMiddle(page));
        await clipPanel.waitFor({ timeout: 5_000 });
      },
    }),
  ).toEqual([]);
  await waitUntil('the information panel has closed', async () => !(await bar.isVisible()), 6_000);
  await player.touch.tap({ x: 400, y: 250 });
  await bar.waitFor({ timeout: 5_000 });

  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  // To 80% of the bar: about 76 s of the 95.
  const release = await drag(
    player,
    { x: box.x + box.width * 0.2, y },
    { x: box.x + box.width * 0.8, y },
    10,
  );
  await release();
  await waitUntil('the stand-in seeked', async () => (await clock(player.frame)) > 60, 5_000);
  await player.page.context().close();
});

it('a chosen clip sends the stand-in back to its start once it has passed the end', async () => {
  const player = await openTouchPlayer(h, VIDEO);
  await player.touch.tap({ x: 400, y: 250 });
  await player.page.getByTestId('clip-repeat-panel').waitFor({ timeout: 5_000 });
  // Until the slider has measured its track, both thumbs sit at its start.
  await waitUntil('the clip thumbs stand on their track', async () => {
    const track = (await player.page.getByTestId('clip-range').boundingBox())!;
    return (await centre(player.page, 'clip-range-end')).x > track.x + 1;
  });
  // The range opens about the time of the tap: 3 s before it to 9.5 s after it. The end thumb is
  // dragged back to 2 s after the start thumb.
  const start = await centre(player.page, 'clip-range-start');
  const end = await centre(player.page, 'clip-range-end');
  const track = (await player.page.getByTestId('clip-range').boundingBox())!;
  const pxPerSecond = track.width / 95;
  // The toast lasts a second: it is looked for from before the drag that brings it.
  const toast = await watchToast(player.page, 'Video Clip starts repeating');
  const release = await drag(player, end, { x: start.x + 2 * pxPerSecond, y: end.y }, 10);
  await release();
  await waitUntil('the clip toast shows', async () => (await toast()).shows > 0, 5_000);

  // From the start, the clock passes the end and is sent back at the next poll (every 2 s).
  const clipStart = await clock(player.frame);
  let highest = clipStart;
  let jumpedBack = false;
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline && !jumpedBack) {
    await pause(100);
    const t = await clock(player.frame);
    if (t < highest - 1) jumpedBack = true;
    highest = Math.max(highest, t);
  }
  expect(jumpedBack).toBe(true);
  expect(highest).toBeGreaterThan(clipStart + 1.5);
  expect(await clock(player.frame)).toBeLessThan(clipStart + 1.5);
  await player.page.context().close();
});

/** The stand-in player's playback rate and state code (1 playing, 2 paused). */
function player(frame: Frame): Promise<{ rate: number; state: number }> {
  return frame.evaluate(() => {
    const p = document.getElementById('movie_player') as unknown as {
      getPlaybackRate(): number;
      getPlayerState(): number;
    };
    return { rate: p.getPlaybackRate(), state: p.getPlayerState() };
  });
}

/** A tap on the middle of an element the test id names, as a finger does it. */
async function tapOn(touch: TouchPlayer, testId: string, within?: string): Promise<void> {
  const scope = within ? touch.page.getByTestId(within) : touch.page;
  const box = (await scope.getByTestId(testId).boundingBox())!;
  await touch.touch.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Two fingers held still long enough for the two-finger long press, then lifted. */
async function twoFingerLongPress(p: TouchPlayer): Promise<void> {
  await p.touch.press({ x: 300, y: 180 }, { x: 420, y: 180 });
  await pause(900);
  await p.touch.release();
}

it('a tap after a double tap that zoomed out a playing video opens the information panel, and the video plays on', async () => {
  const p = await openTouchPlayer(h, VIDEO, { preferences: { doubleTap: true } });
  await p.touch.pinch({ x: 400, y: 180 }, 100, 220, { frames: 20 });
  await waitUntil('the pinch zoomed in', async () => (await zoomOf(p.page)).s > 1.5, 5_000);
  await p.touch.doubleTap({ x: 400, y: 180 });
  await waitUntil(
    'the double tap zoomed out and the stand-in plays',
    async () => (await zoomOf(p.page)).s === 1 && (await player(p.frame)).state === 1,
    5_000,
  );
  await pause(600);

  await p.touch.tap({ x: 400, y: 250 });
  await p.page.getByTestId('clip-repeat-panel').waitFor({ timeout: 5_000 });
  // The page paused on the tap's click; the tap plays it again.
  await waitUntil('the stand-in plays again', async () => (await player(p.frame)).state === 1, 3_000);
  await p.page.context().close();
});

it('closes the control strip 8 s after a two-finger long press opened it, fingers lifted', async () => {
  const p = await openTouchPlayer(h, VIDEO);
  await twoFingerLongPress(p);
  const lifted = Date.now();
  const strip = p.page.getByTestId('player-control-strip');
  await strip.waitFor({ timeout: 5_000 });
  // Past the 4 s after the lift at which the other panels close, the strip is still there...
  await pause(5_000 - (Date.now() - lifted));
  expect(await strip.isVisible()).toBe(true);
  // ...and it goes 8 s after it opened.
  await strip.waitFor({ state: 'detached', timeout: 10_000 - (Date.now() - lifted) });
  await p.page.context().close();
});

it('a right-half press at double speed joined by a second finger returns to normal speed when released', async () => {
  const p = await openTouchPlayer(h, VIDEO);
  // A drag on the right half first (a volume change), so the press knows its half.
  await (
    await drag(p, { x: 600, y: 150 }, { x: 600, y: 180 }, 10)
  )();
  await pause(300);
  await p.touch.press({ x: 600, y: 180 });
  await waitUntil(
    'the stand-in plays at double speed',
    async () => (await player(p.frame)).rate === 2,
    3_000,
  );
  await p.touch.press({ x: 300, y: 180 });
  await pause(300);
  await p.touch.release();
  await waitUntil(
    'the stand-in is back at normal speed',
    async () => (await player(p.frame)).rate === 1,
    3_000,
  );
  await p.page.context().close();
});

/**
 * Opens the quick panel from the side toolbar and slides its speed slider from the middle (normal
 * speed) to `fraction` of its width, then lets it go. Gives the panel.
 */
async function slideSpeed(p: TouchPlayer, fraction: number): Promise<Locator> {
  await tapOn(p, 'toolbar-quickSettings', 'side-toolbar');
  const panel = p.page.getByTestId('player-quick-panel');
  await panel.waitFor({ timeout: 5_000 });
  const box = (await p.page.getByTestId('quick-speed').boundingBox())!;
  const y = box.y + box.height / 2;
  const release = await drag(
    p,
    { x: box.x + box.width * 0.5, y },
    { x: box.x + box.width * fraction, y },
    10,
  );
  await release();
  return panel;
}

it('hides the quick panel 2 s after its speed slider is let go', async () => {
  const p = await openTouchPlayer(h, VIDEO);
  const panel = await slideSpeed(p, 0.7);
  const released = Date.now();
  await waitUntil('the stand-in plays faster', async () => (await player(p.frame)).rate > 1, 3_000);
  await panel.waitFor({ state: 'detached', timeout: 3_500 - (Date.now() - released) });
  expect(Date.now() - released).toBeGreaterThan(1_500);
  await p.page.context().close();
});

/** How often the app has set the stand-in player's rate so far. */
function ratesSet(frame: Frame): Promise<number> {
  return frame.evaluate(
    () =>
      ((window as unknown as { __standin?: { calls?: { method: string }[] } }).__standin?.calls ?? []).filter(
        (c) => c.method === 'setPlaybackRate',
      ).length,
  );
}

it('keeps a speed chosen on the quick panel through a swipe seek', async () => {
  const p = await openTouchPlayer(h, VIDEO);
  // Given 1.5× chosen on the quick panel's speed slider
  const panel = await slideSpeed(p, 0.78);
  await waitUntil('the stand-in plays at 1.5×', async () => (await player(p.frame)).rate === 1.5, 3_000);
  await panel.waitFor({ state: 'detached', timeout: 5_000 });

  // When a swipe seeks forward and the finger rises
  const sent = await ratesSet(p.frame);
  const before = await clock(p.frame);
  const lift = await drag(p, { x: 150, y: 200 }, { x: 350, y: 200 }, 30);
  await waitUntil('the clock moved forward', async () => (await clock(p.frame)) > before + 15, 5_000);
  await lift();

  // Then the lift sends the rate again, and it is still the one chosen
  await waitUntil('the lift sends the rate', async () => (await ratesSet(p.frame)) > sent, 3_000);
  expect((await player(p.frame)).rate).toBe(1.5);
  await p.page.context().close();
});

it('at the end of a video the control strip offers Replay, which plays it again from the start', async () => {
  // An 8-second video: near its end the player opens the control strip by itself.
  const p = await openTouchPlayer(h, 'xShortClip1');
  const play = p.page.getByTestId('strip-play-pause');
  await play.waitFor({ timeout: 10_000 });
  await waitUntil('the video has ended', async () => (await player(p.frame)).state === 0, 5_000);
  await waitUntil(
    'the play button offers Replay',
    async () => (await play.getAttribute('aria-label')) === 'Replay',
    3_000,
  );
  // The strip opened at the end stays: every control of it within reach at every size.
  expect(await problemsAtPhoneSizes(p.page)).toEqual([]);

  await tapOn(p, 'strip-play-pause');
  await waitUntil('the video plays again', async () => (await player(p.frame)).state === 1, 3_000);
  expect(await clock(p.frame)).toBeLessThan(3);
  await p.page.getByTestId('player-control-strip').waitFor({ state: 'detached', timeout: 3_000 });
  await p.page.context().close();
});
