/*
 * These tests run the pure transitions of the metric list on hand-built states: typing a reading,
 * removing one, importing a batch, purging a source and seeding from an intake. Each builds a
 * state, calls one transition and compares the returned state with expected entries, or by
 * identity where nothing may change. Several chain two calls, feeding the first result into the
 * second, because what a removal, purge or intake leaves in the settings decides what a later call
 * does.
 */
import {
  addMetric,
  applyAssessment,
  importDeviceMetrics,
  MAX_IGNORED_KEYS,
  purgeDeviceMetrics,
  removeMetric,
} from "./metricOperations";
import type { AssessmentIntake, DeviceSettings, MetricEntry } from "./records";
import { type AppState, initialState } from "./state";

/**
 * A typed reading gets no `src` key at all, and that absence is what removal, purge and import go
 * by to tell it from an imported one.
 */
const reading = (value: number, date = "2025-03-08", src?: string, metricId = "weight"): MetricEntry =>
  src === undefined ? { metricId, date, value } : { metricId, date, value, src };
const stateWith = (fields: Partial<AppState>): AppState => ({ ...initialState, ready: true, ...fields });
/**
 * Replaces the whole `devices` object, so a field a test doesn't pass is absent, not inherited
 * from the initial settings.
 */
const withDevices = (metrics: MetricEntry[], devices: DeviceSettings): AppState =>
  stateWith({ metrics, settings: { ...initialState.settings, devices } });

describe("addMetric", () => {
  // Neighbours use another metric, so a shared day alone must not make the added weight replace
  // them.
  const fat = (value: number, date: string) => reading(value, date, undefined, "bodyfat");
  it.each([
    [
      "replaces the day's entry, imported or not",
      [reading(180, "2025-03-01"), reading(182, "2025-03-08", "hc:app"), reading(183, "2025-03-09")],
      [reading(180, "2025-03-01"), reading(181, "2025-03-08"), reading(183, "2025-03-09")],
    ],
    [
      "goes after the other entries of its day",
      [fat(15, "2025-03-08"), fat(16, "2025-03-10")],
      [fat(15, "2025-03-08"), reading(181, "2025-03-08"), fat(16, "2025-03-10")],
    ],
    [
      "puts an unsorted list back in date order",
      [fat(16, "2025-03-10"), fat(15, "2025-03-01")],
      [fat(15, "2025-03-01"), reading(181, "2025-03-08"), fat(16, "2025-03-10")],
    ],
    [
      "goes first before every stored day",
      [fat(16, "2025-03-10")],
      [reading(181, "2025-03-08"), fat(16, "2025-03-10")],
    ],
    [
      "goes last after every stored day",
      [fat(15, "2025-03-01")],
      [fat(15, "2025-03-01"), reading(181, "2025-03-08")],
    ],
    [
      "replaces the only entry of its day between others",
      [fat(15, "2025-03-01"), reading(180, "2025-03-08"), fat(16, "2025-03-10")],
      [fat(15, "2025-03-01"), reading(181, "2025-03-08"), fat(16, "2025-03-10")],
    ],
    [
      "replaces an entry in the middle of its day and goes after the day's others",
      [fat(15, "2025-03-08"), reading(180, "2025-03-08"), reading(60, "2025-03-08", undefined, "rhr")],
      [fat(15, "2025-03-08"), reading(60, "2025-03-08", undefined, "rhr"), reading(181, "2025-03-08")],
    ],
    ["goes into an empty list", [], [reading(181, "2025-03-08")]],
  ])("%s", (_label, stored, expected) => {
    // No `today` is passed, so the device's clock decides; 2025-03-08 must not lie after it or the
    // state would come back unchanged.
    expect(addMetric(stateWith({ metrics: stored }), reading(181, "2025-03-08")).metrics).toEqual(expected);
  });

  it("stores a reading of today and leaves the state as it is for one dated tomorrow", () => {
    const state = stateWith({ metrics: [] });
    expect(addMetric(state, reading(181, "2025-03-08"), "2025-03-08").metrics).toHaveLength(1);
    // `toBe` checks identity: a refused reading returns the state object it was given, not an
    // equal copy.
    expect(addMetric(state, reading(181, "2025-03-09"), "2025-03-08")).toBe(state);
  });
});

