/**
 * The smoothed line of a metric chart as cubic Bézier segments through its points. The tangents are
 * the monotone ones of Fritsch and Carlson, and every control point is kept within its segment's two
 * values: a Bézier curve lies inside the hull of its control points, so the line never swings below
 * the lowest reading or above the highest one, however unevenly the days are spaced.
 */

/** One segment from the previous point: two control points and its end point, in pixels. */
export type CurveSegment = readonly [
  c1x: number,
  c1y: number,
  c2x: number,
  c2y: number,
  x: number,
  y: number,
];

const clamp = (value: number, a: number, b: number): number =>
  Math.min(Math.max(value, Math.min(a, b)), Math.max(a, b));

/** The slope at each point: 0 at a turn, else limited so the segment stays monotone. */
function tangents(xs: readonly number[], ys: readonly number[]): number[] {
  const n = xs.length;
  const secants: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    const dx = (xs[i + 1] ?? 0) - (xs[i] ?? 0);
    secants.push(dx === 0 ? 0 : ((ys[i + 1] ?? 0) - (ys[i] ?? 0)) / dx);
  }
  const m: number[] = new Array(n).fill(0);
  m[0] = secants[0] ?? 0;
  m[n - 1] = secants[n - 2] ?? 0;
  for (let i = 1; i < n - 1; i++) {
    const before = secants[i - 1] ?? 0;
    const after = secants[i] ?? 0;
    m[i] = before * after <= 0 ? 0 : (before + after) / 2;
  }
  for (let i = 0; i < n - 1; i++) {
    const secant = secants[i] ?? 0;
    if (secant === 0) {
      m[i] = 0;
      m[i + 1] = 0;
      continue;
    }
    const a = (m[i] ?? 0) / secant;
    const b = (m[i + 1] ?? 0) / secant;
    const length = a * a + b * b;
    if (length > 9) {
      const t = 3 / Math.sqrt(length);
      m[i] = t * a * secant;
      m[i + 1] = t * b * secant;
    }
  }
  return m;
}

/** The segments through the points, which come in order of their x; fewer than two points give none. */
export function curveSegments(xs: readonly number[], ys: readonly number[]): CurveSegment[] {
  const m = tangents(xs, ys);
  const segments: CurveSegment[] = [];
  for (let i = 0; i < xs.length - 1; i++) {
    const [x0, y0, x1, y1] = [xs[i] ?? 0, ys[i] ?? 0, xs[i + 1] ?? 0, ys[i + 1] ?? 0];
    const third = (x1 - x0) / 3;
    segments.push([
      x0 + third,
      clamp(y0 + (m[i] ?? 0) * third, y0, y1),
      x1 - third,
      clamp(y1 - (m[i + 1] ?? 0) * third, y0, y1),
      x1,
      y1,
    ]);
  }
  return segments;
}
