/** What another app shared; only `path` is used (the text itself for text and links). */
export type SharedItemKind = 'image' | 'video' | 'text' | 'file' | 'link';

export interface SharedItem {
  readonly kind: SharedItemKind;
  /** The shared text or link, or the shared file's path. */
  readonly path: string;
}

/** The platform's share-receiving service, as the shared-link intake uses it. */
export interface ShareReceiver {
  /** The items of the share that started the app; empty when it was started normally. */
  getInitialItems(): Promise<readonly SharedItem[]>;
  /**
   * Listens to later shares, each delivered as the list of its items. Returns the function that
   * stops listening.
   */
  subscribe(onShare: (items: readonly SharedItem[]) => void, onError: (error: unknown) => void): () => void;
  /** Forgets the initial items, so that the next request gets none. */
  reset(): void;
}
