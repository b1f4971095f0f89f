/** The transitions of body readings: typed entries, device imports and assessment seeds. */

import { isRecord } from "../narrow";
import { type DayKey, isDayKey, todayKey } from "../platform/dates";
import { metricKey } from "../tables/healthImport";
import { metricById } from "../tables/metricCatalog";
import { mergeDeviceMetrics, metricsByDate } from "./mergeDeviceMetrics";
import type { AssessmentIntake, AssessmentSummary, DeviceSettings, MetricEntry } from "./records";
import { isSorted, rangeOf, spliceSorted, stableSort, withSortedAdded } from "./sortedLists";
import type { AppState } from "./state";

export const MAX_IGNORED_KEYS = 400;

function withDevices(state: AppState, devices: DeviceSettings): AppState {
  return { ...state, settings: { ...state.settings, devices } };
}

const sameDay = (m: MetricEntry, key: Pick<MetricEntry, "metricId" | "date">): boolean =>
  m.metricId === key.metricId && m.date === key.date;

/** The user's reading wins over whatever was stored for that metric and day; a day after today is no reading. */
export function addMetric(state: AppState, entry: MetricEntry, today: DayKey = todayKey()): AppState {
  if (entry.date > today) return state;
  const list = state.metrics;
  if (!isSorted(metricsByDate, list)) {
    return {
      ...state,
      metrics: stableSort(metricsByDate, [...list.filter((m) => !sameDay(m, entry)), entry]),
    };
  }
  // Only the entries of its day can share its key; it goes after them, where a stable sort puts it.
  const [start, end] = rangeOf(metricsByDate, list, entry.date);
  const day = list.slice(start, end).filter((m) => m.metricId !== entry.metricId);
  day.push(entry);
  return { ...state, metrics: spliceSorted(metricsByDate, list, start, end, day) };
}

/** The metric list without the entries of that metric and day, and the first of them (if any). */
function withoutDay(
  list: MetricEntry[],
  entry: Pick<MetricEntry, "metricId" | "date">,
): { metrics: MetricEntry[]; stored: MetricEntry | undefined } {
  const sorted = isSorted(metricsByDate, list);
  const [start, end] = sorted ? rangeOf(metricsByDate, list, entry.date) : [0, list.length];
  let first = -1;
  for (let i = start; i < end && first < 0; i += 1) if (sameDay(list[i] as MetricEntry, entry)) first = i;
  if (first < 0) return { metrics: list, stored: undefined };
  const rest = list.slice(first + 1, end).filter((m) => !sameDay(m, entry));
  const metrics = sorted
    ? spliceSorted(metricsByDate, list, first, end, rest)
    : list.slice(0, first).concat(rest);
  return { metrics, stored: list[first] };
}

/** Deleting an imported reading also keeps later imports from bringing it back. */
export function removeMetric(state: AppState, entry: Pick<MetricEntry, "metricId" | "date">): AppState {
  const { metrics, stored } = withoutDay(state.metrics, entry);
  if (!stored) return state;
  const next: AppState = { ...state, metrics };
  if (stored.src === undefined) return next;
  const key = metricKey(entry);
  const devices = state.settings.devices ?? {};
  const ignored = [...(devices.ignored ?? []).filter((k) => k !== key), key].slice(-MAX_IGNORED_KEYS);
  return withDevices(next, { ...devices, ignored });
}

export interface ImportOutcome {
  state: AppState;
  /** Readings added plus readings updated. */
  count: number;
}

export function importDeviceMetrics(state: AppState, entries: readonly unknown[]): ImportOutcome {
  if (entries.length === 0) return { state, count: 0 };
  const devices = state.settings.devices ?? {};
  const merge = mergeDeviceMetrics(state.metrics, entries, devices.ignored ?? []);
  const count = merge.added + merge.updated;
  const stored = devices.origins ?? {};
  let origins = stored;
  for (const [src, date] of Object.entries(merge.origins)) {
    const known = Object.hasOwn(stored, src) ? stored[src] : undefined;
    if (known === undefined || known < date) {
      if (origins === stored) origins = { ...stored };
      origins[src] = date;
    }
  }
  if (count === 0 && origins === stored) return { state, count };
  const next: AppState = { ...state, metrics: merge.metrics };
  return { state: origins === stored ? next : withDevices(next, { ...devices, origins }), count };
}

export interface PurgeOutcome {
  state: AppState;
  removed: number;
}

export function purgeDeviceMetrics(state: AppState, test: (src: string) => boolean): PurgeOutcome {
  const passes = (m: MetricEntry): boolean => m.src !== undefined && test(m.src);
  const metrics = state.metrics.filter((m) => !passes(m));
  const removed = state.metrics.length - metrics.length;
  const devices = state.settings.devices ?? {};
  const stored = devices.origins ?? {};
  const dropped = Object.keys(stored).filter(test);
  if (removed === 0 && dropped.length === 0) return { state, removed };
  let next: AppState = removed === 0 ? state : { ...state, metrics };
  if (dropped.length > 0) {
    const origins = Object.fromEntries(Object.entries(stored).filter(([src]) => !test(src)));
    next = withDevices(next, { ...devices, origins });
  }
  return { state: next, removed };
}

