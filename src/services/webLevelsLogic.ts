import type { BrightnessVolumeBackend } from './brightnessVolumeLogic';
import type { ScreenDimmer } from './screenDimmer';

/** A page cannot read the display's brightness; it is taken as full. */
const SYSTEM_BRIGHTNESS_ON_WEB = 1;

/**
 * The web build's levels: the brightness is a dimming layer, and the volume is a level the app
 * remembers (a page cannot reach the system's media volume).
 */
export function webLevelsBackend(dimmer: ScreenDimmer, initialVolume = 1): BrightnessVolumeBackend {
  let volume = initialVolume;
  return {
    getWindowBrightness: async () => dimmer.level,
    getSystemBrightness: async () => SYSTEM_BRIGHTNESS_ON_WEB,
    setWindowBrightness: async (level) => dimmer.set(level),
    restoreSystemBrightness: async () => dimmer.reset(),
    getMusicVolume: async () => volume,
    setMusicVolume: async (level) => {
      volume = level;
    },
    // There is no system volume panel in a browser.
    setVolumePanelShown: async () => undefined,
  };
}
