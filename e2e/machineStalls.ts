/**
 * Time the machine stood still, as the test process sees it: a heartbeat that comes far later
 * than asked means nothing ran in between, neither this process nor, on a stalled host, the
 * browser. A deadline that counts that time gives the app none of it (a shared host froze every
 * worker at once for most of a minute in one loaded run, and every wait then open failed).
 */
const BEAT_MS = 100;
/** A heartbeat this much later than asked counts as a stall (the whole lateness). */
const STALL_MS = 1_000;

let stalledMs = 0;
let lastBeat = 0;
let beating: ReturnType<typeof setInterval> | null = null;

function beat(): void {
  const now = Date.now();
  const late = now - lastBeat - BEAT_MS;
  if (late > STALL_MS) stalledMs += late;
  lastBeat = now;
}

/** The stalled time so far (ms); starts the heartbeat on its first call. */
export function stalledSoFar(): number {
  if (beating === null) {
    lastBeat = Date.now();
    beating = setInterval(beat, BEAT_MS);
    // The heartbeat alone must not keep a test worker alive.
    beating.unref();
  }
  beat();
  return stalledMs;
}

/**
 * A deadline `ms` of running time from now: it moves on by every stall that comes before it.
 * `passed()` says whether it has gone by.
 */
export function runningDeadline(ms: number): { passed(): boolean } {
  const start = Date.now();
  const stalledAtStart = stalledSoFar();
  return {
    passed: () => Date.now() - start - (stalledSoFar() - stalledAtStart) > ms,
  };
}
