/**
 * The OCR engine, loaded on first use from the app's own "ocr/" folder by one script tag, and the
 * recogniser a scan creates from it. Every path is given, so nothing is fetched from another host.
 */

import { folderOf, ocrFiles } from "./ocrFiles";

/** What the engine reports while it works; the recognising stage carries a progress from 0 to 1. */
export interface OcrLogMessage {
  status: string;
  progress: number;
}

export interface OcrWorkerOptions {
  workerPath: string;
  corePath: string;
  langPath: string;
  gzip: boolean;
  cacheMethod: "none";
  workerBlobURL: false;
  logger: (message: OcrLogMessage) => void;
  errorHandler: (error: unknown) => void;
}

/** The parts of the engine's worker that the scan uses. */
export interface OcrWorker {
  setParameters(params: Record<string, string>): Promise<unknown>;
  recognize(
    image: HTMLCanvasElement,
    options: Record<string, never>,
    output: { text: boolean; blocks: boolean },
  ): Promise<unknown>;
  terminate(): Promise<unknown>;
}

/** The engine's entry, the global its loader script defines. */
export interface OcrEngine {
  createWorker(langs: string, oem: number, options: OcrWorkerOptions): Promise<OcrWorker>;
}

const isEngine = (value: unknown): value is OcrEngine =>
  typeof value === "object" && value !== null && typeof (value as OcrEngine).createWorker === "function";

let loading: Promise<OcrEngine> | null = null;

/**
 * The engine, its script added once per app run. A failed download is forgotten so that the next
 * scan tries again; a script that loads without defining the engine stays a failure.
 */
export function loadOcrEngine(base: string): Promise<OcrEngine> {
  const present: unknown = Reflect.get(window, "Tesseract");
  if (isEngine(present)) return Promise.resolve(present);
  loading ??= new Promise<OcrEngine>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = `${folderOf(base)}${ocrFiles.loader}`;
    script.async = true;
    script.onload = () => {
      const engine: unknown = Reflect.get(window, "Tesseract");
      if (isEngine(engine)) resolve(engine);
      else reject(new Error("The OCR engine did not start"));
    };
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error("The OCR engine could not be downloaded"));
    };
    document.head.append(script);
  });
  return loading;
}

/** Engine mode 1: the neural-network line recogniser alone, which the copied cores hold. */
const OEM_LSTM_ONLY = 1;
const RECOGNISING = "recognizing text";

export interface Recogniser {
  /** The recognition result of one image: plain text and the block structure. */
  read(image: HTMLCanvasElement): Promise<unknown>;
  terminate(): Promise<unknown>;
}

export interface RecogniserOptions {
  base: string;
  gzip: boolean;
  psm: string;
  /** The recognising stage's progress from 0 to 1. */
  onProgress: (progress: number) => void;
}

/** An English recogniser with the page segmentation mode set and the spaces between words kept. */
export async function createRecogniser(engine: OcrEngine, options: RecogniserOptions): Promise<Recogniser> {
  const folder = folderOf(options.base);
  const worker = await engine.createWorker("eng", OEM_LSTM_ONLY, {
    workerPath: `${folder}${ocrFiles.worker}`,
    corePath: folder,
    langPath: folder,
    gzip: options.gzip,
    // The offline worker keeps the files; the engine's own store would hold a second copy.
    cacheMethod: "none",
    workerBlobURL: false,
    logger: (message) => {
      if (message.status === RECOGNISING) options.onProgress(message.progress);
    },
    // Failures reach the caller through the rejected promise; without a handler the engine throws again.
    errorHandler: () => undefined,
  });
  try {
    await worker.setParameters({ tessedit_pageseg_mode: options.psm, preserve_interword_spaces: "1" });
  } catch (error) {
    await worker.terminate().catch(() => undefined);
    throw error;
  }
  return {
    read: (image) => worker.recognize(image, {}, { text: true, blocks: true }),
    terminate: () => worker.terminate(),
  };
}
