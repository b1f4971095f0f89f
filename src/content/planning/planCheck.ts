/**
 * The catalog's invariants. Saved sessions, drafts and progress address plans by id, block and day
 * positions, day names and exercise keys, so a plan that breaks one of these would quietly corrupt
 * what users logged. Run over the catalog by its test; `assertPlans` throws with every problem listed.
 */

import { planCardOf } from "../../core/tables/planCards";
import { isExerciseKey } from "../exercises/exerciseLibrary";
import { cardioKinds, loadRule, loadTable, recoveryItems, tempoRule } from "./planTables";
import {
  type BlockName,
  blockNames,
  blockWeeks,
  modalityKeys,
  type PlanDay,
  type PlanRecord,
  type PlanRow,
} from "./planTypes";

/**
 * Both settings fall back to the app's own data, so a caller can check records against other keys
 * or day counts without touching the catalog.
 */
export type PlanCheckOptions = {
  readonly isKnownKey?: (key: string) => boolean;
  /** Strength days per week by plan id; the score code keeps the same counts. */
  readonly daysPerWeek?: Readonly<Record<string, number>>;
};

/**
 * A plan whose id is missing here skips the comparison with a planned count, but its blocks must
 * still agree with each other.
 */
export const plannedDaysPerWeek: Readonly<Record<string, number>> = {
  power_forge: 4,
  form_sculpt: 5,
  field_edge: 4,
  ground_floor: 3,
  evergreen: 3,
};

/**
 * Two spaces stand on each side of the bar. The day name pattern in `daysProblems` spells out the
 * same spacing, so the two have to change together.
 */
const separator = "  |  ";

/** A comparable effort of a goal in weeks 1-3: its percentage or its RPE; undefined for any other goal. */
function effortOf(goal: string): { kind: "%" | "rpe"; value: number } | undefined {
  // The whole goal must match: "72%" gives 72 and "BFR 25%" gives 25 of the same kind, while a
  // range such as "75-80%" gives no effort and is not compared.
  const percent = /^(?:BFR )?(\d+(?:\.\d+)?)%$/.exec(goal);
  if (percent) return { kind: "%", value: Number(percent[1]) };
  const rpe = /^RPE (\d+(?:\.\d+)?)$/.exec(goal);
  return rpe ? { kind: "rpe", value: Number(rpe[1]) } : undefined;
}

/**
 * Collects all problems of a row instead of stopping at the first, except when the goals are
 * unusable, because the week checks need four texts.
 */
function rowProblems(row: PlanRow, blockName: BlockName, isKnownKey: (key: string) => boolean): string[] {
  const problems: string[] = [];
  if (!isKnownKey(row.key)) problems.push(`unknown exercise key "${row.key}"`);
  // Whole numbers from 1 to 8 pass; 0, 2.5 and 9 are reported.
  if (!Number.isInteger(row.sets) || row.sets < 1 || row.sets > 8)
    problems.push(`${row.key}: ${row.sets} sets`);
  if (row.reps.trim() === "") problems.push(`${row.key}: no reps`);
  // Records can be cast past their type, as the tests do. Anything but an array becomes an empty
  // list, so it is reported below instead of throwing here.
  const goals: readonly string[] = Array.isArray(row.goals) ? row.goals : [];
  if (goals.length !== 4 || goals.some((goal) => typeof goal !== "string" || goal.trim() === "")) {
    problems.push(`${row.key}: needs four week goals, has ${JSON.stringify(row.goals ?? null)}`);
    return problems;
  }
  // Week 4 is left out, since a deload is meant to be easier than week 3.
  const efforts = goals.slice(0, 3).map(effortOf);
  for (let i = 1; i < 3; i += 1) {
    const before = efforts[i - 1];
    const after = efforts[i];
    // Neighbouring weeks are compared only when both are percentages or both are RPE values. Level
    // weeks pass: 72%, 75%, 75% is fine, while RPE 8 then RPE 7 reports week 2.
    if (before && after && before.kind === after.kind && after.value < before.value) {
      problems.push(`${row.key}: week ${i + 1} is easier than week ${i} (${goals[i]} after ${goals[i - 1]})`);
    }
  }
  const [w1, w2, w3, w4 = ""] = goals;
  // Four equal goals are a row without a deload, so BW in all four weeks passes, but BW three
  // times and then "Heavy" does not.
  const unchanged = w1 === w2 && w2 === w3 && w4 === w1;
  // Only EXPRESS ends the plan, so only there may the last week be exactly "Skip" or begin with
  // TEST or RE-TEST, as in "RE-TEST grip".
  const endOfPlan = blockName === "EXPRESS" && (w4 === "Skip" || /^(?:TEST|RE-TEST)/.test(w4));
  // A fourth week needs just one of the three grounds. "Skip" after 77%, 80%, 83% in FORGE has
  // none: it is not a deload, not unchanged and not the end of the plan.
  if (w4 !== "Deload" && !unchanged && !endOfPlan) {
    problems.push(`${row.key}: week 4 of ${blockName} cannot be "${w4}"`);
  }
  return problems;
}

