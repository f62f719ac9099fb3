import * as Brightness from 'expo-brightness';
import { VolumeManager } from 'react-native-volume-manager';

import { brightnessVolume } from './brightnessVolume';

jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(),
  setBrightnessAsync: jest.fn(async () => undefined),
  restoreSystemBrightnessAsync: jest.fn(async () => undefined),
}));

describe('brightness and volume on the device', () => {
  beforeEach(() => jest.clearAllMocks());

  it('sets the window brightness, not the system setting, and gives it back', async () => {
    await brightnessVolume.setBrightness(1.2);
    await brightnessVolume.resetCustomBrightness();
    expect(Brightness.setBrightnessAsync).toHaveBeenCalledWith(1);
    expect(Brightness.restoreSystemBrightnessAsync).toHaveBeenCalled();
  });

  it('rejects a brightness answer that is not a number', async () => {
    jest.mocked(Brightness.getBrightnessAsync).mockResolvedValueOnce(undefined as unknown as number);
    await expect(brightnessVolume.brightness()).rejects.toThrow('"brightness" did not return a number');
  });

  it('sets the music stream without the system panel or a sound, and reads it back', async () => {
    await brightnessVolume.setMediaVolume(0.42);
    expect(VolumeManager.setVolume).toHaveBeenCalledWith(0.42, {
      type: 'music',
      showUI: false,
      playSound: false,
    });
    await expect(brightnessVolume.mediaVolume()).resolves.toBe(0.42);
  });

  it('turns the system volume panel off', async () => {
    await brightnessVolume.showSystemVolumePanel(false);
    expect(VolumeManager.showNativeVolumeUI).toHaveBeenCalledWith({ enabled: false });
  });
});
