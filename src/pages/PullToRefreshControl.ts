/**
 * A page's pull-to-refresh control. The page makes it when its state is made, handing it what a
 * pull does (reload through its controller); the hosted web view shows the indicator and calls
 * `pull` when the user pulls; the page calls `endRefreshing` once the reload has finished.
 */
export class PullToRefreshControl {
  private listeners = new Set<() => void>();
  private _refreshing = false;
  private _enabled: boolean;

  constructor(
    private readonly onRefresh: () => void,
    enabled = true,
  ) {
    this._enabled = enabled;
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  setEnabled(enabled: boolean): void {
    if (this._enabled === enabled) return;
    this._enabled = enabled;
    this.changed();
  }

  /** The user pulled: show the indicator and refresh. Ignored while disabled. */
  pull(): void {
    if (!this._enabled) return;
    this._refreshing = true;
    this.changed();
    this.onRefresh();
  }

  /** Hides the indicator. */
  endRefreshing(): void {
    if (!this._refreshing) return;
    this._refreshing = false;
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
