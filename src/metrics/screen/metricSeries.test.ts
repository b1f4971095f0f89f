/*
 * Pins how a flat list of readings becomes the text of a metric's row. Entries are grouped by
 * entriesByMetric, then metricRowLine takes the last one as the latest reading and passes the
 * first and last to metricTrend. Date order within a group is therefore the condition the other
 * functions rest on. Ids are looked up in the real catalog, so the expected units and tones depend
 * on its rows and on the healthy ranges.
 */
import type { MetricEntry } from "../../core/state/records";
import { metricById } from "../../core/tables/metricCatalog";
import { entriesByMetric, metricRowLine, metricTrend, shownEntries, shownMetric } from "./metricSeries";

const entry = (metricId: string, date: string, value: number, src?: string): MetricEntry =>
  src === undefined ? { metricId, date, value } : { metricId, date, value, src };

/**
 * Throws on an unknown id, so a renamed catalog row fails with its name instead of as an undefined
 * metric further on.
 */
const catalogRow = (id: string) => {
  const row = metricById(id);
  if (!row) throw new Error(`no metric ${id}`);
  return row;
};

/** One metric's values on consecutive days from 1 March 2025. */
const series = (id: string, ...values: number[]): MetricEntry[] =>
  values.map((value, i) => entry(id, `2025-03-${String(i + 1).padStart(2, "0")}`, value));

describe("entriesByMetric", () => {
  it("groups the date-sorted list by metric, oldest first within each", () => {
    const byMetric = entriesByMetric([
      entry("weight", "2025-03-01", 180),
      entry("grip", "2025-03-01", 100),
      entry("weight", "2025-03-04", 178),
      entry("grip", "2025-03-09", 104),
    ]);
    expect(byMetric.get("weight")?.map((e) => e.value)).toEqual([180, 178]);
    expect(byMetric.get("grip")?.map((e) => e.date)).toEqual(["2025-03-01", "2025-03-09"]);
    // A metric without readings has no key at all; metricEntries is what turns that into an empty
    // list.
    expect(byMetric.has("bodyfat")).toBe(false);
  });

  it("puts a list out of date order back in it, so the row shows the newest reading by date", () => {
    // The second weight entry is older than the first, which marks the list for sorting. The
    // fourth is newer than the one before it, yet the mark stays, so the whole list is sorted once
    // after the pass.
    const byMetric = entriesByMetric([
      entry("weight", "2025-03-09", 176),
      entry("weight", "2025-03-01", 180),
      entry("grip", "2025-03-01", 100),
      entry("weight", "2025-03-04", 178),
    ]);
    const weight = byMetric.get("weight") ?? [];
    expect(weight.map((e) => e.date)).toEqual(["2025-03-01", "2025-03-04", "2025-03-09"]);
    expect(metricRowLine(catalogRow("weight"), weight).reading).toMatch(/^176 lbs · /);
  });
});

describe("metricTrend", () => {
  it.each([
    ["weight", [180], null], // one entry: no trend
    ["weight", [180, 176.5], { text: "-3.5", tone: "accent" }], // no better direction
    ["weight", [176.5, 180], { text: "+3.5", tone: "accent" }],
    ["grip", [110, 104], { text: "-6", tone: "warn" }], // higher is better, going down
    ["lean", [150, 152.25], { text: "+2.3", tone: "success" }], // rounded to one decimal
    ["weight", [180, 179, 180], { text: "flat", tone: "muted" }], // newest equals oldest
    ["lean", [150, 150.04], { text: "flat", tone: "muted" }], // rounds to no change
    ["weight", [200, 192.4], { text: "-7.6", tone: "accent" }], // no float tail (-7.599…)
    // Vitamin D's healthy range is 30-60 ng/mL: a rise is a success only while it stays inside it.
    ["vitd", [22, 41], { text: "+19", tone: "success" }],
    ["vitd", [41, 60], { text: "+19", tone: "success" }], // the top of the range still counts
    ["vitd", [55, 60.5], { text: "+5.5", tone: "accent" }], // past the top: neutral
    ["vitd", [70, 110], { text: "+40", tone: "accent" }],
    ["vitd", [90, 55], { text: "-35", tone: "accent" }], // coming down from above is no warning either
    ["vitd", [45, 38], { text: "-7", tone: "warn" }],
    ["test_total", [450, 900], { text: "+450", tone: "success" }], // no stored lab range to judge by
    ["ferritin", [40, 120], { text: "+80", tone: "accent" }], // never a success colour: high is a warning sign
  ] as const)("%s %j → %j", (id, values, expected) => {
    // Only the first and last values decide the result: 180, 179, 180 is flat despite the dip. For
    // lean, 152.25 - 150 = 2.25 becomes 22.5 tenths, rounds to 23 and reads "+2.3". Vitamin D from
    // 55 to 60.5 ends above 60 and turns neutral, while 45 to 38 never exceeds the range and keeps
    // its warning.
    expect(metricTrend(catalogRow(id), series(id, ...values))).toEqual(expected);
  });
});

