export {
  LinkCapture,
  REARM_DELAY_MS,
  type LinkCaptureDeps,
  type PageScriptRun,
  type VideoLinkParser,
} from './LinkCapture';
export {
  captureAddressTests,
  isNewWatchAddress,
  NO_PREVIOUS_VIDEO,
  previousVideoText,
  SEARCH_WORD,
  SHORTS_WORD,
  WATCH_WORD,
  type CaptureAddressTests,
} from './addressTests';
export { FeedLinkCapture } from './FeedLinkCapture';
export { CommentsLinkCapture, HistoryLinkCapture } from './HistoryLinkCapture';
export { WebBrowsingLinkCapture, type WebBrowsingPage } from './WebBrowsingLinkCapture';
export { ShortsLinkCapture, type ShortsPage } from './ShortsLinkCapture';
export { STOP_SNIPPET } from '../snippets';
