/** The log form of one metric: what it holds, when Save may be pressed, and what a save stores and says. */

import type { MetricDefinition } from "../core/metricCatalog";
import { type DayKey, isDayKey } from "../core/platform/dates";
import type { MetricEntry } from "../core/state/records";

/** The five check-ins of the progress plan, in order. */
export const bodyMilestoneLabels = ["Start (Day 1)", "3-Month", "6-Month", "9-Month", "1-Year"] as const;

export type MilestoneLabel = (typeof bodyMilestoneLabels)[number];

export interface MetricForm {
  value: string;
  date: DayKey;
  checkin: MilestoneLabel | null;
}

/** Every way of opening the form starts it empty on today; a chosen check-in stays until a save. */
export function openedForm(form: MetricForm | null, today: DayKey): MetricForm {
  return { value: "", date: today, checkin: form?.checkin ?? null };
}

/** A tap on a check-in chip: chooses it, or clears it when it was the one chosen. */
export function toggledCheckin(form: MetricForm, label: MilestoneLabel): MetricForm {
  return { ...form, checkin: form.checkin === label ? null : label };
}

// Digits with an optional point: "72,5" (a decimal comma) is not read as 72 or 725.
const PLAIN_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A typed value as a number, zero and negatives included; null when it does not read as one. */
export function parseMetricValue(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Save is offered once a value is typed and the date is a real calendar day. */
export function canSave(form: MetricForm): boolean {
  return form.value.trim() !== "" && isDayKey(form.date);
}

export interface MetricSave {
  entry: MetricEntry;
  toast: string;
  analytics: { metric_id: string; metric_group: string; has_checkin: boolean };
}

/** What a press of Save stores and says; null when nothing may happen and the form stays as it is. */
export function metricSave(metric: MetricDefinition, form: MetricForm): MetricSave | null {
  if (!canSave(form)) return null;
  const value = parseMetricValue(form.value);
  if (value === null) return null;
  return {
    entry: { metricId: metric.id, date: form.date, value },
    toast: form.checkin === null ? `${metric.name} saved` : `${metric.name} saved · ${form.checkin}`,
    analytics: { metric_id: metric.id, metric_group: metric.group, has_checkin: form.checkin !== null },
  };
}

/** The form after a save: value and check-in cleared, the day kept for the next reading. */
export function savedForm(form: MetricForm): MetricForm {
  return { ...form, value: "", checkin: null };
}
