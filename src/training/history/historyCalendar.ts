/**
 * The History screen's reading of the saved sessions: newest first, bucketed by local day, grouped by month
 * and day for the list, and the strip of calendar months. Pure; the screen works it out once per change of
 * the sessions.
 */

import { sessionDay } from "../../content/planning/planWeeks";
import { type DayKey, dateFormatter, dayKeyToDate, formatDate } from "../../core/platform/dates";
import type { SessionRecord } from "../../core/state/records";

export type CalendarCell = { blank: true } | { blank: false; day: DayKey; date: number };

export interface CalendarMonth {
  /** "YYYY-MM". */
  key: string;
  /** The month's long name and the year, in the device's locale. */
  label: string;
  /** A blank for each weekday before the first (weeks start on Sunday), then one cell per day. */
  cells: CalendarCell[];
}

export interface HistoryDay {
  day: DayKey;
  sessions: SessionRecord[];
}

export interface HistoryMonthGroup {
  key: string;
  label: string;
  /** The month's sessions. */
  count: number;
  days: HistoryDay[];
}

export interface HistoryIndex {
  /** Every session, newest first by `date` text. */
  sorted: SessionRecord[];
  /** Each readable local day to its sessions, newest first. */
  byDay: ReadonlyMap<DayKey, readonly SessionRecord[]>;
  /** The list without a selected day: months and days newest first. */
  groups: HistoryMonthGroup[];
  /** The calendar strip, oldest month first, ending with the current month. */
  months: CalendarMonth[];
  /** All saved sessions, also those whose date cannot be read. */
  total: number;
}

const MIN_EARLIER_MONTHS = 2;
const MAX_EARLIER_MONTHS = 36;

const pad2 = (n: number) => String(n).padStart(2, "0");

function monthKeyOf(year: number, monthIndex: number): string {
  return `${String(year).padStart(4, "0")}-${pad2(monthIndex + 1)}`;
}

const MONTH: Intl.DateTimeFormatOptions = { month: "long", year: "numeric" };

export function monthLabel(year: number, monthIndex: number): string {
  return dateFormatter(MONTH).format(new Date(year, monthIndex, 1, 12));
}

/** The month's grid: leading blanks for the weekdays before its first day, then its days. */
export function calendarMonth(year: number, monthIndex: number): CalendarMonth {
  const first = new Date(year, monthIndex, 1, 12);
  const length = new Date(year, monthIndex + 1, 0, 12).getDate();
  const cells: CalendarCell[] = Array.from({ length: first.getDay() }, () => ({ blank: true }) as const);
  const key = monthKeyOf(first.getFullYear(), first.getMonth());
  for (let date = 1; date <= length; date += 1)
    cells.push({ blank: false, day: `${key}-${pad2(date)}`, date });
  return { key, label: monthLabel(first.getFullYear(), first.getMonth()), cells };
}

/** From the oldest session's month to today's: at least the two months before, at most 36. */
export function calendarMonths(oldest: DayKey | undefined, today: DayKey): CalendarMonth[] {
  const now = dayKeyToDate(today) ?? new Date();
  const [year, month] = [now.getFullYear(), now.getMonth()];
  const from = oldest === undefined ? null : dayKeyToDate(oldest);
  const between = from ? (year - from.getFullYear()) * 12 + (month - from.getMonth()) : 0;
  const earlier = Math.min(MAX_EARLIER_MONTHS, Math.max(MIN_EARLIER_MONTHS, between));
  return Array.from({ length: earlier + 1 }, (_, i) => calendarMonth(year, month - earlier + i));
}

export function historyIndex(sessions: readonly SessionRecord[], today: DayKey): HistoryIndex {
  const sorted = [...sessions].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  const byDay = new Map<DayKey, SessionRecord[]>();
  for (const session of sorted) {
    const day = sessionDay(session);
    if (day === null) continue;
    const list = byDay.get(day);
    if (list) list.push(session);
    else byDay.set(day, [session]);
  }
  // Days in key order, not in the order of the sorted list: a moment's text and its local day can disagree.
  const days = [...byDay.keys()].sort().reverse();
  const groups: HistoryMonthGroup[] = [];
  for (const day of days) {
    const key = day.slice(0, 7);
    const daySessions = byDay.get(day) ?? [];
    let group = groups.at(-1);
    if (!group || group.key !== key) {
      group = {
        key,
        label: monthLabel(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1),
        count: 0,
        days: [],
      };
      groups.push(group);
    }
    group.count += daySessions.length;
    group.days.push({ day, sessions: daySessions });
  }
  return { sorted, byDay, groups, months: calendarMonths(days.at(-1), today), total: sessions.length };
}

/** The accent's opacity on a day with k sessions, to two decimals; none without a session. */
export function dayShade(k: number): number | null {
  if (k <= 0) return null;
  return Math.round(Math.min(1, 0.3 + 0.3 * k) * 100) / 100;
}

/** The month shown for a scroll offset of the strip. */
export function monthIndexAt(scrollLeft: number, width: number, count: number): number {
  const index = Math.round(scrollLeft / Math.max(1, width));
  return Math.min(Math.max(0, count - 1), Math.max(0, index));
}

export function totalText(n: number): string {
  return `${n} ${n === 1 ? "session" : "sessions"} total`;
}

/** A day's count; a month head always says "sessions", as it always has. */
export function dayCountText(n: number): string {
  return `${n} ${n === 1 ? "session" : "sessions"}`;
}

export function monthCountText(n: number): string {
  return `${n} sessions`;
}

const cellDay: Intl.DateTimeFormatOptions = { month: "long", day: "numeric", year: "numeric" };

/** The date written out ("October 1, 2026"), so that the name holds the number the cell shows. */
export function dayCellLabel(day: DayKey, k: number): string {
  const date = formatDate(day, cellDay);
  if (k <= 0) return date;
  return `${date}, ${dayCountText(k)}`;
}

const longDay: Intl.DateTimeFormatOptions = { weekday: "long", month: "short", day: "numeric" };

export function dayHeading(day: DayKey, today: DayKey): string {
  return day === today ? "Today" : formatDate(day, longDay);
}

export function calendarHint(selected: DayKey | null): string {
  if (selected === null) {
    return "Swipe sideways for earlier months. Darker days have more sessions; tap a day to see just that day.";
  }
  return `Showing ${formatDate(selected, longDay)} — tap the day again for everything.`;
}
