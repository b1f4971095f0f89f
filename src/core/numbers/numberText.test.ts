/*
 * Checks half-up rounding, with negatives mirrored, and the shortest printed form.
 */
import { roundTo, shownNumber } from "./numberText";

describe("shownNumber", () => {
  it.each([
    [108.40857643239846, 1, "108.4"],
    [117.02683146258914, 1, "117"],
    [225, 1, "225"],
    [1.005, 2, "1.01"],
    [0.15, 1, "0.2"],
    [-0.04, 1, "0"],
    [-2.25, 1, "-2.3"],
    [72.46, 0, "72"],
  ])("%s to %s places reads %s", (value, decimals, text) => {
    expect(shownNumber(value, decimals)).toBe(text);
  });

  it("rounds halves up as they are written", () => {
    // 2.675 is stored just below the half; moving the point in its text gives 267.5, hence 268.
    expect(roundTo(2.675, 2)).toBe(2.68);
    expect(roundTo(Number.NaN, 1)).toBeNaN();
  });
});
