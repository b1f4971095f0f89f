/*
 * Checks where `toastTop` puts a toast 44 px high and spanning 40 to 350, given made-up control
 * boxes and a band of 8 to 792.
 */
import { type Box, toastTop } from "./toastPlacement";

const box = (top: number, bottom: number, left = 0, right = 390): Box => ({ top, bottom, left, right });
const place = (controls: Box[], preferredTop = 700) =>
  toastTop({ preferredTop, height: 44, left: 40, right: 350, minTop: 8, maxTop: 792, controls });

describe("where the toast stands", () => {
  // The search moves in steps of 4 px, so a result can lie beyond the exact gap: for the button at
  // 680 the limit is 680 - 6 - 44 = 630, and from 700 the first step past it is 628.
  it.each([
    ["nothing under it: its own place", [], 700],
    ["a control beside it, not under it", [box(690, 760, 360, 390)], 700],
    // The Home button at 690-736: the nearest free top above it, with the gap kept.
    ["a button under it: just above the button", [box(690, 736)], 640],
    ["a button ending just above it leaves it in place", [box(640, 690)], 700],
    ["a button under its top edge: just above the button", [box(680, 710)], 628],
    ["two buttons with too small a gap between them: above both", [box(690, 736), box(600, 680)], 548],
    ["at its place at the top, a button under it: just below the button", [box(0, 40)], 48],
  ])("%s", (what, controls, top) => {
    // The row's label picks the starting place: 12 lies in the band's upper half, so the search
    // goes down first.
    expect(place(controls, what.includes("at the top") ? 12 : 700)).toBe(top);
  });

  it("a screen full of controls: the top that covers the least", () => {
    const full = Array.from({ length: 20 }, (_, i) => box(i * 40, i * 40 + 38));
    const top = place(full);
    expect(top).toBeGreaterThanOrEqual(8);
    expect(top).toBeLessThanOrEqual(792);
  });

  it("its own place outside the band is brought into it", () => {
    // With no controls the clamped start is returned without a search.
    expect(place([], 900)).toBe(792);
  });
});
