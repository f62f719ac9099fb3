import type { CDPSession, Locator, Page } from 'playwright-core';

/** A point of the page's viewport, CSS pixels. */
export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel';

/** The middle of what `target` draws now, where a finger aims for it. */
export async function middleOf(target: Locator): Promise<TouchPoint> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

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
 *
 * Each event carries the time its gesture planned for it, as a touchscreen stamps its events: a
 * loaded machine that delivers an event late changes neither the gap between two taps nor the
 * speed of a swipe that the page reads from the stamps.
 */
export class Touchscreen {
  private readonly down = new Map<number, TouchPoint>();
  private nextId = 1;
  /** The time stamped on the last event (ms since the epoch): stamps never go back. */
  private lastStamp = 0;

  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  /** Puts fingers down (in one event); gives their ids. */
  async press(...points: TouchPoint[]): Promise<number[]> {
    return this.pressAt(this.now(), points);
  }

  /** Moves fingers (by id) to new points, in one event. */
  async move(moves: ReadonlyMap<number, TouchPoint>): Promise<void> {
    await this.moveAt(this.now(), moves);
  }

  /** Lifts fingers (by id; all of them by default), in one event. */
  async release(ids: readonly number[] = [...this.down.keys()]): Promise<void> {
    await this.releaseAt(this.now(), ids);
  }

  // Taps are dispatched event by event: a tap the browser synthesizes itself
  // (`Input.synthesizeTapGesture`) brings no click in headless Chromium.
  async tap(p: TouchPoint, holdMs = 40): Promise<void> {
    await this.tapOn(this.gesture(), p, holdMs);
  }

  /**
   * Two taps at p, the second `gapMs` after the first has risen. The four events are handed to
   * the browser at once, stamped with the times they plan: a double tap is read on the page's own
   * clock (its timers), and a test process stalled between the two taps would have split it into
   * two single taps. Their stamps lie in the past, as a touchscreen's do when the page reads them.
   */
  async doubleTap(p: TouchPoint, gapMs = 120, holdMs = 40): Promise<void> {
    const length = 2 * holdMs + gapMs;
    const start = Math.max(Date.now() - length, this.lastStamp + 1);
    await Promise.all([
      this.pressAt(start, [p]),
      this.releaseAt(start + holdMs),
      this.pressAt(start + holdMs + gapMs, [p]),
      this.releaseAt(start + length),
    ]);
  }

  /** One finger held still for `ms`. */
  async longPress(p: TouchPoint, ms = 700): Promise<void> {
    const g = this.gesture();
    await this.pressAt(g.at(), [p]);
    await g.wait(ms);
    await this.releaseAt(g.at());
  }

  /**
   * One finger from a to b in `frames` moves, one per frame; it rests at b for `restMs` before it
   * rises (a rest leaves no speed for a fling).
   */
  async swipe(a: TouchPoint, b: TouchPoint, frames = 20, restMs = 0): Promise<void> {
    const g = this.gesture();
    const [id] = await this.pressAt(g.at(), [a]);
    for (let i = 1; i <= frames; i++) {
      await g.wait(FRAME_MS);
      await this.moveAt(g.at(), new Map([[id!, between(a, b, i / frames)]]));
    }
    if (restMs > 0) await g.wait(restMs);
    await this.releaseAt(g.at());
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
    const g = this.gesture();
    const ids = await this.pressAt(g.at(), fingers(centre, fromSpread));
    for (let i = 1; i <= frames; i++) {
      await g.wait(FRAME_MS);
      const t = i / frames;
      const [a, b] = fingers(between(centre, end, t), fromSpread + (toSpread - fromSpread) * t);
      await this.moveAt(
        g.at(),
        new Map([
          [ids[0]!, a],
          [ids[1]!, b],
        ]),
      );
    }
    if (!options.keepDown) await this.releaseAt(g.at(), ids);
    return ids;
  }

  async detach(): Promise<void> {
    await this.cdp.detach().catch(() => undefined);
  }

  private async tapOn(g: GestureClock, p: TouchPoint, holdMs = 40): Promise<void> {
    await this.pressAt(g.at(), [p]);
    await g.wait(holdMs);
    await this.releaseAt(g.at());
  }

  private async pressAt(at: number, points: readonly TouchPoint[]): Promise<number[]> {
    const ids = points.map((p) => {
      const id = this.nextId++;
      this.down.set(id, p);
      return id;
    });
    await this.send('touchStart', at);
    return ids;
  }

  private async moveAt(at: number, moves: ReadonlyMap<number, TouchPoint>): Promise<void> {
    for (const [id, p] of moves) if (this.down.has(id)) this.down.set(id, p);
    await this.send('touchMove', at);
  }

  private async releaseAt(at: number, ids: readonly number[] = [...this.down.keys()]): Promise<void> {
    // The protocol ends the touches that are missing from the list it is sent.
    for (const id of ids) this.down.delete(id);
    await this.send('touchEnd', at);
  }

  /** Now, for an event outside a gesture's own plan. */
  private now(): number {
    return Math.max(Date.now(), this.lastStamp + 1);
  }

  /** A gesture's clock, starting now: it moves on by the waits the gesture makes. */
  private gesture(): GestureClock {
    return gestureClock(this.now());
  }

  private points() {
    return [...this.down].map(([id, p]) => ({ id, x: p.x, y: p.y, radiusX: 1, radiusY: 1, force: 1 }));
  }

  private async send(type: TouchType, at: number): Promise<void> {
    this.lastStamp = Math.max(at, this.lastStamp + 1);
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: this.points(),
      timestamp: this.lastStamp / 1000,
    });
  }
}

/** The planned time of a gesture's steps (ms since the epoch), moved on by its own waits. */
interface GestureClock {
  at(): number;
  /** Waits `ms`, and moves the planned time on by as much. */
  wait(ms: number): Promise<void>;
}

function gestureClock(start: number): GestureClock {
  let planned = start;
  return {
    at: () => planned,
    async wait(ms) {
      await pause(ms);
      planned += ms;
    },
  };
}

/**
 * A mouse's double click at `p`, played by the browser on its own clock: Playwright's double
 * click sends its four events one by one, and a test process that a loaded machine stalls can
 * leave more than a double click's gap between them.
 */
export async function doubleClick(page: Page, p: TouchPoint): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.synthesizeTapGesture', { x: p.x, y: p.y, tapCount: 2, gestureSourceType: 'mouse' });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
