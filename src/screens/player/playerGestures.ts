import { deferred } from '../../core/timing';
import type { FeaturePointerEvent, PlayerFeature } from './playerFeatures';
import { fingersAfterDown } from './pointer/pointerTracker';
import type { AreaPoint, PlayerGestureSink, PlayerPointerEvent } from './pointer/pointerStream';

/** What the gesture fan-out needs of the player screen. */
export interface GestureScreen {
  readonly alive: boolean;
}

/**
 * The player's gesture pipeline: takes the gesture layer's reports and hands them to the features
 * at the moments the player's steps say, each pointer event with its gesture's number of fingers
 * (counted by the same rule as the gesture layers': the most down at once since the first).
 */
export class PlayerGestures implements PlayerGestureSink {
  private gestureFingers = 0;

  constructor(
    private readonly screen: GestureScreen,
    private readonly features: readonly PlayerFeature[],
  ) {}

  /** The fingers of the current gesture (or of the last one, until the next begins). */
  get fingers(): number {
    return this.gestureFingers;
  }

  pointerDown(event: PlayerPointerEvent): void {
    this.gestureFingers = fingersAfterDown(this.gestureFingers, event.pointerCount);
    const e = this.withFingers(event);
    this.now((f) => f.pointerDownNow?.(e));
    this.later((f) => f.pointerDown?.(e));
  }

  pointerMove(event: PlayerPointerEvent): void {
    const e = this.withFingers(event);
    this.later((f) => f.pointerMove?.(e));
  }

  pointerUp(event: PlayerPointerEvent): void {
    const e = this.withFingers(event);
    this.later((f) => f.pointerUp?.(e));
  }

  doubleTapDown(point: AreaPoint): void {
    this.now((f) => f.doubleTapDown?.(point));
  }

  doubleTap(): void {
    this.now((f) => f.doubleTap?.());
  }

  longPress(): void {
    const fingers = this.gestureFingers;
    this.now((f) => f.longPress?.(fingers));
  }

  interactionStart(): void {
    this.now((f) => f.interactionStart?.());
  }

  interactionEnd(): void {
    const fingers = this.gestureFingers;
    this.now((f) => f.interactionEnd?.(fingers));
  }

  dispose(): void {
    for (const f of this.features) this.guarded(f, () => f.dispose?.());
  }

  private withFingers(event: PlayerPointerEvent): FeaturePointerEvent {
    return { ...event, fingers: this.gestureFingers };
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
