import type { AppState } from '../core/AppState';
import { parseSharedText } from './parseVideoLink';
import type { SharedItem, ShareReceiver } from './shareReceiverTypes';

/** Joins the paths of the items of one share in `sharedTextH`. */
export const SHARED_ITEM_SEPARATOR = ',\n****************\n';

type Parse = (state: AppState, text: string) => Promise<void>;

/**
 * Takes in what other apps share: keeps it in `sharedTextH`, parses it for a video, and forgets the
 * platform's starting share. The screens decide what to open (see `checkSharedLinkOnResume`).
 */
export class SharedLinkIntake {
  private items: readonly SharedItem[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly receiver: ShareReceiver,
    private readonly parse: Parse = parseSharedText,
  ) {}

  /** The items of the latest share. */
  get sharedItems(): readonly SharedItem[] {
    return this.items;
  }

  /**
   * Listens to later shares and asks for the starting share without waiting for it. Runs again on
   * every return from the background: each run replaces the previous subscription, so a share is
   * delivered once however often it ran.
   */
  async start(state: AppState): Promise<void> {
    this.unsubscribe?.();
    this.unsubscribe = this.receiver.subscribe(
      (items) => void this.deliver(state, items),
      (error) => console.log(`getIntentDataStream error: ${String(error)}`),
    );
    this.receiver.getInitialItems().then(
      (items) => this.deliver(state, items),
      (error: unknown) => console.log(`initial share error: ${String(error)}`),
    );
    state.webScreenActive = false;
    state.notify();
  }

  /** Stops listening to later shares. */
  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private async deliver(state: AppState, items: readonly SharedItem[]): Promise<void> {
    this.items = items;
    const text = items.map((item) => item.path).join(SHARED_ITEM_SEPARATOR);
    state.sharedTextH = text;
    try {
      await this.parse(state, text);
    } catch (e) {
      console.log(`shared link parse error: ${String(e)}`);
    }
    this.receiver.reset();
  }
}
