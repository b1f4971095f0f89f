/**
 * Saving a strength session, as one pure step: the final sets, the session record, the lift maxima and
 * personal bests it brings, its summary and points, and whether it closes the plan week. The screen
 * only carries out what this returns.
 */

import type { LoadSuggestion, WeightUnit } from "../../content/planning/loadSuggestion";
import type { MetricEntry, SessionEntry, SessionRecord, SetEntry } from "../../core/state/records";
import { pointValues } from "../../core/tables/scoreTables";
import { liftMaxEntries } from "../engine/liftMaxima";
import { type PersonalBest, sessionPersonalBests } from "../engine/personalBests";
import { hasNumbers, type LoggerRow } from "./workoutSession";

/** The counts of a saved session shown on its completion view (and its share card). */
export interface SessionSummary {
  sets: number;
  /** Weight × reps over the saved sets, a missing number counting as 0, rounded. */
  volume: number;
  /** Whole minutes from the first entry to saving; 0 when unknown or over five hours. */
  minutes: number;
  prs: PersonalBest[];
}

/** The first whole number of a reps text: "6-10" gives 6, "8 / leg" 8, "Max time" none. */
export function firstWholeNumber(text: string): number | undefined {
  const match = /\d+/.exec(text);
  return match ? Number(match[0]) : undefined;
}

/** The seconds a timed reps text prescribes: "30 s / side" gives 30, "2 min" 120; a distance such as "20 m" none. */
export function prescribedSeconds(text: string): number | undefined {
  const match = /(\d+)\s*(s|sec|secs|seconds|min)(?![A-Za-z0-9_])/i.exec(text);
  if (!match) return undefined;
  const n = Number(match[1]);
  return match[2]?.toLowerCase() === "min" ? n * 60 : n;
}

/**
 * A done set stays, a set with numbers becomes done, and an empty one stays undone unless the session is
 * saved as prescribed: then it is done at the row's target weight and the first whole number of its reps,
 * or on a timed row the seconds its reps text gives.
 */
export function finalSets(
  rows: readonly LoggerRow[],
  sets: readonly (readonly SetEntry[])[],
  targets: readonly LoadSuggestion[],
  asPrescribed: boolean,
): SetEntry[][] {
  return rows.map(({ index, row, shape }) => {
    const target = targets[index];
    const reps = shape.timed ? undefined : firstWholeNumber(row.reps);
    const seconds = shape.timed ? prescribedSeconds(row.reps) : undefined;
    const weight = shape.bodyweight ? undefined : target?.weight;
    return (sets[index] ?? []).map((set) => {
      if (set.done) return set;
      if (hasNumbers(set)) return { ...set, done: true };
      if (!asPrescribed) return set;
      return {
        ...set,
        ...(weight === undefined ? {} : { weight }),
        ...(reps === undefined ? {} : { reps }),
        ...(seconds === undefined ? {} : { seconds }),
        done: true,
      };
    });
  });
}

/** The rows that a save as prescribed leaves without a weight: loaded rows whose target proposes none. */
export function rowsWithoutLoad(rows: readonly LoggerRow[], targets: readonly LoadSuggestion[]): LoggerRow[] {
  return rows.filter(({ index, shape }) => !shape.bodyweight && targets[index]?.weight === undefined);
}

/** One entry per row with done sets, in plan order, holding only those sets. */
export function sessionEntries(
  rows: readonly LoggerRow[],
  sets: readonly (readonly SetEntry[])[],
  day: string,
): SessionEntry[] {
  return rows.flatMap(({ index, key, goal, row }) => {
    const done = (sets[index] ?? []).filter((set) => set.done);
    return done.length === 0 ? [] : [{ key, date: day, goal, repTarget: row.reps, sets: done }];
  });
}

export function sessionNotes(notes: string, makeupWeek: number | undefined): string {
  if (makeupWeek === undefined) return notes;
  const suffix = `Make-up session for week ${makeupWeek}`;
  return notes.trim() === "" ? suffix : `${notes} · ${suffix}`;
}

const MAX_MINUTES = 300;

