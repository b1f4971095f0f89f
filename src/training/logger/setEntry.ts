/**
 * What a set cell takes from the keyboard, the set edits the logger's rows are made of, and the rules of
 * one-thumb entry: when the cursor moves on, where it goes and when a set ticks itself. Pure.
 */

import type { SetEntry } from "../../core/state/records";
import { firstWholeNumber } from "./workoutFinish";
import { isSetComplete, type RowShape, type SetField } from "./workoutSession";

const RPE_MAX = 10;
const DECIMAL = /^\d*\.?\d*$/;

/** RPE is out of 10; a higher number typed or sent is taken as 10. */
export function capRpe(rpe: number): number {
  return Math.min(RPE_MAX, rpe);
}

export type SetText = { ok: false } | { ok: true; text: string; value: number | undefined };

/**
 * A cell's new text: a comma is read as a point, and only digits with at most one point are taken (so the
 * cell keeps its value on anything else). The empty text and a lone point hold no number; RPE stops at 10.
 */
export function readSetText(field: SetField, typed: string): SetText {
  const text = typed.replace(",", ".");
  if (!DECIMAL.test(text)) return { ok: false };
  if (text === "" || text === ".") return { ok: true, text, value: undefined };
  const n = Number(text);
  return { ok: true, text, value: field === "rpe" ? capRpe(n) : n };
}

/** The set with one field set, or removed when the value is none. */
export function withSetField(set: SetEntry, field: SetField, value: number | undefined): SetEntry {
  const next = { ...set };
  if (value === undefined) delete next[field];
  else next[field] = value;
  return next;
}

type Rows = readonly (readonly SetEntry[])[];

/** The rows with one set replaced; the very same rows when that set does not exist. */
export function replaceSet(
  rows: Rows,
  row: number,
  index: number,
  change: (set: SetEntry) => SetEntry,
): SetEntry[][] {
  const list = rows[row];
  const set = list?.[index];
  if (!list || !set) return rows as SetEntry[][];
  return rows.map((sets, r) =>
    r === row ? sets.map((s, i) => (i === index ? change(s) : s)) : sets,
  ) as SetEntry[][];
}

export function addSet(rows: Rows, row: number): SetEntry[][] {
  return rows.map((sets, r) => (r === row ? [...sets, {}] : sets)) as SetEntry[][];
}

/** Removes a row's last set, ticked or not, while the row keeps at least one. */
export function removeLastSet(rows: Rows, row: number): SetEntry[][] {
  const list = rows[row];
  if (!list || list.length <= 1) return rows as SetEntry[][];
  return rows.map((sets, r) => (r === row ? sets.slice(0, -1) : sets)) as SetEntry[][];
}

/** A set's address in the logger: "<row>-<set>", as the done buttons carry it. */
export function setId(row: number, set: number): string {
  return `${row}-${set}`;
}

/** An input cell's address: "<row>-<set>-<field>", as the cells carry it. */
export function cellId(row: number, set: number, field: SetField): string {
  return `${row}-${set}-${field}`;
}

/**
 * How long a typed number waits before the cursor moves on, by field and by how complete the number looks;
 * none while the text is empty or ends in a point (a decimal is still coming).
 * @param text the cell's text as taken, the comma already read as a point
 */
export function advanceDelayMs(field: SetField, text: string): number | undefined {
  if (text === "" || text.endsWith(".")) return undefined;
  const digits = text.replace(".", "").length;
  switch (field) {
    case "weight":
      return digits >= 3 ? 900 : 1_300;
    case "reps":
      return digits >= 2 ? 350 : 1_000;
    case "seconds":
      return digits >= 2 ? 900 : 1_300;
    case "rpe":
      return text === "10" || /\.\d$/.test(text) ? 250 : 900;
  }
}

export interface CellRef {
  row: number;
  set: number;
  field: SetField;
}

