/**
 * The strength logger's rules while a day is being trained: which plan day a route opens, the shape of
 * each row's sets, today's target per row, the draft kept and restored, and the set counts. Pure.
 */

import { isBodyweightRow, isSpeedDrill, logsRpe } from "../../content/exercises/exerciseClasses";
import type { LoadSuggestion, WeightUnit } from "../../content/planning/loadSuggestion";
import { blockDays, weekSlot } from "../../content/planning/planAccessors";
import type { PlanBlock, PlanDay, PlanRecord, PlanRow } from "../../content/planning/planTypes";
import { applyRecoveryToLoad } from "../../content/today/recoveryLoad";
import { poundsIn } from "../../core/numbers/units";
import type { RecoveryReading } from "../../core/protocols/recovery";
import type { MetricEntry, SessionDraft, SessionEntry, SetEntry } from "../../core/state/records";
import type { PlanCard } from "../../core/tables/planCards";
import { prescribeLoad } from "../engine/engine";
import { setsOf } from "../engine/exerciseHistory";
import { liftMaxMetricOf } from "../engine/liftMaxima";

export type SetField = "weight" | "reps" | "seconds" | "rpe";

/** How a row's sets are typed: which fields, in order, and what makes a set complete. */
export interface RowShape {
  /** No weight is logged. */
  bodyweight: boolean;
  /** The main field is seconds rather than reps. */
  timed: boolean;
  rpe: boolean;
  main: "reps" | "seconds";
  fields: readonly SetField[];
}

// "30 s", "45 secs", "2 min" as whole words; "30s" counts too.
const timedReps = /\d\s*(?:s|sec|secs|seconds|min)(?![A-Za-z0-9_])/i;

export function rowShape(key: string, reps: string, goal: string): RowShape {
  const bodyweight = isBodyweightRow(key, goal);
  const timed = isSpeedDrill(key) || timedReps.test(reps);
  const rpe = logsRpe(key, goal);
  const main = timed ? "seconds" : "reps";
  const fields: SetField[] = [
    ...(bodyweight ? [] : ["weight" as const]),
    main,
    ...(rpe ? ["rpe" as const] : []),
  ];
  return { bodyweight, timed, rpe, main, fields };
}

/** A set has numbers when it holds a weight, reps or seconds. */
export function hasNumbers(set: SetEntry): boolean {
  return set.weight !== undefined || set.reps !== undefined || set.seconds !== undefined;
}

/** Complete: its weight (unless bodyweight) and its main field are in. */
export function isSetComplete(set: SetEntry, shape: RowShape): boolean {
  return (shape.bodyweight || set.weight !== undefined) && set[shape.main] !== undefined;
}

/** One plan row as the logger draws it: this week's goal text and the shape of its sets. */
export interface LoggerRow {
  index: number;
  row: PlanRow;
  key: string;
  goal: string;
  shape: RowShape;
}

export interface WorkoutRoute {
  planId: string;
  block: number;
  day: number;
  weekOverride?: number | undefined;
}

export interface WorkoutOpening {
  plan: PlanRecord;
  card: PlanCard;
  blockIndex: number;
  dayIndex: number;
  block: PlanBlock;
  day: PlanDay;
  /** The names of every day of the route's block, for the week-done test. */
  blockDayNames: readonly string[];
  /** The week logged and shown: the make-up week, else the current plan week. */
  week: number;
  makeup: boolean;
  /** The goal column read, 0 to 3. */
  column: number;
  /** "W<n>" of the day heading. */
  goalWeek: number;
  draftKey: string;
  /** The route without its week, as the short-version flag names it. */
  shortRoute: string;
  rows: readonly LoggerRow[];
}

const isIndex = (n: number, length: number): boolean => Number.isInteger(n) && n >= 0 && n < length;

/** A week given in the route is a make-up week only when it is a plan week other than the current one. */
function makeupWeek(weekOverride: number | undefined, currentWeek: number): number | undefined {
  if (weekOverride === undefined || !Number.isInteger(weekOverride)) return undefined;
  if (weekOverride < 1 || weekOverride > 12 || weekOverride === currentWeek) return undefined;
  return weekOverride;
}

export function draftKeyOf(planId: string, block: number, day: number, week: number): string {
  return `${planId}:${block}:${day}:${week}`;
}

