import { DEFAULT_CAPTION_LOOK, NORMAL_PICTURE } from '../../core/viewingLook';
import { AppState } from '../../core/AppState';
import { loadBox } from '../../core/loaders';
import { storeListingUrl } from '../../core/serviceHosts';
import { openStores } from '../../core/stores';
import { MemoryBackend } from '../../core/TypedStore';
import { FakeBrightnessVolume } from '../../test-support/fakeBrightnessVolume';
import { FakeFeedback } from '../../test-support/fakeFeedback';
import { FakeNavigator } from '../../test-support/fakeNavigator';
import { advance } from '../../test-support/time';
import { TIP_BUTTONS, TipPresenter } from '../home/TipDialogLogic';
import {
  ABOUT_TEXT,
  onDivision,
  DOUBLE_TAP_ZOOM_RANGE,
  PINCH_ZOOM_RANGE,
  rewindButtonText,
  SettingsScreenState,
  sliderValueLabel,
} from './SettingsScreenState';

/** A backend whose writes fail while `failing` is set. */
class FlakyBackend extends MemoryBackend {
  failing = false;
  override async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('disk full');
    return super.setItem(key, value);
  }
}

async function settingsBed() {
  const backend = new FlakyBackend();
  const stores = await openStores(backend);
  const state = new AppState();
  const feedback = new FakeFeedback();
  const levels = new FakeBrightnessVolume();
  const navigator = new FakeNavigator();
  const presenter = new TipPresenter<never>();
  const logs: string[] = [];
  const screen = new SettingsScreenState({
    state,
    box: stores.box(),
    preferences: stores.preferences,
    feedback,
    levels,
    tips: presenter.forScreen(),
    navigator,
    log: (line) => logs.push(line),
  });
  screen.start();
  return {
    backend,
    stores,
    state,
    feedback,
    levels,
    navigator,
    presenter,
    logs,
    screen,
    /** The stored value of a key ("box:appHome"), as it was written. */
    storedValue(key: string): unknown {
      const raw = backend.data.get(key);
      return raw === undefined ? undefined : (JSON.parse(raw) as { v: unknown }).v;
    },
    toasts: () =>
      feedback
        .callsOf('showMessageLarge')
        .map(({ text, position, duration }) => ({ text, position, duration })),
    /** Answers the tip on top with the button of that label. */
    async answer(label: string) {
      await advance(0);
      const tip = presenter.current();
      const index = tip ? TIP_BUTTONS[tip.kind].findIndex((b) => b.label === label) : -1;
      if (index < 0) throw new Error(`no button "${label}" is shown`);
      presenter.press(index);
      await advance(0);
    },
  };
}

