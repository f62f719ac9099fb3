import * as Brightness from 'expo-brightness';
import { VolumeManager } from 'react-native-volume-manager';

import { checkedBrightnessVolume, type BrightnessVolumeBackend } from './brightnessVolumeLogic';
import type { BrightnessVolume } from './brightnessVolumeTypes';

/** The window's brightness (not the system setting) and the music stream, with the volume panel hidden. */
export const nativeLevelsBackend: BrightnessVolumeBackend = {
  getWindowBrightness: () => Brightness.getBrightnessAsync(),
  setWindowBrightness: (level) => Brightness.setBrightnessAsync(level),
  restoreSystemBrightness: () => Brightness.restoreSystemBrightnessAsync(),
  getMusicVolume: async () => (await VolumeManager.getVolume()).volume,
  setMusicVolume: (level) =>
    VolumeManager.setVolume(level, { type: 'music', showUI: false, playSound: false }),
  setVolumePanelShown: (shown) => VolumeManager.showNativeVolumeUI({ enabled: shown }),
};

export const brightnessVolume: BrightnessVolume = checkedBrightnessVolume(nativeLevelsBackend);