/**
 * The next cell to fill after a set: the following sets of its row, then every set of each later row,
 * skipping done sets; in the first set that lacks one of its row's fields, the first lacking field.
 */
export function nextCellToFill(
  shapes: readonly RowShape[],
  rows: Rows,
  row: number,
  set: number,
): CellRef | undefined {
  for (let r = row; r < rows.length; r++) {
    const shape = shapes[r];
    const list = rows[r];
    if (!shape || !list) continue;
    for (let i = r === row ? set + 1 : 0; i < list.length; i++) {
      const s = list[i];
      if (!s || s.done) continue;
      const field = shape.fields.find((f) => s[f] === undefined);
      if (field) return { row: r, set: i, field };
    }
  }
  return undefined;
}

/** Moving on from a cell: to a later field of the same set still missing, else the set ticks and the next open cell. */
export type Advance = { kind: "focus"; cell: CellRef } | { kind: "tick"; next: CellRef | undefined };

export function advanceFrom(
  shapes: readonly RowShape[],
  rows: Rows,
  row: number,
  set: number,
  field: SetField,
): Advance {
  const shape = shapes[row];
  const s = rows[row]?.[set];
  if (shape && s) {
    const later = shape.fields.slice(shape.fields.indexOf(field) + 1);
    const missing = later.find((f) => s[f] === undefined);
    if (missing) return { kind: "focus", cell: { row, set, field: missing } };
  }
  return { kind: "tick", next: nextCellToFill(shapes, rows, row, set) };
}

/** A set ticks itself only when it is complete, not done, and was not unticked by hand since last typed into. */
export function isAutoTickable(set: SetEntry | undefined, shape: RowShape, unticked: boolean): boolean {
  return set !== undefined && !set.done && !unticked && isSetComplete(set, shape);
}

/**
 * A set ticked by hand with numbers missing takes the plan's: the target weight (not on a bodyweight row)
 * and, unless the row is timed, the first whole number of the reps text when neither reps nor seconds are in.
 */
export function filledOnTick(
  set: SetEntry,
  shape: RowShape,
  targetWeight: number | undefined,
  repsText: string,
): SetEntry {
  const next = { ...set, done: true };
  if (next.weight === undefined && targetWeight !== undefined && !shape.bodyweight)
    next.weight = targetWeight;
  if (next.reps === undefined && next.seconds === undefined && !shape.timed) {
    const reps = firstWholeNumber(repsText);
    if (reps !== undefined) next.reps = reps;
  }
  return next;
}

/** A typed weight more than this many times the lift's usual one is asked about before the cursor moves on. */
export const WEIGHT_CHECK_FACTOR = 3;

export interface WeightCheck {
  weight: number;
  /** The weight it was compared with, and where that came from. */
  reference: number;
  basis: "last" | "suggested";
}

const positive = (n: number | undefined): n is number => n !== undefined && Number.isFinite(n) && n > 0;

/**
 * The question to ask about a set's weight, or none. A tap into a filled cell once put the caret after the
 * 8 already there, and "135" became 8135: a weight more than three times the lift's last top weight (or
 * today's suggested one, whichever is higher) is asked about once.
 */
export function weightCheck(
  weight: number | undefined,
  lastTop: number | undefined,
  suggested: number | undefined,
): WeightCheck | undefined {
  if (!positive(weight)) return undefined;
  const last = positive(lastTop) ? lastTop : 0;
  const planned = positive(suggested) ? suggested : 0;
  const reference = Math.max(last, planned);
  if (reference === 0 || weight <= reference * WEIGHT_CHECK_FACTOR) return undefined;
  return { weight, reference, basis: last >= planned ? "last" : "suggested" };
}

export function weightCheckText({ weight, reference, basis }: WeightCheck, unit: string): string {
  const against =
    basis === "last" ? `your last top set of ${reference} ${unit}` : `today's suggested ${reference} ${unit}`;
  return `${weight} ${unit} is more than three times ${against}. Is that right?`;
}
