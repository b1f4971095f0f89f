/**
 * The Orvane Score, worked out from the whole logged history each time: points per line with their caps,
 * the daily streak bonus, the goals' points, the level and the balance left after redemptions.
 * Nothing of it is stored, so an edited or deleted record changes the score at once.
 */

import { asRecord, isRecord, optionalNumber } from "../../core/narrow";
import { weekStartKey } from "../../core/platform/calendar";
import { dateKey, dayNumber, localDayNumber } from "../../core/platform/dates";
import type { AppState } from "../../core/state/state";
import { levelStanding, pointValues, type ScoreLevel } from "../../core/tables/scoreTables";
import { DEFAULT_SESSIONS_PER_WEEK } from "./goalCatalog";
import { DEFAULT_DAY_ITEMS, evaluateGoal, type GoalProgress } from "./goals";
import { checklistTable, sessionTable } from "./recordTables";

/** What the score reads of the state, and the number of today's checklist items (8 when not given). */
export type ScoreInput = Pick<
  AppState,
  "sessions" | "checklist" | "metrics" | "reports" | "stack" | "macros" | "settings" | "game"
> & { dayItems?: number };

/** The lines in the order the score lists them. */
export const scoreLineIds = [
  "sessions",
  "sets",
  "cardio",
  "checklist",
  "fullday",
  "metrics",
  "reports",
  "assessment",
  "asmt",
  "stack",
  "macros",
  "feedback",
  "labscan",
  "devices",
  "streak",
  "goals",
] as const;

export type ScoreLineId = (typeof scoreLineIds)[number];

export interface ScoreLine {
  id: ScoreLineId;
  label: string;
  points: number;
  count: number;
}

export interface ScoreSummary {
  points: number;
  /** Points of the redemptions that were not cancelled. */
  spent: number;
  /** Points less spent, never below 0. */
  balance: number;
  level: ScoreLevel;
  /** Absent at the top level. */
  next?: ScoreLevel;
  toNext: number;
  pctToNext: number;
  /** In their fixed order; only lines above 0 points. */
  lines: ScoreLine[];
  dayStreak: number;
  bestDayStreak: number;
  /** Points earned on today's date. */
  today: number;
  /** Points earned on dates from this week's Monday on. */
  week: number;
  /** The evaluated goal picks, in pick order. */
  goals: GoalProgress[];
}

export const scoreLineLabels: Readonly<Record<ScoreLineId, string>> = {
  sessions: "Sessions completed",
  sets: "Sets logged",
  cardio: "Cardio sessions",
  checklist: "Zuzezadi steps completed",
  fullday: "Perfect protocol days",
  metrics: "Metrics logged",
  reports: "Weekly reports",
  assessment: "Interactive Assessment",
  asmt: "Assessment sections",
  stack: "Supplements and modalities listed",
  macros: "Days with macros logged",
  feedback: "Feedback sent to Ellis",
  labscan: "Reports scanned",
  devices: "Devices connected",
  streak: "Daily streak bonus",
  goals: "Goal streaks",
};

const MAX_SCORED_GOALS = 3;
/** Ticks a day may count beyond today's number of items. */
const EXTRA_TICKS = 4;

type Moment = Date | number;

/** A count or a cost as stored: a number above 0, else 0. */
const amountOf = (value: unknown): number => Math.max(0, optionalNumber(value) ?? 0);

/** The day number of a stored moment or day key, NaN when it holds none. */
const dayOfMoment = (value: unknown): number =>
  typeof value === "string" ? localDayNumber(value) : Number.NaN;

/** Points per day number, for the streaks, `today` and `week`. */
type DayPoints = Map<number, number>;

/** A record without a readable day (NaN) earns its line but adds to no day. */
function addToDay(days: DayPoints, day: number, points: number): void {
  if (Number.isNaN(day) || points <= 0) return;
  days.set(day, (days.get(day) ?? 0) + points);
}

type Tally = Partial<Record<ScoreLineId, { points: number; count: number }>>;

function tallySessions(input: ScoreInput, days: DayPoints, tally: Tally): void {
  let strength = 0;
  let setPoints = 0;
  let sets = 0;
  let cardio = 0;
  const sessions: readonly unknown[] = Array.isArray(input.sessions) ? input.sessions : [];
  const { days: sessionDays } = sessionTable(sessions);
  for (let i = 0; i < sessions.length; i += 1) {
    const session = sessions[i];
    if (!isRecord(session)) continue;
    const day = sessionDays[i] as number;
    if (session.kind === "cardio") {
      cardio += 1;
      addToDay(days, day, pointValues.cardio);
      continue;
    }
    let count = 0;
    for (const entry of Array.isArray(session.entries) ? session.entries : [])
      if (isRecord(entry) && Array.isArray(entry.sets)) count += entry.sets.length;
    const earned = Math.min(pointValues.setCapPerSession, count * pointValues.set);
    strength += 1;
    sets += count;
    setPoints += earned;
    addToDay(days, day, pointValues.session + earned);
  }
  tally.sessions = { points: strength * pointValues.session, count: strength };
  tally.sets = { points: setPoints, count: sets };
  tally.cardio = { points: cardio * pointValues.cardio, count: cardio };
}

