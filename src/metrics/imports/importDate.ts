/** The day of a date cell in a spreadsheet export, in the forms scale and wearable apps write. */

import { type DayKey, dateKey, isDayKey } from "../../core/platform/dates";

const YEAR_FIRST = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})/;
const YEAR_LAST = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})/;
const EPOCH_SECONDS = /^\d{10}$/;
const EPOCH_MS = /^\d{13}$/;
/** Free-form dates before this year are taken for misreadings, not readings. */
const FREE_FORM_MIN_YEAR = 2005;

const pad2 = (n: number): string => String(n).padStart(2, "0");

// Rows of one day follow each other in an export: the last key checked is checked once.
let lastKey = "";
let lastKeyIsDay = false;

/** A day only when the calendar has it: 2024-13-45 and 31/02/2024 are no days. */
function dayOf(year: number, month: number, day: number): DayKey | null {
  const key = `${String(year).padStart(4, "0")}-${pad2(month)}-${pad2(day)}`;
  if (key !== lastKey) {
    lastKey = key;
    lastKeyIsDay = isDayKey(key);
  }
  return lastKeyIsDay ? key : null;
}

const MONTHS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
] as const;

/** 1 to 12 for a month name or its abbreviation of at least three letters ("Mar", "Sept"), else 0. */
function monthNumber(word: string): number {
  const lower = word.toLowerCase().replace(/\.$/, "");
  if (lower.length < 3) return 0;
  if (lower === "sept") return 9;
  return MONTHS.findIndex((name) => name.startsWith(lower)) + 1;
}

const WEEKDAY = String.raw`(?:[a-z]{3,9}\.?,?\s+)?`;
const MONTH_FIRST = new RegExp(
  String.raw`^${WEEKDAY}([a-z]{3,9}\.?)\s+(\d{1,2})(?:st|nd|rd|th)?,?\s+(\d{4})`,
  "i",
);
const DAY_FIRST = new RegExp(
  String.raw`^${WEEKDAY}(\d{1,2})(?:st|nd|rd|th)?\.?\s+([a-z]{3,9}\.?),?\s+(\d{4})`,
  "i",
);
const TIME = /^\s*(?:,|at)?\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([ap])?\.?m?\.?/i;
const ZONE = /^\s*(?:(z|utc|gmt)\s*([+-]\d{2}:?\d{2})?|([+-]\d{2}:?\d{2}))(?![\w:])/i;

/**
 * English dates with a month name ("Mar 5, 2024 07:30", "Tue, 5 March 2024"). With a zone the
 * instant's local day; without one the day as written, which is the same thing.
 */
function freeFormDay(text: string): DayKey | null {
  let year: number;
  let month: number;
  let day: number;
  let rest: string;
  const monthFirst = MONTH_FIRST.exec(text);
  const dayFirst = monthFirst ? null : DAY_FIRST.exec(text);
  if (monthFirst) {
    [month, day, year] = [monthNumber(monthFirst[1] ?? ""), Number(monthFirst[2]), Number(monthFirst[3])];
    rest = text.slice(monthFirst[0].length);
  } else if (dayFirst) {
    [day, month, year] = [Number(dayFirst[1]), monthNumber(dayFirst[2] ?? ""), Number(dayFirst[3])];
    rest = text.slice(dayFirst[0].length);
  } else return null;
  if (month === 0 || year < FREE_FORM_MIN_YEAR) return null;
  const written = dayOf(year, month, day);
  if (!written) return null;

  const time = TIME.exec(rest);
  if (!time) return written;
  let hour = Number(time[1]);
  const meridiem = time[4]?.toLowerCase();
  if (meridiem === "p" && hour < 12) hour += 12;
  if (meridiem === "a" && hour === 12) hour = 0;
  const zone = ZONE.exec(rest.slice(time[0].length));
  if (!zone) return written;
  const offset = zone[2] ?? zone[3];
  let offsetMinutes = 0;
  if (offset) {
    const digits = offset.replace(":", "");
    offsetMinutes =
      (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5))) * (offset.startsWith("-") ? -1 : 1);
  }
  const instant =
    Date.UTC(year, month - 1, day, hour, Number(time[2]), Number(time[3] ?? 0)) - offsetMinutes * 60_000;
  return dateKey(instant);
}

/** How the day/month/year dates of a column are read ("08/12/2026"). */
export type DateOrder = "day-first" | "month-first";

/**
 * What one cell tells of its column's order: "day-first" when its first number cannot be a month,
 * "month-first" when its second cannot be, "either" when both can; null for any other form.
 */
export type DateOrderHint = DateOrder | "either" | null;

export function dateOrderHint(cell: string): DateOrderHint {
  const yearLast = YEAR_LAST.exec(cell.trim());
  if (!yearLast) return null;
  const firstIsMonth = Number(yearLast[1]) <= 12;
  const secondIsMonth = Number(yearLast[2]) <= 12;
  if (firstIsMonth && secondIsMonth) return "either";
  if (secondIsMonth) return "day-first";
  return firstIsMonth ? "month-first" : null;
}

/**
 * The order of a whole column, from the hints of its cells: one day above 12 in the first place
 * makes every date of the column day-first, since an export writes all its dates alike; a column
 * that cannot tell is month-first. Null when it holds no such dates, or when its cells contradict
 * each other: then each cell is read on its own.
 */
export function columnDateOrder(hints: Iterable<DateOrderHint>): DateOrder | null {
  const seen = new Set(hints);
  if (seen.has("day-first")) return seen.has("month-first") ? null : "day-first";
  return seen.has("month-first") || seen.has("either") ? "month-first" : null;
}

/**
 * The local day a date cell names, or null when it names none. `order` is its column's, from
 * `columnDateOrder`; without one a day/month/year date is day-first only when its first number
 * cannot be a month.
 */
export function parseImportDate(cell: string, order?: DateOrder | null): DayKey | null {
  const text = cell.trim();
  if (text === "") return null;
  const yearFirst = YEAR_FIRST.exec(text);
  if (yearFirst) return dayOf(Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3]));
  const yearLast = YEAR_LAST.exec(text);
  if (yearLast) {
    const [first, second, year] = [Number(yearLast[1]), Number(yearLast[2]), Number(yearLast[3])];
    const dayFirst = order ? order === "day-first" : first > 12;
    return dayFirst ? dayOf(year, second, first) : dayOf(year, first, second);
  }
  if (EPOCH_SECONDS.test(text)) return dateKey(Number(text) * 1000);
  if (EPOCH_MS.test(text)) return dateKey(Number(text));
  return freeFormDay(text);
}
