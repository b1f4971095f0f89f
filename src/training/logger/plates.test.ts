/*
 * Checks the plate calculator's arithmetic, its list of bars and the two functions behind the
 * target field. Each case runs the real functions on plain values. For the field, `nextTargetText`
 * decides which text an edit leaves and `readTarget` turns such text into a number.
 */
import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { barOptions, nextTargetText, readTarget, solvePlates } from "./plates";

/**
 * `perSide` lists pairs of plate and count for one side, while `short` and `loaded` are for the
 * whole bar. For 183.3 on a 45 bar each side needs 69.15: 45, two 10s and a 2.5 leave 1.65, so 3.3
 * is short and 180 is loaded.
 */
type Row = [
  target: number,
  bar: number,
  unit: WeightUnit,
  perSide: [number, number][],
  short: number,
  loaded: number,
];

describe("solvePlates", () => {
  it.each<Row>([
    [225, 45, "lb", [[45, 2]], 0, 225],
    [
      140,
      45,
      "lb",
      [
        [45, 1],
        [2.5, 1],
      ],
      0,
      140,
    ],
    [
      183.3,
      45,
      "lb",
      [
        [45, 1],
        [10, 2],
        [2.5, 1],
      ],
      3.3,
      180,
    ],
    [
      64.1,
      45,
      "lb",
      [
        [5, 1],
        [2.5, 1],
      ],
      4.1,
      60,
    ],
    [47, 45, "lb", [], 2, 45], // less than two of the smallest plate over the bar
    [45, 45, "lb", [], 0, 45], // the empty bar
    [30, 45, "lb", [], 15, 45], // lighter than the bar
    [44.9, 45, "lb", [], 0.1, 45],
    [115, 45, "lb", [[35, 1]], 0, 115], // no 15 lb plate, so a 35 rather than 25 and 10
    [
      102.5,
      20,
      "kg",
      [
        [25, 1],
        [15, 1],
        [1.25, 1],
      ],
      0,
      102.5,
    ],
    [61.5, 20, "kg", [[20, 1]], 1.5, 60],
    [22.5, 20, "kg", [[1.25, 1]], 0, 22.5],
  ])("%s on a %s %s bar", (target, bar, unit, perSide, short, loaded) => {
    // The comparison is exact, so it relies on rounding to hundredths: 45 - 44.9 is not exactly
    // 0.1 in floating point.
    expect(solvePlates(target, bar, unit)).toEqual({
      perSide: perSide.map(([plate, n]) => ({ plate, n })),
      short,
      loaded,
    });
  });
});

describe("barOptions", () => {
  it.each(["lb", "kg"] as const)("offers four bars in %s, the Olympic bar first", (unit) => {
    const bars = barOptions.filter((b) => b.unit === unit);
    expect(bars).toHaveLength(4);
    expect(bars[0]?.label).toMatch(/^Olympic bar/);
    expect(bars.every((b) => b.label.endsWith(`· ${b.weight} ${unit}`))).toBe(true);
  });
});

describe("the target field", () => {
  it.each([
    ["", "1,5", "1.5"],
    ["1.5", "1.5x", "1.5"],
    ["1.5", "1.5.", "1.5"],
    ["1.5", "1.5,", "1.5"], // a comma after a point is a second point
    ["12", "", ""],
  ])("%j edited to %j reads %j", (current, typed, next) => {
    // A refused edit gives back the whole current text, not the typed text with the bad character
    // removed.
    expect(nextTargetText(current, typed)).toBe(next);
  });

  it.each([
    ["100.", 100],
    [".5", 0.5],
    ["0", undefined],
    [".", undefined],
    ["", undefined],
    ["9".repeat(400), undefined], // beyond the largest number: no result rather than an endless drawing
  ])("%j reads as %s", (text, target) => {
    expect(readTarget(text)).toBe(target);
  });
});
