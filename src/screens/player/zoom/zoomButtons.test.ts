import { identity, isUnscaled, scaleAndTranslation, toScreen } from './matrix4';
import { zoomButtonTarget } from './zoomButtons';

const VIEW = { width: 800, height: 360 };
const CENTRE = { x: 400, y: 180 };

describe('the zoom buttons', () => {
  it('zoom in by half a step about the centre, keeping the point there', () => {
    const m = zoomButtonTarget(identity(), 1, CENTRE, VIEW, 5)!;
    expect(m[0]).toBe(1.5);
    const p = toScreen(m, CENTRE);
    expect(p.x).toBeCloseTo(400, 9);
    expect(p.y).toBeCloseTo(180, 9);
  });

  it('zoom out to the page at its own size, unscaled', () => {
    const m = zoomButtonTarget(scaleAndTranslation(1.5, 1.5, -100, -50), -1, CENTRE, VIEW, 5)!;
    expect(isUnscaled(m)).toBe(true);
    expect([m[12], m[13]]).toEqual([0, 0]);
  });

  it.each([
    ['in at the pinch limit', scaleAndTranslation(5, 5, -1600, -720), 1 as const, 5],
    ['out at the page size', identity(), -1 as const, 5],
  ])('do nothing %s', (_case, m, direction, max) => {
    expect(zoomButtonTarget(m, direction, CENTRE, VIEW, max)).toBeNull();
  });

  it('stop at the pinch limit', () => {
    expect(zoomButtonTarget(scaleAndTranslation(4.8, 4.8, 0, 0), 1, CENTRE, VIEW, 5)![0]).toBe(5);
  });
});
