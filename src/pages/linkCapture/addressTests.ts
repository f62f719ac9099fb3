import type { AppState } from '../../core/AppState';
import {
  embedPrefix,
  embedStem,
  mainShortsFragment,
  mainWatchFragment,
  mobileShortsPrefix,
  serviceHosts,
  type ServiceHosts,
} from '../../core/serviceHosts';

/**
 * Stands in for the previous video while none has been chosen. No address contains it, so the
 * "not the previous video" test always passes before the first video.
 */
export const NO_PREVIOUS_VIDEO = 'vex^^^vex';

export const WATCH_WORD = 'watch';
export const SHORTS_WORD = 'shorts';
export const SEARCH_WORD = 'search_query';

/** The address texts that link capture looks for; all tests are plain, case-sensitive "contains". */
export interface CaptureAddressTests {
  /** The embeddable player page on the desktop site. */
  readonly embedPrefix: string;
  /**
   * The embeddable player page on any of the service's sites (the player loads it from the bare
   * domain): never becomes `lastPageUrl`.
   */
  readonly embedPrefixes: readonly string[];
  /** The same without its final slash: an embed address is never captured as a watch address. */
  readonly embedStem: string;
  /** A watch address on any of the service's sites. */
  readonly watchFragment: string;
  /** A Shorts address on any of the service's sites. */
  readonly shortsFragment: string;
  /** A Shorts address on the mobile site. */
  readonly mobileShortsPrefix: string;
}

/** The tests formed from the host settings in force (or from the given ones). */
export function captureAddressTests(h: ServiceHosts = serviceHosts()): CaptureAddressTests {
  return {
    embedPrefix: embedPrefix(h),
    embedPrefixes: [h.desktop, h.main, h.mobile].map((host) => `https://${host}/embed/`),
    embedStem: embedStem(h),
    watchFragment: mainWatchFragment(h),
    shortsFragment: mainShortsFragment(h),
    mobileShortsPrefix: mobileShortsPrefix(h),
  };
}

/**
 * The id of the video that plays now, or the sentinel. An empty id counts as none: every address
 * "contains" the empty text, so it would otherwise block every capture.
 */
export function previousVideoText(state: AppState): string {
  return state.urlId || NO_PREVIOUS_VIDEO;
}

/**
 * The new-video test shared by the feed, history and comments pages and the player: a watch
 * address of another video that is not the embed page, or else a Shorts address (`shortsTest`).
 */
export function isNewWatchAddress(address: string, previous: string, tests: CaptureAddressTests): boolean {
  return !address.includes(previous) && !address.includes(tests.embedStem) && address.includes(WATCH_WORD);
}
