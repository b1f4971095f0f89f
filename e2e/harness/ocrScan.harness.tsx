import { useState } from "react";

import { todayKey } from "../../src/core/platform/dates";
import { ocrBase } from "../../src/metrics/ocr/ocrBase";
import type { ScanProgress } from "../../src/metrics/ocr/ocrScan";

/** What the harness shows of a scan's result. */
export interface Shown {
  finds: [string, number][];
  date: string | null;
  dateLabel: string | null;
  pages: number;
  skipped: string[];
}

/** The scan on the real engine and reader: chosen files in, the finds and messages out. */
export function Harness() {
  const [progress, setProgress] = useState<ScanProgress[]>([]);
  const [result, setResult] = useState<Shown | null>(null);
  const [error, setError] = useState("");
  const [done, setDone] = useState(0);

  const scan = async (files: File[]) => {
    setResult(null);
    setError("");
    setProgress([]);
    try {
      // The pipeline is its own chunk, fetched when a scan starts, as the Lab Scan sheet loads it.
      const { scanDocuments } = await import("../../src/metrics/ocr/ocrScan");
      const scanned = await scanDocuments(files, {
        base: ocrBase,
        gzip: false,
        today: todayKey(),
        onProgress: (p) => setProgress((all) => [...all, p]),
      });
      setResult({
        finds: scanned.finds.map((find) => [find.metricId, find.value]),
        date: scanned.date,
        dateLabel: scanned.dateLabel,
        pages: scanned.pages,
        skipped: scanned.skipped,
      });
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setDone((n) => n + 1);
    }
  };

  const last = progress.at(-1);
  return (
    <main>
      <input
        type="file"
        multiple
        accept="image/*,application/pdf"
        data-testid="input-ocr-files"
        onChange={(event) => {
          const files = [...(event.currentTarget.files ?? [])];
          // Cleared, so that choosing the same file again starts another scan.
          event.currentTarget.value = "";
          void scan(files);
        }}
      />
      <p data-testid="ocr-done">{done}</p>
      {last && (
        <p data-testid="ocr-progress">
          {last.label} {Math.round(last.pct * 100)}%
        </p>
      )}
      <pre data-testid="ocr-progress-log">{JSON.stringify(progress.map((p) => p.pct))}</pre>
      {result && <pre data-testid="ocr-result">{JSON.stringify(result)}</pre>}
      {error && <p data-testid="ocr-error">{error}</p>}
    </main>
  );
}
