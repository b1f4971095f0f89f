/*
 * Pins down how reps texts and goal texts turn into numbers. One table pairs each reps text with
 * its expected range, or null where no reps can be counted, and serves two tests: the first checks
 * that the plans use no text outside it, the second runs each entry through parseRepRange. Further
 * cases cover spellings the table lacks, and the last group covers parsePercent.
 */
import { planCatalog } from "./planCatalog";
import { parsePercent, parseRepRange } from "./prescription";

/** Every reps text the plans use, with what the load engine must read from it. */
const repsOutcomes: readonly (readonly [string, readonly [number, number] | null])[] = [
  ...["8-12", "6-10", "12-15", "10-12", "8-10", "6-8", "5-6", "4-5 / side", "4-6 / side", "5-6 / side"].map(
    (text) => {
      // For "4-5 / side" the part before the first space is "4-5", which splits into 4 and 5.
      const [lo, hi] = (text.split(" ")[0] ?? "").split("-").map(Number);
      return [text, [lo ?? 0, hi ?? 0]] as const;
    },
  ),
  ...["2", "3", "4", "5", "6", "8", "10", "12", "15", "20"].map((n) => [n, [Number(n), Number(n)]] as const),
  ["1 / side", [1, 1]],
  ["2 / side", [2, 2]],
  ["4 / side", [4, 4]],
  ["5 / side", [5, 5]],
  ["6 / side", [6, 6]],
  ["8 / side", [8, 8]],
  ["10 / side", [10, 10]],
  ["6 / leg", [6, 6]],
  ["8 / leg", [8, 8]],
  ["10 / leg", [10, 10]],
  ["12 / leg", [12, 12]],
  ["8 / hand", [8, 8]],
  ["1 rep", [1, 1]],
  ["15 + 15", [15, 15]],
  ["30/15/15/15", [30, 30]],
  ...(
    [
      "6 s",
      "30 s",
      "45 s",
      "30 s / side",
      "20 s / side",
      "20 s / hand",
      "10 m",
      "15 m",
      "20 m",
      "30 m",
      "40 m",
      "30 m / side",
      "40 m / side",
      "20 m fly",
      "1 pass",
      "10 steps",
      "10 steps fwd + back",
      "Max time",
    ] as const
  ).map((text) => [text, null] as const),
];

describe("parseRepRange", () => {
  it("covers the 53 reps texts of the plans", () => {
    const known = new Set(repsOutcomes.map(([text]) => text));
    const used = planCatalog.flatMap((plan) =>
      plan.blocks.flatMap((b) => [...(b.days ?? []), ...(b.versions ?? []).flatMap((v) => v.days)]),
    );
    // The set drops duplicates, so a text listed twice changes the size just as an added or
    // removed one does.
    expect(known.size).toBe(53);
    expect(used.flatMap((d) => d.rows.map((row) => row.reps)).filter((reps) => !known.has(reps))).toEqual([]);
  });

  it.each(repsOutcomes)("%j gives %j", (text, expected) => {
    const range = parseRepRange(text);
    expect(range ? [range.lo, range.hi] : null).toEqual(expected);
  });

  // A range is found anywhere and put in ascending order, but a lone count must open the text, so
  // " 12" gives null. "10 side" gives null because its s directly after the count reads as a unit.
  it.each([
    ["10 side", null],
    ["10 Sec", null],
    ["3 min", null],
    ["20 yd", null],
    [" 12", null],
    ["12", [12, 12]],
    ["x 8-12", [8, 12]],
    ["12-8", [8, 12]],
  ])("%j gives %j", (text, expected) => {
    const range = parseRepRange(text);
    expect(range ? [range.lo, range.hi] : null).toEqual(expected);
  });
});

describe("parsePercent", () => {
  // Dividing by 100 once gives the same number as the literal, so toBe can compare exactly.
  it.each([
    ["72%", 0.72],
    ["65%", 0.65],
    ["65 %", 0.65],
    ["BFR 25%", 0.25],
    ["10-20% BW", 0.2],
    ["72.5%", 0.725],
    ["RPE 8", undefined],
    ["Deload", undefined],
    ["TEST 1RM", undefined],
    ["TEST 3RM", undefined],
    ["Heavy", undefined],
  ])("%j gives %s", (goal, expected) => {
    expect(parsePercent(goal)).toBe(expected);
  });
});
