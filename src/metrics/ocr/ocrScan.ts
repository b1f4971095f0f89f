/**
 * The on-device scan of report photos and PDFs: a PDF's text layer is read exactly, every other page
 * is cleaned up and read twice by the OCR engine, and the two readings go to the lab reading. Nothing
 * leaves the device and nothing of the files is kept. Loaded as its own chunk when a scan starts.
 */

import type { DayKey } from "../../core/platform/dates";
import { extractLabResults, mergeLabPasses, type ScanResult } from "../labs/labReading";
import { loadPdfReader, type PdfReader } from "../labs/pdfReader";
import { letterCount, pdfWordItems } from "../labs/pdfText";
import { loadPageImage, makeCanvas, type PictureLoad, preparePageImages, releaseCanvas } from "./ocrCanvas";
import { createRecogniser, loadOcrEngine, type OcrEngine, type Recogniser } from "./ocrEngine";
import { folderOf } from "./ocrFiles";
import { assembleLines, collectWords } from "./ocrLines";
import { type OcrTuning, ocrTuning } from "./ocrTuning";

export const MAX_SCAN_FILES = 12;
export const MAX_PDF_PAGES = 12;
export const MAX_FILE_BYTES = 25 * 1_048_576;
/** Rendered PDF pages are drawn at most this many times their size. */
const MAX_PDF_SCALE = 3.5;
/** A PDF page with fewer letters in its text layer is a scanned picture. */
const MIN_TEXT_LETTERS = 40;

export interface ScanProgress {
  /** Index of the file being read from 0; equal to `steps` at the end. */
  step: number;
  /** Files taken. */
  steps: number;
  /** Overall progress from 0 to 1. */
  pct: number;
  label: string;
}

/** Set `cancelled` at any moment to stop the scan at its next file, page or image. */
export interface ScanSignal {
  cancelled: boolean;
}

export interface ScanOptions {
  /** The folder of the engine and the reader (`ocrBase`). */
  base: string;
  tune?: Partial<OcrTuning>;
  /** Whether the language data is stored compressed; true unless false is given. */
  gzip?: boolean;
  today: DayKey;
  onProgress?: (progress: ScanProgress) => void;
  signal?: ScanSignal;
}

/** A chosen file: a File, or a bare Blob without a name. */
export type ScanFile = Blob & { readonly name?: string };

/** What the scan runs on; tests hand in a scripted engine, reader, decoder and canvases. */
export interface ScanTools {
  engine: (base: string) => Promise<OcrEngine>;
  reader: (base: string) => Promise<PdfReader>;
  decoder: (file: ScanFile, tune: OcrTuning) => Promise<PictureLoad>;
  canvas: {
    make: (width: number, height: number) => HTMLCanvasElement;
    prepare: (canvas: HTMLCanvasElement, tune: OcrTuning) => HTMLCanvasElement[];
  };
}

const browserTools: ScanTools = {
  engine: loadOcrEngine,
  reader: loadPdfReader,
  decoder: loadPageImage,
  canvas: { make: makeCanvas, prepare: preparePageImages },
};

const PICTURE_ENDINGS = /\.(?:jpe?g|png|webp|gif|bmp|heic|heif)$/i;

export const isPdfFile = (file: ScanFile): boolean =>
  file.type === "application/pdf" || /\.pdf$/i.test(file.name ?? "");
export const isPictureFile = (file: ScanFile): boolean =>
  file.type.startsWith("image/") || PICTURE_ENDINGS.test(file.name ?? "");
const isHeic = (file: ScanFile): boolean => /hei[cf]/i.test(`${file.name ?? ""} ${file.type}`);

const displayName = (file: ScanFile, index: number): string =>
  file.name && file.name !== "" ? file.name : `file ${index + 1}`;

const mentionsPassword = (error: unknown): boolean =>
  /password/i.test(error instanceof Error ? error.message : String(error));

const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** A recogniser started ahead of a scan, and where its progress goes once a scan took it. */
interface WarmRecogniser {
  key: string;
  recogniser: Promise<Recogniser>;
  report: ((progress: number) => void) | null;
}

