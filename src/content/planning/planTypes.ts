/**
 * Record format of the 12-week plans. Stored sessions, drafts and progress point into these records
 * by plan id, block and day positions, day names and exercise keys, so the shape and the order of
 * blocks, versions and days never change.
 */

import type { CueTier } from "../exercises/exerciseRecord";

/** Exercise sheets opened from a plan show the cues of its tier. */
export type PlanTier = CueTier;

/** Keys of the modality cards; a plan's `modalities` lists some of them in display order. */
export const modalityKeys = [
  "bfr",
  "rehit",
  "vest",
  "sauna",
  "cold",
  "redlight",
  "pemf",
  "wbv",
  "compression",
  "breath",
] as const;
export type ModalityKey = (typeof modalityKeys)[number];

export const cardioKeys = ["zone2", "hiit_bike", "hiit_4x4", "hiit_hill", "endurance"] as const;
export type CardioKey = (typeof cardioKeys)[number];

export const recoveryKeys = ["sauna", "breath", "redlight", "cold", "sleep", "grounding"] as const;
export type RecoveryKey = (typeof recoveryKeys)[number];

export const blockNames = ["BUILD", "FORGE", "EXPRESS"] as const;
export type BlockName = (typeof blockNames)[number];

export const blockWeeks = ["1-4", "5-8", "9-12"] as const;
export type BlockWeeks = (typeof blockWeeks)[number];

/** A heading (or name, or question) and its text. */
export type TextPair = readonly [string, string];

/** Goal i belongs to plan week 4 × block + i + 1. */
export type WeekGoals = readonly [string, string, string, string];

export type PlanRow = {
  readonly key: string;
  readonly sets: number;
  readonly reps: string;
  readonly goals: WeekGoals;
  readonly note: string;
};

export type PlanDay = {
  readonly name: string;
  readonly rows: readonly PlanRow[];
};

export type PlanVersionName = "MACHINE VERSION" | "FREE WEIGHT VERSION";

export type PlanVersion = {
  readonly name: PlanVersionName;
  readonly days: readonly PlanDay[];
};

export type PlanBlockHead = {
  readonly name: BlockName;
  readonly weeks: BlockWeeks;
  readonly emphasis: string;
  readonly focus: string;
  readonly tool: string;
  /** Empty where the plan gives no reason line; readers leave it out then. */
  readonly why: string;
};

/** A block has either its days or two versions of them, never both. */
export type PlanBlock = PlanBlockHead &
  (
    | { readonly days: readonly PlanDay[]; readonly versions?: never }
    | { readonly versions: readonly [PlanVersion, PlanVersion]; readonly days?: never }
  );

export type CardioItem = {
  readonly key: CardioKey;
  readonly name: string;
  readonly freq: string;
  readonly dur: string;
  readonly how: string;
  readonly note: string;
};

export type RecoveryItem = {
  readonly key: RecoveryKey;
  readonly name: string;
  readonly freq: string;
  readonly details: string;
};

export type PlanLearn = {
  readonly rules_title: string;
  readonly rules: readonly string[];
  readonly faq: readonly TextPair[];
};

export type ResearchReference = {
  readonly claim: string;
  readonly cite: string;
  /** A DOI address; null while the coach has still to supply a checked reference. */
  readonly url: string | null;
};

export type NamedText = {
  readonly name: string;
  readonly text: string;
};

export type HitVariant = {
  /** Heading and sub-line joined by "  |  ". */
  readonly title: string;
  readonly intro: string;
  readonly days: readonly NamedText[];
  readonly rules: readonly NamedText[];
  readonly science: readonly ResearchReference[];
  readonly note: string;
};

/** Repetitions, percent of the one-repetition maximum, effort, use. */
export type LoadTableRow = readonly [string, string, string, string];

export type PlanRecord = {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly who: string;
  readonly tier: PlanTier;
  readonly how_to_read: string;
  readonly nutrition: string;
  readonly tools: readonly [TextPair, TextPair, TextPair];
  readonly cardio: readonly CardioItem[];
  readonly recovery: readonly RecoveryItem[];
  readonly assessments: readonly string[];
  readonly daily_practices: readonly TextPair[];
  readonly science: readonly TextPair[];
  readonly blocks: readonly [PlanBlock, PlanBlock, PlanBlock];
  readonly load_table: readonly LoadTableRow[];
  readonly load_rule: string;
  readonly tempo_rule: string;
  readonly learn: PlanLearn | null;
  readonly modalities: readonly ModalityKey[];
  /** Only the plan with a Week 4 HIT finisher has this field. */
  readonly hit_variant?: HitVariant;
};
