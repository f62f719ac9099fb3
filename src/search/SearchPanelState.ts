import { PageKind, type AppState } from '../core/AppState';
import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AppNavigator } from '../core/navigation';
import { commentsPageUrl, mobileHomeUrl } from '../core/serviceHosts';
import type { PreferencesStore } from '../core/stores';
import { TimerSlot, afterCurrentFrame, asSeparateTask } from '../core/timing';
import { inlineScript, type PageScript } from '../pages/PageScript';
import { STOP_SNIPPET } from '../pages/snippets';
import type { WebViewController } from '../pages/WebViewController';
import type { BrightnessVolume } from '../services/brightnessVolumeTypes';
import type { FeedbackServices } from '../services/feedbackTypes';
import { NO_FILTER_LABEL, UPLOAD_DATE_FILTERS, filterFor, resultsUrl } from './searchFilters';
import type { SearchHistory, StoredSearchEntry } from './SearchHistoryStore';

/** Which host shows the panel: the home screen's search dialog, or the player over its video. */
export type SearchPanelTag = 'myApp' | 'embedded';

/** The history shows at most this many queries: the newest ones. */
export const HISTORY_LIMIT = 20;

/** After a filter is chosen, the history hides for this long, so its chips lay out afresh. */
export const FILTER_BLINK_MS = 50;

const WEB_SCREEN = { screen: 'web' } as const;

export interface SearchPanelDeps {
  readonly tag: SearchPanelTag;
  readonly state: AppState;
  readonly history: SearchHistory;
  /** The preferences store, opened once for the app; holds `selectedTime`. */
  readonly preferences: () => Promise<PreferencesStore>;
  readonly feedback: Pick<FeedbackServices, 'showMessage' | 'showMessageLarge' | 'restoreOrientations'>;
  readonly levels: Pick<BrightnessVolume, 'resetCustomBrightness'>;
  readonly navigator: AppNavigator;
  readonly scripts: {
    run(controller: WebViewController | null, script: PageScript): Promise<unknown>;
  };
  /** Takes the keyboard focus from whatever holds it, which closes the keyboard. */
  readonly blurFocus: () => void;
  /** Closes the dialog that holds the panel, if one does. */
  readonly closeHost?: () => void;
  readonly log?: (line: string) => void;
}

/**
 * Splits the stored entries (oldest first) into those the history keeps and those it deletes: it
 * keeps the newest `limit` queries with a name and every entry after the oldest of them.
 */
export function capHistory(
  entries: readonly StoredSearchEntry[],
  limit: number = HISTORY_LIMIT,
): { kept: StoredSearchEntry[]; dropped: StoredSearchEntry[] } {
  let named = 0;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i]!.name !== '' && ++named === limit) {
      return { kept: entries.slice(i), dropped: entries.slice(0, i) };
    }
  }
  return { kept: [...entries], dropped: [] };
}

/**
 * Deletes from the store what the cap dropped, as the panel does when it builds its history: the
 * dropped entries are all those listed before the oldest one kept, so one statement deletes them.
 */
export async function deleteDropped(
  history: SearchHistory,
  capped: ReturnType<typeof capHistory>,
): Promise<void> {
  const oldestKept = capped.kept[0];
  if (capped.dropped.length === 0 || oldestKept === undefined) return;
  await history.deleteOlderThan(oldestKept.id);
}

/**
 * One shown search panel: the query field, the upload-date filter, the history chips, and what
 * sending a search and the page buttons do. The view renders its fields and forwards events.
 */
export class SearchPanelState extends ChangeNotifier {
  private disposed = false;
  private historyRun = 0;
  private sending = false;
  private filterChosen = false;
  private readonly timerSlot = new TimerSlot();
  private closeHost: (() => void) | undefined;
  private readonly navigator: AppNavigator;

