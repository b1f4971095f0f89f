/**
 * The pure half of the server mirror: the projection text, the merge of a save reply or a server
 * copy with what changed on the device meanwhile, and the merge of the coach's side of a pull.
 * When to push and what to adopt is decided in `syncEngine`.
 */

import type { SyncReply } from "../backend/replies";
import { isRecord, listOf, recordsOf } from "../narrow";
import { checkAppointment, checkMessage, checkNotice, keptRecords } from "../state/recordChecks";
import type { Appointment } from "../state/records";
import {
  type AppState,
  adoptedKeys,
  type SyncedKey,
  type SyncProjection,
  syncedKeys,
  syncProjection,
  withDefaultSettings,
} from "../state/state";
import { metricKey } from "../tables/healthImport";

export const MAX_NOTICES = 200;
export const COACH_NAME = "Ellis";

type Loose = Readonly<Record<string, unknown>>;

/**
 * The projection's JSON text, computed again only when some synced key changed by identity since
 * the last call: a keystroke in a workout draft costs no stringify of the whole history.
 */
export function projectionTextCache(): (state: AppState) => string {
  let seen: AppState | null = null;
  let text = "";
  return (state) => {
    const previous = seen;
    seen = state;
    if (previous && syncedKeys.every((key) => previous[key] === state[key])) return text;
    text = projectionText(syncProjection(state));
    return text;
  };
}

/** The JSON text of a projection's synced keys in list order, the form the automatic save compares. */
export function projectionText(projection: Readonly<Record<string, unknown>>): string {
  const ordered: Record<string, unknown> = {};
  for (const key of syncedKeys) ordered[key] = projection[key];
  return JSON.stringify(ordered);
}

/**
 * The server copy of a pull: its record, or null for a definite "no copy" (`state` null). Any other
 * answer (a body without `state`, a proxy's page) is no answer at all: taking it for "no copy"
 * would push the device's defaults over the account's records.
 */
export function pulledCopy(pulled: SyncReply): Record<string, unknown> | null {
  if (pulled.state === null) return null;
  if (isRecord(pulled.state)) return pulled.state;
  throw new Error("The server copy could not be read");
}

/** The later of two server times (ISO text order); a reply that arrives out of order never moves it back. */
export function laterStamp(held: string | null, incoming: string | null | undefined): string | null {
  if (typeof incoming !== "string" || incoming === "") return held;
  if (held !== null && incoming < held) return held;
  return incoming;
}

export function isStaleStamp(held: string | null, incoming: string | null | undefined): boolean {
  return typeof incoming === "string" && held !== null && incoming < held;
}

export const listKeys: ReadonlySet<SyncedKey> = new Set([
  "sessions",
  "metrics",
  "reports",
  "appointments",
  "messages",
  "notices",
  "stack",
]);

/** Whether a server value of a list or map key is a list or a map at all. */
function hasSyncedShape(key: SyncedKey, value: unknown): boolean {
  return listKeys.has(key) ? Array.isArray(value) : isRecord(value);
}

/**
 * A server value in the shape its key needs: a list key that is not a list reads as an empty list,
 * and a list or day map keeps only the records of its kind, as when the device reads its own store.
 */
export function syncedValue(key: SyncedKey, value: unknown): unknown {
  if (key === "settings") return withDefaultSettings(keptRecords(key, value));
  if (key === "activePlan") return typeof value === "string" ? value : null;
  if (!hasSyncedShape(key, value)) return listKeys.has(key) ? [] : {};
  return keptRecords(key, value);
}

const json = (value: unknown): string => JSON.stringify(value) ?? "undefined";

type Placement = "first" | "last" | "byDate" | "byStart";

const recordKeyOf =
  (byMetric: boolean) =>
  (item: unknown): string => {
    if (isRecord(item)) {
      if (byMetric && typeof item.metricId === "string" && typeof item.date === "string")
        return `m:${metricKey({ metricId: item.metricId, date: item.date })}`;
      if (!byMetric && (typeof item.id === "string" || typeof item.id === "number")) return `id:${item.id}`;
    }
    return `json:${json(item)}`;
  };

const textField = (item: unknown, field: string): string | null => {
  const value = isRecord(item) ? item[field] : undefined;
  return typeof value === "string" ? value : null;
};

/** Stable sort by a text field; entries without it keep their order after all others. */
function sortByText<T>(items: T[], field: string): T[] {
  return items
    .map((item, index) => ({ item, index, key: textField(item, field) }))
    .sort((a, b) => {
      if (a.key === null || b.key === null) {
        if (a.key === b.key) return a.index - b.index;
        return a.key === null ? 1 : -1;
      }
      return a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index;
    })
    .map(({ item }) => item);
}

/**
 * The server's list plus the records that changed on the device since `base` (added, changed or
 * removed, matched by `keyOf`); the device's version wins.
 */
