/**
 * The web build playing a video against the stand-in, with a picture adjustment on and off: the
 * app's own script time per minute of playing, from the browser's sampling profiler (the app page
 * and its frame share one renderer here, so one profile holds both). Time is split by where the
 * running script came from: the app's bundle; scripts without an address (what the app evaluates
 * in the page, and the page's own evaluated code); and the stand-in's own player. The adjustment
 * is a style rule on the page's videos, so it should cost no script time while the video plays:
 * only the one call at each page load.
 *
 * Each run opens the player afresh (the adjustment, when on, stored before the app starts), lets it
 * settle, then profiles PROFILE_MS of playing; the runs of both kinds alternate.
 *
 * Run: npx tsx bench/pictureAdjustWeb.bench.ts (exports the web build first when a source changed).
 */
import type { CDPSession } from 'playwright-core';

import { startHarness, type Harness } from '../e2e/harness';
import { openTouchPlayer } from '../e2e/playerSession';
import { ensureWebExport } from '../e2e/webExport';
import { PICTURE_PRESETS } from '../src/core/viewingLook';

const VIDEO = 'stdVideo006'; // 20 minutes long, so the stretch measured is far from both ends
const SETTLE_MS = 5_000;
const PROFILE_MS = 30_000;
const RUNS = 2;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly url: string; readonly functionName: string };
}
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

type Where = 'app bundle' | 'evaluated (no address)' | 'stand-in page' | 'idle, GC, other';

function split(profile: Profile, appOrigin: string): Record<Where, number> {
  const byNode = new Map(profile.nodes.map((n) => [n.id, n]));
  const out: Record<Where, number> = {
    'app bundle': 0,
    'evaluated (no address)': 0,
    'stand-in page': 0,
    'idle, GC, other': 0,
  };
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = byNode.get(id);
    const url = node?.callFrame.url ?? '';
    const fn = node?.callFrame.functionName ?? '';
    if (url.startsWith(appOrigin)) out['app bundle'] += ms;
    else if (url.startsWith('https://')) out['stand-in page'] += ms;
    else if (url === '' && !['(idle)', '(program)', '(garbage collector)', '(root)'].includes(fn))
      out['evaluated (no address)'] += ms;
    else out['idle, GC, other'] += ms;
  });
  return out;
}

async function run(h: Harness, adjusted: boolean): Promise<Record<Where, number>> {
  const high = PICTURE_PRESETS[0].adjustments;
  const player = await openTouchPlayer(h, VIDEO, {
    prepare: async (context) => {
      if (!adjusted) return;
      await context.addInitScript((p) => {
        localStorage.setItem('box:pictureContrast', JSON.stringify({ t: 'double', v: p.contrast }));
        localStorage.setItem('box:pictureBrightness', JSON.stringify({ t: 'double', v: p.brightness }));
        localStorage.setItem('box:pictureSaturation', JSON.stringify({ t: 'double', v: p.saturation }));
      }, high);
    },
  });
  const filter = await player.frame.evaluate(() => getComputedStyle(document.querySelector('video')!).filter);
  if ((filter !== 'none') !== adjusted) throw new Error(`the picture is not as asked: ${filter}`);
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  const cdp: CDPSession = await player.page.context().newCDPSession(player.page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await new Promise((r) => setTimeout(r, PROFILE_MS));
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await cdp.detach();
  const origin = new URL(player.page.url()).origin;
  await player.page.context().close();
  return split(profile, origin);
}

async function main() {
  await ensureWebExport((line) => console.log(line));
  const h = await startHarness();
  try {
    const totals = { off: [] as Record<Where, number>[], on: [] as Record<Where, number>[] };
    for (let i = 0; i < RUNS; i++) {
      totals.off.push(await run(h, false));
      totals.on.push(await run(h, true));
    }
    const perMinute = (runs: Record<Where, number>[], where: Where) =>
      (runs.reduce((sum, r) => sum + r[where], 0) / runs.length) * (60_000 / PROFILE_MS);
    console.log(
      `Script time per minute of playing ${VIDEO} (ms, mean of ${RUNS} runs of ${PROFILE_MS / 1000} s each, scaled to a minute)`,
    );
    console.log(`${''.padEnd(26)}${'adjustment off'.padStart(16)}${'"High contrast" on'.padStart(20)}`);
    for (const where of ['app bundle', 'evaluated (no address)', 'stand-in page'] as const) {
      console.log(
        `  ${where.padEnd(24)}${perMinute(totals.off, where).toFixed(0).padStart(16)}${perMinute(totals.on, where).toFixed(0).padStart(20)}`,
      );
    }
    const own = (runs: Record<Where, number>[]) =>
      perMinute(runs, 'app bundle') + perMinute(runs, 'evaluated (no address)');
    console.log(
      `  ${"the app's own (both)".padEnd(24)}${own(totals.off).toFixed(0).padStart(16)}${own(totals.on).toFixed(0).padStart(20)}`,
    );
  } finally {
    await h.close();
  }
}

void main();
