import type { AppState } from './AppState';
import { loadBox, loadPreferences } from './loaders';
import type { AppNavigator } from './navigation';
import { FALLBACK_APP_HOME, homeRouteFor, isAppHome } from './startScreen';
import type { Stores } from './stores';
import { warnWhenOffline } from './networkCheck';
import { asSeparateTask, TimerSlot } from './timing';
import { dropShareWithoutVideo, sharedLinkTarget } from '../links/sharedLinkTarget';

/** How long the splash stays after the settings are loaded. */
export const SPLASH_MS = 3000;

export interface LaunchDependencies {
  readonly state: AppState;
  readonly stores: Stores;
  readonly navigator: AppNavigator;
  readonly probeMemoryMb: () => Promise<number>;
  readonly startSharedLinkIntake: (state: AppState) => Promise<void>;
  /** The current connection kinds, "none" among them when there is no connection. */
  readonly connectionKinds: () => Promise<readonly string[]>;
  readonly showNoConnectionCard: () => void;
  /** Says that what was shared holds no video link (a top toast). */
  readonly tellNoVideoLink: () => void;
}

/** The launch screen's start-up: load the settings, start the intake, check the network, hand over. */
export class LaunchScreenState {
  private mounted = true;
  readonly timerSlot = new TimerSlot();

  constructor(private readonly deps: LaunchDependencies) {}

  async start(): Promise<void> {
    const { state, stores } = this.deps;
    try {
      await loadPreferences(state, stores, this.deps.probeMemoryMb);
      await loadBox(state, stores);
      await this.deps.startSharedLinkIntake(state);
    } catch (e) {
      // A broken store must not keep the user on the splash: go on with what was loaded.
      console.log(`start-up: ${String(e)}`);
    }
    await this.settleAppHome();
    if (!this.mounted) return;
    asSeparateTask(() => void this.checkNetwork());
    this.timerSlot.start(SPLASH_MS, () => void this.handOver());
  }

  /**
   * Opens the start screen that `appHome` names, or what a share opens: the Shorts screen or the
   * player, as the screen on top decides it when the app comes back. A share that names no video
   * opens the start screen, with a word that no video link was found.
   */
  private async handOver(): Promise<void> {
    if (!this.mounted) return;
    const { state, navigator } = this.deps;
    let route = homeRouteFor(state.appHome);
    const sharedText = state.sharedTextH;
    if (sharedText !== '') {
      const target = await sharedLinkTarget(sharedText);
      if (!this.mounted) return;
      if (!dropShareWithoutVideo(state, target, this.deps.tellNoVideoLink)) route = target;
    }
    navigator.replaceAll(route);
  }

  /** A stored start screen the app does not know gives way to the home screen, in the store too. */
  private async settleAppHome(): Promise<void> {
    const { state, stores } = this.deps;
    if (isAppHome(state.appHome)) return;
    console.log(`start-up: unknown appHome ${JSON.stringify(state.appHome)}, ${FALLBACK_APP_HOME} instead`);
    state.appHome = FALLBACK_APP_HOME;
    state.notify();
    try {
      await stores.box().set('appHome', FALLBACK_APP_HOME);
    } catch (e) {
      console.log(`cannot store appHome: ${String(e)}`);
    }
  }

  private async checkNetwork(): Promise<void> {
    await warnWhenOffline({
      connectionKinds: this.deps.connectionKinds,
      isMounted: () => this.mounted,
      warn: this.deps.showNoConnectionCard,
    });
    this.deps.state.webScreenActive = false;
    this.deps.state.notify();
  }

  dispose(): void {
    this.mounted = false;
    this.timerSlot.cancel();
  }
}
