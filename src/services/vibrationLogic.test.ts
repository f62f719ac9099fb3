import {
  CUSTOM_VIBRATION_MS,
  DEFAULT_VIBRATION_MS,
  vibrateShortOn,
  type VibrationDevice,
} from './vibrationLogic';

type Answer = boolean | 'fails';

function device(hasVibrator: Answer, amplitude: Answer, vibrateFails = false) {
  const answer = (a: Answer) => (a === 'fails' ? Promise.reject(new Error('no answer')) : Promise.resolve(a));
  const vibrate = jest.fn((_ms: number) => {
    if (vibrateFails) throw new Error('vibrator busy');
  });
  const d: VibrationDevice = {
    hasVibrator: jest.fn(() => answer(hasVibrator)),
    hasAmplitudeControl: jest.fn(() => answer(amplitude)),
    vibrate,
  };
  return { d, vibrate };
}

describe('vibrateShortOn', () => {
  it.each([
    ['no vibrator', false, true, []],
    ['a failed vibrator question', 'fails', true, []],
    ['custom vibrations', true, true, [CUSTOM_VIBRATION_MS]],
    ['no custom vibrations', true, false, [DEFAULT_VIBRATION_MS]],
    ['a failed amplitude question', true, 'fails', [DEFAULT_VIBRATION_MS]],
  ] as const)('with %s vibrates %p', async (_name, has, amplitude, expected) => {
    const { d, vibrate } = device(has, amplitude);
    await expect(vibrateShortOn(d)).resolves.toBeUndefined();
    expect(vibrate.mock.calls.map(([ms]) => ms)).toEqual(expected);
  });

  it('does not ask about amplitude on a device without a vibrator', async () => {
    const { d } = device(false, true);
    await vibrateShortOn(d);
    expect(d.hasAmplitudeControl).not.toHaveBeenCalled();
  });

  it('raises nothing when the vibration itself fails', async () => {
    const { d } = device(true, true, true);
    await expect(vibrateShortOn(d)).resolves.toBeUndefined();
  });
});
