import {
  checkedBrightnessVolume,
  LevelReadError,
  type BrightnessVolumeBackend,
} from './brightnessVolumeLogic';
import { ScreenDimmer } from './screenDimmer';
import { webLevelsBackend } from './webLevelsLogic';

/** A backend that logs each call and answers reads with the given values. */
function loggingBackend(answers: { brightness?: unknown; volume?: unknown } = {}) {
  const log: string[] = [];
  const backend: BrightnessVolumeBackend = {
    getWindowBrightness: async () => (
      log.push('getWindowBrightness'),
      'brightness' in answers ? answers.brightness : 0.4
    ),
    setWindowBrightness: async (l) => void log.push(`setWindowBrightness ${l}`),
    restoreSystemBrightness: async () => void log.push('restoreSystemBrightness'),
    getMusicVolume: async () => (log.push('getMusicVolume'), 'volume' in answers ? answers.volume : 0.7),
    setMusicVolume: async (l) => void log.push(`setMusicVolume ${l}`),
    setVolumePanelShown: async (s) => void log.push(`setVolumePanelShown ${s}`),
  };
  return { backend, log };
}

describe('checkedBrightnessVolume', () => {
  it('passes the player’s opening steps to the platform in order', async () => {
    const { backend, log } = loggingBackend();
    const bv = checkedBrightnessVolume(backend);
    await bv.showSystemVolumePanel(false);
    await bv.resetCustomBrightness();
    await bv.setMediaVolume(await bv.mediaVolume());
    const level = (await bv.brightness()) + 0.1;
    await bv.setBrightness(level);
    expect(log).toEqual([
      'setVolumePanelShown false',
      'restoreSystemBrightness',
      'getMusicVolume',
      'setMusicVolume 0.7',
      'getWindowBrightness',
      `setWindowBrightness ${0.4 + 0.1}`,
    ]);
  });

  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a string', '0.5'],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
  ])('rejects a read that gives %s', async (_name, value) => {
    const { backend } = loggingBackend({ brightness: value, volume: value });
    const bv = checkedBrightnessVolume(backend);
    await expect(bv.brightness()).rejects.toBeInstanceOf(LevelReadError);
    await expect(bv.volume()).rejects.toBeInstanceOf(LevelReadError);
    await expect(bv.mediaVolume()).rejects.toBeInstanceOf(LevelReadError);
  });

  it.each([0, 1, 0.25])('accepts the level %p as it is', async (value) => {
    const { backend } = loggingBackend({ brightness: value, volume: value });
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
    expect(log).toEqual([`setWindowBrightness ${sent}`, `setMusicVolume ${sent}`]);
  });

  it('refuses to send a level that is not a number', async () => {
    const { backend, log } = loggingBackend();
    const bv = checkedBrightnessVolume(backend);
    await expect(bv.setBrightness(Number.NaN)).rejects.toThrow(TypeError);
    await expect(bv.setMediaVolume(Number.NaN)).rejects.toThrow(TypeError);
    expect(log).toEqual([]);
  });

  it('passes on a platform failure', async () => {
    const { backend } = loggingBackend();
    const bv = checkedBrightnessVolume({
      ...backend,
      getWindowBrightness: () => Promise.reject(new Error('no window')),
    });
    await expect(bv.brightness()).rejects.toThrow('no window');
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
