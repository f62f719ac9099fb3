import { openDatabaseAsync } from 'expo-sqlite';

import { androidDatabasesDirectory } from './expoSqliteDatabase';
import { CREATE_SEARCHES_TABLE, SEARCH_DATABASE_FILE, openSearchDatabase } from './searchDatabase';
import { SearchHistoryStore, entryFromRow, entryToRow } from './SearchHistoryStore';
import type { SqlDatabase, SqlOpener } from './sqlDatabase';

// Each test gets a directory of its own, so its file is fresh; reopening in the same directory
// finds the same file again, as on a device.
let dirCount = 0;
function freshDirectory(): string {
  return `/test/${++dirCount}`;
}

interface Recorded {
  readonly opener: SqlOpener;
  readonly opened: string[];
  readonly statements: string[];
}

/**
 * expo-sqlite (its Node stand-in, on a real SQLite engine) opened in `directory`, with every
 * statement recorded; `before` sees each statement first and may throw to fail it.
 */
function recordingOpener(directory: string, before: (source: string) => void = () => {}): Recorded {
  const opened: string[] = [];
  const statements: string[] = [];
  const opener: SqlOpener = async (fileName) => {
    opened.push(fileName);
    const db = await openDatabaseAsync(fileName, undefined, directory);
    const log = async <T>(source: string, run: () => Promise<T>) => {
      statements.push(source);
      before(source);
      return run();
    };
    return {
      execAsync: (s) => log(s, () => db.execAsync(s)),
      runAsync: (s, p) => log(s, () => db.runAsync(s, p)),
      getAllAsync: (s, p) => log(s, () => db.getAllAsync(s, p)),
      getFirstAsync: (s, p) => log(s, () => db.getFirstAsync(s, p)),
      withTransactionAsync: (task) => db.withTransactionAsync(task),
    } satisfies SqlDatabase;
  };
  return { opener, opened, statements };
}

function storeIn(directory = freshDirectory()) {
  const recorded = recordingOpener(directory);
  const store = new SearchHistoryStore(() => openSearchDatabase(recorded.opener));
  const raw = () => openDatabaseAsync(SEARCH_DATABASE_FILE, undefined, directory);
  return { store, raw, directory, ...recorded };
}

const names = async (store: SearchHistoryStore) => (await store.list()).map((e) => e.name);

