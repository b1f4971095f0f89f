/*
 * Checks the image maths on small synthetic pages whose right answers are known beforehand.
 * Hand-made arrays pin down the grey weights, box means, shrinking and stretch to exact values.
 * The skew search runs on drawn text pages turned by a given angle, the flatten on paper of a
 * chosen brightness crossed by dark strokes. No canvas is involved, so the arrays go straight into
 * the functions.
 */
import { describe, expect, it } from "vitest";

import {
  boxMean,
  flattenGray,
  grayFromRgba,
  pageScale,
  shrinkGray,
  skewCopySize,
  skewOfGray,
  stretchGray,
} from "./ocrPixels";

/** Rows of dark "words" on light paper, the whole page turned by `degrees` (positive: falling right). */
function textPage(degrees: number, width = 800, height = 600): Uint8Array {
  const gray = new Uint8Array(width * height).fill(230);
  const theta = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(theta), Math.sin(theta)];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [cx, cy] = [x - width / 2, y - height / 2];
      // Position along (u) and across (v) the turned text lines, measured from the page's centre,
      // so that the pattern below is laid out as if the page were straight.
      const u = cx * cos + cy * sin;
      const v = cy * cos - cx * sin;
      // Lines are 10 px thick and repeat every 32 px. The second remainder keeps the result from
      // being negative.
      const inLine = Math.abs(v) < 250 && (((v + 1000) % 32) + 32) % 32 < 10;
      // Cells of 45 px with each fifth one blank, which makes gaps between words.
      const inWord = Math.abs(u) < 340 && Math.floor((u + 1000) / 45) % 5 !== 4;
      if (inLine && inWord) gray[y * width + x] = 30;
    }
  }
  return gray;
}

describe("grey values and box means", () => {
  it("weighs red, green and blue as the eye does", () => {
    // The shift rounds down: 77 × 255 >> 8 is 76 for red. The weights add up to 256, so white
    // stays 255 and cannot overflow a byte.
    const rgba = [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255];
    expect([...grayFromRgba(rgba, 4, 1)]).toEqual([76, 149, 28, 255]);
  });

  it("averages each window, clipped at the edges", () => {
    const gray = [0, 3, 6, 9, 12, 15, 18, 21, 24];
    const mean = boxMean(gray, 3, 3, 1);
    // A corner window holds four pixels, not nine; dividing by the full window would darken the
    // edges.
    expect(mean[0]).toBeCloseTo((0 + 3 + 9 + 12) / 4);
    expect(mean[4]).toBeCloseTo(12);
    expect(mean[8]).toBeCloseTo((12 + 15 + 21 + 24) / 4);
  });

  it("shrinks by the mean of the pixels each target pixel covers", () => {
    const gray = [0, 0, 100, 100, 0, 0, 100, 100, 200, 200, 50, 50, 200, 200, 50, 50];
    expect([...shrinkGray(gray, 4, 4, 2, 2)]).toEqual([0, 100, 200, 50]);
  });
});

describe("estimating the skew", () => {
  it.each([3, -3, 7.5])("text turned %s° is found within 0.2°", (degrees) => {
    // The search steps by half degrees within ±12, then by tenths around the best one, so these
    // angles are all within reach.
    expect(Math.abs(skewOfGray(textPage(degrees), 800, 600) - degrees)).toBeLessThanOrEqual(0.2);
  });

  it.each([0, 0.1])("text turned %s° is left alone", (degrees) => {
    // An angle of 0.1° lies under the 0.15° minimum, so the answer is exactly 0.
    expect(skewOfGray(textPage(degrees), 800, 600)).toBe(0);
  });

  it("a page with fewer than 400 ink pixels is not turned", () => {
    const gray = new Uint8Array(800 * 600).fill(230);
    // One turned stroke of 390 pixels: plenty of slope, too little ink to trust.
    for (let x = 0; x < 390; x++) gray[(300 + Math.round(x * 0.05)) * 800 + 200 + x] = 20;
    expect(skewOfGray(gray, 800, 600)).toBe(0);
  });

  it("works on a copy of at most 800 pixels, each side at least 8", () => {
    expect(skewCopySize(3000, 2250)).toEqual({ width: 800, height: 600 });
    expect(skewCopySize(600, 400)).toEqual({ width: 600, height: 400 });
    // The factor 0.2 would leave a height of 4, which is raised to 8.
    expect(skewCopySize(4000, 20)).toEqual({ width: 800, height: 8 });
  });
});

