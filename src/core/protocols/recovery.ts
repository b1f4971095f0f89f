/**
 * The day's recovery reading: the latest sleep and heart numbers judged against the user's own recent
 * baselines. Derived from the metric list, never stored; the same list and day always give the same reading.
 */

import { addDaysKey, daysBetweenKeys } from "../platform/calendar";
import { type DayKey, isDayKey } from "../platform/dates";
import type { MetricEntry, Settings } from "../state/records";

/** Severity order; raising the level keeps the more severe of the two. */
export const recoveryLevels = { ok: 0, hold: 1, reduce: 2, backoff: 3 } as const;

export type RecoveryLevel = keyof typeof recoveryLevels;

export type RecoverySource = "wearable" | "manual" | "mixed";

export interface HrvReading {
  latest: number;
  date: DayKey;
  /** Rounded to one decimal; absent without a baseline. */
  baseline?: number;
  /** Latest over baseline, rounded to two decimals; absent unless the baseline is above 0. */
  ratio?: number;
}

export interface RecoveryReading {
  /** A reading of one of the eight metrics from the day or the day before was found. */
  active: boolean;
  level: RecoveryLevel;
  title: string;
  /** One line per signal in check order; exactly one line at level ok. */
  reasons: string[];
  advice: string;
  /** The first cause found, in a few words; empty at level ok. */
  short: string;
  source: RecoverySource;
  hrv?: HrvReading;
  /** Set by `readRecoveryWithSettings`: active, and the user chose to train as planned today. */
  overridden?: boolean;
  /** Set by `readRecoveryWithSettings`: the adjustment is switched off. */
  off?: boolean;
}

export const recoveryMetricIds = [
  "hrv",
  "sleep_hours",
  "sleep_deep",
  "sleep_rem",
  "sleep_score",
  "stress",
  "rhr",
  "readiness",
] as const;

type RecoveryMetricId = (typeof recoveryMetricIds)[number];

const NEWEST_AGE_DAYS = 1;
const BASELINE_WINDOW_DAYS = 21;
const BASELINE_MIN = 4;
const SLEEP_STAGE_BASELINE_MIN = 5;
const TREND_SPACING_DAYS = 2;
const RHR_RISE_BPM = 7;
// The oldest reading any check can reach: the falling trend's first reading lies at most 5 days back and its
// earlier mean reaches 21 days before that. Older readings cannot change the day's reading.
const LOOKBACK_DAYS = 30;

export const inactiveReading: Readonly<RecoveryReading> = Object.freeze({
  active: false,
  level: "ok",
  title: "",
  reasons: [],
  advice: "",
  short: "",
  source: "manual",
});

const titles: Readonly<Record<RecoveryLevel, string>> = {
  ok: "Recovery looks normal",
  hold: "Recovery is a little down",
  reduce: "Recovery is down",
  backoff: "Back off today",
};

const advices: Readonly<Record<RecoveryLevel, string>> = {
  ok: "Train as planned.",
  hold: "Keep the loads from your last session today. No increases.",
  reduce: "Go about 5% lighter, do one set fewer on each lift and stop at RPE 7.",
  backoff:
    "Consider a rest day. If you train, go about 10% lighter, do half the sets and stay at RPE 6 or below.",
};

const UNWELL = " If you feel unwell, rest.";

const isReading = (entry: MetricEntry): boolean =>
  typeof entry.value === "number" && Number.isFinite(entry.value) && isDayKey(entry.date);

const byDate = (a: MetricEntry, b: MetricEntry): number => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

function sortedByDate(entries: MetricEntry[]): MetricEntry[] {
  for (let i = 1; i < entries.length; i++) {
    // The state keeps metrics in date order, so the sort is nearly always skipped.
    if (byDate(entries[i - 1] as MetricEntry, entries[i] as MetricEntry) > 0) return entries.sort(byDate);
  }
  return entries;
}

/**
 * The readings of the given metrics with a finite value and a well-formed day key from `since` to `day`,
 * each list oldest first. Day keys compare as text, so the range is tested before the costlier key check.
 */
function seriesOf<Id extends string>(
  metrics: readonly MetricEntry[],
  ids: readonly Id[],
  day: DayKey,
  since = "",
): Record<Id, MetricEntry[]> {
  const series = {} as Record<Id, MetricEntry[]>;
  for (const id of ids) series[id] = [];
  for (const entry of metrics) {
    if (!entry || typeof entry.date !== "string" || entry.date > day || entry.date < since) continue;
    const list = Object.hasOwn(series, entry.metricId) ? series[entry.metricId as Id] : undefined;
    if (list && isReading(entry)) list.push(entry);
  }
  for (const id of ids) series[id] = sortedByDate(series[id]);
  return series;
}

/** A metric's readings with a finite value and a well-formed day key on or before the day, oldest first. */
export function metricSeries(metrics: readonly MetricEntry[], metricId: string, day: DayKey): MetricEntry[] {
  return seriesOf(metrics, [metricId], day)[metricId] ?? [];
}

