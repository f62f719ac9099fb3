import { textItem } from './sharePayload';
import type { SharedItem, ShareReceiver } from './shareReceiverTypes';

/** `?share=<percent-encoded text>` on the app's page: the share that started the app. */
export const WEB_SHARE_PARAM = 'share';
/**
 * A later share: `window.dispatchEvent(new CustomEvent('vistamo:share', { detail: text }))`, with
 * `detail` a text or a list of texts (one item each). Browser tests share into the app this way.
 */
export const WEB_SHARE_EVENT = 'vistamo:share';

export interface WebShareWindow {
  readonly location: { readonly search: string };
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

function itemsOf(detail: unknown): SharedItem[] | null {
  if (typeof detail === 'string') return [textItem(detail)];
  if (Array.isArray(detail) && detail.every((d): d is string => typeof d === 'string')) {
    return detail.map(textItem);
  }
  return null;
}

export function createWebShareReceiver(win: WebShareWindow): ShareReceiver {
  // Read once: after the first request (or a reset) the address no longer counts as a share.
  let initialRead = false;

  return {
    async getInitialItems() {
      if (initialRead) return [];
      initialRead = true;
      const shared = new URLSearchParams(win.location.search).get(WEB_SHARE_PARAM);
      return shared === null || shared === '' ? [] : [textItem(shared)];
    },

    subscribe(onShare, onError) {
      const listener = (event: Event) => {
        const items = itemsOf((event as CustomEvent<unknown>).detail);
        if (items === null) onError(new Error('a share event without text'));
        else onShare(items);
      };
      win.addEventListener(WEB_SHARE_EVENT, listener);
      return () => win.removeEventListener(WEB_SHARE_EVENT, listener);
    },

    reset() {
      initialRead = true;
    },
  };
}
