/*
 * Turns a device definition, its stored connection and its readings into the sentences and button
 * labels of the detail. The route and kind of the device decide most wordings, and live facts such
 * as busy or the platform are passed in, so nothing is read from or kept in shared state.
 * `deviceReadings`, `latestReading` and `lastReadingLine` fit together as a chain from all metrics
 * to one line. The source test is an argument too, which lets a disconnect use one matcher for
 * both the purge and `originsWithout`.
 */
import { failureText } from "../../core/failureText";
/** What the device detail says in each state, and the outcomes of its actions as words. */

import type { HealthConnectStatus } from "../../core/platform/healthConnect";
import type { MetricEntry } from "../../core/state/records";
import { countText, dayToDate, metricName, metricUnit, shortDay, valueText } from "../screen/metricText";
import { type DeviceDefinition, deviceAppName } from "./deviceCatalog";
import { describeMetricSource } from "./deviceSources";
import type { DeviceConnection } from "./deviceStore";
import type { Origins } from "./deviceTiles";

/**
 * Shown when a failure carries no usable message, for example an `Error` with an empty one.
 */
export const ACTION_FALLBACK = "That did not work. Try again in a moment.";

/** A failed action's own message (the backend's words, or ours), else the fallback. */
export function actionErrorText(error: unknown): string {
  return failureText(error, ACTION_FALLBACK);
}

/**
 * What `soonNote` needs besides the device. A null `hc` means no status is at hand, and the note
 * then says nothing about the Android version.
 */
export interface SoonFacts {
  enabled: boolean;
  android: boolean;
  hc: HealthConnectStatus | null;
}

/** Why a "soon" device cannot be connected here. */
export function soonNote(device: DeviceDefinition, { enabled, android, hc }: SoonFacts): string {
  // Comes before the status check, because off Android the platform is the reason whatever `hc`
  // holds. `enabled` matters only in this branch.
  if (device.route === "bridge" && !android) {
    return enabled
      ? "Available in the Orvane Zuzezadi Android app. This one comes through Health Connect on an Android phone, so it cannot be connected on iPhone or in the browser. Once it is connected on your phone, its readings show up here too."
      : "Not switched on yet. This one comes through Health Connect, which is part of the Orvane Zuzezadi Android app.";
  }
  if (device.route === "bridge" && hc?.availability === "unsupported") {
    return "This one comes through Health Connect, which needs Android 9 or newer, so it cannot be connected on this phone.";
  }
  // Cloud devices end here whatever the facts, as do bridge devices on Android unless the status
  // is "unsupported".
  return "Not switched on yet. This tile lights up here the day it is ready.";
}

export function cloudConsent(name: string): string {
  return `The readings above are saved to your Metrics, where Ellis, your coach, can see them. Nothing is sent back to ${name}, and you can disconnect at any time.`;
}

/**
 * The kinds of reading are fixed text, not derived from what is requested or granted, so this must
 * be edited by hand when that set changes.
 */
export const BRIDGE_CONSENT =
  "Orvane Zuzezadi reads these from Health Connect, whichever app recorded them: weight, body composition, resting heart rate, heart-rate variability, VO2 max and sleep. They are saved to your Metrics, where Ellis, your coach, can see them. Nothing is written to Health Connect, and you can disconnect at any time.";

/** The numbered steps before a Health Connect connect. */
export function bridgeSteps(device: DeviceDefinition): string[] {
  // A new array on each call, so the pushes below never alter the catalog entry.
  const steps = device.setup ? [device.setup] : [];
  steps.push("Tap Connect below and allow Orvane Zuzezadi to read from Health Connect.");
  if (device.kind !== "hub") {
    steps.push(
      `Take a new reading and let the ${deviceAppName(device)} sync. It shows up here the next time you open Orvane Zuzezadi.`,
    );
  }
  return steps;
}

/**
 * Differs from `bridgeSteps` in having no Connect step, since access is already given. "Check now"
 * quotes the idle label that `syncLabel` gives a bridge device; change the two together.
 */
export function waitingSteps(device: DeviceDefinition): string[] {
  const steps = device.setup ? [device.setup] : [];
  steps.push(
    `Take a new reading and let the ${deviceAppName(device)} sync.`,
    "Come back here and tap Check now.",
  );
  return steps;
}

