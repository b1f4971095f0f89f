/*
 * Checks the search and placement rules as pure functions, with elapsed times, boxes and window
 * widths passed in as plain numbers, so neither a page nor a clock is needed. The rows sit on or
 * next to the boundaries, where a changed comparison or clamp would show first.
 */
import { nextSearchMove, type SearchLook, tipMaxWidth, tipPlacement } from "./spotlightRules";

describe("nextSearchMove", () => {
  // The base look is a missing control at time zero, so each row names only what differs from
  // that.
  const look = (over: Partial<SearchLook>): SearchLook => ({
    looking: "control",
    found: false,
    elapsedMs: 0,
    limitMs: 5_000,
    ...over,
  });

  // Being found is tested before the limit, hence the late finds that still click or show. At
  // 4,920 ms the wait is min(120, 5,000 - 4,920) = 80. No comparison with NaN is true, so that
  // limit gives up on the first look.
  it.each<[string, Partial<SearchLook>, ReturnType<typeof nextSearchMove>]>([
    [
      "a pre control that is there is clicked",
      { looking: "pre", found: true },
      { kind: "click", nextInMs: 80 },
    ],
    [
      "a pre control found after the limit is still clicked",
      { looking: "pre", found: true, elapsedMs: 6_000 },
      { kind: "click", nextInMs: 80 },
    ],
    [
      "a missing pre control is looked for again",
      { looking: "pre", elapsedMs: 300 },
      { kind: "wait", nextInMs: 120 },
    ],
    [
      "a missing pre control at the limit gives up",
      { looking: "pre", elapsedMs: 5_000 },
      { kind: "give-up" },
    ],
    ["a control that is there is shown", { found: true, elapsedMs: 4_999 }, { kind: "show" }],
    ["a control found after the limit is still shown", { found: true, elapsedMs: 5_100 }, { kind: "show" }],
    ["a missing control is looked for again", { elapsedMs: 4_800 }, { kind: "wait", nextInMs: 120 }],
    ["the last wait ends on the limit", { elapsedMs: 4_920 }, { kind: "wait", nextInMs: 80 }],
    ["a missing control at the limit gives up", { elapsedMs: 5_000 }, { kind: "give-up" }],
    ["a limit of zero looks once", { limitMs: 0 }, { kind: "give-up" }],
    ["a limit that is not a number gives up", { limitMs: Number.NaN }, { kind: "give-up" }],
  ])("%s", (_, over, expected) => {
    expect(nextSearchMove(look(over))).toEqual(expected);
  });
});

describe("tipPlacement", () => {
  // Traced for the first row: the middle is 100 + 50 = 150, so left is 150 - 100 = 50, top is 300
  // - 12 - 40 = 248 and the pointer is at 150 - 50 = 100. At the right edge left is capped at 390
  // - 10 - 200 = 180, and the pointer at 200 - 18 = 182.
  const size = { width: 200, height: 40 };
  it.each([
    // control box, window width → placement
    [
      { top: 300, bottom: 340, left: 100, width: 100 },
      390,
      { left: 50, top: 248, below: false, pointerX: 100 },
    ],
    [
      { top: 60, bottom: 100, left: 100, width: 100 },
      390,
      { left: 50, top: 112, below: true, pointerX: 100 },
    ], // 8 px of room is not enough
    [{ top: 61, bottom: 101, left: 100, width: 100 }, 390, { left: 50, top: 9, below: false, pointerX: 100 }],
    [{ top: 0, bottom: 44, left: 0, width: 390 }, 390, { left: 95, top: 56, below: true, pointerX: 100 }], // the very top
    [
      { top: 300, bottom: 340, left: 330, width: 60 },
      390,
      { left: 180, top: 248, below: false, pointerX: 180 },
    ], // right edge
    [
      { top: 300, bottom: 340, left: 374, width: 16 },
      390,
      { left: 180, top: 248, below: false, pointerX: 182 },
    ], // pointer off the corner
    [{ top: 300, bottom: 340, left: 0, width: 20 }, 390, { left: 10, top: 248, below: false, pointerX: 18 }], // left edge
  ])("%j in %s px → %j", (control, viewport, expected) => {
    expect(tipPlacement(control, size, viewport)).toEqual(expected);
  });

  it("centres the pointer of a tip too narrow to move it", () => {
    const control = { top: 300, bottom: 340, left: 0, width: 20 };
    // A width of 30 is less than two insets of 18, so the clamp has no valid range and would give
    // 18, right of the centre at 15.
    expect(tipPlacement(control, { width: 30, height: 20 }, 390).pointerX).toBe(15);
  });

  // The window less 10 px on each side, at most 280 and never negative: 250 gives 230, while 12
  // would give -8 and so becomes 0.
  it.each([
    [390, 280],
    [300, 280],
    [250, 230],
    [12, 0],
  ])("a %s px window allows a tip of %s px", (viewport, width) => {
    expect(tipMaxWidth(viewport)).toBe(width);
  });
});
