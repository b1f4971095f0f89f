/**
 * Weights in the user's unit. Body weights and lift maxima are kept in pounds (the metric catalog's
 * "lbs"); set weights are kept in the unit they were typed in, which a saved session records. Every
 * screen converts here, so a user on "kg" sees and types kilograms everywhere while storage stays as it is.
 */

import { kgToLb, toTenth } from "../tables/healthImport";
import type { MetricDefinition } from "../tables/metricCatalog";

export type WeightUnit = "lb" | "kg";

/** The unit setting as stored; anything but "kg" reads as the default "lb". */
export function weightUnitOf(value: unknown): WeightUnit {
  return value === "kg" ? "kg" : "lb";
}

/** A weight given in `from` expressed in `to`; a change of unit lands on one decimal. */
export function convertWeight(value: number, from: WeightUnit, to: WeightUnit): number {
  if (from === to || !Number.isFinite(value)) return value;
  return toTenth(from === "kg" ? value * kgToLb : value / kgToLb);
}

/** Stored pounds in the user's unit. */
export function poundsIn(pounds: number, unit: WeightUnit): number {
  return convertWeight(pounds, "lb", unit);
}

/** A weight typed in the user's unit as the pounds kept: kilograms × `kgToLb` to one decimal, as the importers do. */
export function poundsFrom(value: number, unit: WeightUnit): number {
  return convertWeight(value, unit, "lb");
}

/** A metric whose values are kept in pounds. */
export function isPoundMetric(metric: Pick<MetricDefinition, "unit">): boolean {
  return metric.unit === "lbs";
}

/** The unit word a metric's values are shown and typed in: "kg" for a pound metric of a "kg" user. */
export function shownMetricUnit(metric: Pick<MetricDefinition, "unit">, unit: WeightUnit): string {
  return unit === "kg" && isPoundMetric(metric) ? "kg" : metric.unit;
}

/** A stored value of the metric as the user reads it. */
export function shownMetricValue(
  metric: Pick<MetricDefinition, "unit">,
  value: number,
  unit: WeightUnit,
): number {
  return isPoundMetric(metric) ? poundsIn(value, unit) : value;
}

/** A value typed for the metric in the user's unit, as it is kept. */
export function storedMetricValue(
  metric: Pick<MetricDefinition, "unit">,
  typed: number,
  unit: WeightUnit,
): number {
  return isPoundMetric(metric) ? poundsFrom(typed, unit) : typed;
}

/** The unit of a saved session's set weights; a session saved before sessions recorded it counts in the current one. */
export function sessionUnit(session: { readonly unit?: unknown }, current: WeightUnit): WeightUnit {
  return session.unit === "kg" || session.unit === "lb" ? session.unit : current;
}

/**
 * The smallest jump of a loaded bar: 5 lb on lower-body lifts and 2.5 lb on others; in kilograms 2.5 and
 * 1.25, the pairs of the smallest common plates.
 */
export function plateStep(lowerBody: boolean, unit: WeightUnit): number {
  if (unit === "kg") return lowerBody ? 2.5 : 1.25;
  return lowerBody ? 5 : 2.5;
}

/** The nearest multiple of the step, halves up, never below 0. */
export function roundToStep(load: number, step: number): number {
  if (!Number.isFinite(load)) return 0;
  const rounded = Math.round(load / step) * step;
  // Math.max ranks +0 above -0, so a small negative load gives 0, not -0.
  return Math.max(rounded, 0);
}
