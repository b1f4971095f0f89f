/*
 * Checks `jumpToUndo` at the edges of its time windows and distance, each case giving the marks,
 * the time and the new scroll position, and expecting either the position to return to or none.
 */
import { jumpToUndo, noScrollMarks, type ScrollMarks } from "./scrollGuard";

// Typed at t = 10,000 ms with the page at 500 px; the user's own scroll and the focus move long before.
const typed = (changes: Partial<ScrollMarks> = {}): ScrollMarks => ({
  ...noScrollMarks(),
  inputAt: 10_000,
  inputY: 500,
  ...changes,
});

describe("which scroll the keyboard guard undoes", () => {
  // Distances count from 500: 680 is 180 away and stays, 681 goes back. A focus move at 9,400 is
  // 700 ms old and still protects the scroll. With nothing typed, the input lies infinitely far
  // back, so the first check ends it.
  it.each([
    ["a 300 px jump right after typing", typed(), 10_100, 800, 500],
    ["a jump up as well as down", typed(), 10_100, 200, 500],
    ["450 ms after typing, still", typed(), 10_450, 800, 500],
    ["451 ms after typing: no longer caused by it", typed(), 10_451, 800, undefined],
    ["a move of exactly 180 px is left alone", typed(), 10_100, 680, undefined],
    ["181 px is a jump", typed(), 10_100, 681, 500],
    [
      "within 450 ms of a touch move or wheel turn: the user's own",
      typed({ userScrollAt: 9_650 }),
      10_100,
      800,
      undefined,
    ],
    ["451 ms after the user's scroll: a jump again", typed({ userScrollAt: 9_649 }), 10_100, 800, 500],
    ["within 700 ms of the screen's own focus move", typed({ focusMovedAt: 9_400 }), 10_100, 800, undefined],
    ["701 ms after the focus move", typed({ focusMovedAt: 9_399 }), 10_100, 800, 500],
    ["before anything was typed", noScrollMarks(), 10_100, 800, undefined],
  ])("%s", (_label, marks, now, y, back) => {
    expect(jumpToUndo(marks, now, y)).toBe(back);
  });
});
