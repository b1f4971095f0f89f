/**
 * The load prescription engine: what today's sets of one plan row should look like, from the row, the
 * exercise's history and the lift's maximum. Pure; the first rule family that applies gives the answer.
 */

import {
  isBodyweightRow,
  isLowerBodyLift,
  isMedBallThrow,
  isSpeedDrill,
  rhythmDrills,
  roundToPlate,
} from "../../content/exercises/exerciseClasses";
import type { LoadChange, LoadSuggestion, WeightUnit } from "../../content/planning/loadSuggestion";
import { parsePercent, parseRepRange, type RepRange } from "../../content/planning/prescription";
import { textOr } from "../../core/narrow";
import { shownNumber } from "../../core/numbers/numberText";
import { plateStep, roundToStep } from "../../core/numbers/units";
import type { SessionEntry, SetEntry } from "../../core/state/records";
import { setsOf } from "./exerciseHistory";

/**
 * Each key names one paragraph of `progressionWhy`. The `satisfies` check there ties the two
 * together, so a key without a paragraph, or a paragraph without a key, fails to compile.
 */
export type WhyKey =
  "double" | "heavier" | "hold" | "down" | "pct" | "deload" | "test" | "first" | "quality" | "speed" | "ball";

/** The explanation paragraphs that the rules cite on the Why sheet. */
export const progressionWhy = {
  double:
    "Double progression earns reps first, then load. You stay at one weight and add reps inside the range " +
    "until every set reaches the top with effort to spare; then the weight goes up and the reps start again " +
    "lower in the range, which is why a heavier day asks for fewer reps.",
  heavier:
    "After a load increase, the heavier weight for fewer clean reps is the progress. Do not chase the top of " +
    "the range on the first day at a new weight; the reps come back over the next sessions.",
  hold:
    "The load stays because not every set reached the top of the range, or the effort was already high. " +
    "One more rep on any set is progress, and it is what earns the next increase.",
  down:
    "A 5% drop is no step back. A set under the range or taken to failure costs more recovery than it gives; " +
    "a slightly lighter load that keeps every set inside the range builds more.",
  pct:
    "This lift is programmed as a percentage of your one-rep max, so the load follows the plan's wave for " +
    "the block rather than your last session. The percentage rises over the three working weeks and backs " +
    "off in the fourth.",
  deload:
    "Every fourth week the load and the number of sets come down so that joints, tendons and the nervous " +
    "system catch up with the work. The next block then starts heavier than this one ended.",
  test:
    "Test weeks measure what the block built. The new number resets the percentages for the next block, so " +
    "its loads match where you are now.",
  first:
    "There is no history for this lift yet, so today sets the baseline. Every later suggestion is built " +
    "from what you log now, so record the weights and reps you actually did.",
  quality:
    "Nothing gets heavier here. Skill and power work progresses by cleaner positions, quicker ground " +
    "contacts and the same output for less effort.",
  speed:
    "Speed work counts only when you are fresh. Rest fully between efforts and stop the set when a time " +
    "slows by more than about 5%.",
  ball:
    "A medicine ball is thrown, not lifted. Pick one light enough to leave your hands fast on every rep and " +
    "heavy enough that the last two reps are near maximal; do not work up through heavier balls.",
} as const satisfies Record<WhyKey, string>;

/**
 * The paragraphs come back in the order of the keys, so a rule puts its main explanation first.
 */
const whyOf = (...keys: WhyKey[]): string[] => keys.map((key) => progressionWhy[key]);

/**
 * These lines are passed as `why` text directly instead of through a `WhyKey`, because each
 * belongs to a single rule.
 */
const HOLD_LINE =
  "Holds progress by time under tension. Five more seconds with the same clean position is the smallest " +
  "step that still counts.";
const TOP_OF_RANGE_LINE =
  "With no load to add, reps are the lever. You reached the top of the range on every set, so the range " +
  "moves up; a slower lowering phase does the same job.";
const CARRY_LINE =
  "Carries and holds progress by time. Five more seconds with the same load is the next step; when the " +
  "time target is met, the load goes up.";

