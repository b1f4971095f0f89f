/**
 * The 22 badges for lasting achievements, worked out from the records and the score each time they
 * are shown. None is stored: deleting the records behind a badge takes it back.
 */

import type { ScoreSummary } from "../../content/score/score";
import { formatCount } from "../../content/score/score";
import { asRecord, isRecord, listOf, optionalNumber } from "../../core/narrow";
import { sessionUnit, type WeightUnit, weightUnitOf } from "../../core/numbers/units";
import type { AppState } from "../../core/state/state";
import { kgToLb } from "../../core/tables/healthImport";
import type { IconName } from "../../ui/Icon";

/** What the badges count, each over the whole history. */
type Count =
  | "sessions"
  | "cardio"
  | "sets"
  | "load"
  | "bestDayStreak"
  | "bestGoalStreak"
  | "perfectDays"
  | "assessment"
  | "devices"
  | "stack"
  | "metricDays"
  | "reports"
  | "level";

interface MilestoneRow {
  id: string;
  icon: IconName;
  name: string;
  how: string;
  count: Count;
  need: number;
}

export interface Milestone {
  id: string;
  icon: IconName;
  name: string;
  how: string;
  /** The count so far, held at `need`. */
  have: number;
  need: number;
  done: boolean;
}

export const milestoneTable = [
  {
    id: "first",
    icon: "check",
    name: "First rep",
    how: "Log your first session",
    count: "sessions",
    need: 1,
  },
  { id: "s10", icon: "flame", name: "Ten down", how: "10 sessions logged", count: "sessions", need: 10 },
  {
    id: "s25",
    icon: "flame",
    name: "Quarter century",
    how: "25 sessions logged",
    count: "sessions",
    need: 25,
  },
  { id: "s50", icon: "trophy", name: "Fifty strong", how: "50 sessions logged", count: "sessions", need: 50 },
  {
    id: "s100",
    icon: "trophy",
    name: "The hundred",
    how: "100 sessions logged",
    count: "sessions",
    need: 100,
  },
  { id: "sets500", icon: "bolt", name: "500 sets", how: "500 working sets logged", count: "sets", need: 500 },
  {
    id: "v100k",
    icon: "mountain",
    name: "100,000 moved",
    how: "100,000 lb of total load",
    count: "load",
    need: 100_000,
  },
  {
    id: "v1m",
    icon: "mountain",
    name: "The million",
    how: "1,000,000 lb of total load",
    count: "load",
    need: 1_000_000,
  },
  {
    id: "cardio10",
    icon: "heart",
    name: "Engine room",
    how: "10 cardio sessions",
    count: "cardio",
    need: 10,
  },
  {
    id: "st7",
    icon: "cal",
    name: "One week straight",
    how: "A 7-day streak",
    count: "bestDayStreak",
    need: 7,
  },
  {
    id: "st30",
    icon: "cal",
    name: "Thirty for thirty",
    how: "A 30-day streak",
    count: "bestDayStreak",
    need: 30,
  },
  {
    id: "st100",
    icon: "star",
    name: "Triple digits",
    how: "A 100-day streak",
    count: "bestDayStreak",
    need: 100,
  },
  {
    id: "goal4",
    icon: "target",
    name: "Four in a row",
    how: "Hit one goal four weeks running",
    count: "bestGoalStreak",
    need: 4,
  },
  {
    id: "goal12",
    icon: "target",
    name: "A full block",
    how: "Hit one goal twelve weeks running",
    count: "bestGoalStreak",
    need: 12,
  },
  {
    id: "full7",
    icon: "checklist",
    name: "Perfect seven",
    how: "7 perfect protocol days",
    count: "perfectDays",
    need: 7,
  },
  {
    id: "full30",
    icon: "checklist",
    name: "Perfect thirty",
    how: "30 perfect protocol days",
    count: "perfectDays",
    need: 30,
  },
  {
    id: "asmt",
    icon: "doc",
    name: "Known quantity",
    how: "Finish the Interactive Assessment",
    count: "assessment",
    need: 1,
  },
  {
    id: "device",
    icon: "wifi",
    name: "Plugged in",
    how: "Connect a scale or wearable",
    count: "devices",
    need: 1,
  },
  {
    id: "stack",
    icon: "pill",
    name: "Stack on file",
    how: "List 5 supplements or modalities",
    count: "stack",
    need: 5,
  },
  {
    id: "metrics14",
    icon: "chart",
    name: "Two weeks of numbers",
    how: "Log a metric on 14 different days",
    count: "metricDays",
    need: 14,
  },
  {
    id: "report4",
    icon: "msg",
    name: "Reporting in",
    how: "4 weekly reports sent",
    count: "reports",
    need: 4,
  },
  { id: "lvl5", icon: "mountain", name: "High Camp", how: "Reach level 5", count: "level", need: 5 },
] as const satisfies readonly MilestoneRow[];

