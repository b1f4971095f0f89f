/*
 * Pins how numbers are read out of a message: which digit runs count, how commas and points are
 * understood, which units are kept, and where each token lies in the text.
 */
import { extractNumbers } from "./parseNumbers";

/**
 * Leaves out start and end, so the table compares only what was read.
 */
const read = (text: string) => extractNumbers(text).map(({ value, unit, mmss }) => ({ value, unit, mmss }));

describe("extractNumbers", () => {
  // Separators are judged over the whole text: in "80,5 and 1,234" the first comma can only be a
  // decimal one, so the second is read alike and gives 1.234, while "1,234 steps" alone gives
  // 1234.
  it.each([
    ["3 x 10", []],
    ["3x10", []],
    ["3 × 10", []],
    ["1:30", [{ value: 90, unit: "sec", mmss: true }]],
    ["1,200", [{ value: 1200, unit: "", mmss: false }]],
    ["b12 500", [{ value: 500, unit: "", mmss: false }]],
    [".5", []],
    ["0.5", [{ value: 0.5, unit: "", mmss: false }]],
    ["164lbs", [{ value: 164, unit: "lb", mmss: false }]],
    ["86 cm", [{ value: 86, unit: "cm", mmss: false }]],
    ["2 inches", [{ value: 2, unit: "inche", mmss: false }]],
    ["61 ms", [{ value: 61, unit: "ms", mmss: false }]],
    ["15%", [{ value: 15, unit: "%", mmss: false }]],
    ["5 sets", [{ value: 5, unit: "", mmss: false }]],
    ["1e999", []],
    // Decimal commas where they cannot group thousands; thousands where they can.
    ["80,5 kg", [{ value: 80.5, unit: "kg", mmss: false }]],
    ["80.5 kg", [{ value: 80.5, unit: "kg", mmss: false }]],
    ["1,234 steps", [{ value: 1234, unit: "", mmss: false }]],
    ["1.234,5", [{ value: 1234.5, unit: "", mmss: false }]],
    [
      "80,5 and 1,234",
      [
        { value: 80.5, unit: "", mmss: false },
        { value: 1.234, unit: "", mmss: false },
      ],
    ],
    ["on 12.03.2024", []],
    ["1.5:30", [{ value: 1.5, unit: "", mmss: false }]],
  ])("%j → %j", (text, tokens) => {
    expect(read(text)).toEqual(tokens);
  });

  it("gives the offsets of the whole token and skips excluded spans", () => {
    // The end is exclusive and takes in the unit: "2400 lbs" runs from 14 to 22.
    expect(extractNumbers("12 minute run 2400 lbs", [{ start: 0, end: 12 }])).toEqual([
      { value: 2400, unit: "lb", mmss: false, start: 14, end: 22 },
    ]);
  });

  it("drops a digit run too long to be a finite number", () => {
    // Four hundred nines convert to Infinity; that token goes, and reading continues to the 5.
    expect(extractNumbers(`${"9".repeat(400)} lbs 5`).map((t) => t.value)).toEqual([5]);
  });
});
