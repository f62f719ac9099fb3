/**
 * The app's timing words, one helper each, so every screen schedules work the same way.
 * - deferred: a microtask, run as soon as the current handler returns;
 * - after the current frame: once the next frame has been drawn;
 * - as a separate task: a new task after the current work.
 */
export function deferred(fn: () => void): void {
  queueMicrotask(fn);
}

export function afterCurrentFrame(fn: () => void): void {
  requestAnimationFrame(() => fn());
}

export function asSeparateTask(fn: () => void): void {
  setTimeout(fn, 0);
}

/** Resolves after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A screen's one timer slot. Starting a timer stores it here without cancelling the one held before
 * (that earlier timer still fires); `cancel` cancels only the timer held now.
 */
export class TimerSlot {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private periodic = false;

  /** Starts a single-shot timer and holds it. */
  start(ms: number, fn: () => void): void {
    this.periodic = false;
    const handle = setTimeout(() => {
      if (this.handle === handle) this.handle = null;
      fn();
    }, ms);
    this.handle = handle;
  }

  /** Starts a periodic timer and holds it. */
  startPeriodic(ms: number, fn: () => void): void {
    this.periodic = true;
    this.handle = setInterval(fn, ms);
  }

  /** Whether a timer is held (a single-shot one that has fired is no longer held). */
  get active(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle === null) return;
    if (this.periodic) clearInterval(this.handle);
    else clearTimeout(this.handle);
    this.handle = null;
  }
}
