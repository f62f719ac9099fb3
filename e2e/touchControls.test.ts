import type { Page } from 'playwright-core';

import { problemsAtPhoneSizes, seriousA11yProblems, smallTouchTargets } from './a11y';
import { startHarness, waitUntil, watchToast, type Harness } from './harness';
import { openTouchPlayer, tapOn } from './playerSession';
import { middleOf, type TouchPoint } from './touch';
import { clock, drag, pause, VIDEO } from './touchControlSteps';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/** Where the video is drawn now (it changes with the screen's size). */
async function videoMiddle(page: Page): Promise<TouchPoint> {
  return centre(page, 'player-web-view');
}

function centre(page: Page, testId: string): Promise<TouchPoint> {
  return middleOf(page.getByTestId(testId));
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
  // At each size opened afresh: once it has closed by itself (4 s after the tap that opened it), a
  // tap opens it. A tap to close it could meet that timer and open it again.
  const clipPanel = player.page.getByTestId('clip-repeat-panel');
  expect(
    await problemsAtPhoneSizes(player.page, {
      open: async (page) => {
        await clipPanel.waitFor({ state: 'detached', timeout: 8_000 });
        await pause(700); // not the second tap of a double tap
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
