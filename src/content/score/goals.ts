/**
 * A picked goal judged against the user's own records: its periods (calendar weeks, or blood re-tests),
 * the hits among them, the streak and the points. Nothing is stored; a late reading counts for its period.
 */

import { isRecord, optionalNumber } from "../../core/narrow";
import { shownNumber } from "../../core/numbers/numberText";
import { convertWeight, sessionUnit, shownMetricValue, weightUnitOf } from "../../core/numbers/units";
import { addDaysKey, daysBetweenKeys, weekStartKey } from "../../core/platform/calendar";
import { type DayKey, dayNumber, isDayKey } from "../../core/platform/dates";
import type { GoalPick, MetricEntry, SessionRecord, Settings } from "../../core/state/records";
import { estimateOneRepMax } from "../../core/tables/estimateOneRepMax";
import { isAboveHealthyRange } from "../../core/tables/healthyRanges";
import { metricById } from "../../core/tables/metricCatalog";
import {
  type LiftFamily,
  liftFamilies,
  liftFamilyOf,
  liftGroups,
  type MarkerId,
  type MarkerRule,
  markerOf,
  markerRules,
  pointValues,
} from "../../core/tables/scoreTables";
import { sessionDay } from "../planning/planWeeks";
import { DEFAULT_SESSIONS_PER_WEEK, defaultPace, findGoal, type GoalDefinition } from "./goalCatalog";
import { DEFAULT_MARKER_PCT, goalTexts } from "./goalTexts";
import { checklistTable, sessionTable } from "./recordTables";

export interface GoalPeriod {
  /** First day, inclusive. */
  start: DayKey;
  /** Last day, inclusive. */
  end: DayKey;
  hit: boolean;
  /** The period's data in words; absent when it has none. */
  value?: string;
  /** While the period is under way; absent for blood re-tests. */
  pending?: boolean;
}

export interface GoalProgress {
  pick: GoalPick;
  def: GoalDefinition;
  target: string;
  how: string;
  /** Oldest first. */
  periods: GoalPeriod[];
  /** Hits in a row now. */
  streak: number;
  best: number;
  points: number;
  /** The multiplier of the next hit. */
  nextMult: number;
  /** The value of the period under way, when it has one. */
  thisPeriod?: string;
}

/** The records a goal is judged on; `settings` only names the unit in which weights are shown and set weights typed. */
export interface GoalData {
  sessions: readonly SessionRecord[];
  metrics: readonly MetricEntry[];
  checklist: Readonly<Record<string, readonly string[]>>;
  /** Today's checklist items; 8 when not given. */
  dayItems?: number;
  settings?: Partial<Pick<Settings, "units">>;
}

/** Calendar periods evaluated at the most, counted from the first. */
export const MAX_GOAL_PERIODS = 61;
export const DEFAULT_DAY_ITEMS = 8;
/** Days from one blood reading to the next that make it a re-test. */
export const RETEST_DAYS = 56;
/** Days after the pick within which a blood reading still counts as its baseline. */
export const BASELINE_GRACE_DAYS = 14;
const ZONE2_MINUTES = 150;
const SLEEP_HOURS = 7;
const SLEEP_NIGHTS = 4;
const STRONG_DAYS = 5;
const MAX_STRENGTH_REPS = 12;
const RECORD_MARGIN = 1.005;
// Readings are typed decimals: 200 → 199.1 is a drop of 0.9000000000000057, 4 → 3.2 one of 0.7999999999999998.
const TOLERANCE = 1e-9;

type Dated = { readonly date?: unknown };

const dayOfText = (date: unknown): string | undefined =>
  typeof date === "string" ? date.slice(0, 10) : undefined;

/** The last record in list order dated on or before the day. */
export function latestOnOrBefore<T extends Dated>(records: readonly T[], day: DayKey): T | undefined {
  for (let i = records.length - 1; i >= 0; i -= 1) {
    const record = records[i] as T;
    const date = dayOfText(record.date);
    if (date !== undefined && date <= day) return record;
  }
  return undefined;
}

/** Whether a day key lies between two bounds, both included. */
export function inRange(day: DayKey, low: DayKey, high: DayKey): boolean {
  return low <= day && day <= high;
}

/** The multiplier of the n-th hit in a row. */
export function streakMultiplier(n: number): number {
  return Math.min(pointValues.streakMaxMult, 1 + pointValues.streakStep * (n - 1));
}

function hitPoints(goal: GoalDefinition, n: number): number {
  // The base is whole (weights carry one decimal), so the product with a quarter step rounds on its true value.
  const base = Math.round(pointValues.goalWeek * goal.weight * goal.periodWeeks);
  return Math.round(base * streakMultiplier(n));
}

