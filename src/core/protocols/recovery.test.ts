/*
 * Pins how a day's readings turn into a recovery verdict: a level from ok through hold and reduce
 * to backoff, with reasons, advice, a short cause and the source of the readings. The cases build
 * flat lists of readings with two small helpers and pass in the same fixed day. Many set a steady
 * baseline first and then one reading beside a limit, so that a single value decides the level.
 * The last two groups cover the selection of readings and baseline, and the variant that takes the
 * user's settings into account.
 */
import type { MetricEntry } from "../state/records";
import { initialState } from "../state/state";
import { latestWithBaseline, metricSeries, readRecovery, readRecoveryWithSettings } from "./recovery";

/**
 * The baseline readings of early March lie within the 21 days before this date, which reach back
 * to 17 February. Moving it shifts that window and the literal dates chosen around it.
 */
const DAY = "2026-03-10";

/**
 * Without a tag the src key is left out altogether, and such a reading counts as manual.
 */
const reading = (metricId: string, date: string, value: number, src?: string): MetricEntry =>
  src === undefined ? { metricId, date, value } : { metricId, date, value, src };

/** One reading a day of the same value, on the given days of March 2026. */
const march = (metricId: string, days: readonly number[], value: number, src?: string): MetricEntry[] =>
  days.map((d) => reading(metricId, `2026-03-${String(d).padStart(2, "0")}`, value, src));

/**
 * Five readings are enough for the HRV baseline, which needs four, and a usual value of 60 keeps
 * the ratios easy: 45 gives 0.75 and 51 gives 0.85.
 */
const fiveAt60 = (src?: string) => march("hrv", [1, 2, 3, 4, 5], 60, src);

