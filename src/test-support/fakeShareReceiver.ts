import type { SharedItem, ShareReceiver } from '../links/shareReceiverTypes';

/** A shared link, as the share-receiving service delivers it. */
export const sharedLink = (path: string): SharedItem => ({ kind: 'link', path });

export interface FakeShareReceiver extends ShareReceiver {
  /** Delivers a later share to every subscriber. */
  share(...items: SharedItem[]): void;
  /** Reports an error on the stream of shares. */
  fail(e: unknown): void;
  readonly subscriberCount: number;
  resets: number;
}

/** A share-receiving service the test drives: a starting share, later shares, errors. */
export function fakeShareReceiver(startingShare: readonly SharedItem[] = []): FakeShareReceiver {
  let initial = startingShare;
  const subscribers = new Set<{
    onShare: (i: readonly SharedItem[]) => void;
    onError: (e: unknown) => void;
  }>();
  const receiver: FakeShareReceiver = {
    resets: 0,
    // Answers at once, as the web receiver does: the quickest the starting share can come back.
    getInitialItems: async () => initial,
    subscribe(onShare, onError) {
      const s = { onShare, onError };
      subscribers.add(s);
      return () => void subscribers.delete(s);
    },
    reset() {
      receiver.resets++;
      initial = [];
    },
    share: (...items) => subscribers.forEach((s) => s.onShare(items)),
    fail: (e) => subscribers.forEach((s) => s.onError(e)),
    get subscriberCount() {
      return subscribers.size;
    },
  };
  return receiver;
}
