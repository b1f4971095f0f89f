import { describe, expect, it } from "vitest";

import { findLabNumber, findPrintedRange, parseLabNumber } from "./labNumbers";

describe("parseLabNumber", () => {
  it.each([
    ["5,4", 5.4], // a decimal comma
    ["12,75", 12.75],
    ["1,250", 1250], // a thousands separator
    ["12,345.6", 12345.6],
    ["1,250,000", 1250000],
    [".8", 0.8],
    ["145", 145],
    ["0.92", 0.92],
    ["", null],
    ["1.2.3", null],
    ["abc", null],
  ])("%j → %s", (text, value) => {
    expect(parseLabNumber(text)).toBe(value);
  });
});

describe("findLabNumber in a report that shows its decimal mark", () => {
  it.each([
    [" 1,250 ng/mL", ".", 1250],
    [" 1,250 ng/mL", ",", 1.25],
    [" 1.234,5", undefined, 1234.5],
    [" 5.000 IU", ",", 5000],
    [" 2.1,0.4-4.0", ".", 2.1], // glued by a comma to the next column
  ] as const)("%j with the mark %s reads %s, unmarked", (text, mark, value) => {
    const found = findLabNumber(text, mark);
    expect(found?.value).toBe(value);
    expect(found?.ambiguous).toBeUndefined();
  });
});

describe("findLabNumber", () => {
  it.each([
    [" 5.4 %", { value: 5.4, less: false, token: "5.4", end: 4 }],
    [" <0.5", { value: 0.5, less: true, token: "0.5", end: 5 }],
    [" > 90 mL/min", { value: 90, less: true, token: "90", end: 5 }],
    [" ≤= 3", { value: 3, less: true, token: "3", end: 5 }],
    // Alone, "1,250" could be 1.25: read as thousands and marked.
    [" 1,250 ng/mL", { value: 1250, less: false, token: "1,250", end: 6, ambiguous: true, other: 1.25 }],
    [" 5,4 %", { value: 5.4, less: false, token: "5,4", end: 4 }],
    [" .8 mg/L", { value: 0.8, less: false, token: ".8", end: 3 }],
  ])("%j → %j", (text, expected) => {
    expect(findLabNumber(text)).toEqual(expected);
  });

  it.each([
    ["70-99 105 H", 105], // a printed range is passed over
    ["65 to 99 88", 88],
    ["0.45–4.50 2.1", 2.1],
    ["25-OH 32", 32],
    [", 25 - Hydroxy 41 ng/mL", 41],
    [" 25(OH) 32 ng/mL", 32],
    ["A1 5.6 %", 5.6], // glued to a word
    [" 01 32.0 41.2 12/01/2023 ng/mL", 32], // the performing lab's code, then this and the previous result
    [" 0 %", 0],
    [" 00-10 4", 4], // a range is a range, leading zeros or not
    ["Collected 03/04/2024 TSH 2", 2], // the parts of a date
    ["08:30 AM 96", 96], // a time
    [" 2/3 ratio 7", 7], // a fraction
    [" 1st 2nd 3rd 4th 18", 18], // ordinals
    ["ref 0-200 <150 170", 170], // a limit after a range is the range's
  ])("in %j reads %s", (text, value) => {
    expect(findLabNumber(text)?.value).toBe(value);
  });

  it.each(["ref 0-200 <150", "March 14th", "12/31/2024", "30-400", "Serum, fasting", "", "B12"])(
    "finds nothing in %j",
    (text) => {
      expect(findLabNumber(text)).toBeUndefined();
    },
  );

  it("starts every call afresh", () => {
    expect(findLabNumber("  42 ng/mL")?.value).toBe(42);
    expect(findLabNumber("7")?.value).toBe(7);
  });
});

describe("findPrintedRange", () => {
  it.each([
    [" ng/mL 30-400", { low: "30", high: "400" }],
    [" H (0.45 - 4.50)", { low: "0.45", high: "4.50" }],
    [" mg/dL 65 to 99", { low: "65", high: "99" }],
    [" pg/mL 1,250—2,000", { low: "1,250", high: "2,000" }],
    [" U/L", undefined],
    [" <150", undefined],
  ])("%j → %j", (text, range) => {
    expect(findPrintedRange(text)).toEqual(range);
  });
});
