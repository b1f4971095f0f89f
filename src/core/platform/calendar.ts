/** Calendar arithmetic on local day keys, done at local noon so a clock change never skips a day. */

import { type DayKey, dateKey, dayKeyToDate } from "./dates";

export const msPerDay = 86_400_000;

/** Local noon (ms) of a day key or of the day that begins an ISO moment; NaN when unreadable. */
export function noonOfDay(dayOrMoment: string): number {
  return dayKeyToDate(dayOrMoment.slice(0, 10))?.getTime() ?? Number.NaN;
}

/** The day key `days` calendar days away (negative counts back); other text comes back as it is. */
export function addDaysKey(day: DayKey, days: number): DayKey {
  const noon = dayKeyToDate(day);
  if (!noon) return day;
  noon.setDate(noon.getDate() + days);
  return dateKey(noon);
}

/** Whole calendar days from one day key to another, negative when `to` is earlier; NaN when unreadable. */
export function daysBetweenKeys(from: DayKey, to: DayKey): number {
  const a = dayKeyToDate(from);
  const b = dayKeyToDate(to);
  if (!a || !b) return Number.NaN;
  // Counted on UTC dates so a clock change between the two never shortens a day.
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / msPerDay;
  return utcDay(b) - utcDay(a);
}

/** The Monday of the day's week; weeks run Monday to Sunday. */
export function weekStartKey(day: DayKey): DayKey {
  const noon = dayKeyToDate(day);
  if (!noon) return day;
  return addDaysKey(day, -((noon.getDay() + 6) % 7));
}

/** A session's local day: a bare day key as it is, else the local day of its moment. */
export function sessionDayKey(session: { readonly date: string }): DayKey {
  const { date } = session;
  if (date.length === 10) return date;
  const at = new Date(date);
  return Number.isNaN(at.getTime()) ? date.slice(0, 10) : dateKey(at);
}
