import { useRef, useSyncExternalStore } from 'react';

type Subscribe = (listener: () => void) => () => void;

/** Equal values, or arrays or plain records whose entries are each identical. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && Object.is(ra[k], rb[k]));
}

/**
 * Part of a change notifier's state: the component renders again only when what `select` picks
 * changes (compared entry by entry), not at every notification. Views that show a few fields of a
 * busy state (the player's, which changes at every pointer event) stay still otherwise.
 */
export function useSelected<T>(subscribe: Subscribe, select: () => T): T {
  const last = useRef<{ value: T } | null>(null);
  const snapshot = (): T => {
    const next = select();
    if (last.current !== null && shallowEqual(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
