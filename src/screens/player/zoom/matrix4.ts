/**
 * Zoom matrices: 4×4 transformation matrices, column-major (the order of CSS `matrix3d`), that
 * map the page's coordinates to the screen's. Every function is a worklet, so the gesture layer
 * runs the same code on the UI thread that the zoom logic runs in plain JavaScript; none of them
 * changes its argument.
 *
 * Nothing here rotates: the zoom only scales and moves the page, so every matrix the player makes
 * is a scale (x and y) plus a translation.
 */

export type Matrix4 = readonly number[];

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The pinch never shrinks the page below its own size. */
export const MIN_ZOOM_SCALE = 1;
/** How long a zoom animation runs. */
export const ZOOM_ANIMATION_MS = 200;

export function identity(): number[] {
  'worklet';
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

/** A scale by (sx, sy) followed by a move by (tx, ty): p ↦ (sx·p.x + tx, sy·p.y + ty). */
export function scaleAndTranslation(sx: number, sy: number, tx: number, ty: number): number[] {
  'worklet';
  // `+ 0` turns a negative zero into zero: "-0.0" in the text form would read as a scale.
  return [sx + 0, 0, 0, 0, 0, sy + 0, 0, 0, 0, 0, 1, 0, tx + 0, ty + 0, 0, 1];
}

/** A number in the shortest decimal form that reads back to it, whole numbers with ".0" (3.0). */
export function decimalText(n: number): string {
  'worklet';
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && text.indexOf('e') < 0 ? `${text}.0` : text;
}

/** The text form: lines "[0] " … "[3] ", each the row's four entries joined by commas. */
export function matrixText(m: Matrix4): string {
  'worklet';
  const lines: string[] = [];
  for (let row = 0; row < 4; row++) {
    lines.push(
      `[${row}] ${decimalText(m[row]!)},${decimalText(m[4 + row]!)},${decimalText(m[8 + row]!)},${decimalText(m[12 + row]!)}`,
    );
  }
  return lines.join('\n');
}

/**
 * The unscaled test every player feature uses: the text form contains "1.0,0.0,0.0". With the
 * scales the player reaches (at most 10) that is exactly a first row starting 1.0, 0.0, 0.0: the
 * identity and any pure pan pass; 0.9 or 1.0000001 do not.
 */
export function isUnscaled(m: Matrix4): boolean {
  'worklet';
  return matrixText(m).indexOf('1.0,0.0,0.0') >= 0;
}

/** `m` followed by a move of the page by (x, y), as a matrix's own translate does it in place. */
export function translateBy(m: Matrix4, x: number, y: number): number[] {
  'worklet';
  const out = m.slice();
  for (let row = 0; row < 4; row++) out[12 + row] = m[row]! * x + m[4 + row]! * y + m[12 + row]!;
  return out;
}

/** `m` followed by a scale of the page by s about its origin, as a matrix's own scale (x and y). */
export function scaleBy(m: Matrix4, s: number): number[] {
  'worklet';
  const out = m.slice();
  for (let i = 0; i < 8; i++) out[i] = m[i]! * s;
  return out;
}

/** Where the page point p shows on the screen. */
export function toScreen(m: Matrix4, p: Point): Point {
  'worklet';
  return { x: m[0]! * p.x + m[4]! * p.y + m[12]!, y: m[1]! * p.x + m[5]! * p.y + m[13]! };
}

/** The page point under the screen point p (the matrix's inverse applied to p). */
export function toPage(m: Matrix4, p: Point): Point {
  'worklet';
  const a = m[0]!;
  const b = m[1]!;
  const c = m[4]!;
  const d = m[5]!;
  const det = a * d - b * c;
  if (det === 0) return { x: p.x, y: p.y };
  const x = p.x - m[12]!;
  const y = p.y - m[13]!;
  return { x: (d * x - c * y) / det, y: (a * y - b * x) / det };
}

/** The zoom by s into the point d: the identity moved by −d·(s − 1), then scaled by s; d stays put. */
export function zoomAbout(d: Point, s: number): number[] {
  'worklet';
  return scaleBy(translateBy(identity(), -d.x * (s - 1), -d.y * (s - 1)), s);
}

/**
 * The fill-screen matrix: `m` scaled by `scale` about the screen point `centre`, so the page point
 * under the centre stays there, and no further than `maxScale` (a locked zoom is filled from where
 * it is). A scale below 1 leaves `m` as it is.
 */
export function fillAbout(m: Matrix4, scale: number, centre: Point, maxScale = Infinity): number[] {
  'worklet';
  if (!(scale >= 1)) return m.slice();
  const room = m[0]! > 0 ? Math.max(1, maxScale / m[0]!) : 1;
  const before = toPage(m, centre);
  const scaled = scaleBy(m, Math.min(scale, room));
  const after = toPage(scaled, centre);
  return translateBy(scaled, after.x - before.x, after.y - before.y);
}

/** The ease-out cubic Bézier curve with control points (0, 0) and (0.58, 1), at progress t. */
export function easeOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) = 3(1−u)u²·0.58 + u³ rises from 0 to 1: find u with x(u) = t by bisection (40 halvings
  // leave an error far below a pixel), then y(u) = 3(1−u)u² + u³.
  let lo = 0;
  let hi = 1;
  let u = t;
  for (let i = 0; i < 40; i++) {
    u = (lo + hi) / 2;
    if (3 * (1 - u) * u * u * 0.58 + u * u * u < t) lo = u;
    else hi = u;
  }
  return 3 * (1 - u) * u * u + u * u * u;
}

