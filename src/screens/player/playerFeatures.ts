import { afterCurrentFrame, deferred } from '../../core/timing';
import type { AreaPoint, PlayerGestureSink, PlayerPointerEvent } from './pointer/pointerStream';

/**
 * A feature of the player (zoom, touch controls, clip repeat, ...): a module of its own with its
 * own state, joined to the player screen here. It hears the video's gestures through these
 * handlers, every one optional; the features hear each event in the order they were composed.
 */
export interface PlayerFeature {
  /** A pointer went down: called at once, before anything is deferred. */
  pointerDownNow?(event: PlayerPointerEvent): void;
  /** A pointer went down: deferred, once `activePointers` holds its number. */
  pointerDown?(event: PlayerPointerEvent): void;
  /** A pointer moved: deferred. */
  pointerMove?(event: PlayerPointerEvent): void;
  /**
   * A pointer went up: deferred. `activePointers` still holds the gesture's pointers; it is
   * emptied after the next frame.
   */
  pointerUp?(event: PlayerPointerEvent): void;
  doubleTapDown?(point: AreaPoint): void;
  doubleTap?(): void;
  longPress?(): void;
  interactionStart?(): void;
  interactionEnd?(): void;
  /** The screen goes: drop timers and late answers. */
  dispose?(): void;
}

/** What the gesture fan-out needs of the player screen. */
export interface GestureScreen {
  activePointers: number[];
  readonly alive: boolean;
}

/**
 * The player's gesture pipeline: takes the gesture layer's reports and hands them to the features
 * at the moments the player's steps say. It keeps `activePointers`, the pointer numbers of the
 * current gesture: a pointer's number is appended, deferred, at its down, and the list is emptied
 * after the frame that follows a pointer up, so its length is the gesture's number of fingers.
 */
export class PlayerGestures implements PlayerGestureSink {
  constructor(
    private readonly screen: GestureScreen,
    private readonly features: readonly PlayerFeature[],
  ) {}

  pointerDown(event: PlayerPointerEvent): void {
    this.now((f) => f.pointerDownNow?.(event));
    deferred(() => {
      if (!this.screen.alive) return;
      this.screen.activePointers.push(event.pointer);
      this.now((f) => f.pointerDown?.(event));
    });
  }

  pointerMove(event: PlayerPointerEvent): void {
    this.later((f) => f.pointerMove?.(event));
  }

  pointerUp(event: PlayerPointerEvent): void {
    this.later((f) => f.pointerUp?.(event));
    deferred(() =>
      afterCurrentFrame(() => {
        if (this.screen.alive) this.screen.activePointers = [];
      }),
    );
  }

  doubleTapDown(point: AreaPoint): void {
    this.now((f) => f.doubleTapDown?.(point));
  }

  doubleTap(): void {
    this.now((f) => f.doubleTap?.());
  }

  longPress(): void {
    this.now((f) => f.longPress?.());
  }

  interactionStart(): void {
    this.now((f) => f.interactionStart?.());
  }

  interactionEnd(): void {
    this.now((f) => f.interactionEnd?.());
  }

  dispose(): void {
    for (const f of this.features) this.guarded(f, () => f.dispose?.());
  }

  private now(call: (f: PlayerFeature) => void): void {
    if (!this.screen.alive) return;
    for (const f of this.features) this.guarded(f, () => call(f));
  }

  /** One feature's fault stays its own: the others still hear the event, and nothing reaches the platform. */
  private guarded(feature: PlayerFeature, call: () => void): void {
    try {
      call();
    } catch (e) {
      console.log(`player feature ${feature.constructor.name}: ${String(e)}`);
    }
  }

  private later(call: (f: PlayerFeature) => void): void {
    deferred(() => this.now(call));
  }
}
