/**
 * The run of full training weeks (Monday to Sunday) before the current one. One short week, a single
 * session under the target, may be saved once by the week after it going a session over.
 */

import { addDaysKey, weekStartKey } from "../../core/platform/calendar";
import { dateKey } from "../../core/platform/dates";
import type { SessionRecord } from "../../core/state/records";
import { dayStartTime, sessionTime } from "../home/sessionTimes";

type Moment = Date | number;

export interface WeekStreak {
  /** Full training weeks in a row before the current week. */
  weeks: number;
  /** Whether one of them was saved by the make-up allowance. */
  makeupUsed: boolean;
}

const MAX_WEEKS = 104;

/** Strength and SPRINT sessions per week: index 0 is the current week, 1 the week before, and so on. */
function weekCounts(sessions: readonly Pick<SessionRecord, "kind" | "date">[], thisWeek: string): number[] {
  // starts[k] is the first moment of the week k weeks back; starts[-1] would be next week's.
  const starts = Array.from({ length: MAX_WEEKS + 1 }, (_, k) => dayStartTime(addDaysKey(thisWeek, -7 * k)));
  const end = dayStartTime(addDaysKey(thisWeek, 7));
  const earliest = starts[MAX_WEEKS] ?? end;
  const counts = starts.map(() => 0);
  for (const session of sessions) {
    if (session.kind !== "strength" && session.kind !== "sprint") continue;
    const time = sessionTime(session);
    if (!(time >= earliest && time < end)) continue;
    // The newest week whose start is not after the session.
    let low = 0;
    let high = MAX_WEEKS;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (time >= (starts[mid] ?? end)) high = mid;
      else low = mid + 1;
    }
    counts[low] = (counts[low] ?? 0) + 1;
  }
  return counts;
}

/** The streak of weeks with at least `target` strength and SPRINT sessions, counted back from last week. */
export function weeklyStreak(
  sessions: readonly Pick<SessionRecord, "kind" | "date">[],
  target: number,
  now: Moment = Date.now(),
): WeekStreak {
  const counts = weekCounts(sessions, weekStartKey(dateKey(new Date(now))));
  let weeks = 0;
  let makeupUsed = false;
  for (let back = 1; back <= MAX_WEEKS; back += 1) {
    const count = counts[back] ?? 0;
    const later = counts[back - 1] ?? 0;
    if (count >= target) {
      weeks += 1;
    } else if (!makeupUsed && count === target - 1 && later >= target + 1) {
      makeupUsed = true;
      weeks += 1;
    } else {
      break;
    }
  }
  return { weeks, makeupUsed };
}