type Bed = Awaited<ReturnType<typeof settingsBed>>;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('each entry: applied at once, stored, then a toast after the frame', () => {
  const top = { position: 'top', duration: 'short' } as const;
  const centre = { position: 'centre', duration: 'long' } as const;
  it.each([
    [
      'double-tap on',
      (b: Bed) => b.screen.setDoubleTap(true),
      'doubleTap',
      true,
      'preferences:doubleTap',
      { text: 'Now double-tap on video will zoom and then pause the video.', ...top },
    ],
    [
      'double-tap off',
      (b: Bed) => b.screen.setDoubleTap(false),
      'doubleTap',
      false,
      'preferences:doubleTap',
      { text: 'Now double-tap on video will pause the video.', ...top },
    ],
    [
      'step back 0.003',
      (b: Bed) => b.screen.setRewind(0.003),
      'selectedRewindSecZoomPause',
      0.003,
      'box:selectedRewindSecZoomPause',
      { text: 'Video will pause 0.003 milliseconds backwards when double-tapped.', ...top },
    ],
    [
      'step back 0',
      (b: Bed) => b.screen.setRewind(0),
      'selectedRewindSecZoomPause',
      0,
      'box:selectedRewindSecZoomPause',
      { text: 'Video will pause 0.0 milliseconds backwards when double-tapped.', ...top },
    ],
    [
      'save data Ultra',
      (b: Bed) => b.screen.setMenu('saveData', 'Ultra'),
      'saveData',
      'Ultra',
      'box:saveData',
      { text: '⚠️  Ultra Saving Data\nImages will not be showing', ...centre },
    ],
    [
      'save data Maximum',
      (b: Bed) => b.screen.setMenu('saveData', 'Maximum'),
      'saveData',
      'Maximum',
      'box:saveData',
      { text: 'Maximum Saving Data\nPreload will be disabled', ...centre },
    ],
    [
      'save data Off',
      (b: Bed) => b.screen.setMenu('saveData', 'Off'),
      'saveData',
      'Off',
      'box:saveData',
      { text: 'Off Saving Data', ...centre },
    ],
    [
      'font size Large',
      (b: Bed) => b.screen.setMenu('fontSize', 'Large'),
      'fontSize',
      'Large',
      'box:fontSize',
      { text: 'YouTube Font size\nchanged to Large', ...centre },
    ],
    [
      'first screen Shorts',
      (b: Bed) => b.screen.setMenu('appHome', 'Shorts'),
      'appHome',
      'Shorts',
      'box:appHome',
      { text: 'Home will be Shorts', ...top },
    ],
    [
      'brightness off',
      (b: Bed) => b.screen.setBrightnessOn(false),
      'brightnessOn',
      false,
      'box:brightnessOn',
      { text: 'Adjust brightness by System.', ...top },
    ],
    [
      'brightness on',
      (b: Bed) => b.screen.setBrightnessOn(true),
      'brightnessOn',
      true,
      'box:brightnessOn',
      { text: 'Adjust brightness by App.', ...top },
    ],
  ] as const)('%s', async (_entry, change, field, value, key, toast) => {
    const bed = await settingsBed();
    const seen: unknown[] = [];
    bed.state.subscribe(() => seen.push(bed.state[field]));

    const done = change(bed);
    expect(bed.state[field]).toBe(value); // at once, before the write
    expect(seen[0]).toBe(value);
    await done;
    expect(bed.storedValue(key)).toBe(value);
    expect(bed.toasts()).toEqual([]);
    await advance(16);
    expect(bed.toasts()).toEqual([toast]);
  });

  it.each([
    [
      'the picture preset',
      (b: Bed) => b.screen.setPicturePreset('Inverted'),
      (b: Bed) => b.state.picture,
      { contrast: 1.2, brightness: 1, saturation: 1, inverted: true },
      ['box:pictureContrast', 'box:pictureBrightness', 'box:pictureSaturation', 'box:pictureInverted'],
      [1.2, 1, 1, true],
      'Video picture: Inverted',
    ],
    [
      'the caption size',
      (b: Bed) => b.screen.setCaptionSize(300),
      (b: Bed) => b.state.captionLook,
      { size: 300, highContrast: false },
      ['box:captionSize', 'box:captionHighContrast'],
      [300, false],
      'Captions at 300%',
    ],
    [
      'high-contrast captions',
      (b: Bed) => b.screen.setCaptionHighContrast(true),
      (b: Bed) => b.state.captionLook,
      { size: 100, highContrast: true },
      ['box:captionSize', 'box:captionHighContrast'],
      [100, true],
      'High-contrast captions on.',
    ],
  ] as const)(
    '%s: at once, stored under its keys, then a toast',
    async (_what, change, read, value, keys, storedValues, text) => {
      const bed = await settingsBed();
      const done = change(bed);
      expect(read(bed)).toEqual(value);
      await done;
      expect(keys.map((k) => bed.storedValue(k))).toEqual(storedValues);
      await advance(16);
      expect(bed.toasts()).toEqual([{ text, ...top }]);
    },
  );

  it('choosing the value shown writes it again and shows its toast again', async () => {
    const bed = await settingsBed();
    await bed.screen.setMenu('fontSize', 'Small');
    bed.backend.data.clear();
    await bed.screen.setMenu('fontSize', 'Small');
    await advance(16);
    expect(bed.storedValue('box:fontSize')).toBe('Small');
    expect(bed.toasts().map((t) => t.text)).toEqual([
      'YouTube Font size\nchanged to Small',
      'YouTube Font size\nchanged to Small',
    ]);
  });

  it('a failing store write keeps the new value and shows no toast', async () => {
    const bed = await settingsBed();
    bed.backend.failing = true;
    await bed.screen.setMenu('saveData', 'Ultra');
    await bed.screen.setDoubleTap(true);
    await advance(16);
    expect([bed.state.saveData, bed.state.doubleTap]).toEqual(['Ultra', true]);
    expect(bed.toasts()).toEqual([]);
    expect(bed.logs).toHaveLength(2);
  });

  it('the zoom sliders change the state on every move, on their divisions, and store nothing', async () => {
    const bed = await settingsBed();
    bed.screen.setDoubleTapZoomScale(2.31);
    expect(bed.state.doubleTapZoomScale).toBe(2.3);
    bed.screen.setPinchZoomMax(7.4);
    expect(bed.state.pinchZoomMax).toBe(7.5);
    await advance(16);
    expect(bed.backend.data.size).toBe(0);
    expect(bed.toasts()).toEqual([]);

    // After a restart they are back at their defaults.
    const next = new AppState();
    await loadBox(next, bed.stores);
    expect([next.doubleTapZoomScale, next.pinchZoomMax]).toEqual([2, 5]);
  });
});

