/** The one list of metrics the app knows; every reading names its metric by `id`. */

export const metricGroups = [
  "Body Composition",
  "Performance",
  "Body Measurements",
  "Blood Work",
  "Recovery & Sleep",
] as const;

/**
 * Derived from the list above, so adding a group there widens this union by itself. It depends on
 * that list's `as const`; without it the type would be plain string and a misspelt group in a row
 * would compile.
 */
export type MetricGroup = (typeof metricGroups)[number];

/**
 * The shape each catalog row is checked against.
 */
export interface MetricDefinition {
  /**
   * Typed as string, not MetricId, because MetricId is itself derived from rows that are checked
   * against this interface. Readings refer to this value, so after a rename metricById finds no
   * row for readings kept under the old id.
   */
  id: string;
  /**
   * Not used by the lookups below, so its wording can change without affecting which row an id
   * finds.
   */
  name: string;
  /** Shown after values and the unit values are kept in; "#" is a plain count. */
  unit: string;
  /**
   * Must be one of metricGroups; metricsInGroup selects rows by this exact text.
   */
  group: MetricGroup;
  /** Present only where a rise counts as progress; never false. */
  higherIsBetter?: true;
}

/**
 * `as const` keeps each id as a literal type, which MetricId needs, while `satisfies` checks the
 * shape without widening it. Row order carries meaning: metricsInGroup returns rows in this order,
 * and the tests expect each group's rows to stand together in the order of metricGroups. A new id
 * also needs an entry in the metricRanges table, whose Record over MetricId does not compile with
 * a key missing. The compiler does not notice a repeated id, since equal literals merge in the
 * union.
 */
const rows = [
  { id: "weight", name: "Weight", unit: "lbs", group: "Body Composition" },
  { id: "bodyfat", name: "Body Fat", unit: "%", group: "Body Composition" },
  { id: "visceral", name: "Visceral Fat", unit: "#", group: "Body Composition" },
  { id: "lean", name: "Lean Mass", unit: "lbs", group: "Body Composition", higherIsBetter: true },
  { id: "bone", name: "Bone / Skeletal Mass", unit: "lbs", group: "Body Composition", higherIsBetter: true },
  { id: "bmr", name: "Basal Metabolic Rate", unit: "cal", group: "Body Composition", higherIsBetter: true },
  { id: "vo2", name: "VO2 Max", unit: "ml/kg/min", group: "Performance", higherIsBetter: true },
  { id: "cooper", name: "Cooper 12-min / 6-min walk", unit: "m", group: "Performance", higherIsBetter: true },
  { id: "grip", name: "Grip Strength", unit: "lbs", group: "Performance", higherIsBetter: true },
  { id: "deadhang", name: "Dead Hang", unit: "sec", group: "Performance", higherIsBetter: true },
  { id: "bench_max", name: "Bench Press Max", unit: "lbs", group: "Performance", higherIsBetter: true },
  { id: "squat_max", name: "Squat Max", unit: "lbs", group: "Performance", higherIsBetter: true },
  { id: "deadlift_max", name: "Deadlift Max", unit: "lbs", group: "Performance", higherIsBetter: true },
  { id: "press_max", name: "Shoulder Press Max", unit: "lbs", group: "Performance", higherIsBetter: true },
  { id: "pullups", name: "Pull-Ups", unit: "#", group: "Performance", higherIsBetter: true },
  { id: "pushups", name: "Push-Ups", unit: "#", group: "Performance", higherIsBetter: true },
  { id: "plank", name: "Plank", unit: "sec", group: "Performance", higherIsBetter: true },
  { id: "vert", name: "Vertical Jump", unit: "in", group: "Performance", higherIsBetter: true },
  { id: "sit_stand", name: "Lying to Standing Test", unit: "#", group: "Performance", higherIsBetter: true },
  { id: "rhr", name: "Average Resting HR", unit: "bpm", group: "Performance" },
  { id: "hrv", name: "Average HR Variability", unit: "ms", group: "Performance", higherIsBetter: true },
  { id: "hrr", name: "HR Recovery (1 min)", unit: "bpm", group: "Performance", higherIsBetter: true },
  { id: "waist", name: "Waist", unit: "in", group: "Body Measurements" },
  { id: "shoulder", name: "Shoulder", unit: "in", group: "Body Measurements", higherIsBetter: true },
  { id: "chest", name: "Chest", unit: "in", group: "Body Measurements", higherIsBetter: true },
  { id: "bicep", name: "Bicep", unit: "in", group: "Body Measurements", higherIsBetter: true },
  { id: "thigh", name: "Thigh", unit: "in", group: "Body Measurements", higherIsBetter: true },
  { id: "calf", name: "Calf", unit: "in", group: "Body Measurements", higherIsBetter: true },
  { id: "glute", name: "Glute", unit: "in", group: "Body Measurements", higherIsBetter: true },
  { id: "trig", name: "Triglycerides", unit: "mg/dL", group: "Blood Work" },
  { id: "hba1c", name: "HbA1c", unit: "%", group: "Blood Work" },
  { id: "insulin", name: "Fasting Insulin", unit: "uIU/mL", group: "Blood Work" },
  { id: "apob", name: "ApoB", unit: "mg/dL", group: "Blood Work" },
  { id: "tsh", name: "TSH", unit: "mIU/L", group: "Blood Work" },
  { id: "alt", name: "ALT", unit: "U/L", group: "Blood Work" },
  { id: "ast", name: "AST", unit: "U/L", group: "Blood Work" },
  { id: "ggt", name: "GGT", unit: "U/L", group: "Blood Work" },
  { id: "cystatin", name: "Cystatin-C", unit: "mg/L", group: "Blood Work" },
  { id: "ferritin", name: "Serum Ferritin", unit: "ng/mL", group: "Blood Work" },
  {
    id: "test_total",
    name: "Testosterone (Total)",
    unit: "ng/dL",
    group: "Blood Work",
    higherIsBetter: true,
  },
  { id: "test_free", name: "Testosterone (Free)", unit: "pg/mL", group: "Blood Work", higherIsBetter: true },
  { id: "estradiol", name: "Estradiol", unit: "pg/mL", group: "Blood Work" },
  { id: "vitd", name: "Vitamin D", unit: "ng/mL", group: "Blood Work", higherIsBetter: true },
  { id: "vita", name: "Vitamin A", unit: "mcg/dL", group: "Blood Work" },
  { id: "b12", name: "Serum B12", unit: "pg/mL", group: "Blood Work", higherIsBetter: true },
  { id: "folate", name: "Folate", unit: "ng/mL", group: "Blood Work", higherIsBetter: true },
  { id: "hscrp", name: "hs-CRP", unit: "mg/L", group: "Blood Work" },
  { id: "bioage", name: "Biological Age", unit: "yrs", group: "Blood Work" },
  { id: "pace", name: "PACE Score", unit: "rate", group: "Blood Work" },
  {
    id: "readiness",
    name: "Recovery / Readiness Score",
    unit: "/100",
    group: "Recovery & Sleep",
    higherIsBetter: true,
  },
  { id: "sleep_score", name: "Sleep Score", unit: "/100", group: "Recovery & Sleep", higherIsBetter: true },
  { id: "sleep_hours", name: "Sleep Duration", unit: "hrs", group: "Recovery & Sleep" },
  { id: "sleep_deep", name: "Deep Sleep", unit: "hrs", group: "Recovery & Sleep", higherIsBetter: true },
  { id: "sleep_rem", name: "REM Sleep", unit: "hrs", group: "Recovery & Sleep", higherIsBetter: true },
  { id: "stress", name: "Stress Level", unit: "/100", group: "Recovery & Sleep" },
] as const satisfies readonly MetricDefinition[];

