import type { ComponentType } from 'react';

import type { PageKind } from '../../core/AppState';
import { CommentsPage } from './CommentsPage';
import { ExploreFeedPage, HomeFeedPage, WatchLaterPage } from './FeedPages';
import { SettingsSidePage } from './SettingsSidePage';
import { SIDE_PAGE_KINDS, type SidePageKind } from './sidePageKinds';

export { OPENED_SIDE_PAGE_NAMES, SIDE_PAGE_KINDS, type SidePageKind } from './sidePageKinds';

/**
 * The side pages by the `openPage` that shows them. Each page reads the app state from the view
 * tree, knows its own kind (its system back acts only while `openPage` names it) and releases
 * its web view when unmounted; the side area decides where each is mounted and how long it lives.
 */
export const SIDE_PAGES: Readonly<Record<SidePageKind, ComponentType>> = {
  historyWeb: WatchLaterPage,
  exploreFeed: ExploreFeedPage,
  sideSettings: SettingsSidePage,
  sideYoutubeWeb: HomeFeedPage,
  commentWeb: CommentsPage,
};

/** The page `openPage` shows, or null for `none`. */
export function sidePageFor(kind: PageKind): ComponentType | null {
  return (SIDE_PAGE_KINDS as readonly PageKind[]).includes(kind) ? SIDE_PAGES[kind as SidePageKind] : null;
}