describe('labels', () => {
  it.each([
    [0.0, '0.0 milliseconds backward Pause '],
    [0.001, '0.001 milliseconds backward Pause '],
    [0.004, '0.004 milliseconds backward Pause '],
  ])('the step-back button for %p reads %p', (value, text) => {
    expect(rewindButtonText(value)).toBe(text);
  });

  it('before any choice the step-back button reads the default', () => {
    expect(rewindButtonText(new AppState().selectedRewindSecZoomPause)).toBe(
      '0.0 milliseconds backward Pause ',
    );
  });

  it.each([
    [2, '2'],
    [2.9, '2'],
    [4.7, '4'],
    [10, '10'],
  ])('a slider at %p is labelled %p', (value, label) => {
    expect(sliderValueLabel(value)).toBe(label);
  });

  it.each([
    [DOUBLE_TAP_ZOOM_RANGE, 1, 2],
    [DOUBLE_TAP_ZOOM_RANGE, 2.9000001, 2.9],
    [DOUBLE_TAP_ZOOM_RANGE, 9, 5],
    [PINCH_ZOOM_RANGE, 5.26, 5.5],
  ])('a slider over %p moved to %p stands at %p', (range, value, snapped) => {
    expect(onDivision(value, range)).toBe(snapped);
  });
});

describe('brightness', () => {
  it('switched on at a system level of 0.95: the app level and the window level are 1.15', async () => {
    const bed = await settingsBed();
    bed.state.brightnessOn = false;
    bed.levels.systemBrightness = 0.95;
    await bed.screen.setBrightnessOn(true);
    expect(bed.state.appBrightness).toBeCloseTo(1.15, 10);
    expect(bed.levels.methods).toEqual([
      'resetCustomBrightness',
      'brightness',
      'brightness',
      'setBrightness',
    ]);
    expect(bed.levels.calls[3]).toEqual({ method: 'setBrightness', level: expect.closeTo(1.15, 10) });
  });

  it('switched off gives the window back to the system only', async () => {
    const bed = await settingsBed();
    bed.state.appBrightness = 0.7;
    await bed.screen.setBrightnessOn(false);
    expect(bed.levels.methods).toEqual(['resetCustomBrightness']);
    expect(bed.state.appBrightness).toBe(0.7);
  });

  it('a failing level read is logged, and the switch is still stored and confirmed', async () => {
    const bed = await settingsBed();
    bed.levels.brightnessError = new Error('no answer');
    await bed.screen.setBrightnessOn(true);
    await advance(16);
    expect(bed.storedValue('box:brightnessOn')).toBe(true);
    expect(bed.toasts().map((t) => t.text)).toEqual(['Adjust brightness by App.']);
    expect(bed.logs).toEqual([expect.stringContaining('no answer')]);
  });
});

