/** The texts of one saved session on the History screen: its head line, chip and each set. Pure. */

import { exerciseByKey } from "../../content/exercises/exerciseLibrary";
import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { shownNumber } from "../../core/numbers/numberText";
import { convertWeight } from "../../core/numbers/units";
import { formatTime } from "../../core/platform/dates";
import type { SessionRecord, SetEntry } from "../../core/state/records";
import { planCardOf } from "../../core/tables/planCards";

const isNonZero = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value !== 0;

const num = (n: number): string => shownNumber(n, 2);
const repsText = (reps: unknown): string => (typeof reps === "number" ? num(reps) : "–");

/**
 * One logged set: "185 lb × 5 @8", "45 s", "12 reps", in the current unit setting; a weight typed in
 * the other unit (`from`, the session's own) is converted.
 */
export function formatSet(set: SetEntry, unit: WeightUnit, from: WeightUnit = unit): string {
  let text: string;
  if (isNonZero(set.seconds)) text = `${num(set.seconds)} s`;
  else if (isNonZero(set.weight))
    text = `${num(convertWeight(set.weight, from, unit))} ${unit} × ${repsText(set.reps)}`;
  else text = `${repsText(set.reps)} reps`;
  return isNonZero(set.rpe) ? `${text} @${num(set.rpe)}` : text;
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? "" : "s"}`;

/** Sets that were done or carry a number. */
export function loggedSetCount(session: SessionRecord): number {
  let count = 0;
  for (const entry of session.entries) {
    for (const set of entry.sets) {
      if (set.done || isNonZero(set.reps) || isNonZero(set.weight) || isNonZero(set.seconds)) count += 1;
    }
  }
  return count;
}

export function sessionSummaryText(session: SessionRecord): string {
  if (session.kind === "cardio") {
    const parts = [
      isNonZero(session.minutes) ? `${session.minutes} min` : "",
      isNonZero(session.peakHr) ? `peak ${session.peakHr} bpm` : "",
      isNonZero(session.hrDrop) ? `HR drop ${session.hrDrop}` : "",
    ].filter((part) => part !== "");
    return parts.length > 0 ? parts.join(" · ") : "Cardio";
  }
  return `${plural(session.entries.length, "exercise")} · ${plural(loggedSetCount(session), "set")}`;
}

/** Time of day (none for a bare day key), plan, week and summary. */
export function sessionHeadLine(session: SessionRecord): string {
  const time = session.date.length === 10 ? "" : formatTime(session.date);
  const plan = planCardOf(session.planId)?.short ?? session.planId;
  return [time, plan, `Week ${session.week}`, sessionSummaryText(session)]
    .filter((part) => part !== "")
    .join(" · ");
}

export function sessionKindChip(session: SessionRecord): { text: string; tone: "warn" | "accent" } {
  if (session.kind === "cardio") return { text: "Cardio", tone: "warn" };
  return { text: session.kind === "sprint" ? "SPRINT" : "Strength", tone: "accent" };
}

export function exerciseTitle(key: string): string {
  return exerciseByKey(key)?.name ?? key;
}
