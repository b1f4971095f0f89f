/**
 * The user's usual training start time, read from recent lifting sessions as a circular mean (so 23:30 and
 * 00:30 average to midnight), and a workout-reminder time suggested from it.
 */

import { msPerDay } from "../../core/platform/calendar";
import type { SessionRecord } from "../../core/state/records";

type Moment = Date | number;

export interface HabitTime {
  /** "HH:MM" on the 24-hour clock. */
  time: string;
  /** The same time as minutes after midnight, a multiple of 15. */
  minutes: number;
  /** How many sessions it was read from. */
  n: number;
}

const MINUTES_PER_DAY = 1_440;
const LOOKBACK_MS = 60 * msPerDay;
const MAX_CANDIDATES = 12;
const MIN_CONCENTRATION = 0.75;
const STEP_MIN = 15;
// A session without a plausible length is taken to have lasted an hour.
const DEFAULT_LENGTH_MIN = 60;
const MAX_LENGTH_MIN = 300;

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** Minutes after midnight as "HH:MM". */
function clockText(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

function clockMinutes(text: string): number {
  const [hour, minute] = text.split(":");
  const part = (value: string | undefined): number => {
    const n = Number.parseInt(value ?? "", 10);
    return Number.isFinite(n) ? n : 0;
  };
  return part(hour) * 60 + part(minute);
}

/** The distance in minutes between two "HH:MM" times around the clock; an unreadable part counts as 0. */
export function circularMinuteDistance(a: string, b: string): number {
  const d = Math.abs(clockMinutes(a) - clockMinutes(b)) % MINUTES_PER_DAY;
  return Math.min(d, MINUTES_PER_DAY - d);
}

type Timed = Pick<SessionRecord, "kind" | "date" | "minutes">;

/**
 * The usual start time of the newest (at most 12) strength and SPRINT sessions saved with a full moment in
 * the last 60 days; none with fewer than `minSessions` or when their start times are too scattered.
 */
export function detectHabitTime(
  sessions: readonly Timed[],
  now: Moment = Date.now(),
  minSessions = 5,
): HabitTime | null {
  const nowMs = new Date(now).getTime();
  const candidates = sessions
    .filter(
      (s) =>
        (s.kind === "strength" || s.kind === "sprint") &&
        typeof s.date === "string" &&
        s.date.length > 10 &&
        nowMs - Date.parse(s.date) < LOOKBACK_MS,
    )
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
    .slice(0, MAX_CANDIDATES);
  if (candidates.length === 0 || candidates.length < minSessions) return null;
  let cos = 0;
  let sin = 0;
  for (const session of candidates) {
    const length =
      typeof session.minutes === "number" && session.minutes > 0 && session.minutes <= MAX_LENGTH_MIN
        ? session.minutes
        : DEFAULT_LENGTH_MIN;
    const start = new Date(Date.parse(session.date) - length * 60_000);
    const minuteOfDay =
      start.getHours() * 60 + start.getMinutes() + start.getSeconds() / 60 + start.getMilliseconds() / 60_000;
    const angle = (minuteOfDay / MINUTES_PER_DAY) * 2 * Math.PI;
    cos += Math.cos(angle);
    sin += Math.sin(angle);
  }
  if (Math.hypot(cos, sin) / candidates.length < MIN_CONCENTRATION) return null;
  const mean = ((Math.atan2(sin, cos) / (2 * Math.PI)) * MINUTES_PER_DAY + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const minutes = (Math.round(mean / STEP_MIN) * STEP_MIN) % MINUTES_PER_DAY;
  return { time: clockText(minutes), minutes, n: candidates.length };
}

/**
 * A reminder `leadMinutes` before the habit time, or none when there is no habit time or the current
 * reminder is already within `minShift` minutes of it.
 */
export function suggestReminderTime(
  habit: HabitTime | null | undefined,
  current: string,
  minShift = 60,
  leadMinutes = 30,
): string | null {
  if (!habit) return null;
  const shifted = (((habit.minutes - leadMinutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  const candidate = clockText(shifted);
  return circularMinuteDistance(candidate, current) >= minShift ? candidate : null;
}
