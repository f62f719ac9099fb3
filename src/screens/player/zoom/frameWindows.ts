/**
 * The documents of the player's page frame, in the web build: the hosted web view reports each
 * new document's window (`onFrameDocument`), and the web gesture layer listens to the page's own
 * input there. Android has no frame window; nothing reports and nothing listens.
 */
export class FrameWindows {
  private latest: Window | null = null;
  private readonly listeners = new Set<(frame: Window) => void>();

  /** The window of the document the frame shows now, once one has appeared. */
  get current(): Window | null {
    return this.latest;
  }

  /** A new document appeared in the frame. */
  readonly seen = (frame: Window): void => {
    this.latest = frame;
    for (const l of [...this.listeners]) l(frame);
  };

  /** Calls `listener` for the current document (if any) and every new one; returns the way to stop. */
  subscribe(listener: (frame: Window) => void): () => void {
    this.listeners.add(listener);
    if (this.latest !== null) listener(this.latest);
    return () => void this.listeners.delete(listener);
  }
}
