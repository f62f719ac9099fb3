import { openDatabaseAsync } from 'expo-sqlite';

import { AppState } from '../core/AppState';
import { FakeBrightnessVolume } from '../test-support/fakeBrightnessVolume';
import { FakeFeedback } from '../test-support/fakeFeedback';
import { FakeNavigator } from '../test-support/fakeNavigator';
import { FakePageController, fakeScriptRunner } from '../test-support/fakePageController';
import { memoryStores } from '../test-support/stores';
import { advance } from '../test-support/time';
import { openSearchDatabase } from './searchDatabase';
import { SearchHistoryStore } from './SearchHistoryStore';
import { SearchPanelState, type SearchPanelDeps, type SearchPanelTag } from './SearchPanelState';

let directories = 0;

/**
 * One run of the app for the panel tests: its state (with an active page), its stores, a history
 * database of its own on the test SQLite engine, and fakes that record what the panel asked for.
 */
export async function appRun() {
  const directory = `/panel/${++directories}`;
  const store = new SearchHistoryStore(() =>
    openSearchDatabase((name) => openDatabaseAsync(name, undefined, directory)),
  );
  const { stores } = await memoryStores();
  const state = new AppState();
  const page = new FakePageController();
  state.activePageController = page;
  return {
    state,
    stores,
    store,
    page,
    feedback: new FakeFeedback(),
    levels: new FakeBrightnessVolume(),
    navigator: new FakeNavigator(),
    logs: [] as string[],
    closeHost: jest.fn(),
  };
}
export type AppRun = Awaited<ReturnType<typeof appRun>>;

/** A panel's dependencies in that run. Taking the focus away tells the panel, as the view's field does. */
export function panelDeps(
  run: AppRun,
  tag: SearchPanelTag,
  panel: () => SearchPanelState,
  overrides: Partial<SearchPanelDeps> = {},
): SearchPanelDeps {
  return {
    tag,
    state: run.state,
    history: run.store,
    preferences: () => run.stores.preferences(),
    feedback: run.feedback,
    levels: run.levels,
    navigator: run.navigator,
    scripts: fakeScriptRunner,
    blurFocus: () => panel().onFocusChange(false),
    closeHost: run.closeHost,
    log: (line) => run.logs.push(line),
    ...overrides,
  };
}

/** A panel shown by a host in that run, opened, with its first tasks run. */
export async function showPanel(
  run: AppRun,
  tag: SearchPanelTag = 'myApp',
  overrides: Partial<SearchPanelDeps> = {},
): Promise<SearchPanelState> {
  const panel: SearchPanelState = new SearchPanelState(panelDeps(run, tag, () => panel, overrides));
  await panel.open();
  await advance(0);
  return panel;
}

export async function seed(run: AppRun, names: readonly string[]): Promise<void> {
  for (const name of names) await run.store.add({ name });
}
