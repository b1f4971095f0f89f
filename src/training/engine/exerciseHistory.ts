/**
 * An exercise's history: its entries from every saved session of any plan, newest session first.
 * Sessions arrive from storage and the server, so every field is read as it may be, never trusted.
 */

import { asRecord, isRecord, textOr } from "../../core/narrow";
import { convertWeight, sessionUnit, type WeightUnit } from "../../core/numbers/units";
import { noonOfDay } from "../../core/platform/calendar";
import type { SessionEntry, SessionRecord, SetEntry } from "../../core/state/records";

type SetNumber = "weight" | "reps" | "seconds" | "rpe";
const setNumbers: readonly SetNumber[] = ["weight", "reps", "seconds", "rpe"];

function finite(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

const isAbsentOrFinite = (value: unknown): boolean => value === undefined || finite(value) !== undefined;

// Written out rather than looped over `setNumbers`: it runs for every set of a long history.
const isCleanSet = (value: unknown): value is SetEntry =>
  isRecord(value) &&
  isAbsentOrFinite(value.weight) &&
  isAbsentOrFinite(value.reps) &&
  isAbsentOrFinite(value.seconds) &&
  isAbsentOrFinite(value.rpe) &&
  (value.done === undefined || typeof value.done === "boolean");

/** A set with only its finite numbers and a real `done` flag; anything else is left out, not zeroed. */
function cleanSet(value: unknown): SetEntry {
  // Stored sets are almost always sound already; reusing them keeps a long history cheap to read.
  if (isCleanSet(value)) return value;
  const raw = asRecord(value);
  const set: SetEntry = {};
  for (const field of setNumbers) {
    const n = finite(raw[field]);
    if (n !== undefined) set[field] = n;
  }
  if (typeof raw.done === "boolean") set.done = raw.done;
  return set;
}

/** The sets of an entry as clean records; a missing or non-list `sets` reads as none. */
export function setsOf(entry: unknown): SetEntry[] {
  const sets = asRecord(entry).sets;
  if (!Array.isArray(sets)) return [];
  return sets.every(isCleanSet) ? sets : sets.map(cleanSet);
}

const isText = (value: unknown): value is string => typeof value === "string";

function cleanEntry(raw: Record<string, unknown>, key: string): SessionEntry {
  const sets = setsOf(raw);
  if (isText(raw.date) && isText(raw.goal) && isText(raw.repTarget) && sets === raw.sets)
    return raw as unknown as SessionEntry;
  return {
    key,
    date: textOr(raw.date, ""),
    goal: textOr(raw.goal, ""),
    repTarget: textOr(raw.repTarget, ""),
    sets,
  };
}

// Sorted as text: an ISO moment in UTC as saved, any other readable date turned into one (a bare day key
// at local noon); an unreadable date is "" and sorts last.
function sortKey(date: unknown): string {
  if (typeof date !== "string") return "";
  if (date.length === 24 && date.endsWith("Z")) return date;
  const time = date.length === 10 ? noonOfDay(date) : Date.parse(date);
  return Number.isNaN(time) ? "" : new Date(time).toISOString();
}

/** The entry with its set weights moved from the unit they were typed in to `to`. */
export function entryIn(entry: SessionEntry, from: WeightUnit, to: WeightUnit): SessionEntry {
  if (from === to) return entry;
  const sets = entry.sets.map((set) =>
    set.weight === undefined ? set : { ...set, weight: convertWeight(set.weight, from, to) },
  );
  return { ...entry, sets };
}

/**
 * The exercise's entries, newest session first by `date` (sessions of the same moment keep their list
 * order). A session may hold the exercise more than once; its entries keep their order in the session.
 * With `unit`, the set weights of a session saved in the other unit are converted to it. Sound records
 * are handed back as they are stored, so the result is for reading only.
 */
export function exerciseHistory(
  sessions: readonly SessionRecord[],
  key: string,
  unit?: WeightUnit,
): readonly SessionEntry[] {
  const found: { at: string; entry: SessionEntry }[] = [];
  for (const session of sessions as readonly unknown[]) {
    if (!isRecord(session) || !Array.isArray(session.entries)) continue;
    let at: string | undefined;
    for (const entry of session.entries as unknown[]) {
      // The key test first: it turns away nearly every entry, and a non-record has no key.
      if ((entry as { key?: unknown } | null)?.key !== key || !isRecord(entry)) continue;
      at ??= sortKey(session.date);
      const clean = cleanEntry(entry, key);
      found.push({
        at,
        entry: unit === undefined ? clean : entryIn(clean, sessionUnit(session, unit), unit),
      });
    }
  }
  // Array sort is stable, so equal moments stay in the order `sessions` holds them.
  found.sort((a, b) => (a.at === b.at ? 0 : a.at > b.at ? -1 : 1));
  return found.map((item) => item.entry);
}
