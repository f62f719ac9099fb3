import { openDatabaseAsync } from 'expo-sqlite';

import { PageKind } from '../core/AppState';
import { STOP_SNIPPET } from '../pages/snippets';
import { advance } from '../test-support/time';
import { appRun, panelDeps, seed, showPanel, type AppRun } from './panelTestBed';
import type { SearchHistory } from './SearchHistoryStore';
import { FILTER_BLINK_MS, SearchPanelState, capHistory, type SearchPanelTag } from './SearchPanelState';

const RESULTS = 'https://m.youtube.com/results?search_query=';

const storedNames = async (run: AppRun) => (await run.store.list()).map((e) => e.name);
const chipNames = (panel: SearchPanelState) => panel.chips.map((e) => e.name);
const numbered = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `q${from + i}`);

async function search(panel: SearchPanelState, query: string) {
  panel.setQuery(query);
  await panel.send();
  await advance(20); // the navigation waits for the next frame
}

beforeAll(async () => {
  // The SQLite engine compiles once, on real timers.
  await openDatabaseAsync('warm-up.db');
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('sending a search', () => {
  it.each([
    ['Upload Date', '&theme=dark', null],
    ['Any time', '&theme=dark', null],
    ['Today', '&sp=EgIIAg%253D%253D&theme=dark', "Showing today's search results!"],
    ['This week', '&sp=EgQIAxAB&theme=dark', "Showing this week's search results!"],
    ['This month', '&sp=EgQIBBAB&theme=dark', "Showing this month's search results!"],
    ['This year', '&sp=EgQIBRAB&theme=dark', "Showing this year's search results!"],
  ])('with "%s" opens the results with "%s" and toast %j', async (label, suffix, toast) => {
    const run = await appRun();
    const panel = await showPanel(run);
    if (label !== 'Upload Date') panel.chooseFilter(label);
    expect(panel.filterLabel).toBe(label);
    expect(panel.checkedFilter).toBe(label === 'Upload Date' ? null : label);

    await search(panel, 'cats');

    expect(run.state.webViewUrl).toBe(`${RESULTS}cats${suffix}`);
    expect(run.feedback.callsOf('showMessage')).toEqual(
      toast === null
        ? []
        : [{ op: 'showMessage', text: toast, position: 'centre', duration: 'long', fontSize: 18 }],
    );
    expect(run.page.evaluated).toEqual([STOP_SNIPPET]);
    expect(run.navigator.log).toEqual(['replaceAll web']);
    expect(await storedNames(run)).toEqual(['cats']);
  });

  it('encodes the query as one query value: spaces, "&", "#" and "%" stay in it', async () => {
    const run = await appRun();
    const panel = await showPanel(run);
    await search(panel, 'tom & jerry #1 100%');
    expect(run.state.webViewUrl).toBe(`${RESULTS}tom%20%26%20jerry%20%231%20100%25&theme=dark`);
    expect(new URL(run.state.webViewUrl).searchParams.get('search_query')).toBe('tom & jerry #1 100%');
    expect(await storedNames(run)).toEqual(['tom & jerry #1 100%']);
  });

  it('survives a broken character in the query', async () => {
    const run = await appRun();
    const panel = await showPanel(run);
    await search(panel, 'a\uD800b');
    expect(run.state.webViewUrl).toBe(`${RESULTS}a%EF%BF%BDb&theme=dark`);
  });

  it('navigates only after the next frame, having closed the keyboard first, and closes the dialog', async () => {
    const run = await appRun();
    const panel = await showPanel(run);
    panel.onFocusChange(true);
    panel.setQuery('cats');
    await panel.send();
    expect(panel.fieldFocused).toBe(false);
    expect(run.navigator.log).toEqual([]);
    expect(run.closeHost).not.toHaveBeenCalled();
    await advance(20);
    expect(run.navigator.log).toEqual(['replaceAll web']);
    // The dialog that holds the panel goes with the routes it was shown over.
    expect(run.closeHost).toHaveBeenCalledTimes(1);
  });

  it('with an empty field only closes the panel', async () => {
    const run = await appRun();
    run.state.searchOpen = true;
    const panel = await showPanel(run);
    const before = run.state.webViewUrl;
    await search(panel, '');
    expect(run.state.searchOpen).toBe(false);
    expect(run.state.webViewUrl).toBe(before);
    expect(run.navigator.log).toEqual([]);
    expect(await storedNames(run)).toEqual([]);
  });

  it('still goes to the results when the query cannot be stored', async () => {
    const run = await appRun();
    const failing: SearchHistory = {
      list: () => run.store.list(),
      add: async () => {
        throw new Error('disk I/O error');
      },
      delete: (id) => run.store.delete(id),
      deleteOlderThan: (id) => run.store.deleteOlderThan(id),
    };
    const panel = await showPanel(run, 'myApp', { history: failing });
    panel.chooseFilter('Today');
    await search(panel, 'cats');
    expect(run.state.webViewUrl).toBe(`${RESULTS}cats&sp=EgIIAg%253D%253D&theme=dark`);
    expect(run.navigator.log).toEqual(['replaceAll web']);
    expect(run.logs.join('\n')).toContain('disk I/O error');
  });

  it('runs no stop snippet without an active page, and still opens the results', async () => {
    const run = await appRun();
    run.state.activePageController = null;
    const panel = await showPanel(run);
    await search(panel, 'cats');
    expect(run.navigator.log).toEqual(['replaceAll web']);
  });

  it('drops the rest of a search whose panel went away while the query was stored', async () => {
    const run = await appRun();
    const panel = await showPanel(run);
    panel.setQuery('cats');
    const sent = panel.send();
    panel.dispose();
    await sent;
    await advance(20);
    expect(await storedNames(run)).toEqual(['cats']);
    expect(run.navigator.log).toEqual([]);
  });

  it('sends once when pressed again while the query is being stored', async () => {
    const run = await appRun();
    const panel = await showPanel(run);
    panel.setQuery('cats');
    await Promise.all([panel.send(), panel.send()]);
    await advance(20);
    expect(run.navigator.log).toEqual(['replaceAll web']);
  });
});

describe('the upload-date filter', () => {
  it('is kept under "selectedTime" and restored by a later panel, in the other host too', async () => {
    const run = await appRun();
    const home = await showPanel(run, 'myApp');
    expect(home.filterLabel).toBe('Upload Date');
    home.chooseFilter('This month');
    await advance(0);
    home.dispose();

    const player = await showPanel(run, 'embedded');
    expect(player.filterLabel).toBe('This month');
    expect(player.checkedFilter).toBe('This month');
    await search(player, 'piano');
    expect(run.state.webViewUrl).toBe(`${RESULTS}piano&sp=EgQIBBAB&theme=dark`);
  });

  it('hides the history for a moment after a choice, then shows it again', async () => {
    const run = await appRun();
    await seed(run, ['a']);
    const panel = await showPanel(run);
    panel.onFocusChange(true);
    expect(chipNames(panel)).toEqual(['a']);
    panel.chooseFilter('Today');
    expect(chipNames(panel)).toEqual([]);
    await advance(FILTER_BLINK_MS);
    expect(chipNames(panel)).toEqual(['a']);
  });

  it('keeps a choice made while the stored filter was still being read', async () => {
    const run = await appRun();
    await (await run.stores.preferences()).set('selectedTime', 'This year');
    let chosen = false;
    const panel: SearchPanelState = new SearchPanelState(
      panelDeps(run, 'myApp', () => panel, {
        preferences: async () => {
          // The user is faster than the store: the choice lands while the panel is still reading.
          // (The choice stores itself through this same door, so it must not choose again.)
          if (!chosen) {
            chosen = true;
            panel.chooseFilter('Today');
          }
          return run.stores.preferences();
        },
      }),
    );
    await panel.open();
    expect(panel.filterLabel).toBe('Today');
  });
});

describe('the history', () => {
  it('shows the stored queries, oldest first, only while the field has the focus', async () => {
    const run = await appRun();
    await seed(run, ['first', 'second']);
    const panel = await showPanel(run);
    expect(panel.historyHidden).toBe(true);
    expect(chipNames(panel)).toEqual([]);

    panel.onFocusChange(true);
    expect(chipNames(panel)).toEqual(['first', 'second']);
    panel.onFocusChange(false);
    expect(chipNames(panel)).toEqual([]);
    expect(run.logs).toEqual(['Focus: true', 'Focus: false']);
  });

  it('keeps the 20 newest queries: a 21st is kept and the oldest is deleted', async () => {
    const run = await appRun();
    await seed(run, numbered(1, 20));
    const panel = await showPanel(run);
    panel.onFocusChange(true);
    expect(chipNames(panel)).toEqual(numbered(1, 20));

    await search(panel, 'q21');
    expect(await storedNames(run)).toEqual(numbered(2, 21));
    expect(panel.history?.map((e) => e.name)).toEqual(numbered(2, 21));
  });

  it('moves a query sent again to the end, keeping all 20', async () => {
    const run = await appRun();
    await seed(run, numbered(1, 20));
    const panel = await showPanel(run);
    await search(panel, 'q5');
    expect(await storedNames(run)).toEqual([...numbered(1, 4), ...numbered(6, 20), 'q5']);
  });

  it('trims a longer stored history to its newest 20 when the panel opens', async () => {
    const run = await appRun();
    await seed(run, numbered(1, 25));
    const panel = await showPanel(run);
    panel.onFocusChange(true);
    expect(chipNames(panel)).toEqual(numbered(6, 25));
    expect(await storedNames(run)).toEqual(numbered(6, 25));
  });

  it.each([
    ['with one statement while the panel stays', false, numbered(11, 30), 1],
    ['not at all once the panel has gone', true, numbered(1, 30), 0],
  ])('trims a grown history %s', async (_case, closed, left, writes) => {
    const run = await appRun();
    await seed(run, numbered(1, 30));
    let release = () => {};
    const listed = new Promise<void>((resolve) => (release = resolve));
    const calls: string[] = [];
    const history: SearchHistory = {
      list: () => listed.then(() => run.store.list()),
      add: (entry) => run.store.add(entry),
      delete: (id) => (calls.push(`delete ${id}`), run.store.delete(id)),
      deleteOlderThan: (id) => (calls.push(`deleteOlderThan ${id}`), run.store.deleteOlderThan(id)),
    };
    const panel = await showPanel(run, 'myApp', { history });
    if (closed) panel.dispose();
    release();
    await advance(0);
    expect(calls).toHaveLength(writes);
    expect(await storedNames(run)).toEqual(left);
  });

  it('shows nothing when reading the history fails, and logs why', async () => {
    const run = await appRun();
    const failing: SearchHistory = {
      list: async () => {
        throw new Error('no such table: searches');
      },
      add: async () => {},
      delete: async () => {},
      deleteOlderThan: async () => {},
    };
    const panel = await showPanel(run, 'myApp', { history: failing });
    panel.onFocusChange(true);
    expect(panel.history).toBeNull();
    expect(chipNames(panel)).toEqual([]);
    expect(run.logs.join('\n')).toContain('no such table');
  });

  it('shows no chips while no entry has a name', async () => {
    const run = await appRun();
    await seed(run, ['']);
    const panel = await showPanel(run);
    panel.onFocusChange(true);
    expect(panel.history).toHaveLength(1);
    expect(chipNames(panel)).toEqual([]);
  });

  it('puts a tapped chip into the field, replacing the text, and sends nothing', async () => {
    const run = await appRun();
    await seed(run, ['piano lessons']);
    const panel = await showPanel(run);
    panel.onFocusChange(true);
    panel.setQuery('guitar');
    const before = run.state.webViewUrl;
    panel.chipTapped(panel.chips[0]!);
    await advance(20);
    expect(panel.query).toBe('piano lessons');
    expect(run.state.webViewUrl).toBe(before);
    expect(run.navigator.log).toEqual([]);
  });

  it('deletes a chip from the store and shows the rest', async () => {
    const run = await appRun();
    await seed(run, ['a', 'b', 'c']);
    const panel = await showPanel(run);
    panel.onFocusChange(true);
    await panel.chipDeleted(panel.chips[1]!);
    expect(chipNames(panel)).toEqual(['a', 'c']);
    expect(await storedNames(run)).toEqual(['a', 'c']);
  });
});

describe('capHistory', () => {
  const entries = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name }));
  it.each([
    ['fewer than the limit', entries('a', 'b'), 2, []],
    ['exactly the limit', entries('a', 'b', 'c'), 3, []],
    ['one over', entries('a', 'b', 'c', 'd'), 3, [1]],
    ['unnamed entries count for nothing', entries('a', '', 'b', 'c'), 3, []],
    ['unnamed entries older than the kept ones go too', entries('', 'a', '', 'b', 'c', 'd'), 3, [1, 2, 3]],
  ])('%s', (_case, list, limit, droppedIds) => {
    const { kept, dropped } = capHistory(list, limit);
    expect(dropped.map((e) => e.id)).toEqual(droppedIds);
    expect([...dropped, ...kept]).toEqual(list);
  });
});

