import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking, StatusBar } from 'react-native';

import { feedback } from './feedback';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual<object>('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const { OrientationLock } = ScreenOrientation;

describe('feedback on the device', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
  });

  it.each([
    ['enterLandscape(true)', () => feedback.enterLandscape(true), OrientationLock.LANDSCAPE, true, 'hidden'],
    [
      'enterLandscape(false)',
      () => feedback.enterLandscape(false),
      OrientationLock.LANDSCAPE,
      false,
      'visible',
    ],
    ['restoreOrientations()', () => feedback.restoreOrientations(), OrientationLock.ALL, false, 'visible'],
  ])(
    '%s locks the orientations and sets both system bars',
    async (_name, call, lock, hidden, navigationBar) => {
      await call();
      expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(lock);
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
