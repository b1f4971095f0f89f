/**
 * A picture's size from its file header, read before decoding: a file of a few megabytes can hold a
 * picture whose decoded pixels would exhaust the page's memory.
 */

export interface PictureSize {
  width: number;
  height: number;
}

/** Pictures above this many pixels are not read (a 12-megapixel phone photo is far below it). */
export const MAX_PICTURE_PIXELS = 40_000_000;
/** How much of a file is read for its header; a JPEG's size may follow its metadata segments. */
export const PICTURE_HEADER_BYTES = 256 * 1024;

const ascii = (bytes: Uint8Array, at: number, text: string): boolean =>
  [...text].every((char, i) => bytes[at + i] === char.charCodeAt(0));

function pngSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  if (bytes.length < 24 || !ascii(bytes, 12, "IHDR")) return null;
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function gifSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  if (bytes.length < 10) return null;
  return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
}

function bmpSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  if (bytes.length < 26) return null;
  // The old core header holds 16-bit sizes; every later one 32-bit, a negative height meaning top-down.
  if (view.getUint32(14, true) === 12)
    return { width: view.getUint16(18, true), height: view.getUint16(20, true) };
  return { width: Math.abs(view.getInt32(18, true)), height: Math.abs(view.getInt32(22, true)) };
}

function webpSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  if (bytes.length < 30) return null;
  if (ascii(bytes, 12, "VP8X")) {
    const width = 1 + (view.getUint32(24, true) & 0xffffff);
    const height = 1 + (view.getUint32(26, true) >>> 8);
    return { width, height };
  }
  if (ascii(bytes, 12, "VP8L")) {
    const bits = view.getUint32(21, true);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (ascii(bytes, 12, "VP8 ")) {
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  return null;
}

// Start-of-frame markers carry the size; C4 (Huffman tables), C8 and CC (arithmetic coding) do not.
const isFrameMarker = (marker: number): boolean =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array, view: DataView): PictureSize | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a length
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null; // image data before any frame header
    if (isFrameMarker(marker)) {
      if (at + 9 > bytes.length) return null;
      return { width: view.getUint16(at + 7), height: view.getUint16(at + 5) };
    }
    at += 2 + view.getUint16(at + 2);
  }
  return null;
}

/** The size recorded in a PNG, JPEG, WebP, GIF or BMP header; null for other or cut-off headers. */
export function pictureSize(header: Uint8Array): PictureSize | null {
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (header[0] === 0x89 && ascii(header, 1, "PNG\r\n\x1a\n")) return pngSize(header, view);
  if (header[0] === 0xff && header[1] === 0xd8) return jpegSize(header, view);
  if (ascii(header, 0, "RIFF") && ascii(header, 8, "WEBP")) return webpSize(header, view);
  if (ascii(header, 0, "GIF87a") || ascii(header, 0, "GIF89a")) return gifSize(header, view);
  if (ascii(header, 0, "BM")) return bmpSize(header, view);
  return null;
}

export const tooManyPixels = (size: PictureSize): boolean => size.width * size.height > MAX_PICTURE_PIXELS;
