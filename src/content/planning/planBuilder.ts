/**
 * Writes a block the way a coach lays it out: each day's rows as key, sets and reps, then the week goals
 * by pattern with the keys that carry each pattern. A row without a pattern, a key claimed twice or a
 * pattern that names no row stops the app at load, so a typo never reaches a workout.
 */

import type { ExerciseKey } from "../exercises/exerciseLibrary";
import type { PlanBlock, PlanBlockHead, PlanDay, PlanRow, WeekGoals } from "./planTypes";

/** Exercise key (a misspelt key does not compile), working sets, reps text and an optional one-line note. */
export type RowSpec = readonly [key: ExerciseKey, sets: number, reps: string, note?: string];

export type DaySpec = {
  readonly name: string;
  readonly rows: readonly RowSpec[];
};

/**
 * Four week goals and the keys of the rows that carry them. A key stands for its rows on every day of the
 * block; "key@N" names the row of that key on the day whose name begins with "Day N".
 */
export type GoalRule = readonly [goals: WeekGoals, ...keys: string[]];

export function day(name: string, ...rows: RowSpec[]): DaySpec {
  return { name, rows };
}

/** Three rising or level weeks, then the fourth. */
export function weeks(w1: string, w2: string, w3: string, w4: string): WeekGoals {
  return [w1, w2, w3, w4];
}

/** The same goal in all four weeks: no deload for the row. */
export function allWeeks(goal: string): WeekGoals {
  return [goal, goal, goal, goal];
}

/** One goal in weeks 1-3, then a different fourth week ("Skip", "Deload", a test). */
export function thenWeek4(goal: string, week4: string): WeekGoals {
  return [goal, goal, goal, week4];
}

function dayLabel(name: string): string {
  return /^Day (\S+)/.exec(name)?.[1] ?? "";
}

/** Resolves every row's goals from the rules; throws on any row or rule that does not fit exactly. */
export function resolveDays(
  where: string,
  days: readonly DaySpec[],
  rules: readonly GoalRule[],
  otherRows?: WeekGoals,
): PlanDay[] {
  const used = new Set<string>();
  const resolved = days.map((input) => ({
    name: input.name,
    rows: input.rows.map(([key, sets, reps, note = ""]): PlanRow => {
      const names = [key, `${key}@${dayLabel(input.name)}`];
      const claims = rules.filter(([, ...keys]) => keys.some((k) => names.includes(k)));
      if (claims.length > 1)
        throw new Error(`${where}: ${input.name}: ${key} has more than one goal pattern`);
      const [goals = otherRows, ...keys] = claims[0] ?? [];
      for (const k of keys) if (names.includes(k)) used.add(k);
      if (!goals) throw new Error(`${where}: ${input.name}: ${key} has no goals`);
      return { key, sets, reps, goals, note };
    }),
  }));
  const unused = rules.flatMap(([, ...keys]) => keys).filter((k) => !used.has(k));
  if (unused.length > 0) throw new Error(`${where}: goal patterns name no row: ${unused.join(", ")}`);
  return resolved;
}

export type BlockSpec = PlanBlockHead & {
  readonly days: readonly DaySpec[];
  readonly goals: readonly GoalRule[];
  /** The pattern of every row no rule names ("every other row"). */
  readonly otherRows?: WeekGoals;
};

export function block(input: BlockSpec): PlanBlock {
  const { name, weeks: range, emphasis, focus, tool, why } = input;
  return {
    name,
    weeks: range,
    emphasis,
    focus,
    tool,
    why,
    days: resolveDays(`${name} ${range}`, input.days, input.goals, input.otherRows),
  };
}
