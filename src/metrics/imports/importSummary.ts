/** What every file import hands back, and the pieces the export and spreadsheet readers share. */

import { msPerDay } from "../../core/platform/calendar";
import type { DayKey } from "../../core/platform/dates";
import type { MetricEntry, Settings } from "../../core/state/records";
import { isPlausibleImport } from "../../core/tables/healthImport";
import type { DateOrder } from "./importDate";

/** The members of a chosen file the readers use; a browser `File` and Node's both have them. */
export type ImportFile = Pick<File, "name" | "type" | "size" | "slice" | "arrayBuffer" | "text" | "stream">;

export type WeightUnit = Settings["units"];

/** Receives a whole percentage, only when it changes. */
export type ImportProgress = (percent: number) => void;

/** Data rows of a spreadsheet that could not be read, and why: row numbers as a spreadsheet app counts them. */
export interface UnreadableRows {
  rows: number[];
  /** "unclosed quote", "no date": what the card writes after the rows. */
  reason: string;
}

/** What a reader found in the file and left out, so that the card can say why. */
export interface LeftOut {
  /** Readings dated after today, the device's local day. */
  future: number;
  /** Readings outside their metric's plausible range, counted by metric id. */
  outOfRange: Record<string, number>;
  unreadable: UnreadableRows[];
  /** The export ends before its closing tag: its last day (null when it had none) is left out. */
  cutShort?: { lastDay: DayKey | null };
}

export const nothingLeftOut = (): LeftOut => ({ future: 0, outOfRange: {}, unreadable: [] });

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
  leftOut: LeftOut;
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
  tooLargeExport: "This export is larger than 4 GB; export a shorter period.",
  exportBomb:
    "That zip unpacks to far more than a Health app export does (over 300 times its packed size), so it was not opened.",
  noHeader:
    "I could not find a date column and a reading I recognise (weight, body fat, resting heart rate, HRV, sleep, recovery) in that file.",
} as const;

export function makeImportSummary(
  entries: MetricEntry[],
  source: string,
  label: string,
  leftOut: LeftOut = nothingLeftOut(),
): ImportSummary {
  const dates = new Set<string>();
  const metrics = new Set<string>();
  let newest = "";
  for (const entry of entries) {
    dates.add(entry.date);
    metrics.add(entry.metricId);
    if (entry.date > newest) newest = entry.date;
  }
  return { entries, source, label, days: dates.size, newest, metrics: [...metrics], leftOut };
}

/**
 * The readings a reader hands over: those dated after today and those outside their metric's
 * plausible range are counted in `leftOut` instead, so that the card can say why they were not stored.
 */
export function plausibleEntries(
  entries: readonly MetricEntry[],
  today: DayKey,
  leftOut: LeftOut,
): MetricEntry[] {
  const kept: MetricEntry[] = [];
  for (const entry of entries) {
    if (entry.date > today) leftOut.future += 1;
    else if (!isPlausibleImport(entry.metricId, entry.value))
      leftOut.outOfRange[entry.metricId] = (leftOut.outOfRange[entry.metricId] ?? 0) + 1;
    else kept.push(entry);
  }
  return kept;
}