describe("removeMetric", () => {
  // The two lists take different paths. In the sorted one only the day's range, places 1 to 2, is
  // searched and spliced; the unsorted one is scanned from start to end and joined again without
  // the match.
  it.each([
    [
      "a sorted list",
      [
        reading(180, "2025-03-01"),
        reading(15, "2025-03-08", undefined, "bodyfat"),
        reading(181, "2025-03-08"),
        reading(182, "2025-03-09"),
      ],
    ],
    [
      "an unsorted list",
      [
        reading(182, "2025-03-09"),
        reading(181, "2025-03-08"),
        reading(180, "2025-03-01"),
        reading(15, "2025-03-08", undefined, "bodyfat"),
      ],
    ],
  ])("takes only that metric and day out of %s, in place", (_label, stored) => {
    const next = removeMetric(stateWith({ metrics: stored }), { metricId: "weight", date: "2025-03-08" });
    // Filtering the input gives the expected order too: removal must not sort an unsorted list as
    // a side effect.
    expect(next.metrics).toEqual(stored.filter((m) => !(m.metricId === "weight" && m.date === "2025-03-08")));
  });

  // The old copy of the key is filtered out before it is appended, so it stays unique and counts
  // as the newest when the list is cut to its limit.
  it("an imported reading's key moves to the end of the ignored list", () => {
    const base = withDevices([reading(180, "2025-03-08", "csv")], {
      ignored: ["weight|2025-03-08", "rhr|x"],
    });
    const next = removeMetric(base, { metricId: "weight", date: "2025-03-08" });
    expect(next.metrics).toEqual([]);
    expect(next.settings.devices?.ignored).toEqual(["rhr|x", "weight|2025-03-08"]);
  });

  it("keeps the newest 400 keys", () => {
    // Keys k0 to k399 fill the list exactly. The removal makes 401, and keeping the last 400 drops
    // k0, so k1 comes first.
    const full = Array.from({ length: MAX_IGNORED_KEYS }, (_, i) => `weight|k${i}`);
    const base = withDevices([reading(180, "2025-03-08", "csv")], { ignored: full, wants: ["oura"] });
    const devices = removeMetric(base, { metricId: "weight", date: "2025-03-08" }).settings.devices;
    expect(devices?.ignored).toHaveLength(MAX_IGNORED_KEYS);
    expect(devices?.ignored?.[0]).toBe("weight|k1");
    expect(devices?.ignored?.at(-1)).toBe("weight|2025-03-08");
    // Writing the ignored keys must carry the other device fields over.
    expect(devices?.wants).toEqual(["oura"]);
  });

  it("a typed reading leaves the settings alone, and a later import may fill that day", () => {
    const base = stateWith({ metrics: [reading(180)] });
    const next = removeMetric(base, { metricId: "weight", date: "2025-03-08" });
    // Without a source the removal returns before it touches the settings, so no ignored key is
    // left to block the import below.
    expect(next.settings).toBe(base.settings);
    expect(importDeviceMetrics(next, [reading(181, "2025-03-08", "csv")]).count).toBe(1);
  });

  it("an imported reading that was removed is not imported again", () => {
    const base = removeMetric(stateWith({ metrics: [reading(180, "2025-03-08", "csv")] }), {
      metricId: "weight",
      date: "2025-03-08",
    });
    // Only the count is compared: an ignored reading adds nothing, yet its day still counts
    // towards its source's origin.
    expect(importDeviceMetrics(base, [reading(180, "2025-03-08", "csv")]).count).toBe(0);
  });
});

describe("importDeviceMetrics", () => {
  it("keeps the very same state when nothing is new and no origin moves", () => {
    const base = withDevices([reading(180, "2025-03-08", "csv")], { origins: { csv: "2025-03-08" } });
    // Three ways to change nothing: an empty batch returns at once, an equal value is no update,
    // and 20 lies outside the plausible range for weight, so it is dropped before it could update
    // the stored 180.
    for (const entries of [[], [reading(180, "2025-03-08", "csv")], [reading(20, "2025-03-08", "csv")]]) {
      expect(importDeviceMetrics(base, entries)).toEqual({ state: base, count: 0 });
    }
  });

  it("moves an origin forward only, even when every reading is already stored", () => {
    const base = withDevices([reading(180, "2025-03-08", "csv")], {
      origins: { csv: "2025-03-08", b: "2025-03-09" },
    });
    const stale = withDevices(base.metrics, {
      ignored: ["weight|2025-03-10"],
      origins: base.settings.devices?.origins,
    });
    // The csv reading is ignored but still moves its origin from 03-08 to 03-10. The bone reading
    // is added, giving the count of 1, while its day 03-01 is older than b's 03-09 and leaves that
    // origin alone.
    const { state, count } = importDeviceMetrics(stale, [
      reading(181, "2025-03-10", "csv"),
      reading(1, "2025-03-01", "b", "bone"),
    ]);
    expect(count).toBe(1);
    expect(state.settings.devices?.origins).toEqual({ csv: "2025-03-10", b: "2025-03-09" });
    expect(state.metrics.map((m) => m.date)).toEqual(["2025-03-01", "2025-03-08"]);
  });

  it("counts added plus updated and leaves settings alone when no origin moves", () => {
    // The origin already stands at 03-09, the batch's newest day, and only a later day moves it.
    // So 181 updates, 182 is added, and the settings object is kept.
    const base = withDevices([reading(180, "2025-03-08", "hc:app")], { origins: { "hc:app": "2025-03-09" } });
    const { state, count } = importDeviceMetrics(base, [
      reading(181, "2025-03-08", "hc:app"),
      reading(182, "2025-03-09", "hc:app"),
    ]);
    expect(count).toBe(2);
    expect(state.settings).toBe(base.settings);
  });
});