/**
 * The plan day a route opens, or nothing when the plan, block or day does not exist (a route typed by
 * hand, or left over from another version of the plan).
 * @param currentWeek the plan week on today, 1 to 12
 */
export function openWorkout(
  route: WorkoutRoute,
  plan: PlanRecord | undefined,
  card: PlanCard | undefined,
  version: string,
  currentWeek: number,
): WorkoutOpening | undefined {
  if (!plan || !card || !isIndex(route.block, plan.blocks.length)) return undefined;
  const block = plan.blocks[route.block];
  const days = blockDays(block, version);
  const day = isIndex(route.day, days.length) ? days[route.day] : undefined;
  if (!block || !day) return undefined;
  const makeup = makeupWeek(route.weekOverride, currentWeek);
  const week = makeup ?? currentWeek;
  const slot = weekSlot(week);
  const column = slot.block === route.block ? slot.col : 0;
  const rows = day.rows.map((row, index): LoggerRow => {
    const goal = row.goals[column] ?? "";
    return { index, row, key: row.key, goal, shape: rowShape(row.key, row.reps, goal) };
  });
  return {
    plan,
    card,
    blockIndex: route.block,
    dayIndex: route.day,
    block,
    day,
    blockDayNames: days.map((d) => d.name),
    week,
    makeup: makeup !== undefined,
    column,
    goalWeek: route.block * 4 + column + 1,
    draftKey: draftKeyOf(plan.id, route.block, route.day, week),
    shortRoute: `/workout/${plan.id}/${route.block}/${route.day}`,
    rows,
  };
}

/** The rows' sets, notes and first-entry time a screen opens with. */
export interface RestoredDraft {
  sets: SetEntry[][];
  notes: string;
  t0?: number;
  /** Some restored set holds numbers: the user is told the entries came back. */
  pickedUp: boolean;
}

const emptySets = (count: number): SetEntry[] =>
  Array.from({ length: Math.max(0, Math.floor(count)) }, () => ({}));

/**
 * Each row starts with its planned number of empty sets. A stored draft gives a row its sets only when
 * the exercise key stored at that row's index is the row's key, so a switch between the Machine and Free
 * weight versions, or a changed plan, never puts sets under another exercise.
 */
export function restoreDraft(rows: readonly LoggerRow[], draft: SessionDraft | undefined): RestoredDraft {
  const keys = Array.isArray(draft?.keys) ? draft.keys : [];
  const sets = rows.map(({ index, key, row }) => {
    const stored = draft && Object.hasOwn(draft.entries, String(index)) ? draft.entries[index] : undefined;
    if (keys[index] !== key || !Array.isArray(stored) || stored.length === 0) return emptySets(row.sets);
    return setsOf({ sets: stored }).map((set) => ({ ...set }));
  });
  const restored: RestoredDraft = {
    sets,
    notes: typeof draft?.notes === "string" ? draft.notes : "",
    pickedUp: sets.some((list) => list.some(hasNumbers)),
  };
  const t0 = draft?.t0;
  if (typeof t0 === "number" && Number.isFinite(t0)) restored.t0 = t0;
  return restored;
}

/** Something worth keeping: a set holding any field (ticked and unticked counts) or notes that are not blank. */
export function hasDraftContent(sets: readonly (readonly SetEntry[])[], notes: string): boolean {
  return notes.trim() !== "" || sets.some((list) => list.some((set) => Object.keys(set).length > 0));
}

export interface DraftWrite {
  /** Absent when there is nothing to keep: the stored draft is removed. */
  draft?: SessionDraft;
  t0?: number;
}

/** What an autosave stores; the first autosave with content sets the first-entry time. */
export function nextDraft(
  sets: readonly (readonly SetEntry[])[],
  notes: string,
  keys: readonly string[],
  t0: number | undefined,
  now: Date,
): DraftWrite {
  if (!hasDraftContent(sets, notes)) return t0 === undefined ? {} : { t0 };
  const first = t0 ?? now.getTime();
  const entries: Record<string, SetEntry[]> = {};
  sets.forEach((list, index) => {
    entries[String(index)] = list.map((set) => ({ ...set }));
  });
  return { draft: { at: now.toISOString(), entries, notes, t0: first, keys: [...keys] }, t0: first };
}

