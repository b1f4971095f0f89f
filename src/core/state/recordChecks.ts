/**
 * Which items of the stored lists and day maps (or of a server copy) are records of their kind,
 * and each record's fields checked one by one. A record lacking what the readers need to tell it
 * apart (its id, its text) is skipped; any other known field of the wrong type reads as missing
 * (left out, so the reader's default applies); unknown fields are kept as they are. A check gives
 * the item itself when nothing is wrong, a cleaned copy, or null: the item is skipped when read,
 * never repaired in storage.
 */

import { narrowAccount } from "../backend/replies";
import {
  entriesOf,
  type FieldNarrowing,
  finiteNumberItem,
  type ItemCheck,
  isRecord,
  type JsonRecord,
  optionalFlag,
  optionalListOf,
  optionalMapOf,
  optionalNumber,
  optionalOneOf,
  optionalText,
  optionalTextList,
  ownValue,
  recordsOf,
  textItem,
  withOptionalFields,
} from "../narrow";
import { isDayKey } from "../platform/dates";
import type {
  Appointment,
  CoachMessage,
  GameState,
  MacroDay,
  MetricEntry,
  Notice,
  PlanProgress,
  Routine,
  SessionDraft,
  SessionRecord,
  SetEntry,
  Settings,
  StackItem,
  User,
  WeeklyReport,
} from "./records";

type Fields = Record<string, FieldNarrowing<unknown>>;

const isText = (value: unknown): value is string => typeof value === "string";
const hasTextId = (item: unknown): item is JsonRecord & { id: string } => isRecord(item) && isText(item.id);
const optionalDayKey: FieldNarrowing<string> = (value) => (isDayKey(value) ? value : undefined);

/** The record with its listed fields narrowed, in the record's type. */
const narrowed = <T>(item: JsonRecord, fields: Fields): T => withOptionalFields(item, fields) as unknown as T;

export const checkText: ItemCheck<string> = textItem;

const setFields: Fields = {
  weight: optionalNumber,
  reps: optionalNumber,
  seconds: optionalNumber,
  rpe: optionalNumber,
  done: optionalFlag,
};
const checkSet: ItemCheck<SetEntry> = (item) => (isRecord(item) ? narrowed(item, setFields) : null);

const checkSetRow: ItemCheck<SetEntry[]> = (item) => (Array.isArray(item) ? recordsOf(item, checkSet) : null);

const sessionEntryFields: Fields = {
  date: optionalText,
  goal: optionalText,
  repTarget: optionalText,
  sets: optionalListOf(checkSet),
};

/** One exercise of a strength session: its exercise key and its list of sets. */
const checkSessionEntry: ItemCheck<SessionRecord["entries"][number]> = (item) => {
  if (!isRecord(item) || !isText(item.key) || !Array.isArray(item.sets)) return null;
  return narrowed(item, sessionEntryFields);
};

const sessionFields: Fields = {
  planId: optionalText,
  label: optionalText,
  kind: optionalOneOf(["strength", "cardio", "sprint"]),
  week: optionalNumber,
  entries: optionalListOf(checkSessionEntry),
  notes: optionalText,
  minutes: optionalNumber,
  peakHr: optionalNumber,
  hrDrop: optionalNumber,
  rounds: optionalText,
};

/** An id and a date; a strength session (or one of no known kind) also its list of exercises. */
export const checkSession: ItemCheck<SessionRecord> = (item) => {
  if (!hasTextId(item) || !isText(item.date)) return null;
  if (!Array.isArray(item.entries)) {
    // Cardio and SPRINT sessions log no exercises: a list that is not there reads as empty.
    const exerciseFree = item.kind === "cardio" || item.kind === "sprint";
    return exerciseFree ? narrowed({ ...item, entries: [] }, sessionFields) : null;
  }
  return narrowed(item, sessionFields);
};

/** A metric id, a day key and a finite value; a source tag and a check-in, when there are, are text. */
export const checkMetric: ItemCheck<MetricEntry> = (item) => {
  if (!isRecord(item) || !isText(item.metricId) || !isDayKey(item.date)) return null;
  if (typeof item.value !== "number" || !Number.isFinite(item.value)) return null;
  if (item.checkin !== undefined && !isText(item.checkin)) return null;
  return item.src === undefined || isText(item.src) ? (item as unknown as MetricEntry) : null;
};

const answerItem: ItemCheck<string | number> = (item) =>
  isText(item) || (typeof item === "number" && Number.isFinite(item)) ? item : null;
const reportFields: Fields = {
  weekOf: optionalDayKey,
  values: optionalMapOf(answerItem),
  submittedAt: optionalText,
};

