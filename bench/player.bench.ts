/**
 * One simulated minute of playback in the player screen against a fake page: how many page scripts
 * the player evaluates, and how long its state class spends per poll. Timers are simulated, so the
 * minute passes in milliseconds; only the work of the state class (and the fake page) is timed.
 *
 * Run: npx tsx bench/player.bench.ts
 */
import FakeTimers from '@sinonjs/fake-timers';
import { performance } from 'node:perf_hooks';

import { NAMED_SCRIPT_TEXTS } from '../src/pages/pageScriptTexts.generated';
import { POLL_LOG_LINE } from '../src/screens/player/PlayerScreenState';
import {
  ERROR_BOX_SNIPPET,
  HIDE_INFO_PANEL_PREVIEW_SNIPPET,
  LIVE_TEST_SNIPPET,
  REMOVE_PAUSE_OVERLAY_SNIPPET,
} from '../src/screens/player/playerScripts';
import { playerTestBed } from '../src/screens/player/playerTestBed';

const SIMULATED_MS = 60_000;
const STEP_MS = 100;

interface Scenario {
  readonly name: string;
  /** Where the video is when the minute starts, and its length, in seconds. */
  readonly startAt: number;
  readonly duration: number;
  /** The video stands still (a page whose video never starts reports 0). */
  readonly stalled?: boolean;
}

const SCENARIOS: readonly Scenario[] = [
  { name: 'a 10-minute video playing from its start', startAt: 0, duration: 600 },
  {
    name: 'a video that never starts (time 0: polls every 200 ms)',
    startAt: 0,
    duration: 600,
    stalled: true,
  },
  { name: 'the last minute of a video (the loop ends at the end)', startAt: 540, duration: 600 },
];

const INLINE_NAMES: readonly [string, string][] = [
  [LIVE_TEST_SNIPPET, 'inline live test'],
  [ERROR_BOX_SNIPPET, 'inline error box'],
  [REMOVE_PAUSE_OVERLAY_SNIPPET, 'inline pause overlay removal'],
  [HIDE_INFO_PANEL_PREVIEW_SNIPPET, 'inline info-panel preview hiding'],
  ['html.style.fontSize', 'inline font size'],
];

function scriptName(source: string): string {
  const asset = /\/\* asset (\S+) \*\//.exec(source);
  if (asset) return asset[1]!;
  const named = Object.entries(NAMED_SCRIPT_TEXTS).find(([, text]) => text === source);
  if (named) return `named ${named[0]}`;
  return INLINE_NAMES.find(([text]) => source.includes(text))?.[1] ?? `inline ${source.slice(0, 40)}`;
}

async function run(scenario: Scenario) {
  const clock = FakeTimers.install({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
  try {
    const bed = playerTestBed({ video: { duration: scenario.duration, playerState: 1 } });
    const start = clock.now;
    // The service's player: plays from `startAt`, one second per simulated second.
    bed.page.answerAsset('videoCurrentTime.js', () =>
      scenario.stalled ? 0 : Math.min(scenario.duration, scenario.startAt + (clock.now - start) / 1000),
    );
    bed.screen.open();
    bed.screen.onWebViewCreated(bed.page);
    bed.screen.onLoadStop('https://youtube.com/embed/firstVideo1');

    let busyMs = 0;
    for (let t = 0; t < SIMULATED_MS; t += STEP_MS) {
      const before = performance.now();
      await clock.tickAsync(STEP_MS);
      busyMs += performance.now() - before;
    }
    const polls = bed.logs.filter((l) => l === POLL_LOG_LINE).length;
    const byScript = new Map<string, number>();
    for (const source of bed.page.evaluated) {
      const name = scriptName(source);
      byScript.set(name, (byScript.get(name) ?? 0) + 1);
    }
    bed.screen.dispose();
    return { polls, scripts: bed.page.evaluated.length, byScript, busyMs };
  } finally {
    clock.uninstall();
  }
}

async function main() {
  console.log('Player screen: one simulated minute of playback against a fake page');
  for (const scenario of SCENARIOS) {
    // The best of five runs, so the timing does not measure module loading, the JIT or the GC.
    let r = await run(scenario);
    for (let i = 0; i < 4; i++) {
      const next = await run(scenario);
      if (next.busyMs < r.busyMs) r = next;
    }
    console.log(`\n${scenario.name}`);
    console.log(`  polls:                      ${r.polls}`);
    console.log(`  page scripts evaluated:     ${r.scripts} (${(r.scripts / r.polls).toFixed(1)} per poll)`);
    console.log(
      `  time per poll (state class + fake page, timers simulated): ${((r.busyMs / r.polls) * 1000).toFixed(1)} µs`,
    );
    const rows = [...r.byScript.entries()].sort((a, b) => b[1] - a[1]);
    for (const [name, count] of rows) console.log(`    ${String(count).padStart(5)}  ${name}`);
  }
}

void main();
