/*
 * Shows a file picker and, for a chosen file, reads it, merges its readings into the user's
 * metrics and reports the outcome in one paragraph. The picker's change handler drives this: it
 * takes the file, awaits the reader, checks that the account is still the one it began with, and
 * only then stores the readings and builds the text. Since the read is asynchronous, app state is
 * reached through a ref renewed on each render.
 */
import { type ChangeEvent, useRef, useState } from "react";
import { weightUnitOf } from "../../core/numbers/units";
import { useApp } from "../../core/state/AppStateProvider";
import { mergeDeviceMetrics } from "../../core/state/mergeDeviceMetrics";
import { Icon } from "../../ui/Icon";
import { useAccountGeneration } from "../devices/devicesGuard";
import { type FileImportResult, fileImportFailure, fileImportResult } from "./fileImportText";
import type { ImportSummary } from "./importSummary";

/**
 * The accept list filters what the picker offers, but a user can still get round it, so the reader
 * must cope with any content.
 */
export const FILE_IMPORT_ACCEPT = ".zip,.xml,.csv,.txt,.tsv,application/zip,text/csv,text/xml";

/** A health-app export or a scale or wearable app's spreadsheet, read on the phone into Metrics. */
export function FileImportCard() {
  const app = useApp();
  const latest = useRef(app);
  latest.current = app;
  const begin = useAccountGeneration(app.user?.email ?? "");
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState(0);
  const [result, setResult] = useState<FileImportResult | null>(null);

  /** Stores the summary's readings; what the merge made of them names the metrics that gained. */
  const importSummary = (summary: ImportSummary) => {
    // With no readings, neither the merge nor the import runs.
    if (summary.entries.length === 0) return { count: 0, gained: [], ignored: 0 };
    const { metrics, settings, importDeviceMetrics } = latest.current;
    // The merge is worked out from the metrics held before the import and serves the wording; the
    // count comes from the import itself.
    const merge = mergeDeviceMetrics(metrics, summary.entries, settings.devices?.ignored ?? []);
    const count = importDeviceMetrics(summary.entries);
    return { count, gained: count > 0 ? merge.gained : [], ignored: merge.ignored };
  };

  const choose = async (event: ChangeEvent<HTMLInputElement>): Promise<void> => {
    const input = event.currentTarget;
    // Taken out before the value is cleared, because clearing also empties the input's file list.
    const file = input.files?.[0];
    // Cleared at once, so choosing the same file again starts a new read.
    input.value = "";
    if (!file) return;
    const isCurrent = begin();
    setBusy(true);
    setProgress(0);
    setResult(null);
    try {
      // Read off the page's thread; the runner loads with the first file, not with the sheet.
      const { readImportFile } = await import("./importRunner");
      // Fixed before the read, so the reader and the result text use the same unit even if the
      // setting changes meanwhile.
      const unit = weightUnitOf(latest.current.settings.units);
      const summary = await readImportFile(file, unit, setProgress);
      // Stands before the import, so a file begun under another account stores nothing.
      if (!isCurrent()) return;
      setResult(fileImportResult(summary, importSummary(summary), unit));
    } catch (error) {
      if (isCurrent()) setResult(fileImportFailure(error));
    } finally {
      // Runs after the early return too, so the picker is enabled again even when no result is
      // shown.
      setBusy(false);
    }
  };

  return (
    <section className="card file-import" data-testid="devices-file-import">
      <h3 className="file-import__title">Bring in a file</h3>
      <p className="small muted">
        <strong>iPhone:</strong> in the Health app, tap your picture, then Export All Health Data, and choose
        the export.zip here.{" "}
        <strong>Oura, WHOOP, Garmin, Fitbit, Withings, Renpho and most scale apps:</strong> choose the CSV
        they export. The file is read on this phone; only readings that match your Metrics are kept.
      </p>
      <label
        className={
          busy
            ? "btn btn--ghost btn--block file-import__pick is-busy"
            : "btn btn--ghost btn--block file-import__pick"
        }
      >
        <Icon name="upload" size={18} />
        <span>{busy ? `Reading… ${progress}%` : "Choose a file"}</span>
        <input
          type="file"
          className="file-import__input"
          accept={FILE_IMPORT_ACCEPT}
          disabled={busy}
          data-testid="input-device-file"
          onChange={(event) => void choose(event)}
        />
      </label>
      {result && (
        <p
          className={
            result.ok ? "file-import__result small" : "file-import__result file-import__result--warn small"
          }
          role={result.ok ? "status" : "alert"}
          data-testid="device-file-result"
        >
          {result.text}
        </p>
      )}
    </section>
  );
}
