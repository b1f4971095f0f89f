/** The messages between the page and the import worker, checked on arrival. */

import { isRecord } from "../../core/narrow";
import type { ImportSummary, WeightUnit } from "./importSummary";

export interface ImportRequest {
  file: File;
  unit: WeightUnit;
  /** The page's moment, so both sides agree on today and the window. */
  now: number;
}

export type ImportReply =
  | { kind: "progress"; percent: number }
  | { kind: "done"; summary: ImportSummary }
  | { kind: "failed"; message: string };

export function isImportRequest(value: unknown): value is ImportRequest {
  return (
    isRecord(value) &&
    typeof File !== "undefined" &&
    value.file instanceof File &&
    (value.unit === "lb" || value.unit === "kg") &&
    typeof value.now === "number"
  );
}

export function isImportReply(value: unknown): value is ImportReply {
  if (!isRecord(value)) return false;
  switch (value.kind) {
    case "progress":
      return typeof value.percent === "number";
    case "done":
      return isRecord(value.summary) && Array.isArray(value.summary.entries);
    case "failed":
      return typeof value.message === "string";
    default:
      return false;
  }
}
