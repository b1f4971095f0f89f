/**
 * Readings from a spreadsheet export of a scale, ring, band or watch app: find the header row,
 * recognise the columns we know, convert to catalog units, keep the last 550 days.
 */

import { toTenth } from "../core/healthImport";
import { type DecimalMark, decimalMarkOf, readNumberText } from "../core/numberReading";
import type { DayKey } from "../core/platform/dates";
import type { MetricEntry } from "../core/state/records";
import {
  type ColumnRecogniser,
  columnMedian,
  fileSourceOf,
  isDateHeader,
  metricColumnRecognisers,
} from "./importColumns";
import {
  columnDateOrder,
  type DateOrder,
  type DateOrderHint,
  dateOrderHint,
  parseImportDate,
} from "./importDate";
import { delimiterOf, walkDelimitedRows } from "./importDelimited";
import {
  type ImportFile,
  type ImportSummary,
  importMessages,
  importWindowStart,
  makeImportSummary,
  type WeightUnit,
} from "./importSummary";

/** The file is read whole into memory, so it is capped. */
export const CSV_MAX_BYTES = 40 * 1024 * 1024;
/** The header row is looked for among the first rows only. */
export const HEADER_SEARCH_ROWS = 12;
const WHOLE_NUMBER_METRICS: ReadonlySet<string> = new Set([
  "rhr",
  "hrv",
  "readiness",
  "sleep_score",
  "bmr",
  "visceral",
]);

interface MetricColumn {
  index: number;
  recogniser: ColumnRecogniser;
  /** Trimmed, as written. */
  header: string;
}

export interface HeaderColumns {
  /** The row's cells, trimmed. */
  cells: string[];
  date: number;
  columns: MetricColumn[];
}

/** The date column and the metric columns of a row, or null when it lacks either. */
export function findHeaderColumns(
  row: readonly string[],
  recognisers: readonly ColumnRecogniser[],
): HeaderColumns | null {
  const cells = row.map((cell) => cell.trim());
  const used = new Set<ColumnRecogniser>();
  const columns: MetricColumn[] = [];
  cells.forEach((header, index) => {
    const h = header.toLowerCase();
    const recogniser = recognisers.find((r) => !used.has(r) && r.matches(h) && !r.excludes?.(h));
    if (!recogniser) return;
    used.add(recogniser);
    columns.push({ index, recogniser, header });
  });
  const date = cells.findIndex(isDateHeader);
  return columns.length > 0 && date >= 0 ? { cells, date, columns } : null;
}

/** The first part of a file read to learn its decimal mark. */
const MARK_SAMPLE_CHARS = 64 * 1024;
const SCIENTIFIC = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)e[-+]?\d+\s*$/i;
const LEADING_NUMBER = /^(-?)(\d+(?:[.,]\d+)*)/;

/**
 * The decimal mark of an export: the one its first rows show ("72,5" or "72.5"), else a comma for a
 * semicolon-separated file (the habit of the countries that write decimal commas).
 */
export function fileDecimalMark(text: string): DecimalMark | undefined {
  const delimiter = delimiterOf(text);
  // Cells apart, so that "01,72.5" of a comma-separated row is not read as one number.
  const sample = text.slice(0, MARK_SAMPLE_CHARS).replaceAll(delimiter, "\n");
  return decimalMarkOf(sample) ?? (delimiter === ";" ? "," : undefined);
}

/**
 * A cell's number: "4.5e1" as written; otherwise everything but digits, ".", "," and "-" removed and
 * the leading number read as people write it ("72,5", "1,234.5", "1.234,5"), a separator before three
 * digits by the file's decimal mark (thousands when it has none).
 */
export function cellNumber(cell: string, mark?: DecimalMark): number {
  // The common cell holds only digits, points and minus signs and is read as it is; in a file of
  // decimal commas, a point groups thousands instead.
  if (isPlainCell(cell) && !(mark === "," && cell.includes("."))) return Number.parseFloat(cell);
  if (SCIENTIFIC.test(cell)) return Number(cell);
  const [, sign = "", digits = ""] = LEADING_NUMBER.exec(cell.replace(/[^0-9.,-]/g, "")) ?? [];
  const value = readNumberText(digits, mark)?.value;
  return value === undefined ? Number.NaN : sign === "-" ? -value : value;
}

