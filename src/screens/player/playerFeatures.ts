import type { PageScript } from '../../pages/PageScript';
import type { ScreenRoute } from '../../core/navigation';
import type { AreaPoint, PlayerPointerEvent } from './pointer/pointerStream';

/**
 * How a feature of the player (zoom, touch controls, clip repeat, ...) joins the player screen.
 *
 * A feature is a module of its own: it owns its fields and its timers (named `TimerSlot`s, never
 * one it shares with another feature unless a step of one must cancel a timer of the other, as
 * `composePlayer` notes), and it reaches the screen only through `PlayerScreenCalls`. It hears the
 * video's gestures through `PlayerFeature`, and the poll's steps it fills through the screen's
 * hooks (playerHooks.ts). Its view reads its fields and re-renders on the screen's `subscribe`,
 * which a feature triggers with `changed()` once its fields have changed.
 */

/** A pointer event as a feature hears it: with the number of fingers of its gesture. */
export interface FeaturePointerEvent extends PlayerPointerEvent {
  /**
   * The gesture's fingers: the most that were down at once since its first went down. It holds
   * until the next gesture's first finger, so the last finger's up still sees it.
   */
  readonly fingers: number;
}

/**
 * What a feature hears of the video's gestures; every handler is optional. The features hear
 * each event in the order they were composed.
 */
export interface PlayerFeature {
  /** A pointer went down: called at once, before anything is deferred. */
  pointerDownNow?(event: FeaturePointerEvent): void;
  /** A pointer went down: deferred. */
  pointerDown?(event: FeaturePointerEvent): void;
  /** A pointer moved: deferred. */
  pointerMove?(event: FeaturePointerEvent): void;
  /** A pointer went up: deferred. `pointerCount` is 0 on the up that ends the gesture. */
  pointerUp?(event: FeaturePointerEvent): void;
  /** Where the second touch of a double tap went down; just before `doubleTap`. */
  doubleTapDown?(point: AreaPoint): void;
  /** A double tap: after the pointer up of its second tap (whose handler may still be deferred). */
  doubleTap?(): void;
  /** One or two fingers held still (at once). */
  longPress?(fingers: number): void;
  /** The zoom's pinch or pan took the gesture. */
  interactionStart?(): void;
  /** The gesture the pinch or pan took has ended: every finger is up. */
  interactionEnd?(fingers: number): void;
  /** The screen goes: drop timers and late answers. */
  dispose?(): void;
}

/** The layers over the video that features open and close. */
export type PanelName = 'controlStrip' | 'quickPanel' | 'seekBar' | 'clipPanel';
export type PanelChange = Partial<Record<PanelName, boolean>>;

/**
 * What a feature sees of the player screen and may ask of it. The screen's fields are read-only
 * here; the calls say what they change. Setters without a state change of their own (volume,
 * seek bar value, play state) leave the render to the feature's own `changed()`.
 */
export interface PlayerScreenCalls {
  /** Until the screen is disposed; answers that arrive later are dropped. */
  readonly alive: boolean;
  /** The video, as last read from the page. */
  readonly currentTime: number;
  readonly duration: number;
  /** The service player's state code (1 playing, 2 paused). */
  readonly playerState: number;
  /** The video plays, as far as the screen knows. */
  readonly isPlaying: boolean;
  /** The user has not paused with the control strip's play/pause button. */
  readonly playWanted: boolean;
  /** The polling loop goes on. */
  readonly pollingActive: boolean;
  readonly isLive: boolean;
  /** The media volume the screen keeps, 0.0 to 1.0. */
  readonly volume: number;
  /** The position the seek bar shows, seconds. */
  readonly seekBarValue: number;
  /** Half the width and half the height of the screen's body. */
  readonly viewCenter: AreaPoint;
  readonly controlStripVisible: boolean;
  readonly quickPanelVisible: boolean;
  readonly seekBarVisible: boolean;
  readonly clipPanelVisible: boolean;

  /** A state change: the views render again. */
  changed(): void;
  /** Runs a script in the page; nothing while there is no page. */
  runPageScript(script: PageScript): Promise<unknown>;

  /** Plays, and waits for the page; polling goes on. */
  playVideo(): Promise<void>;
  /** Plays without waiting for the page; polling goes on and the screen counts the video as playing. */
  playNow(): void;
  /** Pauses; the polling loop ends at its next check. */
  pauseVideo(): void;
  /** What the screen takes as the video's play state (without a state change). */
  notePlaying(playing: boolean): void;
  /** Whether the user wants the video to play (without a state change). */
  notePlayWanted(wanted: boolean): void;
  /**
   * Polling goes on: a running loop continues, an ended one is replaced by a new one; with
   * `restart`, the running one too, so the next poll is a whole interval away.
   */
  keepPolling(options?: { restart?: boolean }): void;
  /** The polling loop ends at its next check (unless `keepPolling` comes first). */
  stopPolling(): void;

  /** Closes every panel at once; the search panel and the keyboard go right after (the promise). */
  closeOverlays(): Promise<void>;
  /** Shows or hides panels, in one state change; none when every panel stays as it was. */
  setPanels(change: PanelChange): void;
  /** Reads the current time from the page again; the answer lands when it comes. */
  refreshCurrentTime(): Promise<void>;
  setSeekBarValue(seconds: number): void;
  setVolume(level: number): void;
  /** A tap past the video's first 2 s takes the loading animation away. */
  tapAwayLoading(): void;
  /** The video turned out to be a live stream (state change). */
  markLive(): void;

  /** Loads the address in the page. */
  reloadPage(address: string): void;
  /** The comments side page is built again for the video now loading. */
  reloadComments(): Promise<void>;
  /** The side area shows its pages at once, without waiting for its first 8 s. */
  showSidePagesNow(): void;
  /** Replaces all routes by the screen, once; whether the navigator acted. */
  leaveFor(route: ScreenRoute): boolean;
}
