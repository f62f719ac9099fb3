/**
 * The JavaScript cost of one pointer-move event of the player's gesture layer, measured in Node
 * on an opened player (the first poll has read the video, so a swipe seeks) whose page calls go
 * through the app's page-call bridge to a page that answers each one at once (answeringPage.ts):
 * - Android: the JS side of a report from the UI thread during a one-finger swipe (the pointer
 *   stream's events handed to the player's gesture pipeline, its deferred step, the move handlers
 *   of the features composed in the player: the zoom and the touch controls, and the page scripts
 *   the swipe's seek sends); the pinch itself runs on the UI thread;
 * - web: the same, plus what the web build does in JavaScript for each move in the frame: the
 *   pointer track, the pinch on the zoom matrix, and the zoom controller's update.
 * Goal: at most 83 µs per move (1% of a 120 Hz frame).
 *
 * Run: npx tsx bench/zoom.bench.ts
 */
import { performance } from 'node:perf_hooks';

import { answeringPage } from './answeringPage';
import { pageScriptRunner } from '../src/pages/PageScriptRunner';
import { playerTestBed } from '../src/screens/player/playerTestBed';
import { deliverTracked, newPointerTrack, trackTouches } from '../src/screens/player/pointer/pointerTracker';
import { identity, pinchStart, pinchUpdate } from '../src/screens/player/zoom/matrix4';
import { WebGestureLogic } from '../src/screens/player/zoom/WebGestureLogic';
import { median } from '../src/test-support/median';

const MOVES = 200_000;
const ROUNDS = 5;
const GOAL_US = 83;
/** The first poll, 200 ms after the page was created, has been answered by then. */
const FIRST_POLL_MS = 400;

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// Node draws no frames: a frame is a 16 ms timer here.
globalThis.requestAnimationFrame ??= (step) => setTimeout(() => step(performance.now()), 16) as never;

/**
 * A player screen with its features, laid out as a phone in landscape, opened on a playing video
 * whose first poll has been answered. Timers are real: every page call keeps a time-out while it
 * waits, and a simulated clock costs far more per timer than the platform's.
 */
async function openedPlayer() {
  const bed = playerTestBed({ scripts: pageScriptRunner });
  const page = answeringPage({ 'videoCurrentTime.js': 40, 'videoDuration.js': 300, 'playerState.js': 1 });
  bed.screen.onLayout(800, 360);
  bed.screen.open();
  bed.screen.onWebViewCreated(page.controller);
  await new Promise((resolve) => setTimeout(resolve, FIRST_POLL_MS));
  return { bed, sent: page.sent };
}

async function androidSide(): Promise<{ us: number; scripts: number }> {
  const { bed, sent } = await openedPlayer();
  let track = newPointerTrack();
  const down = trackTouches(track, 'down', [{ id: 0, x: 100, y: 100 }]);
  track = down.track;
  deliverTracked(bed.gestures, down.events);
  // The events as they arrive from the UI thread, made there: a swipe to the right and back.
  const moves = Array.from({ length: MOVES }, (_, i) => {
    const phase = i % 800;
    const x = 100 + (phase < 400 ? phase : 800 - phase);
    const r = trackTouches(track, 'move', [{ id: 0, x, y: 100 }]);
    track = r.track;
    return r.events;
  });
  await flush();
  const scriptsBefore = sent.injections;
  const started = performance.now();
  for (const events of moves) deliverTracked(bed.gestures, events);
  await flush();
  const us = ((performance.now() - started) * 1000) / MOVES;
  const scripts = (sent.injections - scriptsBefore) / MOVES;
  bed.player.dispose();
  return { us, scripts };
}

async function webSide(): Promise<{ us: number; scale: number }> {
  return pinch((await openedPlayer()).bed);
}

async function pinch(bed: Awaited<ReturnType<typeof openedPlayer>>['bed']) {
  const logic = new WebGestureLogic(
    bed.player.zoomModel,
    bed.gestures,
    { start: () => null, clear: () => undefined },
    () => undefined,
  );
  logic.configure({
    zoomEnabled: true,
    panEnabled: true,
    longPressEnabled: true,
    maxScale: 5,
    view: { width: 800, height: 360 },
  });
  logic.handle({ kind: 'down', id: 1, x: 350, y: 180, time: 0 });
  logic.handle({ kind: 'down', id: 2, x: 450, y: 180, time: 0 });
  await flush();
  const started = performance.now();
  // Two fingers pinching in and out, one of them moving per event, as a frame's events come.
  for (let i = 0; i < MOVES; i++) {
    const spread = 50 + (i % 200);
    const id = (i % 2) + 1;
    logic.handle({ kind: 'move', id, x: id === 1 ? 400 - spread : 400 + spread, y: 180, time: i });
    // A frame after both fingers have moved: the matrix drawn is what the next events are mapped through.
    if (id === 2) logic.applied = logic.frame() ?? logic.applied;
  }
  await flush();
  const us = ((performance.now() - started) * 1000) / MOVES;
  const scale = bed.player.zoomModel.matrix[0]!;
  bed.player.dispose();
  return { us, scale };
}

/** What the UI thread does per move on Android (the worklets, run here as plain functions). */
function uiThreadSide(): number {
  let track = trackTouches(newPointerTrack(), 'down', [
    { id: 0, x: 350, y: 180 },
    { id: 1, x: 450, y: 180 },
  ]).track;
  const start = pinchStart(identity(), { x: 400, y: 180 });
  let sink = 0;
  const started = performance.now();
  for (let i = 0; i < MOVES; i++) {
    const spread = 50 + (i % 200);
    const r = trackTouches(track, 'move', [
      { id: i % 2, x: i % 2 === 0 ? 400 - spread : 400 + spread, y: 180 },
    ]);
    track = r.track;
    sink += pinchUpdate(start, { x: 400, y: 180 }, spread / 50, { width: 800, height: 360 }, 5)[0]!;
  }
  const us = ((performance.now() - started) * 1000) / MOVES;
  return sink > 0 ? us : Number.NaN;
}

async function main() {
  const android: number[] = [];
  const web: number[] = [];
  const ui: number[] = [];
  let scale = 1;
  let scripts = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const a = await androidSide();
    android.push(a.us);
    scripts = a.scripts;
    ui.push(uiThreadSide());
    const w = await webSide();
    web.push(w.us);
    scale = w.scale;
  }
  const line = (name: string, values: number[]) =>
    console.log(
      `${name}: ${median(values).toFixed(2)} µs per move (median of ${ROUNDS} rounds of ${MOVES}; ` +
        `min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)}) — goal ≤ ${GOAL_US} µs`,
    );
  line(
    'Android, JS side of a swipe move (pipeline, deferred step, zoom and touch controls, the seek it sends)',
    android,
  );
  line('Android, UI-thread worklets of a pinch move (track, pinch matrix; in Node)', ui);
  line('web, a pinch move in JS (track, pinch matrix, controller, pipeline, zoom and touch controls)', web);
  console.log(
    `(the swipe sent ${scripts.toFixed(2)} page scripts per move; the web pinch ended at scale ${scale.toFixed(3)}, so the pinch did run)`,
  );
  if (median(android) > GOAL_US || median(web) > GOAL_US) process.exitCode = 1;
}

void main();
