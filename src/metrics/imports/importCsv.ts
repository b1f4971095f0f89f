/**
 * Readings from a spreadsheet export of a scale, ring, band or watch app: find the header row,
 * recognise the columns we know, convert to catalog units, keep the last 550 days up to today.
 */

import { type DecimalMark, decimalMarkOf, readNumberText } from "../../core/numbers/numberReading";
import { type DayKey, dateKey } from "../../core/platform/dates";
import type { MetricEntry } from "../../core/state/records";
import { toTenth } from "../../core/tables/healthImport";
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
import { type Delimiter, delimiterOf, lineAt, lineDelimiter, walkDelimitedRows } from "./importDelimited";
import {
  type ImportFile,
  type ImportProgress,
  type ImportSummary,
  importMessages,
  importWindowStart,
  type LeftOut,
  makeImportSummary,
  nothingLeftOut,
  plausibleEntries,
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
export function fileDecimalMark(
  text: string,
  delimiter: Delimiter = delimiterOf(text),
): DecimalMark | undefined {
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

/**
 * The delimiter of the header row, judged on that row itself: a title line above it ("Body
 * composition; exported 5 March") says nothing about how the table is cut. The first line of the
 * first rows that, cut at the delimiter it suggests, is a header row; else the first line's.
 */
export function headerDelimiter(text: string, recognisers: readonly ColumnRecogniser[]): Delimiter {
  let from = 0;
  for (let row = 0; row < HEADER_SEARCH_ROWS && from < text.length; row++) {
    const line = lineAt(text, from);
    const delimiter = lineDelimiter(line);
    if (findHeaderColumns(line.split(delimiter).map(unquoted), recognisers)) return delimiter;
    from += line.length;
    // One line break: CRLF, LF or CR.
    from += text.startsWith("\r\n", from) ? 2 : 1;
  }
  return delimiterOf(text);
}

const unquoted = (cell: string): string => cell.trim().replace(/^"(.*)"$/, "$1");

/** Rows that could not be read, in order; the reasons the card names. */
const UNCLOSED_QUOTE = "unclosed quote";
const NO_DATE = "no date that could be read";

function noteUnreadable(leftOut: LeftOut, row: number, reason: string): void {
  const last = leftOut.unreadable.at(-1);
  if (last?.reason === reason) last.rows.push(row);
  else leftOut.unreadable.push({ rows: [row], reason });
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
  window: { start: DayKey; today: DayKey },
  leftOut: LeftOut,
  onProgress?: (fraction: number) => void,
  order?: DateOrder,
): { header: HeaderColumns; columns: ColumnReadings[]; dateHints: Set<DateOrderHint> } | null {
  const delimiter = headerDelimiter(text, recognisers);
  const mark = fileDecimalMark(text, delimiter);
  let header: HeaderColumns | null = null;
  let columns: ColumnReadings[] = [];
  let rowsSearched = 0;
  // Exports with many readings a day repeat the date cell: read it once.
  let lastDateCell: string | undefined;
  let lastDay: DayKey | null = null;
  let lastDayFuture = false;
  let lastDateRead = false;
  const dateHints = new Set<DateOrderHint>();
  walkDelimitedRows(
    text,
    (row, rowNumber) => {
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
        lastDateRead = day !== null;
        lastDayFuture = day !== null && day > window.today;
        lastDay = day !== null && day >= window.start && !lastDayFuture ? day : null;
      }
      let readings = 0;
      for (const { column, sample, lastOfDay } of columns) {
        const value = cellNumber(row[column.index] ?? "", mark);
        if (!(Number.isFinite(value) && value > 0)) continue;
        readings += 1;
        sample.push(value);
        if (lastDay !== null) lastOfDay.set(lastDay, value);
      }
      if (readings > 0 && lastDayFuture) leftOut.future += readings;
      else if (readings > 0 && !lastDateRead) noteUnreadable(leftOut, rowNumber, NO_DATE);
      return true;
    },
    {
      delimiter,
      onUnclosedQuote: (row) => noteUnreadable(leftOut, row, UNCLOSED_QUOTE),
      onProgress,
    },
  );
  return header ? { header, columns, dateHints } : null;
}

const BYTE_ORDER_MARKS: readonly [bytes: readonly number[], encoding: string][] = [
  [[0xef, 0xbb, 0xbf], "utf-8"],
  [[0xff, 0xfe], "utf-16le"],
  [[0xfe, 0xff], "utf-16be"],
];

/** The file's text: UTF-8, or UTF-16 of either byte order when its byte-order mark says so. */
export function decodedText(bytes: Uint8Array): string {
  const found = BYTE_ORDER_MARKS.find(([mark]) => mark.every((byte, i) => bytes[i] === byte));
  // The decoder drops the mark of its own encoding.
  return new TextDecoder(found?.[1] ?? "utf-8").decode(bytes);
}

/**
 * The readings of the last 550 days in a delimited-text export, none dated after today and each
 * within its metric's plausible range; what was left out, and the rows that could not be read, are
 * counted in the summary. Rejects with the size or the header message of `importMessages`, or with
 * the platform's error when the file cannot be read.
 */
export async function importMetricsCsv(
  file: ImportFile,
  unit: WeightUnit,
  now: number = Date.now(),
  onProgress?: ImportProgress,
): Promise<ImportSummary> {
  if (file.size > CSV_MAX_BYTES) throw new Error(importMessages.tooLarge);
  const text = decodedText(new Uint8Array(await file.arrayBuffer()));
  const today = dateKey(now);
  let reported = 0;
  const progress = (fraction: number): void => {
    const percent = Math.min(99, Math.round(fraction * 100));
    if (percent > reported) {
      reported = percent;
      onProgress?.(percent);
    }
  };
  const recognisers = metricColumnRecognisers(unit);
  const window = { start: importWindowStart(now), today };
  let leftOut = nothingLeftOut();
  let read = readColumns(text, recognisers, window, leftOut, progress);
  if (!read) throw new Error(importMessages.noHeader);
  const dateOrder = columnDateOrder(read.dateHints);
  // The first walk read each date on its own; a column that shows itself day-first is read again as
  // one, and what that walk leaves out is what the card reports.
  if (dateOrder === "day-first") {
    const dayFirstLeftOut = nothingLeftOut();
    const again = readColumns(text, recognisers, window, dayFirstLeftOut, progress, dateOrder);
    if (again) [read, leftOut] = [again, dayFirstLeftOut];
  }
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
  const summary = makeImportSummary(plausibleEntries(entries, today, leftOut), source, label, leftOut);
  return dateOrder ? { ...summary, dateOrder } : summary;
}
