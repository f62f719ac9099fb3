import { TopMessageController } from './topMessageLogic';
import { WebCacheClearRequests } from './webCacheLogic';

/** The one top message card of the app, shown by `FeedbackHost`. */
export const topMessages = new TopMessageController();

/** Cache-clearing requests, served by the hidden web view that `FeedbackHost` mounts on demand. */
export const webCacheRequests = new WebCacheClearRequests();
