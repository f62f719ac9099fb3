/**
 * The longest frame of the web build while a 10 MB text is shared into it: the home screen is
 * shown, the app goes to the background, the text is shared, and the app comes back, so the
 * intake parses the text and the home screen's check decides what it opens. Frames are timed in
 * the page (the gap between two animation frames) and long tasks are read from the browser's
 * own record; both are shown, and the goal is no frame of 100 ms or more.
 *
 * Run: npx tsx bench/sharedText.bench.ts [runs]   (default 3 of each; exports the web build first when a source changed)
 */
import type { Page } from 'playwright-core';

import { setPageVisible, startHarness, waitUntil, type Harness } from '../e2e/harness';
import { ensureWebExport } from '../e2e/webExport';
import { NO_VIDEO_LINK_MESSAGE } from '../src/links/sharedLinkTarget';
import { median } from '../src/test-support/median';

const RUNS = Number(process.argv[2] ?? 3);
const GOAL_MS = 100;
const SIZE = 10 * (1 << 20);
const VIDEO = 'stdVideo003';

/** Each text is built in the page: whole units up to 10 MB, then the ending. */
const TEXTS: { name: string; unit: string; ending: string; opens: 'player' | 'message' }[] = [
  // What opening the player costs the frames by itself, for comparison.
  { name: 'a short link alone', unit: '', ending: `https://youtu.be/${VIDEO}`, opens: 'player' },
  {
    name: 'a long note ending in a link',
    unit: 'lorem ipsum ',
    ending: ` https://youtu.be/${VIDEO}`,
    opens: 'player',
  },
  {
    name: 'links that climb out, then a link',
    unit: 'https://youtu.be/.. ',
    ending: ` https://youtu.be/${VIDEO}`,
    opens: 'player',
  },
  {
    name: 'ids too long to be ids, no link',
    unit: ' youtu.be/abcdefghijklmnop',
    ending: '',
    opens: 'message',
  },
];

async function openHome(h: Harness): Promise<Page> {
  const context = await h.newContext({ viewport: { width: 412, height: 915 } });
  // tsx names the functions it sends to the browser with a helper of its own: give pages one.
  await context.addInitScript('globalThis.__name = (fn) => fn;');
  await context.addInitScript(() => {
    localStorage.setItem('box:firstTimeOpenApp', JSON.stringify({ t: 'int', v: 2 }));
  });
  const page = await context.newPage();
  await page.goto(await h.appUrl());
  await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 15_000 });
  return page;
}

async function run(h: Harness, text: (typeof TEXTS)[number]): Promise<{ frameMs: number; taskMs: number }> {
  const page = await openHome(h);
  await setPageVisible(page, false);
  await page.evaluate(
    ({ unit, ending, size }) => {
      const w = window as unknown as { __text: string; __frames: number[]; __tasks: number[] };
      w.__text = (unit === '' ? '' : unit.repeat(Math.floor((size - ending.length) / unit.length))) + ending;
      w.__frames = [];
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__tasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      const frame = (t: number) => {
        w.__frames.push(t);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { unit: text.unit, ending: text.ending, size: SIZE },
  );
  // Let the building of the text pass before the share.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const w = window as unknown as { __text: string; __frames: number[]; __tasks: number[] };
    w.__frames.length = 0;
    w.__tasks.length = 0;
    window.dispatchEvent(new CustomEvent('vistamo:share', { detail: w.__text }));
  });
  await setPageVisible(page, true);
  if (text.opens === 'player') {
    await waitUntil('the player opens', () => h.standin.requestsTo(`/embed/${VIDEO}`).length > 0, 30_000);
  } else {
    await page.getByRole('alert', { name: NO_VIDEO_LINK_MESSAGE }).waitFor({ timeout: 30_000 });
  }
  await page.waitForTimeout(500);
  const { frames, tasks } = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __tasks: number[] };
    return { frames: w.__frames, tasks: w.__tasks };
  });
  await page.context().close();
  h.standin.clearReceived();
  let frameMs = 0;
  for (let i = 1; i < frames.length; i++) frameMs = Math.max(frameMs, frames[i]! - frames[i - 1]!);
  return { frameMs, taskMs: Math.max(0, ...tasks) };
}

async function main(): Promise<void> {
  await ensureWebExport((line) => console.log(line));
  const h = await startHarness();
  try {
    console.log(
      `A 10 MB shared text, the app back from the background (median of ${RUNS} runs; goal < ${GOAL_MS} ms; ` +
        'frames are timed to the 60 Hz tick):',
    );
    for (const text of TEXTS) {
      const runs: { frameMs: number; taskMs: number }[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await run(h, text));
      const frame = median(runs.map((r) => r.frameMs));
      const task = median(runs.map((r) => r.taskMs));
      console.log(
        `  ${text.name.padEnd(36)} opens the ${text.opens}: longest frame ${frame.toFixed(0)} ms, ` +
          `longest task ${task.toFixed(0)} ms (each run: ${runs.map((r) => r.frameMs.toFixed(0)).join(', ')} ms)`,
      );
    }
  } finally {
    await h.close();
  }
}

void main();
