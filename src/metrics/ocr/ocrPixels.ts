/**
 * The image maths of the scan, over plain pixel arrays with a width and height, so that they run and
 * are tested without a canvas: grey values, box means, the skew search, the flatten and the stretch.
 */

export interface GrayImage {
  data: Uint8Array;
  width: number;
  height: number;
}

/** Grey values of RGBA pixels: (77 R + 150 G + 29 B) >> 8. */
export function grayFromRgba(rgba: ArrayLike<number>, width: number, height: number): Uint8Array {
  const size = width * height;
  const gray = new Uint8Array(size);
  for (let i = 0, p = 0; i < size; i++, p += 4) {
    gray[i] = (77 * (rgba[p] ?? 0) + 150 * (rgba[p + 1] ?? 0) + 29 * (rgba[p + 2] ?? 0)) >> 8;
  }
  return gray;
}

/**
 * The mean of each pixel's (2r + 1)² window, clipped at the edges, from a summed-area table: the
 * cost per pixel is the same whatever the radius.
 */
export function boxMean(
  gray: ArrayLike<number>,
  width: number,
  height: number,
  radius: number,
): Float32Array {
  const stride = width + 1;
  const table = new Float64Array(stride * (height + 1));
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0; x < width; x++) {
      row += gray[y * width + x] ?? 0;
      table[(y + 1) * stride + x + 1] = (table[y * stride + x + 1] ?? 0) + row;
    }
  }
  const mean = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    const top = Math.max(0, y - radius);
    const bottom = Math.min(height, y + radius + 1);
    for (let x = 0; x < width; x++) {
      const left = Math.max(0, x - radius);
      const right = Math.min(width, x + radius + 1);
      const sum =
        (table[bottom * stride + right] ?? 0) -
        (table[top * stride + right] ?? 0) -
        (table[bottom * stride + left] ?? 0) +
        (table[top * stride + left] ?? 0);
      mean[y * width + x] = sum / ((bottom - top) * (right - left));
    }
  }
  return mean;
}

/** A smaller grey copy, each target pixel the mean of the source pixels it covers. */
export function shrinkGray(
  gray: ArrayLike<number>,
  width: number,
  height: number,
  toWidth: number,
  toHeight: number,
): Uint8Array {
  const out = new Uint8Array(toWidth * toHeight);
  const sums = new Float64Array(toWidth);
  const counts = new Uint32Array(toWidth);
  const column = new Uint32Array(width);
  for (let x = 0; x < width; x++) column[x] = Math.min(toWidth - 1, Math.floor((x * toWidth) / width));
  let sourceRow = 0;
  for (let ty = 0; ty < toHeight; ty++) {
    const rowEnd = Math.max(sourceRow + 1, Math.round(((ty + 1) * height) / toHeight));
    sums.fill(0);
    counts.fill(0);
    for (let y = sourceRow; y < Math.min(rowEnd, height); y++) {
      const offset = y * width;
      for (let x = 0; x < width; x++) {
        const tx = column[x] ?? 0;
        sums[tx] = (sums[tx] ?? 0) + (gray[offset + x] ?? 0);
        counts[tx] = (counts[tx] ?? 0) + 1;
      }
    }
    for (let tx = 0; tx < toWidth; tx++) {
      const count = counts[tx] ?? 0;
      out[ty * toWidth + tx] = count > 0 ? Math.round((sums[tx] ?? 0) / count) : 255;
    }
    sourceRow = rowEnd;
  }
  return out;
}

/** The skew search works on a copy at most this long on its longer side. */
export const SKEW_COPY_PX = 800;
const SKEW_MEAN_RADIUS = 8;
// Ink is clearly darker than its surroundings, on a surrounding that is paper rather than a dark border.
const INK_MARGIN = 22;
const PAPER_MIN = 90;
const MIN_INK_PIXELS = 400;
const MAX_SAMPLES = 40_000;
// Below this the turn would cost sharpness for nothing; a gain under 4 % is noise.
const MIN_SKEW_DEG = 0.15;
const MIN_GAIN = 1.04;

/** The size of the grey copy the skew is estimated on. */
export function skewCopySize(width: number, height: number): { width: number; height: number } {
  const factor = Math.min(1, SKEW_COPY_PX / Math.max(width, height));
  return { width: Math.max(8, Math.round(width * factor)), height: Math.max(8, Math.round(height * factor)) };
}