interface Reading {
  date: DayKey;
  value: number;
}

/** A metric's readings with a day and a number, oldest first (stable for a day read twice). */
function readingsOf(metrics: readonly MetricEntry[], metricId: string): Reading[] {
  const readings: Reading[] = [];
  for (const entry of metrics) {
    if (!isRecord(entry) || entry.metricId !== metricId) continue;
    const value = optionalNumber(entry.value);
    const day = dayOfText(entry.date);
    if (value === undefined || day === undefined || !isDayKey(day)) continue;
    readings.push({ date: day, value });
  }
  return readings.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The first index whose day is after `day` (or at or after it, with `orAt`). */
function firstAfter(readings: readonly Reading[], day: DayKey, orAt = false): number {
  let low = 0;
  let high = readings.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const at = (readings[mid] as Reading).date;
    if (at > day || (orAt && at === day)) high = mid;
    else low = mid + 1;
  }
  return low;
}

interface Span {
  start: DayKey;
  end: DayKey;
}

interface Spans {
  list: readonly Span[];
  /** The day number of the first span's start. */
  first: number;
  /** The index of the span a day number falls in, or -1. */
  indexOf(day: number): number;
}

/** The calendar periods from the week of the pick through today, at most 61, one after another. */
function calendarSpans(startedAt: DayKey, periodWeeks: number, today: DayKey): Spans {
  const list: Span[] = [];
  const length = periodWeeks * 7;
  let start = weekStartKey(startedAt);
  while (start <= today && list.length < MAX_GOAL_PERIODS) {
    const end = addDaysKey(start, length - 1);
    list.push({ start, end });
    start = addDaysKey(end, 1);
  }
  const first = list[0] ? dayNumber(list[0].start) : Number.NaN;
  return {
    list,
    first,
    indexOf(day) {
      const index = Math.floor((day - first) / length);
      return index >= 0 && index < list.length ? index : -1;
    },
  };
}

type Verdict = Pick<GoalPeriod, "hit" | "value">;

/** A reading's value in a verdict: a weight in the user's unit, every value to at most two decimals. */
type ShownValue = (value: number) => string;

function metricVerdicts(
  readings: readonly Reading[],
  spans: readonly Span[],
  pace: number,
  dir: number,
  shown: ShownValue,
): Verdict[] {
  return spans.map(({ start, end }) => {
    const first = firstAfter(readings, start, true);
    const after = firstAfter(readings, end);
    // Everything before `first` is dated before the period, so the one just before it is the latest.
    const before = first > 0 ? readings[first - 1] : first < after ? readings[first] : undefined;
    const last = after > first ? readings[after - 1] : undefined;
    if (!last) return { hit: false };
    if (!before || before === last) return { hit: false, value: shown(last.value) };
    return {
      hit: (last.value - before.value) * dir >= pace - TOLERANCE,
      value: `${shown(before.value)} → ${shown(last.value)}`,
    };
  });
}

function sleepVerdicts(readings: readonly Reading[], spans: readonly Span[]): Verdict[] {
  return spans.map(({ start, end }) => {
    const nights = readings.slice(firstAfter(readings, start, true), firstAfter(readings, end));
    if (nights.length === 0) return { hit: false };
    const average = nights.reduce((sum, night) => sum + night.value, 0) / nights.length;
    const count = `${nights.length} ${nights.length === 1 ? "night" : "nights"}`;
    return {
      hit: nights.length >= SLEEP_NIGHTS && average >= SLEEP_HOURS - TOLERANCE,
      value: `${(Math.round(average * 10) / 10).toFixed(1)} h · ${count}`,
    };
  });
}

/** Per span, the sum of what each session adds on its day; a session without a readable day adds nowhere. */
function sessionSums(
  sessions: readonly SessionRecord[],
  spans: Spans,
  add: (session: SessionRecord) => number,
): number[] {
  const sums = spans.list.map(() => 0);
  const { days } = sessionTable(sessions);
  for (let i = 0; i < sessions.length; i += 1) {
    const session = sessions[i];
    if (!isRecord(session)) continue;
    const amount = add(session);
    if (amount === 0) continue;
    const index = spans.indexOf(days[i] as number);
    if (index >= 0) sums[index] = (sums[index] as number) + amount;
  }
  return sums;
}

function sessionsVerdicts(sessions: readonly SessionRecord[], spans: Spans, target: number): Verdict[] {
  const counts = sessionSums(sessions, spans, (s) => (s.kind === "strength" || s.kind === "sprint" ? 1 : 0));
  return counts.map((count) => ({ hit: count >= target, value: `${count} of ${target}` }));
}

