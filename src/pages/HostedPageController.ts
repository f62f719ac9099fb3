import type { PageRequest, WebViewController } from './WebViewController';

/** The platform side of a hosted page: what the Android view or the web frame can do. */
export interface PageDriver {
  /** Runs a script in the page's main frame; false when it could not be handed over at all. */
  inject(script: string): boolean;
  load(request: PageRequest): void;
  goBack(): void;
  canGoBack(): boolean;
  stopLoading(): void;
  reload(): void;
  scrollTo(x: number, y: number, animated: boolean): void;
  resumeTimers(): void;
}

/** A script that has not answered by then gives no value (the page hangs, or never got it). */
export const EVALUATE_TIMEOUT_MS = 5000;

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly timer: ReturnType<typeof setTimeout>;
}

/**
 * Evaluations in flight: each gets a request id; the page's answer, a time-out, the page going
 * away or disposal settle it, whichever comes first, and the others then find nothing to settle.
 */
export class EvaluateBridge {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  constructor(
    private readonly send: (id: number, source: string) => boolean,
    private readonly timeoutMs: number = EVALUATE_TIMEOUT_MS,
  ) {}

  evaluate(source: string): Promise<unknown> {
    if (this.closed) return Promise.resolve(undefined);
    const id = this.nextId++;
    return new Promise<unknown>((resolve) => {
      const timer = setTimeout(() => this.settle(id, undefined), this.timeoutMs);
      this.pending.set(id, { resolve, timer });
      let sent = false;
      try {
        sent = this.send(id, source);
      } catch {
        sent = false;
      }
      if (!sent) this.settle(id, undefined);
    });
  }

  /** The page answered request `id`; a failed script (`ok` false) gives no value. */
  answer(id: number, ok: boolean, value: unknown): void {
    this.settle(id, ok ? value : undefined);
  }

  /** The page was replaced: what it was asked will never be answered. */
  abandonAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, undefined);
  }

  close(): void {
    this.closed = true;
    this.abandonAll();
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  private settle(id: number, value: unknown): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.resolve(value);
  }
}

/**
 * The controller a hosted web view hands to its screen. After `dispose` every operation does
 * nothing and `evaluate` gives no value.
 */
export class HostedPageController implements WebViewController {
  private readonly bridge: EvaluateBridge;
  private disposed = false;
  private url: string | null = null;
  private title: string | null = null;

  constructor(
    private readonly driver: PageDriver,
    wrap: (id: number, source: string) => string,
    timeoutMs: number = EVALUATE_TIMEOUT_MS,
  ) {
    this.bridge = new EvaluateBridge(
      (id, source) => !this.disposed && driver.inject(wrap(id, source)),
      timeoutMs,
    );
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  evaluate(source: string): Promise<unknown> {
    return this.bridge.evaluate(source);
  }

  load(request: PageRequest): void {
    if (!this.disposed) this.driver.load(request);
  }

  goBack(): void {
    if (!this.disposed) this.driver.goBack();
  }

  canGoBack(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    try {
      return Promise.resolve(this.driver.canGoBack());
    } catch {
      return Promise.resolve(false);
    }
  }

  stopLoading(): void {
    if (!this.disposed) this.driver.stopLoading();
  }

  reload(): void {
    if (!this.disposed) this.driver.reload();
  }

  scrollTo(x: number, y: number, animated: boolean): void {
    if (!this.disposed) this.driver.scrollTo(x, y, animated);
  }

  resumeTimers(): void {
    if (!this.disposed) this.driver.resumeTimers();
  }

  dispose(): void {
    this.disposed = true;
    this.bridge.close();
  }

  currentUrl(): string | null {
    return this.url;
  }

  currentTitle(): string | null {
    return this.title;
  }

  // What the hosted web view tells its controller.

  /** An evaluation's answer came from the page. */
  answer(id: number, ok: boolean, value: unknown): void {
    this.bridge.answer(id, ok, value);
  }

  /** A new document replaced the page: pending evaluations give no value. */
  pageReplaced(): void {
    this.bridge.abandonAll();
  }

  noteUrl(url: string): void {
    this.url = url;
  }

  noteTitle(title: string): void {
    this.title = title;
  }
}