const PERCENT_STEP_KG = 2.5;

/**
 * Only the text is lowercased, so `word` must be given in lower case. It matches anywhere in the
 * text: "test" is found in "RE-TEST" and "max" in "Max effort".
 */
const has = (text: string, word: string): boolean => text.toLowerCase().includes(word);
// Shortest decimal form: 225, 102.5, 61.25; a number from outside (a converted maximum) never runs longer.
const num = (n: number): string => shownNumber(n, 2);
/**
 * Written as a type guard so that `filter(positive)` also narrows away undefined. NaN fails the
 * comparison and counts as not positive.
 */
const positive = (n: number | undefined): n is number => n !== undefined && n > 0;
/**
 * An empty list, or one of undefined values alone, gives undefined, where `Math.max` would give
 * -Infinity. Callers use that undefined to mean that nothing was logged.
 */
const highest = (values: readonly (number | undefined)[]): number | undefined => {
  let best: number | undefined;
  for (const v of values) if (v !== undefined && (best === undefined || v > best)) best = v;
  return best;
};

/** Sets of the latest entry with a weight above 0 and either reps or seconds above 0. */
function loadedSets(sets: readonly SetEntry[]): SetEntry[] {
  // Both halves are needed: 100 with no reps or seconds is a weight without work, and 10 reps at
  // weight 0 is work without a load. Neither may become the base of a new load.
  return sets.filter((s) => positive(s.weight) && (positive(s.reps) || positive(s.seconds)));
}

const topWeight = (loaded: readonly SetEntry[]): number | undefined => highest(loaded.map((s) => s.weight));

/** The sets of the latest entry, the only one the rules read. */
const latestSets = (history: readonly SessionEntry[]): SetEntry[] =>
  setsOf(Array.isArray(history) ? history[0] : undefined);

/** The highest weight of the latest entry's loaded sets; undefined when it has none. */
export function lastTopWeight(history: readonly SessionEntry[]): number | undefined {
  // Takes the same steps as `top` in `prescribeLoad`, so both name the same weight for one
  // history. Change them together.
  return topWeight(loadedSets(latestSets(history)));
}

// Loads are worked out on integer ratios so that a half lands on the true value before rounding:
// 450 × 1.025 in floating point is 461.2499…, which would give 460 instead of 462.5.
const scaled = (load: number, numerator: number, denominator: number): number =>
  (load * numerator) / denominator;

// "30 s", "45sec", "2 min", "Hold": a row whose target is a time.
const timedNumber = /\d\s*(?:sec|s)(?![A-Za-z0-9_])/i;

/**
 * Without a readable range the row's own text is shown as it stands. A range with equal ends is
 * shown as one number, so 8 to 8 reads "8" and not "8-8".
 */
function repsLabel(range: RepRange | undefined, reps: string): string {
  if (!range) return reps;
  return range.lo === range.hi ? num(range.hi) : `${range.lo}-${range.hi}`;
}

/**
 * What the rules share, built once per call by `prescribeLoad`. `loaded` is a subset of `sets`,
 * and `top` is undefined exactly when `loaded` is empty, so a rule that has a `top` also has at
 * least one loaded set.
 */
interface Row {
  key: string;
  goal: string;
  reps: string;
  range: RepRange | undefined;
  /**
   * Holds the unloaded sets too. The bodyweight and speed rules read these, since their sets may
   * carry no weight at all.
   */
  sets: SetEntry[];
  loaded: SetEntry[];
  top: number | undefined;
  unit: WeightUnit;
}

/**
 * The ball never gets heavier here: last session's top weight is offered again, or none when no
 * ball weight was logged. A goal with "skip" is answered like a deload.
 */
