/** The eleven goals a user can pick, and the weekly session target of each plan that the sessions goal reads. */

import { ownValue } from "../../core/narrow";
import type { MetricId } from "../../core/tables/metricCatalog";
import { type LiftFamily, liftFamilies, type MarkerId, markerIds } from "../../core/tables/scoreTables";

export type GoalId =
  | "fat_loss"
  | "body_fat"
  | "muscle_gain"
  | "strength"
  | "sessions"
  | "checklist"
  | "zone2"
  | "sleep"
  | "vo2"
  | "hang"
  | "blood";

export interface GoalDefinition {
  id: GoalId;
  name: string;
  group: string;
  /** The factor on the points of a hit. */
  weight: number;
  /** Weeks in one judged period; the blood goal's re-tests set their own periods. */
  periodWeeks: number;
  /** The reading judged. */
  metric?: MetricId;
  /** The unit, " / " and the period. */
  unit?: string;
  /** The amounts a user can choose per period. */
  paces?: readonly number[];
  /** A caution shown under the paces. */
  paceNote?: string;
  lifts?: readonly LiftFamily[];
  markers?: readonly MarkerId[];
  blurb: string;
}

export const goalCatalog: readonly GoalDefinition[] = [
  {
    id: "fat_loss",
    name: "Lose body fat on the scale",
    group: "Body composition",
    weight: 1.2,
    periodWeeks: 1,
    metric: "weight",
    unit: "lb / week",
    paces: [0.5, 1, 1.5, 2, 2.5],
    paceNote: "More than 1% of your body weight a week is hard to keep and costs muscle.",
    blurb:
      "Hit your weekly drop on the scale. A steady 0.5–1 % of bodyweight a week keeps muscle while fat comes off.",
  },
  {
    id: "body_fat",
    name: "Lower body-fat percentage",
    group: "Body composition",
    weight: 1.2,
    periodWeeks: 2,
    metric: "bodyfat",
    unit: "% points / 2 weeks",
    paces: [0.3, 0.5, 0.75],
    blurb:
      "Measured the same way each time (same scale, same time of day). About 1 % point a month is real, sustainable fat loss.",
  },
  {
    id: "muscle_gain",
    name: "Gain skeletal muscle",
    group: "Body composition",
    weight: 1.3,
    // Lean mass moves too slowly, and scales read it too roughly, for a two-week step to show.
    periodWeeks: 4,
    metric: "lean",
    unit: "lb / 4 weeks",
    paces: [0.5, 1],
    blurb:
      "Lean mass is slow: 0.5–1 lb a month is a strong, honest pace once you are past your first year, so 2 lb of muscle is a 2–4 month goal.",
  },
  {
    id: "strength",
    name: "Set a strength record on a major lift",
    group: "Strength",
    weight: 1.2,
    periodWeeks: 1,
    lifts: liftFamilies,
    blurb:
      "Beat your best estimated one-rep max on the lift you choose, from the sets you log in your sessions.",
  },
  {
    id: "sessions",
    name: "Complete every planned session",
    group: "Habits",
    weight: 1,
    periodWeeks: 1,
    blurb:
      "Log every strength session your plan schedules for the week. Consistency is the multiplier on everything else.",
  },
  {
    id: "checklist",
    name: "Run your daily protocol",
    group: "Habits",
    weight: 0.8,
    periodWeeks: 1,
    blurb: "Finish at least 80 % of your daily checklist on five or more days in the week.",
  },
  {
    id: "zone2",
    name: "Bank 150 minutes of cardio",
    group: "Performance",
    weight: 0.9,
    periodWeeks: 1,
    blurb: "Log 150 minutes or more of Zone 2 and interval work in the week. This is the base under VO₂max.",
  },
  {
    id: "sleep",
    name: "Average 7+ hours of sleep",
    group: "Habits",
    weight: 0.9,
    periodWeeks: 1,
    metric: "sleep_hours",
    blurb:
      "Average seven hours or more across at least four logged nights. A connected wearable fills this in for you.",
  },
  {
    id: "vo2",
    name: "Raise VO₂max",
    group: "Performance",
    weight: 1.3,
    periodWeeks: 4,
    metric: "vo2",
    unit: "ml/kg/min / 4 weeks",
    paces: [0.5, 1],
    blurb:
      "VO₂max moves slowly. Half a point to a point a month from intervals plus Zone 2 is a strong result.",
  },
  {
    id: "hang",
    name: "Extend your dead hang",
    group: "Performance",
    weight: 1,
    periodWeeks: 2,
    metric: "deadhang",
    unit: "seconds / 2 weeks",
    paces: [5, 10],
    blurb: "Grip and shoulder health in one number. Add seconds to your best hang every two weeks.",
  },
  {
    id: "blood",
    name: "Improve a blood marker at your next re-test",
    group: "Blood work",
    weight: 1.3,
    periodWeeks: 12,
    markers: markerIds,
    blurb:
      "Pick one marker, run your protocol, and re-test in 8–12 weeks. A real improvement pays a whole block of points at once.",
  },
];

/** The catalog goal of an id; a search of the list, so "constructor" and the like name nothing. */
export function findGoal(id: unknown): GoalDefinition | undefined {
  return goalCatalog.find((goal) => goal.id === id);
}

/** The pace a goal without a chosen one runs at: a pound a week for fat loss, else the gentlest offered. */
export function defaultPace(goal: GoalDefinition): number {
  const paces = goal.paces ?? [];
  return (goal.id === "fat_loss" ? paces[1] : paces[0]) ?? 1;
}

/** The strength sessions each plan schedules in a week. */
export const sessionsPerWeek: Readonly<Record<string, number>> = {
  power_forge: 4,
  form_sculpt: 5,
  field_edge: 4,
  ground_floor: 3,
  evergreen: 3,
  sprint: 5,
};

export const DEFAULT_SESSIONS_PER_WEEK = 3;

/** The weekly session target of the active plan; 3 without a plan or for a plan the table lacks. */
export function weeklySessionTarget(planId: string | null | undefined): number {
  return (
    (typeof planId === "string" ? ownValue(sessionsPerWeek, planId) : undefined) ?? DEFAULT_SESSIONS_PER_WEEK
  );
}
