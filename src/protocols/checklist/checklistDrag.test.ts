/*
 * Pins the boundary values of the drag's two pure pixel rules, which need neither a document nor a
 * pointer event.
 */
import { edgeScroll, ghostPosition } from "./checklistDrag";

describe("ghostPosition", () => {
  it.each([
    [200, 300, { x: 160, y: 278 }],
    [48, 10, { x: 8, y: -12 }], // kept 8 px off the left edge; may rise above the top
    [49, 22, { x: 9, y: 0 }],
    [0, 0, { x: 8, y: -22 }],
  ])("a pointer at (%s, %s) puts the copy at %j", (x, y, at) => {
    expect(ghostPosition(x, y)).toEqual(at);
  });
});

describe("edgeScroll", () => {
  it.each([
    [0, -12],
    [89, -12],
    [90, 0],
    [724, 0], // 844 - 120
    [725, 12],
    [843, 12],
  ])("a pointer at y %s in an 844 px view scrolls %s px", (y, scroll) => {
    expect(edgeScroll(y, 844)).toBe(scroll);
  });

  // Both zones match here, as 60 < 90 and 60 > 150 - 120 = 30; the top test runs first.
  it("scrolls up first in a view too short for both zones", () => {
    expect(edgeScroll(60, 150)).toBe(-12);
  });
});