describe('the clear button', () => {
  it.each<[SearchPanelTag, string, boolean, string]>([
    ['myApp', 'cats', true, 'empties the field'],
    ['embedded', 'cats', false, 'empties the field'],
    ['myApp', '', true, 'takes the focus'],
    ['embedded', '', true, 'takes the focus'],
    ['myApp', '', false, 'closes the panel and its dialog'],
    ['embedded', '', false, 'closes the panel'],
  ])('in "%s" with text %j and focus %s %s', async (tag, text, focused, outcome) => {
    const run = await appRun();
    run.state.searchOpen = true;
    const panel = await showPanel(run, tag);
    panel.setQuery(text);
    panel.onFocusChange(focused);

    panel.clear();

    const after = {
      text: panel.query,
      focused: panel.fieldFocused,
      searchOpen: run.state.searchOpen,
      dialogClosed: run.closeHost.mock.calls.length > 0,
    };
    const expected = {
      'empties the field': { text: '', focused, searchOpen: true, dialogClosed: false },
      'takes the focus': { text: '', focused: false, searchOpen: true, dialogClosed: false },
      'closes the panel and its dialog': { text: '', focused: false, searchOpen: false, dialogClosed: true },
      'closes the panel': { text: '', focused: false, searchOpen: false, dialogClosed: false },
    }[outcome];
    expect(after).toEqual(expected);
  });
});

