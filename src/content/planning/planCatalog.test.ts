/*
 * Tests the plan catalog from three sides. The whole catalog must pass the checker, single-row
 * changes to Power Forge must be rejected or accepted as listed, and two plans are pinned to row
 * counts, week goals and sample rows. The pinned tests read plans through one flattening helper,
 * so they depend on the order of blocks, days and rows. Patched plans are built from a copy, which
 * keeps the imported record intact for the tests that follow.
 */
import { formSculpt } from "../plans/formSculpt";
import { powerForge } from "../plans/powerForge";
import { planCatalog } from "./planCatalog";
import { assertPlans, catalogProblems, planProblems } from "./planCheck";
import type { PlanRecord } from "./planTypes";

/**
 * Flattens in block, day and row order, with `block` counted from 0. A block that holds versions
 * instead of days adds no rows here.
 */
const rowsOf = (plan: PlanRecord) =>
  plan.blocks.flatMap((b, block) =>
    (b.days ?? []).flatMap((d) => d.rows.map((row) => ({ block, day: d.name, row }))),
  );

/** The goal a row shows in plan week w (1-12), for the rows of that week's block. */
const goalsOfWeek = (plan: PlanRecord, week: number) =>
  rowsOf(plan)
    .filter(({ block }) => block === Math.floor((week - 1) / 4))
    .map(({ row }) => [row.key, row.goals[(week - 1) % 4]] as const);

describe("plan catalog invariants", () => {
  it("holds for every plan of the catalog", () => {
    // Comparing with an empty list, not just a length, makes a failure print each problem line.
    expect(catalogProblems(planCatalog)).toEqual([]);
    expect(() => assertPlans(planCatalog)).not.toThrow();
  });

  it("keeps every cardio item's fields in record order", () => {
    for (const item of planCatalog.flatMap((p) => p.cardio)) {
      // `toEqual` on two objects ignores field order, so the key lists are compared as arrays,
      // where order counts.
      expect(Object.keys(item)).toEqual(["key", "name", "freq", "dur", "how", "note"]);
    }
  });

  it("keeps the plans in their fixed order", () => {
    expect(planCatalog.map((p) => p.id)).toEqual([
      "power_forge",
      "form_sculpt",
      "field_edge",
      "ground_floor",
      "evergreen",
    ]);
  });
});

describe("plan checker", () => {
  /** Power Forge with the first row of one block patched; `unknown` because the patch may break the type. */
  const patched = (blockIndex: number, patch: Record<string, unknown>): PlanRecord => {
    // The deep copy matters: replacing a row in the imported `powerForge` itself would leak the
    // patch into later tests.
    const blocks = structuredClone(powerForge.blocks) as unknown as { days: { rows: object[] }[] }[];
    const rows = blocks[blockIndex]?.days[0]?.rows;
    if (rows) rows[0] = { ...rows[0], ...patch };
    return { ...powerForge, blocks } as unknown as PlanRecord;
  };

  // Each case gives a label, the block counted from 0, the patch and the expected message. In the
  // case of a week that gets easier, 78% then 75% trips the comparison of weeks 2 and 3, while its
  // Deload is fine.
  it.each([
    ["a FORGE row whose fourth goal is Skip", 1, { goals: ["77%", "80%", "83%", "Skip"] }, /week 4 of FORGE/],
    ["a row without goals", 0, { goals: [] }, /needs four week goals/],
    ["a row with three goals", 0, { goals: ["72%", "75%", "Deload"] }, /needs four week goals/],
    ["an unknown exercise key", 2, { key: "deadlifts" }, /unknown exercise key "deadlifts"/],
    ["a week that gets easier", 0, { goals: ["72%", "78%", "75%", "Deload"] }, /week 3 is easier/],
    ["an RPE that drops", 0, { goals: ["RPE 8", "RPE 7", "RPE 8", "Deload"] }, /week 2 is easier/],
    [
      "a changed fourth week on an unchanged row",
      0,
      { goals: ["BW", "BW", "BW", "Heavy"] },
      /week 4 of BUILD/,
    ],
    ["nine sets", 0, { sets: 9 }, /9 sets/],
  ])("rejects %s", (_name, blockIndex, patch, message) => {
    const broken = patched(blockIndex, patch);
    expect(planProblems(broken).join("\n")).toMatch(message);
    // The same problem must also come out through the throwing path, inside the joined error text.
    expect(() => assertPlans([broken])).toThrow(message);
  });

  // Block 2 is EXPRESS, the one block where a fourth week may start with RE-TEST; the same goals
  // in block 0 would be a problem.
  it("accepts a re-test in the last week of EXPRESS", () => {
    expect(planProblems(patched(2, { goals: ["RPE 7", "RPE 7", "RPE 8", "RE-TEST grip"] }))).toEqual([]);
  });

  it("rejects a repeated plan id", () => {
    expect(catalogProblems([powerForge, powerForge])).toContain('plan id "power_forge" repeats');
  });
});

