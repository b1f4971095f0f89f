/**
 * The files of the OCR engine and the PDF reader in the app's "ocr/" folder. The build copies them
 * there from their packages (scripts/ocrAssets.ts); the scan loads them from there and nowhere else.
 */
export const ocrFiles = {
  /** The engine's loader script, which defines the global `Tesseract`. */
  loader: "tesseract.min.js",
  worker: "worker.min.js",
  /** The neural-network-only cores; the engine picks one by the browser's SIMD support. */
  cores: [
    "tesseract-core-lstm.wasm.js",
    "tesseract-core-simd-lstm.wasm.js",
    "tesseract-core-relaxedsimd-lstm.wasm.js",
  ],
  /** English data, stored unpacked (the scan passes gzip false). */
  language: "eng.traineddata",
  pdf: "pdf.min.mjs",
  pdfWorker: "pdf.worker.min.mjs",
  /** Folders of the PDF reader: the standard fonts and its image decoders. */
  standardFonts: "standard_fonts/",
  wasm: "wasm/",
} as const;

/** A base address with the one trailing "/" the file names are appended to. */
export const folderOf = (base: string): string => (base.endsWith("/") ? base : `${base}/`);
