/*
 * Pins how raw Health Connect records become one entry per metric and day. Most cases pass a fixed
 * New York winter offset, so the expected days do not hang on the machine's time zone; one leaves
 * it out to test the fallback. The groups follow the decisions in turn: converting and combining
 * values, choosing between apps, finding the day, and skipping unusable records.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { aggregateHealthRecords } from "./healthConnectRecords";

// Tests run in New York: early March is five hours behind UTC.
const EST = -5 * 3600;

/**
 * `more` is spread last, so it can replace the package as well as add fields such as `deep`, `rem`
 * or `offset`. Passing `undefined` as the time keeps the default of 08:00 on 5 March.
 */
const record = (t: string, v: number, time = "2024-03-05T08:00:00-05:00", more: object = {}) => ({
  t,
  v,
  time,
  pkg: "com.renpho.health",
  ...more,
});

/**
 * Leaves out `src`, which has its own test, so the table compares only metric, day and value.
 */
const values = (records: unknown[]) =>
  aggregateHealthRecords(records, EST).map(({ metricId, date, value }) => [metricId, date, value]);

describe("aggregateHealthRecords: one value per metric and day", () => {
  // How a day is combined depends on the metric: HRV is averaged, (40 + 61) / 2 = 50.5; sleep is
  // summed in seconds and given in hours, 25200 + 3600 = 28800, or 8; weight takes the latest
  // reading, 81 kg, or 178.6 pounds. That reading is listed first, so taking the last in the list
  // would fail. Expected rows are in metric id order.
  it.each<[string, unknown[], [string, string, number][]]>([
    ["80 kg in pounds", [record("weight", 80)], [["weight", "2024-03-05", 176.4]]],
    ["body fat to a tenth", [record("bodyfat", 21.53)], [["bodyfat", "2024-03-05", 21.5]]],
    ["resting heart rate, half up", [record("rhr", 57.5)], [["rhr", "2024-03-05", 58]]],
    [
      "the HRV mean of one app's day",
      [record("hrv", 40, "2024-03-05T07:00:00-05:00"), record("hrv", 61, "2024-03-05T08:00:00-05:00")],
      [["hrv", "2024-03-05", 50.5]],
    ],
    [
      "the latest weight of the day, not the first",
      [record("weight", 81, "2024-03-05T18:00:00-05:00"), record("weight", 80, "2024-03-05T07:00:00-05:00")],
      [["weight", "2024-03-05", 178.6]],
    ],
    [
      "a night and a nap summed",
      [
        record("sleep", 7 * 3600, "2024-03-05T06:30:00-05:00"),
        record("sleep", 3600, "2024-03-05T15:00:00-05:00"),
      ],
      [["sleep_hours", "2024-03-05", 8]],
    ],
    [
      "deep and REM sleep from the session",
      [record("sleep", 7 * 3600, undefined, { deep: 3600, rem: 5400 })],
      [
        ["sleep_deep", "2024-03-05", 1],
        ["sleep_hours", "2024-03-05", 7],
        ["sleep_rem", "2024-03-05", 1.5],
      ],
    ],
    [
      "no deep entry for 0 seconds",
      [record("sleep", 7 * 3600, undefined, { deep: 0 })],
      [["sleep_hours", "2024-03-05", 7]],
    ],
  ])("%s", (_label, records, expected) => {
    expect(values(records)).toEqual(expected);
  });

  it("tags each entry with the package that wrote it", () => {
    expect(aggregateHealthRecords([record("weight", 80)], EST)).toEqual([
      { metricId: "weight", date: "2024-03-05", value: 176.4, src: "hc:com.renpho.health" },
    ]);
  });

  it("sorts by date, then by metric id", () => {
    const entries = aggregateHealthRecords(
      [
        record("weight", 80, "2024-03-06T08:00:00-05:00"),
        record("rhr", 55, "2024-03-05T08:00:00-05:00"),
        record("bodyfat", 20, "2024-03-06T08:00:00-05:00"),
        record("bmr", 1700, "2024-03-05T08:00:00-05:00"),
      ],
      EST,
    );
    expect(entries.map((e) => `${e.date} ${e.metricId}`)).toEqual([
      "2024-03-05 bmr",
      "2024-03-05 rhr",
      "2024-03-06 bodyfat",
      "2024-03-06 weight",
    ]);
  });
});

