import { MemoryBackend } from '../core/TypedStore';
import { openStores, type Stores } from '../core/stores';

/** Stores over memory; `backend.data` shows what was written. */
export async function memoryStores(seed: Record<string, string> = {}): Promise<{
  stores: Stores;
  backend: MemoryBackend;
}> {
  const backend = new MemoryBackend();
  for (const [k, v] of Object.entries(seed)) backend.data.set(k, v);
  return { stores: await openStores(backend), backend };
}

/** The stored form of a typed value under a store's namespace, for seeding a backend. */
export function stored(
  namespace: 'box' | 'preferences',
  key: string,
  t: 'string' | 'int' | 'double' | 'bool',
  v: unknown,
): Record<string, string> {
  return { [`${namespace}:${key}`]: JSON.stringify({ t, v }) };
}
