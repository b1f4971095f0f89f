/**
 * Sessions placed on local days by comparing times instead of working out each one's day key: over a long
 * history that is several times cheaper, and a local day is the span from one local midnight to the next.
 */

import { noonOfDay } from "../../core/platform/calendar";
import { type DayKey, dayKeyToDate } from "../../core/platform/dates";

/** A session's time (ms): its saved moment, or local noon of a bare day key; NaN when it is no date. */
export function sessionTime(session: { readonly date?: unknown }): number {
  const { date } = session;
  if (typeof date !== "string") return Number.NaN;
  return date.length === 10 ? noonOfDay(date) : Date.parse(date);
}

/** The first moment (ms) of a local day; NaN for a key that is no day. */
export function dayStartTime(day: DayKey): number {
  const noon = dayKeyToDate(day);
  if (!noon) return Number.NaN;
  // Where the clocks change at midnight this lands on the day's first real moment.
  noon.setHours(0, 0, 0, 0);
  return noon.getTime();
}
