/** Poll interval while the video is at its very start or end, where events come close together. */
export const FAST_POLL_MS = 200;
/** Poll interval otherwise: every poll costs several script evaluations in the page. */
export const SLOW_POLL_MS = 2000;
/** A time this close to the start or the end (seconds) counts as "near" for the poll interval. */
export const NEAR_EDGE_S = 0.1;
/** The start of a new loop is held back this long, so the loop it replaces sees its end first. */
export const RESUME_POLLING_DELAY_MS = 1;
/** Each setup round waits this long first: the page's player settles in the meantime. */
export const SETUP_ROUND_DELAY_MS = 500;
/** How many setup rounds follow the first load stop. */
export const SETUP_ROUNDS = 4;
/** The error box appears a moment after the page has loaded. */
export const ERROR_CHECK_DELAY_MS = 500;
/** After a handled navigation the page's follow-up navigations are ignored this long. */
export const NAVIGATION_REARM_MS = 2000;
/** The side pages wait this long after the first frame, so the video gets the network first. */
export const SIDE_PAGES_DELAY_MS = 8000;
/** The comments side page is replaced by an empty box this long, so it is rebuilt for a new video. */
export const COMMENTS_RELOAD_MS = 500;

/** A shared link leaves the player this long after it stopped the video, so the page can stop. */
export const PLAYER_LEAVE_DELAY_MS = 1000;

/** How long the polling loop waits before its next poll. */
export function pollDelayMs(currentTime: number, duration: number): number {
  return currentTime < NEAR_EDGE_S || currentTime > duration - NEAR_EDGE_S ? FAST_POLL_MS : SLOW_POLL_MS;
}

/** Whether the video has played far enough for the loading animation to go: (0, 2) or above 3 s. */
export function pastLoading(currentTime: number): boolean {
  return (currentTime > 0 && currentTime < 2) || currentTime > 3;
}