let warm: WarmRecogniser | null = null;

const recogniserKey = (base: string, gzip: boolean, psm: string): string => `${base}|${gzip}|${psm}`;

/**
 * Starts the engine and a recogniser for the next scan while the user still picks the pages: its
 * script, worker, core and language data (some 4 MB) are then loaded before the scan begins. Gives
 * the release, which ends the recogniser when no scan took it. A failed start leaves the scan to try.
 */
export function prepareScan(
  options: Pick<ScanOptions, "base" | "gzip" | "tune">,
  tools: Partial<ScanTools> = {},
): () => void {
  const use: ScanTools = { ...browserTools, ...tools };
  const base = folderOf(options.base);
  const gzip = options.gzip !== false;
  const psm = { ...ocrTuning, ...options.tune }.psm;
  const key = recogniserKey(base, gzip, psm);
  if (warm?.key !== key) {
    let started: WarmRecogniser | null = null;
    const recogniser = use
      .engine(base)
      .then((engine) =>
        createRecogniser(engine, { base, gzip, psm, onProgress: (p) => started?.report?.(p) }),
      );
    started = { key, recogniser, report: null };
    const mine = started;
    recogniser.catch(() => {
      if (warm === mine) warm = null;
    });
    if (warm) void endUnused(warm);
    warm = started;
  }
  const mine = warm;
  return () => {
    if (warm !== mine || !mine) return;
    warm = null;
    void endUnused(mine);
  };
}

/** Ends a recogniser started ahead that no scan took. */
function endUnused(unused: WarmRecogniser): Promise<unknown> {
  return unused.recogniser.then((recogniser) => recogniser.terminate()).catch(() => undefined);
}

/** The recogniser started ahead for this kind of scan, handed over once; null when there is none. */
function takeWarm(key: string, report: (progress: number) => void): Promise<Recogniser> | null {
  if (warm?.key !== key) return null;
  const taken = warm;
  warm = null;
  taken.report = report;
  return taken.recogniser;
}

/**
 * Reads up to 12 photos, screenshots or PDFs on the device and extracts the lab values. Fails with
 * the first skipped message when nothing could be read and something was skipped.
 */
