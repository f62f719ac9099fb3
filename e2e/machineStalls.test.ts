import { runningDeadline } from './machineStalls';
import { waitUntil } from './harness';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/** Holds the whole process, as a frozen host does: no timer runs meanwhile. */
function standStill(ms: number): void {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // nothing runs
  }
}

describe('a deadline in running time', () => {
  it('passes after its time when nothing stalls', async () => {
    const deadline = runningDeadline(300);
    await sleep(150);
    expect(deadline.passed()).toBe(false);
    await sleep(250);
    expect(deadline.passed()).toBe(true);
  });

  it('does not count a stall, and still passes once its running time has gone by', async () => {
    const deadline = runningDeadline(300);
    await sleep(50);
    standStill(1_500);
    expect(deadline.passed()).toBe(false);
    await sleep(400);
    expect(deadline.passed()).toBe(true);
  });

  it('lets a wait outlast a stall, but not a condition that never comes', async () => {
    let reads = 0;
    await waitUntil(
      'the third read',
      () => {
        reads += 1;
        if (reads === 1) standStill(1_500);
        return reads === 3;
      },
      500,
    );
    expect(reads).toBe(3);
    await expect(waitUntil('never', () => false, 300)).rejects.toThrow('timed out waiting until never');
  });
});
