/** Local day keys (YYYY-MM-DD) and the small time helpers every screen shares. */

export type DayKey = string;

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The key of a year, month (1-12) and day. Built by hand: a long history makes one for every record. */
const keyOf = (year: number, month: number, day: number): DayKey =>
  `${year >= 1000 ? year : String(year).padStart(4, "0")}-${twoDigits(month)}-${twoDigits(day)}`;

/** The local calendar date of a time. */
export function dateKey(time: Date | number = new Date()): DayKey {
  const d = typeof time === "number" ? new Date(time) : time;
  return keyOf(d.getFullYear(), d.getMonth() + 1, d.getDate());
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

/** Whether a year, month and day name a real date of the proleptic Gregorian calendar. */
function isRealDate(year: number, month: number, day: number): boolean {
  if (year < 0 || month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0));
}

/** Whole days from 1970-01-01 to a date of the proleptic Gregorian calendar; NaN when it is no real date. */
function civilDayNumber(year: number, month: number, day: number): number {
  if (!isRealDate(year, month, day)) return Number.NaN;
  // Counted from March, so that a leap day ends its year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Whole days from 1970-01-01 to a day key, NaN for text that is no day: counting and ordering days by
 * number, without a time for each, is what a history of thousands of days can afford.
 */
export function dayNumber(value: string): number {
  if (value.length !== 10 || value[4] !== "-" || value[7] !== "-") return Number.NaN;
  const year = digitsAt(value, 0, 4);
  // Years before 100 are no days, as a time would read them as 19xx.
  return year < 100 ? Number.NaN : civilDayNumber(year, digitsAt(value, 5, 2), digitsAt(value, 8, 2));
}

/**
 * A real calendar day in key form. Read from the characters alone: a long history checks twenty
 * thousand keys at start, and a time made for each costs more than the rest of the reading.
 */
export function isDayKey(value: unknown): value is DayKey {
  if (typeof value !== "string" || value.length !== 10 || value[4] !== "-" || value[7] !== "-") return false;
  const year = digitsAt(value, 0, 4);
  return year >= 100 && isRealDate(year, digitsAt(value, 5, 2), digitsAt(value, 8, 2));
}

/** The day key of a day number: the inverse of `dayNumber`, on the same calendar. */
export function dayKeyOfNumber(day: number): DayKey {
  const shifted = day + 719_468;
  const era = Math.floor(shifted / 146_097);
  const dayOfEra = shifted - era * 146_097;
  const leapDays =
    Math.floor(dayOfEra / 1460) - Math.floor(dayOfEra / 36_524) + Math.floor(dayOfEra / 146_096);
  const yearOfEra = Math.floor((dayOfEra - leapDays) / 365);
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const fromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const date = dayOfYear - Math.floor((153 * fromMarch + 2) / 5) + 1;
  const month = fromMarch < 10 ? fromMarch + 3 : fromMarch - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return keyOf(year, month, date);
}

const FIRST_DAY = civilDayNumber(100, 1, 1);
const LAST_DAY = civilDayNumber(9999, 12, 31);

/** The time of a moment written as `toISOString` writes it, read from its characters; NaN for any other text. */
function isoUtcTime(text: string): number {
  if (text.length !== 24 || text[10] !== "T" || text[19] !== "." || text[23] !== "Z") return Number.NaN;
  if (text[4] !== "-" || text[7] !== "-" || text[13] !== ":" || text[16] !== ":") return Number.NaN;
  const day = civilDayNumber(digitsAt(text, 0, 4), digitsAt(text, 5, 2), digitsAt(text, 8, 2));
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  const ms = digitsAt(text, 20, 3);
  if (hours < 0 || hours > 23 || minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59 || ms < 0)
    return Number.NaN;
  return day * 86_400_000 + ((hours * 60 + minutes) * 60 + seconds) * 1000 + ms;
}

/**
 * The day number of a day key, or of the local day of a stored moment; NaN when it holds no day. The
 * moments the app writes are read from their characters: a long history reads one for every session.
 */
export function localDayNumber(dayOrMoment: string): number {
  if (dayOrMoment.length === 10) return dayNumber(dayOrMoment);
  const written = isoUtcTime(dayOrMoment);
  const time = Number.isNaN(written) ? new Date(dayOrMoment).getTime() : written;
  if (Number.isNaN(time)) return Number.NaN;
  const day = Math.floor((time - new Date(time).getTimezoneOffset() * 60_000) / 86_400_000);
  return day >= FIRST_DAY && day <= LAST_DAY ? day : Number.NaN;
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
