/** The transitions of body readings: typed entries, device imports and assessment seeds. */

import { metricKey } from "../healthImport";
import { metricById } from "../metricCatalog";
import { isRecord } from "../narrow";
import { isDayKey } from "../platform/dates";
import { mergeDeviceMetrics } from "./mergeDeviceMetrics";
import type { AssessmentIntake, AssessmentSummary, DeviceSettings, MetricEntry } from "./records";
import type { AppState } from "./state";

export const MAX_IGNORED_KEYS = 400;

const byDate = (a: MetricEntry, b: MetricEntry): number => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

function withDevices(state: AppState, devices: DeviceSettings): AppState {
  return { ...state, settings: { ...state.settings, devices } };
}

const sameDay = (m: MetricEntry, key: Pick<MetricEntry, "metricId" | "date">): boolean =>
  m.metricId === key.metricId && m.date === key.date;

/** The user's reading wins over whatever was stored for that metric and day. */
export function addMetric(state: AppState, entry: MetricEntry): AppState {
  const metrics: MetricEntry[] = [];
  let sorted = true;
  for (const m of state.metrics) {
    if (sameDay(m, entry)) continue;
    const last = metrics.at(-1);
    if (last && last.date > m.date) sorted = false;
    metrics.push(m);
  }
  if (!sorted) return { ...state, metrics: [...metrics, entry].sort(byDate) };
  // After the last entry of the same day or earlier: what a stable sort of the appended list gives.
  let low = 0;
  let high = metrics.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((metrics[mid]?.date ?? "") <= entry.date) low = mid + 1;
    else high = mid;
  }
  metrics.splice(low, 0, entry);
  return { ...state, metrics };
}

/** Deleting an imported reading also keeps later imports from bringing it back. */
export function removeMetric(state: AppState, entry: Pick<MetricEntry, "metricId" | "date">): AppState {
  const stored = state.metrics.find((m) => sameDay(m, entry));
  if (!stored) return state;
  const next: AppState = { ...state, metrics: state.metrics.filter((m) => !sameDay(m, entry)) };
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
  const storedKeys = new Set(metrics.map(metricKey));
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

  let metrics = state.metrics;
  if (seeds.length > 0) {
    const seedKeys = new Set(seeds.map(metricKey));
    metrics = [...metrics.filter((m) => !seedKeys.has(metricKey(m))), ...seeds].sort(byDate);
  }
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
