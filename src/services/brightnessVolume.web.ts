import { checkedBrightnessVolume } from './brightnessVolumeLogic';
import type { BrightnessVolume } from './brightnessVolumeTypes';
import { screenDimmer } from './screenDimmer';
import { webLevelsBackend } from './webLevelsLogic';

// expo-brightness rejects on the web, so the brightness is a dimming layer (BrightnessDimmer).
export const brightnessVolume: BrightnessVolume = checkedBrightnessVolume(webLevelsBackend(screenDimmer));