function tallyChecklist(input: ScoreInput, items: number, days: DayPoints, tally: Tally): void {
  let ticks = 0;
  let fullDays = 0;
  const table = checklistTable(asRecord(input.checklist));
  for (let i = 0; i < table.days.length; i += 1) {
    const counted = Math.min(items + EXTRA_TICKS, table.ticks[i] as number);
    if (counted === 0) continue;
    const full = counted >= items;
    ticks += counted;
    if (full) fullDays += 1;
    addToDay(days, table.days[i] as number, counted * pointValues.check + (full ? pointValues.fullDay : 0));
  }
  tally.checklist = { points: ticks * pointValues.check, count: ticks };
  tally.fullday = { points: fullDays * pointValues.fullDay, count: fullDays };
}

interface TypedReadings {
  /** Day text to the number of typed and lab readings on it. */
  perDay: ReadonlyMap<string, number>;
  count: number;
}

// Keyed by the reading list itself: the state replaces the list on every change, never edits it.
const typedReadingsOf = new WeakMap<object, TypedReadings>();

/** Typed and lab readings only: imported ones earn through the devices line. */
function typedReadings(metrics: readonly unknown[]): TypedReadings {
  const known = typedReadingsOf.get(metrics);
  if (known) return known;
  const perDay = new Map<string, number>();
  let count = 0;
  // The readings are kept in date order, so a day's readings come in one run: counted, then stored once.
  let runDay = "";
  let run = 0;
  const endRun = () => {
    if (run > 0) perDay.set(runDay, (perDay.get(runDay) ?? 0) + run);
  };
  for (const entry of metrics) {
    if (!isRecord(entry)) continue;
    // The source first: most of a long history is imported.
    if (entry.src !== undefined && !(typeof entry.src === "string" && entry.src.startsWith("lab"))) continue;
    if (optionalNumber(entry.value) === undefined) continue;
    const date = typeof entry.date === "string" ? entry.date : "";
    const day = date.length === 10 ? date : date.slice(0, 10);
    if (day !== runDay) {
      endRun();
      runDay = day;
      run = 0;
    }
    run += 1;
    count += 1;
  }
  endRun();
  const result = { perDay, count };
  typedReadingsOf.set(metrics, result);
  return result;
}

function tallyMetrics(input: ScoreInput, days: DayPoints, tally: Tally): void {
  const { perDay, count } = typedReadings(Array.isArray(input.metrics) ? input.metrics : []);
  let points = 0;
  for (const [day, readings] of perDay) {
    const earned = Math.min(pointValues.metricCapPerDay, readings * pointValues.metric);
    points += earned;
    addToDay(days, dayNumber(day), earned);
  }
  tally.metrics = { points, count };
}

function tallyRecords(input: ScoreInput, days: DayPoints, tally: Tally): void {
  const reports = Array.isArray(input.reports) ? input.reports.filter(isRecord) : [];
  for (const report of reports) addToDay(days, dayOfMoment(report.submittedAt), pointValues.report);
  tally.reports = { points: reports.length * pointValues.report, count: reports.length };

  const settings = asRecord(input.settings);
  const assessment = asRecord(settings.assessment);
  if (typeof assessment.at === "string" && assessment.at !== "") {
    const points = assessment.mode === "quick" ? pointValues.assessmentQuick : pointValues.assessment;
    addToDay(days, dayOfMoment(assessment.at), points);
    tally.assessment = { points, count: 1 };
  }

  const macros = Object.entries(asRecord(input.macros))
    .filter(([, record]) => isRecord(record))
    .map(([day]) => day);
  for (const day of macros) addToDay(days, dayNumber(day), pointValues.macrosDay);
  tally.macros = { points: macros.length * pointValues.macrosDay, count: macros.length };
}

/** The lines that count things once, with no day of their own. */
function tallyCounters(input: ScoreInput, tally: Tally): void {
  const game = asRecord(input.game);
  const events = asRecord(game.events);
  const settings = asRecord(input.settings);
  const assessment = asRecord(settings.assessment);
  const devices = asRecord(settings.devices);
  const capped = (count: number, each: number, cap: number) => ({
    points: Math.min(cap, count * each),
    count,
  });

  const sections = Math.max(amountOf(events.asmtSection), amountOf(assessment.sections));
  tally.asmt = capped(sections, pointValues.asmtSection, pointValues.asmtSectionCap);
  const stack = Array.isArray(input.stack) ? input.stack.length : 0;
  tally.stack = capped(stack, pointValues.stackItem, pointValues.stackCap);
  tally.feedback = capped(amountOf(events.feedback), pointValues.feedback, pointValues.feedbackCap);
  tally.labscan = capped(amountOf(events.labscan), pointValues.labscan, pointValues.labscanCap);
  const origins = isRecord(devices.origins) ? Object.keys(devices.origins).length : 0;
  tally.devices = capped(origins, pointValues.device, pointValues.deviceCap);
}

