import { AppState } from '../../../core/AppState';
import { NORMAL_PICTURE, PICTURE_PRESETS } from '../../../core/viewingLook';
import type { PageScript } from '../../../pages/PageScript';
import { memoryStores } from '../../../test-support/stores';
import { advance, useFakeTimersWithRealMicrotasks } from '../../../test-support/time';
import { CAPTION_MODULE_LOAD_MS, CAPTION_PANEL_OPEN_MS, CaptionStyle } from './CaptionStyle';
import { PictureAdjust } from './PictureAdjust';

beforeEach(() => useFakeTimersWithRealMicrotasks());
afterEach(() => jest.useRealTimers());

/** A page that records the settings each look script was called with, and answers like the real one. */
function fakePage(answer: (name: string) => unknown) {
  const calls: { name: string; settings: Record<string, unknown> }[] = [];
  let up = true;
  return {
    calls,
    close: () => (up = false),
    run: async (script: PageScript): Promise<unknown> => {
      if (script.kind !== 'inline') return undefined;
      const m = /^[\s\S]*\}\)\((\{.*\})\);$/.exec(script.source);
      const name = script.source.includes('__vistamoPictureSheet') ? 'picture' : 'caption';
      calls.push({ name, settings: JSON.parse(m?.[1] ?? 'null') as Record<string, unknown> });
      return up ? answer(name) : undefined;
    },
  };
}

async function pictureBed() {
  const state = new AppState();
  const { stores, backend } = await memoryStores();
  const page = fakePage(() => true);
  const held: string[] = [];
  const feature = new PictureAdjust({
    state,
    box: stores.box(),
    runPageScript: page.run,
    alive: () => true,
    holdPanelOpen: () => held.push('held'),
    log: () => undefined,
  });
  const filters = () => page.calls.map((c) => c.settings.filter);
  return { state, backend, page, feature, held, filters };
}

describe('the picture adjustments', () => {
  it('a slider moves the state at once and the page once a frame, and is stored when let go', async () => {
    const bed = await pictureBed();
    bed.feature.adjustStart();
    bed.feature.adjust('contrast', 1.3);
    bed.feature.adjust('contrast', 1.5);
    bed.feature.adjust('contrast', 1.61);
    expect(bed.state.picture.contrast).toBe(1.6);
    expect(bed.filters()).toEqual([]);
    await advance(16);
    expect(bed.filters()).toEqual(['contrast(1.6)']);
    expect(bed.held).toEqual(['held']);
    expect(bed.backend.data.get('box:pictureContrast')).toBeUndefined();
    bed.feature.adjustEnd();
    await advance(0);
    expect(JSON.parse(bed.backend.data.get('box:pictureContrast')!)).toEqual({ t: 'double', v: 1.6 });
  });

  it('a preset is put on the page and stored under every key', async () => {
    const bed = await pictureBed();
    bed.feature.choosePreset('Inverted');
    await advance(16);
    expect(bed.filters()).toEqual(['contrast(1.2) invert(1)']);
    expect(JSON.parse(bed.backend.data.get('box:pictureInverted')!)).toEqual({ t: 'bool', v: true });
  });

  it('goes on every new page; a page with the picture as it comes gets no script', async () => {
    const bed = await pictureBed();
    bed.feature.pageLoaded();
    await advance(16);
    expect(bed.filters()).toEqual([]);
    bed.state.picture = PICTURE_PRESETS[0].adjustments;
    bed.state.notify();
    await advance(16);
    bed.feature.pageLoaded();
    await advance(16);
    expect(bed.filters()).toEqual([
      'contrast(1.8) brightness(1.1) saturate(1.2)',
      'contrast(1.8) brightness(1.1) saturate(1.2)',
    ]);
  });

  it('follows a change made elsewhere (reset all in the settings), and stops with the screen', async () => {
    const bed = await pictureBed();
    bed.feature.choosePreset('High contrast');
    await advance(16);
    bed.state.picture = NORMAL_PICTURE;
    bed.state.notify();
    await advance(16);
    expect(bed.filters()).toEqual(['contrast(1.8) brightness(1.1) saturate(1.2)', 'none']);
    bed.feature.dispose();
    bed.state.picture = PICTURE_PRESETS[1].adjustments;
    bed.state.notify();
    await advance(16);
    expect(bed.filters()).toHaveLength(2);
  });

  it('a page that did not take them gets them again at its next load', async () => {
    const bed = await pictureBed();
    bed.page.close();
    bed.feature.choosePreset('Inverted');
    await advance(16);
    bed.feature.pageLoaded();
    await advance(16);
    expect(bed.filters()).toEqual(['contrast(1.2) invert(1)', 'contrast(1.2) invert(1)']);
  });
});

