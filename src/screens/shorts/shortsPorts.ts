import type { AppState } from '../../core/AppState';
import type { AppNavigator, ScreenName } from '../../core/navigation';
import type { BoxStore } from '../../core/stores';
import type { VideoLinkParser } from '../../pages/linkCapture';
import type { PageScript } from '../../pages/PageScript';
import type { BrightnessVolume } from '../../services/brightnessVolumeTypes';
import type { FeedbackServices } from '../../services/feedbackTypes';
import type { ScriptRunner } from '../player/playerPorts';

export type ShortsFeedback = Pick<
  FeedbackServices,
  | 'showMessageLarge'
  | 'shareText'
  | 'enterPortrait'
  | 'restoreOrientations'
  | 'canOpenOutside'
  | 'openOutside'
>;

export type ShortsLevels = Pick<
  BrightnessVolume,
  'brightness' | 'setBrightness' | 'resetCustomBrightness' | 'volume' | 'setVolume'
>;

export interface ShortsDependencies {
  readonly state: AppState;
  readonly box: Pick<BoxStore, 'set'>;
  readonly navigator: AppNavigator;
  /** The screen right below this one in the navigation stack, or null when none is. */
  readonly screenBelow: () => ScreenName | null;
  readonly scripts: ScriptRunner;
  readonly parseVideoLink: VideoLinkParser;
  /** Starts the lookup of the current Short's title (`videoTitle`, which the home screen shows). */
  readonly lookUpShortTitle: (state: AppState) => Promise<void>;
  readonly feedback: ShortsFeedback;
  readonly levels: ShortsLevels;
  /** The debug log. */
  readonly log?: (line: string) => void;
}

/** The Shorts page as the screen's parts use it. */
export interface ShortsPage {
  /** Runs a script in the page; no value (and no call) while there is no page or no screen. */
  run(script: PageScript): Promise<unknown>;
  /** Runs a snippet as a separate task after `ms`; its answer is not used. */
  schedule(source: string, ms: number): void;
}

/** What each part of the Shorts screen reaches of the screen: narrow calls, no fields of others. */
export interface ShortsHost {
  readonly state: AppState;
  readonly page: ShortsPage;
  /** False once the screen has gone: late answers are dropped then. */
  readonly alive: boolean;
  /** The part's fields changed: the view renders again. */
  changed(): void;
  /** A platform call whose result is not needed; a failure only reaches the log. */
  system(call: () => void | Promise<void>): void;
  log(line: string): void;
}