function medBallThrow({ goal, reps, range, top, unit }: Row): LoadSuggestion {
  if (has(goal, "deload") || has(goal, "skip"))
    return {
      headline: "Light and fast",
      tone: "info",
      change: "Deload",
      reason: "Easy week: a lighter ball, half the throws, every one fast.",
      why: whyOf("deload", "ball"),
    };
  return {
    headline: top === undefined ? "Pick the ball" : `${num(top)} ${unit} ball`,
    ...(top === undefined ? {} : { weight: top }),
    tone: "info",
    change: "Quality",
    reason:
      `Select a ball weight such that the last two reps of ${repsLabel(range, reps)} are near your max. ` +
      "If the throw slows down, go lighter.",
    why: whyOf("ball", "quality"),
  };
}

/**
 * Deload comes first, then rhythm drills, then timed sprints. A rhythm drill must leave before the
 * times are compared, or its athlete would be told to beat a time.
 */
function speedDrill({ key, goal, reps, sets }: Row): LoadSuggestion {
  if (has(goal, "deload") || has(goal, "skip"))
    return {
      headline: "Half the efforts",
      tone: "info",
      change: "Deload",
      reason: "Easy week: half the efforts at about 80 %, full recovery.",
      why: whyOf("deload"),
    };
  // A time of 0 is dropped along with the missing ones; kept, it would become the fastest time,
  // and nobody could beat it.
  const times = sets.map((s) => s.seconds).filter(positive);
  if (rhythmDrills.has(key))
    return {
      headline: times.length > 0 ? `${reps}, crisp` : `${reps} · rhythm`,
      tone: "info",
      change: "Quality",
      reason:
        "Rhythm drill. Time the pass if you like and log the seconds; the target is a clean, even rhythm, " +
        "not a faster time.",
      why: whyOf("quality"),
    };
  if (times.length === 0)
    return {
      headline: `${reps} · time it`,
      tone: "info",
      change: "First session",
      reason:
        "Log the seconds for each effort. Rest fully between efforts; the app works from your fastest time.",
      why: whyOf("first", "speed"),
    };
  // Lower is better here, so the minimum is taken: 5.2, 5.05 and 5.31 give "Beat 5.05 s". The
  // check above guarantees at least one time, without which `Math.min` would return Infinity.
  const fastest = num(Math.min(...times));
  return {
    headline: `Beat ${fastest} s`,
    tone: "up",
    change: "Faster",
    reason: `Your fastest last session was ${fastest} s. Full recovery between efforts; stop when a time slows by more than 5 %.`,
    why: whyOf("speed"),
  };
}

/** Five seconds on the longest timed set, when any set was timed. */
function fiveSecondsMore(sets: readonly SetEntry[], whyLine: string): LoadSuggestion | undefined {
  // One timed set is enough. Holds of 30, 45 and 40 seconds give a target of 50. Undefined tells
  // the caller that no set was timed, so it goes on with its own rule for reps or load.
  const longest = highest(sets.map((s) => s.seconds).filter(positive));
  if (longest === undefined) return undefined;
  return {
    headline: `${num(longest + 5)} s`,
    tone: "up",
    change: "Adding reps",
    reason: "Add 5 seconds to your best hold from last session.",
    why: [whyLine],
  };
}

/**
 * Words the first session by how much of the target could be read: no range quotes the row's text,
 * equal ends give one number, and a true range gives both.
 */
function firstBodyweightReason({ reps, range }: Row): string {
  if (!range) return `No load to pick. Match the prescription (${reps}) and log what you did.`;
  if (range.lo === range.hi)
    return `No load to pick. ${range.hi} crisp reps per set is the target; stop a set early if the form breaks.`;
  return `No load to pick. Work inside ${range.lo}-${range.hi} reps with clean form; log what you did.`;
}

/**
 * The checks run from the least history needed to the most: deload needs none, then comes a first
 * session, then timed sets, and only after these the rep rules, which rely on logged reps.
 */
