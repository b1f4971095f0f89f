/** The stored assessment summary as the home screen shows it: its fields arrive from the profile unchecked. */

import { isRecord } from "../../core/narrow";
import type { AssessmentSummary } from "../../core/state/records";

export interface AssessmentTargets {
  kcal: number;
  protein: number;
  carbs: number;
  fat: number;
  label: string;
}

export interface AssessmentView {
  at: string;
  bestMatch: string;
  training: string;
  goals: string[];
  targets?: AssessmentTargets;
}

const text = (value: unknown): string => (typeof value === "string" ? value.trim() : "");
/**
 * Takes numbers and numeric strings, so "142.6" gives 143; whatever does not convert to a finite
 * number, such as undefined, gives 0.
 */
const grams = (value: unknown): number => {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? Math.round(n) : 0;
};

/**
 * Without a record holding a string `at` there is no view at all. Past that check a bad field
 * falls back to "", an empty list or 0, so one broken field does not hide the rest.
 */
export function assessmentView(summary: AssessmentSummary | undefined): AssessmentView | undefined {
  if (!isRecord(summary) || typeof summary.at !== "string") return undefined;
  // `text` turns entries that are not strings into "", and the filter then drops them together
  // with the blank ones.
  const goals = (Array.isArray(summary.goals) ? summary.goals : []).map(text).filter((goal) => goal !== "");
  const targets = isRecord(summary.targets)
    ? {
        kcal: grams(summary.targets.kcal),
        protein: grams(summary.targets.protein_g),
        carbs: grams(summary.targets.carbs_g),
        fat: grams(summary.targets.fat_g),
        label: text(summary.targets.label),
      }
    : undefined;
  return {
    at: summary.at,
    bestMatch: text(summary.bestMatch),
    training: text(summary.training),
    goals,
    ...(targets ? { targets } : {}),
  };
}
