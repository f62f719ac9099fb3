import { BrightnessDimmer } from './BrightnessDimmer';
import { FeedbackLayer } from './FeedbackLayer';
import { webCacheRequests } from './feedbackChannels';
import { WebCacheClearer } from './WebCacheClearer';

/**
 * Everything the feedback services draw over the screen: the screen's feedback layer (the top
 * message card and the toasts), the web build's dimming layer and, while asked for, the hidden
 * cache-clearing web view. Mount it once, last, at the root.
 */
export function FeedbackHost() {
  return (
    <>
      <FeedbackLayer base />
      <WebCacheClearer requests={webCacheRequests} />
      <BrightnessDimmer />
    </>
  );
}