function bodyweightRow(row: Row): LoadSuggestion {
  const { goal, reps, range, sets } = row;
  if (has(goal, "deload"))
    return {
      headline: "Half the sets",
      tone: "info",
      change: "Deload",
      reason: "Deload week: half the sets, stop well short of fatigue, keep every rep crisp.",
      why: whyOf("deload"),
    };
  // Weight plays no part here, unlike in `loadedSets`. A set that was only ticked off, with
  // neither reps nor seconds, does not count as history.
  const worked = sets.filter((s) => positive(s.reps) || positive(s.seconds));
  if (worked.length === 0) {
    const both = `${reps} ${goal}`;
    // A readable rep range rules out a hold. Otherwise the reps and the goal are searched
    // together, since either may carry the time, and the bare word "hold" is enough without a
    // number.
    const holdType = !range && (timedNumber.test(both) || /min|hold/i.test(both));
    if (holdType)
      return {
        headline: "Bodyweight · hold",
        tone: "info",
        change: "First session",
        reason: `No load to pick. Hold ${reps} with a clean position and log the seconds; the app builds from there.`,
        why: whyOf("first", "quality"),
      };
    return {
      headline: "Bodyweight · quality reps",
      tone: "info",
      change: "First session",
      reason: firstBodyweightReason(row),
      why: whyOf("first", "quality"),
    };
  }
  // Time takes precedence over reps: a single timed set turns the whole row into a hold, whatever
  // its rep range says.
  const longerHold = fiveSecondsMore(worked, HOLD_LINE);
  if (longerHold) return longerHold;
  const topRpe = highest(worked.map((s) => s.rpe));
  // Past the timed check each worked set has reps above 0, so the fallbacks to 0 satisfy the types
  // and do not change the result.
  const bestSet = highest(worked.map((s) => s.reps ?? 0)) ?? 0;
  if (!range)
    return {
      headline: `Beat ${num(bestSet)}`,
      tone: "hold",
      change: "Adding reps",
      reason: "Match last session, then add a rep or a round.",
      why: whyOf("hold"),
    };
  const { lo, hi } = range;
  // A fixed target has no room to add reps inside a range, so the advice turns to quality. The
  // last RPE alone picks the wording: 9 or more asks for slower reps, less or none logged for
  // crisper ones.
  if (lo === hi) {
    if (topRpe !== undefined && topRpe >= 9)
      return {
        headline: `${hi} reps, slower`,
        tone: "hold",
        change: "Quality",
        reason: `Last session was RPE ${num(topRpe)}. Keep ${hi} reps and win on quality: full range, controlled landing or lowering.`,
        why: whyOf("quality"),
      };
    return {
      headline: `${hi} reps, crisper`,
      tone: "hold",
      change: "Quality",
      reason: `Same ${hi} reps as planned. Progress here is quality: faster contacts, stricter form, shorter rest.`,
      why: whyOf("quality"),
    };
  }
  // One set below the top is enough to hold the target. With 8-12, sets of 12, 12 and 11 do not
  // pass.
  const allAtTop = worked.every((s) => (s.reps ?? 0) >= hi);
  // A missing RPE counts as effort to spare, so users who never log it still progress. In a range
  // of 8-12, sets of 12, 12 and 13 at RPE 8 give "14 reps"; the same sets at RPE 9 fall through to
  // "13+ reps" below.
  if (allAtTop && (topRpe === undefined || topRpe <= 8)) {
    // An RPE of 0 passes the effort check but is left out of the sentence.
    const atRpe = positive(topRpe) ? ` at RPE ${num(topRpe)}` : "";
    return {
      headline: `${hi + 2} reps`,
      tone: "up",
      change: "Adding reps",
      reason: `You hit ${hi} on every set${atRpe}. Add two reps per set or slow the tempo.`,
      why: [TOP_OF_RANGE_LINE],
    };
  }
  // The headline never asks for less than the bottom of the range: with 8-12 and a best set of 6
  // it reads "8+ reps", while the reason still quotes the 6.
  return {
    headline: `${num(Math.max(lo, bestSet))}+ reps`,
    tone: "hold",
    change: "Adding reps",
    reason: `Match last session (best set ${num(bestSet)}) and beat it by one rep on any set.`,
    why: whyOf("hold"),
  };
}