export interface LatestWithBaseline {
  latest: MetricEntry;
  /** The earlier readings at most 21 days before the latest, oldest first. */
  prior: MetricEntry[];
  /** The mean of `prior` when it holds at least 4 readings. */
  baseline?: number;
}

const mean = (entries: readonly MetricEntry[]): number =>
  entries.reduce((sum, e) => sum + e.value, 0) / entries.length;

/** Readings before index `end` at most 21 days before `anchor`, oldest first. */
function priorWindow(series: readonly MetricEntry[], end: number, anchor: DayKey): MetricEntry[] {
  let start = end;
  while (
    start > 0 &&
    daysBetweenKeys((series[start - 1] as MetricEntry).date, anchor) <= BASELINE_WINDOW_DAYS
  )
    start--;
  return series.slice(start, end);
}

/** The series' latest reading with its baseline; none when empty or the latest is older than the day before. */
export function latestWithBaseline(
  series: readonly MetricEntry[],
  day: DayKey,
): LatestWithBaseline | undefined {
  const latest = series.at(-1);
  if (!latest) return undefined;
  // Written as "not within" so that an unreadable day finds nothing rather than everything.
  if (!(daysBetweenKeys(latest.date, day) <= NEWEST_AGE_DAYS)) return undefined;
  const prior = priorWindow(series, series.length - 1, latest.date);
  return prior.length >= BASELINE_MIN ? { latest, prior, baseline: mean(prior) } : { latest, prior };
}

const round1 = (n: number): number => Math.round(n * 10) / 10;
const round2 = (n: number): number => Math.round(n * 100) / 100;
const whole = (n: number): string => String(Math.round(n));
const tenths = (n: number): string => String(round1(n));

/** Three readings falling one to the next, each at most 2 days apart, averaging 10% or more under the earlier mean. */
function fallingTrend(series: readonly MetricEntry[]): string | undefined {
  const n = series.length;
  if (n < 3) return undefined;
  const [a, b, c] = series.slice(n - 3) as [MetricEntry, MetricEntry, MetricEntry];
  if (!(a.value > b.value && b.value > c.value)) return undefined;
  if (daysBetweenKeys(a.date, b.date) > TREND_SPACING_DAYS) return undefined;
  if (daysBetweenKeys(b.date, c.date) > TREND_SPACING_DAYS) return undefined;
  const earlier = priorWindow(series, n - 3, a.date);
  if (earlier.length < BASELINE_MIN) return undefined;
  const earlierMean = mean(earlier);
  const recentMean = (a.value + b.value + c.value) / 3;
  if (!(recentMean / earlierMean <= 0.9)) return undefined;
  const pct = whole((1 - recentMean / earlierMean) * 100);
  return (
    `HRV has fallen three readings in a row (${whole(a.value)} → ${whole(b.value)} → ${whole(c.value)} ms) ` +
    `and now averages ${pct}% under your usual ${whole(earlierMean)} ms. Fatigue is building.`
  );
}

/** The reading in the making: the level only rises, and the first cause found stays the short one. */
interface Judgement {
  level: RecoveryLevel;
  holds: number;
  short: string;
  unwell: boolean;
  reasons: string[];
}

function raise(j: Judgement, level: RecoveryLevel, reason: string, short: string): void {
  if (recoveryLevels[level] > recoveryLevels[j.level]) j.level = level;
  j.reasons.push(reason);
  if (j.short === "") j.short = short;
  if (level === "hold") j.holds++;
}

function sourceOf(used: readonly MetricEntry[]): RecoverySource {
  const tagged = used.filter((e) => typeof e.src === "string" && e.src !== "").length;
  return tagged === used.length ? "wearable" : tagged === 0 ? "manual" : "mixed";
}

/** HRV's checks; returns the raw latest / baseline ratio when the baseline is above 0. */
function judgeHrv(
  j: Judgement,
  series: readonly MetricEntry[],
  found: LatestWithBaseline,
): number | undefined {
  const { latest, baseline } = found;
  if (baseline === undefined || !(baseline > 0)) return undefined;
  const v = latest.value;
  const ratio = v / baseline;
  const pct = whole((1 - ratio) * 100);
  const usual = `${whole(baseline)} ms`;
  const trend = fallingTrend(series);
  if (ratio <= 0.75) {
    raise(
      j,
      "backoff",
      `HRV dropped sharply: ${whole(v)} ms against your usual ${usual} (${pct}% lower). A drop this size in one ` +
        "night often comes before getting sick, or follows very heavy strain, alcohol or poor sleep.",
      `HRV ${pct}% under your baseline`,
    );
    j.unwell = true;
  } else if (trend) {
    raise(j, "reduce", trend, "HRV falling three readings in a row");
  } else if (ratio <= 0.9) {
    raise(
      j,
      "hold",
      `HRV is a little low: ${whole(v)} ms against your usual ${usual} (${pct}% lower).`,
      `HRV ${pct}% under your baseline`,
    );
  }
  return ratio;
}