/**
 * The union of the ids above. Tables typed with it reject unknown keys at compile time, as
 * importRanges and healthyRanges do, so removing a row also means removing its entries there.
 */
export type MetricId = (typeof rows)[number]["id"];

/**
 * The same array under a wider type. On the literal row types `higherIsBetter` exists for some
 * members only and could not be read from an arbitrary row; as MetricDefinition it is simply
 * optional. The readonly type restrains callers at compile time but does not freeze the array.
 */
export const metricCatalog: readonly MetricDefinition[] = rows;

/**
 * Built once, when the module loads. A Map has no inherited keys, so "constructor" finds nothing,
 * whereas indexing a plain object would return a function. If two rows shared an id, the later one
 * would replace the earlier here, while both would stay in metricCatalog.
 */
const byId: ReadonlyMap<string, MetricDefinition> = new Map(metricCatalog.map((row) => [row.id, row]));

/** The catalog row of an id; nothing for an id outside the catalog (prototype names included). */
export function metricById(id: string): MetricDefinition | undefined {
  return byId.get(id);
}

/**
 * Narrows a string from outside to MetricId. The narrowing holds because the map's keys and the
 * MetricId union come from the same rows. The match is exact, so "Weight" is refused where
 * "weight" passes.
 */
export function isMetricId(id: string): id is MetricId {
  return byId.has(id);
}

/**
 * Gives a new array on each call, in catalog order, so a caller may sort or trim it without
 * disturbing the catalog. The row objects inside are the shared ones.
 */
export function metricsInGroup(group: MetricGroup): MetricDefinition[] {
  return metricCatalog.filter((row) => row.group === group);
}
