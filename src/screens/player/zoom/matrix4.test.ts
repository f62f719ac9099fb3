import {
  animationValue,
  clampToView,
  decimalText,
  easeOut,
  fillAbout,
  identity,
  interpolate,
  isUnscaled,
  matrixText,
  panUpdate,
  pinchStart,
  pinchUpdate,
  resizeKeepingCentre,
  scaleAndTranslation,
  scaleBy,
  toPage,
  toScreen,
  translateBy,
  zoomAbout,
  type Matrix4,
  type Point,
} from './matrix4';

const VIEW = { width: 800, height: 360 };

function expectPoint(actual: Point, expected: Point) {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
}

describe('the text form and the unscaled test', () => {
  it('writes four rows of shortest decimals', () => {
    expect(matrixText(scaleAndTranslation(2.5, 2.5, -100, 12.25))).toBe(
      ['[0] 2.5,0.0,0.0,-100.0', '[1] 0.0,2.5,0.0,12.25', '[2] 0.0,0.0,1.0,0.0', '[3] 0.0,0.0,0.0,1.0'].join(
        '\n',
      ),
    );
    expect([
      decimalText(3),
      decimalText(-0),
      decimalText(1e-7),
      decimalText(1e21),
      decimalText(0.1 + 0.2),
    ]).toEqual(['3.0', '-0.0', '1e-7', '1e+21', '0.30000000000000004']);
  });

  it.each<{ name: string; m: Matrix4; unscaled: boolean }>([
    { name: 'the identity', m: identity(), unscaled: true },
    { name: 'a pure pan', m: translateBy(identity(), -250.5, 40), unscaled: true },
    { name: 'a pan with negative zeros', m: scaleAndTranslation(1, 1, -0, -0), unscaled: true },
    { name: 'a scale of 0.9', m: scaleBy(identity(), 0.9), unscaled: false },
    { name: 'a scale of 1.0000001', m: scaleBy(identity(), 1.0000001), unscaled: false },
    { name: 'a scale of 10', m: scaleAndTranslation(10, 10, -7200, -3240), unscaled: false },
    { name: 'a scale of 2 about a point', m: zoomAbout({ x: 100, y: 50 }, 2), unscaled: false },
  ])('$name: unscaled is $unscaled', ({ m, unscaled }) => {
    expect(isUnscaled(m)).toBe(unscaled);
  });

  it('an animation out of a zoom is scaled until its very end', () => {
    const zoomed = zoomAbout({ x: 0, y: 0 }, 3);
    const pan = translateBy(identity(), -40, 5);
    expect(isUnscaled(interpolate(zoomed, pan, 0.999999))).toBe(false);
    expect(isUnscaled(interpolate(zoomed, pan, 1))).toBe(true);
  });
});

describe('zooming about a point', () => {
  it.each([
    [{ x: 0, y: 0 }, 2],
    [{ x: 412, y: 180 }, 3],
    [{ x: 799, y: 359 }, 5],
  ])('keeps %o in place at scale %d', (d, s) => {
    const m = zoomAbout(d, s);
    expectPoint(toScreen(m, d), d);
    expect(m[0]).toBe(s);
    expect(m[5]).toBe(s);
  });

  it('maps screen points back to the page', () => {
    const m = zoomAbout({ x: 300, y: 100 }, 2.5);
    expectPoint(toPage(m, toScreen(m, { x: 17, y: 260 })), { x: 17, y: 260 });
  });
});

describe('filling about the centre', () => {
  const centre = { x: 400, y: 180 };

  it('scales about the centre, keeping the page point under it', () => {
    const filled = fillAbout(identity(), 1.3333, centre);
    expect(filled[0]).toBeCloseTo(1.3333, 12);
    expectPoint(toScreen(filled, centre), centre);
  });

  it('scales an already zoomed picture further about the centre', () => {
    const m = zoomAbout({ x: 100, y: 100 }, 2);
    const under = toPage(m, centre);
    const filled = fillAbout(m, 1.5, centre);
    expect(filled[0]).toBeCloseTo(3, 12);
    expectPoint(toScreen(filled, under), centre);
  });

  it('leaves the matrix as it is below a scale of 1', () => {
    const m = translateBy(identity(), -3, 0);
    expect(fillAbout(m, 0.8, centre)).toEqual(m);
  });
});