function zone2Verdicts(sessions: readonly SessionRecord[], spans: Spans): Verdict[] {
  const minutes = sessionSums(sessions, spans, (s) =>
    s.kind === "cardio" ? (optionalNumber(s.minutes) ?? 0) : 0,
  );
  return minutes.map((sum) => ({ hit: sum >= ZONE2_MINUTES, value: `${sum} min` }));
}

function checklistVerdicts(data: GoalData, spans: Spans): Verdict[] {
  const items = Math.max(1, optionalNumber(data.dayItems) ?? DEFAULT_DAY_ITEMS);
  const needed = Math.ceil(items * 0.8);
  const strong = spans.list.map(() => 0);
  if (isRecord(data.checklist)) {
    const { days, ticks } = checklistTable(data.checklist);
    for (let i = 0; i < days.length; i += 1) {
      const index = spans.indexOf(days[i] as number);
      // A period holds seven days, so every day of it is one of "the 7 days from its start".
      if (index >= 0 && (ticks[i] as number) >= needed) strong[index] = (strong[index] as number) + 1;
    }
  }
  return strong.map((days) => ({ hit: days >= STRONG_DAYS, value: `${days} of 7 days` }));
}

const familyExercises = new Map(liftFamilies.map((family) => [family, new Set(liftGroups[family])]));

/** The session's best estimated max on the family's exercises, over sets with a weight and 1 to 12 reps. */
function liftBest(session: unknown, exercises: ReadonlySet<unknown>): number {
  let best = 0;
  if (!isRecord(session) || !Array.isArray(session.entries)) return best;
  for (const entry of session.entries) {
    if (!isRecord(entry) || !exercises.has(entry.key) || !Array.isArray(entry.sets)) continue;
    for (const set of entry.sets) {
      if (!isRecord(set)) continue;
      const weight = optionalNumber(set.weight);
      const reps = optionalNumber(set.reps);
      if (weight === undefined || weight === 0 || reps === undefined) continue;
      if (reps < 1 || reps > MAX_STRENGTH_REPS) continue;
      best = Math.max(best, estimateOneRepMax(weight, reps));
    }
  }
  return best;
}

function strengthVerdicts(data: GoalData, spans: Spans, lift: LiftFamily): Verdict[] {
  const bests = spans.list.map(() => 0);
  const unit = weightUnitOf(data.settings?.units);
  let before = 0;
  const { sessions } = data;
  const table = sessionTable(sessions);
  const exercises = familyExercises.get(lift) ?? new Set<string>();
  const sessionBests = table.bests(lift, (session) => liftBest(session, exercises));
  for (let i = 0; i < sessions.length; i += 1) {
    const session = sessions[i];
    const day = table.days[i] as number;
    if (!isRecord(session) || Number.isNaN(day) || Number.isNaN(spans.first)) continue;
    // Each session's sets are in the unit it was saved in.
    const best = convertWeight(sessionBests[i] as number, sessionUnit(session, unit), unit);
    if (best <= 0) continue;
    if (day < spans.first) before = Math.max(before, best);
    else {
      const index = spans.indexOf(day);
      if (index >= 0) bests[index] = Math.max(bests[index] as number, best);
    }
  }
  // The best before each period is a running maximum over the periods already walked.
  let prior = before;
  return bests.map((now) => {
    const verdict: Verdict =
      now === 0
        ? { hit: false }
        : {
            hit: prior > 0 && now >= prior * RECORD_MARGIN,
            value: `${shownNumber(now)} ${unit} est. max${prior > 0 ? ` (was ${shownNumber(prior)})` : ""}`,
          };
    prior = Math.max(prior, now);
    return verdict;
  });
}

function calendarVerdicts(
  goal: GoalDefinition,
  data: GoalData,
  spans: Spans,
  pick: { pace: number; lift: LiftFamily; weeklyTarget: number },
): Verdict[] {
  switch (goal.id) {
    case "sleep":
      return sleepVerdicts(readingsOf(data.metrics, goal.metric ?? ""), spans.list);
    case "sessions":
      return sessionsVerdicts(data.sessions, spans, pick.weeklyTarget);
    case "zone2":
      return zone2Verdicts(data.sessions, spans);
    case "checklist":
      return checklistVerdicts(data, spans);
    case "strength":
      return strengthVerdicts(data, spans, pick.lift);
    default: {
      const dir = goal.id === "fat_loss" || goal.id === "body_fat" ? -1 : 1;
      const metric = metricById(goal.metric ?? "");
      const unit = weightUnitOf(data.settings?.units);
      const shown: ShownValue = (value) =>
        shownNumber(metric ? shownMetricValue(metric, value, unit) : value, 2);
      return metricVerdicts(readingsOf(data.metrics, goal.metric ?? ""), spans.list, pick.pace, dir, shown);
    }
  }
}

