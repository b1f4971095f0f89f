/**
 * Which items of the stored lists and day maps (or of a server copy) are records of their kind.
 * A check asks only for what the readers rely on to tell records apart and not to crash; every
 * other field, known or not, is kept as it is. A check gives the item itself, a copy whose inner
 * lists lost their broken items, or null: the item is skipped when read, never repaired in storage.
 */

import { entriesOf, type ItemCheck, isRecord, type JsonRecord, ownValue, recordsOf } from "../narrow";
import { isDayKey } from "../platform/dates";
import type {
  Appointment,
  CoachMessage,
  MacroDay,
  MetricEntry,
  Notice,
  PlanProgress,
  SessionDraft,
  SessionRecord,
  SetEntry,
  StackItem,
  WeeklyReport,
} from "./records";

const isText = (value: unknown): value is string => typeof value === "string";
const isOptionalText = (value: unknown): boolean => value === undefined || isText(value);
const hasTextId = (item: unknown): item is JsonRecord & { id: string } => isRecord(item) && isText(item.id);

export const checkText: ItemCheck<string> = (item) => (isText(item) ? item : null);

const checkSet: ItemCheck<SetEntry> = (item) => (isRecord(item) ? item : null);

const checkSetRow: ItemCheck<SetEntry[]> = (item) => (Array.isArray(item) ? recordsOf(item, checkSet) : null);

/** One exercise of a strength session: its exercise key and its list of sets. */
const checkSessionEntry: ItemCheck<SessionRecord["entries"][number]> = (item) => {
  if (!isRecord(item) || !isText(item.key) || !Array.isArray(item.sets)) return null;
  const sets = recordsOf(item.sets, checkSet);
  return (sets === item.sets ? item : { ...item, sets }) as unknown as SessionRecord["entries"][number];
};

/** An id and a date; a strength session (or one of no known kind) also its list of exercises. */
export const checkSession: ItemCheck<SessionRecord> = (item) => {
  if (!hasTextId(item) || !isText(item.date)) return null;
  if (!Array.isArray(item.entries)) {
    // Cardio and SPRINT sessions log no exercises: a list that is not there reads as empty.
    const exerciseFree = item.kind === "cardio" || item.kind === "sprint";
    return exerciseFree ? ({ ...item, entries: [] } as unknown as SessionRecord) : null;
  }
  const entries = recordsOf(item.entries, checkSessionEntry);
  return (entries === item.entries ? item : { ...item, entries }) as unknown as SessionRecord;
};

/** A metric id, a day key and a finite value; a source tag, when there is one, is text. */
export const checkMetric: ItemCheck<MetricEntry> = (item) => {
  if (!isRecord(item) || !isText(item.metricId) || !isDayKey(item.date)) return null;
  if (typeof item.value !== "number" || !Number.isFinite(item.value)) return null;
  return isOptionalText(item.src) ? (item as unknown as MetricEntry) : null;
};

/** An id and the record of answers. */
export const checkReport: ItemCheck<WeeklyReport> = (item) =>
  hasTextId(item) && isRecord(item.values) ? (item as unknown as WeeklyReport) : null;

/**
 * An id. The coach's copy may carry an appointment as a partial change (no start, say) that the
 * pull lays over the device's one, so nothing else is asked for.
 */
export const checkAppointment: ItemCheck<Appointment> = (item) =>
  hasTextId(item) ? (item as unknown as Appointment) : null;

/** An id and the text. */
export const checkMessage: ItemCheck<CoachMessage> = (item) =>
  hasTextId(item) && isText(item.text) ? (item as unknown as CoachMessage) : null;

/** An id: the pull of coach updates tells new notices by it. */
export const checkNotice: ItemCheck<Notice> = (item) =>
  hasTextId(item) ? (item as unknown as Notice) : null;

/** An id and a name. */
export const checkStackItem: ItemCheck<StackItem> = (item) =>
  hasTextId(item) && isText(item.name) ? (item as unknown as StackItem) : null;

/** A record; its start date, when there is one, is text. */
export const checkProgress: ItemCheck<PlanProgress> = (item) =>
  isRecord(item) && isOptionalText(item.startDate) ? (item as unknown as PlanProgress) : null;

/** The ids ticked that day. */
export const checkChecklistDay: ItemCheck<string[]> = (item) =>
  Array.isArray(item) ? recordsOf(item, checkText) : null;

/** A record; its foods, when there are any, a list of records. */
export const checkMacroDay: ItemCheck<MacroDay> = (item) => {
  if (!isRecord(item)) return null;
  if (item.foods === undefined) return item as unknown as MacroDay;
  if (!Array.isArray(item.foods)) return null;
  const foods = recordsOf(item.foods, (food) => (isRecord(food) ? food : null));
  return (foods === item.foods ? item : { ...item, foods }) as unknown as MacroDay;
};

/**
 * A record with its map of row to sets, each row a list. Its row keys, when not a list, are left out:
 * the rows are then restored under no key. A list is kept whole, since its positions are the row indexes.
 */
export const checkDraft: ItemCheck<SessionDraft> = (item) => {
  if (!isRecord(item) || !isRecord(item.entries)) return null;
  const entries = entriesOf(item.entries, checkSetRow);
  const badKeys = item.keys !== undefined && !Array.isArray(item.keys);
  if (entries === item.entries && !badKeys) return item as unknown as SessionDraft;
  const kept: JsonRecord = { ...item, entries };
  if (badKeys) delete kept.keys;
  return kept as unknown as SessionDraft;
};

/** The state's list keys and the check of their items. */
export const listItemChecks = {
  services: checkText,
  sessions: checkSession,
  metrics: checkMetric,
  reports: checkReport,
  appointments: checkAppointment,
  messages: checkMessage,
  notices: checkNotice,
  stack: checkStackItem,
} as const;

/** The state's keyed maps and the check of their entries. */
export const mapItemChecks = {
  progress: checkProgress,
  checklist: checkChecklistDay,
  macros: checkMacroDay,
  drafts: checkDraft,
} as const;

/**
 * The value of a state key with only the records of its kind: the very same value when every item
 * passes, and any value that is not the key's list or map (or of a key without records) untouched.
 */
export function keptRecords(key: string, value: unknown): unknown {
  const listCheck: ItemCheck<unknown> | undefined = ownValue(listItemChecks, key);
  if (listCheck && Array.isArray(value)) return recordsOf(value, listCheck);
  const mapCheck: ItemCheck<unknown> | undefined = ownValue(mapItemChecks, key);
  if (mapCheck && isRecord(value)) return entriesOf(value, mapCheck);
  return value;
}