describe("readRecovery", () => {
  it("HRV 25% under a baseline of five readings backs off, from the wearable", () => {
    // 45 / 60 = 0.75 backs off by itself, with no second signal. All the readings carry a tag,
    // hence the wearable source.
    const metrics = [...fiveAt60("hc:watch"), reading("hrv", DAY, 45, "hc:watch")];
    expect(readRecovery(metrics, DAY)).toEqual({
      active: true,
      level: "backoff",
      title: "Back off today",
      reasons: [
        "HRV dropped sharply: 45 ms against your usual 60 ms (25% lower). A drop this size in one night often " +
          "comes before getting sick, or follows very heavy strain, alcohol or poor sleep.",
      ],
      advice:
        "Consider a rest day. If you train, go about 10% lighter, do half the sets and stay at RPE 6 or below. " +
        "If you feel unwell, rest.",
      short: "HRV 25% under your baseline",
      source: "wearable",
      hrv: { latest: 45, date: DAY, baseline: 60, ratio: 0.75 },
    });
  });

  it("two hold signals make reduce, the HRV line first and the short cause the HRV one", () => {
    // 51 / 60 = 0.85 and 5.5 h of sleep are each worth a hold; together they raise the level one
    // step, to reduce.
    const metrics = [...fiveAt60(), reading("hrv", DAY, 51), reading("sleep_hours", DAY, 5.5)];
    const r = readRecovery(metrics, DAY);
    expect(r).toMatchObject({
      level: "reduce",
      title: "Recovery is down",
      short: "HRV 15% under your baseline",
    });
    expect(r.reasons).toEqual([
      "HRV is a little low: 51 ms against your usual 60 ms (15% lower).",
      "Short sleep last night: 5.5 h.",
    ]);
    expect(r.advice).toBe("Go about 5% lighter, do one set fewer on each lift and stop at RPE 7.");
    expect(r.source).toBe("manual");
  });

  it("HRV with only three earlier readings judges nothing and says what it needs", () => {
    const r = readRecovery([...march("hrv", [1, 2, 3], 60), reading("hrv", DAY, 51)], DAY);
    expect(r).toMatchObject({ active: true, level: "ok", title: "Recovery looks normal", short: "" });
    expect(r.reasons).toEqual([
      "HRV 51 ms. The app needs 4 earlier readings in the last three weeks to judge it against your own baseline.",
    ]);
    // With too few earlier readings the result carries neither a baseline nor a ratio, only the
    // latest value and its date.
    expect(r.hrv).toEqual({ latest: 51, date: DAY });
  });

  it.each([
    ["2026-03-10", true], // the day itself
    ["2026-03-09", true], // yesterday still counts
    ["2026-03-08", false], // two days ago does not
    ["2026-03-11", false], // a reading dated after the day is ignored
  ])("a reading from %s makes the reading of 2026-03-10 active: %s", (date, active) => {
    // A night of 7.5 h raises no signal, so active tells that there is a recent reading to judge,
    // not that something is wrong.
    expect(readRecovery([reading("sleep_hours", date, 7.5)], DAY).active).toBe(active);
  });

  it("an ok day with a baseline says HRV is in line; with nothing to say about it, says nothing calls for a change", () => {
    expect(readRecovery([...fiveAt60(), reading("hrv", DAY, 62)], DAY).reasons).toEqual([
      "HRV 62 ms, in line with your usual 60 ms.",
    ]);
    expect(readRecovery([reading("sleep_hours", DAY, 8)], DAY).reasons).toEqual([
      "Nothing in your sleep or recovery numbers calls for a change.",
    ]);
  });

  it("ignores non-numeric values, malformed day keys and readings of other metrics", () => {
    // The cast lets in shapes the type forbids. "2026-3-10" lacks the padding, "2026-02-30" has
    // the right form but is no real day, and the weight reading is well formed but plays no part
    // in recovery. The null entry must not throw.
    const junk = [
      { metricId: "hrv", date: DAY, value: "45" },
      { metricId: "hrv", date: DAY, value: Number.NaN },
      { metricId: "hrv", date: "2026-3-10", value: 45 },
      { metricId: "hrv", date: "2026-02-30", value: 45 },
      { metricId: "weight", date: DAY, value: 180 },
      null,
    ] as unknown as MetricEntry[];
    expect(readRecovery(junk, DAY)).toEqual({ ...readRecovery([], DAY) });
    expect(readRecovery(junk, DAY).active).toBe(false);
  });

  it("is inactive without readings: level ok, nothing to say", () => {
    expect(readRecovery([], DAY)).toEqual({
      active: false,
      level: "ok",
      title: "",
      reasons: [],
      advice: "",
      short: "",
      source: "manual",
    });
  });

  it("three falling HRV readings after a month averaging 66 reduce, though the last stays above 0.75", () => {
    // Twenty readings, from 8 to 27 February, set the usual 66.
    const month = Array.from({ length: 20 }, (_, i) =>
      reading("hrv", `2026-02-${String(i + 8).padStart(2, "0")}`, 66),
    );
    const metrics = [
      ...month,
      reading("hrv", "2026-03-08", 62),
      reading("hrv", "2026-03-09", 58),
      reading("hrv", DAY, 55),
    ];
    const r = readRecovery(metrics, DAY);
    expect(r.level).toBe("reduce");
    expect(r.short).toBe("HRV falling three readings in a row");
    // (62 + 58 + 55) / 3 is 58.3, or 11.6% under 66, shown as 12%. The three falling readings stay
    // out of the usual value; counting them in would pull it below 66.
    expect(r.reasons).toEqual([
      "HRV has fallen three readings in a row (62 → 58 → 55 ms) and now averages 12% under your usual 66 ms. " +
        "Fatigue is building.",
    ]);
  });

  // The values fall as in the test before, but 5 to 8 March is three days. Gaps of two days still
  // make a trend, as the next test shows. What remains is a hold from the last reading's own
  // ratio.
  it("a falling trend with a gap of three days is no trend", () => {
    const month = march("hrv", [1, 2, 3, 4], 66);
    const metrics = [
      ...month,
      reading("hrv", "2026-03-05", 62),
      reading("hrv", "2026-03-08", 58),
      reading("hrv", DAY, 55),
    ];
    expect(readRecovery(metrics, DAY).level).toBe("hold");
  });

  it("the falling trend's earlier mean reaches 26 days back, to three weeks before its first reading", () => {
    // The first falling reading is of 5 March, and 21 days before it is 12 February. Counted from
    // 10 March the window would start on 17 February, lose the oldest reading and leave three, one
    // short of the four needed.
    const earlier = ["2026-02-12", "2026-02-20", "2026-02-24", "2026-02-28"].map((d) =>
      reading("hrv", d, 66),
    );
    const falling = [
      reading("hrv", "2026-03-05", 62),
      reading("hrv", "2026-03-07", 58),
      reading("hrv", "2026-03-09", 55),
    ];
    expect(readRecovery([...earlier, ...falling], DAY).short).toBe("HRV falling three readings in a row");
    // Without the oldest, three earlier readings are too few: the ratio alone holds.
    expect(readRecovery([...earlier.slice(1), ...falling], DAY).level).toBe("hold");
  });

  describe("resting heart rate", () => {
    // The heart rate stays 8 bpm up in all three rows, so the HRV value alone moves the level. The
    // rise backs off only together with an HRV ratio of 0.8 or less.
    const rhrUp = [...march("rhr", [1, 2, 3, 4, 5], 50), reading("rhr", DAY, 58)];
    it.each([
      [48, "backoff", true], // HRV ratio 0.8
      [51, "reduce", false], // 0.85: HRV and heart rate hold, two holds
      // 0.8042 shows as 0.8 but is above it: no back-off from the heart rate.
      [48.25, "reduce", false],
    ])("8 bpm up with HRV %s against 60 gives %s", (hrv, level, unwell) => {
      const r = readRecovery([...fiveAt60(), reading("hrv", DAY, hrv), ...rhrUp], DAY);
      expect(r.level).toBe(level);
      expect(r.advice.endsWith(" If you feel unwell, rest.")).toBe(unwell);
      // The HRV line comes first when both speak, so the heart rate's reason is the second.
      expect(r.reasons[1]).toBe("Resting heart rate is up 8 bpm (58 against your usual 50).");
    });

    it("a rise of 6 bpm says nothing", () => {
      // 56 against 50 stays under the limit, while the 8 bpm of the rows above is over it.
      const metrics = [...march("rhr", [1, 2, 3, 4, 5], 50), reading("rhr", DAY, 56)];
      expect(readRecovery(metrics, DAY).level).toBe("ok");
    });
  });

  // Each row has one reading and no baseline, so fixed limits decide. Neighbouring values mark
  // them: a sleep score of 49 holds and 50 does not, while stress runs the other way and holds
  // from 75 up. Readiness has two steps, with 33 reducing and 34 holding.
  it.each([
    ["sleep_hours", 4.5, "reduce", "Only 4.5 h of sleep last night.", "4.5 h of sleep"],
    ["sleep_hours", 5, "hold", "Short sleep last night: 5 h.", "5 h of sleep"],
    ["sleep_hours", 6, "ok", undefined, ""],
    ["sleep_score", 49, "hold", "Sleep score 49 out of 100.", "sleep score 49"],
    ["sleep_score", 50, "ok", undefined, ""],
    ["stress", 75, "hold", "Stress level is high: 75 out of 100.", "stress 75/100"],
    ["stress", 74, "ok", undefined, ""],
    ["readiness", 33, "reduce", "Your wearable's readiness score is 33 out of 100.", "readiness 33/100"],
    ["readiness", 34, "hold", "Your wearable's readiness score is 34 out of 100.", "readiness 34/100"],
    ["readiness", 50, "ok", undefined, ""],
    ["sleep_deep", 0.7, "hold", "Deep sleep was low: 0.7 h.", "low deep sleep"], // under the 0.75 h floor
    ["sleep_rem", 0.95, "hold", "REM sleep was low: 1 h.", "low rem sleep"], // under 1 h, shown rounded
    ["sleep_rem", 1, "ok", undefined, ""],
  ])("%s at %s alone: %s", (metricId, value, level, reason, short) => {
    const r = readRecovery([reading(metricId, DAY, value)], DAY);
    expect(r.level).toBe(level);
    expect(r.short).toBe(short);
    // The ok rows give no reason of their own, so their text is not compared here.
    if (reason) expect(r.reasons).toEqual([reason]);
  });

  // 0.84 h is 70% of 1.2 h and holds; 0.85 h is 70.8% and passes. Both lie above the 0.75 h floor,
  // so only the baseline can decide.
  it.each([
    [0.84, "hold"],
    [0.85, "ok"],
  ])("deep sleep of %s h against five readings averaging 1.2 h: %s", (value, level) => {
    const metrics = [...march("sleep_deep", [1, 2, 3, 4, 5], 1.2), reading("sleep_deep", DAY, value)];
    const r = readRecovery(metrics, DAY);
    expect(r.level).toBe(level);
    if (level === "hold") expect(r.reasons).toEqual(["Deep sleep was low: 0.8 h against your usual 1.2 h."]);
  });

  it("deep sleep of 0.7 h with four earlier readings judges by the floor", () => {
    // Four readings would do for HRV, but deep sleep needs five before it is compared with its
    // usual value. The reason therefore names no usual 2 h, though 0.7 h is far below it.
    const metrics = [...march("sleep_deep", [1, 2, 3, 4], 2), reading("sleep_deep", DAY, 0.7)];
    expect(readRecovery(metrics, DAY).reasons).toEqual(["Deep sleep was low: 0.7 h."]);
  });

  it.each([
    [["hc:watch", "hume"], "wearable"],
    [[undefined, undefined], "manual"],
    [["hc:watch", undefined], "mixed"],
  ])("the source of readings tagged %j is %s", (tags, source) => {
    // Neither 8 h of sleep nor a stress of 20 is a signal, so the source counts the readings
    // looked at, not just those that raise the level. Different tags still make one wearable
    // source.
    const metrics = [reading("sleep_hours", DAY, 8, tags[0]), reading("stress", DAY, 20, tags[1])];
    expect(readRecovery(metrics, DAY).source).toBe(source);
  });

  it("a baseline of 0 gives no ratio and no HRV signal", () => {
    // Dividing 10 by 0 would give Infinity, so the ratio is left out while the baseline of 0 is
    // still reported.
    const r = readRecovery([...march("hrv", [1, 2, 3, 4], 0), reading("hrv", DAY, 10)], DAY);
    expect(r.hrv).toEqual({ latest: 10, date: DAY, baseline: 0 });
    expect(r.level).toBe("ok");
  });
});

