/** Pure pieces of the cardio logger: which item a route shows, the record a save builds, the "Recent" rows. */

import type { CardioItem, PlanRecord } from "../../content/planning/planTypes";
import { sessionDay } from "../../content/planning/planWeeks";
import { formatDate } from "../../core/platform/dates";
import type { MetricEntry, SessionRecord } from "../../core/state/records";

/**
 * A typed session number: absent when the field is empty, does not read as a number, or reads as 0.
 * Negative numbers stay as typed.
 */
export function typedNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** The plan's cardio item of that key; an unknown key gives the plan's first item. */
export function cardioItemOf(plan: Pick<PlanRecord, "cardio">, key: string): CardioItem | undefined {
  return plan.cardio.find((item) => item.key === key) ?? plan.cardio[0];
}

export interface CardioForm {
  minutes: string;
  peakHr: string;
  hrDrop: string;
  notes: string;
}

export const emptyCardioForm: CardioForm = { minutes: "", peakHr: "", hrDrop: "", notes: "" };

/** Saving needs typed minutes, whatever they read as. */
export function canSaveCardio(form: Pick<CardioForm, "minutes">): boolean {
  return form.minutes.trim() !== "";
}

export interface CardioSave {
  record: SessionRecord;
  /** The day's heart-rate recovery, when a drop was typed. */
  metric: MetricEntry | undefined;
  analytics: { workout_type: "cardio"; plan_id: string; has_heart_rate_data: boolean };
}

interface CardioSaveInput {
  id: string;
  /** The moment of saving. */
  now: Date;
  today: string;
  planId: string;
  label: string;
  week: number;
  form: CardioForm;
}

export function cardioSave({ id, now, today, planId, label, week, form }: CardioSaveInput): CardioSave {
  const minutes = typedNumber(form.minutes);
  const peakHr = typedNumber(form.peakHr);
  const hrDrop = typedNumber(form.hrDrop);
  const record: SessionRecord = {
    id,
    date: now.toISOString(),
    planId,
    label,
    kind: "cardio",
    week,
    entries: [],
    notes: form.notes,
    ...(minutes === undefined ? {} : { minutes }),
    ...(peakHr === undefined ? {} : { peakHr }),
    ...(hrDrop === undefined ? {} : { hrDrop }),
  };
  return {
    record,
    metric: hrDrop === undefined ? undefined : { metricId: "hrr", date: today, value: hrDrop },
    analytics: {
      workout_type: "cardio",
      plan_id: planId,
      has_heart_rate_data: peakHr !== undefined || hrDrop !== undefined,
    },
  };
}

const RECENT_COUNT = 3;

/** The newest cardio sessions of that label, of any plan, in the list's order (newest first). */
export function recentCardio(sessions: readonly SessionRecord[], label: string): SessionRecord[] {
  return sessions.filter((s) => s.kind === "cardio" && s.label === label).slice(0, RECENT_COUNT);
}

/** A saved session's local day in the device's short date form; "-" when its date cannot be read. */
export function sessionDateText(session: { readonly date?: unknown }): string {
  const day = sessionDay(session);
  return day === null ? "-" : formatDate(day, { dateStyle: "short" });
}

/** A stored number as a table cell. */
export function cellText(value: number | undefined): string {
  return value === undefined ? "-" : String(value);
}
