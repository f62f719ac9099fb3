/**
 * Runs `work` while a timer task ticks beside it, and reports the longest the event loop was held
 * between two ticks (what a frame would have waited for) and how many ticks got in.
 */
export async function longestHold(work: () => Promise<void>): Promise<{ longestMs: number; ticks: number }> {
  let longestMs = 0;
  let ticks = 0;
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longestMs = Math.max(longestMs, now - last);
    last = now;
    ticks++;
    if (running) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  await work();
  running = false;
  tick();
  return { longestMs, ticks };
}