describe("metricSeries and latestWithBaseline", () => {
  it("sorts a metric's readings by date and keeps only those on or before the day", () => {
    // The input is out of order and includes a reading of the day after DAY, which must be
    // dropped.
    const metrics = [
      reading("hrv", "2026-03-09", 2),
      reading("hrv", "2026-03-01", 1),
      reading("hrv", "2026-03-11", 3),
    ];
    expect(metricSeries(metrics, "hrv", DAY).map((e) => e.value)).toEqual([1, 2]);
  });

  it.each([
    ["2026-02-17", 4, 60], // 21 days before the latest: in the baseline
    ["2026-02-16", 3, undefined], // 22 days: out, and three readings are too few
  ])("an earlier reading of %s leaves %s prior readings", (date, count, baseline) => {
    // The reading at the edge and those of 2 to 4 March make the four a baseline needs. The
    // latest, 50, is not among the prior readings, so it does not pull the baseline below 60.
    const series = [reading("hrv", date, 60), ...march("hrv", [2, 3, 4], 60), reading("hrv", DAY, 50)];
    const found = latestWithBaseline(series, DAY);
    expect(found?.prior).toHaveLength(count);
    expect(found?.baseline).toBe(baseline);
  });

  it("finds nothing in an empty series or one whose latest is two days old", () => {
    expect(latestWithBaseline([], DAY)).toBeUndefined();
    // The age limit matches the one for an active reading: today or yesterday.
    expect(latestWithBaseline([reading("hrv", "2026-03-08", 50)], DAY)).toBeUndefined();
  });
});

