/** Pure pieces of the SPRINT session screen: the day of a route, the work-window countdown and the record. */

import type { SprintDay, SprintWeek } from "../../content/plans/sprintPlan";
import { isRecord } from "../../core/narrow";
import type { SessionDraft, SessionRecord } from "../../core/state/records";
import { sessionDateText, typedNumber } from "../cardio/cardioSession";
import { sprintLabel, sprintWeekOf } from "./sprintView";

const DEFAULT_WINDOW_MINUTES = 15;

/** The week card numbered `weekN` (else the first) and its day at `dayIdx` (else the week's first day). */
export function sprintDayAt(weekN: number, dayIdx: number): { week: SprintWeek; day: SprintDay } {
  const week = sprintWeekOf(weekN);
  const day = (Number.isInteger(dayIdx) ? week.days[dayIdx] : undefined) ?? (week.days[0] as SprintDay);
  return { week, day };
}

/** The work window in seconds: the day's minutes, 15 when the day has none; 0 on a recovery day. */
export function windowSeconds(day: { minutes?: number }): number {
  const minutes = day.minutes;
  return (typeof minutes === "number" && Number.isFinite(minutes) ? minutes : DEFAULT_WINDOW_MINUTES) * 60;
}

export interface SprintTimer {
  left: number;
  running: boolean;
}

export const idleTimer = (length: number): SprintTimer => ({ left: length, running: false });

/** One second off; the tick that finds a second or less left stops the countdown at 0. */
export function tickTimer(timer: SprintTimer): SprintTimer {
  if (!timer.running) return timer;
  return timer.left <= 1 ? { left: 0, running: false } : { left: timer.left - 1, running: true };
}

/** A tap pauses a running countdown and starts an idle one; at zero there is nothing left to run. */
export function toggleTimer(timer: SprintTimer): SprintTimer {
  if (timer.running) return { ...timer, running: false };
  return timer.left > 0 ? { ...timer, running: true } : timer;
}

export function toggleLabel(timer: SprintTimer, length: number): "Pause" | "Start" | "Done" | "Resume" {
  if (timer.running) return "Pause";
  if (timer.left >= length) return "Start";
  return timer.left <= 0 ? "Done" : "Resume";
}

/** "9:30": minutes, a colon and two-digit seconds. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

/** How much of the window has run, 0 to 1. */
export function windowShare(timer: SprintTimer, length: number): number {
  return length > 0 ? Math.min(1, Math.max(0, 1 - timer.left / length)) : 0;
}

/** Whole minutes the window has run: 5.5 minutes count as 6. */
export function minutesRun(timer: SprintTimer, length: number): number {
  return Math.max(0, Math.round((length - timer.left) / 60));
}

export interface SprintForm {
  rounds: string;
  peakHr: string;
  notes: string;
}

export const emptySprintForm: SprintForm = { rounds: "", peakHr: "", notes: "" };

interface SprintSaveInput {
  id: string;
  now: Date;
  day: Pick<SprintDay, "d" | "name">;
  week: number;
  minutes: number;
  form: SprintForm;
}

export function sprintRecord({ id, now, day, week, minutes, form }: SprintSaveInput): SessionRecord {
  const peakHr = typedNumber(form.peakHr);
  return {
    id,
    date: now.toISOString(),
    planId: "sprint",
    label: sprintLabel(day),
    kind: "sprint",
    week,
    entries: [],
    notes: form.notes,
    minutes,
    rounds: form.rounds,
    ...(peakHr === undefined ? {} : { peakHr }),
  };
}

const LAST_TIME_COUNT = 3;

/** "Last time: " and the three newest SPRINT sessions of that label; nothing when there are none. */
export function lastTimeLine(sessions: readonly SessionRecord[], label: string): string | null {
  const earlier = sessions.filter((s) => s.kind === "sprint" && s.label === label).slice(0, LAST_TIME_COUNT);
  if (earlier.length === 0) return null;
  const parts = earlier.map((s) => {
    const what = s.rounds ? s.rounds : s.minutes === undefined ? "-" : `${s.minutes} min`;
    return `${sessionDateText(s)} — ${what}`;
  });
  return `Last time: ${parts.join(" · ")}`;
}

export function savedLine(rounds: string): string {
  const score = rounds === "" ? "" : `Round / score: ${rounds}. `;
  return `${score}Beat it next week by one round, one watt or one rep.`;
}

export const FINISH_HINT = "Add your score if you tracked it, then save";
export const FINISH_SAY = "Add your round or score if you tracked it, then tap **Save session**.";

/** The draft key of a SPRINT day: its week card and day, as the route gives them. */
export function sprintDraftKey(weekN: number, dayIdx: number): string {
  return `sprint:${weekN}:${dayIdx}`;
}

export interface SprintScreenState {
  timer: SprintTimer;
  ticks: readonly boolean[];
  form: SprintForm;
}

/**
 * What is kept of an unsaved SPRINT session: the window's seconds left (and, while it runs, the moment they
 * were read, so the time away counts), the ticks and the three texts; none while nothing was done.
 */
export function sprintDraft(
  { timer, ticks, form }: SprintScreenState,
  length: number,
  now: Date,
): SessionDraft | undefined {
  const touched =
    timer.running ||
    timer.left !== length ||
    ticks.some(Boolean) ||
    form.rounds !== "" ||
    form.peakHr !== "" ||
    form.notes !== "";
  if (!touched) return undefined;
  return {
    at: now.toISOString(),
    entries: {},
    notes: form.notes,
    form: {
      left: timer.left,
      ...(timer.running ? { runningAt: now.getTime() } : {}),
      ticks: [...ticks],
      rounds: form.rounds,
      peakHr: form.peakHr,
    },
  };
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The screen as the draft left it; what it lacks or holds in the wrong shape starts fresh. */
export function restoreSprintDraft(
  draft: unknown,
  length: number,
  itemCount: number,
  now: number,
): SprintScreenState {
  const fresh: SprintScreenState = {
    timer: idleTimer(length),
    ticks: Array.from({ length: itemCount }, () => false),
    form: emptySprintForm,
  };
  const fields = isRecord(draft) && isRecord(draft.form) ? draft.form : undefined;
  if (!isRecord(draft) || !fields) return fresh;
  const stored = typeof fields.left === "number" && Number.isFinite(fields.left) ? fields.left : length;
  let left = Math.min(length, Math.max(0, Math.round(stored)));
  let running = false;
  if (typeof fields.runningAt === "number" && Number.isFinite(fields.runningAt)) {
    // The window ran on while the screen was away.
    left = Math.max(0, left - Math.max(0, Math.floor((now - fields.runningAt) / 1_000)));
    running = left > 0;
  }
  const ticks = Array.isArray(fields.ticks) ? fields.ticks : [];
  return {
    timer: { left, running },
    ticks: fresh.ticks.map((_, i) => ticks[i] === true),
    form: { rounds: text(fields.rounds), peakHr: text(fields.peakHr), notes: text(draft.notes) },
  };
}
