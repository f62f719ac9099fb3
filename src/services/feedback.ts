import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AccessibilityInfo, Linking, Platform, Share, StatusBar, Vibration } from 'react-native';

import { topMessages, webCacheRequests } from './feedbackChannels';
import { createFeedback, type FeedbackPlatform, type OrientationSet } from './feedbackLogic';
import type { FeedbackServices } from './feedbackTypes';
import { PLATFORM_TOAST_MS } from './toastLogic';
import { showToast } from './toastLayer';
import type { VibrationDevice } from './vibrationLogic';

/**
 * Android's orientation requests that follow the user's rotation lock (`ActivityInfo`): the library's
 * own LANDSCAPE and ALL ask for the sensor's landscape and full sensor, which turn the screen even
 * while the user has locked rotation.
 */
export const USER_LANDSCAPE = 11; // either landscape; the locked one while rotation is locked
export const FULL_USER = 13; // all four orientations; the user's one while rotation is locked
export const PORTRAIT = 1; // upright portrait only, whatever the sensor says

const ANDROID_ORIENTATIONS: Readonly<Record<OrientationSet, number>> = {
  landscape: USER_LANDSCAPE,
  portraitUp: PORTRAIT,
  all: FULL_USER,
};

/** The first Android release whose vibrator takes an amplitude (VibrationEffect). */
const AMPLITUDE_API_LEVEL = 26;

/**
 * React Native's vibration module cannot ask whether a vibrator exists or whether it controls its
 * amplitude. On Android a device without a vibrator simply ignores the call, so "has a vibrator" is
 * answered yes there; amplitude control is answered by the Android release that introduced it.
 */
export const platformVibration: VibrationDevice = {
  hasVibrator: async () => Platform.OS === 'android',
  hasAmplitudeControl: async () =>
    Platform.OS === 'android' &&
    typeof Platform.Version === 'number' &&
    Platform.Version >= AMPLITUDE_API_LEVEL,
  vibrate: (ms) => Vibration.vibrate(ms),
};

export const nativeFeedbackPlatform: FeedbackPlatform = {
  toastTimings: PLATFORM_TOAST_MS,
  showToast,
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  vibration: platformVibration,
  share: (text) => Share.share({ message: text }),
  canOpenUrl: (address) => Linking.canOpenURL(address),
  openUrl: (address) => Linking.openURL(address),
  clearWebCaches: () => webCacheRequests.request(),
  lockOrientation: (set) =>
    ScreenOrientation.lockPlatformAsync({
      screenOrientationConstantAndroid: ANDROID_ORIENTATIONS[set],
    }),
  setSystemBarsHidden: async (hidden) => {
    // Both bars come back on a swipe and hide again by themselves (transient bars).
    StatusBar.setHidden(hidden, 'none');
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  },
  topMessages,
};

export const feedback: FeedbackServices = createFeedback(nativeFeedbackPlatform);
