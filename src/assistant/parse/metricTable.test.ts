/*
 * Checks the spoken metric rows against the core catalog and ranges, then runs sample messages
 * through the keyword matcher to pin both the metric found and its offsets.
 */
import { metricById } from "../../core/tables/metricCatalog";
import { metricRanges } from "../../core/tables/metricRanges";
import { findKeywordMatches } from "../replies/assistText";
import { assistStopWords, metricSynonyms, repMetrics, tapeMetrics } from "./metricTable";

describe("spoken metric table", () => {
  // Widened to string so that `includes` accepts entries of the plain string lists below.
  const ids: string[] = metricSynonyms.map((row) => row.id);

  it("names 49 catalog metrics once each, each with a range, and no sleep or recovery metric", () => {
    expect(ids).toHaveLength(49);
    expect(new Set(ids).size).toBe(49);
    for (const id of ids) {
      // An unknown id would pass this line as undefined; the next one catches it.
      expect(metricById(id)?.group, id).not.toBe("Recovery & Sleep");
      expect(metricById(id), id).toBeDefined();
      // A missing range leaves both ends undefined, and that comparison is false, so it fails as
      // well.
      const [min, max] = metricRanges.get(id) ?? [];
      expect(min! < max!, id).toBe(true);
    }
  });

  it("keeps its word lists to catalog ids and 75 distinct stop words", () => {
    expect([...tapeMetrics, ...repMetrics].filter((id) => !ids.includes(id))).toEqual([]);
    expect(assistStopWords.size).toBe(75);
  });

  it.each([
    ["body fat percentage 15", [{ id: "bodyfat", start: 0, end: 19 }]],
    ["bench press max 225", [{ id: "bench_max", start: 0, end: 15 }]],
    [
      "resting hr 52 and hrv 61",
      [
        { id: "rhr", start: 0, end: 10 },
        { id: "hrv", start: 18, end: 21 },
      ],
    ],
    ["warm up 5 min", []],
  ])("%j → %j", (text, matches) => {
    expect(findKeywordMatches(text, metricSynonyms)).toEqual(matches);
  });
});
