/**
 * The drop-off risk: seven scored reasons, each with a sentence the user is shown, summed to a score 0-100
 * and a band. Derived from the logged records every time, never stored, with "now" passed in.
 */

import { calendarDaysSince, sessionDay } from "../../content/planning/planWeeks";
import { weeklySessionTarget } from "../../content/score/goalCatalog";
import { tickCount } from "../../content/score/recordTables";
import { addDaysKey, msPerDay, noonOfDay } from "../../core/platform/calendar";
import { type DayKey, dateKey } from "../../core/platform/dates";
import type { AppOpen } from "../../core/platform/usageLog";
import type { Notice, SessionRecord } from "../../core/state/records";
import type { RiskBand } from "../../core/tables/nudgeRules";
import { dayStartTime, sessionTime } from "../home/sessionTimes";

type Moment = Date | number;

export interface RiskInput {
  /** The moment of evaluation; the current time when absent. */
  now?: Moment;
  activePlan?: string | null;
  /** The start day of the active plan's progress. */
  planStart?: string | null;
  sessions: readonly Pick<SessionRecord, "kind" | "date">[];
  /** Day key to the ids ticked that day. */
  checklist: Readonly<Record<string, readonly unknown[]>>;
  /** Items on today's checklist; every past day is measured against it. */
  dayItems: number;
  /** The `date` of every metric entry. */
  metricDates: readonly string[];
  notices: readonly Pick<Notice, "at" | "read">[];
  /** The app opens, oldest first. */
  opens: readonly AppOpen[];
  /** A fault was recorded less than three days ago. */
  recentError: boolean;
}

export const riskPartIds = ["gap", "missed", "checklist", "prompted", "notices", "error", "metrics"] as const;

export type RiskPartId = (typeof riskPartIds)[number];

export interface RiskPart {
  id: RiskPartId;
  /** Whole points earned. */
  pts: number;
  max: number;
  /** One sentence shown to the user as the reason. */
  note: string;
}

export interface RiskReport {
  score: number;
  band: RiskBand;
  /** Always the seven parts, in the order of `riskPartIds`. */
  parts: RiskPart[];
  /** Whole days from the last training day to today; null without one. */
  daysSince: number | null;
}

export const RISK_WATCH = 40;
export const RISK_HIGH = 70;

// Shares of tenths add up to 0.1999… for a drop of exactly 20 points; the goals compare with the same slack.
const TOLERANCE = 1e-9;
const MISSED_WINDOW_DAYS = 14;
const NOTICE_WINDOW_MS = 7 * msPerDay;

export function riskBand(score: number, watch = RISK_WATCH, high = RISK_HIGH): RiskBand {
  if (score >= high) return "risk";
  return score >= watch ? "watch" : "low";
}

/** Whole days from day a to day b, measured between their local noons. */
export function dayKeyDistance(a: string, b: string): number {
  return Math.round((noonOfDay(b) - noonOfDay(a)) / msPerDay);
}

export function isTrainingSession(session: { readonly kind?: unknown }): boolean {
  return session.kind === "strength" || session.kind === "sprint" || session.kind === "cardio";
}

const isLift = (session: { readonly kind?: unknown }): boolean =>
  session.kind === "strength" || session.kind === "sprint";

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** A percentage of a share, halves up. */
const percent = (share: number): number => Math.round(share * 100 + TOLERANCE);

const part = (id: RiskPartId, max: number, points: number, note: string): RiskPart => ({
  id,
  max,
  pts: Math.round(points),
  note,
});

interface Day {
  today: DayKey;
  /** The day key of the moment n days (of 24 hours) before now. */
  back: (days: number) => DayKey;
}

function gapPart(
  onPlan: boolean,
  daysSince: number | null,
  daysIntoPlan: number | null,
  expectedGap: number,
): RiskPart {
  const steady = part("gap", 30, 0, "On rhythm.");
  if (!onPlan) return steady;
  if (daysSince === null) {
    if (daysIntoPlan === null || daysIntoPlan < 3) return steady;
    return part(
      "gap",
      30,
      Math.min(30, 10 + (daysIntoPlan - 3) * 2.5),
      `No session logged ${daysIntoPlan} days into the plan.`,
    );
  }
  const points = clamp((daysSince / expectedGap - 1.5) * 12, 0, 30);
  if (points <= 0) return steady;
  const gapText = (Math.round(expectedGap * 10) / 10).toFixed(1);
  return part(
    "gap",
    30,
    points,
    `${daysSince} days since the last session; this plan trains about every ${gapText}.`,
  );
}

/** The days the missed part looks back over: 14, or the days into the plan when fewer. */
function missedWindow(daysIntoPlan: number | null): number {
  return daysIntoPlan !== null && daysIntoPlan < MISSED_WINDOW_DAYS ? daysIntoPlan : MISSED_WINDOW_DAYS;
}

function missedPart(onPlan: boolean, window: number, logged: number, perWeek: number): RiskPart {
  const steady = part("missed", 25, 0, "Sessions on plan.");
  if (!onPlan) return steady;
  const planned = Math.floor((perWeek * window) / 7);
  if (planned < 2) return steady;
  const missed = clamp(planned - logged, 0, planned);
  if (missed === 0) return steady;
  // 25 × missed / planned, not 25 × (1 − logged / planned): 9 of 10 must give 2.5, not 2.4999…
  return part(
    "missed",
    25,
    (25 * missed) / planned,
    `${logged} of ${planned} planned sessions logged in the last ${window} days.`,
  );
}

