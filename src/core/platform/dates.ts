/** Local day keys (YYYY-MM-DD) and the small time helpers every screen shares. */

export type DayKey = string;

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The local calendar date of a time. */
export function dateKey(time: Date | number = new Date()): DayKey {
  const d = typeof time === "number" ? new Date(time) : time;
  const year = d.getFullYear();
  // Built by hand: a long history makes the day key of every session and reading at start.
  return `${year >= 1000 ? year : String(year).padStart(4, "0")}-${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())}`;
}

export function todayKey(): DayKey {
  return dateKey(new Date());
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** The number of `count` digits from `at`, or -1 where one is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A real calendar day in key form. Read from the characters alone: a long history checks twenty
 * thousand keys at start, and a time made for each costs more than the rest of the reading. Years
 * before 100 are no days, as a time would read them as 19xx.
 */
export function isDayKey(value: unknown): value is DayKey {
  if (typeof value !== "string" || value.length !== 10 || value[4] !== "-" || value[7] !== "-") return false;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 2);
  const day = digitsAt(value, 8, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0));
}

// Noon, not midnight: on a daylight-saving night local midnight can land on the day before.
// Checked on the characters, as a chart of two years of daily readings reads every one's day.
export function dayKeyToDate(key: string): Date | null {
  // "2025-13-45" would roll over into another month: not a day at all.
  if (!isDayKey(key)) return null;
  return new Date(digitsAt(key, 0, 4), digitsAt(key, 5, 2) - 1, digitsAt(key, 8, 2), 12);
}

/** A stored value read as a time: a bare day key is that local day at noon. */
export function toTime(value: string | number | Date): Date {
  if (value instanceof Date) return value;
  if (typeof value !== "string") return new Date(value);
  const noon = dayKeyToDate(value);
  if (noon) return noon;
  return DAY_KEY.test(value) ? new Date(Number.NaN) : new Date(value);
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The device locale's formatter for a pattern, built once: building one costs a hundred times its
 * use, and a long list (740 readings, 400 sessions) formats as many dates as it draws rows.
 */
export function dateFormatter(pattern: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = JSON.stringify(pattern);
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(undefined, pattern);
    formatters.set(key, formatter);
  }
  return formatter;
}

const SHORT_DAY: Intl.DateTimeFormatOptions = { weekday: "short", month: "short", day: "numeric" };
const CLOCK: Intl.DateTimeFormatOptions = { hour: "numeric", minute: "2-digit" };

/** A time in a pattern of the device's locale; an empty pattern is the locale's numeric date. */
export function formatDate(
  value: string | number | Date,
  pattern: Intl.DateTimeFormatOptions = SHORT_DAY,
): string {
  const time = toTime(value);
  // As the date's own formatting reads a time that is none; a formatter would throw.
  return Number.isNaN(time.getTime()) ? "Invalid Date" : dateFormatter(pattern).format(time);
}

export function formatTime(value: string | number | Date): string {
  return formatDate(value, CLOCK);
}

/** The device's IANA time zone, or none when the browser does not say. */
export function deviceTimeZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}
