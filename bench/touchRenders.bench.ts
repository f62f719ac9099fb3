/**
 * React renders during a swipe, in the web build against the stand-in: a one-finger swipe of 60
 * move events (one per frame) through the browser's touch input seeks the video at every event,
 * and every component render is counted by the web build's commit hook (named or not), beside the
 * player screen and its panels by name. Goal: no render of the player screen; only what shows a
 * changed field (the seek bar's position and time).
 *
 * Run: npx tsx bench/touchRenders.bench.ts (exports the web build first when a source changed)
 */
import { startHarness } from '../e2e/harness';
import { openTouchPlayer } from '../e2e/playerSession';
import { countReactRenders, renders, resetRenders, topRenders } from '../e2e/reactRenders';
import { FRAME_MS } from '../e2e/touch';
import { ensureWebExport } from '../e2e/webExport';

const MOVES = 60;
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function main() {
  await ensureWebExport((line) => console.log(line));
  const h = await startHarness();
  try {
    const player = await openTouchPlayer(h, 'stdVideo003', { prepare: countReactRenders });
    const from = { x: 150, y: 200 };
    const [id] = await player.touch.press(from);
    // The first moves only count (and open the seek bar): measure from the seventh on.
    for (let i = 1; i <= 6; i++) {
      await pause(FRAME_MS);
      await player.touch.move(new Map([[id!, { x: from.x + 4 * i, y: from.y }]]));
    }
    await pause(100);
    await resetRenders(player.page);
    for (let i = 7; i < 7 + MOVES; i++) {
      await pause(FRAME_MS);
      await player.touch.move(new Map([[id!, { x: from.x + 4 * i, y: from.y }]]));
    }
    await pause(100);
    const counted = await renders(player.page);
    await player.touch.release();
    console.log(`Touch controls: React renders during ${MOVES} swipe moves (each one a seek)`);
    const perMove = (n: number) => (n / MOVES).toFixed(2);
    console.log(
      `  every component  ${String(counted.total).padStart(4)} renders (${perMove(counted.total)} per move) in ${counted.commits} commits (${perMove(counted.commits)} per move)`,
    );
    const names = [
      'PlayerScreen',
      'TouchLayers',
      'InfoPanel',
      'ClipRepeatPanel',
      'ControlStrip',
      'LevelIndicator',
      'QuickPanel',
    ];
    for (const name of names) {
      const n = counted.byName[name] ?? 0;
      console.log(`  ${name.padEnd(16)} ${String(n).padStart(4)} renders (${perMove(n)} per move)`);
    }
    console.log(`  most renders: ${topRenders(counted)}`);
    const player_ = counted.byName.PlayerScreen ?? 0;
    console.log(`  goal, no render of the player screen: ${player_ === 0 ? 'met' : 'NOT met'}`);
    await player.page.context().close();
  } finally {
    await h.close();
  }
}

void main();
