/**
 * The canvas side of the scan: decoding a picture, drawing it at the reading size, and the thin
 * wrappers that hand its pixels to the maths of ocrPixels and write the result back.
 */

import { MAX_PICTURE_PIXELS, PICTURE_HEADER_BYTES, pictureSize, tooManyPixels } from "./ocrPictureSize";
import { flattenGray, grayFromRgba, pageScale, skewCopySize, skewOfGray, stretchGray } from "./ocrPixels";
import type { OcrTuning } from "./ocrTuning";

/** A drawing canvas of the given size, each side rounded and at least 1 pixel. */
export function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  return canvas;
}

/** Gives the canvas's memory back at once rather than when it is collected. */
export function releaseCanvas(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/** The 2-D context; the first call fixes its kind, and the scan reads back every canvas it draws. */
export function context2d(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("No 2-D canvas");
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  return context;
}

function whiteCanvas(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = makeCanvas(width, height);
  const context = context2d(canvas);
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  return [canvas, context];
}

/** Draws the image at the size and returns its grey values. */
export function toGray(image: CanvasImageSource, width: number, height: number): Uint8Array {
  const canvas = makeCanvas(width, height);
  try {
    const context = context2d(canvas);
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return grayFromRgba(
      context.getImageData(0, 0, canvas.width, canvas.height).data,
      canvas.width,
      canvas.height,
    );
  } finally {
    releaseCanvas(canvas);
  }
}

/** The skew of the page's text lines in degrees (positive: falling to the right), or 0. */
export function estimateSkew(canvas: HTMLCanvasElement): number {
  const size = skewCopySize(canvas.width, canvas.height);
  return skewOfGray(toGray(canvas, size.width, size.height), size.width, size.height);
}

/** A new canvas with the page turned back by the angle about its centre, corners white; the old one is released. */
export function rotatePage(canvas: HTMLCanvasElement, degrees: number): HTMLCanvasElement {
  const [turned, context] = whiteCanvas(canvas.width, canvas.height);
  context.translate(turned.width / 2, turned.height / 2);
  context.rotate((-degrees * Math.PI) / 180);
  context.drawImage(canvas, -canvas.width / 2, -canvas.height / 2);
  context.setTransform(1, 0, 0, 1, 0, 0);
  releaseCanvas(canvas);
  return turned;
}

/** Flattens the background and stretches the contrast (or only stretches), in place, as grey. */
export function flattenPage(canvas: HTMLCanvasElement, flatten: boolean, white: number, gamma: number): void {
  const { width, height } = canvas;
  const context = context2d(canvas);
  const pixels = context.getImageData(0, 0, width, height);
  const gray = grayFromRgba(pixels.data, width, height);
  const levels = flatten ? flattenGray(gray, width, height, white, gamma) : stretchGray(gray, width, height);
  const rgba = pixels.data;
  for (let i = 0, p = 0; i < levels.length; i++, p += 4) {
    const level = levels[i] ?? 255;
    rgba[p] = level;
    rgba[p + 1] = level;
    rgba[p + 2] = level;
    rgba[p + 3] = 255;
  }
  context.putImageData(pixels, 0, 0);
}

/** The page straightened and cleaned for reading, and with two passes a second, smaller, harder-whitened image. */
export function preparePageImages(canvas: HTMLCanvasElement, tune: OcrTuning): HTMLCanvasElement[] {
  let page = canvas;
  if (tune.deskew) {
    const angle = estimateSkew(page);
    if (angle !== 0) page = rotatePage(page, angle);
  }
  const images = [page];
  if (tune.passes > 1) {
    const [second, context] = whiteCanvas(page.width * tune.scale2, page.height * tune.scale2);
    context.drawImage(page, 0, 0, second.width, second.height);
    flattenPage(second, tune.flatten, tune.white2, tune.gamma);
    images.push(second);
  }
  flattenPage(page, tune.flatten, tune.white, tune.gamma);
  return images;
}

/** A decoded picture, upright as its orientation tag says. */
interface DecodedPicture {
  image: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

// A temporary address may still be read while the image settles; keeping it briefly costs nothing.
const REVOKE_AFTER_MS = 30_000;

async function decodeWithElement(file: Blob): Promise<DecodedPicture> {
  const address = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.decoding = "async";
    image.src = address;
    await image.decode();
    return {
      image,
      width: image.naturalWidth,
      height: image.naturalHeight,
      close: () => image.removeAttribute("src"),
    };
  } finally {
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
  }
}

async function decodePicture(file: Blob): Promise<DecodedPicture | null> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  } catch {
    return decodeWithElement(file).catch(() => null);
  }
}

export type PictureLoad =
  { ok: true; images: HTMLCanvasElement[] } | { ok: false; reason: "undecodable" | "too-many-pixels" };

/**
 * A picture file decoded, drawn at the reading size on white and prepared. A picture of more than
 * 40 megapixels, by its header or else as decoded, is refused before any full-size canvas is made.
 */
export async function loadPageImage(file: Blob, tune: OcrTuning): Promise<PictureLoad> {
  const header = pictureSize(new Uint8Array(await file.slice(0, PICTURE_HEADER_BYTES).arrayBuffer()));
  if (header && tooManyPixels(header)) return { ok: false, reason: "too-many-pixels" };
  const picture = await decodePicture(file);
  if (!picture || picture.width === 0 || picture.height === 0) return { ok: false, reason: "undecodable" };
  if (picture.width * picture.height > MAX_PICTURE_PIXELS) {
    picture.close();
    return { ok: false, reason: "too-many-pixels" };
  }
  const factor = pageScale(picture.width, picture.height, tune);
  let canvas: HTMLCanvasElement;
  try {
    const [drawn, context] = whiteCanvas(picture.width * factor, picture.height * factor);
    context.drawImage(picture.image, 0, 0, drawn.width, drawn.height);
    canvas = drawn;
  } finally {
    picture.close();
  }
  try {
    return { ok: true, images: preparePageImages(canvas, tune) };
  } catch (error) {
    releaseCanvas(canvas);
    throw error;
  }
}
