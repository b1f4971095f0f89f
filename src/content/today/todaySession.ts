/**
 * What the active plan asks of a day: the workout to train, a day left open last plan week, whether the
 * week is falling behind and the day's intense cardio. Pure: each reads the state and a moment, stores nothing.
 */

import { ownValue, textList } from "../../core/narrow";
import { addDaysKey, noonOfDay } from "../../core/platform/calendar";
import { dateKey } from "../../core/platform/dates";
import type { AppState } from "../../core/state/state";
import { weekdayLong, weekdayShort } from "../../core/tables/planCards";
import { blockDays, findPlan, weekSlot } from "../planning/planAccessors";
import type { PlanDay, PlanRecord } from "../planning/planTypes";
import {
  calendarDaysSince,
  cardioSchedule,
  isInCurrentRun,
  missedSessionKey,
  planWeekOn,
  sessionDay,
} from "../planning/planWeeks";
import { type SprintDay, type SprintDayKind, type SprintWeek, sprintPlan } from "../plans/sprintPlan";

/** The parts of the app state these answers read; the assistant's context carries the same fields. */
export type PlanState = Pick<AppState, "activePlan" | "progress" | "sessions" | "settings">;

type Moment = Date | number;

export interface PlannedSession {
  title: string;
  sub: string;
  href: string;
  kind: "strength" | SprintDayKind;
  /** Plan week, for the 12-week plans. */
  week?: number;
  /** Block index, for the 12-week plans. */
  block?: number;
  /** Label of a strength session of this plan saved on the day; absent when none (and always for SPRINT). */
  doneToday?: string;
}

export interface MissedSession {
  key: string;
  week: number;
  name: string;
  href: string;
  left: number;
}

export interface WeekBacklog {
  left: number;
  daysLeft: number;
  behind: boolean;
}

export const NO_INTENSE_CARDIO = "No intense cardio today. Lucky you!";

export type DayCardio =
  | {
      intense: true;
      title: string;
      sub: string;
      href: string;
      /** The plan's cardio key, or "sprint" on a SPRINT engine day. */
      key: string;
      done?: boolean;
      optional?: boolean;
    }
  | { intense: false; title: string; sub: string };

function weekOf(state: PlanState, planId: string, moment: Moment): number {
  return planWeekOn(ownValue(state.progress, planId), moment);
}

function sprintWeekType(week: number): SprintWeek {
  const weeks = sprintPlan.weeks;
  return weeks[(week - 1) % weeks.length] ?? (weeks[0] as SprintWeek);
}

/** The SPRINT day of the moment's weekday and its index (Monday 0 … Sunday 6); -1 when none matches. */
function sprintDayOn(weekType: SprintWeek, moment: Moment): { day: SprintDay | undefined; index: number } {
  const short = weekdayShort[new Date(moment).getDay()];
  const index = weekType.days.findIndex((day) => day.d === short);
  return { day: weekType.days[index], index };
}

interface PlanWeekView {
  plan: PlanRecord;
  week: number;
  block: number;
  days: readonly PlanDay[];
}

function planWeekView(state: PlanState, planId: string, week: number): PlanWeekView | undefined {
  const plan = findPlan(planId);
  if (!plan) return undefined;
  const { block } = weekSlot(week);
  return { plan, week, block, days: blockDays(plan.blocks[block], state.settings.basicsVersion) };
}

/** The plan's sessions of its current run; those of an earlier run before a restart do not count. */
function runSessions(state: PlanState, planId: string): PlanState["sessions"] {
  const progress = ownValue(state.progress, planId);
  return state.sessions.filter((s) => s.planId === planId && isInCurrentRun(s, progress));
}

function labelsOfWeek(state: PlanState, planId: string, week: number): Set<string> {
  return new Set(
    runSessions(state, planId)
      .filter((s) => s.week === week)
      .map((s) => s.label),
  );
}

export function todaySession(state: PlanState, moment: Moment = new Date()): PlannedSession | undefined {
  const planId = state.activePlan;
  if (!planId) return undefined;
  const week = weekOf(state, planId, moment);

  if (planId === sprintPlan.id) {
    const weekType = sprintWeekType(week);
    const found = sprintDayOn(weekType, moment);
    const day = found.day ?? weekType.days[0];
    if (!day) return undefined;
    return {
      title: day.name,
      sub: `${weekType.name} · ${day.minutes > 0 ? `${day.minutes} min work` : "mandatory recovery"}`,
      href: `/sprint/${weekType.n}/${Math.max(0, found.index)}`,
      kind: day.kind,
    };
  }

  const view = planWeekView(state, planId, week);
  if (!view) return undefined;
  const logged = labelsOfWeek(state, planId, week);
  const open = view.days.findIndex((day) => !logged.has(day.name));
  const index = Math.max(0, open);
  const day = view.days[index];
  const blockName = view.plan.blocks[view.block]?.name;
  if (!day || !blockName) return undefined;
  const today = dateKey(new Date(moment));
  const doneToday = runSessions(state, planId).find(
    (s) => s.kind === "strength" && sessionDay(s) === today,
  )?.label;
  return {
    title: day.name,
    sub: `Block ${view.block + 1} · ${blockName} · Week ${week}`,
    href: `/workout/${planId}/${view.block}/${index}`,
    kind: "strength",
    week,
    block: view.block,
    ...(doneToday === undefined ? {} : { doneToday }),
  };
}