function mergeList(
  base: unknown,
  local: readonly unknown[],
  server: readonly unknown[],
  keyOf: (item: unknown) => string,
  placement: Placement,
): unknown[] {
  const baseText = new Map(listOf(base).map((item) => [keyOf(item), json(item)]));
  const localKeys = new Set<string>();
  const changed = new Map<string, unknown>();
  for (const item of local) {
    const key = keyOf(item);
    localKeys.add(key);
    if (baseText.get(key) !== json(item)) changed.set(key, item);
  }
  const out: unknown[] = [];
  for (const item of server) {
    const key = keyOf(item);
    const mine = changed.get(key);
    if (mine !== undefined) {
      out.push(mine);
      changed.delete(key);
    } else if (!(baseText.has(key) && !localKeys.has(key))) out.push(item);
  }
  const added = [...changed.values()];
  if (placement === "first") return [...added, ...out];
  const all = [...out, ...added];
  if (placement === "byDate") return sortByText(all, "date");
  if (placement === "byStart") return sortByText(all, "start");
  return all;
}

/** One field changed on the device and perhaps on the server: the device's value, or a merge of the two. */
type FieldMerge = (base: unknown, local: unknown, server: unknown) => unknown;

const localWins: FieldMerge = (_base, local) => local;

/**
 * The server's record plus the fields (days, plans, settings) that changed on the device since
 * `base`; `both` decides a field that the server also holds.
 */
function mergeFields(base: unknown, local: Loose, server: Loose, both: FieldMerge = localWins) {
  const before = isRecord(base) ? base : {};
  const out: Record<string, unknown> = { ...server };
  for (const key of new Set([...Object.keys(before), ...Object.keys(local)])) {
    if (!Object.hasOwn(local, key)) delete out[key];
    else if (!Object.hasOwn(before, key) || json(local[key]) !== json(before[key]))
      out[key] = Object.hasOwn(server, key) ? both(before[key], local[key], server[key]) : local[key];
  }
  return out;
}

/**
 * One day of the checklist, step by step: the server's ticks, less the steps the device unticked
 * since `base`, plus the steps it ticked since. A tick or an untick made on either side is kept;
 * a step both sides changed the same way is there once.
 */
export const mergeChecklistDay: FieldMerge = (base, local, server) => {
  if (!Array.isArray(local) || !Array.isArray(server)) return local;
  const before = new Set(listOf(base));
  const now = new Set(local);
  const out = server.filter((id) => !(before.has(id) && !now.has(id)));
  const kept = new Set(out);
  for (const id of local) {
    if (before.has(id) || kept.has(id)) continue;
    kept.add(id);
    out.push(id);
  }
  return out;
};

const listPlacement: Partial<Record<SyncedKey, Placement>> = {
  sessions: "first",
  reports: "first",
  metrics: "byDate",
  appointments: "byStart",
  messages: "last",
  notices: "last",
  stack: "last",
};

/** What identifies one record of a list key: its id, a metric's metric and day, else its whole text. */
export const recordKeyFor = (key: SyncedKey): ((item: unknown) => string) => recordKeyOf(key === "metrics");

/** One synced key from three sides: the copy both started from, the device's now, the server's now. */
export function mergeKey(key: SyncedKey, base: unknown, local: unknown, server: unknown): unknown {
  if (json(local) === json(base)) return server;
  const placement = listPlacement[key];
  if (placement && Array.isArray(local) && Array.isArray(server))
    return mergeList(base, local, server, recordKeyFor(key), placement);
  if (key === "activePlan") return local;
  if (isRecord(local) && isRecord(server)) {
    const merged = mergeFields(base, local, server, key === "checklist" ? mergeChecklistDay : localWins);
    return key === "settings" ? withDefaultSettings(merged) : merged;
  }
  return local;
}

/**
 * The projection after a save reply in which the server merged a newer copy. `sent` is what the
 * push carried, `local` the device's projection now. Keys unchanged since the push take the
 * server's value; keys changed meanwhile keep their new records over it. `activePlan` stays local
 * unless empty, `progress` is merged per plan with the local entry winning, and `settings`,
 * `routine` and `game` stay local. With `local` equal to `sent` the result is what the server
 * now holds, which is what counts as saved.
 */
export function mergeReplyProjection(sent: Loose, local: SyncProjection, server: Loose): SyncProjection {
  const out: Record<string, unknown> = { ...local };
  for (const key of adoptedKeys) {
    if (!Object.hasOwn(server, key)) continue;
    const theirs = server[key];
    // A list that is not a list (or a day map that is not a record) is a broken copy, not an
    // emptied one: taking it would wipe the device's only copy of those records.
    if (!hasSyncedShape(key, theirs)) continue;
    out[key] = mergeKey(key, sent[key], local[key], syncedValue(key, theirs));
  }
  const serverPlan = server.activePlan;
  if (!local.activePlan && typeof serverPlan === "string" && serverPlan !== "") out.activePlan = serverPlan;
  if (isRecord(server.progress)) {
    const progress = syncedValue("progress", server.progress) as SyncProjection["progress"];
    const serverOnly = Object.keys(progress).some((plan) => !Object.hasOwn(local.progress, plan));
    if (serverOnly) out.progress = { ...progress, ...local.progress };
  }
  return out as unknown as SyncProjection;
}

