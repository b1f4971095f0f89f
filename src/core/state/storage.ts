/**
 * The app's one key-value store of JSON texts. The back-end is chosen here, once; no other
 * module knows whether it got the preferences store, IndexedDB, local storage or memory.
 */

import { Capacitor } from "@capacitor/core";
import { recordError } from "../platform/usageLog";
import { BOOT_PAGE_KEYS, openIndexedDbStore } from "./indexedDbStore";
import type { KeyValueStore } from "./keyValueStore";
import {
  type AppState,
  clearedState,
  initialState,
  type PersistedKey,
  persistedKeys,
  storageKeyOf,
  storedValue,
  type Update,
} from "./state";
import {
  forgetUnwritten,
  holdSyncedAt,
  othersUnwritten,
  unwrittenKeys,
  writeEnded,
  writeStarted,
} from "./storageHealth";
import { flushQueuedKeys, startedWritesLanded } from "./writeQueue";

export type { KeyValueStore };

export const DEVICES_KEY = "kx.devices";
export const GYM_POPUP_DAY_KEY = "kx.gymPopupDay";
/**
 * Changes a forced sign-out could not push, tagged with the account's e-mail. Not a state key:
 * the clearing of a sign-out leaves it, and the next sign-in of that account takes it.
 */
export const UNSENT_KEY = "kx.unsent";
/**
 * Prints of the copy last agreed with the server and the agreed ticks of the checklist days
 * changed since, so that a start merges a newer server copy against it. Removed with the state keys.
 */
export const AGREED_KEY = "kx.agreed";
const PROBE_KEY = "__kx_probe__";

// The plugin's "NativeStorage" group writes the keys as they are, with no "CapacitorStorage."
// prefix, so the boot page finds the signed-in user under the plain key "kx.user".
const PREFERENCES_GROUP = "NativeStorage";

type PreferencesPlugin = typeof import("@capacitor/preferences")["Preferences"];

export function preferencesStore(plugin: PreferencesPlugin): KeyValueStore {
  return {
    async get(key) {
      const { value } = await plugin.get({ key });
      return value ?? null;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      await plugin.remove({ key });
    },
  } satisfies KeyValueStore;
}

export function browserStore(local: Storage): KeyValueStore {
  return {
    async get(key) {
      return local.getItem(key);
    },
    async set(key, value) {
      local.setItem(key, value);
    },
    async remove(key) {
      local.removeItem(key);
    },
  } satisfies KeyValueStore;
}

export function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    async get(key) {
      return values.get(key) ?? null;
    },
    async set(key, value) {
      values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  } satisfies KeyValueStore;
}

export type StoreKind = "preferences" | "indexeddb" | "browser" | "memory";

export interface StoreChoice {
  kind: StoreKind;
  store: KeyValueStore;
}

export interface StoreCandidates {
  /** The preferences store over the plugin module, loaded on first use. */
  loadPreferences: () => Promise<KeyValueStore>;
  /** IndexedDB with the keys moved over from local storage; fails where the browser has none. */
  openIndexedDb?: () => Promise<KeyValueStore>;
  /** The browser's local storage, or null where reading it already throws. */
  local: () => Storage | null;
}

const defaultCandidates: StoreCandidates = {
  // The plugin object is a proxy that answers every property, "then" included, so it is wrapped
  // before it goes through a promise.
  async loadPreferences() {
    // The phone shell keeps its own store; the web build keeps IndexedDB.
    if (!Capacitor.isNativePlatform()) throw new Error("not in the phone shell");
    const { Preferences } = await import("@capacitor/preferences");
    await Preferences.configure({ group: PREFERENCES_GROUP });
    return preferencesStore(Preferences);
  },
  openIndexedDb: () =>
    openIndexedDbStore({
      factory: globalThis.indexedDB,
      local: defaultCandidates.local(),
      movedKeys: [...persistedKeys.map(storageKeyOf), DEVICES_KEY, GYM_POPUP_DAY_KEY, UNSENT_KEY],
      localKeys: BOOT_PAGE_KEYS,
    }),
  local: () => (typeof localStorage === "undefined" ? null : localStorage),
};

/**
 * The preferences plugin in the phone shell; else IndexedDB; else local storage that took a probe
 * write; else memory. Never fails.
 */
