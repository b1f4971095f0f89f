/**
 * Sets told in words ("bench 185 x 8", "3x10 at 135", "plank 60 seconds") become a "set" command for
 * the open workout screen, which picks the exercise, fills and ticks the sets and answers itself.
 * Outside a workout the reply asks for the session to be opened first.
 */

import type { PageCommand, PageCommandSet } from "../../core/navigation/pageCommands";
import { convertWeight, weightUnitOf } from "../../core/numbers/units";
import type { Settings } from "../../core/state/records";
import type { AssistChip, AssistContext, AssistReply } from "../dispatch/assistRecords";
import { metricSynonyms } from "../parse/metricTable";
import { findKeywordMatches } from "../replies/assistText";
import { plannedSession } from "./plannedSession";

const LEAD = /^(?:log|add|record|did|got|hit)(?![a-z0-9])\s*/;
// A decimal comma has one or two digits after it ("82,5"), so it is never a thousands separator.
const WEIGHT = String.raw`(\d+(?:\.\d+|,\d{1,2}(?![0-9]))?)\s*(lbs|lb|pounds|pound|kgs|kg)?`;
const TIMES = String.raw`\s*(?:x|×|for|by)\s*`;
const REPS = String.raw`(\d{1,3})(?![0-9])(?:\s*reps?)?`;

// Each form but the list must fill the whole text. What comes before the first digit is checked
// apart (see `wordsBefore`), which keeps every pattern free of nested repetition.
const SINGLE_SET = new RegExp(
  String.raw`^([^0-9]*)${WEIGHT}${TIMES}${REPS}(?:.*?\brpe\s*(\d+(?:\.\d)?))?\.?$`,
);
const REPS_OR_TIME = /^([^0-9]*)(\d{1,3})\s*(reps|rep|seconds|second|secs|sec|s)\.?$/;
const SETS_OF_ONE_LOAD = new RegExp(
  String.raw`^([^0-9]*)(?<![a-z])([0-9])\s*(?:sets?\s*(?:of|x|×)|x|×)\s*${REPS}\s*(?:at|@|with)\s*${WEIGHT}\.?$`,
);
const SET_GROUP = new RegExp(`(?<![a-z0-9.])${WEIGHT}${TIMES}${REPS}`, "g");

