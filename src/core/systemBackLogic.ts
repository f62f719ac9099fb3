/** A listener of the system back: true when it has handled the back. */
export type SystemBackListener = () => boolean;

/**
 * The system back as the platform dispatches it: the newest listener is asked first, each older
 * one only when the newer ones did not handle it, and the unhandled back goes to `fallback`
 * (the navigator's own step back). A listener that throws counts as not having handled it.
 * A shown modal's listeners come before all others, as a modal's own window takes the back first.
 */
export class SystemBackDispatcher {
  private readonly listeners: SystemBackListener[] = [];
  private readonly modalListeners: SystemBackListener[] = [];
  private fallback: (() => void) | null = null;

  /** `log` is the debug log (a listener's failure is written there). */
  constructor(private readonly log: (line: string) => void = console.log) {}

  add(listener: SystemBackListener): () => void {
    return addTo(this.listeners, listener);
  }

  /** A shown modal's listener: asked before every other listener, however new. */
  addOverModal(listener: SystemBackListener): () => void {
    return addTo(this.modalListeners, listener);
  }

  setFallback(fallback: (() => void) | null): void {
    this.fallback = fallback;
  }

  /** One back gesture; true when a listener handled it. */
  dispatch(): boolean {
    for (const listener of [...this.listeners, ...this.modalListeners].reverse()) {
      let handled = false;
      try {
        handled = listener() === true;
      } catch (e) {
        this.log(`system back: ${String(e)}`);
      }
      if (handled) return true;
    }
    this.fallback?.();
    return false;
  }
}

function addTo(list: SystemBackListener[], listener: SystemBackListener): () => void {
  list.push(listener);
  return () => {
    const at = list.lastIndexOf(listener);
    if (at >= 0) list.splice(at, 1);
  };
}
