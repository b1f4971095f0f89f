/*
 * Pins down how device readings are merged into the stored metrics. Candidates are first sifted
 * for form, range and day, then matched against what is stored for the same metric and day, and
 * the survivors are laid in by date. The result carries the merged list together with counts and,
 * per source, an origin day. The arguments are the stored list, the candidates, the keys to ignore
 * and the day that counts as today; tests that leave out the last use past dates or one far in the
 * future.
 */
import { mergeDeviceMetrics } from "./mergeDeviceMetrics";
import type { MetricEntry } from "./records";

/**
 * Without `src` the property is left out altogether, which is how these tests write a typed
 * reading. To name another metric for a typed reading, pass undefined as the third argument.
 */
const reading = (value: number, date = "2025-03-08", src?: string, metricId = "weight"): MetricEntry =>
  src === undefined ? { metricId, date, value } : { metricId, date, value, src };

describe("mergeDeviceMetrics skips bad and implausible candidates", () => {
  it.each([
    ["no src", { metricId: "weight", date: "2025-03-08", value: 180 }],
    ["an empty src", reading(180, "2025-03-08", "")],
    ["a date written 2024-1-5", reading(180, "2024-1-5", "csv")],
    ["the value as text", { metricId: "weight", date: "2025-03-08", value: "72", src: "csv" }],
    ["an infinite value", reading(Number.POSITIVE_INFINITY, "2025-03-08", "csv")],
    ["a weight of 49.9", reading(49.9, "2025-03-08", "csv")],
    ["a weight of 900.1", reading(900.1, "2025-03-08", "csv")],
    ["waist, which has no range", reading(32, "2025-03-08", "csv", "waist")],
    ["a day after today", reading(180, "9999-12-31", "csv")],
    ["null", null],
  ])("%s", (_label, candidate) => {
    // Stored a week before the candidates' usual day, so a candidate is turned down for its own
    // defect and not because the day is already taken.
    const stored = [reading(180, "2025-03-01")];
    const result = mergeDeviceMetrics(stored, [candidate]);
    expect(result).toMatchObject({ added: 0, updated: 0 });
    // The very same array is expected, not an equal copy, when nothing was merged.
    expect(result.metrics).toBe(stored);
  });

  it("takes a reading of today, not one of tomorrow, and the skipped one moves no origin", () => {
    const result = mergeDeviceMetrics(
      [],
      [reading(180, "2025-03-08", "csv"), reading(181, "2025-03-09", "csv")],
      [],
      "2025-03-08",
    );
    // Had the skipped reading of 2025-03-09 counted, the origin would be that day instead.
    expect(result).toMatchObject({ added: 1, origins: { csv: "2025-03-08" } });
  });

  it("names the metrics that gained a reading and counts the readings the user deleted before", () => {
    const stored = [reading(180, "2025-03-01", "csv"), reading(60, "2025-03-01", "csv", "rhr")];
    const result = mergeDeviceMetrics(
      stored,
      [
        reading(180, "2025-03-01", "csv"), // already there
        reading(61, "2025-03-01", "csv", "rhr"), // changed
        reading(7, "2025-03-02", "csv", "sleep_hours"),
        reading(40, "2025-03-02", "csv", "hrv"), // deleted before
      ],
      ["hrv|2025-03-02"],
      "2025-03-08",
    );
    // Weight is unchanged, so it counts nowhere; rhr goes from 60 to 61 and is the update;
    // sleep_hours is new and is the addition; hrv matches the ignored key, written as metric, bar
    // and day. An update is enough to put a metric in `gained`.
    expect(result).toMatchObject({ added: 1, updated: 1, gained: ["rhr", "sleep_hours"], ignored: 1 });
  });

  // Both ends belong to the range: 50 and 900 pass, while 49.9 and 900.1 are turned down above.
  it.each([50, 900])("a weight of exactly %s is imported", (value) => {
    expect(mergeDeviceMetrics([], [reading(value, "2025-03-08", "csv")]).added).toBe(1);
  });
});

describe("mergeDeviceMetrics never overwrites a typed or another source's reading", () => {
  // The columns after the label are the stored entry, the candidate, the expected number of
  // updates and the value left. Sources count as the same only when the whole text agrees, so
  // "file:oura" and "oura" are two sources and the stored 180 stays.
  it.each([
    ["a typed reading", reading(180), reading(181, "2025-03-08", "hc:app"), 0, 180],
    [
      "file:oura against the cloud oura",
      reading(180, "2025-03-08", "file:oura"),
      reading(181, "2025-03-08", "oura"),
      0,
      180,
    ],
    [
      "the same source, a corrected value",
      reading(180, "2025-03-08", "hc:app"),
      reading(181, "2025-03-08", "hc:app"),
      1,
      181,
    ],
    [
      "the same source, the same value",
      reading(180, "2025-03-08", "hc:app"),
      reading(180, "2025-03-08", "hc:app"),
      0,
      180,
    ],
  ])("%s", (_label, storedEntry, incoming, updated, value) => {
    const result = mergeDeviceMetrics([storedEntry], [incoming]);
    expect(result.updated).toBe(updated);
    // A metric has one entry per day, whichever source it came from: a refused candidate is not
    // stored beside the first.
    expect(result.metrics).toHaveLength(1);
    expect(result.metrics[0]?.value).toBe(value);
    // Compares the whole entry, so a refused candidate may not change the source either.
    if (updated === 0) expect(result.metrics).toEqual([storedEntry]);
  });

  it("later candidates of one batch see earlier ones", () => {
    // The first candidate is added and the second, from the same source, then updates it to 181,
    // so a single entry counts once under each heading.
    const sameSource = mergeDeviceMetrics(
      [],
      [reading(180, "2025-03-08", "a"), reading(181, "2025-03-08", "a")],
    );
    expect(sameSource).toMatchObject({ added: 1, updated: 1, metrics: [reading(181, "2025-03-08", "a")] });
    // Here the second candidate meets an entry of source "a" and is dropped: within a batch, the
    // first source to give a day keeps it.
    const twoSources = mergeDeviceMetrics(
      [],
      [reading(180, "2025-03-08", "a"), reading(181, "2025-03-08", "b")],
    );
    expect(twoSources).toMatchObject({ added: 1, updated: 0, metrics: [reading(180, "2025-03-08", "a")] });
  });
});

