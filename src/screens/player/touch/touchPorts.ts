import type { AppState } from '../../../core/AppState';
import type { TimerSlot } from '../../../core/timing';
import type { ClipRepeat } from '../clip/ClipRepeat';
import type { PlayerFeedback, PlayerLevels } from '../playerPorts';

/** What the touch controls ask of the zoom. */
export interface TouchZoomPort {
  /** The zoom matrix shows the page at its own size (a pure pan counts as unscaled). */
  readonly unscaled: boolean;
  readonly zoomLocked: boolean;
  /** A double tap was handled less than 300 ms ago. */
  readonly doubleTapBusy: boolean;
  /** The control strip's lock button. */
  toggleLock(): void;
  /** The control strip's zoom buttons: one step in (+1) or out (-1). */
  zoomStep(direction: 1 | -1): void;
}

/** What the touch controls ask of the clip repeat. */
export type TouchClipPort = Pick<ClipRepeat, 'turnOff' | 'setInitialRange'>;

export interface TouchDependencies {
  readonly state: AppState;
  readonly feedback: Pick<PlayerFeedback, 'showMessage'>;
  readonly levels: Pick<PlayerLevels, 'brightness' | 'setBrightness' | 'mediaVolume' | 'setMediaVolume'>;
  readonly zoom: TouchZoomPort;
  readonly clip: TouchClipPort;
  /**
   * The information panel's hide timer, which the clip repeat's slider shares: a tap's panel, a
   * pointer up and a released slider each close the panel by it, and taking a slider cancels it.
   */
  readonly infoPanelTimer: TimerSlot;
  /** The debug log. */
  readonly log?: (line: string) => void;
}