/** An id and the record of answers, each answer a text or a number. */
export const checkReport: ItemCheck<WeeklyReport> = (item) =>
  hasTextId(item) && isRecord(item.values) ? narrowed(item, reportFields) : null;

const appointmentFields: Fields = {
  title: optionalText,
  start: optionalText,
  durationMin: optionalNumber,
  notes: optionalText,
  status: optionalOneOf(["requested", "confirmed", "cancelled"]),
  videoUrl: optionalText,
  byCoach: optionalFlag,
  coachUpdatedAt: optionalText,
  coachNote: optionalText,
};

/**
 * An id. The coach's copy may carry an appointment as a partial change (no start, say) that the
 * pull lays over the device's one, so nothing else is asked for.
 */
export const checkAppointment: ItemCheck<Appointment> = (item) =>
  hasTextId(item) ? narrowed(item, appointmentFields) : null;

const messageFields: Fields = {
  from: optionalOneOf(["client", "coach"]),
  at: optionalText,
  topic: optionalText,
  dueAt: optionalText,
};

/** An id and the text. */
export const checkMessage: ItemCheck<CoachMessage> = (item) =>
  hasTextId(item) && isText(item.text) ? narrowed(item, messageFields) : null;

const noticeFields: Fields = {
  title: optionalText,
  body: optionalText,
  at: optionalText,
  url: optionalText,
  read: optionalFlag,
};

/** An id: the pull of coach updates tells new notices by it. */
export const checkNotice: ItemCheck<Notice> = (item) =>
  hasTextId(item) ? narrowed(item, noticeFields) : null;

const stackFields: Fields = {
  kind: optionalOneOf(["supplement", "medication", "modality"]),
  dose: optionalText,
  when: optionalOneOf(["Morning", "Daytime", "Evening", "Bedtime", "As needed"]),
  facts: optionalMapOf(finiteNumberItem),
  src: optionalOneOf(["manual", "list", "scan", "facts"]),
  addedAt: optionalText,
  prescribed: optionalFlag,
};

/** An id and a name. */
export const checkStackItem: ItemCheck<StackItem> = (item) =>
  hasTextId(item) && isText(item.name) ? narrowed(item, stackFields) : null;

/** A record; its start date, when there is one, is text. */
export const checkProgress: ItemCheck<PlanProgress> = (item) =>
  isRecord(item) && (item.startDate === undefined || isText(item.startDate))
    ? (item as unknown as PlanProgress)
    : null;

/** The ids ticked that day. */
export const checkChecklistDay: ItemCheck<string[]> = (item) =>
  Array.isArray(item) ? recordsOf(item, checkText) : null;

const foodFields: Fields = {
  name: optionalText,
  kcal: optionalNumber,
  protein: optionalNumber,
  carbs: optionalNumber,
  fat: optionalNumber,
  at: optionalText,
};
const checkFood: ItemCheck<JsonRecord> = (item) => (isRecord(item) ? narrowed(item, foodFields) : null);
const macroFields: Fields = {
  kcal: optionalNumber,
  protein: optionalNumber,
  carbs: optionalNumber,
  fat: optionalNumber,
  water: optionalNumber,
  foods: optionalListOf(checkFood),
};

/** A record; its sums numbers and its foods, when there are any, a list of records. */
export const checkMacroDay: ItemCheck<MacroDay> = (item) => {
  if (!isRecord(item)) return null;
  if (item.foods !== undefined && !Array.isArray(item.foods)) return null;
  return narrowed(item, macroFields);
};

const draftFields: Fields = {
  at: optionalText,
  entries: optionalMapOf(checkSetRow),
  notes: optionalText,
  t0: optionalNumber,
  // A list is kept whole, since its positions are the row indexes.
  keys: (value) => (Array.isArray(value) ? value : undefined),
};

/**
 * A record with its map of row to sets, each row a list. Its row keys, when not a list, are left out:
 * the rows are then restored under no key.
 */
