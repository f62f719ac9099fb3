import type { AppLifecycle, LifecycleObserver } from '../core/lifecycleTypes';

/** An app lifecycle for tests: `observer` is the screen observing it, null once it stopped. */
export class FakeLifecycle implements AppLifecycle {
  observer: LifecycleObserver | null = null;

  observe(observer: LifecycleObserver): () => void {
    this.observer = observer;
    return () => {
      if (this.observer === observer) this.observer = null;
    };
  }
}
