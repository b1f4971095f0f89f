/*
 * Checks the arithmetic of `listWindow` on plain numbers: which range of items is drawn, with
 * `end` exclusive, and how much room is left on either side.
 */
import { listWindow } from "./windowedList";

describe("which items of a long list are drawn", () => {
  // Ten items of 100 px: the list is 1,000 px tall.
  const tens = Array.from({ length: 10 }, () => 100);

  // Columns are label, top, bottom, margin and result. For 450 to 650 with margin 100 the range is
  // 350 to 750: item 3 ends at 400, so it is the first drawn, and item 8 starts at 800, so drawing
  // stops before it.
  it.each([
    ["the visible part at the list's top, no margin", 0, 250, 0, { start: 0, end: 3, before: 0, after: 700 }],
    [
      "an item cut at the bottom edge is drawn, one just past it is not",
      0,
      300,
      0,
      { start: 0, end: 3, before: 0, after: 700 },
    ],
    [
      "scrolled into the middle, with a margin of one item",
      450,
      650,
      100,
      { start: 3, end: 8, before: 300, after: 200 },
    ],
    [
      "an item whose bottom meets the top edge is not drawn",
      300,
      500,
      0,
      { start: 3, end: 5, before: 300, after: 500 },
    ],
    [
      "the list still below the visible part, within the margin",
      -900,
      -50,
      100,
      { start: 0, end: 1, before: 0, after: 900 },
    ],
    [
      "the list far below the visible part: nothing",
      -3000,
      -2000,
      100,
      { start: 0, end: 0, before: 0, after: 1000 },
    ],
    [
      "the list scrolled past: nothing, all of it above",
      1500,
      2000,
      100,
      { start: 10, end: 10, before: 1000, after: 0 },
    ],
    [
      "a visible part taller than the list: everything",
      -100,
      5000,
      0,
      { start: 0, end: 10, before: 0, after: 0 },
    ],
  ])("%s", (_label, top, bottom, margin, expected) => {
    expect(listWindow(tens, top, bottom, margin)).toEqual(expected);
  });

  it("keeps the room above and below equal to the heights it does not draw", () => {
    const heights = [40, 300, 20, 20, 500, 60, 60];
    // Item 1 ends at 340, past 330, and item 4 starts at 380, before 400, so 1 to 4 are drawn: 840
    // of 1,000 px, with 40 above and 120 below.
    const drawn = listWindow(heights, 330, 400, 0);
    expect(drawn).toEqual({ start: 1, end: 5, before: 40, after: 120 });
    expect(listWindow([], 0, 800, 100)).toEqual({ start: 0, end: 0, before: 0, after: 0 });
  });
});