export type MilestoneInput = Pick<AppState, "sessions" | "metrics" | "reports" | "stack" | "settings">;
export type MilestoneScore = Pick<ScoreSummary, "bestDayStreak" | "goals" | "lines" | "level">;

/** A set's weight or reps as logged; anything else counts 0. */
const figure = (value: unknown): number => optionalNumber(value) ?? 0;

/**
 * Sessions, working sets and total load of the strength and SPRINT sessions, and the cardio sessions.
 * The load is counted in pounds, each session's sets from the unit it was saved in.
 */
function trainingCounts(sessions: readonly unknown[], unit: WeightUnit) {
  let strength = 0;
  let cardio = 0;
  let sets = 0;
  let load = 0;
  for (const session of sessions) {
    if (!isRecord(session)) continue;
    if (session.kind === "cardio") {
      cardio += 1;
      continue;
    }
    strength += 1;
    const perUnit = sessionUnit(session, unit) === "kg" ? kgToLb : 1;
    for (const entry of listOf(session.entries)) {
      if (!isRecord(entry)) continue;
      for (const set of listOf(entry.sets)) {
        sets += 1;
        if (isRecord(set)) load += figure(set.weight) * figure(set.reps) * perUnit;
      }
    }
  }
  // Math.round rounds halves up, as the load's rule wants.
  return { sessions: strength, cardio, sets, load: Math.round(load) };
}

function metricDays(metrics: readonly unknown[]): number {
  const days = new Set<string>();
  for (const entry of metrics)
    if (isRecord(entry) && typeof entry.date === "string") days.add(entry.date.slice(0, 10));
  return days.size;
}

function counts(input: MilestoneInput, score: MilestoneScore): Record<Count, number> {
  const settings = asRecord(input.settings);
  const assessment = asRecord(settings.assessment);
  const origins = asRecord(asRecord(settings.devices).origins);
  return {
    ...trainingCounts(listOf(input.sessions), weightUnitOf(asRecord(input.settings).units)),
    bestDayStreak: score.bestDayStreak,
    bestGoalStreak: score.goals.reduce((best, goal) => Math.max(best, goal.best), 0),
    perfectDays: score.lines.find((line) => line.id === "fullday")?.count ?? 0,
    assessment: typeof assessment.at === "string" && assessment.at !== "" ? 1 : 0,
    devices: Object.keys(origins).length,
    stack: listOf(input.stack).length,
    metricDays: metricDays(listOf(input.metrics)),
    reports: listOf(input.reports).length,
    level: score.level.n,
  };
}

/** A load badge in kilograms for a "kg" user: its need and the load so far, whole. */
function inKilograms(badge: Milestone): Milestone {
  const need = Math.round(badge.need / kgToLb);
  return {
    ...badge,
    how: `${formatCount(need)} kg of total load`,
    have: Math.round(badge.have / kgToLb),
    need,
  };
}

/** The 22 badges in their table order; the load badges in the user's unit. */
export function computeMilestones(input: MilestoneInput, score: MilestoneScore): Milestone[] {
  const have = counts(input, score);
  const kg = weightUnitOf(asRecord(input.settings).units) === "kg";
  return milestoneTable.map(({ count, ...row }) => {
    const badge = {
      ...row,
      have: Math.max(0, Math.min(have[count], row.need)),
      done: have[count] >= row.need,
    };
    return kg && count === "load" ? inKilograms(badge) : badge;
  });
}

const COLLAPSED_DONE = 6;
const COLLAPSED_OPEN = 3;

/** Collapsed: the last six reached, then the three open ones closest to their need; expanded: all. */
export function shownMilestones(list: readonly Milestone[], expanded: boolean): readonly Milestone[] {
  if (expanded) return list;
  const done = list.filter((badge) => badge.done);
  // A stable sort, so equal shares keep the table's order.
  const closest = list
    .filter((badge) => !badge.done)
    .sort((a, b) => b.have / b.need - a.have / a.need)
    .slice(0, COLLAPSED_OPEN);
  return [...done.slice(-COLLAPSED_DONE), ...closest];
}

/** Whole percent of the way to an open badge. */
export function milestonePct(badge: Milestone): number {
  return Math.round((badge.have / badge.need) * 100);
}
