import { advance } from '@/test-support/time';
import type { ConnectivityWatch } from '@/core/connectivity';
import { NO_CONNECTION_MESSAGE, PageRecovery } from './pageRecovery';

const PAGE = 'https://www.youtube.com/embed/stdVideo001?autoplay=1&enablejsapi=1';
const DELAYS = [2000, 4000, 8000];

/** The phone's connectivity as a test sets it; `watchers` counts live subscriptions. */
class FakeConnectivity implements ConnectivityWatch {
  private readonly listeners = new Set<(c: boolean | null) => void>();
  constructor(public connected: boolean | null) {}

  watch(listener: (c: boolean | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.connected);
    return () => this.listeners.delete(listener);
  }

  set(connected: boolean | null): void {
    this.connected = connected;
    for (const l of [...this.listeners]) l(connected);
  }

  get watchers(): number {
    return this.listeners.size;
  }
}

function setUp(connected: boolean | null) {
  const net = new FakeConnectivity(connected);
  const recovery = new PageRecovery(net, DELAYS);
  const page = { reload: jest.fn() };
  recovery.attach(page);
  const changes = jest.fn();
  recovery.subscribe(changes);
  return { net, recovery, page, changes };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('a page whose load failed', () => {
  it('waits, saying so, while the phone is offline, and reloads the moment the connection returns', async () => {
    const { net, recovery, page, changes } = setUp(false);
    expect(recovery.message).toBeNull();

    recovery.loadFailed(PAGE);
    expect(recovery.message).toBe(NO_CONNECTION_MESSAGE);
    expect(changes).toHaveBeenCalledTimes(1);
    await advance(60_000);
    expect(page.reload).not.toHaveBeenCalled();

    net.set(true);
    expect(page.reload).toHaveBeenCalledTimes(1);
    // Still waiting until the page has loaded.
    expect(recovery.waiting).toBe(true);
    recovery.loadFinished(PAGE);
    expect(recovery.message).toBeNull();
    expect(changes).toHaveBeenCalledTimes(2);
    expect(net.watchers).toBe(0);
  });

  it('tries again on a growing delay while the phone says it is connected, and stops once the page loads', async () => {
    const { recovery, page } = setUp(true);
    recovery.loadFailed(PAGE);
    const reloadsAt: number[] = [];
    page.reload.mockImplementation(() => {
      reloadsAt.push(Date.now());
      // Each try fails again until the fourth.
      if (reloadsAt.length < 4) recovery.loadFailed(PAGE);
      else recovery.loadFinished(PAGE);
    });
    const start = Date.now();
    await advance(60_000);
    // The last delay repeats.
    expect(reloadsAt.map((t) => t - start)).toEqual([2000, 6000, 14000, 22000]);
    expect(recovery.waiting).toBe(false);
  });

  it('drops its timed tries while offline, and starts the short delays again after a return', async () => {
    const { net, recovery, page } = setUp(true);
    recovery.loadFailed(PAGE);
    page.reload.mockImplementation(() => recovery.loadFailed(PAGE));
    await advance(2000 + 4000);
    expect(page.reload).toHaveBeenCalledTimes(2);

    net.set(false);
    await advance(60_000);
    expect(page.reload).toHaveBeenCalledTimes(2);
    net.set(true);
    expect(page.reload).toHaveBeenCalledTimes(3);
    // The reload failed again: the next try comes after the first delay, not the third.
    await advance(1999);
    expect(page.reload).toHaveBeenCalledTimes(3);
    await advance(1);
    expect(page.reload).toHaveBeenCalledTimes(4);
  });

  it("reloads at once on the user's retry, with or without a connection", async () => {
    const { recovery, page } = setUp(false);
    recovery.retry();
    expect(page.reload).not.toHaveBeenCalled();
    recovery.loadFailed(PAGE);
    recovery.retry();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('an unknown connection counts as connected; a report without a change reloads nothing', async () => {
    const { net, recovery, page } = setUp(null);
    recovery.loadFailed(PAGE);
    net.set(true);
    net.set(true);
    expect(page.reload).not.toHaveBeenCalled();
    await advance(2000);
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing once disposed: no timer, no subscription, no reload', async () => {
    const { net, recovery, page } = setUp(true);
    recovery.loadFailed(PAGE);
    recovery.dispose();
    expect(net.watchers).toBe(0);
    net.set(false);
    net.set(true);
    await advance(60_000);
    recovery.loadFailed(PAGE);
    recovery.retry();
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('survives a connectivity service that throws and a page that cannot reload', async () => {
    const recovery = new PageRecovery(
      {
        watch: () => {
          throw new Error('no service');
        },
      },
      DELAYS,
    );
    const reload = jest.fn(() => {
      throw new Error('gone');
    });
    recovery.attach({ reload });
    recovery.loadFailed(PAGE);
    await advance(2000);
    expect(reload).toHaveBeenCalledTimes(1);
    await advance(4000);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(recovery.waiting).toBe(true);
  });
});
