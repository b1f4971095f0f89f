import { isRecord } from "../narrow";
import { type DayKey, isDayKey, todayKey } from "../platform/dates";
import { type ImportRange, importRanges, metricKey } from "../tables/healthImport";
import type { MetricEntry } from "./records";
import { listOrder, withSortedAdded } from "./sortedLists";

export interface MergeResult {
  /** The stored list itself when nothing was added or updated. */
  metrics: MetricEntry[];
  added: number;
  updated: number;
  /** Source tag to the newest day among this batch's plausible readings, ignored ones included. */
  origins: Record<string, string>;
  /** The metrics that gained or changed a reading, in the order first met. */
  gained: string[];
  /** Plausible readings skipped because the user deleted them before. */
  ignored: number;
}

const rangeById: ReadonlyMap<string, ImportRange> = new Map(Object.entries(importRanges));

/**
 * One day of the index: whether its text is a real day (asked once per day, not per reading) and
 * the place in the list of each metric's entry, by the metric's slot.
 */
interface IndexedDay {
  isDay: boolean | undefined;
  places: (number | undefined)[];
}

/** `metrics` stays in date order: the order every metric operation keeps and remembers. */
export const metricsByDate = listOrder((entry: MetricEntry) => entry.date);

/**
 * Imported readings into the stored list, one pass over an index by day and metric. A typed
 * reading or another source's reading is never overwritten; the first source to fill a day keeps it.
 * A reading dated after `today` (the device's local day) cannot have been taken and is skipped.
 */
export function mergeDeviceMetrics(
  stored: MetricEntry[],
  incoming: readonly unknown[],
  ignoredKeys: readonly string[] = [],
  today: DayKey = todayKey(),
): MergeResult {
  const ignored = new Set(ignoredKeys);
  // Day first: one lookup in the large map per reading serves both the date check and the place.
  // The few metric ids get small slots, so a day holds a short array rather than a map of its own.
  const days = new Map<string, IndexedDay>();
  // Per metric id its slot in a day and its plausible range: one lookup serves both.
  const metricInfo = new Map<string, { slot: number; range: ImportRange | undefined }>();
  // Sorted lists and most batches bring a day's readings one after another.
  let lastDate: string | undefined;
  let lastDay: IndexedDay = { isDay: undefined, places: [] };
  const dayOf = (date: string): IndexedDay => {
    if (date === lastDate) return lastDay;
    let day = days.get(date);
    if (!day) {
      day = { isDay: undefined, places: [] };
      days.set(date, day);
    }
    lastDate = date;
    lastDay = day;
    return day;
  };
  const metricOf = (metricId: string) => {
    let metric = metricInfo.get(metricId);
    if (!metric) {
      metric = { slot: metricInfo.size, range: rangeById.get(metricId) };
      metricInfo.set(metricId, metric);
    }
    return metric;
  };
  stored.forEach((entry, place) => {
    dayOf(entry.date).places[metricOf(entry.metricId).slot] = place;
  });
  // A place below the stored length is a stored entry (`replaced` once one changed), any other
  // place one of the new entries.
  const storedCount = stored.length;
  let replaced: MetricEntry[] | null = null;
  const fresh: MetricEntry[] = [];
  const origins = new Map<string, string>();
  // A batch mostly comes from one source: its newest day is kept at hand.
  let originSrc: string | undefined;
  let originDay: string | undefined;
  let added = 0;
  let updated = 0;
  let ignoredCount = 0;
  const gained = new Set<string>();

  for (const candidate of incoming) {
    // Well formed and plausible: a source, a metric with a range the value lies in, a real day.
    if (!isRecord(candidate)) continue;
    const { metricId, date, value, src } = candidate;
    if (typeof src !== "string" || src === "" || typeof metricId !== "string") continue;
    if (typeof date !== "string" || typeof value !== "number" || !Number.isFinite(value)) continue;
    if (date > today) continue;
    const { slot, range } = metricOf(metricId);
    if (!range || value < range.min || value > range.max) continue;
    const day = dayOf(date);
    day.isDay ??= isDayKey(date);
    if (!day.isDay) continue;
    if (src !== originSrc) {
      originSrc = src;
      originDay = origins.get(src);
    }
    if (originDay === undefined || originDay < date) {
      originDay = date;
      origins.set(src, date);
    }
    if (ignored.size > 0 && ignored.has(metricKey({ metricId, date }))) {
      ignoredCount += 1;
      continue;
    }
    const place = day.places[slot];
    if (place === undefined) {
      day.places[slot] = storedCount + fresh.length;
      fresh.push({ metricId, date, value, src });
      added += 1;
      gained.add(metricId);
      continue;
    }
    const isStored = place < storedCount;
    const current = isStored ? (replaced ?? stored)[place] : fresh[place - storedCount];
    if (current?.src !== undefined && current.src === src && current.value !== value) {
      const reading: MetricEntry = { metricId, date, value, src };
      if (isStored) {
        replaced ??= stored.slice();
        replaced[place] = reading;
      } else fresh[place - storedCount] = reading;
      updated += 1;
      gained.add(metricId);
    }
  }

  const batchOrigins = Object.fromEntries(origins);
  const counts = { added, updated, origins: batchOrigins, gained: [...gained], ignored: ignoredCount };
  if (added === 0 && updated === 0) return { metrics: stored, ...counts };
  // As a stable sort of the stored list (a replaced entry in its place) followed by the new
  // entries in arrival order: within a day stored entries keep their order and new ones follow.
  const metrics = withSortedAdded(metricsByDate, replaced ?? stored, fresh);
  return { metrics, ...counts };
}
