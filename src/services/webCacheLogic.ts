import { ChangeNotifier } from '../core/ChangeNotifier';

/**
 * Without a confirmation by then, the clearing counts as failed: a settings action must not hang, and
 * must not report success it did not see.
 */
export const WEB_CACHE_CLEAR_TIMEOUT_MS = 10_000;

/** The text the clearing web view posts once it has run the clear command; it names the request. */
export function webCacheClearedMessage(requestId: number): string {
  return `vistamo:web-caches-cleared:${requestId}`;
}

interface Pending {
  readonly id: number;
  readonly promise: Promise<void>;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Asks the app's cache-clearing web view to run, and waits for its confirmation. Requests made while
 * one is running share it.
 */
export class WebCacheClearRequests extends ChangeNotifier {
  private pending: Pending | null = null;
  private nextId = 1;

  constructor(private readonly timeoutMs = WEB_CACHE_CLEAR_TIMEOUT_MS) {
    super();
  }

  /** The request the clearing view should serve now, if any. */
  get currentId(): number | null {
    return this.pending?.id ?? null;
  }

  request(): Promise<void> {
    if (this.pending !== null) return this.pending.promise;
    const id = this.nextId++;
    let resolve!: () => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    const timer = setTimeout(
      () => this.settle(id, new Error('The web view caches could not be cleared')),
      this.timeoutMs,
    );
    this.pending = { id, promise, resolve, reject, timer };
    this.notify();
    return promise;
  }

  /** The clearing view's report on request `id`; reports on other requests are dropped. */
  settle(id: number, error?: Error): void {
    const pending = this.pending;
    if (pending === null || pending.id !== id) return;
    clearTimeout(pending.timer);
    this.pending = null;
    if (error) pending.reject(error);
    else pending.resolve();
    this.notify();
  }
}