function judgeSleepStage(j: Judgement, found: LatestWithBaseline, label: string, floorHours: number): void {
  const v = found.latest.value;
  const usual = found.prior.length >= SLEEP_STAGE_BASELINE_MIN ? mean(found.prior) : undefined;
  const low = usual === undefined ? v < floorHours : v / usual <= 0.7;
  if (!low) return;
  const against = usual === undefined ? "" : ` against your usual ${tenths(usual)} h`;
  raise(j, "hold", `${label} was low: ${tenths(v)} h${against}.`, `low ${label.toLowerCase()}`);
}

/** The recovery reading of a day, from the metric list. */
export function readRecovery(metrics: readonly MetricEntry[], day: DayKey): RecoveryReading {
  const series = seriesOf(metrics, recoveryMetricIds, day, addDaysKey(day, -LOOKBACK_DAYS));
  const found: Partial<Record<RecoveryMetricId, LatestWithBaseline>> = {};
  const used: MetricEntry[] = [];
  for (const id of recoveryMetricIds) {
    const latest = latestWithBaseline(series[id], day);
    if (!latest) continue;
    found[id] = latest;
    used.push(latest.latest);
  }
  if (used.length === 0) return { ...inactiveReading, reasons: [] };

  const j: Judgement = { level: "ok", holds: 0, short: "", unwell: false, reasons: [] };
  let hrv: HrvReading | undefined;
  let hrvRatio: number | undefined;
  if (found.hrv) {
    const { latest, baseline } = found.hrv;
    hrv = { latest: latest.value, date: latest.date };
    if (baseline !== undefined) hrv.baseline = round1(baseline);
    if (baseline !== undefined && baseline > 0) hrv.ratio = round2(latest.value / baseline);
    hrvRatio = judgeHrv(j, series.hrv, found.hrv);
  }

  if (found.sleep_hours) {
    const h = tenths(found.sleep_hours.latest.value);
    const v = found.sleep_hours.latest.value;
    if (v < 5) raise(j, "reduce", `Only ${h} h of sleep last night.`, `${h} h of sleep`);
    else if (v < 6) raise(j, "hold", `Short sleep last night: ${h} h.`, `${h} h of sleep`);
  }
  if (found.sleep_deep) judgeSleepStage(j, found.sleep_deep, "Deep sleep", 0.75);
  if (found.sleep_rem) judgeSleepStage(j, found.sleep_rem, "REM sleep", 1);

  const score = found.sleep_score?.latest.value;
  if (score !== undefined && score < 50)
    raise(j, "hold", `Sleep score ${whole(score)} out of 100.`, `sleep score ${whole(score)}`);

  const stress = found.stress?.latest.value;
  if (stress !== undefined && stress >= 75)
    raise(j, "hold", `Stress level is high: ${whole(stress)} out of 100.`, `stress ${whole(stress)}/100`);

  const rhr = found.rhr;
  if (rhr?.baseline !== undefined && rhr.latest.value - rhr.baseline >= RHR_RISE_BPM) {
    const v = rhr.latest.value;
    raise(
      j,
      "hold",
      `Resting heart rate is up ${whole(v - rhr.baseline)} bpm (${whole(v)} against your usual ${whole(rhr.baseline)}).`,
      "resting heart rate up",
    );
    // The raw ratio, not the one rounded for display: 0.804 is not at or below 0.8.
    if (hrvRatio !== undefined && hrvRatio <= 0.8) {
      j.level = "backoff";
      j.unwell = true;
    }
  }

  const readiness = found.readiness?.latest.value;
  if (readiness !== undefined && readiness < 50) {
    const reason = `Your wearable's readiness score is ${whole(readiness)} out of 100.`;
    raise(j, readiness < 34 ? "reduce" : "hold", reason, `readiness ${whole(readiness)}/100`);
  }

  if (j.level === "hold" && j.holds >= 2) j.level = "reduce";

  if (j.level === "ok") {
    const baseline = found.hrv?.baseline;
    if (hrv && baseline !== undefined)
      j.reasons.push(`HRV ${whole(hrv.latest)} ms, in line with your usual ${whole(baseline)} ms.`);
    else if (hrv)
      j.reasons.push(
        `HRV ${whole(hrv.latest)} ms. The app needs 4 earlier readings in the last three weeks to judge it ` +
          "against your own baseline.",
      );
    else j.reasons.push("Nothing in your sleep or recovery numbers calls for a change.");
  }

  const reading: RecoveryReading = {
    active: true,
    level: j.level,
    title: titles[j.level],
    reasons: j.reasons,
    advice: advices[j.level] + (j.unwell ? UNWELL : ""),
    short: j.short,
    source: sourceOf(used),
  };
  if (hrv) reading.hrv = hrv;
  return reading;
}

/** The reading as the settings allow it: inactive and `off` when the adjustment is switched off. */
export function readRecoveryWithSettings(
  metrics: readonly MetricEntry[],
  settings: Settings,
  day: DayKey,
): RecoveryReading {
  if (settings.readinessAdjust === false)
    return { ...inactiveReading, reasons: [], overridden: false, off: true };
  const reading = readRecovery(metrics, day);
  return { ...reading, overridden: reading.active && settings.readinessOverride === day, off: false };
}
