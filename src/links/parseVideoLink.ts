import type { AppState } from '../core/AppState';
import { serviceHosts, thumbnailUrl, type ServiceHosts } from '../core/serviceHosts';
import { searchOnce, type VideoLink } from './findVideoLink';
import { lookUpVideoTitle } from './lookUpVideoTitle';

export interface ParseOptions {
  /**
   * The text was shared into the app: a Shorts address opens the Shorts screen whatever page the
   * user was on. A page's address follows where the user came from (see `parseVideoLink`).
   */
  readonly shared?: boolean;
}

// The search of a long text yields between slices. A parse started meanwhile that found a video
// is the newer word on it, so an older one that finishes later must not overwrite what it set; one
// that found nothing (the empty share of a restarted intake) takes nothing away from it.
const startedParses = new WeakMap<AppState, number>();
const appliedParse = new WeakMap<AppState, number>();

/**
 * Finds the first video address in a page's address or a shared text and puts it into the state:
 * `urlId` for the player, `shortsId` for the Shorts screen, each with its thumbnail address. Then
 * starts the title lookup for `urlId` without waiting for it. A text that names no video leaves the
 * fields as they were.
 *
 * A Shorts address on the mobile site is the current Short only when the user came from a Shorts
 * page (`lastPageUrl`) or shared it; reached from an ordinary page it plays in the player.
 */
export async function parseVideoLink(
  state: AppState,
  text: string,
  options: ParseOptions = {},
): Promise<void> {
  const hosts = serviceHosts();
  const run = (startedParses.get(state) ?? 0) + 1;
  startedParses.set(state, run);

  const link = await searchOnce(text, hosts);

  if (link !== null && run > (appliedParse.get(state) ?? 0)) {
    appliedParse.set(state, run);
    if (link.kind === 'short' && opensShortsScreen(state, link, hosts, options)) setShorts(state, link.id);
    else setVideo(state, link.id);
  }
  if (state.urlId !== null) void lookUpVideoTitle(state);
}

/** `parseVideoLink` for a text that another app shared. */
export function parseSharedText(state: AppState, text: string): Promise<void> {
  return parseVideoLink(state, text, { shared: true });
}

function opensShortsScreen(
  state: AppState,
  link: VideoLink,
  hosts: ServiceHosts,
  options: ParseOptions,
): boolean {
  if (options.shared === true || link.host !== 'mobile') return true;
  return state.lastPageUrl.includes(`${hosts.mobile}/shorts/`);
}

function setVideo(state: AppState, id: string): void {
  state.urlId = id;
  state.videoThumbnailUrl = thumbnailUrl(id);
}

function setShorts(state: AppState, id: string): void {
  state.shortsId = id;
  state.shortsThumbnailUrl = thumbnailUrl(id);
}