function isPlainCell(cell: string): boolean {
  for (let i = 0; i < cell.length; i++) {
    const code = cell.charCodeAt(i);
    if (!((code >= 48 && code <= 57) || code === 46 || code === 45)) return false; // digit, ".", "-"
  }
  return true;
}

interface ColumnReadings {
  column: MetricColumn;
  /** Its positive numbers in every data row, inside the window or not: they decide the unit. */
  sample: number[];
  /** Its last positive number of each day inside the window; a day keeps its first position. */
  lastOfDay: Map<DayKey, number>;
}

/**
 * One walk over the rows. Past the header only each metric column's numbers and its last
 * number of each day are kept, never the rows themselves.
 */
function readColumns(
  text: string,
  recognisers: readonly ColumnRecogniser[],
  windowStart: DayKey,
  order?: DateOrder,
): { header: HeaderColumns; columns: ColumnReadings[]; dateHints: Set<DateOrderHint> } | null {
  const mark = fileDecimalMark(text);
  let header: HeaderColumns | null = null;
  let columns: ColumnReadings[] = [];
  let rowsSearched = 0;
  // Exports with many readings a day repeat the date cell: read it once.
  let lastDateCell: string | undefined;
  let lastDay: DayKey | null = null;
  const dateHints = new Set<DateOrderHint>();
  walkDelimitedRows(text, (row) => {
    if (!header) {
      rowsSearched++;
      header = findHeaderColumns(row, recognisers);
      columns = (header?.columns ?? []).map((column) => ({ column, sample: [], lastOfDay: new Map() }));
      return header !== null || rowsSearched < HEADER_SEARCH_ROWS;
    }
    const dateCell = row[header.date] ?? "";
    if (dateCell !== lastDateCell) {
      lastDateCell = dateCell;
      dateHints.add(dateOrderHint(dateCell));
      const day = parseImportDate(dateCell, order);
      lastDay = day !== null && day >= windowStart ? day : null;
    }
    for (const { column, sample, lastOfDay } of columns) {
      const value = cellNumber(row[column.index] ?? "", mark);
      if (!(Number.isFinite(value) && value > 0)) continue;
      sample.push(value);
      if (lastDay !== null) lastOfDay.set(lastDay, value);
    }
    return true;
  });
  return header ? { header, columns, dateHints } : null;
}

/**
 * The readings of the last 550 days in a delimited-text export. Rejects with the size or the
 * header message of `importMessages`, or with the platform's error when the file cannot be read.
 */
export async function importMetricsCsv(
  file: ImportFile,
  unit: WeightUnit,
  now: number = Date.now(),
): Promise<ImportSummary> {
  if (file.size > CSV_MAX_BYTES) throw new Error(importMessages.tooLarge);
  const text = await file.text();
  const recognisers = metricColumnRecognisers(unit);
  let read = readColumns(text, recognisers, importWindowStart(now));
  if (!read) throw new Error(importMessages.noHeader);
  const dateOrder = columnDateOrder(read.dateHints);
  // The first walk read each date on its own; a column that shows itself day-first is read as one.
  if (dateOrder === "day-first")
    read = readColumns(text, recognisers, importWindowStart(now), dateOrder) ?? read;
  const { source, label } = fileSourceOf(file.name, read.header.cells);
  const entries: MetricEntry[] = [];
  for (const { column, sample, lastOfDay } of read.columns) {
    if (sample.length === 0) continue;
    const metricId = column.recogniser.metric;
    const convert = column.recogniser.conversion?.(column.header, columnMedian(sample)) ?? ((v: number) => v);
    const round = WHOLE_NUMBER_METRICS.has(metricId) ? Math.round : toTenth;
    for (const [date, raw] of lastOfDay)
      entries.push({ metricId, date, value: round(convert(raw)), src: source });
  }
  const summary = makeImportSummary(entries, source, label);
  return dateOrder ? { ...summary, dateOrder } : summary;
}
