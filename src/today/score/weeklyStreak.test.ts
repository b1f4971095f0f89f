import { describe, expect, it } from "vitest";

import { addDaysKey } from "../../core/platform/calendar";
import type { SessionKind } from "../../core/state/records";
import { weeklyStreak } from "./weeklyStreak";

// Wednesday 11 March 2026; last week ran Monday 2 to Sunday 8 March (the clocks went forward on the 8th).
const now = new Date(2026, 2, 11, 9);
const thisMonday = "2026-03-09";

/**
 * Sessions per week counting back from last week (`counts[0]`), one a day from each Monday at 07:00 local;
 * last week's first is saved late on Sunday night, New York time, which is already Monday in UTC.
 */
function history(counts: number[], thisWeek = 0, kind: SessionKind = "strength") {
  const sessions: { kind: SessionKind; date: string }[] = [{ kind, date: "2026-03-09T02:30:00Z" }];
  counts.forEach((count, back) => {
    const monday = addDaysKey(thisMonday, -7 * (back + 1));
    const skip = back === 0 ? 1 : 0;
    for (let i = skip; i < count; i += 1)
      sessions.push({ kind, date: `${addDaysKey(monday, i)}T07:00:00-05:00` });
  });
  if ((counts[0] ?? 0) === 0) sessions.shift();
  for (let i = 0; i < thisWeek; i += 1) sessions.push({ kind, date: addDaysKey(thisMonday, i) });
  return sessions;
}

describe("weeklyStreak with a target of 4", () => {
  it.each([
    ["4, 4, 2", [4, 4, 2], 0, 2, false],
    ["5, 3, 4 (the short week saved by the 5 after it)", [5, 3, 4], 0, 3, true],
    ["4, 3, 4 (the week after the short one has only 4)", [4, 3, 4], 0, 1, false],
    ["3 with 5 already this week", [3], 5, 1, true],
    ["3 with 4 this week", [3], 4, 0, false],
    ["5, 3, 5, 3, 5 (a second short week stops the walk)", [5, 3, 5, 3, 5], 0, 3, true],
    ["5, 2, 5 (two short)", [5, 2, 5], 0, 1, false],
    ["nothing last week, a full week before", [0, 4], 6, 0, false],
  ])("%s → %s weeks", (_case, counts, thisWeek, weeks, makeupUsed) => {
    expect(weeklyStreak(history(counts, thisWeek), 4, now)).toEqual({ weeks, makeupUsed });
  });

  it("counts SPRINT sessions but not cardio", () => {
    expect(weeklyStreak(history([4, 4], 0, "sprint"), 4, now).weeks).toBe(2);
    expect(weeklyStreak(history([4, 4], 0, "cardio"), 4, now).weeks).toBe(0);
  });

  it("never counts the current week itself", () => {
    expect(weeklyStreak(history([], 7), 4, now)).toEqual({ weeks: 0, makeupUsed: false });
  });

  it("walks back at most 104 weeks", () => {
    expect(weeklyStreak(history(Array.from({ length: 120 }, () => 4)), 4, now).weeks).toBe(104);
  });
});
