import type { CDPSession, Page } from 'playwright-core';

/** A point of the page's viewport, CSS pixels. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** How long one frame of a gesture lasts here: 60 moves per second. */
export const FRAME_MS = 1000 / 60;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const between = (a: TouchPoint, b: TouchPoint, t: number): TouchPoint => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

/**
 * Touch input through the browser's debugging protocol (`Input.dispatchTouchEvent`), as a phone's
 * touchscreen delivers it: the browser hit-tests each touch, so touches over a frame reach the
 * page inside it, with pointer events, touch events and, for taps, the click. The page must be
 * in a context with `hasTouch: true`.
 *
 * Every finger keeps an id while it is down; each call lists all fingers that are down after it.
 */
export class Touchscreen {
  private readonly down = new Map<number, TouchPoint>();
  private nextId = 1;

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  /** Puts fingers down (in one event); gives their ids. */
  async press(...points: TouchPoint[]): Promise<number[]> {
    const ids = points.map((p) => {
      const id = this.nextId++;
      this.down.set(id, p);
      return id;
    });
    await this.send('touchStart');
    return ids;
  }

  /** Moves fingers (by id) to new points, in one event. */
  async move(moves: ReadonlyMap<number, TouchPoint>): Promise<void> {
    for (const [id, p] of moves) if (this.down.has(id)) this.down.set(id, p);
    await this.send('touchMove');
  }

  /** Lifts fingers (by id; all of them by default), in one event. */
  async release(ids: readonly number[] = [...this.down.keys()]): Promise<void> {
    const lifted = ids.filter((id) => this.down.has(id));
    // The protocol ends the touches that are missing from the list it is sent.
    for (const id of lifted) this.down.delete(id);
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: this.points() });
  }

  async tap(p: TouchPoint, holdMs = 40): Promise<void> {
    await this.press(p);
    await pause(holdMs);
    await this.release();
  }

  /** Two taps at p, `gapMs` apart. */
  async doubleTap(p: TouchPoint, gapMs = 120): Promise<void> {
    await this.tap(p);
    await pause(gapMs);
    await this.tap(p);
  }

  /** One finger held still for `ms`. */
  async longPress(p: TouchPoint, ms = 700): Promise<void> {
    await this.press(p);
    await pause(ms);
    await this.release();
  }

  /**
   * One finger from a to b in `frames` moves, one per frame; it rests at b for `restMs` before it
   * rises (a rest leaves no speed for a fling).
   */
  async swipe(a: TouchPoint, b: TouchPoint, frames = 20, restMs = 0): Promise<void> {
    const [id] = await this.press(a);
    for (let i = 1; i <= frames; i++) {
      await pause(FRAME_MS);
      await this.move(new Map([[id!, between(a, b, i / frames)]]));
    }
    if (restMs > 0) await pause(restMs);
    await this.release();
  }

  /**
   * Two fingers on a horizontal line through `centre`, spreading from `fromSpread` to `toSpread`
   * pixels apart (the centre moving to `to`, if given) in `frames` moves, one per frame. Leaves the
   * fingers down when `keepDown` is set.
   */
  async pinch(
    centre: TouchPoint,
    fromSpread: number,
    toSpread: number,
    options: { frames?: number; to?: TouchPoint; keepDown?: boolean } = {},
  ): Promise<number[]> {
    const frames = options.frames ?? 20;
    const end = options.to ?? centre;
    const fingers = (c: TouchPoint, spread: number): [TouchPoint, TouchPoint] => [
      { x: c.x - spread / 2, y: c.y },
      { x: c.x + spread / 2, y: c.y },
    ];
    const ids = await this.press(...fingers(centre, fromSpread));
    for (let i = 1; i <= frames; i++) {
      await pause(FRAME_MS);
      const t = i / frames;
      const [a, b] = fingers(between(centre, end, t), fromSpread + (toSpread - fromSpread) * t);
      await this.move(
        new Map([
          [ids[0]!, a],
          [ids[1]!, b],
        ]),
      );
    }
    if (!options.keepDown) await this.release(ids);
    return ids;
  }

  async detach(): Promise<void> {
    await this.cdp.detach().catch(() => undefined);
  }

  private points() {
    return [...this.down].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 1, radiusY: 1, force: 1 }));
  }

  private async send(type: TouchType): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: this.points() });
  }
}
