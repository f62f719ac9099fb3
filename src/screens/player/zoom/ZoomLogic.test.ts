import { PageKind } from '../../../core/AppState';
import { assetMarker } from '../../../test-support/fakePageController';
import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import { playerTestBed, type PlayerTestBed, type PlayerTestBedOptions } from '../playerTestBed';
import { ZOOM_UNLOCKED_TOAST } from '../PlayerScreenState';
import type { PlayerPointerEvent } from '../pointer/pointerStream';
import {
  fillAbout,
  identity,
  isUnscaled,
  scaleAndTranslation,
  toPage,
  toScreen,
  zoomAbout,
  type Matrix4,
} from './matrix4';
import {
  EXIT_FILL_TIP,
  FILL_EXIT_HINT,
  FILL_LONG_PRESS_HINT,
  UNLOCK_HINT,
  ZOOM_LOCKED_TOAST,
} from './ZoomLogic';

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

const VIEW = { width: 800, height: 360 };
const TAP = { x: 600, y: 100 };
const SEEK = "getElementById('movie_player').seekTo(";

/** Given a player that has opened, laid out at 800 × 360, with its page and a running video. */
async function openedPlayer(options: PlayerTestBedOptions = {}): Promise<PlayerTestBed> {
  const bed = playerTestBed({ video: { time: 40, duration: 300, playerState: 1 }, ...options });
  bed.screen.open();
  bed.screen.onLayout(VIEW.width, VIEW.height);
  bed.screen.onWebViewCreated(bed.page);
  await advance(2500);
  return bed;
}

/** The page actions (play, pause, overlay hiding, seeks) evaluated from the mark on, in order. */
function actionsSince(bed: PlayerTestBed, mark: number): string[] {
  const names = ['pause.js', 'play.js', 'hidePlayerControls.js'];
  return bed.page.evaluated.slice(mark).flatMap((source) => {
    const asset = names.find((n) => source === assetMarker(n));
    if (asset) return [asset];
    if (source.includes(SEEK))
      return [source.slice(source.indexOf(SEEK) + SEEK.length, source.lastIndexOf(')'))];
    if (source.includes('ytp-info-panel-preview')) return ['hide preview'];
    return [];
  });
}

const matrixOf = (bed: PlayerTestBed): Matrix4 => bed.player.zoomModel.matrix;

/** Pointer `n`'s event, with `down` fingers on the video after it. */
function pointer(n: number, down: number): PlayerPointerEvent {
  return { pointer: n, x: 100 * n, y: 100, dx: 0, dy: 0, pointerCount: down };
}

/**
 * A gesture of `fingers` fingers: all go down, then `during` runs, then all rise, `upGapMs` apart
 * (the gesture layer reports the interaction's end after the last).
 */
async function gesture(bed: PlayerTestBed, fingers: number[], during: () => void = () => {}, upGapMs = 0) {
  fingers.forEach((n, i) => bed.gestures.pointerDown(pointer(n, i + 1)));
  await advance(0);
  during();
  for (const [i, n] of fingers.entries()) {
    if (i > 0) await advance(upGapMs);
    bed.gestures.pointerUp(pointer(n, fingers.length - i - 1));
  }
  await advance(0);
}

/** A double tap at TAP, as the gesture layer reports it. */
function doubleTap(bed: PlayerTestBed) {
  bed.gestures.doubleTapDown(TAP);
  bed.gestures.doubleTap();
}

