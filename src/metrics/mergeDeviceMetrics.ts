import { isDayKey } from "../core/dates";
import { importRangeOf, metricKey } from "../core/healthImport";
import { isRecord } from "../core/narrow";
import type { MetricEntry } from "../core/records";

export interface MergeResult {
  /** The stored list itself when nothing was added or updated. */
  metrics: MetricEntry[];
  added: number;
  updated: number;
  /** Source tag to the newest day among this batch's plausible readings, ignored ones included. */
  origins: Record<string, string>;
}

/** A candidate of any shape, as an import reading when it is well formed and plausible. */
function plausibleReading(candidate: unknown): Required<MetricEntry> | null {
  if (!isRecord(candidate)) return null;
  const { metricId, date, value, src } = candidate;
  if (typeof src !== "string" || src === "") return null;
  if (typeof metricId !== "string" || !isDayKey(date)) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) return null;
  const range = importRangeOf(metricId);
  if (!range || value < range.min || value > range.max) return null;
  return { metricId, date, value, src };
}

const byDate = (a: MetricEntry, b: MetricEntry): number => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/**
 * Imported readings into the stored list, one pass over a map by metric key. A typed reading or
 * another source's reading is never overwritten; the first source to fill a day keeps it.
 */
export function mergeDeviceMetrics(
  stored: MetricEntry[],
  incoming: readonly unknown[],
  ignoredKeys: readonly string[] = [],
): MergeResult {
  const ignored = new Set(ignoredKeys);
  // Insertion order keeps a replaced entry in its place and puts new ones after the stored ones.
  const index = new Map<string, MetricEntry>();
  for (const entry of stored) index.set(metricKey(entry), entry);
  const origins = new Map<string, string>();
  let added = 0;
  let updated = 0;

  for (const candidate of incoming) {
    const reading = plausibleReading(candidate);
    if (!reading) continue;
    const newest = origins.get(reading.src);
    if (newest === undefined || newest < reading.date) origins.set(reading.src, reading.date);
    const key = metricKey(reading);
    if (ignored.has(key)) continue;
    const current = index.get(key);
    if (!current) {
      index.set(key, reading);
      added += 1;
    } else if (current.src !== undefined && current.src === reading.src && current.value !== reading.value) {
      index.set(key, reading);
      updated += 1;
    }
  }

  const batchOrigins = Object.fromEntries(origins);
  if (added === 0 && updated === 0) return { metrics: stored, added, updated, origins: batchOrigins };
  // Array sort is stable: within a day stored entries keep their order and new ones follow.
  return { metrics: [...index.values()].sort(byDate), added, updated, origins: batchOrigins };
}