  /** The search field's text; it belongs to this panel alone. */
  query = '';
  fieldFocused = false;
  /** The chosen filter's label, or "Upload Date" while none has been chosen. */
  filterLabel = NO_FILTER_LABEL;
  historyHidden = true;
  /** The stored entries after the cap; null while the first read runs or when reading failed. */
  history: readonly StoredSearchEntry[] | null = null;
  /** Whether the field takes the focus when it is shown, as the app state asked at creation. */
  readonly autofocus: boolean;

  constructor(private readonly deps: SearchPanelDeps) {
    super();
    this.autofocus = deps.state.searchAutofocus;
    this.closeHost = deps.closeHost;
    this.navigator = deps.navigator;
  }

  /** The host's way to close the dialog that holds the panel, as the host gives it now. */
  setCloseHost(closeHost: (() => void) | undefined): void {
    this.closeHost = closeHost;
  }

  get tag(): SearchPanelTag {
    return this.deps.tag;
  }

  private log(line: string): void {
    (this.deps.log ?? console.log)(line);
  }

  /** The chips to show: none while hidden, or while no entry has a name. */
  get chips(): readonly StoredSearchEntry[] {
    const entries = this.history ?? [];
    if (this.historyHidden || !entries.some((e) => e.name !== '')) return [];
    return entries;
  }

  /** The menu item that carries the check mark: the current filter's, none for "Upload Date". */
  get checkedFilter(): string | null {
    return UPLOAD_DATE_FILTERS.some((f) => f.label === this.filterLabel) ? this.filterLabel : null;
  }

