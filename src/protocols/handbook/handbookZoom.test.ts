/*
 * Pins the arithmetic of the picture viewer: button steps, pinch and double-tap zoom, and the
 * drawn size with its surrounding box. The functions keep no state, so each case passes in the
 * current zoom, times or sizes and compares the result. Many cases sit on or next to a limit,
 * where a changed comparison or clamp would show first.
 */
import {
  doubleTapZoom,
  isDoubleTap,
  isLandscape,
  pinchZoom,
  viewerLayout,
  zoomIn,
  zoomOut,
  zoomPercent,
} from "./handbookZoom";

describe("zoom buttons", () => {
  it.each([
    [1, 1.5],
    [3.5, 4],
    [3.8, 4],
    [4, 4],
    [1.23, 1.73],
  ])("+ from %s gives %s", (zoom, next) => {
    expect(zoomIn(zoom)).toBe(next);
  });

  // `toBe` compares exactly, so the rounding to hundredths matters: 2.2 − 0.5 is
  // 1.7000000000000002 in floating point. From 1.4 the step would reach 0.9 and is held at 1.
  it.each([
    [4, 3.5],
    [1.4, 1],
    [1, 1],
    [2.2, 1.7],
  ])("− from %s gives %s", (zoom, next) => {
    expect(zoomOut(zoom)).toBe(next);
  });

  it.each([
    [1, "100%"],
    [2.2, "220%"],
    [1.2345, "123%"],
  ])("zoom %s reads %s", (zoom, text) => {
    expect(zoomPercent(zoom)).toBe(text);
  });
});

describe("gestures", () => {
  // The zoom is the start zoom times the new distance over the old: 2 × 300 ÷ 100 is 6, held at 4,
  // and 2 × 25 ÷ 100 is 0.5, held at 1.
  it.each([
    [{ distance: 100, zoom: 2 }, 200, 4],
    [{ distance: 100, zoom: 2 }, 300, 4], // held at 4
    [{ distance: 100, zoom: 2 }, 25, 1], // held at 1
    [{ distance: 120, zoom: 1 }, 150, 1.25], // not rounded
    [{ distance: 0, zoom: 1.5 }, 80, 1.5], // fingers on one spot: nothing to scale by
  ])("a pinch from %j to a distance of %s gives %s", (start, distance, zoom) => {
    expect(pinchZoom(start, distance)).toBe(zoom);
  });

  // The gap must be under 300 ms: 299 counts, exactly 300 does not.
  it.each([
    [1000, 701, true],
    [1000, 700, false],
  ])("a touch at %s after one at %s is a double tap: %s", (now, last, double) => {
    expect(isDoubleTap(now, last)).toBe(double);
  });

  // The threshold itself still zooms in; only a zoom above 1.2 goes back to 1.
  it.each([
    [1, 2.2],
    [1.2, 2.2],
    [1.21, 1],
    [4, 1],
  ])("a double tap at %s gives %s", (zoom, next) => {
    expect(doubleTapZoom(zoom)).toBe(next);
  });
});

describe("picture size", () => {
  // Side margins take 16 px, so 374 px of the 390 are left for the picture.
  const phone = { viewWidth: 390, viewHeight: 800 };

  it("fills the width at the default ratio until the picture has loaded", () => {
    expect(viewerLayout({ ...phone, natural: null, zoom: 1, rotated: false })).toEqual({
      width: 374,
      height: 374 * 0.77,
      boxWidth: 374,
      boxHeight: 374 * 0.77,
    });
  });

  it("scales with the zoom and the picture's own ratio", () => {
    const layout = viewerLayout({ ...phone, natural: { width: 900, height: 450 }, zoom: 2, rotated: false });
    expect([layout.width, layout.height]).toEqual([748, 374]);
  });

  // Turned, the width is the smaller of 800 − 130 = 670 and 374 ÷ ratio. At 900 × 600 the second
  // is smaller, 561. Zoom multiplies after that choice, so 670 may grow to 1340.
  it.each([
    // A wide picture turned: limited by the width it can take when turned (374 ÷ 0.5 = 748 > 670).
    [{ width: 900, height: 450 }, 1, 670, 335],
    [{ width: 900, height: 600 }, 1, 561, 374],
    [{ width: 900, height: 450 }, 2, 1340, 670],
  ])("turned, %j at zoom %s is drawn %s wide in a box %s wide", (natural, zoom, width, boxWidth) => {
    const layout = viewerLayout({ ...phone, natural, zoom, rotated: true });
    expect(layout.width).toBeCloseTo(width);
    expect(layout.boxWidth).toBeCloseTo(boxWidth);
    // The box has the picture's sides swapped, since it must cover the area the turned picture
    // takes up.
    expect(layout.boxHeight).toBeCloseTo(width);
    expect(layout.height).toBeCloseTo(boxWidth);
  });

  // A square picture and one not yet loaded both count as not landscape.
  it.each([
    [{ width: 900, height: 695 }, true],
    [{ width: 700, height: 906 }, false],
    [{ width: 500, height: 500 }, false],
    [null, false],
  ])("%j may be turned: %s", (natural, landscape) => {
    expect(isLandscape(natural)).toBe(landscape);
  });
});
