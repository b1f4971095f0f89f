/**
 * Reads blood-work values and the draw date from the plain text of report pages. Pure and synchronous:
 * the scan hands in the texts, the Lab Scan sheet shows every find for review before anything is saved.
 */

import { type DecimalMark, decimalMarkOf } from "../../core/numbers/numberReading";
import type { DayKey } from "../../core/platform/dates";
import { type LabAnalyte, type LabAnalyteId, labAnalyteCatalog } from "./labCatalog";
import { findReportDate, type ReportDateLabel } from "./labDates";
import { findLabNumber, findPrintedRange, type LabNumber, parseLabNumber } from "./labNumbers";

export type LabConfidence = "high" | "check";

/** One value read from a report. */
export interface LabFind {
  metricId: LabAnalyteId;
  /** In the analyte's canonical unit, rounded to its decimal places. */
  value: number;
  /** The number as printed, before conversion and rounding. */
  raw: number;
  /** The unit that was read; absent when none was. */
  unitSeen?: string;
  /** The unit read was not the canonical one and the conversion changed the number. */
  converted: boolean;
  confidence: LabConfidence;
  /**
   * The printed number could be read two ways ("1.234" as 1.234 or 1234) and the report does not say
   * which: the row is left unticked for the user to check.
   */
  ambiguous?: true;
  /** What the user should check; absent when there is nothing. */
  note?: string;
  /** The text the value was read from, cut to 110 characters. */
  line: string;
  /** Counted from 1 across all files of a scan. */
  page: number;
}

export interface ScanResult {
  /** At most one per analyte, in catalog order. */
  finds: LabFind[];
  /** The day the blood was drawn, as printed on the report. */
  date: DayKey | null;
  dateLabel: ReportDateLabel | null;
  /** Non-empty lines in all pages. */
  lines: number;
  pages: number;
  /** Messages about files or pages that were not read. */
  skipped: string[];
  /** The page texts of the first reading. */
  text: string[];
}

/** What one reading of the pages gives; the scan adds the pages, the skipped files and the texts. */
export type LabReading = Pick<ScanResult, "finds" | "date" | "dateLabel" | "lines">;

/** Explanatory lines (reference notes, risk tables, footnotes), whose numbers are never results. */
export const interpretiveLineFilter =
  /reference\s*(?:range|interval)\s*:|optimal\s*[:<>]|desirable|borderline|risk\s*category|interpret|according to|guideline|goal of|target of|patients? with|should be|recommend|this test|was developed|performance characteristics|for (?:patients|adults|men|women)(?![\p{L}\p{Nd}_])/u;

// Longer lines are running text or footnotes, not result rows.
const LONG_LINE_CHARS = 170;
// A value printed on the line below its name is short; a longer line is something else.
const NEXT_LINE_MAX_CHARS = 60;
const SHOWN_LINE_MAX_CHARS = 110;
// The first 28 characters after a number hold its own unit, not the next column's.
const UNIT_WINDOW_CHARS = 28;

const LINE_BREAK = "\n";
const TRAILING_RETURN = /\r$/;
const WIDE_BLANKS = /[\t\u00a0\u2007\u202f]+/g;
const BLANK_RUN = / {2,}/g;
const NEXT_LINE_START = /^[<>≤≥]?\s*\.?\d/u;
const SEPARATED_DIGITS = /[.,]/;

export interface UnitReading {
  value: number;
  unitSeen: string;
  converted: boolean;
}

/**
 * The value in the analyte's canonical unit from the unit printed near the number: first the few
 * characters right after it, then the whole text it was found in. Nothing when no unit is there.
 */
export function matchLabUnit(
  analyte: LabAnalyte,
  number: number,
  text: string,
  after: string,
): UnitReading | undefined {
  for (const searched of [after.slice(0, UNIT_WINDOW_CHARS), text]) {
    for (const [index, unit] of analyte.units.entries()) {
      if (!unit.re.test(searched)) continue;
      const value = unit.convert ? unit.convert(number) : number * (unit.factor ?? 1);
      return { value, unitSeen: unit.label, converted: index > 0 && value !== number };
    }
  }
  return undefined;
}

/** Half up; 12 significant digits first, so that a float product just under a half rounds as printed. */
function roundHalfUp(value: number, dp: number): number {
  const exact = Number(value.toPrecision(12));
  const text = String(exact);
  if (text.includes("e")) return Math.round(exact * 10 ** dp) / 10 ** dp;
  return Number(`${Math.round(Number(`${text}e${dp}`))}e-${dp}`);
}

