/** The home screen's derived values and texts: pure, recomputed from the state and the clock on each display. */

import { findPlan, weekSlot } from "../../content/planning/planAccessors";
import { planWeekOn } from "../../content/planning/planWeeks";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { formatCount } from "../../content/score/score";
import type { MissedSession, PlannedSession, WeekBacklog } from "../../content/today/todaySession";
import { ownValue } from "../../core/narrow";
import { toTime } from "../../core/platform/dates";
import type { ChecklistStatus } from "../../core/protocols/checklist";
import type { Appointment, MacroDay, PlanProgress, WeeklyReport } from "../../core/state/records";
import { planCardOf } from "../../core/tables/planCards";

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** Closer than this, the weekly report is due before the consult. */
const REPORT_BEFORE_MS = 36 * HOUR_MS;
/** A report submitted more recently than this closes out the week. */
const REPORT_FRESH_MS = 5 * DAY_MS;
const RECENT_MS = 7 * DAY_MS;
const JOIN_LEAD_MS = 30 * 60_000;
/** The skip list keeps only its newest keys. */
export const SKIPPED_KEEP = 60;

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? "" : "s"}`;

export type GreetingWord = "morning" | "afternoon" | "evening";

export function greetingWord(now: Date): GreetingWord {
  const hour = now.getHours();
  if (hour < 12) return "morning";
  return hour < 18 ? "afternoon" : "evening";
}

export function greeting(now: Date, firstName: string): string {
  return `Good ${greetingWord(now)}${firstName ? `, ${firstName}` : ""}.`;
}

/** Sunday, or a consult within 36 hours; unless the newest report went in less than 5 days ago. */
export function isReportDue(
  now: Date,
  next: Appointment | undefined,
  reports: readonly WeeklyReport[],
): boolean {
  const soon = next !== undefined && Date.parse(next.start) - now.getTime() < REPORT_BEFORE_MS;
  if (now.getDay() !== 0 && !soon) return false;
  const submitted = reports[0]?.submittedAt;
  const submittedAt = submitted === undefined ? Number.NaN : Date.parse(submitted);
  return !(now.getTime() - submittedAt < REPORT_FRESH_MS);
}

/** The room of the next appointment while it can be joined; only an https address, as it may come from the coach's copy. */
export function joinAddress(next: Appointment | undefined, now: number): string | undefined {
  if (!next?.videoUrl || Date.parse(next.start) - now >= JOIN_LEAD_MS) return undefined;
  try {
    const url = new URL(next.videoUrl);
    return url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function recentSessionCount(sessions: readonly { date: string }[], now: number): number {
  return sessions.filter((session) => now - toTime(session.date).getTime() < RECENT_MS).length;
}

export function recentSessionsLine(count: number): string {
  return `${plural(count, "session")} logged in the last 7 days`;
}

/** The plan's card title, week and block as the plan block shows them; none without a plan. */
export interface PlanView {
  id: string;
  short: string;
  week: number;
  /** "Week 6 of 12 · Block 2 (FORGE), week 2 of 4", before the workout of the day. */
  progress: string;
  /** The current block's focus, or SPRINT's week type's. */
  focus: string;
  fullPlanHref: string;
}

export function planView(
  activePlan: string | null,
  progress: Readonly<Record<string, PlanProgress>>,
  now: Date,
): PlanView | undefined {
  if (!activePlan) return undefined;
  const week = planWeekOn(ownValue(progress, activePlan), now);
  const short = planCardOf(activePlan)?.short ?? activePlan;
  const lead = `Week ${week} of 12`;
  if (activePlan === sprintPlan.id) {
    const weekType = sprintPlan.weeks[(week - 1) % sprintPlan.weeks.length];
    return {
      id: activePlan,
      short,
      week,
      progress: weekType ? `${lead} · ${weekType.name}` : lead,
      focus: weekType?.focus ?? "",
      fullPlanHref: "/sprint",
    };
  }
  const plan = findPlan(activePlan);
  const { block, col } = weekSlot(week);
  const head = plan?.blocks[block];
  const blockPart = head?.name ? ` (${head.name})` : "";
  return {
    id: activePlan,
    short,
    week,
    progress: `${lead} · Block ${block + 1}${blockPart}, week ${col + 1} of 4`,
    focus: head?.focus ?? "",
    fullPlanHref: `/plan/${activePlan}`,
  };
}

export function missedSessionText(missed: Pick<MissedSession, "week" | "left">): string {
  const count = missed.left === 1 ? "one session" : `${missed.left} sessions`;
  return `Week ${missed.week} has ${count} that ${missed.left === 1 ? "was" : "were"} never logged. Go back and do it, or carry on with this week as scheduled.`;
}

/** The skip list with the key added at the end, its newest 60 kept. */
export function skippedWith(skipped: readonly string[], key: string): string[] {
  return [...skipped.filter((entry) => entry !== key), key].slice(-SKIPPED_KEEP);
}

/** The planned session's second line, with the backlog when the week is behind. */
export function plannedSessionLine(planned: PlannedSession, backlog: WeekBacklog | undefined): string {
  if (!backlog?.behind) return planned.sub;
  return `${planned.sub} · ${backlog.left} sessions left, ${plural(backlog.daysLeft, "day")} in the week`;
}

/** "Cold exposure, 2-3 minutes (optional)" → "Cold exposure". */
export function shortItemText(text: string): string {
  return text.split(",")[0]?.split("(")[0]?.trim() ?? "";
}

export function checklistLine(status: Pick<ChecklistStatus, "done" | "items" | "next">): string {
  const line = `${status.done.length} of ${status.items.length} done`;
  return status.next ? `${line} · next: ${shortItemText(status.next.text)}` : line;
}

export function macrosLine(day: MacroDay | undefined): string {
  const protein = Number(day?.protein) || 0;
  const kcal = Number(day?.kcal) || 0;
  if (protein === 0 && kcal === 0) return "Protein first, then the rest";
  return `${Math.round(protein)} g protein · ${formatCount(Math.round(kcal))} kcal today`;
}

export function metricsLine(count: number): string {
  return count === 0 ? "Log your Day 1 baseline" : `${count} entries logged`;
}

export function historyCardLine(count: number): string {
  return count === 0
    ? "Every saved session, by day"
    : `${plural(count, "saved session")} · every set, by day`;
}
