import { PLATFORM_TOAST_MS, SECONDS_TIMED_TOAST_MS, toastRequest } from './toastLogic';

const android = { timings: PLATFORM_TOAST_MS };

describe('toastRequest', () => {
  it.each([
    ['top', 'short', { position: 'top', visibilityMs: 2000 }],
    ['bottom', 'long', { position: 'bottom', visibilityMs: 3500 }],
    ['centre', 'short', { position: 'centre', visibilityMs: 2000 }],
  ] as const)('asks for a %s %s toast where it belongs', (position, duration, expected) => {
    const request = toastRequest('Saved', position, duration, 18, android);
    expect(request).toEqual({ text: 'Saved', fontSize: 18, ...expected });
  });

  it.each(['short', 'long'] as const)(
    'lasts 1 s for a %s toast where toasts are timed in seconds',
    (duration) => {
      expect(toastRequest('a', 'top', duration, 18, { timings: SECONDS_TIMED_TOAST_MS }).visibilityMs).toBe(
        1000,
      );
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
});
