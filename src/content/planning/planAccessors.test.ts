/*
 * Pins down how a plan, a block's days and a week's position are looked up, chiefly at the edges:
 * weeks out of range, unknown ids, unknown version names and a missing block. Real plans serve as
 * the samples, one with versions in its second block and one whose first block holds its days
 * directly.
 */
import { fieldEdge } from "../plans/fieldEdge";
import { groundFloor } from "../plans/groundFloor";
import { powerForge } from "../plans/powerForge";
import { blockDays, blockWeeksLabel, findPlan, weekSlot } from "./planAccessors";
import { planCatalog } from "./planCatalog";

describe("weekSlot", () => {
  // Week 8 is (8 - 1) / 4 = 1.75, so block 1, with remainder 3 as its column. Week 20 is held at
  // 12 and -3 at 1, while infinity counts as week 1, not 12.
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [4, 0, 3],
    [5, 1, 0],
    [8, 1, 3],
    [9, 2, 0],
    [12, 2, 3],
    [20, 2, 3],
    [-3, 0, 0],
    [5.7, 1, 0], // a fractional week counts as its whole week
    [Number.NaN, 0, 0],
    [Number.POSITIVE_INFINITY, 0, 0],
  ])("week %d is block %i, column %i", (week, block, col) => {
    expect(weekSlot(week)).toEqual({ block, col });
  });
});

describe("findPlan", () => {
  it.each(["sprint", "constructor", "toString", ""])("gives nothing for %j", (id) => {
    expect(findPlan(id)).toBeUndefined();
  });

  it("finds a catalog plan by its id", () => {
    expect(findPlan("power_forge")).toBe(powerForge);
  });
});

describe("blockDays", () => {
  // Relies on the plan listing its machine version first.
  const [machine, free] = groundFloor.blocks[1].versions ?? [];

  it.each([
    ["machine", machine],
    ["free", free],
    ["", free],
    ["Machine", free], // only the exact setting picks the machines
  ])("a basics block read with %j gives that version's days", (version, expected) => {
    expect(blockDays(groundFloor.blocks[1], version)).toBe(expected?.days);
  });

  it("keeps day names and positions across versions, and ignores the version on a block with days", () => {
    const names = (version: string) => blockDays(groundFloor.blocks[1], version).map((d) => d.name);
    expect(names("machine")).toEqual(names("free"));
    expect(blockDays(fieldEdge.blocks[0], "machine")).toBe(fieldEdge.blocks[0].days);
    expect(blockDays(fieldEdge.blocks[0], "free")).toBe(fieldEdge.blocks[0].days);
  });

  it("gives no days for a missing block", () => {
    // Widening the index to `number` stops the compiler from judging the literal 3 against the
    // blocks' length.
    expect(blockDays(powerForge.blocks[3 as number], "machine")).toEqual([]);
  });
});

describe("blockWeeksLabel", () => {
  it("heads the three blocks of every plan with their week ranges", () => {
    for (const plan of planCatalog) {
      expect(plan.blocks.map(blockWeeksLabel)).toEqual(["Weeks 1-4", "Weeks 5-8", "Weeks 9-12"]);
    }
  });
});