/** Sharp, well-separated lines of ink give a high score: the sum of squared neighbour differences. */
export function projectionScore(xs: Float32Array, ys: Float32Array, degrees: number, bins: number): number {
  const counts = new Int32Array(bins);
  const theta = (degrees * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const half = bins / 2;
  for (let i = 0; i < xs.length; i++) {
    const bin = Math.floor((ys[i] ?? 0) * cos - (xs[i] ?? 0) * sin + half);
    if (bin >= 0 && bin < bins) counts[bin] = (counts[bin] ?? 0) + 1;
  }
  let score = 0;
  for (let i = 1; i < bins; i++) {
    const step = (counts[i] ?? 0) - (counts[i - 1] ?? 0);
    score += step * step;
  }
  return score;
}

/**
 * The skew of the text lines in degrees, rounded to one decimal, from the projection profile of the
 * ink pixels; 0 when there is too little ink or no clear gain. Positive: the lines fall to the right.
 */
export function skewOfGray(gray: ArrayLike<number>, width: number, height: number): number {
  const mean = boxMean(gray, width, height, SKEW_MEAN_RADIUS);
  let count = 0;
  for (let i = 0; i < width * height; i++) {
    const m = mean[i] ?? 0;
    if (m > PAPER_MIN && (gray[i] ?? 0) < m - INK_MARGIN) count++;
  }
  if (count < MIN_INK_PIXELS) return 0;
  const every = Math.max(1, Math.floor(count / MAX_SAMPLES));
  const samples = Math.ceil(count / every);
  const xs = new Float32Array(samples);
  const ys = new Float32Array(samples);
  let seen = 0;
  let taken = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const m = mean[i] ?? 0;
      if (!(m > PAPER_MIN && (gray[i] ?? 0) < m - INK_MARGIN)) continue;
      if (seen++ % every !== 0) continue;
      xs[taken] = x - width / 2;
      ys[taken] = y - height / 2;
      taken++;
    }
  }
  const bins = Math.ceil(Math.hypot(width, height)) + 4;
  const atZero = projectionScore(xs, ys, 0, bins);
  let best = 0;
  let bestScore = atZero;
  const tryAngle = (degrees: number) => {
    const score = projectionScore(xs, ys, degrees, bins);
    if (score > bestScore) {
      best = degrees;
      bestScore = score;
    }
  };
  // Integer steps, so that the angles are exact tenths rather than sums of floats.
  for (let half = -24; half <= 24; half++) tryAngle(half / 2);
  const coarse = best;
  for (let tenth = -4; tenth <= 4; tenth++) tryAngle(Math.round(coarse * 10 + tenth) / 10);
  if (Math.abs(best) < MIN_SKEW_DEG || bestScore < MIN_GAIN * atZero) return 0;
  return Math.round(best * 10) / 10;
}

// The background is normalised to this level before the white point is applied.
const BACKGROUND_LEVEL = 242;
// Below this the "background" is a dark area (a photo's edge, a filled box), left white.
const DARK_BACKGROUND = 70;
const BLACK_POINT = 40;

/**
 * Flattened grey levels: each pixel divided by the paper's local brightness (estimated at a quarter of
 * the size, dark print lifted to its surroundings), then stretched so that the paper turns white.
 */
export function flattenGray(
  gray: ArrayLike<number>,
  width: number,
  height: number,
  white: number,
  gamma: number,
): Uint8ClampedArray {
  const qw = Math.max(4, Math.round(width / 4));
  const qh = Math.max(4, Math.round(height / 4));
  const quarter = shrinkGray(gray, width, height, qw, qh);
  const radius = Math.max(6, Math.round(qw / 28));
  const local = boxMean(quarter, qw, qh, radius);
  const lifted = new Float32Array(qw * qh);
  for (let i = 0; i < lifted.length; i++) lifted[i] = Math.max(quarter[i] ?? 0, local[i] ?? 0);
  const background = boxMean(lifted, qw, qh, radius);
  const out = new Uint8ClampedArray(width * height);
  const span = 255 / (white - BLACK_POINT);
  for (let y = 0; y < height; y++) {
    const row = Math.min(qh - 1, y >> 2) * qw;
    for (let x = 0; x < width; x++) {
      const b = background[row + Math.min(qw - 1, x >> 2)] ?? 0;
      const g = gray[y * width + x] ?? 0;
      let level = b < DARK_BACKGROUND ? 255 : Math.min(255, (g * BACKGROUND_LEVEL) / b);
      level = level > white ? 255 : Math.max(0, (level - BLACK_POINT) * span);
      if (gamma !== 1) level = 255 * (level / 255) ** gamma;
      out[y * width + x] = level;
    }
  }
  return out;
}

const STRETCH_TAIL = 0.02;
const MIN_STRETCH_SPAN = 40;

/** A plain contrast stretch between the darkest and brightest 2 % of the pixels. */
export function stretchGray(gray: ArrayLike<number>, width: number, height: number): Uint8ClampedArray {
  const size = width * height;
  const histogram = new Uint32Array(256);
  for (let i = 0; i < size; i++) {
    const g = gray[i] ?? 0;
    histogram[g] = (histogram[g] ?? 0) + 1;
  }
  const tail = STRETCH_TAIL * size;
  let dark = 0;
  for (let level = 0, below = 0; level < 256; level++) {
    below += histogram[level] ?? 0;
    if (below >= tail) {
      dark = level;
      break;
    }
  }
  let bright = 255;
  for (let level = 255, above = 0; level >= 0; level--) {
    above += histogram[level] ?? 0;
    if (above >= tail) {
      bright = level;
      break;
    }
  }
  const scale = 255 / Math.max(MIN_STRETCH_SPAN, bright - dark);
  const out = new Uint8ClampedArray(size);
  for (let i = 0; i < size; i++) out[i] = Math.round(((gray[i] ?? 0) - dark) * scale);
  return out;
}

export interface ScaleTuning {
  long: number;
  up: number;
}

// A small picture is enlarged at most this much: beyond it the engine reads blur, not letters.
const MAX_UPSCALE = 2.5;

/** The factor a picture is drawn at: down to `long`, or up towards `up` by at most 2.5 times. */
export function pageScale(width: number, height: number, tune: ScaleTuning): number {
  const longer = Math.max(width, height);
  if (longer > tune.long) return tune.long / longer;
  if (longer < tune.up) return Math.min(MAX_UPSCALE, tune.up / longer);
  return 1;
}
