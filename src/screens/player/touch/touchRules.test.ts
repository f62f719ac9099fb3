import { inLeftHalf, inRightHalf, levelIndicatorText, swipeSeek } from './touchRules';

describe('the seek of one swipe event', () => {
  it.each([
    ['forward by 2 s with one finger', 50, 1, 1, { target: 52, barValue: 52 }],
    ['forward by 5 s with more fingers', 50, 1, 3, { target: 55, barValue: 55 }],
    ['forward up to 5 s before the end', 95, 1, 1, { target: 97, barValue: 97 }],
    ['not forward within the last 5 s', 95.5, 1, 1, null],
    ['back by 2 s', 50, -1, 1, { target: 48, barValue: 48 }],
    ['back from exactly 5 s', 5, -1, 1, { target: 3, barValue: 3 }],
    ['back to the start within the first 5 s', 4.9, -1, 3, { target: 0, barValue: null }],
    ['not at all for a move of 0.3 px', 50, 0.3, 1, null],
  ])('goes %s', (_case, time, dx, fingers, expected) => {
    expect(swipeSeek(time, 100, dx, fingers)).toEqual(expected);
  });
});

describe('the halves of the screen', () => {
  it.each([
    [399, 100, true, false],
    [400, 100, false, false],
    [401, 100, false, true],
    [100, 360, false, false],
    [700, 0, false, false],
  ])('at (%p, %p): left %p, right %p', (x, y, left, right) => {
    expect(inLeftHalf(x, y, 800, 360)).toBe(left);
    expect(inRightHalf(x, y, 800)).toBe(right);
  });
});

describe('the level indicator', () => {
  it.each([
    ['Bright', 0.5, 'Brightness 5 / 10 🔅'],
    ['Bright', 0.51, 'Brightness 5 / 10 🔆'],
    ['Bright', 1.2, 'Brightness 10 / 10 🔆'],
    ['Vol', 1, 'Volume 10 / 10 🔊'],
    ['Vol', 0.04, 'Volume 0 / 10 🔈'],
    ['Vol', 0.05, 'Volume 1 / 10 🔈'],
    ['Vol', -0.3, 'Volume 0 / 10 🔈'],
  ] as const)('shows %s at %p as %p', (kind, level, text) => {
    expect(levelIndicatorText(kind, level)).toBe(text);
  });

  it('shows nothing for the speed drag', () => {
    expect(levelIndicatorText('Speed', 1)).toBeNull();
  });
});
