import { PageKind } from '../../core/AppState';

/** The pages the player's side area can show: every `PageKind` but `none`. */
export type SidePageKind = Exclude<PageKind, typeof PageKind.none>;

export const SIDE_PAGE_KINDS: readonly SidePageKind[] = [
  PageKind.historyWeb,
  PageKind.exploreFeed,
  PageKind.sideSettings,
  PageKind.sideYoutubeWeb,
  PageKind.commentWeb,
];

/** What each page shows, as its header names it. */
export const SIDE_PAGE_TITLES = {
  [PageKind.sideYoutubeWeb]: 'Home feed',
  [PageKind.exploreFeed]: 'Explore',
  [PageKind.historyWeb]: 'Watch later',
  [PageKind.commentWeb]: 'Comments',
  [PageKind.sideSettings]: 'Settings',
} as const satisfies Record<SidePageKind, string>;

/**
 * The name each page with a web view adds to `openedSidePages` when its web view is created; the
 * side area keeps a hidden page alive once its name is there. The settings page has none.
 */
export const OPENED_SIDE_PAGE_NAMES = {
  [PageKind.sideYoutubeWeb]: 'sideYoutubeHome',
  [PageKind.exploreFeed]: 'sideExploreFeed',
  [PageKind.historyWeb]: 'sideHistory',
  [PageKind.commentWeb]: 'sideComments',
} as const satisfies Partial<Record<SidePageKind, string>>;

export type WebSidePageKind = keyof typeof OPENED_SIDE_PAGE_NAMES;
