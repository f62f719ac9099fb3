import type { Frame, Locator } from 'playwright-core';

import { problemsAtPhoneSizes } from './a11y';
import { startHarness, waitUntil, type Harness } from './harness';
import { openTouchPlayer, tapOn, type TouchPlayer } from './playerSession';
import { clock, drag, pause, VIDEO } from './touchControlSteps';
import { zoomOf } from './zoomPage';

// The player's panels and speeds over time: what closes by itself, and what a release gives back.
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

function player(frame: Frame): Promise<{ rate: number; state: number }> {
  return frame.evaluate(() => {
    const p = document.getElementById('movie_player') as unknown as {
      getPlaybackRate(): number;
      getPlayerState(): number;
    };
    return { rate: p.getPlaybackRate(), state: p.getPlayerState() };
  });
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

it('a seek into the last second of a video still brings the control strip with Replay at its end', async () => {
  const p = await openTouchPlayer(h, VIDEO);
  await p.touch.tap({ x: 400, y: 250 });
  const bar = p.page.getByTestId('player-seek-bar');
  await bar.waitFor({ timeout: 5_000 });
  await pause(700); // not the second tap of a double tap
  const box = (await bar.boundingBox())!;
  // The web slider's track runs between the middles of its thumb (20 px) at either end.
  const thumb = 20;
  const xAt = (seconds: number) => box.x + thumb / 2 + ((box.width - thumb) * seconds) / 95;
  const y = box.y + box.height / 2;
  // To 94.4 s of the 95: past the seconds before the end where a poll opens the strip, and short
  // of the very end.
  const release = await drag(p, { x: xAt(20), y }, { x: xAt(94.4), y }, 10);
  await release();
  await waitUntil('the stand-in seeked into the last second', async () => (await clock(p.frame)) > 94, 5_000);

  const play = p.page.getByTestId('strip-play-pause');
  await play.waitFor({ timeout: 10_000 });
  await waitUntil(
    'the play button offers Replay',
    async () => (await play.getAttribute('aria-label')) === 'Replay',
    5_000,
  );
  await p.page.context().close();
});