/**
 * `finishing` counts only for a busy cloud device: busy and finishing reads "Finishing…", while
 * finishing without busy still reads "Connect" and the name.
 */
export function connectLabel(device: DeviceDefinition, busy: boolean, finishing: boolean): string {
  if (device.route === "bridge") return busy ? "Opening…" : "Connect through Health Connect";
  if (!busy) return `Connect ${device.name}`;
  return finishing ? "Finishing…" : "Opening…";
}

export function syncLabel(device: DeviceDefinition, busy: boolean): string {
  if (busy) return "Checking…";
  return device.route === "cloud" ? "Sync now" : "Check now";
}

/** The readings a device brought in. */
export function deviceReadings(
  metrics: readonly MetricEntry[],
  matches: (src: string) => boolean,
): MetricEntry[] {
  // Typed readings have no source, so they are dropped before the matcher and can never belong to
  // a device.
  return metrics.filter((entry) => entry.src !== undefined && matches(entry.src));
}

/** The reading with the greatest date; of equal dates, the later in the list. */
export function latestReading(readings: readonly MetricEntry[]): MetricEntry | null {
  let latest: MetricEntry | null = null;
  // Dates are compared as strings, which is chronological as long as they share the year-first
  // form. `>=` lets a later entry replace one of the same date: with 03-05, 03-05, 03-01 the
  // second is kept.
  for (const entry of readings) if (latest === null || entry.date >= latest.date) latest = entry;
  return latest;
}

/** "Last reading: " followed by the part shown in bold and the rest, or a whole line without readings. */
export type LastLine = { lead: string; bold: string; tail: string } | { text: string };

export function lastReadingLine(
  device: DeviceDefinition,
  latest: MetricEntry | null,
  connection: DeviceConnection | undefined,
): LastLine {
  if (latest) {
    // The trim removes the space left at the end when a metric has no unit.
    const bold =
      `${metricName(latest.metricId)} ${valueText(latest.value)} ${metricUnit(latest.metricId)}`.trim();
    // The hub gathers readings from many apps, so only its line names the source, as in " · Mar 4
    // · Oura".
    const source = device.kind === "hub" ? ` · ${describeMetricSource(latest.src)}` : "";
    return { lead: "Last reading: ", bold, tail: ` · ${shortDay(latest.date)}${source}` };
  }
  if (device.route === "bridge") {
    return { text: "Connected. Readings appear here as the apps on your phone share them." };
  }
  const at = connection?.connectedAt;
  // The leading space belongs to this piece, so a missing or unreadable date gives "Connected."
  // with no gap before the full stop.
  const since = at && !Number.isNaN(dayToDate(at).getTime()) ? ` ${shortDay(at)}` : "";
  return {
    text: `Connected${since}. The first readings arrive after your next sync in the ${device.name} app.`,
  };
}

export function attentionText(device: DeviceDefinition, connection: DeviceConnection | undefined): string {
  const error = connection?.error?.trim();
  return error ? error : `${device.name} stopped sharing. The sign-in expired or access was withdrawn.`;
}

/**
 * Callers pass the number the import reports, not the number fetched, so a check can fetch
 * readings and still say there are no new ones.
 */
export function checkedText(count: number): string {
  return count > 0 ? `${countText(count, "reading")} added to Metrics` : "No new readings yet";
}

export function healthConnectedText(count: number): string {
  return count > 0
    ? `Health Connect connected · ${countText(count, "reading")} added`
    : "Health Connect connected";
}

/** `removed` counts the readings a purge took away; 0 without a purge. */
export function disconnectedText(name: string, removed: number): string {
  return removed > 0
    ? `${name} disconnected · ${countText(removed, "reading")} removed`
    : `${name} disconnected`;
}

/** The origins without the device's sources, or nothing when it had none there. */
export function originsWithout(
  origins: Origins | undefined,
  matches: (src: string) => boolean,
): Origins | null {
  // Missing origins count as empty, so the lengths below agree at zero and the result is null.
  const known = origins ?? {};
  const kept = Object.entries(known).filter(([src]) => !matches(src));
  // Filtering can only shorten the list, so equal lengths mean nothing matched. Null tells the
  // caller to skip the settings write; when every source matched, the result is an empty object,
  // which is still written.
  return kept.length === Object.keys(known).length ? null : Object.fromEntries(kept);
}
