/** The types a stored value can have. */
export type ValueKind = 'string' | 'int' | 'double' | 'bool';
export type KindValue<K extends ValueKind> = K extends 'bool'
  ? boolean
  : K extends 'string'
    ? string
    : number;
export type StoreSchema = Readonly<Record<string, ValueKind>>;

/** The persistent text key-value storage under a typed store (AsyncStorage satisfies it). */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface Envelope {
  t: ValueKind;
  v: unknown;
}

function fits(kind: ValueKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
  }
}

function decode(kind: ValueKind, raw: string | null): unknown {
  if (raw === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { t, v } = parsed as Partial<Envelope>;
  // A value stored with another type than the key's is treated as missing.
  return t === kind && fits(kind, v) ? v : undefined;
}

/**
 * A key-value store whose keys each have one type. Each value is kept with its type, so a double
 * reads back as a double and a bool as a bool. All keys are read into memory when the store opens;
 * writes go through to the backend and are awaited.
 */
export class TypedStore<S extends StoreSchema> {
  private readonly cache = new Map<keyof S, unknown>();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly namespace: string,
    private readonly schema: S,
  ) {}

  /** Opens the store and waits until every key has been read. */
  static async open<S extends StoreSchema>(
    backend: KeyValueBackend,
    namespace: string,
    schema: S,
  ): Promise<TypedStore<S>> {
    const store = new TypedStore(backend, namespace, schema);
    await Promise.all(
      Object.keys(schema).map(async (key) => {
        const kind = schema[key] as ValueKind;
        let raw: string | null = null;
        try {
          raw = await backend.getItem(store.storageKey(key));
        } catch (e) {
          console.log(`store ${namespace}: cannot read ${key}: ${String(e)}`);
        }
        const value = decode(kind, raw);
        if (value !== undefined) store.cache.set(key, value);
      }),
    );
    return store;
  }

  private storageKey(key: string): string {
    return `${this.namespace}:${key}`;
  }

  /** The stored value, or `undefined` when the key is missing or holds another type. */
  async get<K extends keyof S & string>(key: K): Promise<KindValue<S[K]> | undefined> {
    return this.cache.get(key) as KindValue<S[K]> | undefined;
  }

  /** Writes a value with the key's type; rejects a value that does not have it. */
  async set<K extends keyof S & string>(key: K, value: KindValue<S[K]>): Promise<void> {
    const kind = this.schema[key] as ValueKind;
    if (!fits(kind, value))
      throw new TypeError(`${this.namespace}:${key} takes a ${kind}, not ${String(value)}`);
    const envelope: Envelope = { t: kind, v: value };
    await this.backend.setItem(this.storageKey(key), JSON.stringify(envelope));
    this.cache.set(key, value);
  }

  async remove<K extends keyof S & string>(key: K): Promise<void> {
    await this.backend.removeItem(this.storageKey(key));
    this.cache.delete(key);
  }
}

/** An in-memory backend: for tests, and for platforms without storage. */
export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.data.delete(key);
  }
}
