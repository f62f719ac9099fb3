/** A platform call whose result nobody waits for; a failure only reaches the log. */
export function quietly(log: (line: string) => void, call: () => Promise<void>): void {
  try {
    call().catch((e: unknown) => log(`player level call: ${String(e)}`));
  } catch (e) {
    log(`player level call: ${String(e)}`);
  }
}
