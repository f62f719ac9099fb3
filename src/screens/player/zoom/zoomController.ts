import { animationValue, identity, ZOOM_ANIMATION_MS, type Matrix4 } from './matrix4';

/** The zoom and pan of the player's page, as the zoom logic drives it. */
export interface ZoomController {
  /** The matrix shown now; during an animation, the animation's current value. */
  readonly matrix: Matrix4;
  /** Where the zoom settles: the end of a running animation, else the matrix shown. */
  readonly target: Matrix4;
  /** Shows `m` at once; a running animation ends. */
  setMatrix(m: Matrix4): void;
  /** Animates from `from` to `to` (200 ms, ease-out); a new animation replaces a running one. */
  animate(from: Matrix4, to: Matrix4): void;
}

/** The gesture layer's side: where the matrix is drawn (a shared value, or the page's transform). */
export interface ZoomDriver {
  show(m: Matrix4): void;
  animate(from: Matrix4, to: Matrix4): void;
}

interface Animation {
  readonly from: Matrix4;
  readonly to: Matrix4;
  readonly startedAt: number;
}

/**
 * The player's zoom controller in JavaScript. The matrix is drawn by the gesture layer (on
 * Android on the UI thread, where pinches and pans change it without asking JavaScript); this
 * keeps what JavaScript knows of it: what the logic set or animated, and what the layer reported
 * at each pointer down and up and at the end of each gesture. During an animation it computes
 * the animation's value for the moment it is read, so it never lags a frame behind.
 */
export class ZoomModel implements ZoomController {
  private base: Matrix4 = identity();
  private running: Animation | null = null;
  private driver: ZoomDriver | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get matrix(): Matrix4 {
    return this.matrixAt(this.now());
  }

  /** The matrix at time `t` (the clock the model was given). */
  matrixAt(t: number): Matrix4 {
    const a = this.running;
    if (a === null) return this.base;
    const elapsed = t - a.startedAt;
    if (elapsed >= ZOOM_ANIMATION_MS) {
      this.running = null;
      return this.base;
    }
    return animationValue(a.from, a.to, elapsed);
  }

  get target(): Matrix4 {
    return this.base;
  }

  /** Whether a zoom animation is still running. */
  get animating(): boolean {
    return this.running !== null && this.now() - this.running.startedAt < ZOOM_ANIMATION_MS;
  }

  setMatrix(m: Matrix4): void {
    this.running = null;
    this.base = m.slice();
    this.driver?.show(this.base);
  }

  animate(from: Matrix4, to: Matrix4): void {
    this.base = to.slice();
    this.running = { from: from.slice(), to: this.base, startedAt: this.now() };
    this.driver?.animate(this.running.from, this.base);
  }

  /** The gesture layer changed the matrix itself (a pinch or a pan): it is `m` now. */
  noteMatrix(m: Matrix4): void {
    this.running = null;
    this.base = m.slice();
  }

  /** The gesture layer draws the matrix from now on; returns the way to let go. */
  attach(driver: ZoomDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }
}