function deloadWeek({ key, top, unit }: Row): LoadSuggestion {
  // A top set of 225 gives 135 before plate rounding. Without a loaded set the load is 0, which
  // selects the headline without a number.
  const load = top === undefined ? 0 : roundToPlate(scaled(top, 60, 100), key, unit);
  return {
    headline: load > 0 ? `${num(load)} ${unit}, half the sets` : "Half the sets, light load",
    // A load that rounds to nothing is no load to prefill.
    ...(load > 0 ? { weight: load } : {}),
    tone: "info",
    change: "Deload",
    reason: "Deload week: 60% of last week's load, half the sets, leave 4+ reps in reserve.",
    why: whyOf("deload"),
  };
}

const TEST_SAFETY =
  "Squat and bench: set the safety pins just below your lowest point, or have a spotter; never test a maximum alone.";

/**
 * Takes no row, because the advice is the same for any lift and history, and it prefills no
 * weight.
 */
function testWeek(): LoadSuggestion {
  return {
    headline: "Test week",
    tone: "info",
    change: "Test",
    reason:
      "Warm up to about 90% of your best, then take one or two attempts. Record the heaviest clean rep. " +
      TEST_SAFETY,
    why: whyOf("test"),
  };
}

const ALL_OUT_LINE =
  "A hold against a fixed bar trains the force you can produce at that one position. The bar does not " +
  "move, so your intent is the whole stimulus: a hold at less than full effort does little, and there is " +
  "no load to add from week to week.";

/** "Max effort" on a timed hold asks for all-out intent for the set time; no new maximum is tested. */
function allOutHold({ reps, top }: Row): LoadSuggestion {
  return {
    headline: `${reps}, all-out`,
    // The same bar as last time, so that a tick fills it in.
    ...(top === undefined ? {} : { weight: top }),
    tone: "info",
    change: "Quality",
    reason:
      `Not a test: every set is one all-out hold of ${reps}. ` +
      "Take the slack out, build to full force within the first second and keep it to the end, breathing " +
      "out steadily; stop the set if your position slips. Log the seconds you held.",
    why: [ALL_OUT_LINE],
  };
}

// A time as the target: "6 s", "30 sec", "2 min".
const isTimedTarget = (reps: string): boolean => timedNumber.test(reps) || /\d\s*min\b/i.test(reps);

/** A goal that asks for a new maximum: "TEST 1RM", "RE-TEST", or "Max" on a row of reps or load. */
function isMaximumTest(goal: string, reps: string): boolean {
  // A goal that names an RPE sets an effort level for working sets, so words like "max" beside it
  // do not turn the day into a test.
  if (has(goal, "rpe")) return false;
  // "Test" decides alone, even on a timed row, while "max" needs a target that is not a time.
  // "Max" with "3" reps is a test; "Max effort" with "6 s" is not, and goes on to `allOutHold`.
  return has(goal, "test") || (has(goal, "max") && !isTimedTarget(reps));
}

/**
 * The load comes from the maximum and the plan's share. Last session's top weight changes only the
 * wording, never the number.
 */
