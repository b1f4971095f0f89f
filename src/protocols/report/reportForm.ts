/** The weekly report's rules: the week's two figures, the form's values in the order given, the readings. */

import { keptOr } from "../../core/backend/demo";
import { type WeeklyReportField, weeklyReportFields } from "../../core/backend/weeklyReportFields";
import { isRecord } from "../../core/narrow";
import type { ReportDraft } from "../../core/navigation/intents";
import { live } from "../../core/platform/buildSettings";
import { addDaysKey } from "../../core/platform/calendar";
import { type DayKey, dateKey, isDayKey, toTime } from "../../core/platform/dates";
import type { MetricEntry, SessionDraft, WeeklyReport } from "../../core/state/records";
import type { AppState } from "../../core/state/state";

export const WEEK_MS = 604_800_000;
export const CHECKLIST_WINDOW_DAYS = 7;

// The demo accepts a report and sends it nowhere.
export const REPORT_SENT_TOAST = keptOr("Report sent to Ellis", live);
export const REPORT_NOT_SENT_TEXT =
  "Not sent: Ellis could not be reached right now. Your report is kept on this device; tap Send again.";
export const REPORT_DRAFT_KEY = "weekly-report";

export type ReportValues = WeeklyReport["values"];

export interface ReportFigures {
  sessions: number;
  checklistDays: number;
}

/**
 * Sessions saved less than seven times 24 hours ago, and checklist days with a tick among the last
 * seven local days (a later day too, from a clock that ran ahead), so the figure never reads 8 of 7.
 */
export function reportFigures(state: Pick<AppState, "sessions" | "checklist">, now: Date): ReportFigures {
  const sessions = state.sessions.filter(
    (session) => now.getTime() - toTime(session.date).getTime() < WEEK_MS,
  );
  const first = addDaysKey(dateKey(now), 1 - CHECKLIST_WINDOW_DAYS);
  const days = Object.entries(state.checklist).filter(
    ([day, ticked]) => isDayKey(day) && day >= first && Array.isArray(ticked) && ticked.length > 0,
  );
  return { sessions: sessions.length, checklistDays: Math.min(days.length, CHECKLIST_WINDOW_DAYS) };
}

/** The Sunday that starts the local week of `now`; a Sunday is its own week. */
export function reportWeekOf(now: Date): DayKey {
  return addDaysKey(dateKey(now), -now.getDay());
}

const fieldById = (id: string): WeeklyReportField | undefined =>
  (weeklyReportFields as readonly WeeklyReportField[]).find((field) => field.id === id);

/** One field's new value; a field given before keeps its place, a new one goes last. */
export function withReportValue(values: ReportValues, id: string, value: string | number): ReportValues {
  if (!fieldById(id) || values[id] === value) return values;
  return { ...values, [id]: value };
}

/** A posted value in the form its field keeps, or undefined when it does not fit the field. */
function draftValue(field: WeeklyReportField, value: unknown): string | number | undefined {
  switch (field.type) {
    case "number":
      if (typeof value === "number") return Number.isFinite(value) ? String(value) : undefined;
      return typeof value === "string" ? value : undefined;
    case "scale":
      return Number.isInteger(value) && Number(value) >= 1 && Number(value) <= 10 ? Number(value) : undefined;
    case "text":
      return typeof value === "string" ? value : undefined;
  }
}

/** The posted fields laid over the form, in the draft's order; a field it lacks, or one that does not fit, stays. */
export function withReportDraft(
  values: ReportValues,
  draft: ReportDraft | Readonly<Record<string, unknown>>,
): ReportValues {
  let next = values;
  for (const [id, posted] of Object.entries(draft)) {
    const field = fieldById(id);
    const value = field ? draftValue(field, posted) : undefined;
    if (value !== undefined) next = withReportValue(next, id, value);
  }
  return next;
}

export function buildWeeklyReport(
  values: ReportValues,
  figures: ReportFigures,
  weekOf: DayKey,
  id: string,
  submittedAt: Date,
): WeeklyReport {
  return {
    id,
    weekOf,
    values: { ...values, sessions: figures.sessions, checklistDays: figures.checklistDays },
    submittedAt: submittedAt.toISOString(),
  };
}

const DECIMAL = /^(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** A typed amount as a number: digits with at most one point or comma; anything else is none. */
export function readDecimal(value: string | number | undefined): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  const text = value?.trim() ?? "";
  return DECIMAL.test(text) ? Number(text.replace(",", ".")) : undefined;
}

/** Bodyweight (lb) and waist (in) become the day's readings when they read as numbers. */
export function reportReadings(values: ReportValues, day: DayKey): MetricEntry[] {
  const readings: MetricEntry[] = [];
  for (const metricId of ["weight", "waist"] as const) {
    const value = readDecimal(values[metricId]);
    if (value !== undefined) readings.push({ metricId, date: day, value });
  }
  return readings;
}

/** The report as the screen keeps it until it is sent: the values in their order, and a send that failed. */
export interface ReportFormState {
  values: ReportValues;
  /** The id of a report whose send failed, sent again under the same id. */
  unsentId: string | undefined;
}

/** The draft of the report being filled in; none while nothing was given and nothing failed to send. */
export function reportDraft({ values, unsentId }: ReportFormState, now: Date): SessionDraft | undefined {
  if (Object.keys(values).length === 0 && unsentId === undefined) return undefined;
  return {
    at: now.toISOString(),
    entries: {},
    notes: "",
    form: { values, ...(unsentId === undefined ? {} : { unsentId }) },
  };
}

/** The form as its draft left it; a value that does not fit its field is left out, as a posted one is. */
export function restoreReportDraft(draft: unknown): ReportFormState {
  const form = isRecord(draft) && isRecord(draft.form) ? draft.form : undefined;
  const values = form && isRecord(form.values) ? withReportDraft({}, form.values) : {};
  const unsentId = typeof form?.unsentId === "string" && form.unsentId !== "" ? form.unsentId : undefined;
  return { values, unsentId };
}
