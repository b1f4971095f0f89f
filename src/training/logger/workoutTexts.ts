/** The strength logger's composed texts and small display choices. Pure. */

import { isMedBallThrow } from "../../content/exercises/exerciseClasses";
import { exerciseByKey } from "../../content/exercises/exerciseLibrary";
import type { LoadSuggestion, WeightUnit } from "../../content/planning/loadSuggestion";
import { shownNumber } from "../../core/numbers/numberText";
import { formatDate, isDayKey } from "../../core/platform/dates";
import type { SessionEntry, SetEntry } from "../../core/state/records";
import type { RowShape, SetCounts } from "./workoutSession";

/** An exercise's library name, or its key with blanks for underscores. */
export function displayName(key: string): string {
  // A key the library lacks still gets a readable label: "mystery_move" becomes "mystery move".
  return exerciseByKey(key)?.name ?? key.replaceAll("_", " ");
}

export function dayLine(planShort: string, blockIndex: number, week: number, makeup: boolean): string {
  // Only the block index is shifted by one; `week` is already counted from 1.
  return `${planShort} · Block ${blockIndex + 1} · Week ${week}${makeup ? " · make-up" : ""}`;
}

/**
 * `openWorkout` works out `goalWeek` as block index × 4 + column + 1, so block index 1 with column
 * 0 gives W5. It can differ from the week in the day line, because the column falls back to 0 when
 * the current week belongs to another block.
 */
export function goalHeading(blockName: string, goalWeek: number): string {
  return `${blockName} — goal column W${goalWeek}`;
}

