/*
 * Checks how one number text is read and how a whole text reveals its decimal mark. The two meet
 * in the second column of the first table, which stands for what `decimalMarkOf` found in the
 * surrounding text.
 */
import { decimalMarkOf, readNumberText } from "./numberReading";

describe("readNumberText", () => {
  it.each([
    ["82", undefined, 82, false],
    ["80,5", undefined, 80.5, false],
    ["80.5", undefined, 80.5, false],
    ["15,25", undefined, 15.25, false],
    ["1.234,5", undefined, 1234.5, false],
    ["1,234.5", undefined, 1234.5, false],
    ["12,345,678", undefined, 12_345_678, false],
    ["1.234.567", undefined, 1_234_567, false],
    ["0,125", undefined, 0.125, false],
    ["1234,567", undefined, 1234.567, false],
    [".8", undefined, 0.8, false],
    // One separator before three digits: the text's own habit decides.
    ["1,234", ",", 1.234, false],
    ["1,234", ".", 1234, false],
    ["5.000", ",", 5000, false],
    ["5.000", ".", 5, false],
    // Nothing around it tells: the likelier reading, marked.
    ["1,234", undefined, 1234, true],
    ["1.234", undefined, 1.234, true],
    ["5.000", undefined, 5000, true],
  ] as const)("%s with decimal mark %s reads %s (ambiguous: %s)", (text, mark, value, ambiguous) => {
    const reading = readNumberText(text, mark);
    // A null reading becomes undefined here and fails, so a rejected text cannot pass.
    expect(reading?.value).toBe(value);
    expect(reading?.ambiguous).toBe(ambiguous);
  });

  it("gives the other reading of an ambiguous text", () => {
    expect(readNumberText("1.234")).toEqual({ value: 1.234, ambiguous: true, other: 1234 });
  });

  // Each breaks the grouping: "1,23.4" has a group of two digits, and "1.234,5,6" repeats its last
  // mark.
  it.each(["1.2.3", "12.03.2024", "1,2,3", "1.234,5,6", "1,23.4", "abc", ""])("%s is no number", (text) => {
    expect(readNumberText(text)).toBeNull();
  });
});

describe("decimalMarkOf", () => {
  // "5.000" alone and dates are no evidence. "12,345,678" uses the comma for thousands, so it
  // points to the decimal point; "1.5" beside "2,5" cancels out.
  it.each([
    ["Zinc 15,5 mg · Vitamin D3 5.000 IU", ","],
    ["Ferritin 1.234,5 ng/mL", ","],
    ["Glucose 5.4 mmol/L, Ferritin 1,234", "."],
    ["Steps 12,345,678", "."],
    ["Vitamin D3 5.000 IU", undefined],
    ["Drawn 12.03.2024, TSH 2", undefined],
    ["A 1.5 and b 2,5", undefined],
  ] as const)("%s → %s", (text, mark) => {
    expect(decimalMarkOf(text)).toBe(mark);
  });
});