async function captionBed(answer: unknown = 'style') {
  const state = new AppState();
  const { stores, backend } = await memoryStores();
  const page = fakePage(() => answer);
  let renders = 0;
  const feature = new CaptionStyle({
    state,
    box: stores.box(),
    runPageScript: page.run,
    alive: () => true,
    changed: () => renders++,
    log: () => undefined,
  });
  return { state, backend, page, feature, renders: () => renders };
}

describe('the caption look', () => {
  it('the Captions button puts it on at once and again once the module is in, and opens the panel for 8 s', async () => {
    const bed = await captionBed();
    bed.feature.captionsToggled();
    expect(bed.feature.panelVisible).toBe(true);
    await advance(0);
    expect(bed.page.calls).toHaveLength(1);
    await advance(CAPTION_MODULE_LOAD_MS);
    expect(bed.page.calls).toHaveLength(2);
    await advance(CAPTION_PANEL_OPEN_MS - CAPTION_MODULE_LOAD_MS - 1);
    expect(bed.feature.panelVisible).toBe(true);
    await advance(1);
    expect(bed.feature.panelVisible).toBe(false);
  });

  it('steps the size within its five steps, sends the player option and the scale, and stores it', async () => {
    const bed = await captionBed();
    for (let i = 0; i < 4; i++) bed.feature.stepSize(1);
    await advance(0);
    expect(bed.state.captionLook.size).toBe(300);
    expect(bed.page.calls.at(-1)!.settings).toEqual({ fontOption: 3, scale: 3, highContrast: false });
    bed.feature.setHighContrast(true);
    await advance(0);
    expect(bed.page.calls.at(-1)!.settings).toEqual({ fontOption: 3, scale: 3, highContrast: true });
    expect(JSON.parse(bed.backend.data.get('box:captionSize')!)).toEqual({ t: 'int', v: 300 });
    expect(JSON.parse(bed.backend.data.get('box:captionHighContrast')!)).toEqual({ t: 'bool', v: true });
    const sent = bed.page.calls.length;
    bed.feature.stepSize(1);
    await advance(0);
    expect(bed.page.calls).toHaveLength(sent);
  });

  it('using the panel keeps it open; a page with the default look gets no script', async () => {
    const bed = await captionBed();
    bed.feature.pageLoaded();
    await advance(0);
    expect(bed.page.calls).toEqual([]);
    bed.feature.captionsToggled();
    await advance(CAPTION_PANEL_OPEN_MS - 1000);
    bed.feature.stepSize(1);
    await advance(CAPTION_PANEL_OPEN_MS - 1000);
    expect(bed.feature.panelVisible).toBe(true);
    bed.feature.closePanel();
    expect(bed.feature.panelVisible).toBe(false);
  });

  it('a page that does not take the look gets it again at its next load', async () => {
    const bed = await captionBed(undefined);
    bed.feature.setSize(200);
    await advance(0);
    bed.feature.pageLoaded();
    await advance(0);
    expect(bed.page.calls.map((c) => c.settings.fontOption)).toEqual([2, 2]);
  });
});
