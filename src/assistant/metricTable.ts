/**
 * The spoken names of the metrics the assistant logs and reports, with the plausible range of a
 * value in the catalog unit. The sleep and recovery metrics are left out on purpose: the assistant
 * neither logs nor reports them.
 */

import type { MetricId } from "../core/metricCatalog";
import type { KeywordRow } from "./assistText";

/**
 * One row is the single source for a metric's spoken side: metricSynonyms takes its phrases,
 * metricRanges its limits and SpokenMetricId its id. Adding or removing a row therefore changes
 * what is recognised and what counts as plausible together, with no second list to keep in step.
 */
interface SpokenMetric {
  /**
   * Has to be an id of the metric catalog. Keep it unique in the table, since the map of ranges
   * holds one entry per id and a repeated id would leave only the later row's limits.
   */
  id: MetricId;
  /** Both ends included; outside it a value needs the user's confirmation. */
  range: readonly [number, number];
  /**
   * Compared with the normalised message, so they are written in lower case. They are also in the
   * singular ("pull up", "triglyceride", and "calve" beside "calf"), which leaves plural endings
   * to the matcher.
   */
  phrases: readonly string[];
}

/**
 * Row order and phrase order are both part of the data, because metricSynonyms passes them on
 * unchanged; move a row only with the matcher in mind. The limits are wide on purpose of use: they
 * catch slips such as a weight of 1824, not unusual results. Only pullups, pushups and sit_stand
 * start at 0, so zero is a plausible entry for those three and needs confirming for every other
 * row. The `satisfies` check rejects an unknown id or a malformed range while the literal ids stay
 * visible to SpokenMetricId.
 */
const spokenMetrics = [
  {
    id: "weight",
    range: [60, 700],
    phrases: [
      "weigh in",
      "weighed in",
      "weighed",
      "i weigh",
      "body weight",
      "bodyweight",
      "weight",
      "scale weight",
      "scale",
    ],
  },
  {
    id: "bodyfat",
    range: [2, 70],
    phrases: ["body fat percentage", "body fat percent", "body fat", "bodyfat", "bf%", "bf"],
  },
  { id: "visceral", range: [1, 60], phrases: ["visceral fat", "visceral"] },
  { id: "lean", range: [40, 400], phrases: ["lean body mass", "lean mass", "muscle mass", "lbm"] },
  { id: "bone", range: [2, 250], phrases: ["bone mass", "skeletal mass", "skeletal muscle mass"] },
  {
    id: "bmr",
    range: [600, 5000],
    phrases: ["basal metabolic rate", "resting metabolic rate", "bmr", "rmr"],
  },
  { id: "vo2", range: [10, 100], phrases: ["vo2 max", "vo2max", "vo2"] },
  { id: "cooper", range: [100, 5000], phrases: ["cooper test", "cooper", "12 minute run", "6 minute walk"] },
  { id: "grip", range: [10, 400], phrases: ["grip strength", "grip"] },
  { id: "deadhang", range: [1, 1200], phrases: ["dead hang", "deadhang", "hang time"] },
  {
    id: "bench_max",
    range: [20, 1300],
    phrases: ["bench press max", "bench max", "max bench", "bench 1rm", "bench pr", "bench one rep max"],
  },
  {
    id: "squat_max",
    range: [20, 1300],
    phrases: ["squat max", "max squat", "squat 1rm", "squat pr", "squat one rep max"],
  },
  {
    id: "deadlift_max",
    range: [20, 1300],
    phrases: ["deadlift max", "max deadlift", "deadlift 1rm", "deadlift pr", "deadlift one rep max"],
  },
  {
    id: "press_max",
    range: [20, 700],
    phrases: [
      "shoulder press max",
      "overhead press max",
      "ohp max",
      "max overhead press",
      "press max",
      "ohp 1rm",
    ],
  },
  { id: "pullups", range: [0, 200], phrases: ["pull up", "pullup", "chin up"] },
  { id: "pushups", range: [0, 500], phrases: ["push up", "pushup"] },
  { id: "plank", range: [1, 3600], phrases: ["plank hold", "plank"] },
  { id: "vert", range: [2, 60], phrases: ["vertical jump", "vertical", "vert"] },
  { id: "sit_stand", range: [0, 200], phrases: ["lying to standing test", "lying to standing"] },
  {
    id: "rhr",
    range: [25, 130],
    phrases: ["average resting heart rate", "resting heart rate", "resting hr", "resting pulse", "rhr"],
  },
  { id: "hrv", range: [5, 300], phrases: ["heart rate variability", "hr variability", "hrv"] },
  { id: "hrr", range: [1, 120], phrases: ["heart rate recovery", "hr recovery", "hrr"] },
  { id: "waist", range: [15, 80], phrases: ["waist"] },
  { id: "shoulder", range: [20, 80], phrases: ["shoulder measurement", "shoulder"] },
  { id: "chest", range: [20, 80], phrases: ["chest measurement", "chest"] },
  { id: "bicep", range: [6, 30], phrases: ["bicep", "arm measurement", "arm"] },
  { id: "thigh", range: [10, 50], phrases: ["thigh"] },
  { id: "calf", range: [6, 30], phrases: ["calf", "calve"] },
  { id: "glute", range: [20, 80], phrases: ["glute", "hip measurement", "hip"] },
  { id: "trig", range: [10, 2000], phrases: ["triglyceride", "trig", "tg"] },
  { id: "hba1c", range: [3, 18], phrases: ["hba1c", "a1c"] },
  { id: "insulin", range: [0.1, 300], phrases: ["fasting insulin", "insulin"] },
  { id: "apob", range: [10, 300], phrases: ["apob", "apo b"] },
  { id: "tsh", range: [0.01, 150], phrases: ["tsh"] },
  { id: "alt", range: [1, 2000], phrases: ["alt"] },
  { id: "ast", range: [1, 2000], phrases: ["ast"] },
  { id: "ggt", range: [1, 2000], phrases: ["ggt"] },
  { id: "cystatin", range: [0.1, 10], phrases: ["cystatin c", "cystatin"] },
  { id: "ferritin", range: [1, 5000], phrases: ["serum ferritin", "ferritin"] },
  {
    id: "test_total",
    range: [5, 3500],
    phrases: ["total testosterone", "testosterone total", "testosterone", "total t", "test level"],
  },
  { id: "test_free", range: [0.1, 1000], phrases: ["free testosterone", "testosterone free", "free t"] },
  { id: "estradiol", range: [1, 2000], phrases: ["estradiol", "e2"] },
  { id: "vitd", range: [3, 250], phrases: ["vitamin d", "vit d", "25 oh d"] },
  { id: "vita", range: [5, 200], phrases: ["vitamin a", "vit a"] },
  { id: "b12", range: [50, 5000], phrases: ["serum b12", "vitamin b12", "b12"] },
  { id: "folate", range: [0.5, 60], phrases: ["folate"] },
  { id: "hscrp", range: [0.01, 300], phrases: ["hs crp", "hscrp", "crp"] },
  { id: "bioage", range: [10, 120], phrases: ["biological age", "bio age"] },
  { id: "pace", range: [0.3, 2], phrases: ["pace score", "dunedinpace"] },
] as const satisfies readonly SpokenMetric[];