describe('the double tap', () => {
  const zoomed = zoomAbout({ x: 200, y: 200 }, 3);

  it.each([
    {
      before: 'zoomed',
      matrix: zoomed,
      playing: true,
      page: PageKind.none,
      actions: ['play.js'],
      after: identity(),
      playingAfter: true,
    },
    {
      before: 'unscaled and playing',
      matrix: identity(),
      playing: true,
      page: PageKind.none,
      actions: ['pause.js', 'hidePlayerControls.js', 'hide preview', '30.0'],
      after: zoomAbout(TAP, 2.5),
      playingAfter: false,
    },
    {
      before: 'unscaled and paused',
      matrix: identity(),
      playing: false,
      page: PageKind.none,
      // The step back goes before the play has returned.
      actions: ['play.js', '30.0'],
      after: identity(),
      playingAfter: true,
    },
    {
      before: 'unscaled with the comments open',
      matrix: identity(),
      playing: true,
      page: PageKind.commentWeb,
      actions: ['pause.js', 'hidePlayerControls.js', 'hide preview', '30.0'],
      after: identity(),
      playingAfter: false,
    },
  ])('$before: ends with the expected zoom and play state', async (c) => {
    const bed = await openedPlayer();
    bed.state.doubleTap = true;
    bed.state.doubleTapZoomScale = 2.5;
    bed.state.selectedRewindSecZoomPause = 10;
    bed.state.openPage = c.page;
    bed.player.zoomModel.setMatrix(c.matrix);
    bed.screen.isPlaying = c.playing;
    bed.screen.currentTime = 40;
    const mark = bed.page.evaluated.length;

    doubleTap(bed);
    await advance(250);

    expect(actionsSince(bed, mark)).toEqual(c.actions);
    expect(matrixOf(bed)).toEqual(c.after);
    expect(bed.screen.isPlaying).toBe(c.playingAfter);
  });

  it('keeps the tapped point where it is while it zooms in', async () => {
    const bed = await openedPlayer();
    bed.state.doubleTap = true;
    bed.state.doubleTapZoomScale = 4;
    doubleTap(bed);
    await advance(100);
    const halfway = matrixOf(bed);
    expect(halfway[0]).toBeGreaterThan(1);
    expect(halfway[0]).toBeLessThan(4);
    expect(toScreen(halfway, TAP).x).toBeCloseTo(TAP.x, 9);
    expect(toScreen(halfway, TAP).y).toBeCloseTo(TAP.y, 9);
  });

  it.each([
    ['the double tap is set to only pause', false, false],
    ['the zoom is locked', true, true],
  ])('only pauses or plays while %s, keeping the zoom', async (_why, doubleTapZooms, locked) => {
    const bed = await openedPlayer();
    bed.state.doubleTap = doubleTapZooms;
    bed.zoom.zoomLocked = locked;
    const zoom = zoomAbout({ x: 10, y: 10 }, 2);
    bed.player.zoomModel.setMatrix(zoom);
    const mark = bed.page.evaluated.length;

    doubleTap(bed);
    await advance(250);
    expect(actionsSince(bed, mark)).toEqual(['pause.js', 'hidePlayerControls.js', 'hide preview']);
    expect(matrixOf(bed)).toEqual(zoom);

    const next = bed.page.evaluated.length;
    doubleTap(bed);
    await advance(250);
    expect(actionsSince(bed, next)).toEqual(['play.js']);
    expect(bed.screen.isPlaying).toBe(true);
    expect(matrixOf(bed)).toEqual(zoom);
  });

  it('keeps the player busy for 300 ms, hides the panels, then polls again', async () => {
    const bed = await openedPlayer();
    bed.screen.clipPanelVisible = true;
    bed.screen.seekBarVisible = true;
    doubleTap(bed);
    await advance(0);
    expect([bed.zoom.doubleTapBusy, bed.screen.seekBarVisible, bed.screen.clipPanelVisible]).toEqual([
      true,
      false,
      false,
    ]);
    await advance(299);
    expect(bed.zoom.doubleTapBusy).toBe(true);
    await advance(1);
    expect(bed.zoom.doubleTapBusy).toBe(false);
    const polled = bed.page.countAsset('videoDuration.js');
    await advance(2100);
    expect(bed.page.countAsset('videoDuration.js')).toBeGreaterThan(polled);
  });

  it('leaves link capture armed: its re-arm timer is not in the slot the double tap cancels', async () => {
    const bed = await openedPlayer();
    bed.screen.onVisitedHistory('https://m.youtube.com/watch?v=otherVideo22', false);
    await advance(500);
    expect(bed.screen.navigationReady).toBe(false);
    doubleTap(bed);
    await advance(2000);
    expect(bed.screen.navigationReady).toBe(true);
  });
});

