/*
 * Runs the block builder on two small days that share the key "dip", so that goal patterns must be
 * told apart by day. One test reads back the goals each row received; the others expect an error
 * when rows and patterns do not match up.
 */
import { allWeeks, type BlockSpec, block, day, weeks } from "./planBuilder";

const head = { name: "BUILD", weeks: "1-4", emphasis: "", focus: "", tool: "", why: "" } as const;
const rise = weeks("RPE 7", "RPE 8", "RPE 9", "Deload");
const days = [
  day("Day 1  |  Push", ["bench_press", 3, "8"], ["dip", 3, "8", "Lean forward."]),
  day("Day 2  |  Legs", ["back_squat", 3, "5"], ["dip", 2, "10"]),
];

describe("block builder", () => {
  it("gives every row its pattern, the default or a day-qualified one", () => {
    const built = block({
      ...head,
      days,
      goals: [
        [allWeeks("BW"), "dip@1"],
        [allWeeks("BW / +load"), "dip@2"],
      ],
      otherRows: rise,
    });
    // Index 3 is the fourth week: "Deload" shows a row that took `otherRows`, while "BW" and "BW /
    // +load" show that "dip@1" and "dip@2" reached the first and second day.
    expect(built.days?.map((d) => d.rows.map((r) => [r.key, r.goals[3], r.note]))).toEqual([
      [
        ["bench_press", "Deload", ""],
        ["dip", "BW", "Lean forward."],
      ],
      [
        ["back_squat", "Deload", ""],
        ["dip", "BW / +load", ""],
      ],
    ]);
  });

  it.each<[string, Pick<BlockSpec, "goals" | "otherRows">, RegExp]>([
    ["a row without goals", { goals: [[rise, "bench_press", "dip"]] }, /back_squat has no goals/],
    [
      "a pattern naming no row",
      { goals: [[rise, "bench_pres"]], otherRows: rise },
      /name no row: bench_pres/,
    ],
    [
      "a key with two patterns",
      {
        goals: [
          [rise, "dip"],
          [allWeeks("BW"), "dip@2"],
        ],
        otherRows: rise,
      },
      /dip has more than one goal pattern/,
    ],
  ])("fails loudly on %s", (_name, input, message) => {
    expect(() => block({ ...head, days, ...input })).toThrow(message);
  });
});