/**
 * Each re-test of the marker against the reading before it, from the baseline on. A re-test above the
 * marker's healthy range is never a hit, however far it moved: there, more is not better.
 */
function bloodPeriods(readings: readonly Reading[], baseline: Reading, marker: MarkerId): GoalPeriod[] {
  const rule: MarkerRule = markerRules[marker];
  const periods: GoalPeriod[] = [];
  let reference = baseline;
  for (const reading of readings) {
    if (reading.date <= reference.date || daysBetweenKeys(reference.date, reading.date) < RETEST_DAYS)
      continue;
    const change = (reading.value - reference.value) * rule.dir;
    const needed = rule.abs ?? Math.abs(reference.value) * (rule.pct ?? DEFAULT_MARKER_PCT);
    const atFloor =
      rule.floor !== undefined &&
      (rule.dir === -1 ? reading.value <= rule.floor : reading.value >= rule.floor);
    periods.push({
      start: reference.date,
      end: reading.date,
      hit: (change >= needed - TOLERANCE || atFloor) && !isAboveHealthyRange(marker, reading.value),
      value: `${shownNumber(reference.value, 2)} → ${shownNumber(reading.value, 2)}`,
    });
    reference = reading;
  }
  return periods;
}

/** A pick's start day: a day key, or the local day of a moment; none when unreadable. */
function startDayOf(pick: GoalPick): DayKey | null {
  return typeof pick.startedAt === "string" ? sessionDay({ date: pick.startedAt }) : null;
}

/** The streak walk: a pending miss is passed over, a strength period without a heavy set pauses. */
function scored(goal: GoalDefinition, periods: readonly GoalPeriod[]) {
  let streak = 0;
  let best = 0;
  let points = 0;
  for (const period of periods) {
    if (period.pending && !period.hit) continue;
    if (period.hit) {
      streak += 1;
      best = Math.max(best, streak);
      points += hitPoints(goal, streak);
    } else if (!(goal.id === "strength" && period.value === undefined)) streak = 0;
  }
  return { streak, best, points, nextMult: streakMultiplier(streak + 1) };
}

/**
 * One pick judged up to today: its periods oldest first, the streak, the best streak and the points.
 * None when the pick names no catalog goal. A pick without a readable start day has no periods.
 */
export function evaluateGoal(
  pick: GoalPick,
  data: GoalData,
  today: DayKey,
  weeklyTarget: number = DEFAULT_SESSIONS_PER_WEEK,
): GoalProgress | undefined {
  const goal = isRecord(pick) ? findGoal(pick.id) : undefined;
  if (!goal) return undefined;
  const startDay = startDayOf(pick);
  const pace = optionalNumber(pick.pace) ?? defaultPace(goal);
  const lift = liftFamilyOf(typeof pick.lift === "string" ? pick.lift : undefined);
  const marker = markerOf(typeof pick.marker === "string" ? pick.marker : undefined);
  const target = optionalNumber(weeklyTarget) ?? DEFAULT_SESSIONS_PER_WEEK;

  let periods: GoalPeriod[] = [];
  let baseline: Reading | undefined;
  if (goal.id === "blood") {
    const readings = readingsOf(data.metrics, marker);
    baseline =
      startDay === null ? undefined : latestOnOrBefore(readings, addDaysKey(startDay, BASELINE_GRACE_DAYS));
    if (baseline) periods = bloodPeriods(readings, baseline, marker);
  } else if (startDay !== null) {
    const spans = calendarSpans(startDay, goal.periodWeeks, today);
    const verdicts = calendarVerdicts(goal, data, spans, { pace, lift, weeklyTarget: target });
    periods = spans.list.map((span, i) => ({
      ...span,
      ...(verdicts[i] ?? { hit: false }),
      pending: span.end >= today,
    }));
  }

  const texts = goalTexts(goal, {
    pace,
    lift,
    marker,
    weeklyTarget: target,
    unit: weightUnitOf(data.settings?.units),
    ...(baseline ? { baseline: baseline.value } : {}),
  });
  const thisPeriod = periods.find((period) => period.pending)?.value;
  return {
    pick,
    def: goal,
    ...texts,
    periods,
    ...scored(goal, periods),
    ...(thisPeriod === undefined ? {} : { thisPeriod }),
  };
}
