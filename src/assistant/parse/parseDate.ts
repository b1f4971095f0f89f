import { type DayKey, dateKey } from "../../core/platform/dates";
import { blankSpan, monthAbbrevs, weekdayNames } from "../replies/assistText";

export interface DateFinding {
  /** Local noon of the day found; null when none was. */
  date: Date | null;
  /** The text with the found words blanked by spaces. */
  rest: string;
  explicit: boolean;
  /** Words written as a date that name no day of the calendar: "2/30", "feb 30", "1/1/100". */
  invalid: boolean;
}

/** Which way a weekday or a date without a year leans: "past" for logging, "future" for booking. */
export type DateBias = "past" | "future";

/** A found day, or `date` null for words that are written as a date but name no day. */
type Check = (
  text: string,
  base: Date,
  bias: DateBias | undefined,
) => { match: RegExpExecArray; date: Date | null } | null;

function plusDays(base: Date, days: number): Date {
  const next = new Date(base);
  next.setDate(next.getDate() + days);
  return next;
}

/** Local noon of a calendar date; null when the month has no such day. */
function noonOf(year: number, monthIndex: number, day: number): Date | null {
  const date = new Date(2000, 0, 1, 12);
  date.setFullYear(year, monthIndex, day);
  return date.getFullYear() === year && date.getMonth() === monthIndex && date.getDate() === day
    ? date
    : null;
}

/** A date written without its year, moved a year back (past) or on (future) to lean the bias's way. */
function leanYear(date: Date, base: Date, bias: DateBias | undefined): Date {
  const [day, today] = [dateKey(date), dateKey(base)];
  const shift = bias === "past" && day > today ? -1 : bias === "future" && day < today ? 1 : 0;
  if (shift === 0) return date;
  // Feb 29 has no twin a year away; keeping its own year beats rolling it into March 1.
  return noonOf(date.getFullYear() + shift, date.getMonth(), date.getDate()) ?? date;
}

const fixedDay =
  (pattern: RegExp, days: number | ((match: RegExpExecArray) => number)): Check =>
  (text, base) => {
    const match = pattern.exec(text);
    if (!match) return null;
    return { match, date: plusDays(base, typeof days === "number" ? days : days(match)) };
  };

const WEEKDAY =
  /\b(?:(next|last|this|on)\s+)?(sunday|monday|tuesday|wednesday|thursday|friday|saturday|mon|tues|tue|wed|thurs|thur|thu|fri)\b/i;

const weekday: Check = (text, base, bias) => {
  const match = WEEKDAY.exec(text);
  if (!match) return null;
  const word = (match[2] ?? "").toLowerCase().slice(0, 3);
  const last = match[1]?.toLowerCase() === "last";
  let diff = weekdayNames.findIndex((name) => name.startsWith(word)) - base.getDay();
  if (bias === "past" || last) {
    if (diff > 0 || (diff === 0 && last)) diff -= 7;
  } else if (diff <= 0) {
    diff += 7;
  }
  return { match, date: plusDays(base, diff) };
};

const MONTH_DAY = new RegExp(
  `\\b(?:on\\s+)?(${monthAbbrevs.join("|")})[a-z]*\\.?\\s+(\\d{1,2})(?:st|nd|rd|th)?\\b`,
  "i",
);

const monthDay: Check = (text, base, bias) => {
  const match = MONTH_DAY.exec(text);
  if (!match) return null;
  const month = monthAbbrevs.indexOf((match[1] ?? "").toLowerCase() as (typeof monthAbbrevs)[number]);
  const date = noonOf(base.getFullYear(), month, Number(match[2]));
  return { match, date: date && leanYear(date, base, bias) };
};

const NUMERIC_DATE = /\b(on\s+)?(\d{1,2})\/(\d{1,2})(?:\/(\d+))?\b/i;
const MONTHS = 12;
const MONTH_DAYS = 31;

/** The year as written: two digits are this century's, four are themselves, anything else none. */
function writtenYear(written: string): number | null {
  if (written.length === 2) return 2000 + Number(written);
  return written.length === 4 ? Number(written) : null;
}

const numericDate: Check = (text, base, bias) => {
  const match = NUMERIC_DATE.exec(text);
  if (!match) return null;
  const [, on, monthText, dayText, written] = match;
  const [month, day] = [Number(monthText), Number(dayText)];
  // "8/10" in other talk is no date unless it could be one, or "on" says it is.
  const dateShaped = on !== undefined || (month >= 1 && month <= MONTHS && day >= 1 && day <= MONTH_DAYS);
  if (!dateShaped) return null;
  const year = written === undefined ? base.getFullYear() : writtenYear(written);
  const date = year === null ? null : noonOf(year, month - 1, day);
  return { match, date: date && written === undefined ? leanYear(date, base, bias) : date };
};

/** In order: the first check that finds a day answers. */
const checks: readonly Check[] = [
  fixedDay(/\bday before yesterday\b/i, -2),
  fixedDay(/\b(?:yesterday|last\s+night)\b/i, -1),
  fixedDay(/\bday after tomorrow\b/i, 2),
  fixedDay(/\b(?:tomorrow|tmrw)\b/i, 1),
  fixedDay(/\b(\d{1,2}) days? ago\b/i, (match) => -Number(match[1])),
  fixedDay(/\bin\s+(\d{1,2})\s+days?\b/i, (match) => Number(match[1])),
  weekday,
  monthDay,
  numericDate,
  fixedDay(/\b(?:today|this\s+morning|this\s+afternoon|this\s+evening|tonight|just\s+now|for\s+today)\b/i, 0),
];

/** The day a message names ("yesterday", "last monday", "mar 3", "3/3"), read against `now`'s local day. */
export function parseRelativeDate(text: string, now: Date, bias?: DateBias): DateFinding {
  const base = new Date(now);
  base.setHours(12, 0, 0, 0);
  for (const check of checks) {
    const found = check(text, base, bias);
    if (found) {
      return {
        date: found.date,
        rest: blankSpan(text, found.match.index, found.match[0].length),
        explicit: found.date !== null,
        invalid: found.date === null,
      };
    }
  }
  return { date: null, rest: text, explicit: false, invalid: false };
}

const LOGGABLE_YEARS = 2;

/** Whether a day may be logged on `now`: not after today and not more than two years back. */
export function isLoggableDay(day: DayKey, now: Date): boolean {
  const today = dateKey(now);
  // Day keys compare as text; the same date two years back is the oldest, Feb 29 or not.
  const oldest = `${String(now.getFullYear() - LOGGABLE_YEARS).padStart(4, "0")}${today.slice(4)}`;
  return day <= today && day >= oldest;
}