describe("aggregateHealthRecords: two apps on one day", () => {
  // The 09:00 reading stands first in the list and still wins, so time decides, not position. The
  // result is its 80 kg alone, with no mean of the two apps.
  it("takes the app with the later reading", () => {
    const [entry] = aggregateHealthRecords(
      [
        record("weight", 80, "2024-03-05T09:00:00-05:00", { pkg: "com.withings.wiscale2" }),
        record("weight", 82, "2024-03-05T07:00:00-05:00", { pkg: "com.renpho.health" }),
      ],
      EST,
    );
    expect(entry).toMatchObject({ value: 176.4, src: "hc:com.withings.wiscale2" });
  });

  // Running both orders shows that the tie is settled by package name, so the same records give
  // the same source however they arrive.
  it("of equal times, takes the package that sorts first, whatever the order", () => {
    const z = record("weight", 80, undefined, { pkg: "com.z.scale" });
    const a = record("weight", 82, undefined, { pkg: "com.a.scale" });
    expect(aggregateHealthRecords([z, a], EST)[0]?.src).toBe("hc:com.a.scale");
    expect(aggregateHealthRecords([a, z], EST)[0]?.src).toBe("hc:com.a.scale");
  });

  // Within one app there is no name to settle a tie, so list order does: 81 kg comes second and
  // gives 178.6.
  it("of one app's equal times, takes the later record in the list", () => {
    const entries = aggregateHealthRecords([record("weight", 80), record("weight", 81)], EST);
    expect(entries[0]?.value).toBe(178.6);
  });
});

describe("aggregateHealthRecords: the day of a record", () => {
  // The HRV day turns at 18:00: six hours on, 19:30 becomes 01:30 the next day, while 17:59
  // becomes 23:59 the same day. For the weight at 23:30 UTC, an offset of 3600 seconds gives 00:30
  // on 6 March, and the device's five hours behind give 18:30 on the 5th.
  it.each([
    [
      "an evening HRV from 18:00 counts for the next morning",
      record("hrv", 50, "2024-03-05T19:30:00-05:00"),
      "2024-03-06",
    ],
    ["an HRV before 18:00 stays on its day", record("hrv", 50, "2024-03-05T17:59:00-05:00"), "2024-03-05"],
    ["a weight at 19:30 is not shifted", record("weight", 80, "2024-03-05T19:30:00-05:00"), "2024-03-05"],
    [
      "the record's own offset decides",
      record("weight", 80, "2024-03-05T23:30:00Z", { offset: 3600 }),
      "2024-03-06",
    ],
    ["without one, the device's", record("weight", 80, "2024-03-05T23:30:00Z"), "2024-03-05"],
  ])("%s", (_label, input, day) => {
    expect(aggregateHealthRecords([input], EST)[0]?.date).toBe(day);
  });

  // Puts the real clock back after the test below, which moves it to July.
  afterEach(() => vi.useRealTimers());

  // The offset has to be the one in force at the record's time. 04:30 UTC less five hours is 23:30
  // on the 8th; less July's four it is 00:30 on the 9th.
  it("without a device offset given, dates a winter record by the winter offset even in summer", () => {
    vi.useFakeTimers({ now: new Date("2024-07-01T12:00:00-04:00") });
    // 23:30 on 8 March in New York; at summer's offset it would read as 9 March.
    const [entry] = aggregateHealthRecords([record("weight", 80, "2024-03-09T04:30:00Z")]);
    expect(entry?.date).toBe("2024-03-08");
  });
});

describe("aggregateHealthRecords: what is skipped", () => {
  // The text value is cast to get past the type check, as real plugin data could. "constructor" is
  // a name plain objects inherit, so a bare property lookup would find something for it although
  // it is no metric.
  it.each<[string, unknown]>([
    ["an unknown type", record("steps", 9000)],
    ["a record without a package", { t: "weight", v: 80, time: "2024-03-05T08:00:00-05:00" }],
    ["an empty package", record("weight", 80, undefined, { pkg: "" })],
    ["a value given as text", record("weight", "80" as unknown as number)],
    ["an infinite value", record("weight", Number.POSITIVE_INFINITY)],
    ["an unreadable time", record("weight", 80, "yesterday")],
    ["a prototype name as type", record("constructor", 80)],
    ["an empty record", null],
  ])("%s", (_label, input) => {
    // A valid heart rate goes along with each bad record, showing that the bad one is left out
    // without losing the rest of the list.
    expect(aggregateHealthRecords([input, record("rhr", 55)], EST).map((e) => e.metricId)).toEqual(["rhr"]);
  });
});
