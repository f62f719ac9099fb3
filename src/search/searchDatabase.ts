import type { SqlDatabase, SqlOpener, SqlRemover } from './sqlDatabase';

/** The search history's own database file, apart from the settings stores. */
export const SEARCH_DATABASE_FILE = 'search_history.db';

/** The schema version, kept as the database's user version. */
export const SEARCH_SCHEMA_VERSION = 1;

export const FOREIGN_KEYS_ON = 'PRAGMA foreign_keys = ON';

/** The table as a new file gets it; `age` and `color` are never written or read. */
export const CREATE_SEARCHES_TABLE =
  'CREATE TABLE searches(id INTEGER PRIMARY KEY, name TEXT, age INTEGER, color INTEGER,unique (name))';

/**
 * Opens the search history database: foreign keys on at every open, then, in a file without a
 * schema yet (user version 0), the table and the user version in one transaction, so a failed
 * creation leaves a file that the next open creates again. A file of any other version is used as
 * it is: there is no upgrade or downgrade step. A file that fails these steps is closed again, so
 * it can be deleted.
 */
export async function openSearchDatabase(open: SqlOpener): Promise<SqlDatabase> {
  const db = await open(SEARCH_DATABASE_FILE);
  try {
    await db.execAsync(FOREIGN_KEYS_ON);
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
    if ((row?.user_version ?? 0) === 0) {
      await db.withTransactionAsync(async () => {
        await db.execAsync(CREATE_SEARCHES_TABLE);
        await db.execAsync(`PRAGMA user_version = ${SEARCH_SCHEMA_VERSION}`);
      });
    }
  } catch (e) {
    await db.closeAsync().catch(() => undefined);
    throw e;
  }
  return db;
}

/**
 * Whether an open history that failed a statement is damaged: its pages do not pass SQLite's own
 * check, or its table is gone or lacks the columns the history reads and writes. A healthy one
 * (the failure came from elsewhere) is kept.
 */
export async function isSearchDatabaseDamaged(db: SqlDatabase): Promise<boolean> {
  try {
    const check = await db.getAllAsync<Record<string, unknown>>('PRAGMA quick_check', []);
    if (check.length !== 1 || Object.values(check[0] ?? {})[0] !== 'ok') return true;
    const columns = await db.getAllAsync<{ name: unknown }>('PRAGMA table_info(searches)', []);
    const names = new Set(columns.map((c) => c.name));
    return !(names.has('id') && names.has('name'));
  } catch {
    return true;
  }
}

/** A new, empty history in place of a damaged one: the old file is closed, deleted and created anew. */
export async function rebuildSearchDatabase(
  open: SqlOpener,
  remove: SqlRemover,
  damaged: SqlDatabase | null,
  log: (line: string) => void = console.log,
): Promise<SqlDatabase> {
  await damaged?.closeAsync().catch(() => undefined);
  try {
    await remove(SEARCH_DATABASE_FILE);
  } catch (e) {
    // A file that is not there (it never opened) leaves nothing to delete; the open below tells.
    log(`search history: cannot delete the file: ${String(e)}`);
  }
  const db = await openSearchDatabase(open);
  if (await isSearchDatabaseDamaged(db)) {
    await db.closeAsync().catch(() => undefined);
    throw new Error('the search history could not be made anew');
  }
  return db;
}