describe('the fill action', () => {
  const centre = { x: 400, y: 180 };

  it('scales the picture about the centre and hints how to leave (tap), polling on', async () => {
    const bed = await openedPlayer();
    bed.state.fillScreenScale = 1.4;
    bed.video.fillScale = 1.6;
    bed.player.zoomModel.setMatrix(zoomAbout({ x: 50, y: 50 }, 2));

    bed.zoom.fillButtonTap();
    expect(bed.zoom.fillScreen).toBe(true);
    await advance(200);

    // A zoom that was not locked starts again from the identity.
    expect(matrixOf(bed)).toEqual(fillAbout(identity(), 1.4, centre));
    expect(bed.toasts()).toEqual([FILL_EXIT_HINT, FILL_LONG_PRESS_HINT]);
    // The page's answer serves the next fill.
    expect(bed.state.fillScreenScale).toBe(1.6);
    const polled = bed.page.countAsset('videoDuration.js');
    await advance(2100);
    expect(bed.page.countAsset('videoDuration.js')).toBeGreaterThan(polled);
  });

  it('below a scale of 1.0 animates to the current matrix without scaling it', async () => {
    const bed = await openedPlayer();
    bed.state.fillScreenScale = 0.75;
    bed.zoom.fillAction('onTap');
    await advance(100);
    expect(matrixOf(bed)).toEqual(identity());
  });

  it.each([
    ['further', 2, 3],
    ['no further than the pinch limit', 4.58, 5],
  ])('scales a locked zoom %s, from the identity', async (_case, lockedScale, filledScale) => {
    const bed = await openedPlayer();
    bed.state.fillScreenScale = 1.5;
    bed.state.pinchZoomMax = 5;
    bed.zoom.zoomLocked = true;
    const locked = zoomAbout({ x: 50, y: 50 }, lockedScale);
    bed.player.zoomModel.setMatrix(locked);
    bed.zoom.fillAction('onTap');
    expect(isUnscaled(matrixOf(bed))).toBe(true);
    await advance(200);
    const filled = matrixOf(bed);
    expect(filled[0]).toBeCloseTo(filledScale, 9);
    // Scaled about the centre of the screen: the page point there stays there.
    const under = toPage(locked, centre);
    expect(toScreen(filled, under).x).toBeCloseTo(centre.x, 9);
    expect(toScreen(filled, under).y).toBeCloseTo(centre.y, 9);
  });

  it('on a long press also locks the zoom, says so and vibrates', async () => {
    const bed = await openedPlayer();
    // The view hears of the lock at once (its gesture layer must stop panning), not at a poll.
    const heard: boolean[] = [];
    bed.screen.subscribe(() => heard.push(bed.zoom.zoomLocked));
    bed.zoom.fillButtonLongPress();
    expect(heard.at(-1)).toBe(true);
    await advance(0);
    expect(bed.zoom.fillScreen).toBe(true);
    expect(bed.zoom.zoomLocked).toBe(true);
    expect(bed.toasts()).toEqual([FILL_EXIT_HINT, ZOOM_LOCKED_TOAST]);
    expect(bed.feedback.ops).toContain('vibrateShort');
  });

  it('does only toggle fill screen when tapped while polling is suspended', async () => {
    const bed = await openedPlayer();
    bed.screen.pollingActive = false;
    const fills = bed.page.countAsset('fillScreenWidth.js');
    bed.zoom.fillButtonTap();
    await advance(300);
    expect(bed.zoom.fillScreen).toBe(true);
    expect(matrixOf(bed)).toEqual(identity());
    expect(bed.page.countAsset('fillScreenWidth.js')).toBe(fills);
    expect(bed.toasts()).toEqual([]);
  });
});

