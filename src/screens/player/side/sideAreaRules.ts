import { PageKind, type AppState } from '../../../core/AppState';
import { OPENED_SIDE_PAGE_NAMES, type SidePageKind } from '../../sidePages/sidePageKinds';

/** Until the video has passed this time (seconds), deferred side pages stay a placeholder. */
export const SIDE_PAGES_WAIT_UNTIL_S = 3;
/** Above this much memory (MiB), with data saving off, the heavy pages stay alive once built. */
export const ROOMY_MEMORY_MB = 3500;

/** The side pages, bottom to top. */
export const SIDE_AREA_STACK: readonly SidePageKind[] = [
  PageKind.historyWeb,
  PageKind.exploreFeed,
  PageKind.sideSettings,
  PageKind.sideYoutubeWeb,
  PageKind.commentWeb,
];

type KeepAliveFacts = Pick<AppState, 'openedSidePages' | 'totalMemoryMb' | 'saveData'>;

/**
 * Whether the side area shows its "loading..." placeholder: the pages wait (so the video gets
 * the network first) until 8 s after the start or the video has passed 3 s.
 */
export function sideAreaWaiting(screen: { sidePagesDeferred: boolean; currentTime: number }): boolean {
  return screen.sidePagesDeferred && screen.currentTime <= SIDE_PAGES_WAIT_UNTIL_S;
}

/**
 * Whether a page keeps its state (and its web view) while hidden. A page that has been shown once
 * keeps it from then on; on a device with memory to spare and data saving off, the home feed and
 * the comments are kept (and built) from the start, so they open at once. Settings never are.
 */
export function keptAliveWhenHidden(kind: SidePageKind, facts: KeepAliveFacts): boolean {
  if (kind === PageKind.sideSettings) return false;
  const openedBefore = facts.openedSidePages.includes(OPENED_SIDE_PAGE_NAMES[kind]);
  const heavy = kind === PageKind.sideYoutubeWeb || kind === PageKind.commentWeb;
  const roomy = facts.totalMemoryMb > ROOMY_MEMORY_MB && facts.saveData === 'Off';
  return openedBefore || (heavy && roomy);
}

/** What one place of the stack holds: nothing, its page, or (the comments while they reload) an empty box. */
export type SidePageContent = 'nothing' | 'page' | 'emptyBox';

export interface SidePageSlot {
  readonly kind: SidePageKind;
  readonly shown: boolean;
  readonly content: SidePageContent;
}

/**
 * The stack of side pages for the current state, bottom to top. A page is built while it is shown
 * or while its keep-alive rule holds; otherwise it is dropped, and built anew when shown again.
 */
export function sidePageSlots(
  openPage: PageKind,
  facts: KeepAliveFacts,
  commentsReloading: boolean,
): SidePageSlot[] {
  return SIDE_AREA_STACK.map((kind) => {
    const shown = openPage === kind;
    const built = shown || keptAliveWhenHidden(kind, facts);
    let content: SidePageContent = built ? 'page' : 'nothing';
    // The comments of the video that is going: replaced, so the page is built for the new one.
    if (kind === PageKind.commentWeb && commentsReloading) content = shown ? 'emptyBox' : 'nothing';
    return { kind, shown, content };
  });
}
