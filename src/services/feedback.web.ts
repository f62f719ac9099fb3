import { AccessibilityInfo, Linking, Share } from 'react-native';

import { topMessages } from './feedbackChannels';
import { createFeedback, type FeedbackPlatform } from './feedbackLogic';
import type { FeedbackServices } from './feedbackTypes';
import { SECONDS_TIMED_TOAST_MS } from './toastLogic';
import { showToast } from './toastLayer';
import type { VibrationDevice } from './vibrationLogic';

/**
 * The schemes a browser can hand to another tab or app. Anything else (script, data, local files,
 * app-only schemes) is refused, so a page cannot make the app open it on its own origin.
 */
const OUTSIDE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function opensOutsideOnWeb(address: string): boolean {
  try {
    return OUTSIDE_SCHEMES.has(new URL(address).protocol);
  } catch {
    return false;
  }
}

function browserNavigator(): Navigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/** Browsers tell whether they can vibrate at all, never whether they control the amplitude. */
export const webVibration: VibrationDevice = {
  hasVibrator: async () => typeof browserNavigator()?.vibrate === 'function',
  hasAmplitudeControl: async () => false,
  vibrate: (ms) => {
    browserNavigator()?.vibrate(ms);
  },
};

/**
 * A page cannot clear the browser's HTTP cache, nor the caches of the service's frames. The closest
 * thing it can do is empty the cache storage of its own origin, which it does here.
 */
async function clearOwnCacheStorage(): Promise<void> {
  if (typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.delete(name)));
}

export const webFeedbackPlatform: FeedbackPlatform = {
  toastTimings: SECONDS_TIMED_TOAST_MS,
  showToast,
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  vibration: webVibration,
  // Without the Web Share API this rejects, and the share quietly does nothing.
  share: (text) => Share.share({ message: text }),
  canOpenUrl: async (address) => opensOutsideOnWeb(address),
  openUrl: async (address) => {
    if (!opensOutsideOnWeb(address)) throw new Error(`Refused to open ${address}`);
    await Linking.openURL(address);
  },
  clearWebCaches: clearOwnCacheStorage,
  // A page may lock the orientation only in full screen, which the web build never enters; the
  // browser window keeps its shape.
  lockOrientation: async () => undefined,
  // A browser page has no system bars to hide or show.
  setSystemBarsHidden: async () => undefined,
  topMessages,
};

export const feedback: FeedbackServices = createFeedback(webFeedbackPlatform);
