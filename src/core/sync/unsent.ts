/**
 * The device's changes that the server has not confirmed, in a form that can be counted, kept on
 * the device across a forced sign-out and laid over a server copy later. Per synced key, `local`
 * holds the records (or fields) added or changed since the confirmed copy and `base` the ones
 * removed since: the two sides of the three-way merge, cut down to what changed.
 */

import { isRecord, listOf } from "../narrow";
import { type SyncedKey, type SyncProjection, syncedKeys } from "../state/state";
import { listKeys, mergeKey, recordKeyFor, syncedValue } from "./merge";

type Loose = Readonly<Record<string, unknown>>;

export interface UnsentChanges {
  base: Partial<Record<SyncedKey, unknown>>;
  local: Partial<Record<SyncedKey, unknown>>;
}

/** What a forced sign-out leaves on the device for the next sign-in of the same account. */
export interface KeptUnsent {
  email: string;
  changes: UnsentChanges;
}

const json = (value: unknown): string => JSON.stringify(value) ?? "undefined";

function listChanges(key: SyncedKey, confirmed: unknown, local: unknown) {
  const keyOf = recordKeyFor(key);
  const before = listOf(confirmed);
  const now = listOf(local);
  const beforeText = new Map(before.map((item) => [keyOf(item), json(item)]));
  const nowKeys = new Set(now.map(keyOf));
  return {
    put: now.filter((item) => beforeText.get(keyOf(item)) !== json(item)),
    removed: before.filter((item) => !nowKeys.has(keyOf(item))),
  };
}

function fieldChanges(confirmed: unknown, local: unknown) {
  const before = isRecord(confirmed) ? confirmed : {};
  const now = isRecord(local) ? local : {};
  const put: Record<string, unknown> = {};
  const removed: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(now))
    if (!Object.hasOwn(before, field) || json(before[field]) !== json(value)) put[field] = value;
  for (const [field, value] of Object.entries(before)) if (!Object.hasOwn(now, field)) removed[field] = value;
  return { put, removed };
}

/** The changes of `local` since `confirmed`, the projection last known to be on the server. */
export function unsentChanges(confirmed: Loose, local: SyncProjection): UnsentChanges {
  const changes: UnsentChanges = { base: {}, local: {} };
  for (const key of syncedKeys) {
    if (json(confirmed[key]) === json(local[key])) continue;
    if (listKeys.has(key)) {
      const { put, removed } = listChanges(key, confirmed[key], local[key]);
      if (put.length === 0 && removed.length === 0) continue;
      changes.local[key] = put;
      changes.base[key] = removed;
    } else if (key === "activePlan") {
      changes.local[key] = local[key];
      changes.base[key] = confirmed[key] ?? null;
    } else {
      const { put, removed } = fieldChanges(confirmed[key], local[key]);
      if (Object.keys(put).length === 0 && Object.keys(removed).length === 0) continue;
      changes.local[key] = put;
      changes.base[key] = removed;
    }
  }
  return changes;
}

const sizeOf = (value: unknown): number =>
  Array.isArray(value) ? value.length : isRecord(value) ? Object.keys(value).length : 0;

/** Records added, changed or removed: a checklist day, a setting or the active plan counts as one. */
export function unsentCount(changes: UnsentChanges): number {
  let count = 0;
  for (const key of syncedKeys) {
    if (!Object.hasOwn(changes.local, key)) continue;
    count += key === "activePlan" ? 1 : sizeOf(changes.local[key]) + sizeOf(changes.base[key]);
  }
  return count;
}

/**
 * One side as read back from storage, checked as a server copy would be. Settings stay the bare
 * changed fields: filled with the defaults they would lay defaults over the server's choices.
 */
function checked(key: SyncedKey, value: unknown): unknown {
  if (key === "activePlan") return value;
  if (key === "settings") return isRecord(value) ? value : {};
  return syncedValue(key, value);
}

/** The projection with the changes laid over it; the device's records win, as at a sign-in. */
export function withUnsent(projection: SyncProjection, changes: UnsentChanges): SyncProjection {
  const out: Record<string, unknown> = { ...projection };
  for (const key of syncedKeys) {
    if (!Object.hasOwn(changes.local, key)) continue;
    out[key] = mergeKey(
      key,
      checked(key, changes.base[key]),
      checked(key, changes.local[key]),
      projection[key],
    );
  }
  return out as unknown as SyncProjection;
}

const shapeFits = (key: SyncedKey, value: unknown): boolean => {
  if (listKeys.has(key)) return Array.isArray(value);
  if (key === "activePlan") return value === null || typeof value === "string";
  return isRecord(value);
};

/** The kept changes as stored, or null when the value is not one; keys of the wrong shape are dropped. */
export function parseKeptUnsent(value: unknown): KeptUnsent | null {
  if (!isRecord(value) || typeof value.email !== "string" || !isRecord(value.changes)) return null;
  const { base, local } = value.changes;
  if (!isRecord(base) || !isRecord(local)) return null;
  const changes: UnsentChanges = { base: {}, local: {} };
  for (const key of syncedKeys) {
    if (!Object.hasOwn(local, key) || !shapeFits(key, local[key])) continue;
    if (!shapeFits(key, base[key])) continue;
    changes.local[key] = local[key];
    changes.base[key] = base[key];
  }
  return { email: value.email, changes };
}

export const isSameAccount = (a: string, b: string): boolean =>
  a.trim().toLowerCase() === b.trim().toLowerCase();
