import { windowScale } from './demoWindow';

const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };
const FRAME = { width: 2, height: 30 };
const screenOf = (availWidth: number, availHeight: number) => ({
  availWidth,
  availHeight,
  devicePixelRatio: 1,
});

describe('the demo window on the screen it opens on', () => {
  it.each([
    ['portrait, 768 px high', 0.77, PORTRAIT, screenOf(1366, 768)],
    ['landscape, 768 px high', 1, LANDSCAPE, screenOf(1366, 768)],
    ['portrait, 1080 px high', 1, PORTRAIT, screenOf(1920, 1080)],
    ['landscape, 800 px wide', 0.82, LANDSCAPE, screenOf(800, 1280)],
  ])('%s: drawn at %p of its size', (_case, scale, phone, screen) => {
    const got = windowScale(phone, FRAME, screen);
    expect(got).toBe(scale);
    // The scaled window fits in both directions.
    expect((phone.height + FRAME.height) * got).toBeLessThanOrEqual(screen.availHeight);
    expect((phone.width + FRAME.width) * got).toBeLessThanOrEqual(screen.availWidth);
  });
});