/**
 * The matrix between `from` and `to` at curve value e (0 gives `from`, 1 gives `to`): translation
 * and scale are interpolated separately (the player's matrices carry no rotation).
 */
export function interpolate(from: Matrix4, to: Matrix4, e: number): number[] {
  'worklet';
  if (e <= 0) return from.slice();
  if (e >= 1) return to.slice();
  const lerp = (a: number, b: number) => a + (b - a) * e;
  return scaleAndTranslation(
    lerp(from[0]!, to[0]!),
    lerp(from[5]!, to[5]!),
    lerp(from[12]!, to[12]!),
    lerp(from[13]!, to[13]!),
  );
}

/** The zoom animation's value `elapsedMs` after it started, with its ease-out curve. */
export function animationValue(from: Matrix4, to: Matrix4, elapsedMs: number): number[] {
  'worklet';
  return interpolate(from, to, easeOut(elapsedMs / ZOOM_ANIMATION_MS));
}

/**
 * Keeps the page covering the view: the scale within [MIN_ZOOM_SCALE, maxScale] and the page's
 * edges never inside the view's (the page at the identity is the view's size).
 */
export function clampToView(m: Matrix4, view: Size, maxScale: number): number[] {
  'worklet';
  const limit = Math.max(MIN_ZOOM_SCALE, maxScale);
  const s = Math.min(limit, Math.max(MIN_ZOOM_SCALE, m[0]!));
  const clampAxis = (t: number, length: number) => Math.min(0, Math.max(length - s * length, t));
  return scaleAndTranslation(s, s, clampAxis(m[12]!, view.width), clampAxis(m[13]!, view.height));
}

/** What a pinch keeps from its start: the matrix then and the fingers' focal point then. */
export interface PinchStart {
  readonly matrix: Matrix4;
  readonly focal: Point;
}

export function pinchStart(matrix: Matrix4, focal: Point): PinchStart {
  'worklet';
  return { matrix: matrix.slice(), focal: { x: focal.x, y: focal.y } };
}

/**
 * The matrix during a pinch: the page point that was under the starting focal point follows the
 * focal point, scaled by `scale` (the fingers' spread over their spread at the start), within the
 * pinch limits and the view.
 */
export function pinchUpdate(
  start: PinchStart,
  focal: Point,
  scale: number,
  view: Size,
  maxScale: number,
): number[] {
  'worklet';
  const m0 = start.matrix;
  const s0 = m0[0]!;
  const limit = Math.max(MIN_ZOOM_SCALE, maxScale);
  const total = Math.min(limit, Math.max(MIN_ZOOM_SCALE, s0 * scale));
  const k = s0 > 0 ? total / s0 : 1;
  const moved = scaleAndTranslation(
    total,
    total,
    focal.x + k * (m0[12]! - start.focal.x),
    focal.y + k * (m0[13]! - start.focal.y),
  );
  return clampToView(moved, view, maxScale);
}

/** The matrix during a one-finger pan that has moved by (dx, dy) since it started at `from`. */
export function panUpdate(from: Matrix4, dx: number, dy: number, view: Size, maxScale: number): number[] {
  'worklet';
  return clampToView(scaleAndTranslation(from[0]!, from[5]!, from[12]! + dx, from[13]! + dy), view, maxScale);
}

/**
 * The matrix after the view changed size: the same scale, and the page point at the old view's
 * centre (as a share of the page, which takes the view's size) at the new view's centre.
 */
export function resizeKeepingCentre(m: Matrix4, before: Size, after: Size, maxScale: number): number[] {
  'worklet';
  if (before.width <= 0 || before.height <= 0) return m.slice();
  const p = toPage(m, { x: before.width / 2, y: before.height / 2 });
  const q = { x: (p.x / before.width) * after.width, y: (p.y / before.height) * after.height };
  const s = m[0]!;
  const moved = scaleAndTranslation(s, m[5]!, after.width / 2 - s * q.x, after.height / 2 - m[5]! * q.y);
  return clampToView(moved, after, maxScale);
}

/** The CSS form of the matrix, for the web build's transform. */
export function cssMatrix(m: Matrix4): string {
  'worklet';
  return `matrix3d(${m.join(',')})`;
}
