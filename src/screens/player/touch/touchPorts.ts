import type { AppState } from '../../../core/AppState';
import type { ClipRepeat } from '../clip/ClipRepeat';
import type { PlayerFeedback, PlayerLevels } from '../playerPorts';

/** What the touch controls ask of the zoom. */
export interface TouchZoomPort {
  /** The zoom matrix shows the page at its own size (a pure pan counts as unscaled). */
  isUnscaled(): boolean;
  /** The control strip's lock button. */
  toggleLock(): void;
  /** The control strip's zoom buttons: one step in (+1) or out (-1) about the screen's centre. */
  zoomStep(direction: 1 | -1): void;
}

export interface TouchDependencies {
  readonly state: AppState;
  readonly feedback: Pick<PlayerFeedback, 'showMessage'>;
  readonly levels: Pick<PlayerLevels, 'brightness' | 'setBrightness' | 'mediaVolume' | 'setMediaVolume'>;
  readonly zoom: TouchZoomPort;
  readonly clip: ClipRepeat;
  /** The debug log. */
  readonly log?: (line: string) => void;
}
