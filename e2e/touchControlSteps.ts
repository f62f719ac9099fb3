import type { Frame } from 'playwright-core';

import type { TouchPlayer } from './playerSession';
import { FRAME_MS, type TouchPoint } from './touch';

/** A 95-second feed video of the stand-in. */
export const VIDEO = 'stdVideo003';
export const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The stand-in player's clock, in seconds. */
export function clock(frame: Frame): Promise<number> {
  return frame.evaluate(() =>
    (document.getElementById('movie_player') as unknown as { getCurrentTime(): number }).getCurrentTime(),
  );
}

/** One finger from a to b, one move per frame, held down at the end until `release` is called. */
export async function drag(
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