describe("metricRowLine", () => {
  it("reads 'No entries' and the unit without entries", () => {
    // The unit still shows without a reading, because the unit word is worked out before the early
    // return.
    expect(metricRowLine(catalogRow("weight"), [])).toEqual({
      reading: "No entries · lbs",
      trend: null,
      source: "",
    });
  });

  it("shows the latest value, its day in the short date form, the trend and the source words", () => {
    const weight = catalogRow("weight");
    const typed = [entry("weight", "2025-03-01", 180), entry("weight", "2025-03-09", 176.5)];
    expect(metricRowLine(weight, typed)).toEqual({
      reading: "176.5 lbs · 3/9/2025",
      trend: { text: "-3.5", tone: "accent" },
      source: "",
    });
    // Only the newest entry carries a source here, and it alone supplies the words; the first
    // entry's source is never consulted.
    const imported = [typed[0] as MetricEntry, entry("weight", "2025-03-09", 176.5, "file:oura")];
    expect(metricRowLine(weight, imported).source).toBe("Oura (file)");
  });

  it.each([
    [1, "1 hr · 3/9/2025"],
    [7.5, "7.5 hrs · 3/9/2025"],
  ])("agrees the hours with the count: %s → %j", (value, reading) => {
    // The singular depends on the value being exactly 1, so 7.5 keeps "hrs".
    expect(metricRowLine(catalogRow("sleep_deep"), [entry("sleep_deep", "2025-03-09", value)]).reading).toBe(
      reading,
    );
  });

  it("shows a pound metric in kilograms for a kg user, other metrics as they are", () => {
    const weight = catalogRow("weight");
    // Both ends are converted before they are subtracted: 181.9 lb shows as 82.5 kg and 176.4 lb
    // as 80 kg, giving -2.5. The trend thus agrees with the readings the user sees.
    const kept = [entry("weight", "2025-03-01", 181.9), entry("weight", "2025-03-09", 176.4)];
    expect(metricRowLine(weight, kept, "kg")).toMatchObject({
      reading: "80 kg · 3/9/2025",
      trend: { text: "-2.5", tone: "accent" },
    });
    expect(metricRowLine(weight, [], "kg").reading).toBe("No entries · kg");
    expect(metricRowLine(catalogRow("waist"), [entry("waist", "2025-03-01", 33.5)], "kg").reading).toBe(
      "33.5 in · 3/1/2025",
    );
    // A metric not kept in pounds skips conversion and is cut only by valueText, to two decimals:
    // 5.4321 reads 5.43.
    expect(metricRowLine(catalogRow("hba1c"), [entry("hba1c", "2025-03-01", 5.4321)], "kg").reading).toBe(
      "5.43 % · 3/1/2025",
    );
  });
});

describe("shownEntries and shownMetric", () => {
  it("convert a pound metric's entries and unit for a kg user and hand back the same list otherwise", () => {
    const weight = catalogRow("weight");
    const kept = [entry("weight", "2025-03-01", 239)];
    expect(shownEntries(weight, kept, "kg")).toEqual([entry("weight", "2025-03-01", 108.4)]);
    // toBe checks identity, not equality: without a conversion the caller gets its own array back,
    // with no copy made.
    expect(shownEntries(weight, kept, "lb")).toBe(kept);
    expect(shownMetric(weight, "kg").unit).toBe("kg");
    expect(shownMetric(weight, "lb")).toBe(weight);
  });
});
