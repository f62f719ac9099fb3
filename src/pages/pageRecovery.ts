import { ChangeNotifier } from '../core/ChangeNotifier';
import type { ConnectivityWatch } from '../core/connectivity';
import { TimerSlot } from '../core/timing';

/** What the screen shows over a page that failed to load, until it loads again. */
export const NO_CONNECTION_MESSAGE = 'No connection. Waiting for the network…';

/**
 * How long to wait before each new try while the phone says it is connected but the page did not
 * load (the service's hosts do not answer, a captive network); the last delay repeats. While the
 * phone has no connection there are no timed tries: its return brings the page back at once.
 */
export const RETRY_DELAYS_MS: readonly number[] = Object.freeze([2000, 4000, 8000, 15_000, 30_000]);

/** What the recovery drives: the page's controller. */
export interface Reloadable {
  reload(): void;
}

/**
 * What a hosted web view tells about its page's loads (HostedWebView's `recovery`): a load of the
 * main frame that failed, and one that finished.
 */
export interface LoadRecovery {
  /** The view exists: this is how its page is reloaded. */
  attach(page: Reloadable): void;
  loadFailed(url: string): void;
  loadFinished(url: string): void;
}

/**
 * Brings back a page whose load failed. From the failure until a load finishes, the screen says
 * so (`message`) and offers a retry; the page is reloaded as soon as the phone's connection
 * returns, and now and then while the phone says it is connected (`RETRY_DELAYS_MS`). It owns its
 * timer and its connectivity subscription; both exist only while a page is failed.
 */
export class PageRecovery extends ChangeNotifier implements LoadRecovery {
  private page: Reloadable | null = null;
  private failed: string | null = null;
  private connected: boolean | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly retryTimer = new TimerSlot();
  /** Timed tries since the failure (or since the last try the connection or the user asked for). */
  private tries = 0;
  private disposed = false;

  constructor(
    private readonly connectivity: ConnectivityWatch,
    private readonly delaysMs: readonly number[] = RETRY_DELAYS_MS,
  ) {
    super();
  }

  /** A page failed to load and has not loaded since. */
  get waiting(): boolean {
    return this.failed !== null;
  }

  /** The address whose load failed, while `waiting`. */
  get failedUrl(): string | null {
    return this.failed;
  }

  /** What the screen shows while `waiting`; null otherwise. */
  get message(): string | null {
    return this.failed === null ? null : NO_CONNECTION_MESSAGE;
  }

  attach(page: Reloadable): void {
    if (!this.disposed) this.page = page;
  }

  loadFailed(url: string): void {
    if (this.disposed) return;
    const first = this.failed === null;
    this.failed = url;
    if (this.stopWatching === null) this.startWatching();
    this.scheduleTry();
    if (first) this.notify();
  }

  loadFinished(_url: string): void {
    if (this.disposed || this.failed === null) return;
    this.failed = null;
    this.tries = 0;
    this.retryTimer.cancel();
    this.stopWatching?.();
    this.stopWatching = null;
    this.notify();
  }

  /** The user's retry: reload at once, and wait the short delays again after it. */
  retry = (): void => {
    if (this.disposed || this.failed === null) return;
    this.tries = 0;
    this.reloadNow();
  };

  dispose(): void {
    this.disposed = true;
    this.retryTimer.cancel();
    this.stopWatching?.();
    this.stopWatching = null;
    this.page = null;
  }

  private startWatching(): void {
    let stop: (() => void) | null = null;
    try {
      stop = this.connectivity.watch((connected) => this.onConnectivity(connected));
    } catch {
      // No connectivity service: the timed tries and the user's retry remain.
    }
    // A watch that reported a return at once may already have brought the page back.
    if (this.failed === null || this.disposed) stop?.();
    else this.stopWatching = stop ?? (() => undefined);
  }

  private onConnectivity(connected: boolean | null): void {
    if (this.disposed) return;
    const before = this.connected;
    this.connected = connected;
    if (this.failed === null) return;
    if (connected === false) {
      this.retryTimer.cancel();
    } else if (before === false) {
      // The connection is back: the page now, and the short delays again after it.
      this.tries = 0;
      this.reloadNow();
    } else {
      this.scheduleTry();
    }
  }

  /** The next timed try, unless one is due already or the phone has no connection. */
  private scheduleTry(): void {
    if (this.connected === false || this.retryTimer.active || this.delaysMs.length === 0) return;
    const delay = this.delaysMs[Math.min(this.tries, this.delaysMs.length - 1)]!;
    this.tries++;
    this.retryTimer.start(delay, () => this.reloadNow());
  }

  private reloadNow(): void {
    this.retryTimer.cancel();
    try {
      this.page?.reload();
    } catch {
      // A page that cannot reload now gets the next try.
      this.scheduleTry();
    }
  }
}