describe('leaving fill screen with two fingers', () => {
  async function filled(): Promise<PlayerTestBed> {
    const bed = await openedPlayer({ video: { time: 40, duration: 300, playerState: 1, fillScale: 1.5 } });
    bed.state.fillScreenScale = 1.5;
    bed.zoom.fillButtonTap();
    await advance(300);
    bed.feedback.calls.length = 0;
    return bed;
  }

  it('asks once per gesture, and "Exit fill screen" leaves it and unlocks, keeping the zoom', async () => {
    const bed = await filled();
    bed.zoom.zoomLocked = true;
    const zoom = matrixOf(bed);
    await gesture(bed, [1, 2]);
    expect(bed.tips()).toEqual([EXIT_FILL_TIP]);
    bed.answerTip('exitFillScreen');
    await advance(0);
    expect([bed.zoom.fillScreen, bed.zoom.zoomLocked]).toEqual([false, false]);
    expect(matrixOf(bed)).toEqual(zoom);
  });

  it('"Fill screen" fills again from the identity', async () => {
    const bed = await filled();
    bed.player.zoomModel.setMatrix(zoomAbout({ x: 0, y: 0 }, 4));
    await gesture(bed, [1, 2]);
    bed.answerTip('fillScreen');
    await advance(0);
    expect(isUnscaled(matrixOf(bed))).toBe(true);
    await advance(200);
    expect(matrixOf(bed)).toEqual(fillAbout(identity(), 1.5, { x: 400, y: 180 }));
    expect(bed.zoom.fillScreen).toBe(true);
  });

  it('shows nothing when the gesture leaves the picture at exactly 1.0', async () => {
    const bed = await filled();
    await gesture(bed, [1, 2], () => bed.player.zoomModel.noteMatrix(scaleAndTranslation(1, 1, 0, 0)));
    expect(bed.tips()).toEqual([]);
    expect(bed.toasts()).toEqual([]);
  });

  it('outside fill screen, a locked zoom says how to unlock', async () => {
    const bed = await openedPlayer();
    bed.zoom.zoomLocked = true;
    await gesture(bed, [1, 2]);
    expect(bed.toasts()).toEqual([UNLOCK_HINT]);
    expect(bed.tips()).toEqual([]);
  });
});

describe('the zoom lock', () => {
  it.each([
    ['both fingers rise together', 0],
    ['the fingers rise 60 ms apart', 60],
  ])('returns to the zoom saved when the fingers went down, once a pinch ends: %s', async (_case, gap) => {
    const bed = await openedPlayer();
    const chosen = zoomAbout({ x: 300, y: 100 }, 2);
    bed.player.zoomModel.setMatrix(chosen);
    bed.zoom.zoomLocked = true;

    await gesture(
      bed,
      [1, 2],
      () => {
        bed.gestures.interactionStart();
        bed.player.zoomModel.noteMatrix(zoomAbout({ x: 300, y: 100 }, 4));
      },
      gap,
    );
    bed.gestures.interactionEnd();
    await advance(200);
    expect(matrixOf(bed)).toEqual(chosen);
  });

  it('lets a one-finger interaction end where it is', async () => {
    const bed = await openedPlayer();
    bed.zoom.zoomLocked = true;
    const moved = zoomAbout({ x: 300, y: 100 }, 2);
    await gesture(bed, [1], () => bed.player.zoomModel.noteMatrix(moved));
    bed.gestures.interactionEnd();
    await advance(200);
    expect(matrixOf(bed)).toEqual(moved);
  });

  it('the lock button toggles the lock, closes the strip and plays', async () => {
    const bed = await openedPlayer();
    bed.screen.controlStripVisible = true;
    bed.screen.isPlaying = false;
    bed.zoom.toggleLock();
    expect([bed.zoom.zoomLocked, bed.screen.controlStripVisible]).toEqual([true, false]);
    await advance(0);
    expect(bed.screen.isPlaying).toBe(true);
    bed.zoom.toggleLock();
    expect(bed.toasts()).toEqual([ZOOM_LOCKED_TOAST, ZOOM_UNLOCKED_TOAST]);
  });
});

