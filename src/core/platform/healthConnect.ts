import { CapacitorException, ExceptionCode, registerPlugin } from "@capacitor/core";
import { onAndroid } from "./shell";

/**
 * What the plugin reports about Health Connect: `availability` "ok", "update", "unsupported" or
 * anything else for not installed; `granted`, the read permissions the user allowed.
 */
export interface HealthConnectStatus {
  availability: string;
  granted: string[];
}

/** One reading as the plugin hands it over; see `aggregateHealthRecords` for how each field is used. */
export interface HealthConnectRecord {
  /** "weight", "bodyfat", "lean", "bone", "bmr", "rhr", "hrv", "vo2" or "sleep". */
  t: string;
  /** kg, %, kcal, bpm, ms, ml/kg/min, or seconds asleep for a sleep session. */
  v: number;
  /** ISO time the reading was taken; for a sleep session the time that decides its day. */
  time: string;
  /** The record's own offset from UTC, seconds. */
  offset?: number;
  /** Android package of the app that wrote the record. */
  pkg: string;
  /** Sleep only: seconds of deep and of REM sleep within the session. */
  deep?: number;
  rem?: number;
}

/** The Android build's Health Connect bridge, as far as the app relies on it. Nothing is ever written. */
export interface HealthConnectPlugin {
  getStatus(): Promise<HealthConnectStatus>;
  /** Shows Android's permission screen and reports the status afterwards. */
  requestPermissions(): Promise<HealthConnectStatus>;
  /** Records taken at or after `since` (an ISO time). */
  read(options: { since: string }): Promise<{ records: HealthConnectRecord[] }>;
  /** Withdraws the app's permissions. */
  disconnect(): Promise<HealthConnectStatus>;
  /** Health Connect's permissions page, or its store page to install or update it. */
  openHealthConnect(): Promise<void>;
}

const unavailable = (): Promise<never> =>
  Promise.reject(
    new CapacitorException("Health Connect is part of the Android app.", ExceptionCode.Unavailable),
  );

const webSide: HealthConnectPlugin = {
  getStatus: unavailable,
  requestPermissions: unavailable,
  read: unavailable,
  disconnect: unavailable,
  openHealthConnect: unavailable,
};

const HealthConnect = registerPlugin<HealthConnectPlugin>("HealthConnect", { web: webSide });

let testPlugin: HealthConnectPlugin | undefined;

/**
 * Unit tests and the test build's harness put a fake in the plugin's place, which also makes the
 * app behave as inside the Android shell; `undefined` undoes it. Nothing in the app's address sets it.
 */
export function setHealthConnectForTests(fake: HealthConnectPlugin | undefined): void {
  testPlugin = fake;
}

/** Inside the Android shell, or in a test that stands in for it. */
export function inAndroidShell(): boolean {
  return testPlugin !== undefined || onAndroid;
}

/** The plugin inside the Android shell; elsewhere nothing, so callers never reach its web side. */
export function healthConnectPlugin(): HealthConnectPlugin | undefined {
  if (testPlugin) return testPlugin;
  return onAndroid ? HealthConnect : undefined;
}
