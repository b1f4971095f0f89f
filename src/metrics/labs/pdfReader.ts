/**
 * The PDF reader, loaded on first use from the app's own "ocr/" folder, behind the few calls the
 * scan makes: open from bytes, count and get pages, their text items, size and rendering.
 */

import type * as PdfJs from "pdfjs-dist/legacy/build/pdf.mjs";

import { context2d } from "../ocr/ocrCanvas";
import { folderOf, ocrFiles } from "../ocr/ocrFiles";

export interface PdfPageSize {
  width: number;
  height: number;
}

export interface PdfPage {
  /** The page's text items as the reader gives them (checked by the caller). */
  textItems(): Promise<unknown[]>;
  size(scale: number): PdfPageSize;
  /** Draws the page on a white canvas at the scale; no annotation or form layer. */
  render(canvas: HTMLCanvasElement, scale: number): Promise<void>;
}

export interface PdfDocument {
  pageCount: number;
  page(number: number): Promise<PdfPage>;
  close(): Promise<void>;
}

export interface PdfReader {
  open(bytes: Uint8Array): Promise<PdfDocument>;
}

type PdfLib = typeof PdfJs;

function pageOf(lib: PdfLib, page: PdfJs.PDFPageProxy): PdfPage {
  return {
    textItems: async () => (await page.getTextContent()).items,
    size: (scale) => {
      const viewport = page.getViewport({ scale });
      return { width: viewport.width, height: viewport.height };
    },
    render: async (canvas, scale) => {
      // Our own context, made for reading back: the scan reads every pixel of the rendered page.
      await page.render({
        canvas: null,
        canvasContext: context2d(canvas),
        viewport: page.getViewport({ scale }),
        annotationMode: lib.AnnotationMode.DISABLE,
        background: "#ffffff",
      }).promise;
      page.cleanup();
    },
  };
}

function readerOf(lib: PdfLib, folder: string): PdfReader {
  return {
    open: async (bytes) => {
      const task = lib.getDocument({
        data: bytes,
        // A document's embedded code is never turned into functions, nor its forms or scripts run.
        isEvalSupported: false,
        enableXfa: false,
        standardFontDataUrl: `${folder}${ocrFiles.standardFonts}`,
        wasmUrl: `${folder}${ocrFiles.wasm}`,
      });
      let document: PdfJs.PDFDocumentProxy;
      try {
        document = await task.promise;
      } catch (error) {
        void task.destroy().catch(() => undefined);
        throw error;
      }
      return {
        pageCount: document.numPages,
        page: async (number) => pageOf(lib, await document.getPage(number)),
        close: () => task.destroy(),
      };
    },
  };
}

let loading: Promise<PdfReader> | null = null;

/** The reader, its module imported once per app run; a failed load is forgotten so the next PDF retries. */
export function loadPdfReader(base: string): Promise<PdfReader> {
  const folder = folderOf(base);
  loading ??= (import(/* @vite-ignore */ `${folder}${ocrFiles.pdf}`) as Promise<PdfLib>).then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = `${folder}${ocrFiles.pdfWorker}`;
      return readerOf(lib, folder);
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
