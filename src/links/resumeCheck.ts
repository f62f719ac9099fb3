import { PageKind, type AppState } from '../core/AppState';
import type { AppLifecycle } from '../core/lifecycleTypes';
import type { ScreenRoute } from '../core/navigation';
import { dropShareWithoutVideo, sharedLinkTarget } from './sharedLinkTarget';

/** What a screen does with a link shared while the app was in the background: opens its target. */
export interface ShareTaker {
  takeShare(target: ScreenRoute): void | Promise<void>;
}

export interface ReturningSharesDependencies {
  readonly state: AppState;
  readonly lifecycle: AppLifecycle;
  /** The key of the navigator's focused route (the screen on top), or null while there is none. */
  readonly focusedRoute: () => string | null;
  /** Runs the intake of shared links again. */
  readonly startIntake: (state: AppState) => Promise<void>;
  /** Says that a share held no video link. */
  readonly tellNoVideoLink: () => void;
  /** The debug log. */
  readonly log?: (line: string) => void;
}

/**
 * The one owner of a link that was shared while the app was in the background. Screens stay
 * mounted under the ones they push (the home screen under everything), so a check in each of them
 * acted under the screen on top, and the first to act threw that screen away. Here only the
 * screen on top gets the share, and each screen says only what it does with it.
 */
export class ReturningShares {
  private readonly takers = new Map<string, ShareTaker>();
  private stopObserving: (() => void) | null = null;

  constructor(private readonly deps: ReturningSharesDependencies) {}

  /** Starts watching the app go to the background and come back. */
  start(): void {
    if (this.stopObserving !== null) return;
    this.stopObserving = this.deps.lifecycle.observe({
      paused: () => {
        this.deps.state.openPage = PageKind.none;
      },
      resumed: () => void this.checkOnResume(),
    });
  }

  stop(): void {
    this.stopObserving?.();
    this.stopObserving = null;
  }

  /** The screen at `routeKey` takes a returning share while it is on top; returns the way to stop. */
  register(routeKey: string, taker: ShareTaker): () => void {
    this.takers.set(routeKey, taker);
    return () => {
      if (this.takers.get(routeKey) === taker) this.takers.delete(routeKey);
    };
  }

  /**
   * The check when the app comes back: a link shared meanwhile goes to the screen on top, which
   * opens the Shorts screen or the player for it. Resolves with the target it handed over, or null.
   *
   * `sharedTextH` is read as soon as the intake has been started again, before its answer for the
   * starting share can arrive: on a return that answer is an empty share, and letting it land first
   * would wipe a link shared while the app was in the background before anyone looked at it.
   */
  async checkOnResume(): Promise<ScreenRoute | null> {
    const { state } = this.deps;
    try {
      this.deps.startIntake(state).catch((e: unknown) => this.logFailure(e));
    } catch (e) {
      this.logFailure(e);
    }
    const sharedText = state.sharedTextH;
    if (sharedText === '') return null;
    // No taker on top (the launch screen): that screen's own start-up reads the share.
    if (this.takerOnTop() === undefined) return null;
    const target = await sharedLinkTarget(sharedText);
    // A share that names no video is dropped with a word, never opened on the previous one.
    if (dropShareWithoutVideo(state, target, this.deps.tellNoVideoLink)) return null;
    // A long text is searched in slices: the screen on top then is the one that takes it.
    const taker = this.takerOnTop();
    if (taker === undefined) return null;
    try {
      await taker.takeShare(target);
    } catch (e) {
      this.logFailure(e);
      return null;
    }
    return target;
  }

  private takerOnTop(): ShareTaker | undefined {
    const key = this.deps.focusedRoute();
    return key === null ? undefined : this.takers.get(key);
  }

  private logFailure(e: unknown): void {
    (this.deps.log ?? console.log)(`shared link check: ${String(e)}`);
  }
}
