import * as Brightness from 'expo-brightness';
import { VolumeManager } from 'react-native-volume-manager';

import { checkedBrightnessVolume, type BrightnessVolumeBackend } from './brightnessVolumeLogic';
import type { BrightnessVolume } from './brightnessVolumeTypes';
import { vistamoDevice, type VistamoDeviceModule } from './deviceModule';
import {
  systemBrightnessLevel,
  UNKNOWN_SYSTEM_BRIGHTNESS,
  volumeForTruncatingStream,
} from './levelArithmetic';

/**
 * The system's brightness in either brightness mode. The brightness library reads the stored setting
 * only in manual mode; in automatic mode it reports the user's adjustment, which is not a level
 * (0.5 whatever the screen shows), and it throws where a setting is missing. The setting itself is
 * kept in both modes, so the app reads it through its own module, and shows a middle level when it
 * cannot.
 */
export async function readSystemBrightness(
  device: Pick<VistamoDeviceModule, 'readBrightnessSetting'> | null,
): Promise<number> {
  if (device === null) return UNKNOWN_SYSTEM_BRIGHTNESS;
  try {
    const level = systemBrightnessLevel(await device.readBrightnessSetting());
    if (level !== null) return level;
    console.log('system brightness: no usable setting');
  } catch (e) {
    console.log(`system brightness: ${String(e)}`);
  }
  return UNKNOWN_SYSTEM_BRIGHTNESS;
}

/** The window's brightness (not the system setting) and the music stream, with the volume panel hidden. */
export function nativeLevelsBackend(
  device: Pick<VistamoDeviceModule, 'readBrightnessSetting'> | null,
): BrightnessVolumeBackend {
  return {
    getWindowBrightness: async () =>
      (await Brightness.isUsingSystemBrightnessAsync()) ? null : Brightness.getBrightnessAsync(),
    getSystemBrightness: () => readSystemBrightness(device),
    setWindowBrightness: (level) => Brightness.setBrightnessAsync(level),
    restoreSystemBrightness: () => Brightness.restoreSystemBrightnessAsync(),
    getMusicVolume: async () => (await VolumeManager.getVolume()).volume,
    setMusicVolume: (level) =>
      VolumeManager.setVolume(volumeForTruncatingStream(level), {
        type: 'music',
        showUI: false,
        playSound: false,
      }),
    setVolumePanelShown: (shown) => VolumeManager.showNativeVolumeUI({ enabled: shown }),
  };
}

export const brightnessVolume: BrightnessVolume = checkedBrightnessVolume(nativeLevelsBackend(vistamoDevice));
