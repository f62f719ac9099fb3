import type { PlayerGestureSink, PlayerPointerEvent } from '../player/pointer/pointerStream';

/** What the Shorts screen hears of the gestures on its page. */
export interface ShortsGestureTarget {
  onDoubleTap(): void;
  /** Each move of a pinch, with its scale factor since the fingers came down. */
  onPinchUpdate(scale: number): void;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The fingers' mean distance from their centre. */
function spreadOf(points: readonly Point[]): number {
  const n = points.length;
  const cx = points.reduce((sum, p) => sum + p.x, 0) / n;
  const cy = points.reduce((sum, p) => sum + p.y, 0) / n;
  return points.reduce((sum, p) => sum + Math.hypot(p.x - cx, p.y - cy), 0) / n;
}

/**
 * The gesture layer's reports, as the Shorts screen takes them: the double tap, and the scale of
 * a pinch, measured from the pointer stream (which flows in the zoom layout) as the fingers'
 * spread against their spread when the pinch began. A finger more or less starts the pinch over.
 * Everything else the layer reports (long presses, the zoom's own pinch and pan) is the layer's
 * business.
 */
export class ShortsGestureSink implements PlayerGestureSink {
  private readonly fingers = new Map<number, Point>();
  private baseSpread: number | null = null;

  constructor(private readonly target: ShortsGestureTarget) {}

  pointerDown(e: PlayerPointerEvent): void {
    this.fingers.set(e.pointer, { x: e.x, y: e.y });
    this.restartPinch();
  }

  pointerMove(e: PlayerPointerEvent): void {
    if (!this.fingers.has(e.pointer)) return;
    this.fingers.set(e.pointer, { x: e.x, y: e.y });
    if (this.fingers.size < 2) return;
    const spread = spreadOf([...this.fingers.values()]);
    // Fingers that came down on one spot have no spread to compare with yet.
    if (this.baseSpread === null || this.baseSpread === 0) {
      this.baseSpread = spread;
      return;
    }
    this.target.onPinchUpdate(spread / this.baseSpread);
  }

  pointerUp(e: PlayerPointerEvent): void {
    this.fingers.delete(e.pointer);
    this.restartPinch();
  }

  private restartPinch(): void {
    this.baseSpread = this.fingers.size >= 2 ? spreadOf([...this.fingers.values()]) : null;
  }

  doubleTapDown(): void {}

  doubleTap(): void {
    this.target.onDoubleTap();
  }

  longPress(): void {}

  interactionStart(): void {}

  interactionEnd(): void {}
}
