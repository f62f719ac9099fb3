import { playerTestBed, type PlayerTestBedOptions } from '../playerTestBed';
import type { PlayerPointerEvent } from '../pointer/pointerStream';
import { scaleAndTranslation } from '../zoom/matrix4';

/** The player's body in the tests: a landscape phone. */
export const BODY = { width: 800, height: 360 } as const;
export const LEFT = { x: 200, y: 180 } as const;
export const RIGHT = { x: 600, y: 180 } as const;

/** Lets the work that one event queued run, as it would before the platform's next event. */
export type Settle = () => Promise<void>;

async function flushRealMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * A composed player screen over fakes whose gestures are fed through its gesture pipeline, for the
 * unit tests and the benchmark (so it uses no Jest API). Move events are delivered one at a time,
 * each followed by `settle`, as separate events of the platform would be.
 */
export function touchTestBed(options: PlayerTestBedOptions = {}, settle: Settle = flushRealMicrotasks) {
  const bed = playerTestBed(options);
  bed.screen.onLayout(BODY.width, BODY.height);

  let nextPointer = 1;
  const fingers = new Map<number, { x: number; y: number }>();
  const event = (pointer: number, dx = 0, dy = 0): PlayerPointerEvent => {
    const at = fingers.get(pointer) ?? LEFT;
    return { pointer, x: at.x, y: at.y, dx, dy, pointerCount: fingers.size };
  };

  return {
    ...bed,
    /** A finger goes down at `point`; gives its pointer number. */
    down(point: { x: number; y: number } = LEFT): number {
      const pointer = nextPointer++;
      fingers.set(pointer, { ...point });
      bed.gestures.pointerDown(event(pointer));
      return pointer;
    },
    /** `count` move events of (dx, dy) each of the first finger down (or `pointer`). */
    async move(dx: number, dy: number, count = 1, pointer = [...fingers.keys()][0] ?? 1): Promise<void> {
      for (let i = 0; i < count; i++) {
        const at = fingers.get(pointer) ?? LEFT;
        fingers.set(pointer, { x: at.x + dx, y: at.y + dy });
        bed.gestures.pointerMove(event(pointer, dx, dy));
        await settle();
      }
    },
    /** Every finger goes up, one event each. */
    async up(): Promise<void> {
      for (const pointer of [...fingers.keys()]) {
        const e = event(pointer);
        fingers.delete(pointer);
        bed.gestures.pointerUp({ ...e, pointerCount: fingers.size });
        await settle();
      }
    },
    /** The picture zoomed to `scale` (1 shows it unscaled). */
    zoomTo(scale: number): void {
      bed.player.zoomModel.setMatrix(scaleAndTranslation(scale, scale, 0, 0));
    },
    /** The seek snippets sent, by target text ("12.0"). */
    seekTargets: () =>
      bed.page.evaluated.flatMap((s) => {
        const m = /seekTo\(([-\d.e+]+)\)/.exec(s);
        return m ? [m[1]!] : [];
      }),
    /** The playback rates sent, in order. */
    ratesSent: () =>
      bed.page.evaluated.flatMap((s) => {
        const m = /setPlaybackRate\(([-\d.e+]+)\)/.exec(s);
        return m ? [Number(m[1])] : [];
      }),
    /** The media volumes set, in order. */
    volumesSet: () => bed.levels.calls.flatMap((c) => (c.method === 'setMediaVolume' ? [c.level] : [])),
    brightnessSet: () => bed.levels.calls.flatMap((c) => (c.method === 'setBrightness' ? [c.level] : [])),
  };
}

export type TouchTestBed = ReturnType<typeof touchTestBed>;

/**
 * Given a player showing a playing video, read once by the first poll: the bed opened and its page
 * created, with `tick` as the test's clock (it also settles each move event).
 */
export async function openedTouchBed(
  options: PlayerTestBedOptions,
  tick: (ms: number) => Promise<void>,
): Promise<TouchTestBed> {
  const bed = touchTestBed(options, () => tick(0));
  bed.levels.level = 0.5;
  bed.screen.open();
  bed.screen.onWebViewCreated(bed.page);
  await tick(300);
  return bed;
}
