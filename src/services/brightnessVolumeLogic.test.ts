import {
  checkedBrightnessVolume,
  LevelReadError,
  type BrightnessVolumeBackend,
} from './brightnessVolumeLogic';
import { ScreenDimmer } from './screenDimmer';
import { webLevelsBackend } from './webLevelsLogic';

/**
 * A backend that logs each call and keeps a window and a stream as a platform would: the window
 * reports null until it is given a level.
 */
function loggingBackend(answers: { window?: unknown; system?: unknown; volume?: unknown } = {}) {
  const log: string[] = [];
  const device = {
    window: 'window' in answers ? answers.window : null,
    system: 'system' in answers ? answers.system : 0.4,
    volume: 'volume' in answers ? answers.volume : 0.7,
  };
  const backend: BrightnessVolumeBackend = {
    getWindowBrightness: async () => (log.push('getWindowBrightness'), device.window),
    getSystemBrightness: async () => (log.push('getSystemBrightness'), device.system),
    setWindowBrightness: async (l) => {
      log.push(`setWindowBrightness ${l}`);
      device.window = l;
    },
    restoreSystemBrightness: async () => {
      log.push('restoreSystemBrightness');
      device.window = null;
    },
    getMusicVolume: async () => (log.push('getMusicVolume'), device.volume),
    setMusicVolume: async (l) => {
      log.push(`setMusicVolume ${l}`);
      device.volume = l;
    },
    setVolumePanelShown: async (s) => void log.push(`setVolumePanelShown ${s}`),
  };
  return { backend, log, device };
}

describe('checkedBrightnessVolume', () => {
  it('passes the player’s opening steps to the platform in order', async () => {
    const { backend, log } = loggingBackend();
    const bv = checkedBrightnessVolume(backend);
    await bv.showSystemVolumePanel(false);
    await bv.resetCustomBrightness();
    await bv.setMediaVolume(await bv.mediaVolume());
    await bv.setBrightness((await bv.brightness()) + 0.1);
    expect(log).toEqual([
      'setVolumePanelShown false',
      'restoreSystemBrightness',
      'getMusicVolume',
      'setMusicVolume 0.7',
      'getMusicVolume',
      'getWindowBrightness',
      'getSystemBrightness',
      `setWindowBrightness ${0.4 + 0.1}`,
      'getWindowBrightness',
    ]);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a string', '0.5'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('rejects a read that gives %s', async (_name, value) => {
    const { backend } = loggingBackend({ system: value, volume: value });
    const bv = checkedBrightnessVolume(backend);
    await expect(bv.brightness()).rejects.toBeInstanceOf(LevelReadError);
    await expect(bv.volume()).rejects.toBeInstanceOf(LevelReadError);
    await expect(bv.mediaVolume()).rejects.toBeInstanceOf(LevelReadError);
  });

  it('rejects a window level that is not a number', async () => {
    const { backend } = loggingBackend({ window: '0.5' });
    await expect(checkedBrightnessVolume(backend).brightness()).rejects.toBeInstanceOf(LevelReadError);
  });

  it.each([0, 1, 0.25])('accepts the level %p as it is', async (value) => {
    const { backend } = loggingBackend({ system: value, volume: value });
    const bv = checkedBrightnessVolume(backend);
    await expect(bv.brightness()).resolves.toBe(value);
    await expect(bv.volume()).resolves.toBe(value);
  });

  it.each([
    [1.2, 1],
    [-0.1, 0],
    [0.55, 0.55],
  ])('sends %p as %p', async (given, sent) => {
    const { backend, log } = loggingBackend();
    const bv = checkedBrightnessVolume(backend);
    await bv.setBrightness(given);
    await bv.setVolume(given);
    expect(log.filter((l) => l.startsWith('set'))).toEqual([
      `setWindowBrightness ${sent}`,
      `setMusicVolume ${sent}`,
    ]);
  });

  it('refuses to send a level that is not a number', async () => {
    const { backend, log } = loggingBackend();
    const bv = checkedBrightnessVolume(backend);
    await expect(bv.setBrightness(Number.NaN)).rejects.toThrow(TypeError);
    await expect(bv.setMediaVolume(Number.NaN)).rejects.toThrow(TypeError);
    expect(log).toEqual([]);
  });

  it('passes on a platform failure, and a failed set leaves the platform’s level in force', async () => {
    const { backend, device } = loggingBackend();
    const bv = checkedBrightnessVolume({
      ...backend,
      getWindowBrightness: () => Promise.reject(new Error('no window')),
      setMusicVolume: () => Promise.reject(new Error('no stream')),
    });
    await expect(bv.brightness()).rejects.toThrow('no window');
    await expect(bv.setVolume(0.2)).rejects.toThrow('no stream');
    await expect(bv.volume()).resolves.toBe(device.volume);
  });
});

