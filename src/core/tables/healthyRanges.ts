/**
 * The healthy band of the blood markers for which "higher is better" stops at a point, in the units of
 * the metric catalog. Above the band a rise is no progress: high ferritin signals inflammation or iron
 * overload, and vitamin D past 100 ng/mL is toxic. Testosterone's band is the lab's own, which no stored
 * reading carries yet, so it has none here.
 */

import { ownValue } from "../narrow";
import type { MetricId } from "./metricCatalog";

export interface HealthyRange {
  low: number;
  high: number;
}

export const healthyRanges = {
  ferritin: { low: 50, high: 150 },
  vitd: { low: 30, high: 60 },
} as const satisfies Partial<Record<MetricId, HealthyRange>>;

/** The band of a metric id; none for a metric without one, "constructor" included. */
export function healthyRangeOf(metricId: string): HealthyRange | undefined {
  return ownValue<HealthyRange>(healthyRanges, metricId);
}

/** Whether a value lies above its metric's healthy band; never for a metric without one. */
export function isAboveHealthyRange(metricId: string, value: number): boolean {
  const range = healthyRangeOf(metricId);
  return range !== undefined && value > range.high;
}
