// expo-sqlite's native module does not exist under Jest (nor in the Node benchmarks): its async
// database API runs here on a real SQLite engine compiled to WebAssembly (sql.js). Files live in
// memory for the process, by path, so reopening a name finds what was written before.
import initSqlJs, { type BindParams, type Database, type SqlJsStatic, type SqlValue } from 'sql.js';

type BindValue = SqlValue | boolean;
type Params = BindValue[] | Record<string, BindValue>;

export const defaultDatabaseDirectory = '/data/user/0/app.vistamo/files/SQLite';

let engine: Promise<SqlJsStatic> | null = null;
const files = new Map<string, Database>();
/** How many handles of each file are open: a device refuses to delete an open file. */
const openHandles = new Map<string, number>();

function pathOf(databaseName: string, directory: string = defaultDatabaseDirectory): string {
  return `${directory.replace(/\/+$/, '')}/${databaseName.replace(/^\/+/, '')}`;
}

function toBind(params: unknown[]): BindParams | undefined {
  if (params.length === 0) return undefined;
  const first = params[0];
  const list =
    params.length === 1 && (Array.isArray(first) || (typeof first === 'object' && first !== null))
      ? (first as Params)
      : (params as BindValue[]);
  const fix = (v: BindValue): SqlValue => (typeof v === 'boolean' ? (v ? 1 : 0) : v);
  return Array.isArray(list)
    ? list.map(fix)
    : Object.fromEntries(Object.entries(list).map(([k, v]) => [k, fix(v)]));
}

/** The async subset of expo-sqlite's database object, over one sql.js database. */
export class SQLiteDatabase {
  constructor(
    readonly databasePath: string,
    private readonly db: Database,
  ) {}

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(
    source: string,
    ...params: unknown[]
  ): Promise<{ lastInsertRowId: number; changes: number }> {
    this.db.run(source, toBind(params));
    const changes = this.db.getRowsModified();
    const rowid = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { lastInsertRowId: Number(rowid ?? 0), changes };
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    const statement = this.db.prepare(source);
    try {
      const bind = toBind(params);
      if (bind !== undefined) statement.bind(bind);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return (await this.getAllAsync<T>(source, ...params))[0] ?? null;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
  }

  private closed = false;

  /** The file stays, as a closed file does on disk. */
  async closeAsync(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    openHandles.set(this.databasePath, (openHandles.get(this.databasePath) ?? 1) - 1);
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  _options?: unknown,
  directory: string = defaultDatabaseDirectory,
): Promise<SQLiteDatabase> {
  engine ??= initSqlJs();
  const SQL = await engine;
  const path = pathOf(databaseName, directory);
  let db = files.get(path);
  if (db === undefined) {
    db = new SQL.Database();
    files.set(path, db);
  }
  openHandles.set(path, (openHandles.get(path) ?? 0) + 1);
  return new SQLiteDatabase(path, db);
}

export async function deleteDatabaseAsync(
  databaseName: string,
  directory: string = defaultDatabaseDirectory,
): Promise<void> {
  const path = pathOf(databaseName, directory);
  if ((openHandles.get(path) ?? 0) > 0) throw new Error(`Unable to delete the database: ${path} is open`);
  if (!files.delete(path)) throw new Error(`Database not found: ${path}`);
}

/** Tests only: the bytes of a database file as they would be on disk. */
export function readDatabaseFileForTest(databaseName: string, directory: string): Uint8Array {
  const db = files.get(pathOf(databaseName, directory));
  if (db === undefined) throw new Error('no such file');
  return db.export();
}

/** Tests only: a database file with these bytes, as a damaged or foreign file would be. */
export async function writeDatabaseFileForTest(
  databaseName: string,
  directory: string,
  bytes: Uint8Array,
): Promise<void> {
  engine ??= initSqlJs();
  const SQL = await engine;
  files.set(pathOf(databaseName, directory), new SQL.Database(bytes));
}
