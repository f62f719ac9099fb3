import { sharedItemsFromPayload } from './sharePayload';
import type { SharedItem, ShareReceiver } from './shareReceiverTypes';

/** The part of expo-share-intent's native module that the receiver uses. */
export interface ShareIntentNativeModule {
  addListener(
    eventName: 'onChange' | 'onError',
    listener: (event: { value?: unknown }) => void,
  ): { remove(): void };
  /** Makes the module send the share that started the app as an "onChange" event, if any. */
  getShareIntent(url: string): unknown;
  clearShareIntent(key: string): unknown;
  /** Whether the share that started the app has not been asked for yet. */
  hasShareIntent(key: string): boolean;
}

/**
 * The module answers the request for the starting share with an event, normally within a few
 * milliseconds; this bound only keeps a lost answer from holding the request open.
 */
export const INITIAL_SHARE_TIMEOUT_MS = 2000;

type Listener = {
  readonly onShare: (items: readonly SharedItem[]) => void;
  readonly onError: (error: unknown) => void;
};

/**
 * A `ShareReceiver` over expo-share-intent's native module. The module sends the starting share
 * and every later one through the same "onChange" event, so the receiver routes the event that
 * answers `getShareIntent` to the initial request and every other one to the subscribers.
 */
export function createNativeShareReceiver(native: ShareIntentNativeModule, key: string): ShareReceiver {
  const listeners = new Set<Listener>();
  let answerInitial: ((items: readonly SharedItem[]) => void) | null = null;
  let pendingInitial: Promise<readonly SharedItem[]> | null = null;
  let listening = false;

  const listen = () => {
    if (listening) return;
    listening = true;
    native.addListener('onChange', (event) => {
      const items = sharedItemsFromPayload(event?.value);
      if (answerInitial !== null) {
        answerInitial(items);
        return;
      }
      for (const l of [...listeners]) l.onShare(items);
    });
    native.addListener('onError', (event) => {
      const error = new Error(String(event?.value ?? 'unknown share error'));
      // A share the module could not read still answers the initial request, with nothing.
      answerInitial?.([]);
      for (const l of [...listeners]) l.onError(error);
    });
  };

  const requestInitial = (): Promise<readonly SharedItem[]> =>
    new Promise((resolve) => {
      const settle = (items: readonly SharedItem[]) => {
        clearTimeout(timer);
        answerInitial = null;
        pendingInitial = null;
        resolve(items);
      };
      const timer = setTimeout(() => settle([]), INITIAL_SHARE_TIMEOUT_MS);
      answerInitial = settle;
      Promise.resolve()
        .then(() => native.getShareIntent(''))
        .catch((e: unknown) => {
          console.log(`initial share error: ${String(e)}`);
          settle([]);
        });
    });

  return {
    async getInitialItems() {
      listen();
      // A second request while the first is out shares its answer instead of stealing the event.
      if (pendingInitial !== null) return pendingInitial;
      let pending: boolean;
      try {
        pending = native.hasShareIntent(key);
      } catch (e) {
        console.log(`initial share error: ${String(e)}`);
        return [];
      }
      if (!pending) return [];
      pendingInitial = requestInitial();
      return pendingInitial;
    },

    subscribe(onShare, onError) {
      listen();
      const listener: Listener = { onShare, onError };
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    reset() {
      try {
        void Promise.resolve(native.clearShareIntent(key)).catch(() => {});
      } catch (e) {
        console.log(`share reset error: ${String(e)}`);
      }
    },
  };
}
