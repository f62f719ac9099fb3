import type { AppNavigator, ScreenRoute } from '../core/navigation';

/**
 * A navigator that records where screens asked to go: `log` holds "push shorts", "replaceAll
 * player", … (pass a log to share it with other fakes); `pushed` and `replaced` hold the routes.
 */
export class FakeNavigator implements AppNavigator {
  readonly pushed: ScreenRoute[] = [];
  readonly replaced: ScreenRoute[] = [];
  /** How often a screen was popped (only pops that acted count). */
  popCount = 0;

  /** Whether `replaceAll` acts; a navigator that is not ready refuses (and records nothing). */
  replacesAll = true;

  constructor(
    readonly log: string[] = [],
    /** What `pop` and `canPop` answer: whether a route lies below the current one. */
    public canPopAnswer = false,
  ) {}

  push(route: ScreenRoute): void {
    this.pushed.push(route);
    this.log.push(`push ${route.screen}`);
  }

  replaceAll(route: ScreenRoute): boolean {
    if (!this.replacesAll) return false;
    this.replaced.push(route);
    this.log.push(`replaceAll ${route.screen}`);
    return true;
  }

  pop(): boolean {
    if (this.canPopAnswer) this.popCount++;
    return this.canPopAnswer;
  }

  canPop(): boolean {
    return this.canPopAnswer;
  }
}
