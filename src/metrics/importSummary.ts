/** What every file import hands back, and the pieces the export and spreadsheet readers share. */

import { msPerDay } from "../core/platform/calendar";
import type { DayKey } from "../core/platform/dates";
import type { MetricEntry, Settings } from "../core/state/records";
import type { DateOrder } from "./importDate";

/** The members of a chosen file the readers use; a browser `File` and Node's both have them. */
export type ImportFile = Pick<File, "name" | "type" | "size" | "slice" | "arrayBuffer" | "text" | "stream">;

export type WeightUnit = Settings["units"];

/** Receives a whole percentage, only when it changes. */
export type ImportProgress = (percent: number) => void;

export interface ImportSummary {
  /** Each with `src` set to `source`. */
  entries: MetricEntry[];
  source: string;
  /** Words for the messages: "Apple Health", "<maker> file" or "your file". */
  label: string;
  /** Distinct dates among the entries. */
  days: number;
  /** The greatest date, "" when there are no entries. */
  newest: DayKey;
  /** Distinct metric ids in order of first appearance. */
  metrics: string[];
  /** How a spreadsheet's day/month/year dates were read, when it had any. */
  dateOrder?: DateOrder;
}

export const importWindowDays = 550;

/** Readings dated before this day (text comparison) are left out. */
export function importWindowStart(now: number): DayKey {
  return new Date(now - importWindowDays * msPerDay).toISOString().slice(0, 10);
}

export const importMessages = {
  noExportInZip:
    "That zip does not hold an Apple Health export (no export.xml inside), or this browser cannot open it. Unzip it and choose export.xml instead.",
  unreadable: "Could not read that file.",
  noHealthRecords: "No Apple Health records were found in that file.",
  tooLarge: "That file is over 40 MB. Export a shorter date range and try again.",
  noHeader:
    "I could not find a date column and a reading I recognise (weight, body fat, resting heart rate, HRV, sleep, recovery) in that file.",
} as const;

export function makeImportSummary(entries: MetricEntry[], source: string, label: string): ImportSummary {
  const dates = new Set<string>();
  const metrics = new Set<string>();
  let newest = "";
  for (const entry of entries) {
    dates.add(entry.date);
    metrics.add(entry.metricId);
    if (entry.date > newest) newest = entry.date;
  }
  return { entries, source, label, days: dates.size, newest, metrics: [...metrics] };
}