/**
 * The projection once a server copy is adopted at sign-in: every synced key the copy holds takes
 * the server's value, except where the device changed it since `base` (the projection when the
 * sign-in began), whose changes are laid over the server's value.
 */
export function adoptCopyProjection(base: Loose, local: SyncProjection, copy: Loose): SyncProjection {
  const out: Record<string, unknown> = {};
  for (const key of syncedKeys) {
    out[key] = Object.hasOwn(copy, key)
      ? mergeKey(key, base[key], local[key], syncedValue(key, copy[key]))
      : local[key];
  }
  return out as unknown as SyncProjection;
}

/** The state with a merged projection, each key that did not change keeping its very value. */
export function withProjection(state: AppState, projection: SyncProjection): AppState {
  let next: AppState | null = null;
  for (const key of syncedKeys) {
    if (state[key] === projection[key]) continue;
    next ??= { ...state };
    (next as unknown as Record<string, unknown>)[key] = projection[key];
  }
  return next ?? state;
}

// ---- The coach's side of a pull ----

/** The server records whose id the device does not hold yet, each id once. */
function newById<T extends { id: string }>(local: readonly { id: string }[], server: readonly T[]): T[] {
  const known = new Set(local.map((item) => item.id));
  const fresh: T[] = [];
  for (const item of server) {
    if (known.has(item.id)) continue;
    known.add(item.id);
    fresh.push(item);
  }
  return fresh;
}

const statuses: ReadonlySet<unknown> = new Set(["requested", "confirmed", "cancelled"]);

/** The local appointment updated by the coach's newer copy, or null when the server's is not newer. */
function coachUpdated(local: Appointment, server: Readonly<Record<string, unknown>>): Appointment | null {
  const at = server.coachUpdatedAt;
  if (typeof at !== "string" || at === "") return null;
  if (local.coachUpdatedAt && !(at > local.coachUpdatedAt)) return null;
  const next: Appointment = { ...local, byCoach: true, coachUpdatedAt: at };
  if (typeof server.title === "string") next.title = server.title;
  if (typeof server.start === "string") next.start = server.start;
  if (typeof server.durationMin === "number" && Number.isFinite(server.durationMin))
    next.durationMin = server.durationMin;
  if (statuses.has(server.status)) next.status = server.status as Appointment["status"];
  if (typeof server.videoUrl === "string" && server.videoUrl !== "") next.videoUrl = server.videoUrl;
  if (typeof server.coachNote === "string") next.coachNote = server.coachNote;
  else delete next.coachNote;
  return next;
}

function mergeAppointments(local: Appointment[], server: readonly Appointment[]) {
  // Only the id is checked on arrival (a coach's change may be partial): every other field of the
  // coach's copy is read with its own test.
  const byId = new Map<string, Readonly<Record<string, unknown>>>();
  for (const item of server)
    if (!byId.has(item.id)) byId.set(item.id, item as unknown as Record<string, unknown>);
  let count = 0;
  const kept = local.map((appointment) => {
    const theirs = byId.get(appointment.id);
    const updated = theirs ? coachUpdated(appointment, theirs) : null;
    if (!updated) return appointment;
    count += 1;
    return updated;
  });
  const appended = newById(local, server).filter((item) => item.byCoach === true);
  count += appended.length;
  return { list: count > 0 ? sortByText([...kept, ...appended], "start") : local, count };
}

export interface CoachMerge {
  state: AppState;
  /** New coach messages plus changed and appended appointments; notices do not count. */
  count: number;
}

/**
 * Takes the coach's side of a pulled server copy (new notices and messages, coach changes to
 * appointments) into the state. Nothing new gives the very same state.
 *
 * `syncedAt` stays as it is: this merge takes only the coach's keys, so the server's newer
 * sessions or metrics (from another device) are still missing here, and the next push must go
 * with the older base for the server to merge them in rather than be overwritten by this copy.
 */
export function mergeCoachUpdates(state: AppState, pulled: SyncReply): CoachMerge {
  const copy = isRecord(pulled.state) ? pulled.state : {};
  const freshNotices = newById(state.notices, recordsOf(listOf(copy.notices), checkNotice));
  const freshMessages = newById(state.messages, recordsOf(listOf(copy.messages), checkMessage));
  const appointments = mergeAppointments(
    state.appointments,
    recordsOf(listOf(copy.appointments), checkAppointment),
  );
  const coachMessages = freshMessages.filter((message) => message.from === "coach").length;
  if (freshNotices.length === 0 && freshMessages.length === 0 && appointments.count === 0)
    return { state, count: 0 };
  const next: AppState = { ...state };
  if (freshNotices.length > 0)
    next.notices = sortByText([...state.notices, ...freshNotices], "at").slice(-MAX_NOTICES);
  if (freshMessages.length > 0) next.messages = sortByText([...state.messages, ...freshMessages], "at");
  if (appointments.count > 0) next.appointments = appointments.list;
  return { state: next, count: coachMessages + appointments.count };
}

/** The toast of the start pull; null when nothing came from the coach. */
export function coachUpdateToast(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? `New update from ${COACH_NAME}` : `${count} updates from ${COACH_NAME}`;
}
