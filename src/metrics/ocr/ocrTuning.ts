/** The defaults of a scan; a caller may override any of them with the scan's `tune` option. */
export interface OcrTuning {
  /** Page segmentation mode of the engine: "6" treats the page as one uniform block of text. */
  psm: string;
  /** A longer side above this is scaled down to it; also the target size of a rendered PDF page. */
  long: number;
  /** A smaller picture is scaled up towards this size, by at most 2.5 times. */
  up: number;
  deskew: boolean;
  /** Flatten the background before the contrast stretch. */
  flatten: boolean;
  /** Words below this confidence (0 to 100) are dropped. */
  minConf: number;
  /** White point of the first image. */
  white: number;
  /** Applied after the contrast stretch; 1 leaves the values alone. */
  gamma: number;
  /** Images read per recognised page. */
  passes: number;
  /** White point of the second image. */
  white2: number;
  /** Size of the second image relative to the first. */
  scale2: number;
}

export const ocrTuning = {
  psm: "6",
  long: 3000,
  up: 3000,
  deskew: true,
  flatten: true,
  minConf: 20,
  white: 245,
  gamma: 1,
  passes: 2,
  white2: 215,
  scale2: 0.87,
} as const satisfies OcrTuning;
