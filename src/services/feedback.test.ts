import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking, StatusBar } from 'react-native';

import { feedback, FULL_USER, PORTRAIT, USER_LANDSCAPE } from './feedback';

jest.mock('expo-screen-orientation', () => ({ lockPlatformAsync: jest.fn(async () => undefined) }));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('feedback on the device', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
  });

  it.each([
    ['enterLandscape(true)', () => feedback.enterLandscape(true), USER_LANDSCAPE, true, 'hidden'],
    ['enterLandscape(false)', () => feedback.enterLandscape(false), USER_LANDSCAPE, false, 'visible'],
    ['enterPortrait()', () => feedback.enterPortrait(), PORTRAIT, true, 'hidden'],
    ['restoreOrientations()', () => feedback.restoreOrientations(), FULL_USER, false, 'visible'],
  ])(
    '%s locks the orientations and sets both system bars',
    async (_name, call, lock, hidden, navigationBar) => {
      await call();
      expect(ScreenOrientation.lockPlatformAsync).toHaveBeenCalledWith({
        screenOrientationConstantAndroid: lock,
      });
      expect(StatusBar.setHidden).toHaveBeenCalledWith(hidden, 'none');
      expect(NavigationBar.setVisibilityAsync).toHaveBeenCalledWith(navigationBar);
    },
  );

  it('answers false when the platform rejects the question or the opening', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValueOnce(new Error('Invalid URL'));
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    await expect(feedback.canOpenOutside('market://details?id=x')).resolves.toBe(false);
    await expect(feedback.openOutside('market://details?id=x')).resolves.toBe(false);
  });
});
