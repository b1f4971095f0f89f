/**
 * The Lab Scan sheet's state and its transitions: pick files, scan, review. The scan itself and its
 * cancel token live with the sheet; a report that arrives outside the scan stage changes nothing.
 */

import type { DayKey } from "../../core/platform/dates";
import type { ScanFile, ScanProgress } from "../ocr/ocrScan";
import type { ScanResult } from "./labReading";
import { addedFiles, firstProgress, type LabRow, reviewRows, toggledRow, typedRow } from "./labScan";

export type LabStage = "pick" | "scan" | "review";

/** A listed file with a key of its own: the same picture may be added twice. */
export interface LabFile {
  /**
   * Identifies the listing, not the file, so removing one of two equal pictures leaves the other.
   */
  key: number;
  file: ScanFile;
}

export interface LabScanState {
  stage: LabStage;
  files: LabFile[];
  /**
   * Grows with each add and is not reset by "again" or a removal, so a key is not given out twice.
   */
  nextKey: number;
  /**
   * Set by start, replaced by each report, and null again after done, fail or cancel.
   */
  progress: ScanProgress | null;
  error: string | null;
  result: ScanResult | null;
  rows: LabRow[];
  /** The day the blood was drawn, as the date field holds it. */
  date: string;
  /**
   * Whether the fold is open. It starts open after a scan without finds, as typing is then the way
   * on.
   */
  missingOpen: boolean;
}

/**
 * "done" carries today because the reducer reads no clock itself, which keeps its result dependent
 * on its inputs alone.
 */
export type LabScanAction =
  | { type: "add"; files: readonly ScanFile[] }
  | { type: "remove"; key: number }
  | { type: "start" }
  | { type: "progress"; progress: ScanProgress }
  | { type: "done"; result: ScanResult; today: DayKey }
  | { type: "fail"; message: string }
  | { type: "cancel" }
  | { type: "again" }
  | { type: "tick"; id: string }
  | { type: "type"; id: string; text: string }
  | { type: "date"; date: string }
  | { type: "fold" };

export const SCAN_FAILED = "The scan did not finish. Try again.";

export function initialLabScan(today: DayKey): LabScanState {
  return {
    stage: "pick",
    files: [],
    nextKey: 1,
    progress: null,
    error: null,
    result: null,
    rows: [],
    date: today,
    missingOpen: false,
  };
}

/**
 * Changes the row with this id and keeps the other row objects as they are; an unknown id changes
 * no row.
 */
const withRow = (state: LabScanState, id: string, change: (row: LabRow) => LabRow): LabScanState => ({
  ...state,
  rows: state.rows.map((row) => (row.id === id ? change(row) : row)),
});

/**
 * Builds a new state and never alters the one passed in. Scan reports and outcomes are checked
 * against the stage, and one that comes too late returns the same object.
 */
export function labScanStep(state: LabScanState, action: LabScanAction): LabScanState {
  switch (action.type) {
    case "add": {
      if (state.stage !== "pick" || action.files.length === 0) return state;
      const added = action.files.map((file, i) => ({ key: state.nextKey + i, file }));
      const { files, error } = addedFiles(state.files, added);
      // Advances by the number offered, even if the list was cut. With 10 listed and 5 added, keys
      // 11 to 15 are used up, though 13 to 15 are dropped.
      return { ...state, files, error, nextKey: state.nextKey + added.length };
    }
    case "remove":
      return { ...state, files: state.files.filter((entry) => entry.key !== action.key) };
    case "start":
      if (state.stage !== "pick" || state.files.length === 0) return state;
      return { ...state, stage: "scan", error: null, progress: firstProgress(state.files.length) };
    case "progress":
      return state.stage === "scan" ? { ...state, progress: action.progress } : state;
    case "done": {
      // A scan that was cancelled may still deliver its result; without this check it would pull
      // the user from picking into review.
      if (state.stage !== "scan") return state;
      const { result } = action;
      return {
        ...state,
        stage: "review",
        progress: null,
        result,
        rows: reviewRows(result),
        date: result.date ?? action.today,
        missingOpen: result.finds.length === 0,
      };
    }
    case "fail":
      if (state.stage !== "scan") return state;
      // The files stay listed, so the user can start again without choosing them anew.
      return { ...state, stage: "pick", progress: null, error: action.message || SCAN_FAILED };
    case "cancel":
      return state.stage === "scan" ? { ...state, stage: "pick", progress: null } : state;
    case "again":
      // The date is left alone here, since the next finished scan sets it again.
      return { ...state, stage: "pick", files: [], result: null, rows: [], error: null, missingOpen: false };
    case "tick":
      return withRow(state, action.id, toggledRow);
    case "type":
      return withRow(state, action.id, (row) => typedRow(row, action.text));
    case "date":
      return { ...state, date: action.date };
    case "fold":
      return { ...state, missingOpen: !state.missingOpen };
  }
}