describe('SearchHistoryStore on a real SQLite engine', () => {
  it('creates the file and its table on the first list, which is empty', async () => {
    const { store, raw, statements } = storeIn();
    expect(await store.list()).toEqual([]);

    expect(statements[0]).toBe('PRAGMA foreign_keys = ON');
    const db = await raw();
    expect(await db.getFirstAsync('SELECT sql FROM sqlite_master WHERE name = ?', 'searches')).toEqual({
      sql: CREATE_SEARCHES_TABLE,
    });
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 1 });
    expect(await db.getFirstAsync('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
  });

  it('keeps one row per query: A, B, A lists B then A, with A under the larger id', async () => {
    const { store } = storeIn();
    await store.add({ name: 'A' });
    await store.add({ name: 'B' });
    expect(await store.list()).toEqual([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ]);
    await store.add({ name: 'A' });
    expect(await store.list()).toEqual([
      { id: 2, name: 'B' },
      { id: 3, name: 'A' },
    ]);
  });

  it.each([
    ['case', 'cats', 'Cats'],
    ['spaces', 'tom and jerry', 'tom  and jerry'],
    ['a trailing space', 'piano', 'piano '],
  ])('tells queries apart by %s', async (_what, first, second) => {
    const { store } = storeIn();
    await store.add({ name: first });
    await store.add({ name: second });
    expect(await names(store)).toEqual([first, second]);
  });

  it('stores quotes, semicolons and statement text verbatim, as data', async () => {
    const { store } = storeIn();
    const queries = ["it's", "x'); DROP TABLE searches; --", 'a"b;c', '%_\\'];
    for (const q of queries) await store.add({ name: q });
    expect(await names(store)).toEqual(queries);
  });

  it('deletes by id; deleting the same id again changes nothing and does not fail', async () => {
    const { store } = storeIn();
    await store.add({ name: 'one' });
    await store.add({ name: 'two' });
    await store.delete(1);
    await expect(store.delete(1)).resolves.toBeUndefined();
    await store.delete(99);
    expect(await store.list()).toEqual([{ id: 2, name: 'two' }]);
  });

  it('lists a row whose name is empty or NULL with the empty text', async () => {
    const { store, raw } = storeIn();
    await store.list();
    const db = await raw();
    await db.runAsync('INSERT INTO searches (id, name) VALUES (?, ?)', [5, '']);
    await db.runAsync('INSERT INTO searches (id) VALUES (?)', [7]);
    expect(await store.list()).toEqual([
      { id: 5, name: '' },
      { id: 7, name: '' },
    ]);
  });

  it('finds the stored rows again after the app restarts, without creating the table twice', async () => {
    const first = storeIn();
    await first.store.add({ name: 'kept' });

    const again = storeIn(first.directory);
    expect(await names(again.store)).toEqual(['kept']);
    expect(again.statements[0]).toBe('PRAGMA foreign_keys = ON');
    expect(again.statements).not.toContain(CREATE_SEARCHES_TABLE);
  });

  it('opens the database once for calls that arrive before the first open has finished', async () => {
    const { store, opened } = storeIn();
    await Promise.all([store.list(), store.add({ name: 'x' }), store.list(), store.delete(1)]);
    await store.list();
    expect(opened).toEqual([SEARCH_DATABASE_FILE]);
  });

  it('hands a failed open to every waiting caller, and opens again on the next call', async () => {
    let attempts = 0;
    const directory = freshDirectory();
    const store = new SearchHistoryStore(() =>
      openSearchDatabase(async (name) => {
        if (++attempts === 1) throw new Error('disk full');
        return openDatabaseAsync(name, undefined, directory);
      }),
    );
    const results = await Promise.allSettled([store.list(), store.add({ name: 'a' })]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    await store.add({ name: 'a' });
    expect(await names(store)).toEqual(['a']);
    expect(attempts).toBe(2);
  });

  it('rolls a failed creation back, so the next open creates the table', async () => {
    let failCreate = true;
    const { opener } = recordingOpener(freshDirectory(), (source) => {
      if (failCreate && source.startsWith('PRAGMA user_version =')) throw new Error('interrupted');
    });
    const store = new SearchHistoryStore(() => openSearchDatabase(opener));
    await expect(store.list()).rejects.toThrow('interrupted');
    failCreate = false;
    await store.add({ name: 'after' });
    expect(await names(store)).toEqual(['after']);
  });
});

describe('rows and entries', () => {
  it.each([
    [
      { id: 3, name: 'q' },
      { id: 3, name: 'q' },
    ],
    [
      { id: null, name: null },
      { id: 0, name: '' },
    ],
    [{}, { id: 0, name: '' }],
    [
      { id: 4, name: 'q', age: null, color: null },
      { id: 4, name: 'q' },
    ],
  ])('reads %j as %j', (row, entry) => {
    expect(entryFromRow(row)).toEqual(entry);
  });

  it('writes the id and the name, in that order, an unstored entry without an id', () => {
    expect(Object.keys(entryToRow({ id: 2, name: 'a' }))).toEqual(['id', 'name']);
    expect(entryToRow({ name: 'a' })).toEqual({ id: null, name: 'a' });
  });
});

describe('androidDatabasesDirectory', () => {
  it.each([
    ['/data/user/0/app.vistamo/files/SQLite', '/data/user/0/app.vistamo/databases'],
    ['/data/user/0/app.vistamo/files/SQLite/', '/data/user/0/app.vistamo/databases'],
    ['/somewhere/else', '/somewhere/else'],
  ])('maps %s to %s', (expoDefault, expected) => {
    expect(androidDatabasesDirectory(expoDefault)).toBe(expected);
  });
});
