/** Local day keys (YYYY-MM-DD) and the small time helpers every screen shares. */

export type DayKey = string;

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** The local calendar date of a time. */
export function dateKey(time: Date | number = new Date()): DayKey {
  const d = typeof time === "number" ? new Date(time) : time;
  return `${String(d.getFullYear()).padStart(4, "0")}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

export function todayKey(): DayKey {
  return dateKey(new Date());
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function isDayKey(value: unknown): value is DayKey {
  return typeof value === "string" && dayKeyToDate(value) !== null;
}

// Noon, not midnight: on a daylight-saving night local midnight can land on the day before.
export function dayKeyToDate(key: string): Date | null {
  const match = DAY_KEY.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const d = new Date(year, month - 1, day, 12);
  // "2025-13-45" would roll over into another month: not a day at all.
  if (d.getFullYear() !== year || d.getMonth() !== month - 1 || d.getDate() !== day) return null;
  return d;
}

/** A stored value read as a time: a bare day key is that local day at noon. */
export function toTime(value: string | number | Date): Date {
  if (value instanceof Date) return value;
  if (typeof value === "string" && DAY_KEY.test(value)) return dayKeyToDate(value) ?? new Date(Number.NaN);
  return new Date(value);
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
