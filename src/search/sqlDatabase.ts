/** A value SQLite stores in a column or binds to a parameter. */
export type SqlValue = string | number | null;

/** What a write reports back. */
export interface SqlRunResult {
  readonly lastInsertRowId: number;
  readonly changes: number;
}

/**
 * The part of an asynchronous SQLite connection that the search history uses. expo-sqlite's
 * database object satisfies it on the device and on web; the Node tests run the same statements on
 * a WebAssembly SQLite behind the same shape. Every value from outside goes in as a bound parameter.
 */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<SqlRunResult>;
  getAllAsync<Row>(source: string, params: SqlValue[]): Promise<Row[]>;
  getFirstAsync<Row>(source: string, params: SqlValue[]): Promise<Row | null>;
  /** Runs `task` in a transaction: committed when it resolves, rolled back when it rejects. */
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/** Opens (creating when missing) the database file of that name. */
export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

/** Deletes the database file of that name; it must not be open. */
export type SqlRemover = (fileName: string) => Promise<void>;
