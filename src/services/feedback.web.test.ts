import { Linking } from 'react-native';

import { feedback, opensOutsideOnWeb, webVibration } from './feedback.web';

describe('feedback on the web', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['http://example.org/', true],
    ['mailto:someone@example.org', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['not an address', false],
  ])('opens %s outside: %p', async (address, expected) => {
    expect(opensOutsideOnWeb(address)).toBe(expected);
    await expect(feedback.canOpenOutside(address)).resolves.toBe(expected);
  });

  it('never hands a refused address to the browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(feedback.openOutside('javascript:alert(1)')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    await expect(feedback.openOutside('https://example.org/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/');
  });

  it('never claims amplitude control, so a vibration is the default length', async () => {
    await expect(webVibration.hasAmplitudeControl()).resolves.toBe(false);
  });

  it('does nothing, and raises nothing, for orientation and system bars', async () => {
    await expect(feedback.enterLandscape(true)).resolves.toBeUndefined();
    await expect(feedback.restoreOrientations()).resolves.toBeUndefined();
  });
});
