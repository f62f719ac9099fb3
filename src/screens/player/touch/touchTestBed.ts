import { afterCurrentFrame, deferred } from '../../../core/timing';
import { ClipRepeat } from '../clip/ClipRepeat';
import { playerTestBed, type PlayerTestBedOptions } from '../playerTestBed';
import { TouchControls } from './TouchControls';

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
 * A player screen over fakes with its clip repeat and touch controls joined, for the unit tests and
 * the benchmark (so it uses no Jest API). `zoom.unscaled` is what the zoom reports. Move events are
 * delivered one at a time, each followed by `settle`, as separate events of the platform would be.
 */
export function touchTestBed(options: PlayerTestBedOptions = {}, settle: Settle = flushRealMicrotasks) {
  let clipRef: ClipRepeat | null = null;
  const bed = playerTestBed({
    ...options,
    hooks: { clipRepeatCheck: () => clipRef?.repeatCheck(), ...options.hooks },
  });
  const clip = new ClipRepeat(bed.screen, bed.feedback);
  clipRef = clip;
  const zoom = {
    unscaled: true,
    steps: [] as number[],
    lockToggles: 0,
    isUnscaled: () => zoom.unscaled,
    toggleLock: () => void zoom.lockToggles++,
    zoomStep: (direction: 1 | -1) => void zoom.steps.push(direction),
  };
  const touch = new TouchControls(bed.screen, {
    state: bed.state,
    feedback: bed.feedback,
    levels: bed.levels,
    zoom,
    clip,
    log: (line) => void bed.logs.push(line),
  });
  bed.screen.onLayout(BODY.width, BODY.height);

  // The player's gesture pipeline, as the touch controls rely on it: the pointer's number joins
  // `activePointers` (deferred) before they hear the down, moves and ups are deferred, and the
  // list is emptied after the frame that follows an up.
  let nextPointer = 1;
  let at: { x: number; y: number } = { ...LEFT };
  const event = (pointer: number, dx = 0, dy = 0) => ({ pointer, ...at, dx, dy });
  const gestures = {
    /** A finger goes down at `point` (the next pointer number). */
    down(point: { x: number; y: number } = at, pointer = nextPointer++): number {
      at = { ...point };
      const e = event(pointer);
      touch.pointerDownNow(e);
      deferred(() => {
        bed.screen.activePointers.push(pointer);
        touch.pointerDown(e);
      });
      return pointer;
    },
    /** `count` move events of (dx, dy) each, from where the finger is. */
    async move(dx: number, dy: number, count = 1, pointer = 1): Promise<void> {
      for (let i = 0; i < count; i++) {
        at = { x: at.x + dx, y: at.y + dy };
        const e = event(pointer, dx, dy);
        deferred(() => touch.pointerMove(e));
        await settle();
      }
    },
    async up(): Promise<void> {
      deferred(() => {
        touch.pointerUp();
        afterCurrentFrame(() => void (bed.screen.activePointers = []));
      });
      await settle();
    },
  };

  return {
    ...bed,
    clip,
    zoom,
    touch,
    ...gestures,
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