/** The first day of last plan week that is neither logged nor skipped. */
export function missedSession(state: PlanState, moment: Moment = new Date()): MissedSession | undefined {
  const planId = state.activePlan;
  if (!planId || planId === sprintPlan.id) return undefined;
  const week = weekOf(state, planId, moment);
  if (week < 2) return undefined;
  const last = week - 1;
  const view = planWeekView(state, planId, last);
  if (!view) return undefined;
  const logged = labelsOfWeek(state, planId, last);
  // Someone who has not trained on this plan yet is not asked to make up a week.
  if (logged.size === 0 && runSessions(state, planId).length === 0) return undefined;
  const skipped = new Set(textList(state.settings.skipped));
  const open = view.days
    .map((day, index) => ({ day, index }))
    .filter(({ day }) => !logged.has(day.name) && !skipped.has(missedSessionKey(planId, last, day.name)));
  const first = open[0];
  if (!first) return undefined;
  return {
    key: missedSessionKey(planId, last, first.day.name),
    week: last,
    name: first.day.name,
    href: `/workout/${planId}/${view.block}/${first.index}/${last}`,
    left: open.length,
  };
}

/** Whether the days still open this plan week outnumber the days left in it. */
export function weekBehind(state: PlanState, moment: Moment = new Date()): WeekBacklog | undefined {
  const planId = state.activePlan;
  if (!planId || planId === sprintPlan.id) return undefined;
  const progress = ownValue(state.progress, planId);
  if (!progress) return undefined;
  const week = planWeekOn(progress, moment);
  const view = planWeekView(state, planId, week);
  if (!view) return undefined;
  const logged = labelsOfWeek(state, planId, week);
  const left = view.days.filter((day) => !logged.has(day.name)).length;
  const daysInto = ((calendarDaysSince(progress.startDate, moment) % 7) + 7) % 7;
  const daysLeft = Math.max(1, 7 - daysInto);
  return { left, daysLeft, behind: left > daysLeft };
}

function isEngineDay(day: SprintDay): boolean {
  return day.kind === "engine" || /sprint|rehit|hiit/i.test(day.name);
}

/** A cardio name without its interval prefix: "HIIT Zuzezadi #1 - Spin / Assault Bike" → "Spin / Assault Bike". */
function cardioDisplayName(name: string): string {
  return name.replace(/^HIIT Zuzezadi #\d+ - /, "");
}

function firstClause(text: string): string {
  const end = text.search(/[.;]/);
  return end < 0 ? text : text.slice(0, end);
}

function sprintCardio(week: number, moment: Moment): DayCardio {
  const weekType = sprintWeekType(week);
  const { day, index } = sprintDayOn(weekType, moment);
  if (day && isEngineDay(day)) {
    return {
      intense: true,
      title: day.name,
      sub: `${weekType.name} · ${day.minutes || 15} min engine work`,
      href: `/sprint/${weekType.n}/${index}`,
      key: "sprint",
    };
  }
  // The search stays inside this week type: the next week type is a different plan week.
  const next = weekType.days.slice(index + 1).find(isEngineDay);
  return {
    intense: false,
    title: NO_INTENSE_CARDIO,
    sub: next ? `Next engine session: ${next.d} · ${next.name}` : "Keep your easy movement going.",
  };
}

/** The day's intense cardio, or the next day that has some. */
export function cardioOfDay(state: PlanState, moment: Moment = new Date()): DayCardio | undefined {
  const planId = state.activePlan;
  if (!planId) return undefined;
  const week = weekOf(state, planId, moment);
  if (planId === sprintPlan.id) return sprintCardio(week, moment);

  const plan = findPlan(planId);
  if (!plan) return undefined;
  const { block } = weekSlot(week);
  const rules = (ownValue(cardioSchedule, planId) ?? []).filter(
    (rule) => (!rule.blocks || rule.blocks.includes(block)) && !rule.skipWeeks?.includes(week),
  );
  const scheduledOn = (weekday: number) => {
    const rule = rules.find((r) => r.days.includes(weekday));
    const item = rule && plan.cardio.find((c) => c.key === rule.key);
    return rule && item ? { rule, item } : undefined;
  };

  const at = new Date(moment);
  const weekday = at.getDay();
  const today = scheduledOn(weekday);
  if (today) {
    const { rule, item } = today;
    const day = dateKey(at);
    return {
      intense: true,
      title: cardioDisplayName(item.name),
      sub: `${item.dur} · ${rule.optional ? "optional this block · " : ""}${firstClause(item.how)}`,
      href: `/cardio/${planId}/${item.key}`,
      key: item.key,
      done: state.sessions.some((s) => s.kind === "cardio" && s.label === item.name && sessionDay(s) === day),
      optional: rule.optional === true,
    };
  }

  for (let ahead = 1; ahead <= 7; ahead += 1) {
    const next = (weekday + ahead) % 7;
    const found = scheduledOn(next);
    if (found) {
      return {
        intense: false,
        title: NO_INTENSE_CARDIO,
        sub: `Next: ${weekdayLong[next]} · ${cardioDisplayName(found.item.name)}. Zone 2 still counts today.`,
      };
    }
  }
  return { intense: false, title: NO_INTENSE_CARDIO, sub: "Zone 2 still counts today." };
}

/** Training hints: local day key to the title of the session planned for that day. */
export type TrainingHints = Record<string, { t: string }>;

/**
 * The planned session's title for each of the next `days` days, today first. Steps go from local noon so
 * that every moment stays inside its own calendar day across a clock change.
 */
export function trainingHints(state: PlanState, days = 14, now: Moment = new Date()): TrainingHints {
  const today = dateKey(new Date(now));
  const hints: TrainingHints = {};
  for (let i = 0; i < days; i += 1) {
    const day = addDaysKey(today, i);
    const planned = todaySession(state, noonOfDay(day));
    if (planned) hints[day] = { t: planned.title };
  }
  return hints;
}
