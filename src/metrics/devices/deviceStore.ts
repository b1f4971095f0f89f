/**
 * The one app-wide record of device connections, held outside the state container: what the
 * server switched on, the account's cloud connections and how far Health Connect reading got.
 */

import { useSyncExternalStore } from "react";

import type { JsonRecord } from "../../core/narrow";
import {
  asRecord,
  entriesOf,
  isRecord,
  optionalText,
  textList,
  textOrNull,
  withOptionalFields,
} from "../../core/narrow";
import { enabledDeviceProviders } from "../../core/platform/buildSettings";
import type { HealthConnectStatus } from "../../core/platform/healthConnect";
import { DEVICES_KEY, storageGet, storageSet } from "../../core/state/storage";

/** One cloud connection as the server reports it; fields beyond these are kept as they come. */
export interface DeviceConnection {
  id: string;
  /** "attention" when the sign-in must be renewed; any other value shows as connected. */
  status?: string;
  connectedAt?: string;
  error?: string;
  [field: string]: unknown;
}

/** A cloud sign-in opened from this app, which the sign-in return must answer. */
export interface PendingConnect {
  id: string;
  /** ISO time the sign-in page was opened. */
  at: string;
}

export interface DeviceStore {
  /** Devices the server reports as switched on. */
  live: readonly string[];
  /** Devices the server lets this account try. */
  testable: readonly string[];
  /** Keyed by device id; read with `Object.hasOwn`, never through the prototype. */
  connections: Readonly<Record<string, DeviceConnection>>;
  /** The plugin's last status; not persisted. */
  hc: HealthConnectStatus | null;
  /** The user switched Health Connect reading on. */
  hcOn: boolean;
  /** ISO time of the end of the last Health Connect read. */
  hcReadAt: string | null;
  /** `at` of the last devices reply. */
  cursor: string | null;
  pendingConnect: PendingConnect | null;
  /** The device whose action runs ("healthconnect" for Health Connect); not persisted. */
  busy: string | null;
  /** A cloud sign-in is being confirmed; not persisted. */
  finishing: boolean;
}

export const persistedDeviceKeys = [
  "live",
  "testable",
  "connections",
  "hcOn",
  "hcReadAt",
  "cursor",
  "pendingConnect",
] as const satisfies readonly (keyof DeviceStore)[];

export type PersistedDeviceStore = Pick<DeviceStore, (typeof persistedDeviceKeys)[number]>;

export const initialDeviceStore: DeviceStore = {
  live: [],
  testable: [],
  connections: {},
  hc: null,
  hcOn: false,
  hcReadAt: null,
  cursor: null,
  pendingConnect: null,
  busy: null,
  finishing: false,
};

let store: DeviceStore = initialDeviceStore;
const listeners = new Set<() => void>();
let loading: Promise<void> | null = null;
// Moves on every reset, so a load or a reply of the previous account never lands in the new store.
let generation = 0;

export function getDeviceStore(): DeviceStore {
  return store;
}

/** Moves on with every reset; work begun for the previous account checks it before it lands. */
export function deviceStoreGeneration(): number {
  return generation;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notify(): void {
  for (const listener of listeners) listener();
}

/** The store, redrawing the screen on every change. */
export function useDeviceStore(): DeviceStore {
  return useSyncExternalStore(subscribe, getDeviceStore, getDeviceStore);
}

export function persistedSubset(from: DeviceStore): PersistedDeviceStore {
  const { live, testable, connections, hcOn, hcReadAt, cursor, pendingConnect } = from;
  return { live, testable, connections, hcOn, hcReadAt, cursor, pendingConnect };
}

/**
 * Applies the patch, tells every subscriber and, unless told not to, writes the persisted subset.
 * The result settles once the write is done; a failed write is ignored, the store in memory stays right.
 */
export function updateDeviceStore(patch: Partial<DeviceStore>, persist = true): Promise<void> {
  store = { ...store, ...patch };
  notify();
  if (!persist) return Promise.resolve();
  return storageSet(DEVICES_KEY, persistedSubset(store)).catch(() => undefined);
}

export function narrowConnection(value: unknown): DeviceConnection | null {
  if (!isRecord(value) || typeof value.id !== "string" || value.id === "") return null;
  return withOptionalFields(value, {
    status: optionalText,
    connectedAt: optionalText,
    error: optionalText,
  }) as DeviceConnection;
}

/** A list of connections keyed by id, as own fields only ("__proto__" stays plain data). */
export function connectionsById(list: readonly unknown[]): Record<string, DeviceConnection> {
  const entries: [string, DeviceConnection][] = [];
  for (const item of list) {
    const connection = narrowConnection(item);
    if (connection) entries.push([connection.id, connection]);
  }
  return Object.fromEntries(entries);
}

function narrowPending(value: unknown): PendingConnect | null {
  if (!isRecord(value) || typeof value.id !== "string" || typeof value.at !== "string") return null;
  return { id: value.id, at: value.at };
}

/** The stored record, checked field by field; what fails takes its initial value. */
export function readPersistedDevices(raw: unknown): PersistedDeviceStore {
  const record: JsonRecord = asRecord(raw);
  return {
    live: textList(record.live),
    testable: textList(record.testable),
    connections: entriesOf(asRecord(record.connections), narrowConnection),
    hcOn: record.hcOn === true,
    hcReadAt: textOrNull(record.hcReadAt),
    cursor: textOrNull(record.cursor),
    pendingConnect: narrowPending(record.pendingConnect),
  };
}

/** Reads "kx.devices" once per run, without writing it back; every caller shares the one result. */
export function loadDeviceStore(): Promise<void> {
  if (loading) return loading;
  const started = generation;
  const run = (async () => {
    const raw = await storageGet(DEVICES_KEY, null);
    if (started !== generation) return;
    if (raw !== null) updateDeviceStore(readPersistedDevices(raw), false);
  })().catch(() => {
    // A failed read leaves the defaults; the next caller tries again rather than write over it.
    if (loading === run) loading = null;
  });
  loading = run;
  return run;
}

/** Back to the initial values for a new account; the stored key is left alone. */
export function resetDeviceStore(): void {
  generation += 1;
  loading = null;
  store = initialDeviceStore;
  notify();
}

/** Runs a device's action with `busy` set to it, cleared however the action ends. */
export async function whileDeviceBusy<T>(id: string, work: () => Promise<T>): Promise<T> {
  updateDeviceStore({ busy: id }, false);
  try {
    return await work();
  } finally {
    updateDeviceStore({ busy: null }, false);
  }
}

/** Switched on by the build, or by the server for everyone or for this account. */
export function providerEnabled(from: DeviceStore, id: string): boolean {
  return enabledDeviceProviders.includes(id) || from.live.includes(id) || from.testable.includes(id);
}
