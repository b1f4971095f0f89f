/**
 * Reading Health Connect in the Android build: how far back each read goes, and the connect,
 * check, disconnect and resume steps of the device detail. Nothing is ever written to it.
 */

import { asRecord, listOf, textList, textOr } from "../../core/narrow";
import { msPerDay } from "../../core/platform/calendar";
import { type DayKey, dateKey } from "../../core/platform/dates";
import { type HealthConnectStatus, healthConnectPlugin } from "../../core/platform/healthConnect";
import type { MetricEntry } from "../../core/state/records";
import { hrvDayShift } from "../../core/tables/healthImport";
import { HUB_ID } from "./deviceCatalog";
import { getDeviceStore, providerEnabled, updateDeviceStore, whileDeviceBusy } from "./deviceStore";
import { aggregateHealthRecords } from "./healthConnectRecords";

export const hcReadWindowDays = 30;
export const hcReadOverlapDays = 3;
export const HEALTH_CONNECT_ANDROID_ONLY = "Health Connect is part of the Android app";

/** The plugin's answer as a status; anything it leaves out counts as not installed, nothing granted. */
export function narrowHealthStatus(value: unknown): HealthConnectStatus {
  const record = asRecord(value);
  return { availability: textOr(record.availability, ""), granted: textList(record.granted) };
}

export interface HealthReadStart {
  /** The first day the read covers whole; entries dated before it are dropped. */
  day: DayKey;
  /** The instant asked for: that day's local midnight less the HRV shift. */
  since: string;
}

/**
 * Where a read starts: 3 days before the last read, but never more than 30 days back. A day at
 * the start is read whole, so the sleep total or HRV mean of a day already stored is never
 * replaced by one summed from part of its records; the HRV shift reaches back into the evening
 * before, whose readings count for that first morning.
 */
export function healthReadStart(hcReadAt: string | null, now: number): HealthReadStart {
  const floor = now - hcReadWindowDays * msPerDay;
  const last = hcReadAt === null ? Number.NaN : Date.parse(hcReadAt);
  const start = Number.isNaN(last) ? floor : Math.max(floor, last - hcReadOverlapDays * msPerDay);
  const midnight = new Date(start);
  midnight.setHours(0, 0, 0, 0);
  return { day: dateKey(midnight), since: new Date(midnight.getTime() - hrvDayShift).toISOString() };
}

const granted = (status: HealthConnectStatus): boolean => status.granted.length > 0;

/** The readings since the last read; none without the plugin or with reading off. A failed call rejects. */
export async function readHealthConnect(): Promise<MetricEntry[]> {
  const plugin = healthConnectPlugin();
  if (!plugin || !providerEnabled(getDeviceStore(), HUB_ID)) return [];
  const status = narrowHealthStatus(await plugin.getStatus());
  updateDeviceStore({ hc: status }, false);
  const { hcOn, hcReadAt } = getDeviceStore();
  if (!hcOn || status.availability !== "ok" || !granted(status)) return [];
  const start = healthReadStart(hcReadAt, Date.now());
  const reply = await plugin.read({ since: start.since });
  updateDeviceStore({ hcReadAt: new Date().toISOString() });
  return aggregateHealthRecords(listOf(asRecord(reply).records)).filter((entry) => entry.date >= start.day);
}

export interface HealthConnectOutcome {
  status: HealthConnectStatus;
  /** The first read's readings; empty when nothing was granted or the read failed. */
  readings: MetricEntry[];
}

/** Asks for the permissions and, with any granted, reads the whole window. */
export async function connectHealthConnect(): Promise<HealthConnectOutcome> {
  const plugin = healthConnectPlugin();
  if (!plugin) throw new Error(HEALTH_CONNECT_ANDROID_ONLY);
  return whileDeviceBusy(HUB_ID, async () => {
    const status = narrowHealthStatus(await plugin.requestPermissions());
    // A cleared last read makes the first read cover the whole window.
    updateDeviceStore({ hc: status, hcOn: granted(status), hcReadAt: null });
    const readings = granted(status) ? await readHealthConnect().catch(() => []) : [];
    return { status, readings };
  });
}

/** One read now; a failure reaches the caller. */
export function checkHealthConnect(): Promise<MetricEntry[]> {
  return whileDeviceBusy(HUB_ID, readHealthConnect);
}

/** Reading off; readings already imported stay unless the caller purges them. */
export async function disconnectHealthConnect(): Promise<void> {
  const plugin = healthConnectPlugin();
  let status: HealthConnectStatus | null = null;
  if (plugin) {
    try {
      status = narrowHealthStatus(await plugin.disconnect());
    } catch {
      // No status came back: the previous one stays.
    }
  }
  updateDeviceStore({ hcOn: false, hcReadAt: null, hc: status ?? getDeviceStore().hc });
}

/**
 * After a refused connect: when the user has since allowed access in Health Connect, switches
 * reading on and returns a first read (empty when it failed); otherwise `null`.
 */
export async function resumeHealthConnect(): Promise<MetricEntry[] | null> {
  const plugin = healthConnectPlugin();
  if (!plugin || getDeviceStore().hcOn) return null;
  let status: HealthConnectStatus;
  try {
    status = narrowHealthStatus(await plugin.getStatus());
  } catch {
    return null;
  }
  updateDeviceStore({ hc: status }, false);
  if (status.availability !== "ok" || !granted(status)) return null;
  updateDeviceStore({ hcOn: true, hcReadAt: null });
  return readHealthConnect().catch(() => []);
}

/** Keeps the shown status current; a failure leaves the last one. */
export async function refreshHealthConnectStatus(): Promise<void> {
  const plugin = healthConnectPlugin();
  if (!plugin) return;
  try {
    updateDeviceStore({ hc: narrowHealthStatus(await plugin.getStatus()) }, false);
  } catch {
    // The detail keeps showing the status it had.
  }
}