describe('reset all', () => {
  async function changedEverything(bed: Bed) {
    await bed.screen.setDoubleTap(true);
    await bed.screen.setBrightnessOn(false);
    bed.screen.setDoubleTapZoomScale(4.1);
    bed.screen.setPinchZoomMax(9);
    await bed.screen.setRewind(0.004);
    await bed.screen.setMenu('appHome', 'Shorts');
    await bed.screen.setMenu('saveData', 'Ultra');
    await bed.screen.setMenu('fontSize', 'Large');
    await bed.screen.setPicturePreset('High contrast');
    await bed.screen.setCaptionSize(200);
    await bed.screen.setCaptionHighContrast(true);
    await (await bed.stores.preferences()).set('selectedTime', 'This month');
    await advance(16);
    bed.feedback.calls.length = 0;
    bed.levels.calls.length = 0;
  }

  it('asks first, then resets and stores every setting but data saving, font size and the search filter', async () => {
    const bed = await settingsBed();
    await changedEverything(bed);
    bed.levels.systemBrightness = 0.5;

    const reset = bed.screen.resetAll();
    await advance(0);
    expect(bed.presenter.current()).toMatchObject({
      kind: 'forResetAll',
      title: 'Alert',
      message: 'Do you want to reset all settings to default?',
    });
    await bed.answer('Reset');
    await reset;

    expect({
      doubleTap: bed.state.doubleTap,
      brightnessOn: bed.state.brightnessOn,
      appBrightness: bed.state.appBrightness,
      doubleTapZoomScale: bed.state.doubleTapZoomScale,
      pinchZoomMax: bed.state.pinchZoomMax,
      rewind: bed.state.selectedRewindSecZoomPause,
      appHome: bed.state.appHome,
      saveData: bed.state.saveData,
      fontSize: bed.state.fontSize,
      picture: bed.state.picture,
      captionLook: bed.state.captionLook,
    }).toEqual({
      doubleTap: false,
      brightnessOn: true,
      appBrightness: 0.7,
      doubleTapZoomScale: 2,
      pinchZoomMax: 5,
      rewind: 0,
      appHome: 'Home',
      saveData: 'Ultra',
      fontSize: 'Large',
      picture: NORMAL_PICTURE,
      captionLook: DEFAULT_CAPTION_LOOK,
    });
    expect(
      [
        'preferences:doubleTap',
        'box:brightnessOn',
        'box:selectedRewindSecZoomPause',
        'box:appHome',
        'box:saveData',
        'box:fontSize',
        'preferences:selectedTime',
        'box:pictureContrast',
        'box:pictureBrightness',
        'box:pictureSaturation',
        'box:pictureInverted',
        'box:captionSize',
        'box:captionHighContrast',
      ].map((k) => bed.storedValue(k)),
    ).toEqual([false, true, 0, 'Home', 'Ultra', 'Large', 'This month', 1, 1, 1, false, 100, false]);
    expect(bed.levels.calls).toEqual([
      { method: 'resetCustomBrightness' },
      { method: 'brightness' },
      { method: 'setBrightness', level: 0.7 },
    ]);
    expect(bed.toasts()).toEqual([{ text: 'Reset to default', position: 'top', duration: 'short' }]);
  });

  it.each([
    ['Cancel', (b: Bed) => b.answer('Cancel')],
    [
      'the system back',
      async (b: Bed) => {
        await advance(0);
        b.presenter.back();
      },
    ],
  ])('closed with %s, it changes nothing', async (_how, close) => {
    const bed = await settingsBed();
    await changedEverything(bed);
    const reset = bed.screen.resetAll();
    await close(bed);
    await reset;
    expect([bed.state.doubleTap, bed.state.appHome, bed.storedValue('box:appHome')]).toEqual([
      true,
      'Shorts',
      'Shorts',
    ]);
    expect(bed.levels.calls).toEqual([]);
    expect(bed.toasts()).toEqual([]);
  });

  it('a failing write does not stop the reset, but no toast claims it was stored', async () => {
    const bed = await settingsBed();
    await changedEverything(bed);
    const reset = bed.screen.resetAll();
    bed.backend.failing = true;
    await bed.answer('Reset');
    await reset;
    expect([bed.state.doubleTap, bed.state.appHome]).toEqual([false, 'Home']);
    expect(bed.toasts()).toEqual([]);
  });

  it('shows no toast once the screen is gone', async () => {
    const bed = await settingsBed();
    const reset = bed.screen.resetAll();
    await advance(0);
    bed.presenter.press(0); // "Reset"
    bed.screen.dispose();
    await reset;
    expect(bed.state.appHome).toBe('Home');
    expect(bed.toasts()).toEqual([]);
  });
});