export const checkDraft: ItemCheck<SessionDraft> = (item) => {
  if (!isRecord(item) || !isRecord(item.entries)) return null;
  return narrowed(item, draftFields);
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

// ---- The keys that hold one record ----

const userFields: Fields = {
  name: optionalText,
  signedInAt: optionalText,
  token: optionalText,
  tokenExpiresAt: optionalText,
};

/** A user is its e-mail; a name that is not text reads as the part of the e-mail before "@", as at sign-in. */
export const checkUser: ItemCheck<User> = (item) => {
  if (!isRecord(item) || !isText(item.email)) return null;
  const user = narrowed<User & JsonRecord>(item, userFields);
  if (isText(user.name)) return user;
  return { ...user, name: item.email.split("@")[0] ?? "" };
};

const checkAccount: ItemCheck<NonNullable<ReturnType<typeof narrowAccount>>> = (item) => {
  const account = narrowAccount(item);
  if (!account || !isRecord(item)) return null;
  // Nothing narrowed: the stored record itself, so that reading it writes nothing back.
  const same = Object.keys(account).every((key) => account[key] === item[key]);
  return same && Object.keys(item).length === Object.keys(account).length
    ? (item as typeof account)
    : account;
};

const gymFields: Fields = {
  lat: optionalNumber,
  lng: optionalNumber,
  radius: optionalNumber,
  label: optionalText,
  setAt: optionalText,
  alerts: optionalFlag,
};
/** A gym is its place: without a position and radius in numbers it reads as none. */
const gymOrNull: FieldNarrowing<JsonRecord | null> = (value) => {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  const gym = withOptionalFields(value, gymFields);
  return typeof gym.lat === "number" && typeof gym.lng === "number" && typeof gym.radius === "number"
    ? gym
    : undefined;
};
const devicesFields: Fields = {
  ignored: optionalTextList,
  origins: optionalMapOf((item) => (isDayKey(item) ? item : null)),
  wants: optionalTextList,
};
const settingsFields: Fields = {
  notifications: optionalFlag,
  workoutReminders: optionalFlag,
  workoutTime: (value) => (isText(value) && /^\d{2}:\d{2}$/.test(value) ? value : undefined),
  weeklyReport: optionalFlag,
  units: optionalOneOf(["lb", "kg"]),
  basicsVersion: optionalOneOf(["machine", "free"]),
  smartNudges: optionalFlag,
  replayConsent: optionalFlag,
  devices: (value) => (isRecord(value) ? withOptionalFields(value, devicesFields) : undefined),
  assessment: (value) =>
    isRecord(value) && isText(value.at)
      ? withOptionalFields(value, { goals: (goals) => (Array.isArray(goals) ? goals : undefined) })
      : undefined,
  assessmentSeededAt: optionalText,
  gym: gymOrNull,
  gymPromptAt: optionalText,
  linkSkippedAt: optionalText,
  prefsSeenAt: optionalText,
};

/** The known settings of the wrong type are left out, so that their defaults apply. */
export const checkSettings: ItemCheck<Settings> = (item) =>
  isRecord(item) ? narrowed(item, settingsFields) : null;

const extraFields: Fields = { slot: optionalText, detail: optionalText, protocol: optionalText };
// A step whose slot was lost still shows, in the slot new steps start in.
const checkExtra: ItemCheck<JsonRecord> = (item) =>
  hasTextId(item) && isText(item.text) ? narrowed(item, extraFields) : null;
const routineFields: Fields = {
  slots: optionalMapOf(textItem),
  order: optionalTextList,
  hidden: optionalTextList,
  extras: optionalListOf(checkExtra),
};

export const checkRoutine: ItemCheck<Routine> = (item) =>
  isRecord(item) ? narrowed(item, routineFields) : null;

const goalFields: Fields = {
  startedAt: optionalText,
  pace: optionalNumber,
  lift: optionalText,
  marker: optionalText,
};
const redemptionFields: Fields = {
  reward: optionalText,
  cost: optionalNumber,
  status: optionalText,
  note: optionalText,
  at: optionalText,
};
const gameFields: Fields = {
  events: optionalMapOf(finiteNumberItem),
  goals: optionalListOf((item) => (hasTextId(item) ? narrowed(item, goalFields) : null)),
  redeemed: optionalListOf((item) => (hasTextId(item) ? narrowed(item, redemptionFields) : null)),
  board: optionalOneOf(["anon", "named"]),
  seenLevel: optionalNumber,
  seenAt: optionalText,
};

export const checkGame: ItemCheck<GameState> = (item) => (isRecord(item) ? narrowed(item, gameFields) : null);

/** The state's keys that hold one record, and its check. */
export const recordKeyChecks = {
  user: checkUser,
  account: checkAccount,
  settings: checkSettings,
  routine: checkRoutine,
  game: checkGame,
} as const;

/**
 * The value of a state key with only the records of its kind and their fields checked: the very
 * same value when nothing was wrong, and any value that is not the key's list, map or record (or
 * of a key without records) untouched. A record key whose record fails reads as null.
 */
export function keptRecords(key: string, value: unknown): unknown {
  const listCheck: ItemCheck<unknown> | undefined = ownValue(listItemChecks, key);
  if (listCheck && Array.isArray(value)) return recordsOf(value, listCheck);
  const mapCheck: ItemCheck<unknown> | undefined = ownValue(mapItemChecks, key);
  if (mapCheck && isRecord(value)) return entriesOf(value, mapCheck);
  const recordCheck: ItemCheck<unknown> | undefined = ownValue(recordKeyChecks, key);
  if (recordCheck && isRecord(value)) return recordCheck(value);
  return value;
}
