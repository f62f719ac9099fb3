import type { AppState } from '../core/AppState';
import type { ScreenRoute } from '../core/navigation';
import { mainShortsPrefix, serviceHosts, type ServiceHosts } from '../core/serviceHosts';
import type { FeedbackServices } from '../services/feedbackTypes';

/** What the app says (a top toast) when a shared text names no video and none was played before. */
export const NO_VIDEO_LINK_MESSAGE = 'No video link was found in what was shared';

/** Tells the user that what was shared held no video link. */
export function showNoVideoLinkMessage(feedback: Pick<FeedbackServices, 'showMessageLarge'>): void {
  feedback.showMessageLarge(NO_VIDEO_LINK_MESSAGE, 'top', 'long');
}

/**
 * The screen a shared text opens while the app runs: the Shorts screen for a text that holds
 * "https://<main domain>/shorts/", the player for anything else (it plays the current `urlId`).
 */
export function sharedLinkTarget(sharedText: string, hosts: ServiceHosts = serviceHosts()): ScreenRoute {
  return sharedText.includes(mainShortsPrefix(hosts)) ? { screen: 'shorts' } : { screen: 'player' };
}

/** Whether the player has a video to play: the one a shared text named, or the one played before. */
export function hasVideoToPlay(state: AppState): boolean {
  return state.urlId !== null && state.urlId !== '';
}

/**
 * A share that would open the player with no video at all is dropped instead: `sharedTextH` is
 * cleared (so no screen acts on it later) and `tell` lets the user know. Returns whether it was.
 */
export function dropShareWithoutVideo(
  state: AppState,
  target: ScreenRoute | null,
  tell: () => void,
): boolean {
  if (target?.screen !== 'player' || hasVideoToPlay(state)) return false;
  state.sharedTextH = '';
  tell();
  return true;
}
