/**
 * Shared constants for readings that come from outside (health store, export files, cloud
 * devices) before they become metric entries.
 */

import { ownValue } from "../narrow";
import { type DayKey, isDayKey } from "../platform/dates";
import type { MetricId } from "./metricCatalog";

/** Pounds per kilogram: body weights are kept in pounds. */
export const kgToLb = 2.2046226218;

/** One decimal, halves going up. */
export function toTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** Exactly YYYY-MM-DD, nothing around it, and a day the calendar has (no 2026-02-30). */
export const dateKeyPattern: { readonly test: (text: unknown) => boolean } = { test: isDayKey };

/** Names the one reading a metric may have on a day, e.g. "weight|2026-03-01". */
export function metricKey(reading: { readonly metricId: string; readonly date: string }): string {
  return `${reading.metricId}|${reading.date}`;
}

/** An hrv reading taken from 18:00 on counts for the next morning. */
export const hrvDayShift = 6 * 3_600_000;

/**
 * The day of a health record: its moment plus its offset (seconds; the fallback when the
 * record's is not a number) plus the shift, read as a calendar date in universal time.
 */
export function healthRecordDay(
  moment: string,
  offsetSeconds: number | null | undefined,
  fallbackOffsetSeconds: number,
  shiftMs = 0,
): DayKey | undefined {
  const at = Date.parse(moment);
  if (Number.isNaN(at)) return undefined;
  const offset =
    typeof offsetSeconds === "number" && Number.isFinite(offsetSeconds)
      ? offsetSeconds
      : fallbackOffsetSeconds;
  const day = new Date(at + offset * 1000 + shiftMs);
  return Number.isNaN(day.getTime()) ? undefined : day.toISOString().slice(0, 10);
}

/** Both bounds included. */
export interface ImportRange {
  min: number;
  max: number;
}

export const importRanges = {
  weight: { min: 50, max: 900 },
  bodyfat: { min: 2, max: 75 },
  visceral: { min: 1, max: 60 },
  lean: { min: 30, max: 500 },
  bone: { min: 1, max: 30 },
  bmr: { min: 500, max: 6000 },
  vo2: { min: 10, max: 100 },
  rhr: { min: 25, max: 150 },
  hrv: { min: 3, max: 350 },
  readiness: { min: 1, max: 100 },
  sleep_score: { min: 1, max: 100 },
  sleep_hours: { min: 0.5, max: 20 },
  sleep_deep: { min: 0.1, max: 8 },
  sleep_rem: { min: 0.1, max: 8 },
  stress: { min: 1, max: 100 },
} as const satisfies Partial<Record<MetricId, ImportRange>>;

export function importRangeOf(metricId: string): ImportRange | undefined {
  return ownValue<ImportRange>(importRanges, metricId);
}

/** Whether an imported value is plausible; a metric without a range is never imported. */
export function isPlausibleImport(metricId: string, value: number): boolean {
  const range = importRangeOf(metricId);
  return range !== undefined && Number.isFinite(value) && value >= range.min && value <= range.max;
}

export type DailyAggregation = "latest" | "mean" | "sum";

export interface HealthRecordType {
  id: MetricId;
  /** The day's aggregated raw value to the stored value. */
  to: (raw: number) => number;
  how: DailyAggregation;
}

const kgToStoredLb = (kg: number): number => toTenth(kg * kgToLb);
const secondsToHours = (seconds: number): number => toTenth(seconds / 3600);

/** Keyed by the record type the Android health bridge reports. */
export const healthRecordTypes: Readonly<Record<string, HealthRecordType>> = {
  weight: { id: "weight", to: kgToStoredLb, how: "latest" },
  bodyfat: { id: "bodyfat", to: toTenth, how: "latest" },
  lean: { id: "lean", to: kgToStoredLb, how: "latest" },
  bone: { id: "bone", to: kgToStoredLb, how: "latest" },
  bmr: { id: "bmr", to: Math.round, how: "latest" },
  rhr: { id: "rhr", to: Math.round, how: "latest" },
  hrv: { id: "hrv", to: toTenth, how: "mean" },
  vo2: { id: "vo2", to: toTenth, how: "latest" },
  sleep: { id: "sleep_hours", to: secondsToHours, how: "sum" },
  sleep_deep: { id: "sleep_deep", to: secondsToHours, how: "sum" },
  sleep_rem: { id: "sleep_rem", to: secondsToHours, how: "sum" },
};

export function healthRecordType(recordType: string): HealthRecordType | undefined {
  return ownValue(healthRecordTypes, recordType);
}
