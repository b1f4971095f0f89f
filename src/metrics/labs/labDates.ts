/** The day the blood was drawn, as a lab report prints it. */

import type { DayKey } from "../../core/platform/dates";

export type ReportDateLabel = "collected" | "date of service" | "received" | "reported";

export interface ReportDateRule {
  label: ReportDateLabel;
  /** Matched case-insensitively against a line; the day is read from what follows. */
  re: RegExp;
}

const WS = String.raw`(?<![\p{L}\p{Nd}_])`;
const WE = String.raw`(?![\p{L}\p{Nd}_])`;
// Text recognition reads the l's of "collect" as 1 or i.
const COLLECT = "co[l1i][l1i]ect";

const labelPattern = (source: string): RegExp => new RegExp(source, "iu");

/** In priority order: a collection date anywhere in the report wins over a report date. */
export const reportDateLabels = [
  {
    label: "collected",
    re: labelPattern(
      String.raw`(?:date\s*)?${COLLECT}(?:ed|ion)(?:\s*date)?(?:\s*(?:/|and)\s*time)?` +
        String.raw`|specimen\s*${COLLECT}|date\s*drawn|drawn(?:\s*(?:on|date))?|draw\s*date` +
        String.raw`|date\s*of\s*${COLLECT}ion|sample\s*date|sample\s*taken`,
    ),
  },
  {
    label: "date of service",
    re: labelPattern(String.raw`date\s*of\s*service|service\s*date|${WS}dos${WE}`),
  },
  { label: "received", re: labelPattern("received") },
  {
    label: "reported",
    re: labelPattern(
      String.raw`report(?:ed)?(?:\s*date)?|date\s*reported|final(?:ized)?|result\s*date|printed`,
    ),
  },
] as const satisfies readonly ReportDateRule[];

export const monthNumbers: Readonly<Record<string, number>> = {
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  sept: 9,
  oct: 10,
  nov: 11,
  dec: 12,
};

const MONTH = "(sept|jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)";
const YEAR_FIRST = new RegExp(String.raw`${WS}(20\d{2})[-/.](\d{1,2})[-/.](\d{1,2})${WE}`, "u");
const NUMERIC = new RegExp(String.raw`${WS}(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})${WE}`, "u");
// A month name starts a word ("Primary 12, 2024" is no date), and no digit runs on past the numbers.
const MONTH_FIRST = new RegExp(
  String.raw`${WS}${MONTH}\p{L}*\.?\s+(\d{1,2})(?:st|nd|rd|th)?,?\s+(\d{4})(?!\d)`,
  "iu",
);
const DAY_FIRST = new RegExp(String.raw`(?<!\d)(\d{1,2})[\s-]+${MONTH}\p{L}*\.?[\s,-]+(\d{4})(?!\d)`, "iu");

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The day key of a printed day; a two-digit year is in this century; null for no real day in 2000–2100. */
export function validDayKey(year: number, month: number, day: number): DayKey | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  const fullYear = year >= 0 && year < 100 ? year + 2000 : year;
  if (fullYear < 2000 || fullYear > 2100 || month < 1 || month > 12 || day < 1) return null;
  const daysInMonth = month === 2 && isLeapYear(fullYear) ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
  if (day > daysInMonth) return null;
  return `${fullYear}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

const monthOf = (name: string | undefined): number => monthNumbers[(name ?? "").toLowerCase()] ?? 0;

/**
 * The first valid day in a text. Each form is tried at its first occurrence only:
 * 2024-03-04, then 03/04/2024 (month first, else day first), then March 14th, 2024, then 14 Mar 2024.
 */
export function parseReportDate(text: string): DayKey | null {
  const yearFirst = YEAR_FIRST.exec(text);
  if (yearFirst) {
    const day = validDayKey(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]));
    if (day) return day;
  }
  const numeric = NUMERIC.exec(text);
  if (numeric) {
    const [first, second, year] = [Number(numeric[1]), Number(numeric[2]), Number(numeric[3])];
    const day = validDayKey(year, first, second) ?? validDayKey(year, second, first);
    if (day) return day;
  }
  const monthFirst = MONTH_FIRST.exec(text);
  if (monthFirst) {
    const day = validDayKey(Number(monthFirst[3]), monthOf(monthFirst[1]), Number(monthFirst[2]));
    if (day) return day;
  }
  const dayFirst = DAY_FIRST.exec(text);
  if (dayFirst) {
    const day = validDayKey(Number(dayFirst[3]), monthOf(dayFirst[2]), Number(dayFirst[1]));
    if (day) return day;
  }
  return null;
}

export interface ReportDate {
  date: DayKey | null;
  dateLabel: ReportDateLabel | null;
}

const NEXT_LINE_MAX_CHARS = 60;

/**
 * The draw date of a report: labels by priority, each searched through all lines; a day after today
 * cannot be a draw date (a misread year) and is passed over.
 */
export function findReportDate(lines: readonly string[], today: DayKey): ReportDate {
  for (const { label, re } of reportDateLabels) {
    for (const [index, line] of lines.entries()) {
      const match = re.exec(line);
      if (!match) continue;
      let day = parseReportDate(line.slice(match.index + match[0].length));
      const next = lines[index + 1];
      if (day === null && next !== undefined && next.length < NEXT_LINE_MAX_CHARS)
        day = parseReportDate(next);
      if (day !== null && day <= today) return { date: day, dateLabel: label };
    }
  }
  return { date: null, dateLabel: null };
}
