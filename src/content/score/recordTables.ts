/**
 * What the score and its goals read of the saved sessions and checklist days, worked out once per list
 * and kept by position: each record's local day as a day number, a day's ticks, and the best of each lift
 * family that a strength goal asked for. The score and two of its goals walk the same records.
 */

import { isRecord } from "../../core/narrow";
import { dayNumber, localDayNumber } from "../../core/platform/dates";

/** A day's ticks: the distinct ids, so a repeated id is not a second tick. */
export function tickCount(ticked: unknown): number {
  if (!Array.isArray(ticked)) return 0;
  // A day holds a handful of ids: a scan back is cheaper than a set for every day of the history.
  let count = 0;
  for (let i = 0; i < ticked.length; i += 1) {
    const id: unknown = ticked[i];
    if (typeof id === "string" && ticked.indexOf(id) === i) count += 1;
  }
  return count;
}

export interface ChecklistTable {
  /** By position among the checklist's days: the day number of its key, NaN where the key is no day. */
  readonly days: Float64Array;
  /** By position: the day's distinct ticks. */
  readonly ticks: Float64Array;
}

// Keyed by the checklist itself: the state replaces it on every tick, never edits it.
const checklistTables = new WeakMap<object, ChecklistTable>();

/** The ticked days of a checklist, read once for as long as the checklist lives. */
export function checklistTable(checklist: Readonly<Record<string, unknown>>): ChecklistTable {
  const known = checklistTables.get(checklist);
  if (known) return known;
  const keys = Object.keys(checklist);
  const days = new Float64Array(keys.length);
  const ticks = new Float64Array(keys.length);
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i] as string;
    days[i] = dayNumber(key);
    ticks[i] = tickCount(checklist[key]);
  }
  const table = { days, ticks };
  checklistTables.set(checklist, table);
  return table;
}

export interface SessionTable {
  /** By position in the list: the session's local day number, NaN where it has none. */
  readonly days: Float64Array;
  /** By position: `best` of each session under `key`, each worked out once and then remembered. */
  bests(key: string, best: (session: unknown) => number): Float64Array;
}

interface Latest {
  list: readonly unknown[];
  days: Float64Array;
  /** Key to the bests by position; NaN where not yet worked out. */
  bests: Map<string, Float64Array>;
}

// The table of the latest list read. The state replaces a changed session with a new record and the list
// with a new list, never edits them: a new list keeps what was read of the records it shares with the one
// before. By position, not by record: on a start every record is new, and a map entry for each would
// cost more than reading it.
let latest: Latest | null = null;

const dayOf = (session: unknown): number =>
  isRecord(session) && typeof session.date === "string" ? localDayNumber(session.date) : Number.NaN;

function tableOf(list: readonly unknown[]): Latest {
  const days = new Float64Array(list.length);
  const bests = new Map<string, Float64Array>();
  const before = latest;
  if (!before || before.list.length === 0) {
    for (let i = 0; i < list.length; i += 1) days[i] = dayOf(list[i]);
    return { list, days, bests };
  }
  const position = new Map<unknown, number>();
  for (let i = 0; i < before.list.length; i += 1) position.set(before.list[i], i);
  for (const key of before.bests.keys()) bests.set(key, new Float64Array(list.length).fill(Number.NaN));
  for (let i = 0; i < list.length; i += 1) {
    const was = position.get(list[i]);
    if (was === undefined) {
      days[i] = dayOf(list[i]);
      continue;
    }
    days[i] = before.days[was] as number;
    for (const [key, known] of before.bests) (bests.get(key) as Float64Array)[i] = known[was] as number;
  }
  return { list, days, bests };
}

/** The table of `list`, remembered for as long as the list is the latest read. */
export function sessionTable(list: readonly unknown[]): SessionTable {
  if (latest?.list !== list) latest = tableOf(list);
  const { days, bests: known } = latest;
  return {
    days,
    bests(key, best) {
      let values = known.get(key);
      if (!values) {
        values = new Float64Array(list.length).fill(Number.NaN);
        known.set(key, values);
      }
      for (let i = 0; i < list.length; i += 1) if (Number.isNaN(values[i])) values[i] = best(list[i]);
      return values;
    },
  };
}
