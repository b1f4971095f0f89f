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

/** Estimated one-repetition maximum, rounded half up; at one rep or fewer the weight itself. */
export function estimateOneRepMax(weight: number, reps: number): number {
  if (reps <= 1) return weight;
  // weight × (30 + reps) / 30 rather than weight × (1 + reps / 30): the latter lands 22.5 × 12 just under 31.5.
  return Math.round((weight * (30 + reps)) / 30);
}
