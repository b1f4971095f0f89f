/**
 * Reads a chosen health file in a worker, so the screen keeps drawing while it is read, and in
 * the page where no worker can be started (the worker's own failure falls back the same way).
 */

import type { ImportProgress, ImportSummary, WeightUnit } from "./importSummary";
import { type ImportRequest, isImportReply } from "./importWorkerMessages";

async function readInPage(file: File, unit: WeightUnit, onProgress: ImportProgress, now: number) {
  // The readers load with the first file, not with the sheet.
  const { importMetricsFile } = await import("./importMetricsFile");
  return importMetricsFile(file, unit, onProgress, now);
}

function startWorker(): Worker | null {
  if (typeof Worker === "undefined") return null;
  try {
    return new Worker(new URL("./importWorker.ts", import.meta.url), {
      type: "module",
      name: "health-import",
    });
  } catch {
    return null;
  }
}

/** The summary of a chosen file, with progress as whole percentages; rejects with the reader's message. */
export function readImportFile(
  file: File,
  unit: WeightUnit,
  onProgress: ImportProgress,
  now: number = Date.now(),
): Promise<ImportSummary> {
  const worker = startWorker();
  if (!worker) return readInPage(file, unit, onProgress, now);
  return new Promise<ImportSummary>((resolve, reject) => {
    let answered = false;
    worker.onmessage = (event: MessageEvent<unknown>) => {
      const reply = event.data;
      if (!isImportReply(reply)) return;
      if (reply.kind === "progress") {
        onProgress(reply.percent);
        return;
      }
      answered = true;
      worker.terminate();
      if (reply.kind === "done") resolve(reply.summary);
      else reject(new Error(reply.message));
    };
    // The worker itself could not run (its script failed to load): the page reads the file instead.
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      if (!answered) readInPage(file, unit, onProgress, now).then(resolve, reject);
      answered = true;
    };
    worker.postMessage({ file, unit, now } satisfies ImportRequest);
  });
}
