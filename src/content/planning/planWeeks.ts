/** Plan weeks counted from a start date, the intense-cardio schedule and the per-day reading of saved sessions. */

import { daysBetweenKeys, noonOfDay, sessionDayKey } from "../../core/platform/calendar";
import { type DayKey, dateKey, isDayKey } from "../../core/platform/dates";
import type { PlanProgress } from "../../core/state/records";
import type { CardioKey } from "./planTypes";

type Moment = Date | number;

/**
 * Whole calendar days from start to the moment, negative when start is later. A bare day key is that
 * local day; any other start is the local day of its moment, so neither the time of day nor a clock
 * change alters the count. A start that is no date gives 0.
 */
export function calendarDaysSince(start: string, moment: Moment = new Date()): number {
  // A moment-like start that does not parse is no day, even when its first ten characters look like one.
  if (start.length !== 10 && Number.isNaN(new Date(start).getTime())) return 0;
  const now = new Date(moment);
  if (Number.isNaN(now.getTime())) return 0;
  const days = daysBetweenKeys(sessionDayKey({ date: start }), dateKey(now));
  return Number.isNaN(days) ? 0 : days;
}

/** Plan week 1-12: whole 7-day steps from the start, held at 12 afterwards and at 1 before the start. */
export function planWeek(start: string | null | undefined, moment: Moment = new Date()): number {
  if (!start) return 1;
  const week = Math.floor(calendarDaysSince(start, moment) / 7) + 1;
  return Math.min(12, Math.max(1, week));
}

export function planWeekOn(progress: PlanProgress | null | undefined, moment: Moment = new Date()): number {
  return planWeek(progress?.startDate, moment);
}

/** The plan week of a progress record today; 1 without a record or a start date. */
export function currentPlanWeek(progress: PlanProgress | null | undefined): number {
  return planWeekOn(progress, new Date());
}

/** The key under which a day left open in a past plan week is skipped; both versions of a day share it. */
export function missedSessionKey(planId: string, week: number, dayName: string): string {
  return `${planId}:${week}:${dayName}`;
}

/** A saved session's local day: a bare day key is that day; an unreadable date is no day. */
export function sessionDay(session: { readonly date?: unknown }): DayKey | null {
  const { date } = session;
  if (typeof date !== "string") return null;
  if (date.length === 10) return isDayKey(date) ? date : null;
  // A moment that does not parse is no day, even when its first ten characters look like one. The
  // moment is read once: a history reads the day of every session at start.
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return null;
  const key = dateKey(at);
  return isDayKey(key) ? key : null;
}

/**
 * Whether a saved session belongs to the plan's current run: saved on or after its start day. A plan
 * restarted with a new start date begins its weeks afresh, so the earlier run's week 1 is not this one.
 */
export function isInCurrentRun(
  session: { readonly date?: unknown },
  progress: PlanProgress | null | undefined,
): boolean {
  const start = progress?.startDate;
  if (!start) return true;
  const day = sessionDay(session);
  return day !== null && calendarDaysSince(start, noonOfDay(day)) >= 0;
}

/** Whether any session, of any kind, was saved on the moment's local day. */
export function trainedOnDay(
  sessions: readonly { readonly date?: unknown }[],
  moment: Moment = new Date(),
): boolean {
  const today = dateKey(new Date(moment));
  return sessions.some((session) => sessionDay(session) === today);
}

export interface CardioScheduleEntry {
  key: CardioKey;
  /** Weekdays, 0 = Sunday to 6 = Saturday. */
  days: readonly number[];
  /** Plan weeks in which the rule does not apply. */
  skipWeeks?: readonly number[];
  /** Block indexes in which the rule applies; absent means every block. */
  blocks?: readonly number[];
  optional?: boolean;
}

/** Each plan's intense-cardio rules in order; SPRINT's intense days follow from its week types instead. */
const schedule: Readonly<Record<string, readonly CardioScheduleEntry[]>> = {
  power_forge: [{ key: "hiit_bike", days: [6], skipWeeks: [12] }],
  form_sculpt: [{ key: "hiit_bike", days: [1, 4] }],
  field_edge: [
    { key: "hiit_4x4", days: [6], blocks: [0] },
    { key: "hiit_hill", days: [6], blocks: [1, 2] },
  ],
  ground_floor: [{ key: "hiit_bike", days: [6], blocks: [1, 2], optional: true }],
  evergreen: [
    { key: "hiit_bike", days: [2, 4] },
    { key: "endurance", days: [6] },
  ],
  sprint: [],
};

// Without a prototype, even a direct `cardioSchedule[id]` never yields "constructor" or "toString".
export const cardioSchedule: Readonly<Record<string, readonly CardioScheduleEntry[]>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, readonly CardioScheduleEntry[]>, schedule),
);
