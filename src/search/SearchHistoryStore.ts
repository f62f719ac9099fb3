import type { SqlDatabase } from './sqlDatabase';

/** One stored query. `id` is absent until the database has stored it. */
export interface SearchEntry {
  readonly id?: number;
  /** The query exactly as typed. */
  readonly name: string;
}

/** An entry read from the database: it always has its id. */
export type StoredSearchEntry = SearchEntry & { readonly id: number };

/** The column map of an entry, keys in the table's order. */
export function entryToRow(entry: SearchEntry): { id: number | null; name: string } {
  return { id: entry.id ?? null, name: entry.name };
}

/** An entry from a row: a missing or NULL id reads as 0, a missing or NULL name as "". */
export function entryFromRow(row: Readonly<Record<string, unknown>>): StoredSearchEntry {
  const id = typeof row.id === 'number' ? row.id : typeof row.id === 'bigint' ? Number(row.id) : 0;
  const name = typeof row.name === 'string' ? row.name : row.name == null ? '' : String(row.name);
  return { id, name };
}

/** What the search panel needs of the history. */
export interface SearchHistory {
  list(): Promise<StoredSearchEntry[]>;
  add(entry: SearchEntry): Promise<void>;
  delete(id: number): Promise<void>;
  /** Deletes every entry older than the entry `id` (every smaller id), at once. */
  deleteOlderThan(id: number): Promise<void>;
}

/** What the store does with a history file that cannot be read or written. */
export interface HistoryRecovery {
  /** Whether an open history that failed a statement is damaged (a healthy one is kept). */
  isDamaged(db: SqlDatabase): Promise<boolean>;
  /** A new, empty history in place of the damaged one (null when it did not even open). */
  rebuild(damaged: SqlDatabase | null): Promise<SqlDatabase>;
  /** The history was made anew: the user is told. */
  onReset(): void;
}

/** What the user is told when a damaged history has been replaced by an empty one. */
export const HISTORY_RESET_TEXT = 'Search history was reset';

/**
 * The search history over its database. The database opens on first use and stays open; calls
 * that arrive while it is opening wait for that one open. A failed open or statement rejects for
 * its caller (a failed open is tried again by the next call), except where the file itself is
 * damaged: then, given a recovery, the history is made anew, empty, and the call runs once more
 * on it. Calls that fail together share one rebuild.
 */
export class SearchHistoryStore implements SearchHistory {
  private opening: Promise<SqlDatabase> | null = null;
  private rebuilding: Promise<SqlDatabase> | null = null;
  /** The database the calls now run on, once it has opened. */
  private current: SqlDatabase | null = null;

  constructor(
    private readonly openDatabase: () => Promise<SqlDatabase>,
    private readonly recovery?: HistoryRecovery,
    /** Where the store says what it did with a damaged file (the device log). */
    private readonly log: (line: string) => void = console.log,
  ) {}

  private database(): Promise<SqlDatabase> {
    if (this.opening === null) {
      const opening = this.openDatabase();
      this.opening = opening;
      opening.then(
        (db) => {
          if (this.opening === opening) this.current = db;
        },
        () => {
          if (this.opening === opening) this.opening = null;
        },
      );
    }
    return this.opening;
  }

  /** Runs `statement` on the history, rebuilding a damaged one first where it must. */
  private async run<T>(statement: (db: SqlDatabase) => Promise<T>): Promise<T> {
    let db: SqlDatabase | null = null;
    try {
      db = await this.database();
      return await statement(db);
    } catch (e) {
      const fresh = await this.recover(db, e);
      return statement(fresh);
    }
  }

  private async recover(failed: SqlDatabase | null, error: unknown): Promise<SqlDatabase> {
    const { recovery } = this;
    if (recovery === undefined) throw error;
    // Another call has made the history anew since this one began: it runs on the new one.
    if (failed !== null && this.current !== null && this.current !== failed) return this.current;
    if (this.rebuilding === null) {
      // A file that did not even open is damaged; an open one is checked before it is given up.
      if (failed !== null && !(await recovery.isDamaged(failed))) throw error;
      if (this.rebuilding === null) this.rebuilding = this.rebuild(failed, error);
    }
    return this.rebuilding;
  }

  private async rebuild(failed: SqlDatabase | null, error: unknown): Promise<SqlDatabase> {
    const recovery = this.recovery!;
    this.log(`search history is damaged (${String(error)}): making it anew`);
    try {
      const fresh = await recovery.rebuild(failed);
      this.opening = Promise.resolve(fresh);
      this.current = fresh;
      recovery.onReset();
      return fresh;
    } catch (e) {
      this.log(`search history: cannot make it anew: ${String(e)}`);
      // The next call opens (and if need be rebuilds) again.
      this.opening = null;
      this.current = null;
      throw error;
    } finally {
      this.rebuilding = null;
    }
  }

  /** Every entry in the table's stored order: ascending id, the oldest first. */
  async list(): Promise<StoredSearchEntry[]> {
    const rows = await this.run((db) =>
      db.getAllAsync<Record<string, unknown>>('SELECT * FROM searches', []),
    );
    return rows.map(entryFromRow);
  }

  /**
   * Stores a query under a new id one above the largest. A row with the same name (compared
   * exactly) is replaced, so a repeated query moves to the end.
   */
  async add(entry: SearchEntry): Promise<void> {
    const row = entryToRow(entry);
    await this.run((db) =>
      db.runAsync('INSERT OR REPLACE INTO searches (id, name) VALUES (?, ?)', [row.id, row.name]),
    );
  }

  /** Deletes the entry with that id; an id that is not there is no error. */
  async delete(id: number): Promise<void> {
    await this.run((db) => db.runAsync('DELETE FROM searches WHERE id = ?', [id]));
  }

  /**
   * Deletes every entry stored before the entry `id`, in one statement: row by row, each delete is
   * a write to storage of its own (about 30 s for a thousand rows in the web build).
   */
  async deleteOlderThan(id: number): Promise<void> {
    await this.run((db) => db.runAsync('DELETE FROM searches WHERE id < ?', [id]));
  }
}