function percentOfMax({ key, top, unit }: Row, share: number, liftMax: number | undefined): LoadSuggestion {
  // For display only; the load below uses the finer share. A share of 0.725 reads 73% but is
  // calculated as 7250 / 10000.
  const percent = Math.round(share * 100);
  // The negated comparison catches 0, negative numbers and NaN in one test. All of them ask for a
  // maximum instead of suggesting a load of 0.
  if (liftMax === undefined || !(liftMax > 0))
    return {
      headline: `${percent}% of 1RM`,
      tone: "info",
      change: "First session",
      reason:
        "Enter your 1RM for this lift in Metrics (Performance) and the app will calculate the weight for you.",
      why: whyOf("pct"),
    };
  // The share is read to four places so that 72% is 7200 / 10000 exactly.
  const exact = scaled(liftMax, Math.round(share * 10_000), 10_000);
  // In kilograms a percentage load goes on the 2.5 kg step, the jump a pair of the smallest plates makes.
  const load = unit === "kg" ? roundToStep(exact, PERCENT_STEP_KG) : roundToPlate(exact, key);
  // The maximum may come converted from the pounds it is kept in: shown to one decimal.
  const max = shownNumber(liftMax, 1);
  // Compared after rounding, so a small change in the exact load that lands on last session's
  // weight reads "Holding". With 190 last time, 185 today is "Backing off"; the tone stays "info",
  // because the plan caused the drop and not a poor session.
  const change: LoadChange =
    top === undefined ? "First session" : load > top ? "Adding load" : load < top ? "Backing off" : "Holding";
  const last = top === undefined ? "" : ` (last session: ${num(top)} ${unit})`;
  return {
    headline: `${num(load)} ${unit}`,
    weight: load,
    tone: "info",
    change,
    reason: `${percent}% of your ${max} ${unit} max${last}. Update the max in Metrics after a test to keep this accurate.`,
    why:
      top === undefined
        ? whyOf("pct", "first")
        : [
            progressionWhy.pct,
            `Last session your top set was ${num(top)} ${unit}; today the plan calls for ${num(load)} ${unit}.`,
          ],
  };
}

/**
 * The three spare reps keep the first pick on the light side: a range of 6-10 asks for a weight
 * good for about 13 reps, from which the user works up.
 */
function firstSession({ range }: Row): LoadSuggestion {
  return {
    headline: "First time: find the load",
    tone: "info",
    change: "First session",
    reason: range
      ? `Pick a weight you could lift for about ${range.hi + 3} reps, then work up until the last rep of the set is hard.`
      : "Record what you do today; the app will adjust next time.",
    why: whyOf("first", "double"),
  };
}

/**
 * Three outcomes: raise, drop or hold. Only loaded sets are judged, so an unweighted warm-up
 * cannot block an increase, but a light weighted one counts like any other set. The caller passes
 * `range` and `top` separately because it has already proved them defined.
 */
function doubleProgression({ key, loaded, unit }: Row, range: RepRange, top: number): LoadSuggestion {
  const { lo, hi } = range;
  const topRpe = highest(loaded.map((s) => s.rpe));
  const allAtTop = loaded.every((s) => (s.reps ?? 0) >= hi);
  // A loaded set without reps counts as 0, here and in the check above, so it can never earn an
  // increase.
  const fellShort = loaded.some((s) => (s.reps ?? 0) < lo);
  // As in the bodyweight rule, an RPE that was not logged counts as effort to spare.
  const spare = topRpe === undefined || topRpe <= 8;
  if (allAtTop && spare) {
    const lower = isLowerBodyLift(key);
    // Before plate rounding, 225 becomes 236.25 on a lower-body lift and 230.625 on any other. The
    // ratios 105/100 and 1025/1000 keep the products on whole numbers, as `scaled` requires.
    const raised = roundToPlate(lower ? scaled(top, 105, 100) : scaled(top, 1025, 1000), key, unit);
    // For a very light weight the rounded raise can come out as 0. One plate step on top of the
    // last weight then stands in, so an earned increase never suggests an empty load.
    const load = raised > 0 ? raised : top + plateStep(lower, unit);
    const rpe = positive(topRpe) ? `, RPE ${num(topRpe)}` : "";
    // The top of the goal drops by two reps to make room for the heavier load, but not below the
    // bottom: 6-10 becomes 6-8. A fixed target such as 5 stays 5.
    const goalReps = lo === hi ? `${lo}` : `${lo}-${Math.max(lo, hi - 2)}`;
    return {
      headline: `${num(load)} ${unit} (${lower ? "+5%" : "+2.5%"})`,
      weight: load,
      tone: "up",
      change: "Adding load",
      reason:
        `Last time you hit ${hi} reps on every set at ${num(top)} ${unit}${rpe}. ` +
        `Add load and prioritize heavier with less reps: ${goalReps} clean reps is the goal today.`,
      why: whyOf("double", "heavier"),
    };
  }
  // One set under the range is enough, as is RPE 10 on any set even when the reps were all there.
  // A top weight of 200 goes to 190 before plate rounding.
  if (fellShort || (topRpe !== undefined && topRpe >= 10)) {
    const load = roundToPlate(scaled(top, 95, 100), key, unit);
    return {
      headline: `${num(load)} ${unit} (-5%)`,
      weight: load,
      tone: "down",
      change: "Backing off",
      reason: fellShort
        ? `A set fell below ${lo} reps last time. Drop 5% and own the range.`
        : "Last session reached failure. Back off 5% so every rep stays crisp.",
      why: whyOf("down", "double"),
    };
  }
  // What remains is a session inside the range that did not earn more: 10, 9 and 8 reps in a range
  // of 6-10, or 10 on every set at RPE 9.
  return {
    headline: `${num(top)} ${unit}, +1 rep`,
    weight: top,
    tone: "hold",
    change: "Adding reps",
    reason: `Same load as last time (${num(top)} ${unit}). Beat last session by one rep on any set.`,
    why: whyOf("hold", "double"),
  };
}