interface Streaks {
  bonus: number;
  best: number;
  current: number;
}

/** Widest span of days put in order by marking them in a table; wider (a stray date centuries off) sorts. */
const MARKED_SPAN = 100_000;

/** The days in ascending order: marked in a table of the span they cover, as sorting thousands costs more. */
function ascendingDays(days: DayPoints): Float64Array {
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const day of days.keys()) {
    if (day < first) first = day;
    if (day > last) last = day;
  }
  const ordered = new Float64Array(days.size);
  let at = 0;
  if (days.size === 0) return ordered;
  if (last - first > MARKED_SPAN) {
    for (const day of days.keys()) ordered[at++] = day;
    return ordered.sort();
  }
  const marked = new Uint8Array(last - first + 1);
  for (const day of days.keys()) marked[day - first] = 1;
  for (let offset = 0; offset < marked.length; offset += 1)
    if (marked[offset]) ordered[at++] = first + offset;
  return ordered;
}

/** The streaks over the days that earned points. */
function dayStreaks(days: DayPoints, today: number): Streaks {
  const numbered = ascendingDays(days);
  let bonus = 0;
  let best = 0;
  let run = 0;
  let previous = Number.NaN;
  let runToday = 0;
  let runYesterday = 0;
  for (const day of numbered) {
    run = day - previous === 1 ? run + 1 : 1;
    bonus += Math.min(pointValues.dayStreakCap, pointValues.dayStreak * (run - 1));
    best = Math.max(best, run);
    if (day === today) runToday = run;
    if (day === today - 1) runYesterday = run;
    previous = day;
  }
  // A streak stays alive through today: it counts from yesterday until today earns.
  return { bonus, best, current: runToday || runYesterday };
}

/** The first three picks judged on the score's input; a pick that names no goal is left out. */
function scoredGoals(input: ScoreInput, items: number, today: string, weeklyTarget: number): GoalProgress[] {
  const game = asRecord(input.game);
  const picks = Array.isArray(game.goals) ? game.goals.slice(0, MAX_SCORED_GOALS) : [];
  const data = { ...input, dayItems: items };
  return picks.flatMap((pick) => evaluateGoal(pick, data, today, weeklyTarget) ?? []);
}

function redeemedPoints(input: ScoreInput): number {
  const game = asRecord(input.game);
  const redeemed = Array.isArray(game.redeemed) ? game.redeemed : [];
  return redeemed.reduce(
    (sum: number, item: unknown) =>
      isRecord(item) && item.status !== "cancelled" ? sum + amountOf(item.cost) : sum,
    0,
  );
}

/** The score of the whole history at a moment, with the weekly session target of the active plan. */
export function computeScore(
  input: ScoreInput,
  now: Moment = new Date(),
  weeklyTarget: number = DEFAULT_SESSIONS_PER_WEEK,
): ScoreSummary {
  const today = dateKey(new Date(now));
  const items = Math.max(1, optionalNumber(input.dayItems) ?? DEFAULT_DAY_ITEMS);
  const days: DayPoints = new Map();
  const tally: Tally = {};
  tallySessions(input, days, tally);
  tallyChecklist(input, items, days, tally);
  tallyMetrics(input, days, tally);
  tallyRecords(input, days, tally);
  tallyCounters(input, tally);

  const todayNumber = dayNumber(today);
  const streaks = dayStreaks(days, todayNumber);
  tally.streak = { points: streaks.bonus, count: streaks.best };
  const goals = scoredGoals(input, items, today, weeklyTarget);
  tally.goals = {
    points: goals.reduce((sum, goal) => sum + goal.points, 0),
    count: goals.reduce((sum, goal) => sum + goal.periods.filter((period) => period.hit).length, 0),
  };

  const lines: ScoreLine[] = [];
  for (const id of scoreLineIds) {
    const line = tally[id];
    if (line && line.points > 0) lines.push({ id, label: scoreLineLabels[id], ...line });
  }
  const points = lines.reduce((sum, line) => sum + line.points, 0);
  const spent = redeemedPoints(input);
  const standing = levelStanding(points);
  const weekStart = dayNumber(weekStartKey(today));
  let week = 0;
  for (const [day, earned] of days) if (day >= weekStart) week += earned;

  return {
    points,
    spent,
    balance: Math.max(0, points - spent),
    level: standing.level,
    ...(standing.next ? { next: standing.next } : {}),
    toNext: standing.toNext,
    pctToNext: standing.pct,
    lines,
    dayStreak: streaks.current,
    bestDayStreak: streaks.best,
    today: days.get(todayNumber) ?? 0,
    week,
    goals,
  };
}

const countFormat = new Intl.NumberFormat("en-US");

/** A point count with en-US digit grouping: "12,000". */
export function formatCount(value: number): string {
  return countFormat.format(value);
}