interface Tally {
  /** The newest training session not after today. */
  last: RiskInput["sessions"][number] | null;
  /** Strength and SPRINT sessions on the days after `after` up to today. */
  logged: number;
}

/** One pass over a long history, by time: a local day runs from its midnight to the next. */
function tallySessions(sessions: RiskInput["sessions"], today: DayKey, after: DayKey): Tally {
  const end = dayStartTime(addDaysKey(today, 1));
  const windowStart = dayStartTime(addDaysKey(after, 1));
  let last: Tally["last"] = null;
  let lastTime = Number.NEGATIVE_INFINITY;
  let logged = 0;
  for (const session of sessions) {
    if (!isTrainingSession(session)) continue;
    const time = sessionTime(session);
    if (!(time < end)) continue;
    if (time > lastTime) {
      lastTime = time;
      last = session;
    }
    if (isLift(session) && time >= windowStart) logged += 1;
  }
  return { last, logged };
}

function checklistPart(input: RiskInput, day: Day): RiskPart {
  const steady = part("checklist", 15, 0, "Checklist steady.");
  const { checklist } = input;
  // Someone who never ticks anything is not drifting away from the checklist.
  if (!Object.values(checklist).some((ids) => tickCount(ids) > 0)) return steady;
  const items = Number.isFinite(input.dayItems) ? Math.max(1, input.dayItems) : 1;
  const meanCompletion = (from: number): number => {
    let sum = 0;
    for (let i = from; i < from + 7; i += 1) {
      const key = day.back(i);
      const ids = Object.hasOwn(checklist, key) ? checklist[key] : undefined;
      sum += Math.min(1, tickCount(ids) / items);
    }
    return sum / 7;
  };
  const thisWeek = meanCompletion(1);
  const lastWeek = meanCompletion(8);
  const low = thisWeek < 0.3 - TOLERANCE;
  const dropped = lastWeek - thisWeek >= 0.2 - TOLERANCE;
  if (!low && !dropped) return steady;
  const note = dropped
    ? `Checklist down from ${percent(lastWeek)} % to ${percent(thisWeek)} %.`
    : `Checklist at ${percent(thisWeek)} % this week.`;
  return part("checklist", 15, (low ? 10 : 0) + (dropped ? 5 : 0), note);
}

function promptedPart(opens: readonly AppOpen[]): RiskPart {
  const lastThree = opens.slice(-3);
  const prompted = lastThree.length === 3 && lastThree.every((open) => open.s === "push" || open.s === "gym");
  return prompted
    ? part("prompted", 5, 5, "Recent opens all followed a reminder.")
    : part("prompted", 5, 0, "Opens the app unprompted.");
}

function noticesPart(notices: RiskInput["notices"], nowMs: number): RiskPart {
  let count = 0;
  let read = 0;
  for (const notice of notices) {
    if (!(nowMs - Date.parse(notice.at) < NOTICE_WINDOW_MS)) continue;
    count += 1;
    if (notice.read === true) read += 1;
  }
  const points = count >= 3 ? Math.round(((count - read) / count) * 10) : 0;
  return points > 0
    ? part("notices", 10, points, `${read} of ${count} notices opened this week.`)
    : part("notices", 10, 0, "Notices read.");
}

const DAY_PREFIX = /^\d{4}-\d{2}-\d{2}/;

function metricsPart(metricDates: readonly string[], today: DayKey): RiskPart {
  const current = part("metrics", 10, 0, "Metrics current.");
  let latest: string | null = null;
  for (const date of metricDates) {
    if (typeof date !== "string" || !DAY_PREFIX.test(date)) continue;
    const key = date.slice(0, 10);
    if (key <= today && (latest === null || key > latest)) latest = key;
  }
  if (latest === null) return current;
  const days = dayKeyDistance(latest, today);
  const points = days > 30 ? 10 : days > 14 ? 5 : 0;
  return points > 0 ? part("metrics", 10, points, `${days} days since a metric was logged.`) : current;
}

/** The drop-off risk at a moment, with the band limits in force (the defaults 40 and 70). */
export function computeRisk(input: RiskInput, watch = RISK_WATCH, high = RISK_HIGH): RiskReport {
  const nowMs = new Date(input.now ?? Date.now()).getTime();
  const today = dateKey(nowMs);
  const day: Day = { today, back: (days) => dateKey(nowMs - days * msPerDay) };
  const perWeek = weeklySessionTarget(input.activePlan);
  const onPlan = Boolean(input.activePlan);
  const daysIntoPlan = input.planStart ? Math.max(0, calendarDaysSince(input.planStart, nowMs)) : null;
  const window = missedWindow(daysIntoPlan);
  const { last, logged } = tallySessions(input.sessions, today, day.back(window));
  const lastDay = last === null ? null : sessionDay(last);
  const daysSince = lastDay === null ? null : dayKeyDistance(lastDay, today);

  const parts = [
    gapPart(onPlan, daysSince, daysIntoPlan, 7 / perWeek),
    missedPart(onPlan, window, logged, perWeek),
    checklistPart(input, day),
    promptedPart(input.opens),
    noticesPart(input.notices, nowMs),
    part(
      "error",
      5,
      input.recentError ? 5 : 0,
      input.recentError ? "A fault was recorded recently." : "No recent fault.",
    ),
    metricsPart(input.metricDates, today),
  ];
  const score = clamp(
    parts.reduce((sum, { pts }) => sum + pts, 0),
    0,
    100,
  );
  return { score, band: riskBand(score, watch, high), parts, daysSince };
}
