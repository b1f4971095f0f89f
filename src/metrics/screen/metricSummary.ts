/** The summary paragraph of the Metrics screen: focus, changes, targets, goals and the week's sessions. */

import type { GoalDefinition } from "../../content/score/goalCatalog";
import type { GoalProgress } from "../../content/score/goals";
import { isRecord, textList } from "../../core/narrow";
import { shownNumber } from "../../core/numbers/numberText";
import { poundsIn, type WeightUnit } from "../../core/numbers/units";
import type { AssessmentSummary, SessionRecord } from "../../core/state/records";
import { metricById } from "../../core/tables/metricCatalog";
import { planCardOf } from "../../core/tables/planCards";
import { type EntriesByMetric, metricEntries } from "./metricSeries";

export const WEEK_MS = 7 * 24 * 3_600_000;
const MAX_CHANGES = 4;

/** What the paragraph reads of a goal in progress. */
export type GoalStanding = Pick<GoalProgress, "target" | "streak"> & { def: Pick<GoalDefinition, "name"> };

export interface SummaryInput {
  assessment: AssessmentSummary | undefined;
  activePlan: string | null;
  byMetric: EntriesByMetric;
  sessions: readonly SessionRecord[];
  goals: readonly GoalStanding[];
  /** ms */
  now: number;
  /** The unit weights are written in; they are kept in pounds. Pounds when not given. */
  unit?: WeightUnit;
}

interface ChangeRow {
  id: string;
  words: string;
  unit: string;
  decimals: number;
}

/** The metrics whose change since the first entry the paragraph names, in the order it names them. */
export const summaryChanges: readonly ChangeRow[] = [
  { id: "weight", words: "bodyweight", unit: "lb", decimals: 1 },
  { id: "bodyfat", words: "body fat", unit: "%", decimals: 1 },
  { id: "lean", words: "lean mass", unit: "lb", decimals: 1 },
  { id: "waist", words: "waist", unit: "in", decimals: 1 },
  { id: "vo2", words: "VO2 max", unit: "", decimals: 1 },
  { id: "squat_max", words: "squat max", unit: "lb", decimals: 0 },
  { id: "bench_max", words: "bench max", unit: "lb", decimals: 0 },
  { id: "deadlift_max", words: "deadlift max", unit: "lb", decimals: 0 },
];

/** "a", "a and b", "a, b and c". */
function listWords(words: readonly string[]): string {
  if (words.length <= 1) return words.join("");
  return `${words.slice(0, -1).join(", ")} and ${words.at(-1)}`;
}

const lowerFirst = (text: string): string => text.charAt(0).toLowerCase() + text.slice(1);

function focusSentence(assessment: AssessmentSummary | undefined, activePlan: string | null): string {
  const goals = textList(assessment?.goals).filter((goal) => goal.trim() !== "");
  // A plan id without a card has no name to write: read as no plan.
  const plan = activePlan === null ? undefined : planCardOf(activePlan)?.short;
  if (goals.length > 0) {
    const training = typeof assessment?.training === "string" ? assessment.training.trim() : "";
    const trainingPart = training === "" ? "" : `, training ${training.toLowerCase()}`;
    const planPart = plan === undefined ? "" : `, on ${plan}`;
    return `Your stated focus is ${listWords(goals.map((goal) => goal.toLowerCase()))}${trainingPart}${planPart}.`;
  }
  if (plan !== undefined)
    return `You are on ${plan}. Complete the Interactive Assessment and your goals are summarized here.`;
  return "No goals on file yet. Complete the Interactive Assessment, or add a goal under Orvane Score, and this paragraph fills in.";
}

function changePhrase(row: ChangeRow, byMetric: EntriesByMetric, unit: WeightUnit): string | null {
  const entries = metricEntries(byMetric, row.id);
  const first = entries[0];
  const last = entries.at(-1);
  if (!first || !last || first.date === last.date) return null;
  const inKg = row.unit === "lb" && unit === "kg";
  const scale = 10 ** row.decimals;
  const change = Math.round((last.value - first.value) * scale) / scale;
  if (change === 0 || !Number.isFinite(change)) return null;
  // In kilograms, the change between the two readings as the user reads them, as on their row.
  const amount = shownNumber(
    inKg ? Math.abs(poundsIn(last.value, unit) - poundsIn(first.value, unit)) : Math.abs(change),
    row.decimals,
  );
  if (amount === "0") return null;
  const unitWord = inKg ? "kg" : row.unit;
  return `${row.words} ${change > 0 ? "up" : "down"} ${amount}${unitWord === "" ? "" : ` ${unitWord}`}`;
}

function changesSentence(byMetric: EntriesByMetric, unit: WeightUnit): string {
  const phrases = summaryChanges.flatMap((row) => changePhrase(row, byMetric, unit) ?? []);
  if (phrases.length > 0) return `Since your first entries: ${phrases.slice(0, MAX_CHANGES).join(", ")}.`;
  if (byMetric.size > 0)
    return "You have starting numbers logged. Add a second entry to any of them and the change shows here.";
  return "Log your Day 1 numbers below to set the baseline everything else is measured against.";
}

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

function targetsSentence(assessment: AssessmentSummary | undefined): string | null {
  const targets = assessment?.targets;
  if (!isRecord(targets) || !finite(targets.kcal) || !finite(targets.protein_g)) return null;
  const kcal = Math.round(targets.kcal).toLocaleString("en-US");
  return `Daily targets from your assessment: ${kcal} kcal and ${Math.round(targets.protein_g)} g protein.`;
}

function goalSentence(goal: GoalStanding): string {
  const standing = goal.streak > 0 ? `${goal.streak} in a row` : "first period under way";
  return `${goal.def.name}: ${standing} (${lowerFirst(goal.target)}).`;
}

/** Saved sessions of the last 7 × 24 hours before `now`. */
export function sessionsInLastWeek(sessions: readonly SessionRecord[], now: number): number {
  let count = 0;
  for (const session of sessions) if (now - Date.parse(session.date) < WEEK_MS) count += 1;
  return count;
}

export function metricsSummary(input: SummaryInput): string {
  const sessions = sessionsInLastWeek(input.sessions, input.now);
  return [
    focusSentence(input.assessment, input.activePlan),
    changesSentence(input.byMetric, input.unit ?? "lb"),
    targetsSentence(input.assessment),
    ...input.goals.map(goalSentence),
    `${sessions} ${sessions === 1 ? "session" : "sessions"} logged in the last 7 days.`,
  ]
    .filter((sentence) => sentence !== null)
    .join(" ");
}

/** The seeded-numbers note, or none when the assessment filled in nothing. */
export function seededNote(assessment: AssessmentSummary | undefined): string | null {
  const seeded = textList(assessment?.seeded);
  if (seeded.length === 0) return null;
  const names = seeded.flatMap((id) => metricById(id)?.name ?? []);
  const plural = seeded.length === 1 ? "" : "s";
  // Ids the catalog lacks are counted but not named; with no name at all the brackets stay out.
  const named = names.length === 0 ? "" : ` (${names.join(", ")})`;
  return `Your Interactive Assessment already filled in ${seeded.length} starting number${plural}${named}. Edit or add to them any time.`;
}
