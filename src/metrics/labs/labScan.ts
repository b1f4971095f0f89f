/**
 * The rules of the Lab Scan card and sheet: the metrics it fills, the files it takes, the review rows
 * and what a save stores and says. A value read from a report is saved only from a row the user saw.
 */

import { readNumberText } from "../../core/numbers/numberReading";
import { type DayKey, isDayKey } from "../../core/platform/dates";
import type { MetricEntry } from "../../core/state/records";
import { type MetricDefinition, metricCatalog } from "../../core/tables/metricCatalog";
import type { ScanFile, ScanProgress } from "../ocr/ocrScan";
import { formatLongDay, valueText } from "../screen/metricText";
import { type LabAnalyteId, labAnalyteCatalog } from "./labCatalog";
import type { LabFind, ScanResult } from "./labReading";

/** The window event that opens the Lab Scan sheet. */
export const labScanEvent = "kx:labscan";

/** As many files as the scan reads (its own limit); the sheet lists no more. */
export const MAX_LAB_FILES = 12;

const labIds: ReadonlySet<string> = new Set(labAnalyteCatalog.map((analyte) => analyte.id));

const isLabMetric = (row: MetricDefinition): row is MetricDefinition & { id: LabAnalyteId } =>
  labIds.has(row.id);

/** The Blood Work metrics a report is read for, in the metric catalog's order. */
export const labMetrics: readonly (MetricDefinition & { id: LabAnalyteId })[] =
  metricCatalog.filter(isLabMetric);

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? "" : "s"}`;

// ---------- The card ----------

/** The newest day of any entry of the 18 analytes, whatever its source; null with none. */
export function lastBloodWork(metrics: readonly MetricEntry[]): DayKey | null {
  let newest: DayKey | null = null;
  for (const entry of metrics) {
    if (labIds.has(entry.metricId) && (newest === null || entry.date > newest)) newest = entry.date;
  }
  return newest;
}

export function labCardLine(metrics: readonly MetricEntry[]): string {
  const last = lastBloodWork(metrics);
  return last === null
    ? "Take a picture of your blood work and the app fills it in"
    : `Blood work on file: ${formatLongDay(last)}. Scan a newer report`;
}

// ---------- Choosing files ----------

export const TOO_MANY_FILES = `Only the first ${MAX_LAB_FILES} pages are read in one scan.`;

/** New files go after the listed ones; the list stops at 12, and saying so replaces any error. */
export function addedFiles<T>(
  listed: readonly T[],
  added: readonly T[],
): { files: T[]; error: string | null } {
  const all = [...listed, ...added];
  return { files: all.slice(0, MAX_LAB_FILES), error: all.length > MAX_LAB_FILES ? TOO_MANY_FILES : null };
}

/** A file's name, or its place in the list for a picture the camera gave without one. */
export function fileLabel(file: ScanFile, index: number): string {
  return file.name ? file.name : `Picture ${index + 1}`;
}

export function removeFileLabel(file: ScanFile, index: number): string {
  return file.name ? `Remove ${file.name}` : `Remove picture ${index + 1}`;
}

export function fileIcon(file: ScanFile): "doc" | "camera" {
  return /pdf$/i.test(file.name ?? "") || file.type === "application/pdf" ? "doc" : "camera";
}

export function filesHeading(count: number): string {
  return count === 1 ? "1 page or file added" : `${count} pages or files added`;
}

export function scanButtonText(count: number): string {
  if (count === 0) return "Add a page to scan";
  return count === 1 ? "Scan it" : `Scan ${count} pages`;
}

/** What the scan stage shows before the pipeline's first report. */
export function firstProgress(steps: number): ScanProgress {
  return { step: 0, steps, pct: 0, label: "Getting the scanner ready" };
}

export function progressText(progress: ScanProgress | null): string {
  return progress?.label ? `${progress.label}…` : "Reading…";
}

export function progressPercent(progress: ScanProgress | null): number {
  return Math.round(Math.min(1, Math.max(0, progress?.pct ?? 0)) * 100);
}

// ---------- Review rows ----------

export interface LabRow {
  id: LabAnalyteId;
  /** The value as its field shows it: digits and "." only. */
  text: string;
  /** Ticked for saving. */
  on: boolean;
  find: LabFind | null;
}

/**
 * Whether a find comes ticked: only a value read with confidence and with its unit. One marked for
 * checking, or read without its unit, waits for the user's tick: a photo can turn 6.8 into 68, and
 * 18.2 nmol/L read without its unit would be saved as 18 ng/dL.
 */
export function isPreTicked(find: LabFind): boolean {
  return find.confidence === "high" && find.unitSeen !== undefined && !find.ambiguous;
}

/** One row per lab metric: a sure find comes ticked with its value, a doubtful one unticked, the rest empty. */
export function reviewRows(result: Pick<ScanResult, "finds">): LabRow[] {
  const finds = new Map(result.finds.map((find) => [find.metricId, find]));
  return labMetrics.map((metric) => {
    const find = finds.get(metric.id) ?? null;
    return {
      id: metric.id,
      text: find ? valueText(find.value) : "",
      on: find !== null && isPreTicked(find),
      find,
    };
  });
}

/** What typing leaves in a value field: digits, points and commas (a decimal comma is read as one). */
export function valueFieldText(typed: string): string {
  return typed.replace(/[^\d.,]/g, "");
}

/** Typing ticks a row, and clearing its field unticks it. */
export function typedRow(row: LabRow, typed: string): LabRow {
  const text = valueFieldText(typed);
  return { ...row, text, on: text !== "" };
}

export function toggledRow(row: LabRow): LabRow {
  return { ...row, on: !row.on };
}

const rowNumber = (row: LabRow): number | null => {
  // "5," while typing reads as 5; "5,4" as 5.4; "1,250" as 1250.
  const value = readNumberText(row.text.trim().replace(/[.,]$/, ""))?.value;
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : null;
};

/** The ticked rows whose text reads as a number above 0; "0", "." and "1.2.3" are never saved. */
export function rowsToSave(rows: readonly LabRow[]): LabRow[] {
  return rows.filter((row) => row.on && rowNumber(row) !== null);
}

/** A draw date is a real day, and not after today. */
export function isDrawDate(date: string, today: DayKey): boolean {
  return isDayKey(date) && date <= today;
}

export function canSaveRows(rows: readonly LabRow[], date: string, today: DayKey): boolean {
  return rowsToSave(rows).length > 0 && isDrawDate(date, today);
}

/** The entries a save adds, in the lab metrics' order, typed (no source) on the draw date. */
export function labEntries(rows: readonly LabRow[], date: DayKey): MetricEntry[] {
  return rowsToSave(rows).flatMap((row) => {
    const value = rowNumber(row);
    return value === null ? [] : [{ metricId: row.id, date, value }];
  });
}

export function saveButtonText(count: number): string {
  return count === 0 ? "Nothing to save yet" : `Save ${plural(count, "result")} to Blood Work`;
}

export function savedToast(count: number, date: DayKey): string {
  return `${plural(count, "lab result")} saved to Blood Work · ${formatLongDay(date)}`;
}

/** "metricId|day" of every entry on file, for the "Replaces that day’s entry" flag. */
export function entryDays(metrics: readonly MetricEntry[]): ReadonlySet<string> {
  return new Set(metrics.map((entry) => `${entry.metricId}|${entry.date}`));
}

/** A found value would replace an entry the metric already has on the draw date. */
export function replacesEntry(row: LabRow, days: ReadonlySet<string>, date: string): boolean {
  return row.find !== null && days.has(`${row.id}|${date}`);
}

// ---------- Review texts ----------

/** A bold lead and the sentence after it. */
export interface LeadText {
  lead: string;
  rest: string;
}

export function foundText(result: Pick<ScanResult, "finds" | "pages">): LeadText {
  return {
    lead: `${plural(result.finds.length, "result")} found`,
    rest: ` on ${plural(result.pages, "page")}. Untick anything you do not want saved, and correct any number that was misread.`,
  };
}

export function noneText(result: Pick<ScanResult, "pages">): LeadText {
  return {
    lead: "No results were recognised.",
    rest:
      result.pages > 0
        ? " The print may be too small, blurred or at an angle. Retake the picture flat and close up, upload the PDF from your lab’s portal, or type the numbers in below."
        : " Nothing could be read from those files.",
  };
}

export function dateNote(result: Pick<ScanResult, "date" | "dateLabel">): string {
  return result.date !== null && result.dateLabel !== null
    ? `Read from the report (${result.dateLabel}: ${formatLongDay(result.date)}). Change it if that is not the draw date.`
    : "No date was read from the report, so today is filled in. Set it to the day of the blood draw.";
}

export function readFromText(find: LabFind, pages: number): string {
  return `Read from: “${find.line}”${pages > 1 ? ` · page ${find.page}` : ""}`;
}

export function foldTitle(rows: readonly LabRow[]): string {
  const missing = rows.filter((row) => row.find === null).length;
  return missing === rows.length ? "Type the numbers in" : `Not found on these pages (${missing})`;
}

export const looksForText = `Looks for: ${labMetrics.map((metric) => metric.name).join(", ")}.`;
