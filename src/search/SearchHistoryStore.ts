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
}

/**
 * The search history over its database. The database opens on first use and stays open; calls
 * that arrive while it is opening wait for that one open. Nothing is caught: a failed open or
 * statement rejects for its caller (a failed open is tried again by the next call).
 */
export class SearchHistoryStore implements SearchHistory {
  private opening: Promise<SqlDatabase> | null = null;

  constructor(private readonly openDatabase: () => Promise<SqlDatabase>) {}

  private database(): Promise<SqlDatabase> {
    if (this.opening === null) {
      const opening = this.openDatabase();
      this.opening = opening;
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
    }
    return this.opening;
  }

  /** Every entry in the table's stored order: ascending id, the oldest first. */
  async list(): Promise<StoredSearchEntry[]> {
    const db = await this.database();
    const rows = await db.getAllAsync<Record<string, unknown>>('SELECT * FROM searches', []);
    return rows.map(entryFromRow);
  }

  /**
   * Stores a query under a new id one above the largest. A row with the same name (compared
   * exactly) is replaced, so a repeated query moves to the end.
   */
  async add(entry: SearchEntry): Promise<void> {
    const db = await this.database();
    const row = entryToRow(entry);
    await db.runAsync('INSERT OR REPLACE INTO searches (id, name) VALUES (?, ?)', [row.id, row.name]);
  }

  /** Deletes the entry with that id; an id that is not there is no error. */
  async delete(id: number): Promise<void> {
    const db = await this.database();
    await db.runAsync('DELETE FROM searches WHERE id = ?', [id]);
  }
}
