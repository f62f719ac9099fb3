import * as expoSqlite from 'expo-sqlite';
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { androidDatabasesDirectory } from './expoSqliteDatabase';
import {
  CREATE_SEARCHES_TABLE,
  SEARCH_DATABASE_FILE,
  isSearchDatabaseDamaged,
  openSearchDatabase,
  rebuildSearchDatabase,
} from './searchDatabase';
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
      closeAsync: () => db.closeAsync(),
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

  it('deletes every entry older than an id in one statement, and the entries from that id on stay', async () => {
    const { store, statements } = storeIn();
    for (const name of ['a', 'b', 'c', 'd', 'e']) await store.add({ name });
    const before = statements.length;
    await store.deleteOlderThan(4);
    expect(statements.slice(before)).toEqual(['DELETE FROM searches WHERE id < ?']);
    expect(await store.list()).toEqual([
      { id: 4, name: 'd' },
      { id: 5, name: 'e' },
    ]);
    await store.deleteOlderThan(1);
    expect(await names(store)).toEqual(['d', 'e']);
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

// The Node stand-in of expo-sqlite, which can also write and read a file's bytes.
const sqliteFiles = expoSqlite as unknown as typeof import('../../__mocks__/expo-sqlite');

/**
 * A store with the app's recovery, on the file in `directory`; `resets` counts what the user is
 * told, `logs` holds what the store logged.
 */
function recoveringStoreIn(directory: string, before?: (source: string) => void) {
  const { opener } = recordingOpener(directory, before);
  const remove = (name: string) => deleteDatabaseAsync(name, directory);
  let resets = 0;
  const logs: string[] = [];
  const log = (line: string) => void logs.push(line);
  const store = new SearchHistoryStore(
    () => openSearchDatabase(opener),
    {
      isDamaged: isSearchDatabaseDamaged,
      rebuild: (damaged) => rebuildSearchDatabase(opener, remove, damaged, log),
      onReset: () => void resets++,
    },
    log,
  );
  return { store, resets: () => resets, logs };
}

/** The bytes of a history file that holds two queries. */
async function healthyFile(): Promise<Uint8Array> {
  const directory = freshDirectory();
  const { store } = storeIn(directory);
  await store.add({ name: 'cats' });
  await store.add({ name: 'dogs' });
  return sqliteFiles.readDatabaseFileForTest(SEARCH_DATABASE_FILE, directory);
}

/** A database file made by `statements` on an empty one. */
async function fileOf(statements: string): Promise<Uint8Array> {
  const directory = freshDirectory();
  const db = await openDatabaseAsync(SEARCH_DATABASE_FILE, undefined, directory);
  await db.execAsync(statements);
  return sqliteFiles.readDatabaseFileForTest(SEARCH_DATABASE_FILE, directory);
}

/** The same bytes on every run. */
function noise(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = 12345;
  for (let i = 0; i < length; i++) bytes[i] = (x = (x * 1103515245 + 12345) >>> 0) >>> 24;
  return bytes;
}

describe('a damaged history file', () => {
  it.each<[string, () => Promise<Uint8Array>, number]>([
    ['random bytes', async () => noise(8192), 1],
    ['a file cut at 1000 bytes', async () => (await healthyFile()).slice(0, 1000), 1],
    ['a file cut at 5000 bytes', async () => (await healthyFile()).slice(0, 5000), 1],
    [
      'a zeroed header',
      async () => {
        const bytes = await healthyFile();
        bytes.fill(0, 0, 100);
        return bytes;
      },
      1,
    ],
    ['a schema without the table', () => fileOf('PRAGMA user_version = 1'), 1],
    [
      'a newer schema the app cannot write',
      () =>
        fileOf(
          'CREATE TABLE searches(id INTEGER PRIMARY KEY, query TEXT NOT NULL, at INTEGER NOT NULL); PRAGMA user_version = 2',
        ),
      1,
    ],
    // The control: an empty file is a new database, nothing to reset.
    ['an empty file', async () => new Uint8Array(0), 0],
  ])('%s is made anew, empty, and the search is still stored', async (_case, damage, told) => {
    const directory = freshDirectory();
    await sqliteFiles.writeDatabaseFileForTest(SEARCH_DATABASE_FILE, directory, await damage());
    const { store, resets, logs } = recoveringStoreIn(directory);

    // The panel opens (the history is read), then a search is sent (stored), then the panel reads again.
    expect((await store.list()).filter((e) => e.name !== '')).toEqual([]);
    await store.add({ name: 'birds' });
    expect(await names(store)).toEqual(['birds']);
    expect(resets()).toBe(told);
    expect(
      logs.filter((line) => /^search history is damaged \(.+\): making it anew$/.test(line)),
    ).toHaveLength(told);
    // And the next start finds the new history as it was left.
    expect(await names(recoveringStoreIn(directory).store)).toEqual(['birds']);
  });

  it('keeps a healthy history whose statement failed for another reason', async () => {
    const directory = freshDirectory();
    const first = storeIn(directory);
    await first.store.add({ name: 'cats' });
    let locked = true;
    const { store, resets } = recoveringStoreIn(directory, (source) => {
      if (locked && source.startsWith('INSERT')) throw new Error('database is locked');
    });
    await expect(store.add({ name: 'dogs' })).rejects.toThrow('database is locked');
    locked = false;
    expect(await names(store)).toEqual(['cats']);
    expect(resets()).toBe(0);
  });

  it('calls that fail together share one rebuild, and the user is told once', async () => {
    const directory = freshDirectory();
    await sqliteFiles.writeDatabaseFileForTest(SEARCH_DATABASE_FILE, directory, noise(4096));
    const { store, resets, logs } = recoveringStoreIn(directory);
    await Promise.all([store.list(), store.add({ name: 'a' }), store.list(), store.add({ name: 'b' })]);
    expect(logs).toHaveLength(1);
    expect(await names(store)).toEqual(['a', 'b']);
    expect(resets()).toBe(1);
  });

  it('a history that cannot be made anew fails the call with its first error, and tells nothing', async () => {
    const directory = freshDirectory();
    await sqliteFiles.writeDatabaseFileForTest(SEARCH_DATABASE_FILE, directory, noise(4096));
    // A second handle kept open: the file cannot be deleted, as on a device.
    await openDatabaseAsync(SEARCH_DATABASE_FILE, undefined, directory);
    const { store, resets, logs } = recoveringStoreIn(directory);
    await expect(store.add({ name: 'a' })).rejects.toThrow('file is not a database');
    expect(resets()).toBe(0);
    expect(logs.slice(1)).toEqual([
      expect.stringMatching(/^search history: cannot delete the file: .* is open$/),
      expect.stringMatching(/^search history: cannot make it anew: /),
    ]);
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