const EXERCISE_WORDS = /^[a-z][a-z' ./&+-]*$/;
const SEPARATORS_AT_END = /[\s,:-]+$/;

/** The exercise words before a form's first number: "" for none, undefined when the text is no such form. */
function wordsBefore(prefix: string, required: boolean): string | undefined {
  const rest = prefix.replace(LEAD, "");
  if (rest === "") return required ? undefined : "";
  // The words end with a separator before the number: "bench185 x 8" names nothing.
  if (!SEPARATORS_AT_END.test(rest)) return undefined;
  const words = rest.replace(SEPARATORS_AT_END, "");
  return EXERCISE_WORDS.test(words) ? words : undefined;
}

const collapse = (text: string) => text.replace(/\s+/g, " ").trim();

/** For one set or a count of reps: the filler words go, the rest stays as said. */
function shortClean(words: string): string {
  return collapse(words.replace(/\b(?:my|the|set|of|on|a)\b/g, " "));
}

/** For the forms of several sets, which say "sets of", "and" and "then" between their words. */
function fullClean(words: string): string {
  const plain = words.replace(LEAD, "").replace(/\b(?:my|the|set|sets|of|on|a|and|then)\b/g, " ");
  return collapse(plain.replace(SEPARATORS_AT_END, ""));
}

/** A spoken weight in the user's unit; a weight said without a unit is taken as it is. */
function inUserUnit(weight: string, unitWord: string | undefined, units: Settings["units"]): number {
  const value = Number(weight.replace(",", "."));
  if (unitWord === undefined) return value;
  return convertWeight(value, unitWord.startsWith("kg") ? "kg" : "lb", weightUnitOf(units));
}

/** A "set" command; `exercise` holds the cleaned words, possibly none. */
type SetCommand = Extract<PageCommand, { type: "set" }>;

function singleSet(text: string, units: Settings["units"]): SetCommand | undefined {
  const match = SINGLE_SET.exec(text);
  if (!match) return undefined;
  const [, prefix = "", weight = "", unit, reps = "", rpe] = match;
  const words = wordsBefore(prefix, false);
  if (words === undefined) return undefined;
  return {
    type: "set",
    exercise: shortClean(words),
    weight: inUserUnit(weight, unit, units),
    reps: Number(reps),
    ...(rpe === undefined ? {} : { rpe: Number(rpe) }),
  };
}

function repsOrTime(text: string): SetCommand | undefined {
  const match = REPS_OR_TIME.exec(text);
  if (!match) return undefined;
  const [, prefix = "", count = "", unit = ""] = match;
  const words = wordsBefore(prefix, true);
  if (words === undefined) return undefined;
  const amount = unit.startsWith("s") ? { seconds: Number(count) } : { reps: Number(count) };
  return { type: "set", exercise: shortClean(words), ...amount };
}

function setsOfOneLoad(text: string, units: Settings["units"]): SetCommand | undefined {
  const match = SETS_OF_ONE_LOAD.exec(text);
  if (!match) return undefined;
  const [, prefix = "", count = "", reps = "", weight = "", unit] = match;
  // No sets at all is nothing to fill in.
  if (Number(count) < 1) return undefined;
  const set: PageCommandSet = { weight: inUserUnit(weight, unit, units), reps: Number(reps) };
  const sets = Array.from({ length: Number(count) }, () => ({ ...set }));
  return { type: "set", exercise: fullClean(prefix), sets };
}

function listOfSets(text: string, units: Settings["units"]): SetCommand | undefined {
  const groups = [...text.matchAll(SET_GROUP)];
  const [first] = groups;
  if (!first || groups.length < 2) return undefined;
  const sets = groups.map(([, weight = "", unit, reps = ""]) => ({
    weight: inUserUnit(weight, unit, units),
    reps: Number(reps),
  }));
  return { type: "set", exercise: fullClean(text.slice(0, first.index)), sets };
}

/** On a workout, "185 x 8 on bench press" is read as "bench press 185 x 8". */
function withExerciseFirst(text: string): string {
  let tail = text.length;
  while (tail > 0 && /[a-z' -]/.test(text.charAt(tail - 1))) tail -= 1;
  const at = text.indexOf(" on ", tail);
  if (at < 0 || !/[0-9]/.test(text.slice(0, at))) return text;
  const words = text.slice(at + 4).replace(/^(?:the|my) /, "");
  if (!/[a-z]/.test(words)) return text;
  return `${words} ${text.slice(0, at).replace(LEAD, "")}`;
}

function openSessionChip(ctx: AssistContext): AssistChip {
  const session = plannedSession(ctx);
  if (session?.kind === "strength") {
    return { label: `Open ${session.title}`, effects: [{ t: "nav", route: session.href }], primary: true };
  }
  return { label: "Open Plans", effects: [{ t: "nav", route: "/plans" }] };
}

export function setLogIntent(text: string, ctx: AssistContext): AssistReply | undefined {
  const inWorkout = ctx.route.startsWith("/workout/");
  const said = inWorkout ? withExerciseFirst(text) : text;
  const units = ctx.settings.units;
  const single = singleSet(said, units);
  const reps = single ? undefined : repsOrTime(said);
  const load = setsOfOneLoad(said, units);
  const list = listOfSets(said, units);
  if (!single && !reps && !load && !list) return undefined;

  if (!inWorkout) {
    // Cleaned words for every form, so "did my 4x4" names no exercise and passes on.
    const named = [single, load, list].some((form) => form !== undefined && form.exercise !== "");
    if (!named || findKeywordMatches(text, metricSynonyms).length > 0) return undefined;
    return {
      intent: "set-elsewhere",
      say: "I can fill in sets while a workout is open. Open the session, then tell me the set again.",
      chips: [openSessionChip(ctx)],
    };
  }

  const cmd = load ?? list ?? single ?? reps;
  if (!cmd) return undefined;
  return { intent: "set", say: "", effects: [{ t: "page", cmd }] };
}
