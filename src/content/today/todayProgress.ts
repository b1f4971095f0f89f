/**
 * Today's progress: one percent for the whole day, the checklist's items plus today's workout as one
 * more item on a training day, with the next step to take. Pure: derived again each time, never stored.
 */

import { dateKey } from "../../core/platform/dates";
import type { ChecklistItem } from "../../core/protocols/checklist";
import { sessionDay } from "../planning/planWeeks";
import { type ChecklistState, todayChecklist } from "./todayChecklist";
import { type PlannedSession, todaySession } from "./todaySession";

type Moment = Date | number;

export interface TodayProgress {
  /** Whole percent 0 to 100; 0 when there is nothing to count. */
  pct: number;
  /** The first open checklist item. */
  next?: ChecklistItem;
  /** Today's session, on a training day whose workout is still open. */
  session?: PlannedSession;
}

/** SPRINT's recovery and easy days ask for no workout; every 12-week plan day does. */
function isTrainingDay(planned: PlannedSession | undefined): planned is PlannedSession {
  return planned !== undefined && planned.kind !== "recovery" && planned.kind !== "easy";
}

/** Any session but cardio saved today counts, whatever plan it was logged under. */
function workoutDoneToday(state: ChecklistState, planned: PlannedSession, moment: Moment): boolean {
  if (planned.doneToday !== undefined) return true;
  const today = dateKey(new Date(moment));
  return state.sessions.some((session) => session.kind !== "cardio" && sessionDay(session) === today);
}

export function todayProgress(state: ChecklistState, moment: Moment = new Date()): TodayProgress {
  const status = todayChecklist(state, moment);
  const planned = todaySession(state, moment);
  let total = status.items.length;
  let done = status.done.length;
  let session: PlannedSession | undefined;
  if (isTrainingDay(planned)) {
    total += 1;
    if (workoutDoneToday(state, planned, moment)) done += 1;
    else session = planned;
  }
  // Multiply before dividing: 23 of 40 is then exactly 57.5 and rounds up, not 57.49… and down.
  const pct = total === 0 ? 0 : Math.round((done * 100) / total);
  return {
    pct,
    ...(status.next ? { next: status.next } : {}),
    ...(session ? { session } : {}),
  };
}
