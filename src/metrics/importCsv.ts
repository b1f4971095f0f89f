/**
 * Readings from a spreadsheet export of a scale, ring, band or watch app: find the header row,
 * recognise the columns we know, convert to catalog units, keep the last 550 days.
 */

import { metricKey, toTenth } from "../core/healthImport";
import type { DayKey } from "../core/platform/dates";
import type { MetricEntry } from "../core/state/records";
import {
  type ColumnRecogniser,
  columnMedian,
  fileSourceOf,
  isDateHeader,
  metricColumnRecognisers,
} from "./importColumns";
import { parseImportDate } from "./importDate";
import { walkDelimitedRows } from "./importDelimited";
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

/**
 * A cell's number: everything but digits, ".", "," and "-" removed, the first "," read as a
 * decimal point, then the longest leading number (so "1,234.5" reads as 1.234).
 */
export function cellNumber(cell: string): number {
  return Number.parseFloat(cell.replace(/[^0-9.,-]/g, "").replace(",", "."));
}

interface ColumnValues {
  header: HeaderColumns;
  /** The day of each data row inside the window. */
  days: DayKey[];
  /** Per metric column: its positive numbers in every data row. */
  samples: number[][];
  /** Per metric column: the number of each row in `days`, NaN where it has none. */
  values: number[][];
}

/**
 * One walk over the rows. Past the header only the days and the metric columns' numbers are
 * kept, never the rows themselves.
 */
function readColumns(
  text: string,
  recognisers: readonly ColumnRecogniser[],
  windowStart: DayKey,
): ColumnValues | null {
  let found: ColumnValues | null = null;
  let rowsSearched = 0;
  // Exports with many readings a day repeat the date cell: read it once.
  let lastDateCell: string | undefined;
  let lastDay: DayKey | null = null;
  walkDelimitedRows(text, (row) => {
    if (!found) {
      rowsSearched++;
      const header = findHeaderColumns(row, recognisers);
      if (header) {
        const perColumn = () => header.columns.map((): number[] => []);
        found = { header, days: [], samples: perColumn(), values: perColumn() };
      }
      return found !== null || rowsSearched < HEADER_SEARCH_ROWS;
    }
    const { header, days, samples, values } = found;
    const dateCell = row[header.date] ?? "";
    if (dateCell !== lastDateCell) {
      lastDateCell = dateCell;
      const day = parseImportDate(dateCell);
      lastDay = day !== null && day >= windowStart ? day : null;
    }
    if (lastDay !== null) days.push(lastDay);
    header.columns.forEach((column, k) => {
      const value = cellNumber(row[column.index] ?? "");
      const positive = Number.isFinite(value) && value > 0;
      if (positive) samples[k]?.push(value);
      if (lastDay !== null) values[k]?.push(positive ? value : Number.NaN);
    });
    return true;
  });
  return found;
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
  const read = readColumns(text, metricColumnRecognisers(unit), importWindowStart(now));
  if (!read) throw new Error(importMessages.noHeader);
  const { source, label } = fileSourceOf(file.name, read.header.cells);
  const stored = new Map<string, MetricEntry>();
  read.header.columns.forEach((column, k) => {
    const sample = read.samples[k] ?? [];
    if (sample.length === 0) return;
    const metricId = column.recogniser.metric;
    const convert = column.recogniser.conversion?.(column.header, columnMedian(sample)) ?? ((v: number) => v);
    const round = WHOLE_NUMBER_METRICS.has(metricId) ? Math.round : toTenth;
    (read.values[k] ?? []).forEach((raw, row) => {
      const date = read.days[row];
      if (!(raw > 0) || date === undefined) return;
      const entry = { metricId, date, value: round(convert(raw)), src: source };
      stored.set(metricKey(entry), entry); // a later row of the same day takes the earlier one's place
    });
  });
  return makeImportSummary([...stored.values()], source, label);
}