export interface AssessmentOutcome {
  state: AppState;
  /** Readings seeded into Metrics. */
  seeded: number;
  /** True the first time this intake is applied: the caller records "funnel_quiz_complete". */
  firstApplied: boolean;
  mode: AssessmentSummary["mode"];
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

function numberPairs(source: unknown): [string, number][] {
  if (!isRecord(source)) return [];
  return Object.entries(source).filter((pair): pair is [string, number] => isFiniteNumber(pair[1]));
}

/**
 * The seeds of an intake: its numbers and then its lab values, catalog metrics only, never over
 * a stored reading. When a metric and day come from both, one seed stays: the lab's for a blood
 * marker, else the first one given.
 */
function assessmentSeeds(
  metrics: readonly MetricEntry[],
  numbers: [string, number][],
  readingsDay: string,
  labs: [string, number][],
  labDay: string,
): MetricEntry[] {
  const storedKeys = storedKeysOn(metrics, [readingsDay, labDay]);
  const seeds = new Map<string, MetricEntry>();
  const offer = (metricId: string, value: number, date: string, fromLab: boolean): void => {
    const group = metricById(metricId)?.group;
    if (group === undefined) return;
    const key = metricKey({ metricId, date });
    if (storedKeys.has(key)) return;
    if (seeds.has(key) && !(fromLab && group === "Blood Work")) return;
    seeds.set(key, { metricId, date, value });
  };
  for (const [id, value] of numbers) offer(id, value, readingsDay, false);
  for (const [id, value] of labs) offer(id, value, labDay, true);
  return [...seeds.values()];
}

/** The metric keys stored on the given days: the only ones a seed of those days can meet. */
function storedKeysOn(metrics: readonly MetricEntry[], days: readonly string[]): Set<string> {
  const keys = new Set<string>();
  const sorted = isSorted(metricsByDate, metrics);
  for (const day of new Set(days)) {
    const [start, end] = sorted ? rangeOf(metricsByDate, metrics, day) : [0, metrics.length];
    for (let i = start; i < end; i += 1) {
      const m = metrics[i] as MetricEntry;
      if (m.date === day) keys.add(metricKey(m));
    }
  }
  return keys;
}

function distinctCatalogIds(...sources: unknown[]): string[] {
  const ids = new Set<string>();
  for (const source of sources) {
    if (!isRecord(source)) continue;
    for (const id of Object.keys(source)) if (metricById(id)) ids.add(id);
  }
  return [...ids];
}

/** Seeds Metrics from a submitted intake once per intake and keeps its summary in the settings. */
export function applyAssessment(
  state: AppState,
  intake: AssessmentIntake | null | undefined,
): AssessmentOutcome {
  const unchanged = (mode: AssessmentSummary["mode"]): AssessmentOutcome => ({
    state,
    seeded: 0,
    firstApplied: false,
    mode,
  });
  if (!intake || typeof intake.at !== "string" || intake.at === "") return unchanged("full");
  const at = intake.at;
  const facts = isRecord(intake.facts) ? intake.facts : {};
  const labs = isRecord(facts.labs) ? facts.labs : {};
  const readingsDay = (typeof facts.metricsAt === "string" ? facts.metricsAt : at).slice(0, 10);
  const labDay = isDayKey(labs.date) ? labs.date : readingsDay;
  const applied = state.settings.assessmentSeededAt === at;

  // A day that is not a day key would put unreadable dates into Metrics: no seeds then.
  const seeds =
    applied || !isDayKey(readingsDay)
      ? []
      : assessmentSeeds(
          state.metrics,
          numberPairs(facts.metrics),
          readingsDay,
          numberPairs(labs.values),
          labDay,
        );

  const mode = facts.mode === "quick" ? "quick" : "full";
  const stored = state.settings.assessment;
  const summary: AssessmentSummary = { at, mode };
  const pkg = facts.package ?? intake.package;
  if (pkg !== undefined) summary.package = pkg;
  if (facts.bestMatch !== undefined) summary.bestMatch = facts.bestMatch;
  if (facts.training !== undefined) summary.training = facts.training;
  if (facts.targets !== undefined) summary.targets = facts.targets;
  if (Array.isArray(facts.goals)) summary.goals = facts.goals.slice(0, 4);
  if (isFiniteNumber(facts.sectionsDone) && facts.sectionsDone > 0) summary.sections = facts.sectionsDone;
  const seeded = applied ? stored?.seeded : distinctCatalogIds(facts.metrics, labs.values);
  if (seeded !== undefined) summary.seeded = seeded;

  if (applied && JSON.stringify(stored ?? null) === JSON.stringify(summary)) return unchanged(mode);

  // A seed never shares a metric and day with a stored reading, so the seeds are only laid in.
  const metrics = seeds.length > 0 ? withSortedAdded(metricsByDate, state.metrics, seeds) : state.metrics;
  return {
    state: {
      ...state,
      metrics,
      settings: { ...state.settings, assessmentSeededAt: at, assessment: summary },
    },
    seeded: seeds.length,
    firstApplied: !applied,
    mode,
  };
}