describe('opening and the system back', () => {
  it('takes the autofocus wish at creation and clears it in a task of its own after the filter is read', async () => {
    const run = await appRun();
    run.state.searchAutofocus = true;
    const panel: SearchPanelState = new SearchPanelState(panelDeps(run, 'embedded', () => panel));
    await panel.open();
    expect(run.state.searchAutofocus).toBe(true);
    await advance(0);
    expect(run.state.searchAutofocus).toBe(false);
    expect(panel.autofocus).toBe(true);
  });

  it('handles the back itself: it only closes the panel', async () => {
    const run = await appRun();
    run.state.searchOpen = true;
    const panel = await showPanel(run, 'embedded');
    expect(panel.onBack()).toBe(true);
    expect(run.state.searchOpen).toBe(false);
    expect(run.navigator.log).toEqual([]);
  });
});

describe('the page buttons of the player', () => {
  it.each([
    ['home feed', PageKind.sideYoutubeWeb, false],
    ['explore feed', PageKind.exploreFeed, false],
    ['comments', PageKind.commentWeb, true],
    ['history', PageKind.historyWeb, true],
  ] as const)('%s closes the panel and opens the side page', async (_name, page, watchPage) => {
    const run = await appRun();
    run.state.urlId = 'abcdefghijk';
    run.state.searchOpen = true;
    const panel = await showPanel(run, 'embedded');
    const before = run.state.webViewUrl;
    const seen: string[] = [];
    run.state.subscribe(() => seen.push(`${run.state.searchOpen} ${run.state.openPage}`));

    if (page === PageKind.commentWeb || page === PageKind.historyWeb) panel.showWatchSidePage(page);
    else panel.showSidePage(page);

    expect(seen.slice(0, 2)).toEqual([`false ${PageKind.none}`, `false ${page}`]);
    expect(run.state.webViewUrl).toBe(
      watchPage ? 'https://m.youtube.com/watch?v=abcdefghijk/?gl=US&theme=dark' : before,
    );
  });

  it.each([
    [true, true, 'pop'],
    [true, false, 'replaceAll web'],
    [false, true, 'replaceAll web'],
  ])(
    'leaving for the web (route below: %s, web screen active: %s) goes by %s',
    async (canPop, webScreenActive, way) => {
      const run = await appRun();
      run.state.searchOpen = true;
      run.state.webScreenActive = webScreenActive;
      run.state.webViewUrl = 'https://m.youtube.com/watch?v=abcdefghijk';
      run.navigator.canPopAnswer = canPop;
      jest.spyOn(run.navigator, 'pop').mockImplementation(() => (run.navigator.log.push('pop'), true));
      const panel = await showPanel(run, 'embedded');

      const left = panel.leaveForWeb();
      expect(run.feedback.ops).toEqual(['restoreOrientations']);
      expect(run.levels.methods).toEqual(['resetCustomBrightness']);
      expect(run.state.searchOpen).toBe(true);
      jest.advanceTimersToNextTimer();
      await left;
      expect(run.state.searchOpen).toBe(false);
      expect(run.page.evaluated).toEqual([STOP_SNIPPET]);
      expect(run.navigator.log).toEqual([]);

      await advance(0);
      expect(run.state.webViewUrl).toBe('https://m.youtube.com/?gl=US&theme=dark');
      expect(run.navigator.log).toEqual([way]);
    },
  );
});
