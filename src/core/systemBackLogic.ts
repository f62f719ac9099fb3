/** A listener of the system back: true when it has handled the back. */
export type SystemBackListener = () => boolean;

/**
 * The system back as the platform dispatches it: the newest listener is asked first, each older
 * one only when the newer ones did not handle it, and the unhandled back goes to `fallback`
 * (the navigator's own step back). A listener that throws counts as not having handled it.
 */
export class SystemBackDispatcher {
  private readonly listeners: SystemBackListener[] = [];
  private fallback: (() => void) | null = null;

  add(listener: SystemBackListener): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.lastIndexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  setFallback(fallback: (() => void) | null): void {
    this.fallback = fallback;
  }

  /** One back gesture; true when a listener handled it. */
  dispatch(): boolean {
    for (const listener of [...this.listeners].reverse()) {
      let handled = false;
      try {
        handled = listener() === true;
      } catch (e) {
        console.log(`system back: ${String(e)}`);
      }
      if (handled) return true;
    }
    this.fallback?.();
    return false;
  }
}
