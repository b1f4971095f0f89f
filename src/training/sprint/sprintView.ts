/** Pure pieces of the SPRINT screens: the week card of a plan week, day chips, labels and the "Done" marks. */

import { calendarDaysSince, planWeekOn, sessionDay } from "../../content/planning/planWeeks";
import {
  type SprintDay,
  type SprintDayKind,
  type SprintWeek,
  sprintPlan,
} from "../../content/plans/sprintPlan";
import { dayKeyToDate } from "../../core/platform/dates";
import type { PlanProgress, SessionRecord } from "../../core/state/records";

export type SprintChipStyle = "accent" | "warning" | "success" | "plain" | "navy" | "hit";

export const sprintDayKinds = {
  work: { label: "Strength ladder", style: "accent" },
  engine: { label: "Engine", style: "warning" },
  outdoor: { label: "Outdoor", style: "success" },
  easy: { label: "Easy", style: "plain" },
  recovery: { label: "Recovery", style: "navy" },
} as const satisfies Record<SprintDayKind, { label: string; style: SprintChipStyle }>;

export interface DayChip {
  label: string;
  style: SprintChipStyle;
}

/** A HIT day wears the HIT chip, with the caller's label, in place of its kind's. */
export function dayKindChip(day: Pick<SprintDay, "kind" | "hit">, hitLabel: string): DayChip {
  return day.hit ? { label: hitLabel, style: "hit" } : sprintDayKinds[day.kind];
}

export function chipClassName(style: SprintChipStyle): string {
  return `chip sprint-chip sprint-chip--${style}`;
}

/** The four week cards rotate through the plan weeks: weeks 1, 5 and 9 use the first card. */
export function sprintCardIndex(week: number): number {
  return (((week - 1) % 4) + 4) % 4;
}

export function cycleLine(week: number): string {
  return `Cycle week ${week} · card ${sprintCardIndex(week) + 1} of 4`;
}

/** The week card numbered `n`, else the first. */
export function sprintWeekOf(n: number): SprintWeek {
  const weeks = sprintPlan.weeks;
  return weeks.find((week) => week.n === n) ?? (weeks[0] as SprintWeek);
}

/** What a saved SPRINT session is called, and found again by. */
export function sprintLabel(day: Pick<SprintDay, "d" | "name">): string {
  return `${day.d} · ${day.name}`;
}

export function sprintDayHref(weekN: number, dayIndex: number): string {
  return `/sprint/${weekN}/${dayIndex}`;
}

/** All-out sprints: the bike days and the hill sprints, where the heart is pushed to about 90% of its maximum. */
export function isHardIntervalDay(day: Pick<SprintDay, "kind" | "ex">): boolean {
  return day.kind === "engine" || day.ex.includes("hill_sprint");
}

/** The index of the week card's first hard interval day, before which the clearance caution stands; -1 without one. */
export function firstHardIntervalIndex(week: Pick<SprintWeek, "days">): number {
  return week.days.findIndex(isHardIntervalDay);
}

/** A rule's number as the HIT tab heads it: "01". */
export function ruleNumber(index: number): string {
  return String(index + 1).padStart(2, "0");
}

const DAYS_PER_WEEK = 7;

/** Which 7-day step from the start holds the moment, not held at 12: week 13 and week 14 differ. */
function weekStep(start: string, moment: Date | number): number {
  return Math.floor(calendarDaysSince(start, moment) / DAYS_PER_WEEK);
}

/**
 * The labels of SPRINT sessions saved in the current plan week. Past week 12 the plan week stays 12, so
 * besides the stored week the session's day must lie in the current 7-day step of the plan; otherwise a
 * day done three weeks ago would still read "Done". A session whose date cannot be read counts nowhere.
 */
export function sprintDoneLabels(
  sessions: readonly SessionRecord[],
  progress: PlanProgress | undefined,
  now: Date,
): Set<string> {
  const week = planWeekOn(progress, now);
  const start = progress?.startDate;
  const step = start ? weekStep(start, now) : null;
  const labels = new Set<string>();
  for (const session of sessions) {
    if (session.planId !== sprintPlan.id || session.week !== week) continue;
    const day = sessionDay(session);
    const noon = day === null ? null : dayKeyToDate(day);
    if (noon === null) continue;
    if (start && weekStep(start, noon) !== step) continue;
    labels.add(session.label);
  }
  return labels;
}