function daysProblems(days: readonly PlanDay[], where: string, check: (row: PlanRow) => string[]): string[] {
  const problems: string[] = [];
  const names = days.map((d) => d.name);
  if (new Set(names).size !== names.length) problems.push(`${where}: day names repeat`);
  for (const d of days) {
    // Accepts the numbers 1 to 5 or the letters A to C, then the exact separator and some text:
    // "Day 4  |  Upper" passes, "Day 6  |  Upper" and a single space before the bar do not.
    if (!/^Day [1-5A-C] {2}\| {2}\S/.test(d.name)) problems.push(`${where}: day name "${d.name}"`);
    if (d.rows.length < 4 || d.rows.length > 8) problems.push(`${where}: ${d.name}: ${d.rows.length} rows`);
    for (const row of d.rows) for (const p of check(row)) problems.push(`${where}: ${d.name}: ${p}`);
  }
  return problems;
}

/**
 * Compares the JSON text, so field order counts: two items with equal values in a different order
 * are reported as different.
 */
function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function uniqueKeys(list: readonly { key: string }[]): boolean {
  return new Set(list.map((item) => item.key)).size === list.length;
}

/** Every broken invariant of one plan, each as a line naming where it is. */
export function planProblems(plan: PlanRecord, options: PlanCheckOptions = {}): string[] {
  const isKnownKey = options.isKnownKey ?? isExerciseKey;
  const daysPerWeek = options.daysPerWeek ?? plannedDaysPerWeek;
  const problems: string[] = [];
  // Puts the plan id in front of each line. The lists from `daysProblems` are pushed directly,
  // because their `where` already starts with the id.
  const say = (text: string) => problems.push(`${plan.id}: ${text}`);

  if (!/^[a-z][a-z0-9_]*$/.test(plan.id)) say("id is not snake_case");
  // The separator must occur exactly once: none gives one part, two give three.
  if (plan.subtitle.split(separator).length !== 2) say("subtitle needs two parts joined by the separator");
  if (plan.description.length < 140 || plan.description.length > 400) {
    say(`description has ${plan.description.length} characters`);
  }
  if (plan.tools.length !== 3) say("needs exactly three tools");
  if (plan.cardio.length < 2 || plan.cardio.length > 4) say(`${plan.cardio.length} cardio items`);
  if (plan.recovery.length < 4 || plan.recovery.length > 6) say(`${plan.recovery.length} recovery items`);
  if (plan.assessments.length < 4 || plan.assessments.length > 7)
    say(`${plan.assessments.length} assessments`);
  for (const a of plan.assessments) if (a.length > 50) say(`assessment "${a}" is over 50 characters`);
  if (plan.modalities.length < 5 || plan.modalities.length > 8) say(`${plan.modalities.length} modalities`);
  for (const m of plan.modalities)
    if (!(modalityKeys as readonly string[]).includes(m)) say(`modality "${m}"`);

  if (plan.blocks.length !== 3) say(`${plan.blocks.length} blocks`);
  // Gathers the day count of every block and of both versions. A single entry left in the set
  // means they all agree.
  const dayCounts = new Set<number>();
  plan.blocks.forEach((b, i) => {
    const where = `block ${i + 1}`;
    // Position decides name and weeks: the first block must be BUILD with "1-4", the second FORGE
    // with "5-8", the third EXPRESS with "9-12".
    if (b.name !== blockNames[i] || b.weeks !== blockWeeks[i]) say(`${where} is "${b.name}" "${b.weeks}"`);
    const check = (row: PlanRow) => rowProblems(row, b.name, isKnownKey);
    // Exactly one of the two forms may be present; a block with both or with neither falls through
    // to the last branch.
    if (b.days && !b.versions) {
      dayCounts.add(b.days.length);
      problems.push(...daysProblems(b.days, `${plan.id}: ${where}`, check));
    } else if (b.versions && !b.days) {
      const [machine, free] = b.versions;
      if (machine.name !== "MACHINE VERSION" || free.name !== "FREE WEIGHT VERSION")
        say(`${where}: version names`);
      // The versions must have the same day names in the same order, while their rows may differ.
      if (
        !same(
          machine.days.map((d) => d.name),
          free.days.map((d) => d.name),
        )
      )
        say(`${where}: versions differ`);
      for (const v of b.versions) {
        dayCounts.add(v.days.length);
        problems.push(...daysProblems(v.days, `${plan.id}: ${where}: ${v.name}`, check));
      }
    } else {
      say(`${where} needs either days or versions`);
    }
  });
  // Looks at own entries only, so an id such as "constructor" cannot pick up an inherited value as
  // its day count.
  const expectedDays = Object.hasOwn(daysPerWeek, plan.id) ? daysPerWeek[plan.id] : undefined;
  if (dayCounts.size !== 1) say(`blocks have different day counts (${[...dayCounts].join(", ")})`);
  else if (expectedDays !== undefined && !dayCounts.has(expectedDays))
    say(`${[...dayCounts][0]} days, not ${expectedDays}`);

  const foundation = plan.tier === "foundation";
  // Both sides are booleans, so this reports a foundation plan without `learn` as well as any
  // other plan with it.
  if (foundation !== (plan.learn !== null)) say("learn is set exactly in foundation plans");
  if (plan.science.length !== (foundation ? 0 : 6)) say(`${plan.science.length} science pairs`);
  // A plan for which no card is found skips this check; otherwise the level is compared in lower
  // case, as tiers are written.
  const card = planCardOf(plan.id);
  if (card && card.level.toLowerCase() !== plan.tier) say(`plan card level "${card.level}" is not its tier`);

  if (!uniqueKeys(plan.cardio)) say("cardio keys repeat");
  if (!uniqueKeys(plan.recovery)) say("recovery keys repeat");
  for (const item of plan.cardio) {
    const kind = cardioKinds[item.key];
    // `freq` and `note` are not compared, since each plan writes its own. A key without a shared
    // kind is reported as well.
    if (!kind || item.name !== kind.name || item.dur !== kind.dur || item.how !== kind.how) {
      say(`cardio "${item.key}" differs from the shared kind`);
    }
  }
  for (const item of plan.recovery) {
    // The whole item is compared, because a plan adds nothing of its own to a recovery item.
    if (!same(item, recoveryItems[item.key])) say(`recovery "${item.key}" differs from the shared item`);
  }
  if (!same(plan.load_table, loadTable) || plan.load_rule !== loadRule || plan.tempo_rule !== tempoRule) {
    say("load table, load rule and tempo rule must be the shared ones");
  }
  return problems;
}

/** Problems of a whole catalog: each plan's, plus ids that repeat. */
export function catalogProblems(plans: readonly PlanRecord[], options: PlanCheckOptions = {}): string[] {
  const ids = plans.map((p) => p.id);
  // `indexOf` gives the first position of an id, so each later copy is reported once: for a, b, a
  // only the third entry, at index 2 against 0, makes a line.
  const repeated = ids.filter((id, i) => ids.indexOf(id) !== i).map((id) => `plan id "${id}" repeats`);
  return [...repeated, ...plans.flatMap((plan) => planProblems(plan, options))];
}

/**
 * Throws a single error that lists all problems, one per line, so a broken catalog can be mended
 * in one pass.
 */
export function assertPlans(plans: readonly PlanRecord[], options: PlanCheckOptions = {}): void {
  const problems = catalogProblems(plans, options);
  if (problems.length > 0) throw new Error(`Plan catalog is broken:\n${problems.join("\n")}`);
}
