/**
 * The exchange with the backend's "devices" endpoint: the throttled refresh with its time cursor,
 * and the cloud sign-in, confirm, disconnect and sync. Each returns readings for the import.
 */

import { openInAppBrowser, safeOpenAddress } from "../../core/account/assessmentSupport";
import { ApiClient } from "../../core/backend/api";
import { isRecord, listOf, textList, textOrNull } from "../../core/narrow";
import type { MetricEntry } from "../../core/state/records";
import {
  connectionsById,
  deviceStoreGeneration,
  getDeviceStore,
  loadDeviceStore,
  updateDeviceStore,
  whileDeviceBusy,
} from "./deviceStore";
import { readHealthConnect } from "./healthConnect";

export const REFRESH_THROTTLE_MS = 60_000;
export const CURSOR_OVERLAP_MS = 10 * 60_000;
export const UNSAFE_SIGN_IN_MESSAGE =
  "The sign-in page's address is not a secure link, so it was not opened.";

/** What to ask the status call for: the cursor less 10 minutes, whose readings the merge takes as unchanged. */
export function devicesSince(cursor: string | null | undefined): string | undefined {
  if (!cursor) return undefined;
  const at = Date.parse(cursor);
  return Number.isNaN(at) ? undefined : new Date(at - CURSOR_OVERLAP_MS).toISOString();
}

function replyEntry(item: unknown): MetricEntry | null {
  if (!isRecord(item)) return null;
  const { metricId, date, value, src } = item;
  if (typeof metricId !== "string" || typeof date !== "string" || typeof value !== "number") return null;
  return typeof src === "string" ? { metricId, date, value, src } : { metricId, date, value };
}

/**
 * Mirrors a devices reply in the store and returns its readings, reduced to the four fields an
 * imported entry keeps. No reply (no backend, no token, no device service) clears the mirror.
 */
export function applyDevicesReply(reply: unknown): MetricEntry[] {
  if (!isRecord(reply)) {
    const { live, testable, connections } = getDeviceStore();
    if (live.length > 0 || testable.length > 0 || Object.keys(connections).length > 0) {
      updateDeviceStore({ live: [], testable: [], connections: {}, cursor: null });
    }
    return [];
  }
  const enabled = reply.enabled === true;
  updateDeviceStore({
    live: enabled ? textList(reply.live) : [],
    testable: enabled ? textList(reply.testable) : [],
    connections: connectionsById(listOf(reply.connections)),
    cursor: textOrNull(reply.at),
  });
  return listOf(reply.entries)
    .map(replyEntry)
    .filter((entry): entry is MetricEntry => entry !== null);
}

let pending: { generation: number; readings: Promise<MetricEntry[]> } | null = null;
let lastRefresh: { generation: number; at: number } | null = null;

async function runRefresh(generation: number): Promise<MetricEntry[]> {
  await loadDeviceStore();
  let cloud: MetricEntry[] = [];
  try {
    const reply = await ApiClient.devices(devicesSince(getDeviceStore().cursor));
    // A reset while the call ran means another account: its reply must not land in the new store.
    if (generation === deviceStoreGeneration()) cloud = applyDevicesReply(reply);
  } catch {
    // A failed status call gives no readings and leaves the cursor where it was.
  }
  let health: MetricEntry[] = [];
  try {
    health = await readHealthConnect();
  } catch {
    // Swallowed here; "Check now" shows a failed read.
  }
  if (generation !== deviceStoreGeneration()) return [];
  lastRefresh = { generation, at: Date.now() };
  return [...cloud, ...health];
}

/**
 * The new readings from the backend and Health Connect, at most once a minute unless forced;
 * calls made while one runs share it. Never fails.
 */
export function refreshDeviceReadings(force = false): Promise<MetricEntry[]> {
  const generation = deviceStoreGeneration();
  if (pending?.generation === generation) return pending.readings;
  if (!force && lastRefresh?.generation === generation && Date.now() - lastRefresh.at < REFRESH_THROTTLE_MS) {
    return Promise.resolve([]);
  }
  const readings = runRefresh(generation).finally(() => {
    if (pending?.readings === readings) pending = null;
  });
  pending = { generation, readings };
  return readings;
}

/**
 * Opens the maker's sign-in page full screen, noting the connect first so that only a return to
 * a connect started here is confirmed. An address that is not https fails the action.
 */
export function connectCloudDevice(id: string): Promise<void> {
  return whileDeviceBusy(id, async () => {
    const { url } = await ApiClient.devicesConnect(id);
    const address = url === undefined ? undefined : safeOpenAddress(url);
    if (address === undefined) throw new Error(UNSAFE_SIGN_IN_MESSAGE);
    // Written before the page opens: the app may be closed meanwhile and started again by the return.
    await updateDeviceStore({ pendingConnect: { id, at: new Date().toISOString() } });
    try {
      await openInAppBrowser(address);
    } catch (error) {
      // The page never opened, so no return can answer this connect.
      updateDeviceStore({ pendingConnect: null });
      throw error;
    }
  });
}

/** Completes a sign-in with the return's one-time ticket; the pending connect is answered either way. */
export async function confirmCloudDevice(id: string, ticket: string): Promise<MetricEntry[]> {
  updateDeviceStore({ finishing: true }, false);
  try {
    return await whileDeviceBusy(id, async () => {
      await loadDeviceStore();
      try {
        return applyDevicesReply(
          await ApiClient.devicesConfirm(id, ticket, devicesSince(getDeviceStore().cursor)),
        );
      } finally {
        updateDeviceStore({ pendingConnect: null });
      }
    });
  } finally {
    updateDeviceStore({ finishing: false }, false);
  }
}

/** Ends a connection; with purge the backend deletes what it stored, and its readings are not imported. */
export function disconnectCloudDevice(id: string, purge: boolean): Promise<MetricEntry[]> {
  return whileDeviceBusy(id, async () => {
    const readings = applyDevicesReply(
      await ApiClient.devicesDisconnect(id, purge, devicesSince(getDeviceStore().cursor)),
    );
    return purge ? readings.filter((entry) => entry.src !== id) : readings;
  });
}

/** Asks the backend to fetch the device's newest readings now. */
export function syncCloudDevice(id: string): Promise<MetricEntry[]> {
  return whileDeviceBusy(id, async () =>
    applyDevicesReply(await ApiClient.devicesSync(id, devicesSince(getDeviceStore().cursor))),
  );
}
