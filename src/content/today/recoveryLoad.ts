/** The day's recovery reading applied to one load suggestion. Pure. */

import { shownNumber } from "../../core/numbers/numberText";
import type { RecoveryReading } from "../../core/protocols/recovery";
import { roundToPlate } from "../exercises/exerciseClasses";
import type { LoadSuggestion, WeightUnit } from "../planning/loadSuggestion";

interface Cut {
  /** The load is multiplied by numerator / 100, exactly, before rounding to a plate. */
  numerator: number;
  label: string;
  sets: string;
  rpe: string;
}

const cuts: Readonly<Record<"reduce" | "backoff", Cut>> = {
  reduce: { numerator: 95, label: "-5%", sets: "one set fewer", rpe: "RPE 7" },
  backoff: { numerator: 90, label: "-10%", sets: "half the sets", rpe: "RPE 6 or below" },
};

interface Row {
  cause: string;
  key: string;
  goal: string;
  lastTop: number | undefined;
  unit: WeightUnit;
}

const has = (text: string, word: string): boolean => text.toLowerCase().includes(word);
const num = (n: number): string => shownNumber(n, 2);

function isTestRow(goal: string): boolean {
  return (has(goal, "test") || has(goal, "max")) && !has(goal, "rpe");
}

function held(suggestion: LoadSuggestion, { cause, goal, lastTop, unit }: Row): LoadSuggestion {
  if (isTestRow(goal))
    return {
      ...suggestion,
      reason: `${suggestion.reason} Recovery is a little down (${cause}): only take the attempt if the warm-up moves well.`,
    };
  if (suggestion.tone !== "up") return suggestion;
  if (lastTop !== undefined)
    return {
      headline: `${num(lastTop)} ${unit}, no increase`,
      weight: lastTop,
      tone: "hold",
      reason:
        `You earned an increase, but recovery is a little down (${cause}). ` +
        `Repeat last session's ${num(lastTop)} ${unit} today and add next time.`,
    };
  return {
    headline: "Match last session",
    tone: "hold",
    reason: `You earned a step up, but recovery is a little down (${cause}). Repeat last session today and add next time.`,
  };
}

function cutBack(suggestion: LoadSuggestion, level: "reduce" | "backoff", row: Row): LoadSuggestion {
  const { cause, key, goal, lastTop, unit } = row;
  const cut = cuts[level];
  const backoff = level === "backoff";
  if (isTestRow(goal))
    return {
      headline: "Move the test",
      tone: "down",
      reason:
        `Recovery is down (${cause}). A max attempt today would not show your real strength; ` +
        "move the test to a day when you are recovered.",
    };
  if (has(goal, "deload")) {
    if (!backoff) return suggestion;
    return {
      ...suggestion,
      tone: "down",
      reason: `${suggestion.reason} Recovery is down (${cause}): a rest day is also a good choice.`,
    };
  }
  const base = suggestion.tone === "up" && lastTop !== undefined ? lastTop : (suggestion.weight ?? lastTop);
  const load = base !== undefined && base > 0 ? roundToPlate((base * cut.numerator) / 100, key, unit) : 0;
  // A load that rounds to nothing is no load to propose: the sets-only advice below serves instead.
  if (base !== undefined && load > 0)
    return {
      headline: `${num(load)} ${unit} (${cut.label}), ${cut.sets}`,
      weight: load,
      tone: "down",
      reason:
        `Recovery is down (${cause}). ${backoff ? "If you train today: " : ""}${num(load)} ${unit} instead of ${num(base)} ${unit}, ` +
        `${cut.sets}, stop at ${cut.rpe}.`,
    };
  if (backoff)
    return {
      headline: "Half the sets, easy",
      tone: "down",
      reason: `Recovery is down (${cause}). If you train today: half the sets, stop at RPE 6 or below, keep every rep crisp.`,
    };
  return {
    headline: "One set fewer, RPE 7",
    tone: "down",
    reason: `Recovery is down (${cause}). One set fewer and stop at RPE 7; keep every rep crisp.`,
  };
}

/**
 * The very same suggestion when the reading is inactive or ok, or the level leaves this row alone; a new one
 * otherwise. A result made from scratch carries only `headline`, `weight`, `tone` and `reason`.
 * @param lastTop the highest weight among the latest entry's sets with a weight and reps above 0
 * @param unit the unit of the weights and the texts, whose plate steps the loads go on
 */
export function applyRecoveryToLoad(
  suggestion: LoadSuggestion,
  reading: RecoveryReading,
  key: string,
  goal: string,
  lastTop: number | undefined,
  unit: WeightUnit = "lb",
): LoadSuggestion {
  if (!reading.active || reading.level === "ok") return suggestion;
  const row: Row = { cause: reading.short || "recovery is down", key, goal, lastTop, unit };
  return reading.level === "hold" ? held(suggestion, row) : cutBack(suggestion, reading.level, row);
}