export function sessionMinutes(t0: number | undefined, now: number): number {
  if (t0 === undefined) return 0;
  const minutes = Math.max(1, Math.floor((now - t0) / 60_000));
  return minutes > MAX_MINUTES ? 0 : minutes;
}

export function sessionVolume(entries: readonly SessionEntry[]): number {
  let volume = 0;
  for (const entry of entries) for (const set of entry.sets) volume += (set.weight ?? 0) * (set.reps ?? 0);
  return Math.round(volume);
}

/** The points a saved session earns: the session's own plus two per set, capped. */
export function sessionPoints(sets: number): number {
  return pointValues.session + Math.min(pointValues.setCapPerSession, sets * pointValues.set);
}

/**
 * The week is done when, with this day, every day of the block has a session of this plan saved for the
 * week, matched by the day's name.
 */
export function isWeekDone(
  sessions: readonly Pick<SessionRecord, "planId" | "week" | "label">[],
  planId: string,
  week: number,
  dayName: string,
  blockDayNames: readonly string[],
): boolean {
  const labels = new Set(sessions.filter((s) => s.planId === planId && s.week === week).map((s) => s.label));
  labels.add(dayName);
  return blockDayNames.every((name) => labels.has(name));
}

export type WinMoment = "pr" | "week" | "block";

export interface FinishInput {
  rows: readonly LoggerRow[];
  sets: readonly (readonly SetEntry[])[];
  targets: readonly LoadSuggestion[];
  asPrescribed: boolean;
  notes: string;
  t0: number | undefined;
  id: string;
  now: Date;
  /** Today's day key. */
  day: string;
  planId: string;
  dayName: string;
  week: number;
  makeup: boolean;
  short: boolean;
  unit: WeightUnit;
  blockDayNames: readonly string[];
  /** The sessions saved before this one. */
  sessions: readonly SessionRecord[];
  /** The metric list before this save, sorted by date. */
  metrics: readonly MetricEntry[];
  /** An exercise's history before this session. */
  historyOf: (key: string) => readonly SessionEntry[];
  nameOf: (key: string) => string;
}

export interface FinishOutcome {
  sets: SetEntry[][];
  record: SessionRecord;
  /** The lift-maximum readings this save writes, for today. */
  maxima: MetricEntry[];
  summary: SessionSummary;
  points: number;
  weekDone: boolean;
  moments: WinMoment[];
  /** The usage-log event "session_saved". */
  usage: Record<string, string | number | boolean>;
  /** The analytics event "workout_completed". */
  analytics: Record<string, string | number | boolean>;
}

export function finishWorkout(input: FinishInput): FinishOutcome {
  const { rows, planId, week, makeup, unit } = input;
  const sets = finalSets(rows, input.sets, input.targets, input.asPrescribed);
  const entries = sessionEntries(rows, sets, input.day);
  const record: SessionRecord = {
    id: input.id,
    date: input.now.toISOString(),
    planId,
    label: input.dayName,
    kind: "strength",
    week,
    entries,
    notes: sessionNotes(input.notes, makeup ? week : undefined),
    unit,
  };
  const prs = sessionPersonalBests(entries, input.historyOf, input.nameOf, unit);
  const setCount = entries.reduce((n, entry) => n + entry.sets.length, 0);
  const summary: SessionSummary = {
    sets: setCount,
    volume: sessionVolume(entries),
    minutes: sessionMinutes(input.t0, input.now.getTime()),
    prs,
  };
  const weekDone = isWeekDone(input.sessions, planId, week, input.dayName, input.blockDayNames);
  const moments: WinMoment[] = [];
  if (prs.length > 0) moments.push("pr");
  if (weekDone) moments.push(week % 4 === 0 ? "block" : "week");
  return {
    sets,
    record,
    maxima: liftMaxEntries(entries, input.metrics, input.day, unit),
    summary,
    points: sessionPoints(setCount),
    weekDone,
    moments,
    usage: {
      plan: planId,
      week,
      short: input.short,
      prs: prs.length,
      sets: setCount,
      weekDone,
      makeup,
    },
    analytics: {
      workout_type: "strength",
      plan_id: planId,
      is_short_version: input.short,
      set_count: setCount,
      personal_best_count: prs.length,
      is_makeup: makeup,
    },
  };
}