function pageLines(text: string | null | undefined): string[] {
  if (!text) return [];
  const lines: string[] = [];
  for (const raw of text.split(LINE_BREAK)) {
    const line = raw.replace(TRAILING_RETURN, "").replace(WIDE_BLANKS, " ").replace(BLANK_RUN, " ").trim();
    if (line) lines.push(line);
  }
  return lines;
}

/** Lower case at the same positions, so that a match in it points into the printed line. */
function lowerAtSamePositions(line: string): string {
  const lower = line.toLowerCase();
  if (lower.length === line.length) return lower;
  return Array.from(line, (char) => {
    const lowerChar = char.toLowerCase();
    return lowerChar.length === char.length ? lowerChar : char;
  }).join("");
}

const shownLine = (text: string): string =>
  text.length > SHOWN_LINE_MAX_CHARS ? `${text.slice(0, SHOWN_LINE_MAX_CHARS - 3)}…` : text;

interface LineContext {
  line: string;
  lower: string;
  next: string | undefined;
  page: number;
  exact: boolean;
  /** The report's decimal mark, when its text shows one. */
  mark: DecimalMark | undefined;
}

interface NumberInText {
  number: LabNumber;
  /** The text the number was found in: the rest of the line after the name, or the next line. */
  text: string;
  source: string;
}

function numberForName(
  analyte: LabAnalyte,
  { line, lower, next, mark }: LineContext,
): NumberInText | undefined {
  const name = analyte.re.exec(lower);
  if (!name || analyte.not?.test(lower)) return undefined;
  const afterName = line.slice(name.index + name[0].length);
  const number = findLabNumber(afterName, mark);
  if (number) return { number, text: afterName, source: line };
  if (next === undefined || next.length >= NEXT_LINE_MAX_CHARS || !NEXT_LINE_START.test(next))
    return undefined;
  const below = findLabNumber(next, mark);
  return below ? { number: below, text: next, source: `${line} ${next}` } : undefined;
}

/** A number written with the thousands and decimal marks grouped by thousands, as people write it. */
const shownRaw = (value: number | undefined): string =>
  value === undefined ? "" : value.toLocaleString("en-US", { maximumFractionDigits: 6 });

/**
 * The reading of the number that lies in the analyte's plausible range; none when it does not. Of the
 * two ways to read an ambiguous number, one that no report could print for the analyte settles it;
 * when only the other way is plausible, that one is taken and stays marked.
 */
function plausibleReading(analyte: LabAnalyte, number: LabNumber, text: string): LabNumber | undefined {
  const inRange = (raw: number): boolean => {
    const unit = matchLabUnit(analyte, raw, text, text.slice(number.end));
    const value = roundHalfUp(unit?.value ?? raw, analyte.dp);
    return value >= analyte.range[0] && value <= analyte.range[1];
  };
  const { other, ambiguous: _, ...plain } = number;
  if (!inRange(number.value)) {
    return other !== undefined && inRange(other)
      ? { ...number, value: other, other: number.value }
      : undefined;
  }
  return other === undefined || inRange(other) ? number : plain;
}

function readAnalyte(analyte: (typeof labAnalyteCatalog)[number], context: LineContext): LabFind | undefined {
  const found = numberForName(analyte, context);
  if (!found) return undefined;
  const { text, source } = found;
  const number = plausibleReading(analyte, found.number, text);
  if (!number) return undefined;
  const after = text.slice(number.end);
  const unit = matchLabUnit(analyte, number.value, text, after);
  const value = roundHalfUp(unit?.value ?? number.value, analyte.dp);

  const converted = unit?.converted ?? false;
  const printed = findPrintedRange(after);
  const low = printed ? (parseLabNumber(printed.low, context.mark) ?? Number.NaN) : Number.NaN;
  const high = printed ? (parseLabNumber(printed.high, context.mark) ?? Number.NaN) : Number.NaN;
  const raw = number.value;
  // A text layer is exact; only recognised text misreads a digit or drops a decimal point.
  const farOutside =
    !context.exact &&
    printed !== undefined &&
    high > low &&
    !converted &&
    (raw > 2 * high || (low > 0 && raw < low / 2));
  const missingDecimal =
    !context.exact &&
    !farOutside &&
    !SEPARATED_DIGITS.test(number.token) &&
    ((printed !== undefined && (printed.low.includes(".") || printed.high.includes("."))) ||
      (analyte.dp > 0 && !converted));

  const notes: string[] = [];
  if (!unit) notes.push(`No unit was read; ${analyte.unit} assumed.`);
  if (unit && converted) notes.push(`Converted from ${raw} ${unit.unitSeen}.`);
  if (number.less) notes.push(`Printed as a limit ("<" or ">"), not an exact number.`);
  if (printed && farOutside)
    notes.push(
      `Far outside the printed range (${printed.low}-${printed.high}). Check the number, especially the decimal point.`,
    );
  if (missingDecimal) notes.push("Read without a decimal point. Make sure one was not missed.");
  if (number.ambiguous)
    notes.push(
      `Printed as ${number.token}, which can mean ${shownRaw(number.value)} or ${shownRaw(number.other)}; read as ${shownRaw(number.value)}. Check it against the report.`,
    );

  const confident = unit !== undefined && !number.less && !farOutside && !missingDecimal && !number.ambiguous;
  return {
    metricId: analyte.id,
    value,
    raw,
    ...(unit ? { unitSeen: unit.unitSeen } : {}),
    converted,
    confidence: confident ? "high" : "check",
    ...(number.ambiguous ? { ambiguous: true as const } : {}),
    ...(notes.length > 0 ? { note: notes.join(" ") } : {}),
    line: shownLine(source),
    page: context.page,
  };
}

