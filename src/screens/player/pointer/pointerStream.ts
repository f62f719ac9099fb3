/**
 * The player's pointer stream: what the gesture layer over the video reports, on Android (its
 * never-activating touch listener, on the UI thread) and on web (the forwarder inside the page's
 * frame), in one shape. Features of the player (zoom, touch controls) receive it through
 * `PlayerFeature` (../playerFeatures.ts), which also says when each handler runs.
 */

/** One event of one pointer (finger) on the video. */
export interface PlayerPointerEvent {
  /**
   * Our own number for the pointer: counted from 1 for each player screen, a new one at every
   * pointer down, never reused (the platforms reuse their pointer ids within a gesture).
   */
  readonly pointer: number;
  /** Position in the video area, logical pixels from its top-left corner (the screen's left edge). */
  readonly x: number;
  readonly y: number;
  /** Movement since this pointer's previous event, logical pixels; 0 on a down; dy grows downwards. */
  readonly dx: number;
  readonly dy: number;
  /** Fingers on the video after the event: this one counted on down and move, no longer on up. */
  readonly pointerCount: number;
}

/** A point of the video area, logical pixels from its top-left corner. */
export interface AreaPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * What the gesture layer reports, in the order it happens. A cancelled pointer is reported as an
 * up, so every down gets its up.
 */
export interface PlayerGestureSink {
  pointerDown(event: PlayerPointerEvent): void;
  pointerMove(event: PlayerPointerEvent): void;
  pointerUp(event: PlayerPointerEvent): void;
  /** The second touch of a double tap went down here. */
  doubleTapDown(point: AreaPoint): void;
  doubleTap(): void;
  /** One or two fingers held still for the long-press time. */
  longPress(): void;
  /** The zoom's pinch or pan took the gesture. */
  interactionStart(): void;
  /** The gesture the pinch or pan had taken has ended (every finger is up). */
  interactionEnd(): void;
}
