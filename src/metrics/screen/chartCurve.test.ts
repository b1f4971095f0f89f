/*
 * Checks that the smoothed chart line passes through every reading and never leaves the readings'
 * range, by sampling points along each segment.
 */
import { curveSegments } from "./chartCurve";

/** Heights along the cubic of one segment that starts at `y0`. */
function sampled(y0: number, [, c1y = 0, , c2y = 0, , y1 = 0]: readonly number[]): number[] {
  const ys: number[] = [];
  for (let t = 0; t <= 1; t += 0.05) {
    const u = 1 - t;
    ys.push(u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y1);
  }
  return ys;
}

describe("curveSegments", () => {
  // The third case has a segment of zero width, whose slope counts as 0 instead of dividing by
  // zero.
  it.each([
    ["two readings a day apart, then two months of nothing", [0, 10, 600, 610], [180, 176, 178, 175]],
    ["a sharp drop between close days", [0, 2, 4, 300], [200, 200, 150, 151]],
    ["two readings on one pixel", [0, 50, 50, 100], [10, 30, 5, 20]],
    ["a flat run", [0, 10, 20], [7, 7, 7]],
  ])("stays within the readings' range: %s", (_label, xs, ys) => {
    const segments = curveSegments(xs, ys);
    expect(segments).toHaveLength(xs.length - 1);
    const low = Math.min(...ys);
    const high = Math.max(...ys);
    segments.forEach((segment, i) => {
      expect(segment.slice(4)).toEqual([xs[i + 1], ys[i + 1]]); // through every point
      for (const y of sampled(ys[i] ?? 0, segment)) {
        // The tiny margin absorbs floating-point rounding.
        expect(y).toBeGreaterThanOrEqual(low - 1e-9);
        expect(y).toBeLessThanOrEqual(high + 1e-9);
      }
    });
  });

  it("gives no segment for fewer than two points", () => {
    expect(curveSegments([5], [1])).toEqual([]);
    expect(curveSegments([], [])).toEqual([]);
  });
});
