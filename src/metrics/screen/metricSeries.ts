/** The readings of each metric and what its row shows: the latest value, the trend and its style. */

import { isPoundMetric, shownMetricUnit, shownMetricValue, type WeightUnit } from "../../core/numbers/units";
import type { MetricEntry } from "../../core/state/records";
import { isAboveHealthyRange } from "../../core/tables/healthyRanges";
import type { MetricDefinition } from "../../core/tables/metricCatalog";
import { describeMetricSource } from "../devices/deviceSources";
import { shortDate, unitAfter, valueText } from "./metricText";

/** Metric id to its entries, oldest first, as the state's date-sorted list holds them. */
export type EntriesByMetric = ReadonlyMap<string, readonly MetricEntry[]>;

const NO_ENTRIES: readonly MetricEntry[] = [];

/**
 * One pass over the state's list; each metric's entries in date order, so that the last is the newest
 * reading even when a damaged or older store holds them out of order (a stable sort, then).
 */
export function entriesByMetric(metrics: readonly MetricEntry[]): EntriesByMetric {
  const byMetric = new Map<string, MetricEntry[]>();
  const unsorted = new Set<MetricEntry[]>();
  for (const entry of metrics) {
    const list = byMetric.get(entry.metricId);
    if (!list) byMetric.set(entry.metricId, [entry]);
    else {
      const last = list[list.length - 1];
      if (last && last.date > entry.date) unsorted.add(list);
      list.push(entry);
    }
  }
  for (const list of unsorted) list.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  return byMetric;
}

export function metricEntries(byMetric: EntriesByMetric, metricId: string): readonly MetricEntry[] {
  return byMetric.get(metricId) ?? NO_ENTRIES;
}

export type TrendTone = "success" | "warn" | "accent" | "muted";

export interface MetricTrend {
  text: string;
  tone: TrendTone;
}

const toTenthSigned = (change: number): number => Math.round(change * 10) / 10;

/**
 * Newest minus oldest; none with fewer than two entries. A trend that starts or ends above the metric's
 * healthy range is neutral, whichever way it went: vitamin D climbing past 60 ng/mL is no success.
 */
export function metricTrend(
  metric: Pick<MetricDefinition, "id" | "higherIsBetter">,
  entries: readonly MetricEntry[],
): MetricTrend | null {
  const first = entries[0];
  const last = entries.at(-1);
  if (!first || !last || entries.length < 2) return null;
  const change = toTenthSigned(last.value - first.value);
  // A change that rounds away (0.04) is no change on screen: never "+0" in a success colour.
  if (change === 0 || !Number.isFinite(change)) return { text: "flat", tone: "muted" };
  const text = change > 0 ? `+${valueText(change)}` : valueText(change);
  const pastHealthy =
    isAboveHealthyRange(metric.id, first.value) || isAboveHealthyRange(metric.id, last.value);
  if (!metric.higherIsBetter || pastHealthy) return { text, tone: "accent" };
  return { text, tone: change > 0 ? "success" : "warn" };
}

/** The metric as the user reads it: a pound metric of a "kg" user in kilograms. */
export function shownMetric(metric: MetricDefinition, unit: WeightUnit): MetricDefinition {
  const shown = shownMetricUnit(metric, unit);
  return shown === metric.unit ? metric : { ...metric, unit: shown };
}

/** Entries with their values as the user reads them; the very list when nothing converts. */
export function shownEntries(
  metric: MetricDefinition,
  entries: readonly MetricEntry[],
  unit: WeightUnit,
): readonly MetricEntry[] {
  if (unit === "lb" || !isPoundMetric(metric)) return entries;
  return entries.map((entry) => ({ ...entry, value: shownMetricValue(metric, entry.value, unit) }));
}

/** The line under a metric's name: its latest reading, or that it has none. */
export interface MetricRowLine {
  /** "<value> <unit> · <short date>", or "No entries · <unit>". */
  reading: string;
  trend: MetricTrend | null;
  /** The latest entry's source words; empty for a typed entry. */
  source: string;
}

/** The row's line in the user's unit; only the first and the latest entry are converted. */
export function metricRowLine(
  metric: MetricDefinition,
  entries: readonly MetricEntry[],
  unit: WeightUnit = "lb",
): MetricRowLine {
  const latest = entries.at(-1);
  const unitWord = shownMetricUnit(metric, unit);
  if (!latest) return { reading: `No entries · ${unitWord}`, trend: null, source: "" };
  const first = entries[0] ?? latest;
  const ends = entries.length < 2 ? entries : shownEntries(metric, [first, latest], unit);
  return {
    reading: `${valueText(shownMetricValue(metric, latest.value, unit))} ${unitAfter(latest.value, unitWord)} · ${shortDate(latest.date)}`,
    trend: metricTrend(metric, ends),
    source: describeMetricSource(latest.src),
  };
}