describe("readRecoveryWithSettings", () => {
  // The same numbers as the back-off case at the top, so any difference below comes from the
  // settings.
  const metrics = [...fiveAt60(), reading("hrv", DAY, 45)];

  it("with the adjustment switched off is inactive and off", () => {
    const r = readRecoveryWithSettings(metrics, { ...initialState.settings, readinessAdjust: false }, DAY);
    // The off flag tells a switched-off adjustment from a day without readings, which is inactive
    // as well but has off false.
    expect(r).toMatchObject({ active: false, level: "ok", overridden: false, off: true });
  });

  // The override is stored as a day key, not as a switch, so it lapses by itself once the day
  // changes.
  it.each([
    [DAY, true],
    ["2026-03-09", false], // yesterday's choice no longer holds
    [undefined, false],
  ])("with readinessOverride %s the reading is overridden: %s", (override, overridden) => {
    const r = readRecoveryWithSettings(
      metrics,
      { ...initialState.settings, readinessOverride: override },
      DAY,
    );
    // An override leaves the level at backoff and is only reported beside it, so the level alone
    // does not show that the user chose to go on.
    expect(r).toMatchObject({ active: true, level: "backoff", overridden, off: false });
  });

  it("an override of today with no readings is not overridden", () => {
    // There is no verdict to set aside without readings, so today's override is not reported.
    const r = readRecoveryWithSettings([], { ...initialState.settings, readinessOverride: DAY }, DAY);
    expect(r).toMatchObject({ active: false, overridden: false, off: false });
  });
});
