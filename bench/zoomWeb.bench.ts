/**
 * The web build during a two-finger pinch of 60 frames, sent as touch input through the browser's
 * debugging protocol against the stand-in:
 * - React renders while the fingers move: of the player screen (goal: none) and of every
 *   component, named or not, with the commits they came in;
 * - the input-to-transform delay beyond the browser's own: from the moment the browser starts the
 *   first frame's animation callbacks after a move was handled, to the moment the app has written
 *   the zoom for it; goal: under 2 ms. The whole delay from the event to the write is shown beside it.
 *
 * React is watched through the developer-tools hook it calls at every commit (also in production
 * builds; e2e/reactRenders.ts); times are taken in the page and in its frame on one clock (time origin + now).
 *
 * Run: npx tsx bench/zoomWeb.bench.ts (exports the web build first when a source changed).
 */
import { startHarness } from '../e2e/harness';
import { openTouchPlayer } from '../e2e/playerSession';
import { countReactRenders, renders, resetRenders, topRenders } from '../e2e/reactRenders';
import { ensureWebExport } from '../e2e/webExport';
import { settledZoom, ZOOM_BOX } from '../e2e/zoomPage';

const FRAMES = 60;
const RUNS = 3;
const VIDEO = 'stdVideo003';

interface Timings {
  /** Each handled move: when it was created, when the app was done with it, whether the app took it. */
  readonly moves: { created: number; handled: number; taken: boolean }[];
  /** Each write of the zoom. */
  readonly writes: number[];
  /** Each frame: when its animation callbacks started. */
  readonly frames: number[];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

async function run(h: Awaited<ReturnType<typeof startHarness>>) {
  const player = await openTouchPlayer(h, VIDEO, {
    prepare: async (context) => {
      // tsx names the functions it sends to the browser with a helper of its own: give pages one.
      await context.addInitScript('globalThis.__name = (fn) => fn;');
      // In every frame: the app's pointer-move listener on the window, timed as it returns (the app
      // stops the event there once it holds the gesture, so no later listener would see it).
      await context.addInitScript(() => {
        const w = window as unknown as { __moves: { created: number; handled: number; taken: boolean }[] };
        w.__moves = [];
        const add = EventTarget.prototype.addEventListener;
        EventTarget.prototype.addEventListener = function (
          this: EventTarget,
          type: string,
          listener: EventListenerOrEventListenerObject | null,
          options?: boolean | AddEventListenerOptions,
        ) {
          if (this === window && type === 'pointermove' && typeof listener === 'function') {
            const inner = listener;
            const timed = function (this: unknown, e: Event) {
              inner.call(this, e);
              w.__moves.push({
                created: performance.timeOrigin + e.timeStamp,
                handled: performance.timeOrigin + performance.now(),
                // Stopped there: the app holds the gesture, so it draws for this move.
                taken: e.cancelBubble,
              });
            };
            return add.call(this, type, timed, options);
          }
          return add.call(this, type, listener, options);
        };
      });
      await countReactRenders(context);
    },
  });
  const { page, frame, touch } = player;
  // The setup rounds after the load notify the app state four times, 500 ms apart: let them pass.
  await new Promise((r) => setTimeout(r, 3000));

  await frame.evaluate(() => void ((window as unknown as { __moves: unknown[] }).__moves.length = 0));
  await resetRenders(page);
  await page.evaluate((selector) => {
    const w = window as unknown as {
      __writes: number[];
      __frames: number[];
      __watching: boolean;
    };
    w.__writes = [];
    w.__frames = [];
    w.__watching = true;
    const origin = performance.timeOrigin;
    const box = document.querySelector(selector)!;
    new MutationObserver(() => w.__writes.push(origin + performance.now())).observe(box, {
      attributes: true,
      attributeFilter: ['style'],
    });
    // Registered a frame ahead, this runs before the app's callback of the same frame.
    const tick = () => {
      w.__frames.push(origin + performance.now());
      if (w.__watching) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ZOOM_BOX);

  await touch.pinch({ x: 400, y: 180 }, 80, 320, { frames: FRAMES, keepDown: true });
  const counted = await renders(page);
  const t: Timings = {
    moves: await frame.evaluate(() => (window as unknown as { __moves: Timings['moves'] }).__moves),
    ...(await page.evaluate(() => {
      const w = window as unknown as {
        __writes: number[];
        __frames: number[];
        __watching: boolean;
      };
      w.__watching = false;
      return { writes: w.__writes.slice(), frames: w.__frames.slice() };
    })),
  };
  await touch.release();
  const zoom = await settledZoom(page);
  await page.context().close();

  const beyond: number[] = [];
  const whole: number[] = [];
  let missed = 0;
  // The frame that anchors the pinch draws nothing (the picture follows the fingers from there):
  // the moves before the first write are left out.
  const firstWrite = t.writes[0] ?? Infinity;
  const taken = t.moves.filter((m) => m.taken && m.handled > firstWrite);
  for (const m of taken) {
    const write = t.writes.find((w) => w >= m.handled);
    const frameStart = t.frames.find((f) => f >= m.handled);
    if (write === undefined || frameStart === undefined) continue;
    beyond.push(write - frameStart);
    whole.push(write - m.created);
    // A write later than the next frame's own callbacks plus a frame means a frame went by.
    if (t.frames.some((f) => f > frameStart && f < write)) missed++;
  }
  return {
    counted,
    beyond,
    whole,
    missed,
    moves: t.moves.length,
    taken: taken.length,
    writes: t.writes.length,
    scale: zoom.s,
  };
}

async function main() {
  await ensureWebExport((line) => console.log(line));
  const h = await startHarness();
  try {
    for (let i = 0; i < RUNS; i++) {
      const r = await run(h);
      console.log(
        `pinch ${i + 1} (${FRAMES} frames, ${r.moves} moves in the frame, ${r.taken} of them the pinch's, ${r.writes} writes, ends at scale ${r.scale.toFixed(2)}): ` +
          `renders of the player screen ${r.counted.byName.PlayerScreen ?? 0} (goal 0), of every component ${r.counted.total} in ${r.counted.commits} commits${r.counted.total > 0 ? ` (${topRenders(r.counted)})` : ''}; beyond the browser's own: median ${percentile(r.beyond, 50).toFixed(2)} ms, ` +
          `p95 ${percentile(r.beyond, 95).toFixed(2)} ms, max ${Math.max(...r.beyond).toFixed(2)} ms (goal < 2 ms); ` +
          `frames missed ${r.missed}; event to write: median ${percentile(r.whole, 50).toFixed(2)} ms`,
      );
    }
  } finally {
    await h.close();
  }
}

void main();