describe("purgeDeviceMetrics", () => {
  it("removes a source's readings and origins, and a later import brings them back", () => {
    const base = withDevices([reading(180, "2025-03-07"), reading(181, "2025-03-08", "oura")], {
      origins: { oura: "2025-03-08", csv: "2025-03-01" },
      ignored: [],
    });
    const { state, removed } = purgeDeviceMetrics(base, (src) => src === "oura");
    expect(removed).toBe(1);
    expect(state.metrics).toEqual([reading(180, "2025-03-07")]);
    expect(state.settings.devices?.origins).toEqual({ csv: "2025-03-01" });
    // Unlike a removal, a purge writes no ignored keys, so the same reading can be added again.
    expect(importDeviceMetrics(state, [reading(181, "2025-03-08", "oura")]).count).toBe(1);
    expect(purgeDeviceMetrics(state, (src) => src === "oura").state).toBe(state);
  });
});

describe("applyAssessment", () => {
  // `at` both identifies the intake and, cut to its first ten characters, gives the readings day
  // when `metricsAt` is missing.
  const intake = (facts: AssessmentIntake["facts"], at = "2025-03-05T10:00:00.000Z"): AssessmentIntake => ({
    at,
    package: "core",
    facts,
  });

  it("seeds once: the second call with the same intake returns 0 and keeps the state", () => {
    const first = applyAssessment(
      stateWith({}),
      intake({ metrics: { weight: 180, unknown_id: 3, waist: "34" } }),
    );
    expect(first.seeded).toBe(1);
    expect(first.firstApplied).toBe(true);
    expect(first.state.metrics).toEqual([{ metricId: "weight", date: "2025-03-05", value: 180 }]);
    // `waist` holds text, so it yields no seed, yet its id is listed because this list looks at
    // catalog ids and not at values. `unknown_id` is in neither.
    expect(first.state.settings.assessment).toMatchObject({
      mode: "full",
      package: "core",
      seeded: ["weight", "waist"],
    });
    // The intake is built anew: the repeat is recognised by its `at` and by a summary that
    // serialises the same, not by object identity.
    const second = applyAssessment(
      first.state,
      intake({ metrics: { weight: 180, unknown_id: 3, waist: "34" } }),
    );
    expect(second).toMatchObject({ seeded: 0, firstApplied: false });
    expect(second.state).toBe(first.state);
  });

  it("a changed summary of an applied intake replaces only the summary", () => {
    const first = applyAssessment(stateWith({}), intake({ metrics: { weight: 180 } }));
    // The same `at` means already applied, so 175 is not seeded. The goals make the summary
    // differ, and only the first four are kept.
    const again = applyAssessment(
      first.state,
      intake({ metrics: { weight: 175 }, goals: ["a", "b", "c", "d", "e"] }),
    );
    expect(again.seeded).toBe(0);
    expect(again.state.metrics).toBe(first.state.metrics);
    expect(again.state.settings.assessment?.goals).toEqual(["a", "b", "c", "d"]);
  });

  it("keeps a reading already stored on the readings day", () => {
    const base = stateWith({ metrics: [reading(190, "2025-03-01")] });
    // `metricsAt` takes precedence over `at`, so the seed would fall on 03-01, where the stored
    // 190 blocks it.
    const { state, seeded } = applyAssessment(
      base,
      intake({ metricsAt: "2025-03-01T08:00:00Z", metrics: { weight: 180 } }),
    );
    expect(seeded).toBe(0);
    expect(state.metrics).toEqual([reading(190, "2025-03-01")]);
  });

  it.each([
    ["a blood marker keeps the lab value", "trig", 130],
    ["any other metric keeps the first value", "weight", 180],
  ])("one seed per metric and day: %s", (_label, metricId, kept) => {
    // Both values share one metric and day. Numbers are offered before labs, so 180 is in place
    // first and 130 replaces it only for a blood marker.
    const facts = { metrics: { [metricId]: 180 }, labs: { date: "2025-03-05", values: { [metricId]: 130 } } };
    const { state, seeded } = applyAssessment(stateWith({}), intake(facts));
    expect(seeded).toBe(1);
    expect(state.metrics).toEqual([{ metricId, date: "2025-03-05", value: kept }]);
  });

  it("puts lab values on the lab's own day", () => {
    const facts = {
      metrics: { weight: 180 },
      labs: { date: "2025-02-20", values: { trig: 130 } },
      mode: "quick",
    };
    const { state, seeded, mode } = applyAssessment(stateWith({}), intake(facts));
    expect([seeded, mode]).toEqual([2, "quick"]);
    // The weight is offered first, but the seeds are laid in by date, so the older lab day leads.
    expect(state.metrics.map((m) => [m.metricId, m.date])).toEqual([
      ["trig", "2025-02-20"],
      ["weight", "2025-03-05"],
    ]);
  });

  // Both return before any facts are read, since without an `at` there is neither a day nor a mark
  // for having been applied.
  it.each([null, { package: "core" }])("no intake or no moment: %j changes nothing", (value) => {
    const base = stateWith({});
    expect(applyAssessment(base, value)).toMatchObject({ state: base, seeded: 0 });
  });
});
