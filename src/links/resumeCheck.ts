import { PageKind, type AppState } from '../core/AppState';
import type { AppNavigator, ScreenRoute } from '../core/navigation';
import { wait } from '../core/timing';
import { inlineScript, type PageScript } from '../pages/PageScript';
import { STOP_SNIPPET } from '../pages/snippets';
import { startSharedLinkIntake } from './sharedLinkIntake';
import { dropShareWithoutVideo, sharedLinkTarget } from './sharedLinkTarget';

/** The player gives its page this long to stop the video before it leaves. */
export const PLAYER_LEAVE_DELAY_MS = 1000;

/** What the Shorts screen and the settings screen remember of `sharedTextH` when the app is paused. */
export class SharedTextAtPause {
  value = '';
  remember(state: AppState): void {
    this.value = state.sharedTextH;
  }
  clear(): void {
    this.value = '';
  }
}

/** What every main screen does when the app goes to the background (the player also pauses its video). */
export function noteAppPaused(state: AppState, atPause?: SharedTextAtPause): void {
  atPause?.remember(state);
  state.openPage = PageKind.none;
}

export interface ResumeCheckContext {
  readonly state: AppState;
  readonly navigator: AppNavigator;
  /** Whether the screen that checks is still shown; a removed screen navigates nowhere. */
  readonly isMounted: () => boolean;
  /** Runs the intake again; the app's intake unless a test hands in another. */
  readonly startIntake?: (state: AppState) => Promise<void>;
  /**
   * Says that a share held no video link (every screen that shows one gets the same toast);
   * required, so a screen cannot drop such a share without a word by forgetting it.
   */
  readonly tellNoVideoLink: () => void;
}

/** The checking screen and what its variant needs. */
export type ResumeScreen =
  | { readonly screen: 'home' }
  | { readonly screen: 'web' }
  | { readonly screen: 'player'; readonly runInPage: (script: PageScript) => unknown }
  | { readonly screen: 'shorts' | 'settings'; readonly atPause: SharedTextAtPause };

/**
 * The check a main screen makes when the app returns from the background: if a link was shared
 * meanwhile, open the Shorts screen or the player for it. Resolves with the route it opened, or null.
 *
 * `sharedTextH` is read as soon as the intake has been started again, before its answer for the
 * starting share can arrive: on a return that answer is an empty share, and letting it land first
 * would wipe a link shared while the app was in the background before anyone looked at it.
 */
export async function checkSharedLinkOnResume(
  context: ResumeCheckContext,
  which: ResumeScreen,
): Promise<ScreenRoute | null> {
  const { state } = context;
  const startIntake = context.startIntake ?? startSharedLinkIntake;

  switch (which.screen) {
    case 'player': {
      const sharedText = state.sharedTextH;
      if (sharedText === '') return null;
      try {
        void Promise.resolve(which.runInPage(inlineScript(STOP_SNIPPET))).catch(logFailure);
      } catch (e) {
        logFailure(e);
      }
      await wait(PLAYER_LEAVE_DELAY_MS);
      return open(context, sharedLinkTarget(sharedText), 'replaceAll');
    }

    case 'web': {
      // The web browsing screen does not wait for the intake.
      startIntake(state).catch(logFailure);
      const sharedText = state.sharedTextH;
      if (sharedText === '') return null;
      const target = sharedLinkTarget(sharedText);
      // The Shorts screen goes on top, so back returns to the page the user was browsing.
      return open(context, target, target.screen === 'shorts' ? 'push' : 'replaceAll');
    }

    default: {
      const started = startIntake(state);
      const sharedText = state.sharedTextH;
      try {
        await started;
      } catch (e) {
        logFailure(e);
      }
      let opens: boolean;
      if (which.screen === 'home') {
        opens = sharedText !== '';
      } else {
        opens = sharedText !== which.atPause.value;
        which.atPause.clear();
      }
      return opens ? open(context, sharedLinkTarget(sharedText), 'replaceAll') : null;
    }
  }
}

function open(
  context: ResumeCheckContext,
  target: ScreenRoute,
  how: 'push' | 'replaceAll',
): ScreenRoute | null {
  const { state, navigator, isMounted, tellNoVideoLink } = context;
  if (!isMounted()) return null;
  // No player without a video: a share that names none, with none played before, is dropped.
  if (dropShareWithoutVideo(state, target, tellNoVideoLink)) return null;
  if (how === 'push') navigator.push(target);
  else navigator.replaceAll(target);
  return target;
}

function logFailure(e: unknown): void {
  console.log(`shared link check: ${String(e)}`);
}
