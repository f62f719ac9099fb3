/**
 * Screen state classes wait for frames (`requestAnimationFrame`); a Node test process that drives
 * them against a browser page has none of its own, so it gets a 16 ms frame clock.
 */
export function provideNodeFrames(): void {
  globalThis.requestAnimationFrame ??= (fn: FrameRequestCallback) =>
    setTimeout(() => fn(Date.now()), 16) as unknown as number;
}