function inCatalogOrder(finds: ReadonlyMap<string, LabFind>): LabFind[] {
  return labAnalyteCatalog.flatMap((analyte) => {
    const find = finds.get(analyte.id);
    return find ? [find] : [];
  });
}

/**
 * One reading of a report: page texts in order (a missing one counts as empty), today's day key, and
 * per page whether its text came exactly from a PDF text layer (missing: recognised from a picture).
 */
export function extractLabResults(
  pages: readonly (string | null | undefined)[],
  today: DayKey,
  exactPages: readonly (boolean | undefined)[] = [],
): LabReading {
  const allLines: string[] = [];
  const finds = new Map<string, LabFind>();
  // The report's own habit decides "1.234" and "1,234": "5,4" or "1.234,5" elsewhere in it say comma.
  const mark = decimalMarkOf(pages.filter((page) => typeof page === "string").join("\n"));
  for (const [pageIndex, pageText] of pages.entries()) {
    const lines = pageLines(pageText);
    // One by one: a page of a hundred thousand lines spread into a call overflows the stack.
    for (const line of lines) allLines.push(line);
    const exact = exactPages[pageIndex] === true;
    for (const [index, line] of lines.entries()) {
      const lower = lowerAtSamePositions(line);
      if (lower.length > LONG_LINE_CHARS || interpretiveLineFilter.test(lower)) continue;
      const context: LineContext = { line, lower, next: lines[index + 1], page: pageIndex + 1, exact, mark };
      for (const analyte of labAnalyteCatalog) {
        const find = readAnalyte(analyte, context);
        if (!find) continue;
        const kept = finds.get(analyte.id);
        if (!kept || (kept.confidence === "check" && find.confidence === "high")) finds.set(analyte.id, find);
        break; // one value per line
      }
    }
  }
  return { finds: inCatalogOrder(finds), ...findReportDate(allLines, today), lines: allLines.length };
}

const digitsOf = (raw: number): string => String(raw).replace(".", "").replace(/^0+/, "");

/** Of two different readings, the one to keep: a dropped decimal point loses to the one that has it. */
function choose(first: LabFind, second: LabFind): [chosen: LabFind, other: LabFind] {
  const firstWhole = Number.isInteger(first.raw);
  const secondWhole = Number.isInteger(second.raw);
  if (firstWhole !== secondWhole && digitsOf(first.raw) === digitsOf(second.raw))
    return firstWhole ? [second, first] : [first, second];
  if (first.confidence === "check" && second.confidence === "high") return [second, first];
  return [first, second];
}

/** Two readings of the same pages as one; a value read two ways is kept with a note to check it. */
export function mergeLabPasses(first: LabReading, second: LabReading): LabReading {
  const finds = new Map<string, LabFind>(first.finds.map((find) => [find.metricId, find]));
  for (const find of second.finds) {
    const kept = finds.get(find.metricId);
    if (!kept) {
      finds.set(find.metricId, find);
    } else if (kept.value === find.value) {
      if (kept.confidence === "check" && find.confidence === "high") finds.set(find.metricId, find);
    } else {
      const [chosen, other] = choose(kept, find);
      const ownNote = chosen.converted && chosen.note ? ` ${chosen.note}` : "";
      const note = `Read two ways: ${chosen.value} and ${other.value}. Check it against your report.${ownNote}`;
      finds.set(find.metricId, { ...chosen, confidence: "check", note: note.trim() });
    }
  }
  const dated = first.date !== null ? first : second;
  return {
    finds: inCatalogOrder(finds),
    date: dated.date,
    dateLabel: dated.date !== null ? dated.dateLabel : null,
    lines: Math.max(first.lines, second.lines),
  };
}
