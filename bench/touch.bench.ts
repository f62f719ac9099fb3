/**
 * The touch controls' cost per pointer-move event: a composed player screen over a fake page hears,
 * through its gesture pipeline, long gestures (a seeking swipe, volume and brightness drags, a pan of a zoomed picture), and the time
 * from handing in each event to the end of the work it queued is measured. Timers are simulated;
 * the fake page answers at once, so the page scripts an event sends are counted, not waited for.
 *
 * Goal: at most 83 µs per event (1% of a 120 Hz frame).
 *
 * Run: npx tsx bench/touch.bench.ts
 */
import FakeTimers from '@sinonjs/fake-timers';
import { performance } from 'node:perf_hooks';

import { LEFT, RIGHT, touchTestBed } from '../src/screens/player/touch/touchTestBed';
import { median } from '../src/test-support/median';

const EVENTS = 5_000;
const RUNS = 5;
const GOAL_US = 83;

interface Scenario {
  readonly name: string;
  readonly from: { x: number; y: number };
  readonly dx: number;
  readonly dy: number;
  readonly zoomed?: boolean;
}

const SCENARIOS: readonly Scenario[] = [
  { name: 'one-finger swipe (seeks at every event)', from: LEFT, dx: 0.9, dy: 0 },
  { name: 'volume drag on the right half', from: RIGHT, dx: 0, dy: -0.9 },
  { name: 'brightness drag on the left half', from: LEFT, dx: 0, dy: 0.9 },
  { name: 'pan of a zoomed picture (nothing to do)', from: LEFT, dx: 0.9, dy: 0, zoomed: true },
];

async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

async function run(scenario: Scenario) {
  const clock = FakeTimers.install({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'Date'],
  });
  try {
    const bed = touchTestBed({ video: { time: 300, duration: 600, playerState: 1 } }, flush);
    bed.screen.open();
    bed.screen.onWebViewCreated(bed.page);
    await clock.tickAsync(300);
    bed.zoomTo(scenario.zoomed ? 2 : 1);
    bed.down(scenario.from);
    await flush();
    const scriptsBefore = bed.page.evaluated.length;
    const start = performance.now();
    for (let i = 0; i < EVENTS; i++) {
      // Back and forth, so the finger stays on its half and the video within its length.
      const sign = Math.floor(i / 50) % 2 === 0 ? 1 : -1;
      bed.gestures.pointerMove({
        pointer: 1,
        x: scenario.from.x,
        y: scenario.from.y,
        dx: scenario.dx * sign,
        dy: scenario.dy * sign,
        pointerCount: 1,
      });
      await flush();
    }
    const us = ((performance.now() - start) / EVENTS) * 1000;
    const scripts = (bed.page.evaluated.length - scriptsBefore) / EVENTS;
    bed.screen.dispose();
    return { us, scripts };
  } finally {
    clock.uninstall();
  }
}

async function main() {
  console.log(
    `Touch controls: cost of one pointer-move event (${EVENTS} events per gesture, median of ${RUNS} runs)`,
  );
  let worst = 0;
  for (const scenario of SCENARIOS) {
    const runs: { us: number; scripts: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(scenario));
    const us = median(runs.map((r) => r.us));
    const scripts = median(runs.map((r) => r.scripts));
    worst = Math.max(worst, us);
    const spread = runs.map((r) => r.us);
    console.log(
      `  ${scenario.name.padEnd(44)} ${us.toFixed(1).padStart(6)} µs per event (min ${Math.min(...spread).toFixed(1)}, max ${Math.max(...spread).toFixed(1)}), ${scripts.toFixed(1)} page scripts per event`,
    );
  }
  console.log(
    `  worst median ${worst.toFixed(1)} µs; goal at most ${GOAL_US} µs: ${worst <= GOAL_US ? 'met' : 'NOT met'}`,
  );
}

void main();
