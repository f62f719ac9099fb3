import type { SqlDatabase, SqlOpener } from './sqlDatabase';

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
 * it is: there is no upgrade or downgrade step.
 */
export async function openSearchDatabase(open: SqlOpener): Promise<SqlDatabase> {
  const db = await open(SEARCH_DATABASE_FILE);
  await db.execAsync(FOREIGN_KEYS_ON);
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
  if ((row?.user_version ?? 0) === 0) {
    await db.withTransactionAsync(async () => {
      await db.execAsync(CREATE_SEARCHES_TABLE);
      await db.execAsync(`PRAGMA user_version = ${SEARCH_SCHEMA_VERSION}`);
    });
  }
  return db;
}
