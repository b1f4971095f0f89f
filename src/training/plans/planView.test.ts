/*
 * Tests the pure text and link helpers of the plan screens without rendering anything. The tables
 * concentrate on boundaries: no active week, missing or repeated separators, the first and last
 * week of a block, and a tool that already ends in a full stop.
 */
import { groundFloor } from "../../content/plans/groundFloor";
import { blockToolLine, goalChipText, planHref, splitTitle, thirdTabLabel, tileBadge } from "./planView";

describe("the plan tiles", () => {
  it.each([
    ["sprint", "/sprint"],
    ["power_forge", "/plan/power_forge"],
    ["evergreen", "/plan/evergreen"],
  ])("%s opens %s", (id, href) => {
    expect(planHref(id)).toBe(href);
  });

  it.each([
    [null, "4 days / week"],
    [1, "Active · Week 1"],
    [12, "Active · Week 12"],
  ])("with the active week %s the badge reads %j", (week, text) => {
    expect(tileBadge({ days: "4 days / week" }, week)).toBe(text);
  });
});

describe("splitTitle", () => {
  // The first row uses the real plan title, and a missing one would fail, since an empty title
  // gives an empty heading. Single spaces around the bar do not count as a separator. In the third
  // row the cut is at position 1 and the five-character separator is skipped, so the line starts
  // at position 6.
  it.each([
    [groundFloor.hit_variant?.title ?? "", "Week 4 HIT Finisher", "optional variant for the deload week"],
    ["No separator | here", "No separator | here", ""],
    ["A  |  B  |  C", "A", "B  |  C"], // only the first separator splits
  ])("%j is heading %j and line %j", (title, head, sub) => {
    expect(splitTitle(title)).toEqual({ head, sub });
  });
});

describe("goalChipText", () => {
  // Both indexes count from 0: block 2, column 3 gives 4 × 2 + 3 + 1 = 12, the last week of a
  // plan.
  it.each([
    [0, 0, "W1: 72%"],
    [0, 3, "W4: 72%"],
    [1, 1, "W6: 72%"],
    [2, 3, "W12: 72%"],
  ])("block %i, column %i reads %j", (block, col, text) => {
    expect(goalChipText(block, col, "72%")).toBe(text);
  });
});

describe("blockToolLine", () => {
  // Crosses a tool with and without a full stop with an empty and a filled reason. An empty reason
  // returns the tool unchanged, so no full stop is added.
  it.each([
    [{ tool: "Drop sets.", why: "" }, "Drop sets."],
    [{ tool: "Drop sets", why: "" }, "Drop sets"],
    [{ tool: "Drop sets", why: "They work." }, "Drop sets. They work."],
    [{ tool: "Drop sets.", why: "They work." }, "Drop sets. They work."], // never "sets.. They"
  ])("%j reads %j", (block, line) => {
    expect(blockToolLine(block)).toBe(line);
  });
});

describe("thirdTabLabel", () => {
  it.each([
    ["foundation", "Learn"],
    ["performance", "Science"],
    ["elite", "Science"],
  ] as const)("%s plans call it %s", (tier, label) => {
    expect(thirdTabLabel(tier)).toBe(label);
  });
});
