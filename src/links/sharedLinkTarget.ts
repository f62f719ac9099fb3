import type { AppState } from '../core/AppState';
import type { ScreenRoute } from '../core/navigation';
import { serviceHosts, type ServiceHosts } from '../core/serviceHosts';
import type { FeedbackServices } from '../services/feedbackTypes';
import { searchOnce } from './findVideoLink';

/** What the app says (a top toast) when a shared text names no video it can read. */
export const NO_VIDEO_LINK_MESSAGE = 'No video link was found in what was shared';

/** Tells the user that what was shared held no video link. */
export function showNoVideoLinkMessage(feedback: Pick<FeedbackServices, 'showMessageLarge'>): void {
  feedback.showMessageLarge(NO_VIDEO_LINK_MESSAGE, 'top', 'long');
}

/**
 * What a share opens, decided from what the share's parse (`parseSharedText`) finds in it: the
 * Shorts screen for a Short, the player for a video, and null when it names no video the app can
 * read. The launch screen and every screen that checks on return ask this one function, so a
 * share opens the same screen at a cold start and while the app runs. It waits for the parse's own
 * search of the text, so the ids are set when it answers.
 */
export async function sharedLinkTarget(
  sharedText: string,
  hosts: ServiceHosts = serviceHosts(),
): Promise<ScreenRoute | null> {
  const link = await searchOnce(sharedText, hosts);
  if (link === null) return null;
  return link.kind === 'short' ? { screen: 'shorts' } : { screen: 'player' };
}

/**
 * A share that names no video (`target` null) is dropped rather than opening the previous video
 * or Short: `sharedTextH` is cleared (so no screen acts on it later) and `tell` lets the user
 * know. Returns whether it was.
 */
export function dropShareWithoutVideo(
  state: AppState,
  target: ScreenRoute | null,
  tell: () => void,
): target is null {
  if (target !== null) return false;
  state.sharedTextH = '';
  tell();
  return true;
}
