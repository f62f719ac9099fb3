import { PLATFORM_TOAST_MS, SECONDS_TIMED_TOAST_MS, toastRequest } from './toastLogic';

const android = { windowHeight: 800, timings: PLATFORM_TOAST_MS };

describe('toastRequest', () => {
  it.each([
    ['top', 'short', { edge: 'top', visibilityMs: 2000 }],
    ['bottom', 'long', { edge: 'bottom', visibilityMs: 3500 }],
    ['centre', 'short', { edge: 'top', topOffset: 372, visibilityMs: 2000 }],
  ] as const)('puts a %s %s toast where it belongs', (position, duration, expected) => {
    const request = toastRequest('Saved', position, duration, 18, android);
    expect(request).toEqual({ text: 'Saved', fontSize: 18, ...expected });
  });

  it('keeps the layer offsets for top and bottom toasts', () => {
    expect(toastRequest('a', 'top', 'long', 18, android)).not.toHaveProperty('topOffset');
    expect(toastRequest('a', 'bottom', 'long', 18, android)).not.toHaveProperty('topOffset');
  });

  it.each(['short', 'long'] as const)(
    'lasts 1 s for a %s toast where toasts are timed in seconds',
    (duration) => {
      expect(
        toastRequest('a', 'top', duration, 18, { windowHeight: 800, timings: SECONDS_TIMED_TOAST_MS })
          .visibilityMs,
      ).toBe(1000);
    },
  );

  it.each([
    [19, 19],
    [Number.NaN, 18],
    [0, 18],
    [500, 48],
  ])('uses font size %p as %p', (given, used) => {
    expect(toastRequest('a', 'top', 'short', given, android).fontSize).toBe(used);
  });

  it('never puts a centred toast above the window', () => {
    expect(toastRequest('a', 'centre', 'short', 18, { ...android, windowHeight: 20 }).topOffset).toBe(0);
  });
});
