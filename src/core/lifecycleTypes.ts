export interface LifecycleObserver {
  /** The app went to the background. */
  paused(): void;
  /** The app came back to the foreground. */
  resumed(): void;
}

/** The app's foreground/background notifications; `observe` returns the way to stop observing. */
export interface AppLifecycle {
  observe(observer: LifecycleObserver): () => void;
}
