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
 * A named timer slot. Starting a single-shot timer stores it here without cancelling the one held
 * before (that earlier timer still fires, once); `cancel` cancels only the timer held now. A
 * periodic timer is the exception: one replaced without being cancelled is stopped, because nothing
 * could reach it any more and it would fire for as long as the screen lives.
 */
export class TimerSlot {
  private handle: ReturnType<typeof setTimeout> | null = null;
  private periodic = false;

  /** Starts a single-shot timer and holds it. */
  start(ms: number, fn: () => void): void {
    this.dropPeriodic();
    const handle = setTimeout(() => {
      if (this.handle === handle) this.handle = null;
      fn();
    }, ms);
    this.handle = handle;
  }

  /** Starts a periodic timer and holds it. */
  startPeriodic(ms: number, fn: () => void): void {
    this.dropPeriodic();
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
    this.periodic = false;
  }

  private dropPeriodic(): void {
    if (this.periodic) this.cancel();
  }
}
