/** Plan weeks counted from a start date, the intense-cardio schedule and the per-day reading of saved sessions. */

import { sessionDayKey } from "../../core/calendar";
import { type DayKey, dateKey, isDayKey } from "../../core/dates";
import type { PlanProgress } from "../../core/records";
import type { CardioKey } from "./planTypes";

const MS_PER_DAY = 86_400_000;
const BARE_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

type Moment = Date | number;

function utcDayNumber(year: number, monthIndex: number, day: number): number {
  return Math.round(Date.UTC(year, monthIndex, day) / MS_PER_DAY);
}

function localDayNumber(at: Date): number {
  return utcDayNumber(at.getFullYear(), at.getMonth(), at.getDate());
}

/**
 * Whole calendar days from start to the moment, negative when start is later. Both sides are counted as
 * UTC calendar days of their local dates, so neither the time of day nor a clock change alters the count.
 * A start that is no date gives 0.
 */
export function calendarDaysSince(start: string, moment: Moment = new Date()): number {
  const bare = BARE_DAY.exec(start);
  let startDay: number;
  if (bare) {
    // "2025-13-45" would roll over into another month: no date at all.
    if (!isDayKey(start)) return 0;
    startDay = utcDayNumber(Number(bare[1]), Number(bare[2]) - 1, Number(bare[3]));
  } else {
    const at = new Date(start);
    if (Number.isNaN(at.getTime())) return 0;
    startDay = localDayNumber(at);
  }
  const now = new Date(moment);
  if (Number.isNaN(now.getTime())) return 0;
  return localDayNumber(now) - startDay;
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
  if (typeof session.date !== "string") return null;
  // A moment that does not parse is no day, even when its first ten characters look like one.
  if (session.date.length !== 10 && Number.isNaN(new Date(session.date).getTime())) return null;
  const key = sessionDayKey({ date: session.date });
  return isDayKey(key) ? key : null;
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
