/** The afternoon wrap-up form: five checks, five sliders and a note, and the days before today. */

import type { WrapUpDay, WrapUpReply, WrapUpTemplate } from "../../core/backend/wrapupTemplate";
import { wrapupTemplate } from "../../core/backend/wrapupTemplate";
import { clipText } from "../../core/clipText";
import { isRecord } from "../../core/narrow";
import { formatDate, isDayKey } from "../../core/platform/dates";

export const WRAPUP_SIZE = 5;
export const NOTE_MAX_CHARS = 600;
export const SLIDER_START = 5;
export const SLIDER_MAX = 10;
const HISTORY_DAYS = 7;

export interface WrapUpForm {
  template: WrapUpTemplate;
  checks: boolean[];
  sliders: number[];
  note: string;
  /** ISO moment of the last save of today's answers; null before one. */
  savedAt: string | null;
  history: WrapUpDay[];
  /** False until the first load answered (or failed). */
  loaded: boolean;
  /** What the user changed before the load answered; the reply does not overwrite those. */
  touched: { checks: boolean[]; sliders: boolean[]; note: boolean };
}

export type WrapUpAction =
  | { type: "tick"; index: number; on: boolean }
  | { type: "slide"; index: number; value: number }
  | { type: "note"; text: string }
  | { type: "loaded"; reply: WrapUpReply }
  | { type: "loadFailed" }
  | { type: "saved"; at: string };

const fill = <T>(value: T): T[] => Array.from({ length: WRAPUP_SIZE }, () => value);

export const initialWrapUpForm: WrapUpForm = {
  template: wrapupTemplate,
  checks: fill(false),
  sliders: fill(SLIDER_START),
  note: "",
  savedAt: null,
  history: [],
  loaded: false,
  touched: { checks: fill(false), sliders: fill(false), note: false },
};

/** Exactly five checks: a longer list cut, a shorter one filled unticked; only `true` ticks. */
export function fiveChecks(value: unknown): boolean[] {
  const list = Array.isArray(value) ? value : [];
  return fill(false).map((_, i) => list[i] === true);
}

/** Exactly five whole values 0 to 10: anything missing or not a number stays at the start value. */
export function fiveSliders(value: unknown): number[] {
  const list = Array.isArray(value) ? value : [];
  return fill(SLIDER_START).map((start, i) => {
    const n = list[i];
    return typeof n === "number" && Number.isFinite(n)
      ? Math.min(SLIDER_MAX, Math.max(0, Math.round(n)))
      : start;
  });
}

/** The coach marks a client's own list with `custom`; the app's built-in template has no mark. */
export const isCustomTemplate = (template: WrapUpTemplate): boolean =>
  isRecord(template) && (template as unknown as Record<string, unknown>).custom === true;

const readableMoment = (value: unknown): string | null =>
  typeof value === "string" && Number.isFinite(Date.parse(value)) ? value : null;

const replaceAt = <T>(list: readonly T[], index: number, value: T): T[] =>
  list.map((item, i) => (i === index ? value : item));

const keepTouched = <T>(mine: readonly T[], theirs: readonly T[], touched: readonly boolean[]): T[] =>
  theirs.map((value, i) => (touched[i] ? (mine[i] as T) : value));

export function wrapUpReducer(form: WrapUpForm, action: WrapUpAction): WrapUpForm {
  const mark = !form.loaded;
  switch (action.type) {
    case "tick":
      if (action.index < 0 || action.index >= WRAPUP_SIZE) return form;
      return {
        ...form,
        checks: replaceAt(form.checks, action.index, action.on),
        touched: mark
          ? { ...form.touched, checks: replaceAt(form.touched.checks, action.index, true) }
          : form.touched,
      };
    case "slide":
      if (action.index < 0 || action.index >= WRAPUP_SIZE) return form;
      return {
        ...form,
        sliders: replaceAt(form.sliders, action.index, fiveSliders([action.value])[0] ?? SLIDER_START),
        touched: mark
          ? { ...form.touched, sliders: replaceAt(form.touched.sliders, action.index, true) }
          : form.touched,
      };
    case "note":
      return {
        ...form,
        note: clipText(action.text, NOTE_MAX_CHARS),
        touched: mark ? { ...form.touched, note: true } : form.touched,
      };
    case "loaded": {
      if (form.loaded) return form;
      const { template, history, answers } = action.reply;
      const next: WrapUpForm = { ...form, template, history, loaded: true };
      // A save made during this visit is newer than the answers the reply knows of.
      if (!answers || form.savedAt !== null) return next;
      const { touched } = form;
      return {
        ...next,
        checks: keepTouched(form.checks, fiveChecks(answers.checks), touched.checks),
        sliders: keepTouched(form.sliders, fiveSliders(answers.sliders), touched.sliders),
        note: touched.note ? form.note : clipText(answers.note, NOTE_MAX_CHARS),
        savedAt: readableMoment(answers.at),
      };
    }
    case "loadFailed":
      return form.loaded ? form : { ...form, loaded: true };
    case "saved":
      return { ...form, savedAt: action.at };
  }
}

export const tickedCount = (checks: readonly boolean[]): number => checks.filter(Boolean).length;

export interface HistoryRow {
  date: string;
  day: string;
  line: string;
}

/** One earlier day: its ticked checks of five and the mean of the slider values that are numbers. */
export function wrapUpHistoryLine(entry: Pick<WrapUpDay, "checks" | "sliders">): string {
  const done = tickedCount(fiveChecks(entry.checks));
  const values = (Array.isArray(entry.sliders) ? entry.sliders.slice(0, WRAPUP_SIZE) : []).filter(
    (n): n is number => typeof n === "number" && Number.isFinite(n),
  );
  const average =
    values.length === 0 ? "—" : (values.reduce((sum, n) => sum + n, 0) / values.length).toFixed(1);
  return `${done}/${WRAPUP_SIZE} done · avg ${average}/${SLIDER_MAX}`;
}

/** The first seven days other than today, in the order received; entries without a day key skipped. */
export function historyRows(history: readonly WrapUpDay[], today: string): HistoryRow[] {
  return history
    .filter((entry) => entry.date !== today && isDayKey(entry.date))
    .slice(0, HISTORY_DAYS)
    .map((entry) => ({ date: entry.date, day: formatDate(entry.date), line: wrapUpHistoryLine(entry) }));
}

/** "Monday, Mar 10": the day key read at local noon. */
export const wrapUpDayText = (day: string): string =>
  formatDate(day, { weekday: "long", month: "short", day: "numeric" });
