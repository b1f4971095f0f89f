/** A plan row written as a coach writes it: key, sets × reps, the four week goals and an optional note. */

import type { PlanRow, WeekGoals } from "./planTypes";

export function row(key: string, sets: number, reps: string, goals: WeekGoals, note = ""): PlanRow {
  return { key, sets, reps, goals, note };
}
