import { noShareReceiver } from './noShareReceiver';
import { createWebShareReceiver } from './webShareReceiver';
import type { ShareReceiver } from './shareReceiverTypes';

export type { SharedItem, SharedItemKind, ShareReceiver } from './shareReceiverTypes';

/** In the browser, shares come from the page address and from a window event (see webShareReceiver). */
export const shareReceiver: ShareReceiver =
  typeof window === 'undefined' ? noShareReceiver : createWebShareReceiver(window);