/**
 * For loaded rows whose target gave no rep range, such as carries. Seconds are the first lever;
 * when none were logged, last session's weight is repeated.
 */
function timeOrDistance({ loaded, unit }: Row, top: number): LoadSuggestion {
  const longerHold = fiveSecondsMore(loaded, CARRY_LINE);
  if (longerHold) return longerHold;
  return {
    headline: `Match ${num(top)} ${unit}`,
    weight: top,
    tone: "hold",
    change: "Holding",
    reason: "Match last session, then add a rep or a round.",
    why: whyOf("hold"),
  };
}

/**
 * Today's suggestion for one plan row.
 * @param history the exercise's entries in `unit`, newest session first (`exerciseHistory`); only the first is read
 * @param liftMax the lift's maximum in `unit`; 0 or none means no maximum is known
 * @param unit the user's unit setting: the texts carry it, and loads go on its plate steps
 */
export function prescribeLoad(
  key: string,
  goal: string,
  reps: string,
  history: readonly SessionEntry[],
  liftMax?: number,
  unit: WeightUnit = "lb",
): LoadSuggestion {
  // The rules call string methods on both texts, so a value that is not text is replaced by an
  // empty one here, once, before any rule runs.
  const goalText = textOr(goal, "");
  const repsText = textOr(reps, "");
  // No unit conversion happens in this function: the weights must already be in `unit`, or the
  // loads and their labels would disagree.
  const sets = latestSets(history);
  const loaded = loadedSets(sets);
  const row: Row = {
    key,
    goal: goalText,
    reps: repsText,
    range: parseRepRange(repsText),
    sets,
    loaded,
    top: topWeight(loaded),
    unit,
  };
  // The order of the checks is part of the behavior. These three go by kind of exercise and handle
  // a deload themselves, so they must come before the general deload, which would suggest 60% of a
  // barbell-style load.
  if (isMedBallThrow(key)) return medBallThrow(row);
  if (isSpeedDrill(key)) return speedDrill(row);
  if (isBodyweightRow(key, goalText)) return bodyweightRow(row);
  // Before the percentage rule, so a deload goal that also names a percentage is based on last
  // session's weight and not on the maximum.
  if (has(goalText, "deload")) return deloadWeek(row);
  // Also before the percentage rule: a test goal that mentions a percentage stays a test.
  if (isMaximumTest(goalText, repsText)) return testWeek();
  if (has(goalText, "max") && !has(goalText, "rpe") && isTimedTarget(repsText)) return allOutHold(row);
  const share = parsePercent(goalText);
  // A share decides even without any history, since the maximum is enough to work out a load. NaN
  // and Infinity become undefined here and lead to the request for a 1RM.
  if (share !== undefined) return percentOfMax(row, share, Number.isFinite(liftMax) ? liftMax : undefined);
  // Past this line `top` is known to be a number, which both remaining rules need.
  if (row.top === undefined) return firstSession(row);
  return row.range ? doubleProgression(row, row.range, row.top) : timeOrDistance(row, row.top);
}