export async function chooseStore(candidates: StoreCandidates = defaultCandidates): Promise<StoreChoice> {
  try {
    return { kind: "preferences", store: await candidates.loadPreferences() };
  } catch {
    // No plugin module: try the browser's own storage.
  }
  try {
    if (candidates.openIndexedDb) return { kind: "indexeddb", store: await candidates.openIndexedDb() };
  } catch {
    // No IndexedDB (some private modes), or it refused to open: local storage keeps the keys.
  }
  try {
    const local = candidates.local();
    if (local) {
      local.setItem(PROBE_KEY, "1");
      local.removeItem(PROBE_KEY);
      return { kind: "browser", store: browserStore(local) };
    }
  } catch {
    // Private modes and full disks refuse writes: memory it is.
  }
  return { kind: "memory", store: memoryStore() };
}

let choice: Promise<StoreChoice> | null = null;

/** The one back-end choice; every caller gets the same pending result. */
export function initStorage(): Promise<StoreChoice> {
  choice ??= chooseStore();
  return choice;
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

/** The stored value, or the fallback when there is none or it is not JSON. A failed read passes on. */
export async function storageGet(key: string, fallback: unknown): Promise<unknown> {
  const { store } = await initStorage();
  const text = await store.get(key);
  if (text === null || text === "") return fallback;
  const parsed = parseJson(text);
  return parsed.ok ? parsed.value : fallback;
}

export async function storageSet(key: string, value: unknown): Promise<void> {
  const { store } = await initStorage();
  await store.set(key, JSON.stringify(value));
}

export async function storageRemove(key: string): Promise<void> {
  const { store } = await initStorage();
  await store.remove(key);
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Every persisted key, asked for all at once and checked in list order. A key that is missing,
 * unreadable, of the wrong shape or whose read fails in the back-end gives its default, so start-up
 * always ends; a list or day map gives only its items that are records of their kind.
 */
export async function readStoredState(): Promise<Partial<AppState>> {
  const values: Partial<Record<PersistedKey, unknown>> = {};
  // Asked together: a database answers each read after a round trip, and a long history's keys
  // take one each.
  const reads = persistedKeys.map((key) => {
    const read = storageGet(storageKeyOf(key), initialState[key]);
    read.catch(() => undefined);
    return read;
  });
  for (const [i, key] of persistedKeys.entries()) {
    try {
      values[key] = storedValue(key, await reads[i]);
    } catch (error) {
      recordError(`storage:${key}`, errorText(error));
      values[key] = initialState[key];
    }
  }
  return values as Partial<AppState>;
}

/** The persisted keys whose value is not the very same value (identity), in list order. */
export function changedKeys(previous: AppState, next: AppState): PersistedKey[] {
  return persistedKeys.filter((key) => previous[key] !== next[key]);
}

async function writeKey(key: PersistedKey, value: unknown): Promise<void> {
  const write = writeStarted(key);
  const failedBefore = unwrittenKeys().includes(key);
  try {
    await storageSet(storageKeyOf(key), value);
    writeEnded(key, write, null);
  } catch (error) {
    // Once per spell of failures of a key: a full store fails every retry the same way.
    if (!failedBefore) recordError(`storage:${key}`, errorText(error));
    writeEnded(key, write, error);
  }
}

/**
 * Writes each changed key, and every key whose last write failed, with its value in `next`.
 * `syncedAt` goes last, and only once every other key is stored: a stored server time must never
 * vouch for records the store does not hold, or the next start would push them over the server's.
 * The result settles once every write has landed or failed; none of them rejects.
 */
export async function writeChangedKeys(previous: AppState, next: AppState): Promise<void> {
  const keys = new Set<PersistedKey>([...changedKeys(previous, next), ...unwrittenKeys()]);
  await Promise.all([...keys].filter((key) => key !== "syncedAt").map((key) => writeKey(key, next[key])));
  if (!keys.has("syncedAt")) return;
  if (othersUnwritten()) holdSyncedAt();
  else await writeKey("syncedAt", next.syncedAt);
}

/**
 * Removes every state key, the device store and the agreed mark, each removal awaited. A removal that fails is
 * recorded and the rest still go, so that sign-out is never left half done. Queued writes land
 * first, so none of them can land after the removals and bring the data back; what the store
 * failed to hold is forgotten, so that no retry writes the leaving user's records again.
 */
export async function clearStoredState(): Promise<void> {
  flushQueuedKeys();
  await startedWritesLanded();
  forgetUnwritten();
  for (const key of [...persistedKeys.map(storageKeyOf), DEVICES_KEY, AGREED_KEY]) {
    try {
      await storageRemove(key);
    } catch (error) {
      recordError(`storage:clear`, errorText(error));
    }
  }
}

/**
 * The device side of sign-out and account deletion: every stored key goes (failures recorded,
 * the rest still removed), then the signed-out state, which persistence writes back as defaults.
 */
export async function clearDevice(update: Update): Promise<void> {
  await clearStoredState();
  update(() => clearedState);
}
