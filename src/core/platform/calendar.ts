/** Calendar arithmetic on local day keys, counted in whole days so that a clock change never skips one. */

import { type DayKey, dateKey, dayKeyOfNumber, dayKeyToDate, dayNumber } from "./dates";

export const msPerDay = 86_400_000;

/** Local noon (ms) of a day key or of the day that begins an ISO moment; NaN when unreadable. */
export function noonOfDay(dayOrMoment: string): number {
  return dayKeyToDate(dayOrMoment.slice(0, 10))?.getTime() ?? Number.NaN;
}

/** The day key `days` calendar days away (negative counts back); other text comes back as it is. */
export function addDaysKey(day: DayKey, days: number): DayKey {
  // Counted on day numbers: a history's periods and charts step through thousands of days.
  const moved = dayNumber(day) + Math.trunc(days);
  return Number.isFinite(moved) ? dayKeyOfNumber(moved) : day;
}

/** Whole calendar days from one day key to another, negative when `to` is earlier; NaN when unreadable. */
export function daysBetweenKeys(from: DayKey, to: DayKey): number {
  return dayNumber(to) - dayNumber(from);
}

/** The Monday of the day's week; weeks run Monday to Sunday. */
export function weekStartKey(day: DayKey): DayKey {
  const number = dayNumber(day);
  if (Number.isNaN(number)) return day;
  // Day 0, 1970-01-01, was a Thursday: three days after a Monday.
  return dayKeyOfNumber(number - ((((number + 3) % 7) + 7) % 7));
}

/** A session's local day: a bare day key as it is, else the local day of its moment. */
export function sessionDayKey(session: { readonly date: string }): DayKey {
  const { date } = session;
  if (date.length === 10) return date;
  const at = new Date(date);
  return Number.isNaN(at.getTime()) ? date.slice(0, 10) : dateKey(at);
}