describe("flattening the background", () => {
  const strokedPage = (background: (x: number) => number, width = 400, height = 200) => {
    const gray = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Dashes 24 px long in each 40, six rows high: thin enough that the local mean stays close
        // to the paper's brightness.
        const stroke = y >= 90 && y < 96 && x % 40 < 24;
        gray[y * width + x] = stroke ? 20 : background(x);
      }
    }
    return gray;
  };

  it("turns a uniform grey-200 paper white and keeps the strokes dark", () => {
    // Paper comes to 200 × 242 ÷ 200 = 242, above the white point of 215, hence 255. The strokes
    // come to roughly 25, under the black point of 40, hence 0.
    const out = flattenGray(
      strokedPage(() => 200),
      400,
      200,
      215,
      1,
    );
    expect(out[10 * 400 + 10]).toBe(255);
    expect(out[93 * 400 + 5]).toBeLessThan(20);
  });

  it("lifts the same paper to 251 with the first image's white point of 245", () => {
    // 200 × 242 ÷ 200 = 242, not above 245: (242 − 40) × 255 ÷ 205.
    const out = flattenGray(
      strokedPage(() => 200),
      400,
      200,
      245,
      1,
    );
    expect(out[10 * 400 + 10]).toBe(251);
  });

  it("evens out a shadow across the page", () => {
    // Paper runs from 140 at the left to 230 at the right. Dividing by the local background brings
    // both ends near 242, so one white point serves the whole width.
    const out = flattenGray(
      strokedPage((x) => 140 + Math.round((x / 400) * 90)),
      400,
      200,
      215,
      1,
    );
    expect(out[10 * 400 + 20]).toBe(255);
    expect(out[10 * 400 + 380]).toBe(255);
    expect(out[93 * 400 + 5]).toBeLessThan(40);
    expect(out[93 * 400 + 365]).toBeLessThan(40);
  });

  it("applies the gamma after the stretch", () => {
    // The paper's 251.3 of the stretch, squared on the 0–1 scale: 255 × (202 ÷ 205)².
    const darker = flattenGray(
      strokedPage(() => 200),
      400,
      200,
      245,
      2,
    );
    expect(darker[10 * 400 + 10]).toBe(248);
  });

  it("with flatten off stretches between the 2 % points", () => {
    // 100 pixels: two at 100, ninety-six at 140, two at 180.
    const gray = [100, 100, ...new Array<number>(96).fill(140), 180, 180];
    // Two per cent of 100 pixels is 2, which the two outer pairs just reach, so the ends are 100
    // and 180. The middle becomes 40 × 255 ÷ 80 = 127.5, rounded to 128.
    const out = stretchGray(gray, 100, 1);
    expect([out[0], out[50], out[99]]).toEqual([0, 128, 255]);
  });

  it("never stretches a span narrower than 40 levels", () => {
    const gray = [100, 100, ...new Array<number>(96).fill(110), 120, 120];
    // The span here is 20 but counts as 40, so the brightest pixel gets only 20 × 255 ÷ 40,
    // rounded to 128. This keeps faint noise on an almost even page from being blown up to full
    // contrast.
    expect(stretchGray(gray, 100, 1)[99]).toBe(128);
  });
});

describe("the drawing scale of a picture", () => {
  const tune = { long: 3000, up: 3000 };
  it.each([
    [1000, 800, 2500, 2000],
    [4000, 3000, 3000, 2250],
    [1500, 1200, 3000, 2400],
    [3000, 1000, 3000, 1000],
  ])("%s × %s → %s × %s", (width, height, toWidth, toHeight) => {
    // The rows cover each branch: enlarging capped at 2.5, shrinking by 0.75, enlarging by 2 to
    // reach the target, and a picture already at the limit left as it is.
    const factor = pageScale(width, height, tune);
    expect([Math.round(width * factor), Math.round(height * factor)]).toEqual([toWidth, toHeight]);
  });
});
