import type { WebCacheClearRequests } from './webCacheLogic';

/** The web build clears what it can without a web view (see feedback.web.ts), so nothing is mounted. */
export function WebCacheClearer(_props: { requests: WebCacheClearRequests }) {
  return null;
}