export async function scanDocuments(
  files: readonly ScanFile[],
  options: ScanOptions,
  tools: Partial<ScanTools> = {},
): Promise<ScanResult> {
  const use: ScanTools = { ...browserTools, ...tools };
  const tune: OcrTuning = { ...ocrTuning, ...options.tune };
  const base = folderOf(options.base);
  const signal = options.signal ?? { cancelled: false };
  const taken = files.slice(0, MAX_SCAN_FILES);
  const steps = taken.length;
  const skipped = files
    .slice(MAX_SCAN_FILES)
    .map(
      (file, i) =>
        `${displayName(file, MAX_SCAN_FILES + i)}: only the first ${MAX_SCAN_FILES} files are read`,
    );
  const first: string[] = [];
  const second: string[] = [];
  const exact: boolean[] = [];

  const report = (step: number, pct: number, label: string) =>
    options.onProgress?.({ step, steps, pct: clamp01(pct), label });

  let recogniser: Recogniser | null = null;
  // The engine reports to whichever image is being read; none while between images.
  let listener: ((progress: number) => void) | null = null;
  const onProgress = (progress: number) => listener?.(clamp01(progress));
  const started = async () =>
    createRecogniser(await use.engine(base), {
      base,
      gzip: options.gzip !== false,
      psm: tune.psm,
      onProgress,
    });
  const recogniserNow = async (): Promise<Recogniser> => {
    if (!recogniser) {
      const ahead = takeWarm(recogniserKey(base, options.gzip !== false, tune.psm), onProgress);
      recogniser = ahead ? await ahead.catch(started) : await started();
    }
    return recogniser;
  };

  /** Reads a prepared page's images in turn; its texts go to the two readings. */
  const readImages = async (
    images: readonly HTMLCanvasElement[],
    progress: (done: number) => void,
  ): Promise<void> => {
    const texts: string[] = [];
    try {
      for (const [i, image] of images.entries()) {
        if (signal.cancelled) break;
        const active = await recogniserNow();
        listener = (e) => progress((i + e) / images.length);
        progress(i / images.length);
        const result = await active.read(image);
        listener = null;
        releaseCanvas(image);
        texts.push(collectWords(result, tune.minConf));
      }
    } finally {
      listener = null;
      for (const image of images) releaseCanvas(image);
    }
    const [text] = texts;
    if (text === undefined) return;
    first.push(text);
    second.push(texts[1] ?? text);
    exact.push(false);
  };

  const readPdf = async (file: ScanFile, name: string, index: number) => {
    report(index, index / steps, `Opening ${name}`);
    const reader = await use.reader(base);
    const document = await reader.open(new Uint8Array(await file.arrayBuffer()));
    try {
      const count = document.pageCount;
      const read = Math.min(count, MAX_PDF_PAGES);
      if (count > read) skipped.push(`${name}: only the first ${read} of ${count} pages are read`);
      for (let number = 1; number <= read; number++) {
        if (signal.cancelled) break;
        const label = read === 1 ? `Reading ${name}` : `Reading ${name}, page ${number} of ${read}`;
        const start = (index + (number - 1) / read) / steps;
        report(index, start, label);
        const page = await document.page(number);
        const text = assembleLines(pdfWordItems(await page.textItems()));
        if (letterCount(text) >= MIN_TEXT_LETTERS) {
          first.push(text);
          second.push(text);
          exact.push(true);
          continue;
        }
        const size = page.size(1);
        const scale = Math.min(MAX_PDF_SCALE, tune.long / Math.max(size.width, size.height));
        const canvas = use.canvas.make(size.width * scale, size.height * scale);
        let images: HTMLCanvasElement[];
        try {
          await page.render(canvas, scale);
          images = use.canvas.prepare(canvas, tune);
        } catch (error) {
          releaseCanvas(canvas);
          throw error;
        }
        await readImages(images, (done) => report(index, start + done / (read * steps), label));
      }
    } finally {
      await document.close().catch(() => undefined);
    }
  };

  const readPicture = async (file: ScanFile, name: string, index: number) => {
    const label = steps === 1 ? "Reading the page" : `Reading page ${index + 1} of ${steps}`;
    report(index, index / steps, label);
    const loaded = await use.decoder(file, tune);
    if (!loaded.ok) {
      skipped.push(
        loaded.reason === "too-many-pixels"
          ? `${name}: could not be read`
          : `${name}: this picture format could not be opened${
              isHeic(file) ? " (HEIC). Take a screenshot of it or export it as JPEG" : ""
            }`,
      );
      return;
    }
    await readImages(loaded.images, (done) => report(index, (index + done) / steps, label));
  };

  try {
    for (const [index, file] of taken.entries()) {
      if (signal.cancelled) break;
      const name = displayName(file, index);
      try {
        if (file.size > MAX_FILE_BYTES) skipped.push(`${name}: larger than 25 MB`);
        else if (isPdfFile(file)) await readPdf(file, name, index);
        else if (isPictureFile(file)) await readPicture(file, name, index);
        else skipped.push(`${name}: not a picture or a PDF`);
      } catch (error) {
        listener = null;
        skipped.push(`${name}: could not be read${mentionsPassword(error) ? " (password-protected)" : ""}`);
      }
    }
  } finally {
    const engine = recogniser as Recogniser | null;
    if (engine) await engine.terminate().catch(() => undefined);
  }

  const [firstSkipped] = skipped;
  if (first.length === 0 && firstSkipped !== undefined && !signal.cancelled) throw new Error(firstSkipped);

  report(steps, 1, "Finding your results");
  const reading = extractLabResults(first, options.today, exact);
  const merged =
    tune.passes > 1 ? mergeLabPasses(reading, extractLabResults(second, options.today, exact)) : reading;
  return { ...merged, pages: first.length, skipped, text: first };
}
