import { getShareExtensionKey, ShareIntentModule } from 'expo-share-intent';

import { createNativeShareReceiver } from './nativeShareReceiver';
import { noShareReceiver } from './noShareReceiver';
import type { ShareReceiver } from './shareReceiverTypes';

export type { SharedItem, SharedItemKind, ShareReceiver } from './shareReceiverTypes';

function shareKey(): string {
  // Only the iOS side reads the key; a missing app scheme must not stop the intake on Android.
  try {
    return getShareExtensionKey();
  } catch {
    return '';
  }
}

/** The app's share-receiving service; a no-op where the native module is missing (Expo Go, tests). */
export const shareReceiver: ShareReceiver =
  ShareIntentModule === null ? noShareReceiver : createNativeShareReceiver(ShareIntentModule, shareKey());
