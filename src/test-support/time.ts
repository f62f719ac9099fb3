/**
 * Fake timers for timer, interval and frame callbacks, with microtasks left real: faking
 * `queueMicrotask` would run deferred steps after promise continuations, the reverse of the
 * runtime's order.
 */
export function useFakeTimersWithRealMicrotasks(): void {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
}

/** Lets every queued microtask (and the microtasks they queue) run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Advances Jest's fake timers by `ms`, running the microtasks that each timer queues as it goes,
 * then flushes what is left, so a test reads like a timeline ("after 3 s ...").
 */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushMicrotasks();
}
