import { advance } from '../../test-support/time';
import { openedShorts, type ShortsTestBed as Bed } from './shortsTestBed';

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

  it.each([
    ['a finger that comes down again', (bed: Bed) => bed.screen.sliders.onSlideStart()],
    // Some platforms report no start of a slide, only its moves.
    ['a move without a reported start', (bed: Bed) => bed.screen.sliders.onSlide(0.5)],
  ])('stays open while it is slid a second time: %s cancels the close', async (_case, slideAgain) => {
    // Given a user who released the slider and slides again half a second later, for a second
    const bed = await openedShorts();
    bed.screen.sliders.open('val');
    bed.screen.sliders.onSlide(0.3);
    bed.screen.sliders.onSlideEnd();
    await advance(500);
    slideAgain(bed);
    for (let i = 1; i <= 10; i++) {
      await advance(100);
      bed.screen.sliders.onSlide(0.5 + i / 100);
    }
    // Then the dialog is still open mid-slide, and the last move was applied
    expect(bed.screen.sliders.shown).toBe('val');
    expect(bed.levels.calls.at(-1)).toEqual({ method: 'setVolume', level: 0.6 });
    // and it closes a second after the second release
    bed.screen.sliders.onSlideEnd();
    await advance(999);
    expect(bed.screen.sliders.shown).toBe('val');
    await advance(1);
    expect(bed.screen.sliders.shown).toBeNull();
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