describe('clear cache, rating and about', () => {
  it('clears the web caches only after "Clear"', async () => {
    const bed = await settingsBed();
    const cancelled = bed.screen.clearCache();
    await advance(0);
    expect(bed.presenter.current()).toMatchObject({
      kind: 'clear',
      title: 'Alert',
      message: 'Do you want to clear cache?',
    });
    await bed.answer('Cancel');
    await cancelled;
    expect(bed.feedback.ops).toEqual([]);

    const cleared = bed.screen.clearCache();
    await bed.answer('Clear');
    await cleared;
    expect(bed.feedback.ops).toEqual(['clearWebCaches']);
    expect(bed.toasts()).toEqual([]);
  });

  it('a failed clearing is logged, not shown', async () => {
    const bed = await settingsBed();
    bed.feedback.clearWebCachesError = new Error('not confirmed');
    const cleared = bed.screen.clearCache();
    await bed.answer('Clear');
    await cleared;
    expect(bed.logs).toEqual([expect.stringContaining('not confirmed')]);
  });

  it("opens the app's own store listing, and logs when it cannot", async () => {
    const bed = await settingsBed();
    const url = storeListingUrl('app.vistamo');
    await bed.screen.rateApp();
    expect(bed.feedback.callsOf('openOutside')).toEqual([{ op: 'openOutside', address: url }]);
    bed.feedback.opens = false;
    await bed.screen.rateApp();
    expect(bed.logs).toEqual([`Could not launch ${url}`]);
    expect(bed.toasts()).toEqual([]);
  });

  it('shows the About text with its one "OK"', async () => {
    const bed = await settingsBed();
    const about = bed.screen.showAbout();
    await advance(0);
    expect(bed.presenter.current()).toEqual({ kind: 'simple', title: 'About App', message: ABOUT_TEXT });
    expect(ABOUT_TEXT).toContain('clearly,  just  Pinch');
    await bed.answer('OK');
    await about;
  });

  it('closes its open tip when it goes away', async () => {
    const bed = await settingsBed();
    const cleared = bed.screen.clearCache();
    await advance(0);
    bed.screen.dispose();
    await cleared;
    expect(bed.presenter.current()).toBeNull();
    expect(bed.feedback.ops).toEqual([]);
  });
});

describe('start, and a returning share', () => {
  it('clears the shared text as a task of its own when it starts', async () => {
    const bed = await settingsBed();
    bed.state.sharedTextH = 'left over';
    await advance(0);
    expect(bed.state.sharedTextH).toBe('');
  });

  it('a returning share replaces the stack with its screen, and a closed screen opens nothing', async () => {
    const bed = await settingsBed();
    bed.screen.takeShare({ screen: 'player' });
    expect(bed.navigator.log).toEqual(['replaceAll player']);
    bed.screen.dispose();
    bed.screen.takeShare({ screen: 'shorts' });
    expect(bed.navigator.log).toEqual(['replaceAll player']);
  });
});