export interface SetCounts {
  done: number;
  total: number;
  /** Sets with numbers that are not ticked yet; saving counts them as done. */
  untickedWithNumbers: number;
  /** What a save would log: done sets and the sets with numbers not yet ticked. */
  logged: number;
}

export function setCounts(sets: readonly (readonly SetEntry[])[]): SetCounts {
  let done = 0;
  let total = 0;
  let untickedWithNumbers = 0;
  for (const list of sets) {
    for (const set of list) {
      total += 1;
      if (set.done) done += 1;
      else if (hasNumbers(set)) untickedWithNumbers += 1;
    }
  }
  return { done, total, untickedWithNumbers, logged: done + untickedWithNumbers };
}

/** How many leading rows make the short version of a day. */
export function shortCount(rowCount: number, shortRows: number): number {
  return Math.min(shortRows, rowCount);
}

export interface IdleOfferInput {
  finished: boolean;
  short: boolean;
  offered: boolean;
  nudgesOn: boolean;
  idleMinutes: number;
  shortCount: number;
  sets: readonly (readonly SetEntry[])[];
}

/**
 * The idle offer waits only while it can still help: the full session is under way (a set is done) and
 * an optional row has a set left, once per opening of the screen.
 */
export function idleOfferArmed(input: IdleOfferInput): boolean {
  const { finished, short, offered, nudgesOn, idleMinutes, sets } = input;
  if (finished || short || offered || !nudgesOn || !(idleMinutes > 0)) return false;
  if (sets.length <= input.shortCount) return false;
  if (!sets.some((list) => list.some((set) => set.done))) return false;
  return sets.slice(input.shortCount).some((list) => list.some((set) => !set.done));
}

/** The highest weight of the latest entry's sets with a weight and reps: what the recovery adjustment holds. */
export function recoveryTopWeight(history: readonly SessionEntry[]): number | undefined {
  let top: number | undefined;
  for (const set of setsOf(history[0])) {
    const { weight, reps } = set;
    if (weight === undefined || !(weight > 0) || reps === undefined || !(reps > 0)) continue;
    if (top === undefined || weight > top) top = weight;
  }
  return top;
}

/**
 * The lift's maximum for the engine: the latest value of its maximum metric, in the user's unit (the
 * maxima are kept in pounds; kilograms to one decimal). None for a lift without such a metric or without a reading.
 * @param metrics sorted by date, oldest first
 */
export function liftMaxOf(
  metrics: readonly MetricEntry[],
  key: string,
  unit: WeightUnit,
): number | undefined {
  const metricId = liftMaxMetricOf(key);
  if (!metricId) return undefined;
  for (let i = metrics.length - 1; i >= 0; i--) {
    const entry = metrics[i];
    if (entry?.metricId !== metricId) continue;
    if (!Number.isFinite(entry.value)) return undefined;
    return poundsIn(entry.value, unit);
  }
  return undefined;
}

const RECOVERY_WHY = "Today's recovery reading changed the plan for this lift: ";

/** A row's target for today: the engine's suggestion, tempered by today's recovery reading. */
export function adjustedTarget(
  row: LoggerRow,
  history: readonly SessionEntry[],
  liftMax: number | undefined,
  reading: RecoveryReading,
  unit: WeightUnit,
): LoadSuggestion {
  const suggestion = prescribeLoad(row.key, row.goal, row.row.reps, history, liftMax, unit);
  if (!reading.active || reading.overridden) return suggestion;
  const adjusted = applyRecoveryToLoad(
    suggestion,
    reading,
    row.key,
    row.goal,
    recoveryTopWeight(history),
    unit,
  );
  if (adjusted === suggestion) return suggestion;
  return {
    ...adjusted,
    why: [`${RECOVERY_WHY}${adjusted.reason}`, ...(suggestion.why ?? [])],
    change: adjusted.tone === "down" ? "Backing off" : "Holding",
  };
}

const HEAVY_LIFT = /deadlift|squat|bench|press/;

/** Rest between sets: three minutes on an elite plan's heavy lifts, else ninety seconds. */
export function restSeconds(key: string, tier: PlanRecord["tier"]): number {
  return tier === "elite" && HEAVY_LIFT.test(key) ? 180 : 90;
}
