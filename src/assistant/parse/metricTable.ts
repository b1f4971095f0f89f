/**
 * The spoken names of the metrics the assistant logs and reports; their plausible ranges are the
 * metric ranges of core. The sleep and recovery metrics are left out on purpose: the assistant
 * neither logs nor reports them.
 */

import type { MetricId } from "../../core/tables/metricCatalog";
import type { KeywordRow } from "../replies/assistText";

/**
 * The shape each row is checked against at compile time. The table applies it through `satisfies`
 * rather than as an annotation, so a misspelt id is rejected while the literal ids stay visible to
 * SpokenMetricId. An annotation would widen each id to MetricId, and the derived type would no
 * longer tell which metrics have a row.
 */
interface SpokenMetric {
  /**
   * Must be a catalog id, but the type does not look at the metric's group or range. The test
   * does: it turns away the "Recovery & Sleep" group and asks for a range whose minimum is below
   * its maximum.
   */
  id: MetricId;
  /**
   * Written in lower case and mostly in the singular, since the matcher accepts a plural "s"
   * itself: "supplements" reaches "supplement" in the checklist rows. That is why calf also lists
   * "calve", which covers "calves". Phrases match as whole words, so "warm up 5 min" does not
   * reach "arm".
   */
  phrases: readonly string[];
}

/**
 * Phrases of different rows may overlap. "bench press max 225" holds "bench press max" from
 * bench_max and also "press max" from press_max, and the test expects a single match, bench_max
 * from 0 to 15. Before adding a short phrase, look for longer ones that contain it. The types do
 * not stop two rows from sharing an id or a phrase; a repeated id shows up in the test's count of
 * 49 distinct ids, which also has to change when a row is added.
 */
const spokenMetrics = [
  {
    id: "weight",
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
    phrases: ["body fat percentage", "body fat percent", "body fat", "bodyfat", "bf%", "bf"],
  },
  { id: "visceral", phrases: ["visceral fat", "visceral"] },
  { id: "lean", phrases: ["lean body mass", "lean mass", "muscle mass", "lbm"] },
  { id: "bone", phrases: ["bone mass", "skeletal mass", "skeletal muscle mass"] },
  {
    id: "bmr",
    phrases: ["basal metabolic rate", "resting metabolic rate", "bmr", "rmr"],
  },
  { id: "vo2", phrases: ["vo2 max", "vo2max", "vo2"] },
  { id: "cooper", phrases: ["cooper test", "cooper", "12 minute run", "6 minute walk"] },
  { id: "grip", phrases: ["grip strength", "grip"] },
  { id: "deadhang", phrases: ["dead hang", "deadhang", "hang time"] },
  {
    id: "bench_max",
    phrases: ["bench press max", "bench max", "max bench", "bench 1rm", "bench pr", "bench one rep max"],
  },
  {
    id: "squat_max",
    phrases: ["squat max", "max squat", "squat 1rm", "squat pr", "squat one rep max"],
  },
  {
    id: "deadlift_max",
    phrases: ["deadlift max", "max deadlift", "deadlift 1rm", "deadlift pr", "deadlift one rep max"],
  },
  {
    id: "press_max",
    phrases: [
      "shoulder press max",
      "overhead press max",
      "ohp max",
      "max overhead press",
      "press max",
      "ohp 1rm",
    ],
  },
  { id: "pullups", phrases: ["pull up", "pullup", "chin up"] },
  { id: "pushups", phrases: ["push up", "pushup"] },
  { id: "plank", phrases: ["plank hold", "plank"] },
  { id: "vert", phrases: ["vertical jump", "vertical", "vert"] },
  { id: "sit_stand", phrases: ["lying to standing test", "lying to standing"] },
  {
    id: "rhr",
    phrases: ["average resting heart rate", "resting heart rate", "resting hr", "resting pulse", "rhr"],
  },
  { id: "hrv", phrases: ["heart rate variability", "hr variability", "hrv"] },
  { id: "hrr", phrases: ["heart rate recovery", "hr recovery", "hrr"] },
  { id: "waist", phrases: ["waist"] },
  { id: "shoulder", phrases: ["shoulder measurement", "shoulder"] },
  { id: "chest", phrases: ["chest measurement", "chest"] },
  { id: "bicep", phrases: ["bicep", "arm measurement", "arm"] },
  { id: "thigh", phrases: ["thigh"] },
  { id: "calf", phrases: ["calf", "calve"] },
  { id: "glute", phrases: ["glute", "hip measurement", "hip"] },
  { id: "trig", phrases: ["triglyceride", "trig", "tg"] },
  { id: "hba1c", phrases: ["hba1c", "a1c"] },
  { id: "insulin", phrases: ["fasting insulin", "insulin"] },
  { id: "apob", phrases: ["apob", "apo b"] },
  { id: "tsh", phrases: ["tsh"] },
  { id: "alt", phrases: ["alt"] },
  { id: "ast", phrases: ["ast"] },
  { id: "ggt", phrases: ["ggt"] },
  { id: "cystatin", phrases: ["cystatin c", "cystatin"] },
  { id: "ferritin", phrases: ["serum ferritin", "ferritin"] },
  {
    id: "test_total",
    phrases: ["total testosterone", "testosterone total", "testosterone", "total t", "test level"],
  },
  { id: "test_free", phrases: ["free testosterone", "testosterone free", "free t"] },
  { id: "estradiol", phrases: ["estradiol", "e2"] },
  { id: "vitd", phrases: ["vitamin d", "vit d", "25 oh d"] },
  { id: "vita", phrases: ["vitamin a", "vit a"] },
  { id: "b12", phrases: ["serum b12", "vitamin b12", "b12"] },
  { id: "folate", phrases: ["folate"] },
  { id: "hscrp", phrases: ["hs crp", "hscrp", "crp"] },
  { id: "bioage", phrases: ["biological age", "bio age"] },
  { id: "pace", phrases: ["pace score", "dunedinpace"] },
] as const satisfies readonly SpokenMetric[];

/**
 * The union of the ids in the table, so adding or removing a row changes it with no second list to
 * maintain. A catalog metric without a row is not a member, and using its id where a
 * SpokenMetricId is expected fails to compile.
 */
export type SpokenMetricId = (typeof spokenMetrics)[number]["id"];

/** The phrases that name each metric, in the order the matcher reads them. */
export const metricSynonyms: readonly KeywordRow<SpokenMetricId>[] = spokenMetrics.map(({ id, phrases }) => ({
  id,
  phrases,
}));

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
