/** What the goal sheet starts from, offers and saves, apart from the screen that shows it. */

import type { GoalDefinition } from "../../content/score/goalCatalog";
import { isRecord, optionalNumber } from "../../core/narrow";
import { shownNumber } from "../../core/numbers/numberText";
import { isPoundMetric, poundsIn, type WeightUnit } from "../../core/numbers/units";
import type { DayKey } from "../../core/platform/dates";
import { MAX_GOAL_PICKS } from "../../core/state/operations";
import type { GoalPick, MetricEntry } from "../../core/state/records";
import { metricById } from "../../core/tables/metricCatalog";
import type { LiftFamily, MarkerId } from "../../core/tables/scoreTables";
import { pointValues } from "../../core/tables/scoreTables";

/** The choices the sheet lets the user make; a field is present only when the goal has that choice. */
export interface GoalChoices {
  pace?: number;
  lift?: LiftFamily;
  marker?: MarkerId;
}

/** A first hit's points: the weekly base, weighted by the goal's difficulty and the length of its period. */
export function goalWorth(goal: GoalDefinition): number {
  return Math.round(pointValues.goalWeek * goal.weight * goal.periodWeeks);
}

/** "week", "2 weeks", or "re-test" for the blood goal's 12-week span. */
export function goalPeriodWord(goal: GoalDefinition): string {
  if (goal.periodWeeks === 1) return "week";
  if (goal.periodWeeks === 12) return "re-test";
  return `${goal.periodWeeks} weeks`;
}

export function goalSubtitle(goal: GoalDefinition): string {
  return `${goal.group} · worth ${goalWorth(goal)} points each ${goalPeriodWord(goal)}`;
}

/** The three lines of how a streak of hits pays, for a goal whose first hit is worth `worth`. */
export function streakPayLines(worth: number): [string, string, string] {
  const { streakStep, streakMaxMult } = pointValues;
  const second = Math.round(worth * (1 + streakStep));
  const third = Math.round(worth * (1 + 2 * streakStep));
  const top = Math.round(worth * streakMaxMult);
  return [
    `First hit: ${worth} points.`,
    `Second in a row: ${second}. Third: ${third}. It keeps growing to ${top} (${streakMaxMult}×).`,
    "Miss a period and the multiplier starts over. The points you already earned stay.",
  ];
}

/** The body weight of the newest "weight" reading, in lb; none without a usable one. */
export function latestWeight(metrics: readonly MetricEntry[]): number | undefined {
  let latest: { day: string; value: number } | undefined;
  for (const entry of metrics) {
    if (!isRecord(entry) || entry.metricId !== "weight" || typeof entry.date !== "string") continue;
    const value = optionalNumber(entry.value);
    if (value === undefined || !(value > 0)) continue;
    const day = entry.date.slice(0, 10);
    // The list is kept in date order; on an equal day the later entry wins, as it would there.
    if (!latest || day >= latest.day) latest = { day, value };
  }
  return latest?.value;
}

/** The range of weekly loss that keeps muscle, 0.5 to 1 % of the body weight, each to one decimal. */
export function fatLossRange(weightLb: number): { low: number; high: number } {
  // Whole-number arithmetic first: 180 × 0.005 × 10 is 9.000000000000002, 180 × 5 / 100 is 9.
  return { low: Math.round((weightLb * 5) / 100) / 10, high: Math.round((weightLb * 10) / 100) / 10 };
}

/** The range line in the user's unit; the body weight is kept in pounds. */
export function fatLossRangeLine(weightLb: number, unit: WeightUnit = "lb"): string {
  const weight = poundsIn(weightLb, unit);
  const { low, high } = fatLossRange(weight);
  return `At ${shownNumber(weight)} ${unit}, ${low}–${high} ${unit} a week (0.5–1 % of bodyweight) is the range that keeps muscle. Faster than that is for the first weeks only.`;
}

/** A goal whose paces are weights, kept in pounds. */
const paceInPounds = (goal: GoalDefinition): boolean => {
  const metric = metricById(goal.metric ?? "");
  return metric !== undefined && isPoundMetric(metric);
};

/** The unit and period of a goal's paces as the user reads them: "kg / week" for a weight goal on kg. */
export function paceUnitText(goal: GoalDefinition, unit: WeightUnit): string {
  const text = goal.unit ?? "";
  return unit === "kg" && paceInPounds(goal) ? text.replace(/^lb\b/, "kg") : text;
}

/** A pace option as its chip reads it: a weight in the user's unit, anything else as it is. */
export function paceText(goal: GoalDefinition, pace: number, unit: WeightUnit): string {
  return paceInPounds(goal) ? shownNumber(poundsIn(pace, unit)) : String(pace);
}

/** The pace a new fat-loss goal starts at: the second pace that the body weight allows, so 1 lb, or 0.5 under 100 lb. */
function startingFatLossPace(paces: readonly number[], weightLb: number | undefined): number | undefined {
  const cap = weightLb === undefined ? Number.POSITIVE_INFINITY : Math.max(0.5, weightLb / 100);
  const allowed = paces.filter((pace) => pace <= cap);
  return allowed[1] ?? allowed[0];
}

/** The stored pick of a goal, when the user pursues it. */
export function storedPick(goals: readonly GoalPick[] | undefined, id: string): GoalPick | undefined {
  return (goals ?? []).find((pick) => isRecord(pick) && pick.id === id);
}

/** The choices the sheet opens with: the stored ones, else the goal's starting ones. */
export function startingChoices(
  goal: GoalDefinition,
  stored: GoalPick | undefined,
  weightLb: number | undefined,
): GoalChoices {
  const choices: GoalChoices = {};
  const paces = goal.paces ?? [];
  if (paces.length > 0) {
    const pace =
      optionalNumber(stored?.pace) ??
      (goal.id === "fat_loss" ? startingFatLossPace(paces, weightLb) : paces[0]);
    if (pace !== undefined) choices.pace = pace;
  }
  const lift = goal.lifts?.find((family) => family === stored?.lift) ?? goal.lifts?.[0];
  if (lift !== undefined) choices.lift = lift;
  const marker = goal.markers?.find((id) => id === stored?.marker) ?? goal.markers?.[0];
  if (marker !== undefined) choices.marker = marker;
  return choices;
}

/** The pick the sheet saves: a pursued goal keeps the day it was first added, so its periods run on. */
export function sheetPick(
  goal: GoalDefinition,
  choices: GoalChoices,
  stored: GoalPick | undefined,
  today: DayKey,
): GoalPick {
  const startedAt =
    typeof stored?.startedAt === "string" && stored.startedAt !== "" ? stored.startedAt : today;
  return { id: goal.id, startedAt, ...choices };
}

/** A goal that is not pursued cannot be added once three are. */
export function atGoalLimit(goals: readonly GoalPick[] | undefined, id: string): boolean {
  const list = goals ?? [];
  return list.length >= MAX_GOAL_PICKS && !storedPick(list, id);
}

/** A metric goal with no reading of its metric has nothing to compare the first period against. */
export function needsBaseline(goal: GoalDefinition, metrics: readonly MetricEntry[]): boolean {
  const metric = goal.metric;
  if (metric === undefined) return false;
  return !metrics.some((entry) => isRecord(entry) && entry.metricId === metric);
}
