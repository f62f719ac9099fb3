import { ToastBoard } from './toastBoard';
import { TopMessageController } from './topMessageLogic';
import { WebCacheClearRequests } from './webCacheLogic';

/** The one top message card of the app, drawn by the top feedback layer. */
export const topMessages = new TopMessageController();

/** The one toast of the app, and the stack of feedback layers that may draw it. */
export const toasts = new ToastBoard();

/** Cache-clearing requests, served by the hidden web view that `FeedbackHost` mounts on demand. */
export const webCacheRequests = new WebCacheClearRequests();