  /** When the host shows the panel: restores the filter, reads the history. */
  async open(): Promise<void> {
    void this.loadHistory();
    try {
      const stored = await (await this.deps.preferences()).get('selectedTime');
      // A filter chosen while the store was opening wins over the stored one.
      if (stored !== undefined && !this.disposed && !this.filterChosen) {
        this.filterLabel = stored;
        this.notify();
      }
    } catch (e) {
      this.log(`search panel: cannot read the filter: ${String(e)}`);
    }
    asSeparateTask(() => {
      this.deps.state.searchAutofocus = false;
      this.deps.state.notify();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.timerSlot.cancel();
  }

  /** Reads the entries afresh, applies the cap, and shows what is kept. */
  private async loadHistory(): Promise<void> {
    const run = ++this.historyRun;
    let entries: StoredSearchEntry[];
    try {
      entries = await this.deps.history.list();
    } catch (e) {
      this.log(`search panel: cannot read the history: ${String(e)}`);
      if (this.disposed || run !== this.historyRun) return;
      this.history = null;
      this.notify();
      return;
    }
    if (this.disposed || run !== this.historyRun) return;
    const capped = capHistory(entries);
    this.history = capped.kept;
    this.notify();
    // A panel that has gone, or a newer read, leaves the store alone: the newer one trims.
    if (capped.dropped.length === 0 || this.disposed || run !== this.historyRun) return;
    try {
      await deleteDropped(this.deps.history, capped);
    } catch (e) {
      // Reading again would only find the same entries: stop here rather than loop.
      this.log(`search panel: cannot trim the history: ${String(e)}`);
      return;
    }
    if (!this.disposed && run === this.historyRun) await this.loadHistory();
  }

  setQuery(text: string): void {
    this.query = text;
    this.notify();
  }

  onFocusChange(focused: boolean): void {
    if (focused === this.fieldFocused) return;
    this.fieldFocused = focused;
    this.historyHidden = !focused;
    this.log(`Focus: ${focused}`);
    this.notify();
  }

  /** A chip puts its query into the field, replacing the text there; nothing is sent. */
  chipTapped(entry: StoredSearchEntry): void {
    this.setQuery(entry.name);
  }

  async chipDeleted(entry: StoredSearchEntry): Promise<void> {
    try {
      await this.deps.history.delete(entry.id);
    } catch (e) {
      this.log(`search panel: cannot delete a query: ${String(e)}`);
    }
    if (!this.disposed) await this.loadHistory();
  }

  chooseFilter(label: string): void {
    this.filterChosen = true;
    this.filterLabel = label;
    this.historyHidden = true;
    this.notify();
    this.deps
      .preferences()
      .then((prefs) => prefs.set('selectedTime', label))
      .catch((e: unknown) => this.log(`search panel: cannot store the filter: ${String(e)}`));
    this.timerSlot.start(FILTER_BLINK_MS, () => {
      if (this.disposed) return;
      this.historyHidden = false;
      this.notify();
    });
  }

  /** The search button, the keyboard's search key and the "Search" button. */
  async send(): Promise<void> {
    if (this.sending) return;
    const { state } = this.deps;
    this.deps.blurFocus();
    const text = this.query;
    if (text === '') {
      state.searchOpen = false;
      state.notify();
      return;
    }
    this.sending = true;
    try {
      await this.deps.history.add({ name: text });
    } catch (e) {
      // A history that cannot keep the query must not keep the user from the results.
      this.log(`search panel: cannot store the query: ${String(e)}`);
    }
    this.sending = false;
    if (this.disposed) return;
    void this.loadHistory();
    state.webViewUrl = resultsUrl(text, this.filterLabel);
    state.notify();
    const toast = filterFor(this.filterLabel).toast;
    if (toast !== null) this.deps.feedback.showMessage(toast, 'centre', 'long', 18);
    this.stopActivePage();
    afterCurrentFrame(() => {
      // Every route is replaced, and the dialog that holds the panel with them.
      if (this.navigator.replaceAll(WEB_SCREEN)) this.closeHost?.();
    });
  }

  /** Stops the video of the page that was created last, without waiting for it. */
  private stopActivePage(): void {
    const { state } = this.deps;
    const controller = state.activePageController;
    if (controller === null) return;
    this.deps.scripts.run(controller, inlineScript(STOP_SNIPPET)).catch(() => undefined);
    state.notify();
  }

  /** Empties the field; else takes its focus; else closes the panel (and a "myApp" dialog). */
  clear(): void {
    if (this.query !== '') {
      this.setQuery('');
      return;
    }
    if (this.fieldFocused) {
      this.deps.blurFocus();
      return;
    }
    this.closePanel();
    if (this.deps.tag === 'myApp') this.closeHost?.();
  }

  private closePanel(): void {
    this.deps.state.searchOpen = false;
    this.deps.state.notify();
  }

  /** The system back only closes the panel; the host's route stays. Always handled. */
  onBack(): boolean {
    this.closePanel();
    return true;
  }

  /** Page buttons 1 and 5: the home or explore feed beside the video. */
  showSidePage(page: typeof PageKind.sideYoutubeWeb | typeof PageKind.exploreFeed): void {
    this.closePanel();
    this.deps.state.openPage = page;
  }

  /** Page buttons 2 and 3: the current video's comments, or the history, beside the video. */
  showWatchSidePage(page: typeof PageKind.commentWeb | typeof PageKind.historyWeb): void {
    const { state } = this.deps;
    this.closePanel();
    state.openPage = page;
    state.webViewUrl = commentsPageUrl(state.urlId ?? '');
    state.notify();
  }

  /** Page button 4: leaves the player for the web browsing screen at the service's home. */
  async leaveForWeb(): Promise<void> {
    const { state } = this.deps;
    const navigator = this.navigator;
    this.deps.feedback
      .restoreOrientations()
      .catch((e: unknown) => this.log(`search panel: orientations: ${String(e)}`));
    this.deps.levels
      .resetCustomBrightness()
      .catch((e: unknown) => this.log(`search panel: brightness: ${String(e)}`));
    await new Promise<void>((resolve) =>
      asSeparateTask(() => {
        this.closePanel();
        this.stopActivePage();
        resolve();
      }),
    );
    asSeparateTask(() => {
      state.webViewUrl = mobileHomeUrl();
      state.notify();
      if (navigator.canPop() && state.webScreenActive) navigator.pop();
      else navigator.replaceAll(WEB_SCREEN);
    });
  }
}