describe('three fingers', () => {
  it.each([
    ['a zoomed, unlocked picture resets at once', false, identity()],
    ['a locked zoom stays', true, zoomAbout({ x: 100, y: 100 }, 3)],
  ])('%s', async (_name, locked, expected) => {
    const bed = await openedPlayer();
    bed.zoom.zoomLocked = locked;
    bed.player.zoomModel.setMatrix(zoomAbout({ x: 100, y: 100 }, 3));
    for (const n of [1, 2]) bed.gestures.pointerDown(pointer(n, n));
    await advance(0);
    expect(isUnscaled(matrixOf(bed))).toBe(false);
    bed.gestures.pointerDown(pointer(3, 3));
    await advance(0);
    expect(matrixOf(bed)).toEqual(expected);
  });
});

describe('the size of the video area', () => {
  it('keeps the zoomed point at the centre when the area turns', async () => {
    const bed = await openedPlayer();
    bed.player.zoomModel.setMatrix(zoomAbout({ x: 400, y: 180 }, 2));
    bed.zoom.areaResized(VIEW, { width: 360, height: 800 });
    const m = matrixOf(bed);
    expect(m[0]).toBe(2);
    expect(toScreen(m, { x: 180, y: 400 })).toEqual({ x: 180, y: 400 });
  });

  it('fills the width again in fill screen, with the factor the page gives for its new size', async () => {
    // Given fill screen started in an area narrowed by the side toolbar
    const bed = await openedPlayer();
    bed.zoom.fillButtonTap();
    await advance(500);
    expect(matrixOf(bed)[0]).toBeGreaterThan(1);

    // When the toolbar has left and the page, now wider, gives another factor
    bed.video.fillScale = 1.25;
    bed.zoom.areaResized({ width: 744, height: 360 }, VIEW);
    await advance(500);

    // Then the picture fills the new width about the screen's centre
    expect(matrixOf(bed)).toEqual(fillAbout(identity(), 1.25, { x: 400, y: 180 }));
  });
});

describe('a double tap whose first tap the page took', () => {
  it('acts on the play state from before its first tap', async () => {
    const bed = await openedPlayer();
    bed.screen.isPlaying = true;
    const mark = bed.page.evaluated.length;
    bed.gestures.pointerDown(pointer(1, 1));
    bed.gestures.pointerUp(pointer(1, 0));
    // The page paused on the first tap, and a poll saw it.
    bed.screen.isPlaying = false;
    bed.gestures.pointerDown(pointer(2, 1));
    bed.gestures.pointerUp(pointer(2, 0));
    doubleTap(bed);
    await advance(250);
    expect(actionsSince(bed, mark)).toEqual(['pause.js', 'hidePlayerControls.js', 'hide preview']);
    expect(bed.screen.isPlaying).toBe(false);
  });
});

describe('the step back after a double-tap pause', () => {
  it('never seeks before the start of the video', async () => {
    const bed = await openedPlayer();
    bed.state.doubleTap = false;
    bed.state.selectedRewindSecZoomPause = 10;
    bed.screen.currentTime = 3;
    const mark = bed.page.evaluated.length;
    doubleTap(bed);
    await advance(250);
    expect(actionsSince(bed, mark)).toEqual(['pause.js', 'hidePlayerControls.js', 'hide preview', '0.0']);
  });
});

describe('the zoom buttons', () => {
  it('keep the page covering the video area, not the whole body beside the side toolbar', async () => {
    const bed = await openedPlayer();
    const area = { width: 744, height: 360 };
    bed.zoom.areaLaidOut(area, null);
    // Zoomed to 2 with the page's right edge at the area's right edge.
    bed.player.zoomModel.setMatrix(scaleAndTranslation(2, 2, -area.width, -90));
    bed.zoom.zoomStep(-1);
    await advance(300);
    const m = matrixOf(bed);
    expect(m[0]).toBe(1.5);
    expect(toScreen(m, { x: area.width, y: 0 }).x).toBeCloseTo(area.width, 9);
  });

  it('step on from where a running press is going', async () => {
    const bed = await openedPlayer();
    bed.zoom.zoomStep(1);
    await advance(50);
    bed.zoom.zoomStep(1);
    await advance(300);
    expect(matrixOf(bed)[0]).toBe(2);
  });
});
