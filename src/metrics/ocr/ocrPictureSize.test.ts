// @vitest-environment node
import sharp from "sharp";
import { describe, expect, it } from "vitest";

import { pictureSize, tooManyPixels } from "./ocrPictureSize";

/**
 * Unequal sides make a swapped width and height show up. Being a function, it gives each case its
 * own sharp pipeline.
 */
const blank = () => sharp({ create: { width: 321, height: 123, channels: 3, background: "#888" } });

/** A 54-byte BMP header of the given size (40-byte info header). */
function bmpHeader(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(54);
  const view = new DataView(bytes.buffer);
  // The letters BM, by which pictureSize picks the BMP branch.
  bytes.set([0x42, 0x4d]);
  // A header size other than 12 selects the signed 32-bit fields at offsets 18 and 22.
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true);
  return bytes;
}

describe("the size in a picture's header", () => {
  it.each([
    ["PNG", () => blank().png()],
    ["JPEG with EXIF before the frame", () => blank().withMetadata().jpeg()],
    ["lossy WebP", () => blank().webp()],
    ["lossless WebP", () => blank().webp({ lossless: true })],
    ["extended WebP", () => blank().withMetadata().webp()],
    ["GIF", () => blank().gif()],
  ])("%s", async (_kind, encode) => {
    const bytes = new Uint8Array(await encode().toBuffer());
    expect(pictureSize(bytes)).toEqual({ width: 321, height: 123 });
  });

  it("reads a BMP, a top-down one too", () => {
    expect(pictureSize(bmpHeader(640, 480))).toEqual({ width: 640, height: 480 });
    expect(pictureSize(bmpHeader(640, -480))).toEqual({ width: 640, height: 480 });
  });

  // Each case ends in null by another way: no known signature, a PNG shorter than the 24 bytes its
  // size needs, and a JPEG segment of 65,520 bytes that moves the walk from offset 2 to 65,524,
  // past the 7 bytes given.
  it.each([
    ["a HEIC photo", new Uint8Array([0, 0, 0, 24, ...new TextEncoder().encode("ftypheic")])],
    ["a cut-off PNG", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])],
    ["a JPEG whose frame lies past the header read", new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xf0, 0])],
    ["text", new TextEncoder().encode("Triglycerides 145 mg/dL")],
  ])("knows no size for %s", (_kind, bytes) => {
    expect(pictureSize(bytes)).toBeNull();
  });
});

describe("the pixel limit", () => {
  // The comparison is strict: 8000 × 5000 equals the limit of 40,000,000 and passes, one more row
  // does not.
  it.each([
    [8000, 5000, false], // 40 MP exactly is still read
    [8000, 5001, true],
    [4032, 3024, false],
  ])("%s × %s is too many: %s", (width, height, expected) => {
    expect(tooManyPixels({ width, height })).toBe(expected);
  });
});
