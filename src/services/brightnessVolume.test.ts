import * as Brightness from 'expo-brightness';
import { VolumeManager } from 'react-native-volume-manager';

import { nativeLevelsBackend } from './brightnessVolume';
import { checkedBrightnessVolume } from './brightnessVolumeLogic';
import type { VistamoDeviceModule } from './deviceModule';
import { UNKNOWN_SYSTEM_BRIGHTNESS } from './levelArithmetic';
import { SimulatedDisplay, SimulatedMusicStream } from '../test-support/simulatedLevels';

let mockDisplay = new SimulatedDisplay();
let mockStream = new SimulatedMusicStream(15);

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => mockDisplay.libraryBrightness()),
  isUsingSystemBrightnessAsync: jest.fn(async () => mockDisplay.usesSystemBrightness()),
  setBrightnessAsync: jest.fn(async (level: number) => mockDisplay.setWindow(level)),
  restoreSystemBrightnessAsync: jest.fn(async () => mockDisplay.restore()),
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockDisplay = new SimulatedDisplay();
  mockStream = new SimulatedMusicStream(15);
  jest.mocked(VolumeManager.getVolume).mockImplementation(async () => ({ volume: mockStream.read() }));
  jest.mocked(VolumeManager.setVolume).mockImplementation(async (value: number) => mockStream.write(value));
});

/** The channel as the app builds it on a phone, over the simulated display and stream. */
const deviceChannel = (device: Pick<VistamoDeviceModule, 'readBrightnessSetting'> | null = mockDisplay) =>
  checkedBrightnessVolume(nativeLevelsBackend(device));

const STREAM_STEPS = [7, 15, 25, 100, 150];

describe('the volume on a phone', () => {
  it('the simulated stream loses a step when its own reading is sent back, as the library does', () => {
    const lost = (steps: number) =>
      Array.from({ length: steps + 1 }, (_, k) => k).filter((k) => {
        const stream = new SimulatedMusicStream(steps, k);
        stream.write(stream.read());
        return stream.step !== k;
      });
    expect(lost(100)).toEqual([53, 59]);
    expect(lost(150)).toContain(49);
  });

  it.each(STREAM_STEPS)('a read and write-back keeps every step of a %d-step stream', async (steps) => {
    for (let k = 0; k <= steps; k++) {
      mockStream = new SimulatedMusicStream(steps, k);
      const levels = deviceChannel();
      await levels.setMediaVolume(await levels.mediaVolume());
      expect({ k, step: mockStream.step }).toEqual({ k, step: k });
    }
  });

  it.each(STREAM_STEPS)(
    'a drag from 0 to 1 in steps of 0.02 reaches each step it passes on a %d-step stream',
    async (steps) => {
      mockStream = new SimulatedMusicStream(steps, 0);
      const levels = deviceChannel();
      const visited = [mockStream.step];
      for (let j = 1; j <= 50; j++) {
        // As a drag does it: read the level, then set it one nudge higher.
        await levels.setVolume((await levels.volume()) + 0.02);
        visited.push(mockStream.step);
      }
      // Drag position j / 50 names step ⌊j × steps / 50⌋.
      expect(visited).toEqual(visited.map((_, j) => Math.floor((j * steps) / 50)));
      expect(visited.at(-1)).toBe(steps);
      if (steps <= 50) expect(new Set(visited).size).toBe(steps + 1);
    },
  );

  it('takes the stream’s level once the volume keys have changed it', async () => {
    const levels = deviceChannel();
    await levels.setVolume(0.5);
    expect(mockStream.step).toBe(7);
    await expect(levels.volume()).resolves.toBe(0.5);
    mockStream.step = 8; // a volume key
    await expect(levels.volume()).resolves.toBe(mockStream.read());
    await levels.setVolume((await levels.volume()) + 0.02);
    expect(mockStream.step).toBe(8);
  });

  it('sets the music stream without the system panel or a sound, and turns the panel off', async () => {
    const levels = deviceChannel();
    await levels.setMediaVolume(0.4);
    expect(VolumeManager.setVolume).toHaveBeenCalledWith(expect.closeTo(0.4, 4), {
      type: 'music',
      showUI: false,
      playSound: false,
    });
    await levels.showSystemVolumePanel(false);
    expect(VolumeManager.showNativeVolumeUI).toHaveBeenCalledWith({ enabled: false });
  });
});

describe('the brightness on a phone', () => {
  it.each(['manual', 'automatic'] as const)(
    'reads the system’s level in %s mode while the window has none of its own',
    async (mode) => {
      Object.assign(mockDisplay, { mode, setting: 200, adjustment: 0 });
      await expect(deviceChannel().brightness()).resolves.toBeCloseTo(199 / 254, 6);
    },
  );

  it('does not take the automatic mode’s adjustment for a level, as the library does', async () => {
    Object.assign(mockDisplay, { mode: 'automatic', setting: 30, adjustment: 0 });
    expect(mockDisplay.librarySystemBrightness()).toBe(0.5);
    await expect(deviceChannel().brightness()).resolves.toBeCloseTo(29 / 254, 6);
  });

  it('maps a device’s larger brightness range', async () => {
    Object.assign(mockDisplay, { setting: 1024, maximum: 2047 });
    await expect(deviceChannel().brightness()).resolves.toBeCloseTo(1023 / 2046, 6);
  });

  it.each([
    ['the setting is missing', () => Object.assign(mockDisplay, { setting: null, adjustment: null })],
    ['the module is missing', () => null],
    ['the module fails', () => ({ readBrightnessSetting: () => Promise.reject(new Error('no resolver')) })],
    ['the module answers nonsense', () => ({ readBrightnessSetting: async () => 'bright' })],
  ])('gives the middle level when %s', async (_case, device) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(deviceChannel(device()).brightness()).resolves.toBe(UNKNOWN_SYSTEM_BRIGHTNESS);
    } finally {
      log.mockRestore();
    }
  });

  it('sets the window’s level (not the system’s), reads it back as set, and gives it back', async () => {
    const levels = deviceChannel();
    await levels.setBrightness(1.2);
    expect(Brightness.setBrightnessAsync).toHaveBeenLastCalledWith(1);
    await levels.setBrightness(0.53);
    // The window keeps a float: 0.52999997… on the platform, 0.53 for the app.
    expect(mockDisplay.libraryBrightness()).not.toBe(0.53);
    await expect(levels.brightness()).resolves.toBe(0.53);
    await levels.resetCustomBrightness();
    expect(mockDisplay.usesSystemBrightness()).toBe(true);
    await expect(levels.brightness()).resolves.toBeCloseTo(127 / 254, 6);
  });

  it('rejects a window level that is not a number', async () => {
    mockDisplay.setWindow(0.5);
    jest.mocked(Brightness.getBrightnessAsync).mockResolvedValueOnce(undefined as unknown as number);
    await expect(deviceChannel().brightness()).rejects.toThrow('"brightness" did not return a number');
  });
});
