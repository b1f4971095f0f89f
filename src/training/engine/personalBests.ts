/**
 * Personal bests: a set compared with the best done on its exercise before. Every comparison goes through
 * the one-rep-max estimate, so a heavier triple beats a lighter five when it means more strength.
 */

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { shownNumber } from "../../core/numbers/numberText";
import type { SessionEntry, SetEntry } from "../../core/state/records";
import { estimateOneRepMax } from "../../core/tables/estimateOneRepMax";
import { setsOf } from "./exerciseHistory";

/** An exercise's best so far; a field is 0 while nothing counts for it. */
export interface LiftBest {
  /** The highest estimated maximum of a set with a weight and reps. */
  e1rm: number;
  /** The heaviest weight of such a set. */
  weight: number;
  /** The most reps of a set with reps and no weight. */
  reps: number;
}

export type PersonalBestKind = "e1rm" | "weight" | "reps";

export interface PersonalBest {
  key: string;
  name: string;
  kind: PersonalBestKind;
  value: number;
  was: number;
  /** The sentence shown to the user. */
  text: string;
}

// Numbers as logged, to at most two decimals.
const num = (n: number): string => shownNumber(n, 2);
const positive = (n: number | undefined): number =>
  typeof n === "number" && Number.isFinite(n) && n > 0 ? n : 0;

const zero = (): LiftBest => ({ e1rm: 0, weight: 0, reps: 0 });

/** The best of an exercise's history; none when it has no entries. */
export function bestOfHistory(history: readonly SessionEntry[]): LiftBest | undefined {
  if (history.length === 0) return undefined;
  const best = zero();
  for (const entry of history) {
    for (const set of setsOf(entry)) {
      const weight = positive(set.weight);
      const reps = positive(set.reps);
      if (weight > 0 && reps > 0) {
        best.e1rm = Math.max(best.e1rm, estimateOneRepMax(weight, reps));
        best.weight = Math.max(best.weight, weight);
      } else if (reps > 0) best.reps = Math.max(best.reps, reps);
    }
  }
  return best;
}

export interface PersonalBestCheck {
  personalBest?: PersonalBest;
  /** The best with this set counted; a new record, the given one is left as it was. */
  best: LiftBest;
}

/**
 * One set against the best so far: at most one personal best, the estimate first. Nothing counts until the
 * exercise has a best above 0 of that kind, so the first session of an exercise never yields one.
 * @param unit the user's unit setting, written into the text
 */
export function detectPersonalBest(
  key: string,
  name: string,
  set: SetEntry,
  best: LiftBest | undefined,
  unit: WeightUnit,
): PersonalBestCheck {
  const next = best ? { ...best } : zero();
  const w = positive(set.weight);
  const r = positive(set.reps);
  const found = (kind: PersonalBestKind, value: number, was: number, text: string): PersonalBestCheck => ({
    personalBest: { key, name, kind, value, was, text: `${name}: ${text}` },
    best: next,
  });
  if (w > 0 && r > 0) {
    const e = estimateOneRepMax(w, r);
    next.e1rm = Math.max(next.e1rm, e);
    next.weight = Math.max(next.weight, w);
    if (best && best.e1rm > 0 && e > best.e1rm)
      return found(
        "e1rm",
        e,
        best.e1rm,
        `${num(w)} ${unit} × ${num(r)}, estimated max ${num(e)} ${unit} (was ${num(best.e1rm)})`,
      );
    if (best && best.weight > 0 && w > best.weight)
      return found("weight", w, best.weight, `heaviest set yet, ${num(w)} ${unit} (was ${num(best.weight)})`);
    return { best: next };
  }
  if (r > 0) {
    next.reps = Math.max(next.reps, r);
    if (best && best.reps > 0 && r > best.reps)
      return found("reps", r, best.reps, `${num(r)} reps in one set (was ${num(best.reps)})`);
    return { best: next };
  }
  return { best: next };
}

/**
 * The personal bests of a saved session: for each entry whose exercise had history before it, its sets in
 * order against that history's best, carried from set to set; the entry's last personal best counts.
 * @param historyOf an exercise's entries from the sessions saved before this one
 * @param nameOf the display name the logger shows for an exercise key
 */
export function sessionPersonalBests(
  entries: readonly SessionEntry[],
  historyOf: (key: string) => readonly SessionEntry[],
  nameOf: (key: string) => string,
  unit: WeightUnit,
): PersonalBest[] {
  const bests: PersonalBest[] = [];
  for (const entry of entries) {
    let best = bestOfHistory(historyOf(entry.key));
    if (!best) continue;
    let last: PersonalBest | undefined;
    for (const set of setsOf(entry)) {
      const check = detectPersonalBest(entry.key, nameOf(entry.key), set, best, unit);
      best = check.best;
      last = check.personalBest ?? last;
    }
    if (last) bests.push(last);
  }
  return bests;
}

/**
 * The live check of a set just ticked, against the exercise's running best (made from its history on first
 * use). None when the exercise has no history before this session: a first session brings no personal
 * best. The returned best replaces the running one; it only ever rises, so the same best never counts twice.
 */
export function checkRunningBest(
  running: LiftBest | undefined,
  history: readonly SessionEntry[],
  key: string,
  name: string,
  set: SetEntry,
  unit: WeightUnit,
): PersonalBestCheck | undefined {
  const best = running ?? bestOfHistory(history);
  if (!best) return undefined;
  return detectPersonalBest(key, name, set, best, unit);
}
