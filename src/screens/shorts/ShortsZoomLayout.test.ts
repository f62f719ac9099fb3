import { advance } from '../../test-support/time';
import { identity } from '../player/zoom/matrix4';
import { HIDE_OVERLAY_SNIPPET, SHOW_OVERLAY_SNIPPET, UNMUTE_SNIPPET } from './shortsScripts';
import { openedShorts } from './shortsTestBed';
import { PINCH_TIP, UNPAUSE_TIP } from './ShortsZoomLayout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('double tap and pinch', () => {
  it('pauses a playing Short into the zoom layout, and resumes it out of there', async () => {
    const bed = await openedShorts();

    await bed.screen.zoom.onDoubleTap();
    expect([bed.screen.zoom.zoomLayout, bed.screen.zoom.playing]).toEqual([true, false]);
    expect(bed.page.countAsset('pause.js')).toBe(1);
    await advance(0);
    expect(bed.ran(HIDE_OVERLAY_SNIPPET)).toBe(1);
    expect(bed.toasts()).toEqual([[PINCH_TIP, 'top', 'short']]);

    // The gesture layer reports the double tap; the next pause starts unzoomed.
    bed.screen.zoom.model.setMatrix([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, -40, -60, 0, 1]);
    bed.screen.zoom.gestures.doubleTap();
    await advance(0);
    expect([bed.screen.zoom.zoomLayout, bed.screen.zoom.playing]).toEqual([false, true]);
    expect(bed.page.countAsset('play.js')).toBe(1);
    expect(bed.ran(SHOW_OVERLAY_SNIPPET)).toBe(1);
    expect(bed.screen.zoom.model.matrix).toEqual(identity());
  });

  it('shows the pinch tip on every pause until the unpause tip has been shown once', async () => {
    const bed = await openedShorts();
    await bed.screen.zoom.onDoubleTap();
    await advance(0);
    for (const scale of [0.9, 0.455, 0.4, 0.3]) bed.screen.zoom.onPinchUpdate(scale);
    expect(bed.screen.zoom.tipCount).toBe(0);
    bed.screen.zoom.onPinchUpdate(0.43);
    bed.screen.zoom.onPinchUpdate(0.42);
    expect(bed.screen.zoom.tipCount).toBe(1);

    await bed.screen.zoom.onDoubleTap();
    await bed.screen.zoom.onDoubleTap();
    await advance(0);
    expect(bed.toasts()).toEqual([
      [PINCH_TIP, 'top', 'short'],
      [UNPAUSE_TIP, 'top', 'long'],
    ]);
  });

  it('leaves the zoom layout when the page moves on to another Short', async () => {
    const bed = await openedShorts();
    await bed.screen.zoom.onDoubleTap();
    bed.screen.onTitleChanged('Fog rolling in - YouTube');
    expect([bed.screen.zoom.zoomLayout, bed.screen.zoom.playing]).toEqual([false, true]);
    await advance(20);
    expect(bed.ran(UNMUTE_SNIPPET)).toBe(0);
  });
});
