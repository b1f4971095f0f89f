/*
 * Checks which logged sets raise a stored lift maximum, and that the maxima are written in pounds
 * whatever unit the session used. The tests pass saved entries, stored metrics, a day and a unit
 * to `liftMaxEntries` and compare the complete list it returns, so an unwanted extra write fails
 * as well. The first group checks the table that links exercises to maxima against the metric
 * catalog and the exercise library.
 */
import { exerciseLibrary } from "../../content/exercises/exerciseLibrary";
import type { MetricEntry, SessionEntry, SetEntry } from "../../core/state/records";
import { metricCatalog } from "../../core/tables/metricCatalog";
import { liftMaxEntries, liftMaxMetrics } from "./liftMaxima";

/**
 * Passed in as the day of the session; the expected metrics carry it as their date.
 */
const DAY = "2026-03-10";
const entry = (key: string, sets: SetEntry[]): SessionEntry => ({
  key,
  date: DAY,
  goal: "",
  repTarget: "",
  sets,
});
/**
 * The default date lies before `DAY`, so a stored value is older than the session being saved.
 */
const stored = (metricId: string, value: number, date = "2026-02-01"): MetricEntry => ({
  metricId,
  date,
  value,
});

describe("liftMaxMetrics", () => {
  it("feeds the four lift maxima of the Performance group in pounds", () => {
    // Several exercises can feed one maximum, so the set reduces the table's values to the
    // distinct metrics.
    const targets = new Set(Object.values(liftMaxMetrics));
    expect([...targets].sort()).toEqual(["bench_max", "deadlift_max", "press_max", "squat_max"]);
    for (const id of targets)
      expect(metricCatalog.find((m) => m.id === id)).toMatchObject({ group: "Performance", unit: "lbs" });
  });

  // Kept visible on purpose: a listed key the exercise library does not have yet.
  it("lists the keys that the exercise library lacks", () => {
    // An exact list: it fails when another unknown key slips in, and also once the library gains
    // this one.
    expect(Object.keys(liftMaxMetrics).filter((key) => !Object.hasOwn(exerciseLibrary, key))).toEqual([
      "pause_bench",
    ]);
  });
});

describe("liftMaxEntries", () => {
  it("writes the best estimate of sets of five reps or fewer when it beats the stored maximum", () => {
    const saved = [
      entry("back_squat", [
        { weight: 225, reps: 5 },
        { weight: 245, reps: 3 },
        { weight: 265, reps: 1 },
      ]),
    ];
    // The triple wins over the heavier single: 245 × 1.1 is 269.5, expected as 270, against 265
    // for one rep.
    expect(liftMaxEntries(saved, [stored("squat_max", 260)], DAY, "lb")).toEqual([
      { metricId: "squat_max", date: DAY, value: 270 },
    ]);
    // An estimate equal to the stored maximum writes nothing; it has to be higher.
    expect(liftMaxEntries(saved, [stored("squat_max", 270)], DAY, "lb")).toEqual([]);
  });

  it.each([
    ["back squat first", ["back_squat", "pause_squat"]],
    ["pause squat first", ["pause_squat", "back_squat"]],
  ])("a family's later lower estimate never undoes an earlier write (%s)", (_, order) => {
    const sets: Record<string, SetEntry[]> = {
      back_squat: [{ weight: 300, reps: 1 }],
      pause_squat: [{ weight: 290, reps: 1 }],
    };
    // Both lifts feed the squat maximum and both beat the stored 280. In either order a single
    // entry of 300 must come out.
    const saved = order.map((key) => entry(key, sets[key] ?? []));
    expect(liftMaxEntries(saved, [stored("squat_max", 280)], DAY, "lb")).toEqual([
      { metricId: "squat_max", date: DAY, value: 300 },
    ]);
  });

  // Nothing is stored in these cases, so any estimate above 0 would be written. An empty result
  // shows that the set itself was passed over.
  it.each([
    ["eight reps", [{ weight: 315, reps: 8 }]],
    ["a weight and no reps", [{ weight: 315 }]],
    ["no weight", [{ reps: 3 }]],
  ])("a set of %s never counts", (_, sets) => {
    expect(liftMaxEntries([entry("deadlift", sets)], [], DAY, "lb")).toEqual([]);
  });

  it("compares with the latest stored value, and against nothing stored with 0", () => {
    // The older value is the higher one on purpose: 205 beats the latest 200 but not the earlier
    // 300, so the write proves that the date decides.
    const metrics = [stored("bench_max", 300, "2026-01-01"), stored("bench_max", 200, "2026-02-01")];
    expect(liftMaxEntries([entry("bench_press", [{ weight: 205, reps: 1 }])], metrics, DAY, "lb")).toEqual([
      { metricId: "bench_max", date: DAY, value: 205 },
    ]);
    expect(liftMaxEntries([entry("push_press", [{ weight: 95, reps: 1 }])], [], DAY, "lb")).toEqual([
      { metricId: "press_max", date: DAY, value: 95 },
    ]);
  });

  it("writes a kg session's maximum in pounds to one decimal and compares it in pounds", () => {
    const saved = [entry("deadlift", [{ weight: 180, reps: 3 }])]; // 198 kg
    // 198 kg is about 436.5 lb. Compared without conversion, 198 would lose to the stored 430 and
    // nothing would be written.
    expect(liftMaxEntries(saved, [stored("deadlift_max", 430)], DAY, "kg")).toEqual([
      { metricId: "deadlift_max", date: DAY, value: 436.5 },
    ]);
    expect(liftMaxEntries(saved, [stored("deadlift_max", 436.5)], DAY, "kg")).toEqual([]);
  });

  it("passes over exercises that feed no maximum", () => {
    // Five reps are few enough to count, so only the missing link to a maximum can explain the
    // empty result.
    expect(liftMaxEntries([entry("romanian_deadlift", [{ weight: 225, reps: 5 }])], [], DAY, "lb")).toEqual(
      [],
    );
  });
});