describe("Power Forge", () => {
  const rows = rowsOf(powerForge);

  it("has 60 rows, 43 with a note, in 4 days per block", () => {
    expect([rows.length, rows.filter(({ row }) => row.note !== "").length]).toEqual([60, 43]);
    expect(powerForge.blocks.map((b) => b.days?.length)).toEqual([4, 4, 4]);
  });

  // Week 12 reads block floor(11 / 4) = 2 and goal 11 % 4 = 3, the last goal of the last block.
  // The keys are sorted so that the order of the days does not matter.
  it("tests the three lifts in week 12 and skips everything else", () => {
    const week12 = goalsOfWeek(powerForge, 12);
    expect(
      week12
        .filter(([, goal]) => goal === "TEST 1RM")
        .map(([key]) => key)
        .sort(),
    ).toEqual(["back_squat", "bench_press", "deadlift"]);
    expect(week12.filter(([, goal]) => goal === "Skip")).toHaveLength(16);
  });

  it.each([
    ["isometric_pin_press", "Max effort"],
    ["face_pull", "RPE 7"],
    ["back_squat", "Deload"],
  ])("in week 4 shows %s at %j", (key, goal) => {
    // One matching row is enough, because a key may stand on several days with different goals.
    expect(goalsOfWeek(powerForge, 4)).toContainEqual([key, goal]);
  });

  it.each([
    [1, "Day 1  |  Squat Heavy", ["back_squat", 5, "5", ["72%", "75%", "78%", "Deload"]]],
    [
      6,
      "Day 2  |  Bench Maintenance + Sticking Point",
      ["isometric_pin_press", 4, "6 s", ["Max effort", "Max effort", "Max effort", "Max effort"]],
    ],
    [24, "Day 1  |  Bench Heavy", ["triceps_pushdown", 3, "12", ["RPE 8", "RPE 8", "RPE 8", "RPE 8"]]],
    [
      60,
      "Day 4  |  Deadlift Speed + Posterior Chain",
      ["weighted_plank", 3, "30 s", ["Plate", "Plate", "Plate", "Skip"]],
    ],
  ])("row %i is on %j as given", (n, dayName, [key, sets, reps, goals]) => {
    // `n` counts from 1 through the flattened plan, so adding or moving a row shifts the number of
    // every row after it.
    const entry = rows[n - 1];
    expect([entry?.day, entry?.row.key, entry?.row.sets, entry?.row.reps, entry?.row.goals]).toEqual([
      dayName,
      key,
      sets,
      reps,
      goals,
    ]);
  });
});

describe("Form Sculpt", () => {
  const rows = rowsOf(formSculpt);
  // The rows are picked by their reps text, so a row whose text changes would drop out of the
  // checks below; the expected count of eight catches that.
  const bfrRows = rows.filter(({ row }) => row.reps === "30/15/15/15");

  it("has 111 rows, 39 with a note, in 5 days per block", () => {
    expect([rows.length, rows.filter(({ row }) => row.note !== "").length]).toEqual([111, 39]);
    expect(formSculpt.blocks.map((b) => b.days?.length)).toEqual([5, 5, 5]);
  });

  it("deloads in week 12 and keeps BFR 25% on the eight 30/15/15/15 rows", () => {
    const week12 = goalsOfWeek(formSculpt, 12);
    expect(week12.filter(([, goal]) => goal === "Deload")).toHaveLength(23);
    expect(bfrRows).toHaveLength(8);
    expect(
      bfrRows.every(
        ({ block, row }) => block === 2 && row.sets === 1 && row.goals.every((g) => g === "BFR 25%"),
      ),
    ).toBe(true);
    // The four exceptions are listed in plan order. Moving one of these rows, or adding another
    // goal that is neither Deload nor BFR 25%, changes this list.
    expect(week12.filter(([, goal]) => goal !== "Deload" && goal !== "BFR 25%")).toEqual([
      ["pull_up", "+load"],
      ["face_pull", "RPE 7"],
      ["dip", "BW / +load"],
      ["hanging_leg_raise", "BW"],
    ]);
  });

  // Cuffs left on from one exercise into the next restrict the blood flow for far longer than one set.
  it("takes the BFR cuffs off after every BFR exercise", () => {
    // Every note must contain "cuffs off" in lower case, and the next check refuses "keep the
    // cuffs on" in any case. Both compare with an empty list, so a failure shows the offending
    // note or row.
    expect(bfrRows.map(({ row }) => row.note).filter((note) => !/cuffs off/.test(note))).toEqual([]);
    expect(bfrRows.filter(({ row }) => /keep the cuffs on/i.test(row.note))).toEqual([]);
  });

  // The checker only refuses repeated names within one list of days, so this is the test that
  // holds the names equal across the blocks.
  it("uses the same day names in every block", () => {
    const names = formSculpt.blocks.map((b) => (b.days ?? []).map((d) => d.name));
    expect(names).toEqual(
      Array(3).fill([
        "Day 1  |  Push",
        "Day 2  |  Pull",
        "Day 3  |  Legs",
        "Day 4  |  Upper",
        "Day 5  |  Lower + Arms",
      ]),
    );
  });

  it.each([
    ["DS on last set.", 12],
    ["Set 1 = 3x3x3.", 4],
    ["Double DS on last set.", 5],
  ])("marks %j on %i rows", (note, count) => {
    // The whole note must be equal. A note that goes on after the mark is not counted, which is
    // why the incline press has its own test below.
    expect(rows.filter(({ row }) => row.note === note)).toHaveLength(count);
  });

  it("opens the block-2 incline press note with the 3x3x3 mark", () => {
    const incline = rows.find(({ block, row }) => block === 1 && row.key === "incline_bb_press");
    expect(incline?.row.note).toMatch(/^Set 1 = 3x3x3\. \S/);
  });
});
