import type { AppLifecycle } from '../../core/lifecycleTypes';
import type { AppState } from '../../core/AppState';
import type { AppNavigator } from '../../core/navigation';
import type { BoxStore } from '../../core/stores';
import type { PageScript } from '../../pages/PageScript';
import type { WebViewController } from '../../pages/WebViewController';
import type { BrightnessVolume } from '../../services/brightnessVolumeTypes';
import type { FeedbackServices } from '../../services/feedbackTypes';
import type { PlayerPartHooks } from './playerHooks';

/** Runs a page script in a page and hands back its completion value (nothing without a page). */
export interface ScriptRunner {
  run(controller: WebViewController | null, script: PageScript): Promise<unknown>;
}

/** The feedback and system services the player calls. */
export type PlayerFeedback = Pick<
  FeedbackServices,
  | 'showMessage'
  | 'showTopMessage'
  | 'canOpenOutside'
  | 'openOutside'
  | 'enterLandscape'
  | 'restoreOrientations'
>;

/** Window brightness and media volume, levels 0.0 to 1.0. */
export type PlayerLevels = Pick<
  BrightnessVolume,
  | 'brightness'
  | 'setBrightness'
  | 'resetCustomBrightness'
  | 'mediaVolume'
  | 'setMediaVolume'
  | 'showSystemVolumePanel'
>;

export interface PlayerDependencies {
  readonly state: AppState;
  readonly box: Pick<BoxStore, 'set'>;
  readonly navigator: AppNavigator;
  readonly scripts: ScriptRunner;
  readonly parseVideoLink: (state: AppState, text: string) => Promise<void>;
  readonly feedback: PlayerFeedback;
  readonly levels: PlayerLevels;
  readonly lifecycle: AppLifecycle;
  /** Steps of the zoom, touch, clip-repeat and theater features, called at their place. */
  readonly hooks?: Partial<PlayerPartHooks>;
  /** Takes the keyboard focus away from whatever has it. */
  readonly blurFocus?: () => void;
  /** The debug log. */
  readonly log?: (line: string) => void;
}