describe("mergeDeviceMetrics ordering, ignored keys and origins", () => {
  it("sorts by date, stored entries of a day before new ones, and stores only the four fields", () => {
    const stored = [reading(180, "2025-03-02", "a"), reading(15, "2025-03-05", undefined, "bodyfat")];
    // The additional `device` field must not reach the stored entry; the exact comparison below
    // would fail on it.
    const extra = { ...reading(60, "2025-03-05", "b", "rhr"), device: "ring" };
    const result = mergeDeviceMetrics(stored, [extra, reading(181, "2025-03-01", "a")]);
    expect(result.metrics).toEqual([
      reading(181, "2025-03-01", "a"),
      reading(180, "2025-03-02", "a"),
      reading(15, "2025-03-05", undefined, "bodyfat"),
      reading(60, "2025-03-05", "b", "rhr"),
    ]);
  });

  it("lays new entries into a long stored list as a stable sort of the stored list and the new ones would", () => {
    const stored = [
      reading(180, "2025-03-01", "a"),
      reading(15, "2025-03-03", undefined, "bodyfat"),
      reading(181, "2025-03-03", "a"),
      reading(182, "2025-03-05", "a"),
    ];
    // Five of these are new. The 185 for 2025-03-03 replaces the stored 181 where it stands, so it
    // stays between bodyfat and the new rhr of that day. The others are out of date order on
    // purpose: 58 goes behind the stored entry of 2025-03-01, and 183 goes to the very end.
    const result = mergeDeviceMetrics(stored, [
      reading(60, "2025-03-05", "a", "rhr"),
      reading(55, "2025-03-02", "a", "rhr"),
      reading(185, "2025-03-03", "a"),
      reading(59, "2025-03-03", "a", "rhr"),
      reading(183, "2025-03-09", "a"),
      reading(58, "2025-03-01", "a", "rhr"),
    ]);
    expect(result).toMatchObject({ added: 5, updated: 1 });
    expect(result.metrics).toEqual([
      reading(180, "2025-03-01", "a"),
      reading(58, "2025-03-01", "a", "rhr"),
      reading(55, "2025-03-02", "a", "rhr"),
      reading(15, "2025-03-03", undefined, "bodyfat"),
      reading(185, "2025-03-03", "a"),
      reading(59, "2025-03-03", "a", "rhr"),
      reading(182, "2025-03-05", "a"),
      reading(60, "2025-03-05", "a", "rhr"),
      reading(183, "2025-03-09", "a"),
    ]);
  });

  it("puts an unsorted stored list in date order with the new entries", () => {
    // The later day comes first here, so placing the new entry without sorting the stored ones
    // would leave 2025-03-05 at the front.
    const stored = [reading(182, "2025-03-05", "a"), reading(180, "2025-03-01", "a")];
    const result = mergeDeviceMetrics(stored, [reading(60, "2025-03-01", "a", "rhr")]);
    expect(result.metrics).toEqual([
      reading(180, "2025-03-01", "a"),
      reading(60, "2025-03-01", "a", "rhr"),
      reading(182, "2025-03-05", "a"),
    ]);
  });

  // Both dates have the right form, so checking the pattern of digits is not enough; date
  // arithmetic such as `Date.UTC` would roll 30 February over into March.
  it.each(["2025-02-30", "2025-13-01"])("skips a reading on %s, which is no calendar day", (date) => {
    expect(mergeDeviceMetrics([], [reading(180, date, "a"), reading(181, date, "a")])).toMatchObject({
      added: 0,
      origins: {},
    });
  });

  it("skips an ignored key but still moves the source's origin to its newest day", () => {
    const result = mergeDeviceMetrics(
      [],
      [reading(180, "2025-03-09", "csv"), reading(181, "2025-03-07", "csv")],
      ["weight|2025-03-09"],
    );
    expect(result.metrics).toEqual([reading(181, "2025-03-07", "csv")]);
    // The origin is later than the newest stored entry, 2025-03-07: an ignored reading still shows
    // how far the source has reached, unlike one dated after today.
    expect(result.origins).toEqual({ csv: "2025-03-09" });
  });

  it("does not change its inputs", () => {
    const stored = [reading(180, "2025-03-08", "a")];
    // Same source and day with another value, so this takes the update path, where changing the
    // stored entry in place would be the easy mistake.
    const incoming = [reading(181, "2025-03-08", "a")];
    // A deep copy taken before the call; a second reference to the same objects would change along
    // with them and prove nothing.
    const copy = structuredClone([stored, incoming]);
    mergeDeviceMetrics(stored, incoming);
    expect([stored, incoming]).toEqual(copy);
  });
});