describe('the app’s own levels', () => {
  it('keep the level as set while the platform stores it coarsely', async () => {
    const { backend, device } = loggingBackend();
    const bv = checkedBrightnessVolume({
      ...backend,
      // A 10-step stream.
      setMusicVolume: async (l) => void (device.volume = Math.floor(l * 10) / 10),
    });
    await bv.setVolume(0.33);
    expect(device.volume).toBe(0.3);
    await expect(bv.volume()).resolves.toBe(0.33);
    await expect(bv.mediaVolume()).resolves.toBe(0.33);
    device.volume = 0.5; // changed from outside
    await expect(bv.volume()).resolves.toBe(0.5);
  });

  it('answer a read made while a set is on its way with the level being set', async () => {
    const { backend, log } = loggingBackend();
    let finishWrite: () => void = () => undefined;
    const bv = checkedBrightnessVolume({
      ...backend,
      setMusicVolume: (l) =>
        new Promise((resolve) => (finishWrite = () => resolve(backend.setMusicVolume(l)))),
    });
    const setting = bv.setVolume(0.2);
    await expect(bv.volume()).resolves.toBe(0.2);
    expect(log).toEqual([]);
    finishWrite();
    await setting;
    expect(log).toEqual(['setMusicVolume 0.2', 'getMusicVolume']);
  });

  it('are not undone by a read that the platform answered before a newer set', async () => {
    const { backend } = loggingBackend({ volume: 0.7 });
    let answerRead: (v: number) => void = () => undefined;
    const bv = checkedBrightnessVolume({
      ...backend,
      getMusicVolume: () => new Promise((resolve) => (answerRead = resolve)),
    });
    const reading = bv.volume();
    const setting = bv.setVolume(0.25);
    answerRead(0.7);
    await expect(reading).resolves.toBe(0.25);
    answerRead(0.25);
    await setting;
  });

  it('give way to a reset made while a set is on its way', async () => {
    const { backend, device } = loggingBackend({ system: 0.6 });
    let finishWrite: () => void = () => undefined;
    const bv = checkedBrightnessVolume({
      ...backend,
      setWindowBrightness: (l) =>
        new Promise((resolve) => {
          finishWrite = () => {
            device.window = l;
            resolve();
          };
        }),
    });
    const setting = bv.setBrightness(0.9);
    await bv.resetCustomBrightness();
    finishWrite();
    await setting;
    device.window = null;
    await expect(bv.brightness()).resolves.toBe(0.6);
  });
});

describe('the web levels', () => {
  it('dim the screen for the app’s own brightness, and give it back on reset', async () => {
    const dimmer = new ScreenDimmer();
    const bv = checkedBrightnessVolume(webLevelsBackend(dimmer));
    await expect(bv.brightness()).resolves.toBe(1);
    expect(dimmer.opacity).toBe(0);

    await bv.setBrightness(0.25);
    await expect(bv.brightness()).resolves.toBe(0.25);
    expect(dimmer.opacity).toBeCloseTo(0.6);

    await bv.setBrightness(0);
    expect(dimmer.opacity).toBeCloseTo(0.8);

    await bv.resetCustomBrightness();
    await expect(bv.brightness()).resolves.toBe(1);
    expect(dimmer.opacity).toBe(0);
  });

  it('remember the volume, shared by the channel and the media-volume service', async () => {
    const bv = checkedBrightnessVolume(webLevelsBackend(new ScreenDimmer(), 0.6));
    await expect(bv.volume()).resolves.toBe(0.6);
    await bv.setVolume(0.3);
    await expect(bv.mediaVolume()).resolves.toBe(0.3);
    await bv.setMediaVolume(0.32);
    await expect(bv.volume()).resolves.toBe(0.32);
    await expect(bv.showSystemVolumePanel(false)).resolves.toBeUndefined();
  });
});
