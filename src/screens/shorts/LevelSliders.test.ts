import { advance } from '../../test-support/time';
import { openedShorts } from './shortsTestBed';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the level slider dialog', () => {
  it('sets the brightness while sliding and closes 1 s after the last release', async () => {
    const bed = await openedShorts();
    bed.screen.sliders.open('bright');
    bed.screen.sliders.onSlide(0.7);
    bed.screen.sliders.onSlideEnd();
    await advance(900);
    bed.screen.sliders.onSlide(1.2);
    bed.screen.sliders.onSlideEnd();
    await advance(900);
    expect(bed.screen.sliders.shown).toBe('bright');
    await advance(100);
    expect(bed.screen.sliders.shown).toBeNull();
    expect(bed.state.appBrightness).toBe(1);
    expect(bed.levels.calls.filter((c) => c.method === 'setBrightness').slice(-2)).toEqual([
      { method: 'setBrightness', level: 0.7 },
      { method: 'setBrightness', level: 1 },
    ]);
  });

  it('sets the volume, and a tap outside closes the dialog and its timer', async () => {
    const bed = await openedShorts();
    bed.screen.sliders.open('val');
    expect(bed.screen.sliders.value).toBe(0.6);
    bed.screen.sliders.onSlide(0.25);
    bed.screen.sliders.onSlideEnd();
    bed.screen.sliders.close();
    expect(bed.screen.sliders.closeTimer.active).toBe(false);
    expect(bed.screen.sliders.volume).toBe(0.25);
    expect(bed.levels.calls.at(-1)).toEqual({ method: 'setVolume', level: 0.25 });
  });
});
