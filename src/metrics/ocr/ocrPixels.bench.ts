// @vitest-environment node
/**
 * The image maths of one photographed page at the reading size, 3000 × 2250, in Node: the skew search
 * (grey values, the 800-pixel copy, the projection profile) and the flatten of the full page. Prints
 * the median of the two together; budget under 300 ms.
 */

import { afterAll, bench, describe } from "vitest";

import { flattenGray, grayFromRgba, shrinkGray, skewCopySize, skewOfGray } from "./ocrPixels";

const [WIDTH, HEIGHT] = [3000, 2250];
const SKEW_DEG = 3;

/** A page of text rows turned 3°, lit unevenly, as RGBA like a canvas holds it. */
function generatedPage(): Uint8ClampedArray {
  const rgba = new Uint8ClampedArray(WIDTH * HEIGHT * 4);
  const theta = (SKEW_DEG * Math.PI) / 180;
  const [cos, sin] = [Math.cos(theta), Math.sin(theta)];
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const [cx, cy] = [x - WIDTH / 2, y - HEIGHT / 2];
      const u = cx * cos + cy * sin;
      const v = cy * cos - cx * sin;
      const ink = Math.abs(v) < 900 && (((v + 4000) % 96) + 96) % 96 < 30 && Math.abs(u) < 1300;
      const word = Math.floor((u + 4000) / 140) % 6 !== 5;
      const paper = 235 - Math.round((x / WIDTH) * 60);
      const level = ink && word ? 35 : paper;
      const p = (y * WIDTH + x) * 4;
      rgba[p] = level;
      rgba[p + 1] = level;
      rgba[p + 2] = level - 6;
      rgba[p + 3] = 255;
    }
  }
  return rgba;
}

const page = generatedPage();
const copy = skewCopySize(WIDTH, HEIGHT);
const found = skewOfGray(
  shrinkGray(grayFromRgba(page, WIDTH, HEIGHT), WIDTH, HEIGHT, copy.width, copy.height),
  copy.width,
  copy.height,
);
// Timing a search that gives up early would flatter it.
if (Math.abs(found - SKEW_DEG) > 0.2) throw new Error(`the generated page reads as turned ${found}°`);

const durations: number[] = [];

afterAll(() => {
  const sorted = [...durations].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(
    `estimateSkew + flattenPage maths on ${WIDTH} × ${HEIGHT}: median ${median.toFixed(1)} ms ` +
      `over ${sorted.length} runs (target under 300 ms)`,
  );
});

describe("page image maths", () => {
  bench(
    "skew estimate and flatten of one page",
    () => {
      const start = performance.now();
      const gray = grayFromRgba(page, WIDTH, HEIGHT);
      skewOfGray(shrinkGray(gray, WIDTH, HEIGHT, copy.width, copy.height), copy.width, copy.height);
      flattenGray(gray, WIDTH, HEIGHT, 245, 1);
      durations.push(performance.now() - start);
    },
    { iterations: 10 },
  );
});
