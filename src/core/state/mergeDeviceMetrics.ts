import { type ImportRange, importRanges, metricKey } from "../healthImport";
import { isRecord } from "../narrow";
import { isDayKey } from "../platform/dates";
import type { MetricEntry } from "./records";

export interface MergeResult {
  /** The stored list itself when nothing was added or updated. */
  metrics: MetricEntry[];
  added: number;
  updated: number;
  /** Source tag to the newest day among this batch's plausible readings, ignored ones included. */
  origins: Record<string, string>;
}

const rangeById: ReadonlyMap<string, ImportRange> = new Map(Object.entries(importRanges));

/** A candidate of any shape, as an import reading when it is well formed and plausible. */
function plausibleReading(candidate: unknown): Required<MetricEntry> | null {
  if (!isRecord(candidate)) return null;
  const { metricId, date, value, src } = candidate;
  if (typeof src !== "string" || src === "") return null;
  if (typeof metricId !== "string" || !isDayKey(date)) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  const range = rangeById.get(metricId);
  if (!range || value < range.min || value > range.max) return null;
  return { metricId, date, value, src };
}

const byDate = (a: MetricEntry, b: MetricEntry): number => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/**
 * Imported readings into the stored list, one pass over an index by metric and day. A typed
 * reading or another source's reading is never overwritten; the first source to fill a day keeps it.
 */
export function mergeDeviceMetrics(
  stored: MetricEntry[],
  incoming: readonly unknown[],
  ignoredKeys: readonly string[] = [],
): MergeResult {
  const ignored = new Set(ignoredKeys);
  // Metric id, then day, to the entry's place in the list: no key text is built per lookup, which
  // keeps a batch of tens of thousands of readings well inside one pass.
  const index = new Map<string, Map<string, number>>();
  const placesOf = (metricId: string): Map<string, number> => {
    let places = index.get(metricId);
    if (!places) {
      places = new Map();
      index.set(metricId, places);
    }
    return places;
  };
  stored.forEach((entry, place) => {
    placesOf(entry.metricId).set(entry.date, place);
  });
  let merged: MetricEntry[] | null = null;
  const origins = new Map<string, string>();
  let added = 0;
  let updated = 0;

  for (const candidate of incoming) {
    const reading = plausibleReading(candidate);
    if (!reading) continue;
    const newest = origins.get(reading.src);
    if (newest === undefined || newest < reading.date) origins.set(reading.src, reading.date);
    if (ignored.size > 0 && ignored.has(metricKey(reading))) continue;
    const places = placesOf(reading.metricId);
    const place = places.get(reading.date);
    if (place === undefined) {
      merged ??= stored.slice();
      places.set(reading.date, merged.length);
      merged.push(reading);
      added += 1;
      continue;
    }
    const current = (merged ?? stored)[place];
    if (current?.src !== undefined && current.src === reading.src && current.value !== reading.value) {
      merged ??= stored.slice();
      merged[place] = reading;
      updated += 1;
    }
  }

  const batchOrigins = Object.fromEntries(origins);
  if (!merged) return { metrics: stored, added, updated, origins: batchOrigins };
  // Array sort is stable: within a day stored entries keep their order and new ones follow.
  return { metrics: merged.sort(byDate), added, updated, origins: batchOrigins };
}
