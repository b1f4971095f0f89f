/**
 * The strength logger's answers to the assistant's page commands: which row a named exercise is, the sets
 * a "set" command ticks and the texts of the answers. Pure; the screen carries out what comes back.
 */

import type { PageCommandSet } from "../../core/navigation/pageCommands";
import type { SetEntry } from "../../core/state/records";
import { capRpe } from "./setEntry";
import type { RowShape, SetCounts } from "./workoutSession";

/** At most this many sets are entered by one command. */
export const MAX_COMMAND_SETS = 12;

/** Lower case, bracketed parts and punctuation gone, one final "s" cut: "Bench Presses (DB)" → bench, presse. */
export function commandWords(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/\([^)]*\)/g, " ")
    .replace(/[^a-z0-9 ]/g, " ")
    .split(" ")
    .filter((word) => word !== "")
    .map((word) => (word.endsWith("s") ? word.slice(0, -1) : word));
}

export interface CommandRow {
  key: string;
  /** The display name: the library name, or the key with blanks. */
  name: string;
  shape: RowShape;
}

/**
 * The row a named exercise is: the most of the command's words (repeats counted) found among the words of
 * a row's name and key, the first row on a tie; none when no row has one.
 */
export function findCommandRow(rows: readonly CommandRow[], words: readonly string[]): number | undefined {
  let found: number | undefined;
  let top = 0;
  rows.forEach((row, index) => {
    const own = new Set([...commandWords(row.name), ...commandWords(row.key.replaceAll("_", " "))]);
    const score = words.filter((word) => own.has(word)).length;
    if (score > top) {
      top = score;
      found = index;
    }
  });
  return found;
}

/** A number from the command, only when it is a real one: NaN would be stored as null in the history. */
const finite = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;

export interface SetCommandInput {
  exercise: unknown;
  sets?: unknown;
  weight?: unknown;
  reps?: unknown;
  seconds?: unknown;
  rpe?: unknown;
}

export type SetCommandResult =
  | { ok: false; say: string }
  | {
      ok: true;
      row: number;
      /** The row's sets after the command. */
      sets: SetEntry[];
      /** The indexes of the sets ticked, in the order they were entered. */
      ticked: number[];
      say: string;
    };

/** The sets a command carries: its list (first 12) when that is a non-empty list, else itself as one set. */
function commandSets(command: SetCommandInput): PageCommandSet[] {
  const list = Array.isArray(command.sets) ? (command.sets as unknown[]) : [];
  const sets = list.length > 0 ? list.slice(0, MAX_COMMAND_SETS) : [command];
  return sets.map((set) => (typeof set === "object" && set !== null ? (set as PageCommandSet) : {}));
}

function setText(n: number, set: SetEntry, weight: number | undefined, rpe: number | undefined): string {
  const main =
    set.reps !== undefined ? String(set.reps) : set.seconds !== undefined ? `${set.seconds} s` : "";
  const body = [weight === undefined ? "" : String(weight), main].filter((part) => part !== "").join(" × ");
  return `set ${n}${body === "" ? "" : `: ${body}`}${rpe === undefined ? "" : ` at RPE ${rpe}`}`;
}

function leftText(left: number): string {
  if (left === 0) return "That lift is done.";
  return `${left} ${left === 1 ? "set" : "sets"} to go on this lift.`;
}

/**
 * A "set" command on the logger's rows: the named row (or the first with a set not done) takes the sets in
 * turn, each in the row's first set not done or a new one at the end, ticked. A weight is not taken on a
 * bodyweight row; RPE stops at 10.
 */
export function applySetCommand(
  rows: readonly CommandRow[],
  sets: readonly (readonly SetEntry[])[],
  command: SetCommandInput,
): SetCommandResult {
  const exercise = typeof command.exercise === "string" ? command.exercise : "";
  const words = commandWords(exercise);
  const row =
    words.length > 0
      ? findCommandRow(rows, words)
      : rows.findIndex((_, index) => (sets[index] ?? []).some((set) => !set.done));
  const target = row === undefined || row < 0 ? undefined : rows[row];
  if (row === undefined || row < 0 || !target) {
    if (words.length === 0)
      return {
        ok: false,
        say: "Every set in this session is already ticked. Name the exercise to add another set.",
      };
    const names = rows.map((r) => r.name).join(", ");
    return { ok: false, say: `I could not find “${exercise}” in this session. It has: ${names}.` };
  }

  const next = (sets[row] ?? []).map((set) => ({ ...set }));
  const ticked: number[] = [];
  const notes: string[] = [];
  for (const given of commandSets(command)) {
    let index = next.findIndex((set) => !set.done);
    if (index < 0) index = next.push({}) - 1;
    const merged: SetEntry = { ...next[index], done: true };
    const weight = target.shape.bodyweight ? undefined : finite(given.weight);
    const reps = finite(given.reps);
    const seconds = finite(given.seconds);
    const givenRpe = finite(given.rpe);
    const rpe = givenRpe === undefined ? undefined : capRpe(givenRpe);
    if (weight !== undefined) merged.weight = weight;
    if (reps !== undefined) merged.reps = reps;
    if (seconds !== undefined) merged.seconds = seconds;
    if (rpe !== undefined) merged.rpe = rpe;
    next[index] = merged;
    ticked.push(index);
    notes.push(setText(index + 1, merged, weight, rpe));
  }
  const left = next.filter((set) => !set.done).length;
  return {
    ok: true,
    row,
    sets: next,
    ticked,
    say: `**${target.name}**, ${notes.join("; ")} — ticked, saved, rest timer started. ${leftText(left)}`,
  };
}

export function finishCommandText({ done, total }: SetCounts): string {
  if (done === 0)
    return "No sets are ticked yet. The sheet lets you save the session as prescribed, or go back and log your numbers.";
  return `${done} of ${total} sets are marked done. Confirm on the sheet to save the session.`;
}