/**
 * Derived from the rows, so a new row joins the union by itself. Annotating the table as `readonly
 * SpokenMetric[]` instead would widen this to the whole of MetricId, and code typed with it would
 * accept metrics that have no phrases.
 */
export type SpokenMetricId = (typeof spokenMetrics)[number]["id"];

/** The phrases that name each metric, in the order the matcher reads them. */
export const metricSynonyms: readonly KeywordRow<SpokenMetricId>[] = spokenMetrics.map(({ id, phrases }) => ({
  id,
  phrases,
}));

/**
 * Keyed by plain string and not by SpokenMetricId, so isInMetricRange can look up any metric id;
 * one without a row gives undefined and falls to the default limits there.
 */
export const metricRanges: ReadonlyMap<string, readonly [number, number]> = new Map(
  spokenMetrics.map(({ id, range }) => [id, range]),
);

/** Whether a value lies in its metric's plausible range; a metric without one allows 0 to 1,000,000. */
export function isInMetricRange(metricId: string, value: number): boolean {
  // The default serves ids without a row, such as the sleep and recovery metrics. It still refuses
  // negative values, and it keeps the destructuring valid when the lookup finds nothing.
  const [min, max] = metricRanges.get(metricId) ?? [0, 1_000_000];
  // For "weight" with 60 to 700, both 60 and 700 pass while 59.9 and 1824 fail. For "pace" with
  // 0.3 to 2, 2.4 fails. NaN fails both comparisons, so an unreadable number is never reported as
  // plausible.
  return value >= min && value <= max;
}

/** Words that do not count as left over when a message is judged to be only a metric entry. */
export const assistStopWords: ReadonlySet<string> = new Set([
  "new",
  "my",
  "is",
  "was",
  "at",
  "now",
  "and",
  "the",
  "a",
  "to",
  "of",
  "for",
  "on",
  "in",
  "this",
  "i",
  "i'm",
  "im",
  "am",
  "it",
  "it's",
  "its",
  "just",
  "got",
  "came",
  "back",
  "down",
  "up",
  "reading",
  "result",
  "results",
  "level",
  "levels",
  "number",
  "today",
  "morning",
  "please",
  "log",
  "record",
  "add",
  "enter",
  "save",
  "update",
  "put",
  "set",
  "track",
  "measured",
  "measurement",
  "measures",
  "currently",
  "current",
  "latest",
  "test",
  "tested",
  "max",
  "pr",
  "score",
  "average",
  "avg",
  "about",
  "around",
  "exactly",
  "with",
  "as",
  "me",
  "can",
  "you",
  "could",
  "entry",
  "that",
  "were",
  "are",
  "pounds",
  "lbs",
  "percent",
]);

/** Tape measurements whose words also name body parts and exercises ("shoulder press 135"). */
export const tapeMetrics: readonly string[] = ["shoulder", "chest", "bicep", "thigh", "calf", "glute"];

/** Counted in reps or seconds of a hold, and easily confused with a set. */
export const repMetrics: readonly string[] = ["pullups", "pushups", "plank"];
