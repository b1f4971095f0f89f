/** What a set cell takes from the keyboard, and the set edits the logger's rows are made of. Pure. */

import type { SetEntry } from "../core/state/records";
import type { SetField } from "./workoutSession";

const RPE_MAX = 10;
const DECIMAL = /^\d*\.?\d*$/;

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
  return { ok: true, text, value: field === "rpe" ? Math.min(RPE_MAX, n) : n };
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