describe('the zoom animation', () => {
  it.each([
    [0, 0],
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
    [1, 1],
  ])('follows the ease-out curve (0, 0, 0.58, 1): at %d it is %d', (t, e) => {
    expect(easeOut(t)).toBeCloseTo(e, 3);
  });

  it('is monotonic and starts fast, ends slow', () => {
    const values = Array.from({ length: 101 }, (_, i) => easeOut(i / 100));
    for (let i = 1; i < values.length; i++) expect(values[i]!).toBeGreaterThanOrEqual(values[i - 1]!);
    expect(values[10]! - values[0]!).toBeGreaterThan(values[100]! - values[90]!);
  });

  it('runs 200 ms from one matrix to the other, keeping the zoom point fixed on the way', () => {
    const d = { x: 500, y: 90 };
    const to = zoomAbout(d, 4);
    expect(animationValue(identity(), to, 0)).toEqual(identity());
    expect(animationValue(identity(), to, 200)).toEqual(to);
    expect(animationValue(identity(), to, 1000)).toEqual(to);
    const mid = animationValue(identity(), to, 100);
    expect(mid[0]).toBeCloseTo(1 + 3 * easeOut(0.5), 12);
    expectPoint(toScreen(mid, d), d);
  });
});

describe('pinching and panning', () => {
  it('follows the fingers: the page point under the start focal point goes with the focal point', () => {
    const start = pinchStart(identity(), { x: 200, y: 100 });
    const m = pinchUpdate(start, { x: 220, y: 110 }, 2, VIEW, 5);
    expect(m[0]).toBe(2);
    expectPoint(toScreen(m, { x: 200, y: 100 }), { x: 220, y: 110 });
  });

  it.each([
    ['above the limit', 5, 8, 5],
    ['at a raised limit', 10, 20, 10],
    ['below the page size', 5, 0.3, 1],
  ])('clamps the scale %s', (_name, max, spread, expected) => {
    const start = pinchStart(zoomAbout({ x: 400, y: 180 }, 1), { x: 400, y: 180 });
    expect(pinchUpdate(start, { x: 400, y: 180 }, spread, VIEW, max)[0]).toBe(expected);
  });

  it('never lets the page uncover the view', () => {
    const m = pinchUpdate(pinchStart(identity(), { x: 10, y: 10 }), { x: 700, y: 300 }, 2, VIEW, 5);
    expect(m[12]).toBe(0);
    expect(m[13]).toBe(0);
    const far = panUpdate(zoomAbout({ x: 400, y: 180 }, 2), -5000, 5000, VIEW, 5);
    expect([far[12], far[13]]).toEqual([-800, 0]);
    expect(clampToView(scaleAndTranslation(1, 1, -40, 12), VIEW, 5)).toEqual(identity());
  });

  it('a one-finger pan moves a zoomed page by the finger movement', () => {
    const from = zoomAbout({ x: 400, y: 180 }, 2);
    const m = panUpdate(from, 30, -20, VIEW, 5);
    expect([m[12], m[13]]).toEqual([from[12]! + 30, from[13]! - 20]);
  });
});

describe('a new view size', () => {
  it('keeps the scale and the point at the centre', () => {
    const m = zoomAbout({ x: 600, y: 90 }, 3);
    const centre = toPage(m, { x: 400, y: 180 });
    const after = { width: 360, height: 800 };
    const r = resizeKeepingCentre(m, VIEW, after, 5);
    expect(r[0]).toBe(3);
    expectPoint(toPage(r, { x: 180, y: 400 }), { x: (centre.x / 800) * 360, y: (centre.y / 360) * 800 });
  });

  it('leaves the identity as it is', () => {
    expect(resizeKeepingCentre(identity(), VIEW, { width: 400, height: 360 }, 5)).toEqual(identity());
  });
});
