import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BrightnessDimmer } from './BrightnessDimmer';
import { topMessages, webCacheRequests } from './feedbackChannels';
import { ToastLayer } from './toastLayer';
import { TopMessageOverlay } from './TopMessageOverlay';
import { WebCacheClearer } from './WebCacheClearer';

/** Top toasts sit this far below the safe area's top edge. */
const TOAST_TOP_GAP = 24;
/** Bottom toasts sit this far above the safe area's bottom edge, where platform toasts sit. */
const TOAST_BOTTOM_GAP = 64;

/**
 * Everything the feedback services draw: the top message card, the toasts, the web build's dimming
 * layer and, while asked for, the hidden cache-clearing web view. Mount it once, last, at the root.
 */
export function FeedbackHost() {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <>
      <TopMessageOverlay controller={topMessages} />
      <ToastLayer
        topOffset={(insets?.top ?? 0) + TOAST_TOP_GAP}
        bottomOffset={(insets?.bottom ?? 0) + TOAST_BOTTOM_GAP}
      />
      <WebCacheClearer requests={webCacheRequests} />
      <BrightnessDimmer />
    </>
  );
}
