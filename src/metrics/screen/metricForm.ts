/** The log form of one metric: what it holds, when Save may be pressed, and what a save stores and says. */

import { readNumberText } from "../../core/numbers/numberReading";
import {
  shownMetricUnit,
  shownMetricValue,
  storedMetricValue,
  type WeightUnit,
} from "../../core/numbers/units";
import { type DayKey, isDayKey, todayKey } from "../../core/platform/dates";
import type { MetricEntry } from "../../core/state/records";
import type { MetricDefinition } from "../../core/tables/metricCatalog";
import { metricRanges } from "../../core/tables/metricRanges";
import { valueText } from "./metricText";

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

const SIGNED = /^([+-]?)(.*?)\.?$/;

/**
 * A typed value as a number, zero and negatives included: a decimal comma ("72,5") reads as a point, a
 * trailing point ("72.") is dropped. Null when it does not read as one number, and for "1,234", which
 * could be either and is not guessed at.
 */
export function parseMetricValue(text: string): number | null {
  const [, sign = "", digits = ""] = SIGNED.exec(text.trim()) ?? [];
  const reading = readNumberText(digits);
  if (reading === null || reading.ambiguous || !Number.isFinite(reading.value)) return null;
  return sign === "-" ? -reading.value : reading.value;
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

export const NOT_A_NUMBER = "Type the value as a number, with a point for decimals (72.5).";
export const AFTER_TODAY = "That date is after today. Log a reading on the day it was taken.";

// Units that read oddly after a bare number ("0 to 200 #"): the range is written without them.
const COUNT_UNITS: ReadonlySet<string> = new Set(["#", "/100", "rate"]);

/** The metric's plausible range as the user reads it: "from 27.2 to 317.5 kg". */
export function rangeText(metric: MetricDefinition, unit: WeightUnit = "lb"): string | null {
  const range = metricRanges.get(metric.id);
  if (!range) return null;
  const [min, max] = range.map((end) => valueText(shownMetricValue(metric, end, unit)));
  const unitWord = shownMetricUnit(metric, unit);
  return `from ${min} to ${max}${COUNT_UNITS.has(unitWord) ? "" : ` ${unitWord}`}`;
}

type Checked = { ok: true; save: MetricSave } | { ok: false; reason: string };

function checkedSave(metric: MetricDefinition, form: MetricForm, unit: WeightUnit, today: DayKey): Checked {
  const typed = parseMetricValue(form.value);
  if (typed === null) return { ok: false, reason: NOT_A_NUMBER };
  if (form.date > today) return { ok: false, reason: AFTER_TODAY };
  const value = storedMetricValue(metric, typed, unit);
  const range = metricRanges.get(metric.id);
  if (range && !(value >= range[0] && value <= range[1]))
    return { ok: false, reason: `${metric.name} is logged ${rangeText(metric, unit)}. Check the number.` };
  return {
    ok: true,
    save: {
      entry: {
        metricId: metric.id,
        date: form.date,
        value,
        ...(form.checkin === null ? {} : { checkin: form.checkin }),
      },
      toast: form.checkin === null ? `${metric.name} saved` : `${metric.name} saved · ${form.checkin}`,
      analytics: { metric_id: metric.id, metric_group: metric.group, has_checkin: form.checkin !== null },
    },
  };
}

/**
 * What a press of Save stores and says; null when nothing may happen and the form stays as it is.
 * A weight typed in kilograms is kept in pounds. A value outside the metric's plausible range, or a
 * day after today, is never stored.
 */
export function metricSave(
  metric: MetricDefinition,
  form: MetricForm,
  unit: WeightUnit = "lb",
  today: DayKey = todayKey(),
): MetricSave | null {
  if (!canSave(form)) return null;
  const checked = checkedSave(metric, form, unit, today);
  return checked.ok ? checked.save : null;
}

/** Why a press of Save stores nothing, for the form to say; null when it stores, or Save is not offered. */
export function metricRefusal(
  metric: MetricDefinition,
  form: MetricForm,
  unit: WeightUnit = "lb",
  today: DayKey = todayKey(),
): string | null {
  if (!canSave(form)) return null;
  const checked = checkedSave(metric, form, unit, today);
  return checked.ok ? null : checked.reason;
}

/** The form after a save: value and check-in cleared, the day kept for the next reading. */
export function savedForm(form: MetricForm): MetricForm {
  return { ...form, value: "", checkin: null };
}