/** Minutes, a colon and two-digit seconds: "1:30". */
export function restLeftText(seconds: number): string {
  // Expects whole, non-negative seconds. The padding keeps the second part two digits wide: 9
  // gives 0 minutes and "09", so "0:09".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

export function finishButtonText({ done, total }: SetCounts): string {
  // Counts ticked sets only, so a session with numbers typed but nothing ticked shows the plain
  // label. `total` includes empty sets.
  return done > 0 ? `Complete session · ${done}/${total}` : "Complete session";
}

export function finishSheetSub({ logged, total }: SetCounts): string {
  // Uses `logged`, which adds unticked sets with numbers to the ticked ones, so it can be higher
  // than the figure on the button.
  return logged === 0 ? "No sets are logged yet" : `${logged} of ${total} sets logged`;
}

export function finishSheetText({ untickedWithNumbers: k }: SetCounts): string {
  // The bracketed part tells the user that sets they forgot to tick are saved as well; with none
  // of those it disappears, along with its leading space.
  const included = k > 0 ? ` (${k} not yet ticked ${k > 1 ? "are" : "is"} included)` : "";
  return `Every set with numbers in it is saved${included}. Next week's suggested loads are calculated from these entries.`;
}

export const PRESCRIBED_TEXT =
  "Nothing has been typed in. If you did the session away from your phone, save it as prescribed: every " +
  "planned set is logged at the suggested load and reps, and you can still add your real numbers first.";

/**
 * Joins names the English way: "A and B" for two, "A, B, and C" for three. One formatter is shared
 * by all calls.
 */
const andList = new Intl.ListFormat("en", { type: "conjunction" });

/** What a save as prescribed leaves out: the weight of the rows that have no suggested load. */
export function withoutLoadText(names: readonly string[]): string {
  // Without this, an empty list would give a sentence with no subject.
  if (names.length === 0) return "";
  const one = names.length === 1;
  return (
    `${andList.format(names)} ${one ? "has" : "have"} no suggested load, so ${one ? "its" : "their"} sets ` +
    "are saved with the reps or seconds only and no weight. Type the weights you used first if you know them."
  );
}

export function shortBannerText(n: number): string {
  return `Short version. Log the first ${n} lifts and save. Everything after them is optional today.`;
}

export function shortLinkText(n: number): string {
  return `Short on time? Do the first ${n} lifts`;
}

export function idleSheetSub(minutes: number): string {
  return `No set logged for ${minutes} minutes`;
}

/**
 * The promise of a single offer matches `idleOfferArmed`, which returns false once its `offered`
 * flag is set.
 */
export function idleSheetText(n: number): string {
  return (
    `Switch to the short version: finish the first ${n} lifts and save. Everything you have logged stays, ` +
    "and your next suggested loads are built from it. This is offered once per session."
  );
}

/** The weight column's header; none on a bodyweight row. */
export function weightHeader(key: string, shape: RowShape, unit: WeightUnit): string | undefined {
  // Having no header goes with `rowShape` leaving the weight field out of a bodyweight row. The
  // ball test comes before the timed one, so a throw measured in seconds would still be headed
  // "Ball" with its unit.
  if (shape.bodyweight) return undefined;
  if (isMedBallThrow(key)) return `Ball ${unit}`;
  return shape.timed ? "Load" : "Weight";
}

export function mainHeader(shape: RowShape): string {
  // Reads the same flag that sets `shape.main`, so the header agrees with the field being typed.
  return shape.timed ? "Seconds" : "Reps";
}

// Numbers as logged, to at most two decimals.
const num = (n: number): string => shownNumber(n, 2);

/**
 * The caller picks the mark for a missing number, since the card uses a hyphen and the Why sheet a
 * longer dash.
 */
const secondsOr = (set: SetEntry, missing: string): string =>
  set.seconds === undefined ? missing : `${num(set.seconds)} s`;

/** The latest entry's sets on the card: "185×5, 185×4" ("-" for a missing number). */
export function lastSetsText(entry: SessionEntry, bodyweight: boolean): string {
  return entry.sets
    .map((set) => {
      // Reps win when a set has both reps and seconds. A weight of 60 with 30 seconds gives "60×30
      // s", and an empty set gives "-×-", or just "-" on a bodyweight row.
      const reps = set.reps === undefined ? secondsOr(set, "-") : num(set.reps);
      return bodyweight ? reps : `${set.weight === undefined ? "-" : num(set.weight)}×${reps}`;
    })
    .join(", ");
}

function whySetText(set: SetEntry, unit: WeightUnit): string {
  // Unlike the card, a missing weight is left out with its unit and "×", not marked by a dash.
  const weight = set.weight === undefined ? "" : `${num(set.weight)} ${unit} × `;
  const reps = set.reps === undefined ? secondsOr(set, "–") : num(set.reps);
  // An RPE of 0 is treated like an absent one and adds nothing.
  const rpe = set.rpe !== undefined && set.rpe > 0 ? ` @${num(set.rpe)}` : "";
  return `${weight}${reps}${rpe}`;
}

/** The lift Why sheet's account of what the suggestion was built from. */
export function whyHistoryText(latest: SessionEntry | undefined, unit: WeightUnit): string {
  if (!latest) return "No earlier session of this lift is saved, so today sets your baseline.";
  // A stored date that is not a day key drops the bracketed day instead of reaching the formatter.
  const when = isDayKey(latest.date) ? ` (${formatDate(latest.date)})` : "";
  const sets = latest.sets.map((set) => whySetText(set, unit)).join(", ");
  return `Your last session of this lift${when}: ${sets}. Today's number is built from those sets and this week's goal.`;
}

export const RPE_NOTE =
  "RPE is how hard the set was out of 10: 8 means two clean reps were left, 10 means none. It is asked on " +
  "this lift because effort is what decides the next load.";

export const BLOCK_WEEK_LINES = [
  "Weeks 1 to 3 of each block build: the goal column gets a little harder each week.",
  "Week 4 backs off (or tests) so the next block starts higher than this one ended.",
] as const;

/**
 * Matches anywhere in the text and in either case, so "EZ bar or cable" qualifies, while
 * "Dumbbells" contains none of the three names.
 */
const PLATE_EQUIPMENT = /barbell|trap bar|ez bar/i;

/** Plates are offered for a loaded barbell, trap-bar or EZ-bar lift. */
export function hasPlateButton(equipment: string | undefined, shape: RowShape): boolean {
  return !shape.bodyweight && equipment !== undefined && PLATE_EQUIPMENT.test(equipment);
}

/** The plate calculator opens at the next weight to lift: the first open set's, the target's, or any set's. */
export function plateStartWeight(sets: readonly SetEntry[], target: LoadSuggestion): number | undefined {
  // The order matters. With 185 ticked, 190 open and a target of 225, the open set wins and gives
  // 190; if the open set is empty, the target gives 225; with no target either, the ticked 185 is
  // used. By the last step only ticked sets can still hold a weight. `??` lets a weight of 0 stand
  // as a real value, and the result is undefined when no weight is found at all.
  return (
    sets.find((set) => !set.done && set.weight !== undefined)?.weight ??
    target.weight ??
    sets.find((set) => set.weight !== undefined)?.weight
  );
}

export function workingSetsText(n: number): string {
  return `${n} working ${n === 1 ? "set" : "sets"}. Your next session's suggestions already reflect today's numbers.`;
}

export function personalBestsHeading(count: number): string {
  // A single best drops the number; other counts, 0 included, take the plural with the number in
  // front.
  return count === 1 ? "Personal best" : `${count} personal bests`;
}

export function makeupDoneText(week: number): string {
  return (
    `This was the make-up session for week ${week}. Fit one extra training day in this week to stay on ` +
    "schedule, with a rest day before your heaviest lower-body day."
  );
}
