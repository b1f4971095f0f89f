import { useEffect, useReducer, useRef } from "react";
import { todayKey } from "../../core/platform/dates";
import { useApp } from "../../core/state/AppStateProvider";
import { Sheet } from "../../ui/sheets/Sheet";
import { ocrBase } from "../ocr/ocrBase";
import type { ScanFile, ScanOptions, ScanSignal } from "../ocr/ocrScan";
import { LabScanPick } from "./LabScanPick";
import { LabScanProgress } from "./LabScanProgress";
import { LabScanReview } from "./LabScanReview";
import type { ScanResult } from "./labReading";
import { canSaveRows, labEntries, savedToast } from "./labScan";
import { initialLabScan, labScanStep } from "./labScanState";

export type LabScanRun = (files: readonly ScanFile[], options: ScanOptions) => Promise<ScanResult>;

/** The pipeline is its own chunk, fetched when the first scan starts. */
export const scanOnDevice: LabScanRun = async (files, options) => {
  let pipeline: typeof import("../ocr/ocrScan");
  try {
    pipeline = await import("../ocr/ocrScan");
  } catch {
    // A chunk that did not arrive says nothing the user can act on but trying again.
    throw new Error();
  }
  return pipeline.scanDocuments(files, options);
};

/**
 * Starts the engine as the sheet opens, so that its 4 MB are loaded while the pages are picked.
 * Gives the release, for when the sheet closes.
 */
export function prepareOnDevice(): () => void {
  let release: (() => void) | null = null;
  let closed = false;
  import("../ocr/ocrScan")
    .then((pipeline) => {
      if (!closed) release = pipeline.prepareScan({ base: ocrBase, gzip: false });
    })
    // The scan itself says what went wrong, if it still does.
    .catch(() => undefined);
  return () => {
    closed = true;
    release?.();
  };
}

export interface LabScanSheetProps {
  onClose: () => void;
  /** The scan; tests hand in a scripted one. */
  scan?: LabScanRun;
  /** What the sheet starts as it opens; the device's engine with the device's scan, else nothing. */
  prepare?: () => () => void;
}

/** Pick the pages of a blood-work report, scan them on the device, review the values and save them. */
export function LabScanSheet({
  onClose,
  scan = scanOnDevice,
  prepare = scan === scanOnDevice ? prepareOnDevice : undefined,
}: LabScanSheetProps) {
  const { metrics, addMetric, bumpGame, toast } = useApp();
  const today = todayKey();
  const [state, dispatch] = useReducer(labScanStep, today, initialLabScan);
  const token = useRef<ScanSignal | null>(null);

  useEffect(() => prepare?.(), [prepare]);

  // A scan still running when the sheet goes away stops at its next check; its outcome is dropped.
  useEffect(
    () => () => {
      if (token.current) token.current.cancelled = true;
    },
    [],
  );

  const start = async (): Promise<void> => {
    if (state.files.length === 0) return;
    if (token.current) token.current.cancelled = true;
    const mine: ScanSignal = { cancelled: false };
    token.current = mine;
    const current = () => !mine.cancelled && token.current === mine;
    dispatch({ type: "start" });
    try {
      const result = await scan(
        state.files.map((entry) => entry.file),
        {
          base: ocrBase,
          gzip: false,
          today,
          signal: mine,
          onProgress: (progress) => {
            if (current()) dispatch({ type: "progress", progress });
          },
        },
      );
      if (current()) dispatch({ type: "done", result, today: todayKey() });
    } catch (failure) {
      if (current()) dispatch({ type: "fail", message: failure instanceof Error ? failure.message : "" });
    }
  };

  const cancel = (): void => {
    if (token.current) token.current.cancelled = true;
    dispatch({ type: "cancel" });
  };

  const save = (): void => {
    if (!canSaveRows(state.rows, state.date, today)) return;
    const entries = labEntries(state.rows, state.date);
    for (const entry of entries) addMetric(entry);
    bumpGame("labscan");
    toast(savedToast(entries.length, state.date));
    onClose();
  };

  const result = state.stage === "review" ? state.result : null;
  return (
    <Sheet
      title="Lab Scan"
      sub={
        result
          ? "Check each number against your report, then save."
          : "Take a picture of your blood work, or upload it. The app fills in the results it tracks."
      }
      onClose={onClose}
    >
      <div className="lab-scan" data-testid="labscan-sheet" data-stage={state.stage}>
        {state.stage === "pick" && (
          <LabScanPick
            files={state.files}
            error={state.error}
            onAdd={(files) => dispatch({ type: "add", files })}
            onRemove={(key) => dispatch({ type: "remove", key })}
            onScan={() => void start()}
          />
        )}
        {state.stage === "scan" && <LabScanProgress progress={state.progress} onCancel={cancel} />}
        {result && (
          <LabScanReview
            result={result}
            rows={state.rows}
            date={state.date}
            today={today}
            missingOpen={state.missingOpen}
            metrics={metrics}
            dispatch={dispatch}
            onSave={save}
          />
        )}
      </div>
    </Sheet>
  );
}
