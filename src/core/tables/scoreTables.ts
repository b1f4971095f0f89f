/**
 * Constant tables of the points game. The screens show the same values the score engine adds
 * up, so the points shown at the moment of an action and the points counted agree.
 */

import { ownValue } from "../narrow";
import type { MetricId } from "./metricCatalog";

export const pointValues = {
  set: 2,
  setCapPerSession: 60,
  session: 50,
  cardio: 30,
  check: 5,
  fullDay: 20,
  metric: 5,
  metricCapPerDay: 25,
  report: 40,
  assessment: 150,
  assessmentQuick: 60,
  stackItem: 5,
  stackCap: 60,
  macrosDay: 10,
  feedback: 20,
  feedbackCap: 200,
  labscan: 40,
  labscanCap: 160,
  device: 30,
  deviceCap: 90,
  asmtSection: 10,
  asmtSectionCap: 150,
  goalWeek: 100,
  streakStep: 0.25,
  streakMaxMult: 2.5,
  dayStreak: 2,
  dayStreakCap: 30,
} as const;

export interface ScoreLevel {
  n: number;
  name: string;
  /** The lowest point total of the level. */
  at: number;
}

export const scoreLevels: readonly ScoreLevel[] = [
  { n: 1, name: "Base Camp", at: 0 },
  { n: 2, name: "Trailhead", at: 500 },
  { n: 3, name: "Ridgeline", at: 1_500 },
  { n: 4, name: "Tree Line", at: 3_500 },
  { n: 5, name: "High Camp", at: 7_000 },
  { n: 6, name: "Summit", at: 12_000 },
  { n: 7, name: "Apex", at: 20_000 },
  { n: 8, name: "Orvane Elite", at: 35_000 },
];

export interface LevelStanding {
  level: ScoreLevel;
  /** Absent at the top level. */
  next?: ScoreLevel;
  /** Points still needed for the next level; 0 at the top. */
  toNext: number;
  /** Whole percent of the way from this level to the next; 100 at the top. */
  pct: number;
}

const firstLevel = scoreLevels[0] as ScoreLevel;

export function levelStanding(points: number): LevelStanding {
  const level = scoreLevels.findLast((row) => row.at <= points) ?? firstLevel;
  const next = scoreLevels.find((row) => row.at > points);
  if (!next) return { level, toNext: 0, pct: 100 };
  // Times 100 before the division: 145 / 1000 × 100 is 14.499999999999998 and would round to 14, not 15.
  const pct = Math.round(((points - level.at) * 100) / (next.at - level.at));
  return { level, next, toNext: next.at - points, pct: Math.max(0, pct) };
}

export interface Reward {
  id: string;
  name: string;
  cost: number;
  /** A short note shown in brackets after the description. */
  worth?: string;
  desc: string;
  kind: "call" | "gym";
}

export const rewardCatalog: readonly Reward[] = [
  {
    id: "call15",
    name: "15-minute Zoom call with Ellis",
    cost: 12_000,
    worth: "one-on-one",
    desc: "A focused one-on-one video call: one question, one plan of attack.",
    kind: "call",
  },
  {
    id: "call30",
    name: "30-minute Zoom call with Ellis",
    cost: 20_000,
    worth: "one-on-one",
    desc: "A half-hour one-on-one video call to go through your numbers and your next block.",
    kind: "call",
  },
  {
    id: "gym",
    name: "Home gym studio analysis and build session",
    cost: 50_000,
    desc: "Ellis reviews your space and equipment and designs the build-out with you.",
    kind: "gym",
  },
];

export type LiftFamily = "squat" | "bench" | "deadlift" | "press";

/**
 * Exercise keys of each lift family, in offering order. Some listed keys are not (yet) in the
 * exercise library; the library's dumbbell bench and shoulder press keys are added to their families.
 */
export const liftGroups: Readonly<Record<LiftFamily, readonly string[]>> = {
  squat: [
    "back_squat",
    "front_squat",
    "pause_squat",
    "box_squat_sit_to_stand",
    "goblet_squat",
    "hack_squat",
    "leg_press",
  ],
  bench: [
    "bench_press",
    "pause_bench",
    "close_grip_bench",
    "incline_bench",
    "dumbbell_bench",
    "machine_chest_press",
    "chest_press",
    "db_bench",
  ],
  deadlift: ["deadlift", "trap_bar_deadlift", "block_pull", "deficit_deadlift", "romanian_deadlift"],
  press: [
    "overhead_press",
    "push_press",
    "dumbbell_shoulder_press",
    "machine_shoulder_press",
    "shoulder_press",
    "db_shoulder_press",
  ],
};

export const liftNames: Readonly<Record<LiftFamily, string>> = {
  squat: "Squat",
  bench: "Bench press",
  deadlift: "Deadlift",
  press: "Overhead press",
};

export const liftFamilies = Object.keys(liftGroups) as LiftFamily[];

/** The family a goal follows: its own when it is in the table, else squat. */
export function liftFamilyOf(lift: string | undefined): LiftFamily {
  return lift !== undefined && ownValue(liftNames, lift) !== undefined ? (lift as LiftFamily) : "squat";
}

export interface MarkerRule {
  name: string;
  /** -1: lower is better; 1: higher is better. */
  dir: -1 | 1;
  /** The share of the earlier value that counts as a hit, where no `abs` is given. */
  pct?: number;
  /** An absolute move, in the marker's unit, that counts as a hit. */
  abs?: number;
  /** A value at or beyond this, in the good direction, is a hit by itself. */
  floor?: number;
}

/** Keyed by metric id, in the order the goal sheet offers them. */
export const markerRules = {
  apob: { name: "ApoB", dir: -1, pct: 0.1, floor: 80 },
  hba1c: { name: "HbA1c", dir: -1, abs: 0.2, floor: 5.3 },
  hscrp: { name: "hs-CRP", dir: -1, pct: 0.2, floor: 1 },
  insulin: { name: "Fasting insulin", dir: -1, pct: 0.15, floor: 6 },
  trig: { name: "Triglycerides", dir: -1, pct: 0.15, floor: 90 },
  vitd: { name: "Vitamin D", dir: 1, pct: 0.15 },
  test_total: { name: "Total testosterone", dir: 1, pct: 0.1 },
  ggt: { name: "GGT", dir: -1, pct: 0.15, floor: 20 },
  ferritin: { name: "Ferritin", dir: 1, pct: 0.15 },
} as const satisfies Partial<Record<MetricId, MarkerRule>>;

export type MarkerId = keyof typeof markerRules;

export const markerIds = Object.keys(markerRules) as MarkerId[];

/** The marker a goal follows: its own when it is in the table, else apob. */
export function markerOf(marker: string | undefined): MarkerId {
  return marker !== undefined && ownValue<MarkerRule>(markerRules, marker) !== undefined
    ? (marker as MarkerId)
    : "apob";
}
