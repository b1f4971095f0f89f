/*
 * Checks training-plan data with fixed expected values, first for three plans in detail and then
 * for the whole catalog. Helpers flatten a plan from blocks to days to rows, so most assertions
 * compare flat lists of rows, where order and repeats count. A block covers four weeks, and a
 * row's goals array is read by position: index 0 is the block's first week and index 3 its last.
 * The catalog part also joins the plans' exercise keys with those of the separately shaped SPRINT
 * plan to see how much of the exercise library is used. An edit to plan content usually means new
 * numbers here.
 */
import { exerciseKeys } from "../exercises/exerciseLibrary";
import { planCatalog } from "../planning/planCatalog";
import { catalogProblems } from "../planning/planCheck";
import type { PlanBlock, PlanRecord, PlanRow } from "../planning/planTypes";
import { evergreen } from "./evergreen";
import { fieldEdge } from "./fieldEdge";
import { groundFloor } from "./groundFloor";
import { sprintPlan } from "./sprintPlan";

/**
 * A block holds its days either directly or inside versions. With versions, the rows of the first
 * version come before those of the second, so an exercise found in both is listed twice. The ??
 * falls through to versions when days is null or undefined; an empty days array would stay and
 * give no rows.
 */
const blockRows = (block: PlanBlock): PlanRow[] =>
  (block.days ?? block.versions.flatMap((v) => v.days)).flatMap((d) => d.rows);
const planRows = (plan: PlanRecord): PlanRow[] => plan.blocks.flatMap(blockRows);

/** Each row of the block as "key goal" in the given week column, every version's days included. */
const goalsOfWeek = (plan: PlanRecord, week: number): string[] => {
  // Weeks count from 1 across the plan, so 1 is taken off before dividing. Week 11 gives floor(10
  // / 4) = 2, the third block, and 10 % 4 = 2, its third goal column. A week past the last block
  // finds no block and yields an empty list.
  const block = plan.blocks[Math.floor((week - 1) / 4)];
  return block ? blockRows(block).map((r) => `${r.key} ${r.goals[(week - 1) % 4]}`) : [];
};

describe("Field Edge, Ground Floor and Evergreen", () => {
  // The counts cover the whole plan, with every block and version added up. Ground Floor's 129 is
  // 43 rows in each of three blocks, and its 39 notes are 13 per block. A row without a note holds
  // an empty string, which is what the filter drops.
  it.each([
    [fieldEdge, 78, 34],
    [groundFloor, 129, 39],
    [evergreen, 68, 24],
  ])("$id has the stated rows and notes", (plan, rows, notes) => {
    expect(planRows(plan)).toHaveLength(rows);
    expect(planRows(plan).filter((r) => r.note !== "")).toHaveLength(notes);
  });

  it("Field Edge week 12 tests its six assessments, keeps the A-skip and skips the rest", () => {
    // Goals for week 12 by exercise key; a key missing from this map must read "Skip". The A-skip
    // is listed because it carries on as a drill while the others here are tests.
    const tests: Record<string, string> = {
      trap_bar_deadlift: "TEST 3RM",
      bench_press: "TEST 3RM",
      pull_up: "TEST max reps",
      flying_sprint: "TEST 40 m",
      sprint: "TEST 10 m",
      pro_agility: "TEST",
      a_skip: "Rhythm",
    };
    const week12 = blockRows(fieldEdge.blocks[2]).map((r) => [r.key, r.goals[3]]);
    // The expected pairs take their keys from the block itself, so the comparison is about goals:
    // an exercise placed on several days must show the same week-12 goal each time.
    expect(week12).toEqual(week12.map(([key]) => [key, tests[key ?? ""] ?? "Skip"]));
  });

  it.each([
    [
      fieldEdge,
      4,
      [
        "trap_bar_deadlift",
        "bulgarian_split_squat",
        "bench_press",
        "push_press",
        "power_clean",
        "front_squat",
      ],
    ],
    [
      fieldEdge,
      8,
      [
        "trap_bar_deadlift",
        "bulgarian_split_squat",
        "bench_press",
        "push_press",
        "power_clean",
        "front_squat",
      ],
    ],
    [
      evergreen,
      4,
      [
        "box_squat_sit_to_stand",
        "step_up",
        "romanian_deadlift",
        "db_row",
        "landmine_press",
        "lat_pulldown",
        "trap_bar_deadlift",
        "reverse_lunge",
      ],
    ],
    [
      evergreen,
      8,
      [
        "goblet_squat",
        "step_up",
        "romanian_deadlift",
        "hip_thrust",
        "db_row",
        "landmine_press",
        "lat_pulldown",
        "trap_bar_deadlift",
        "reverse_lunge",
      ],
    ],
  ])("$id week %i deloads only the rows whose RPE rises", (plan, week, deloaded) => {
    // Weeks 4 and 8 close their blocks, so they map to indexes 0 and 1. A week that doesn't end a
    // block gives a fraction, finds no block and fails against the non-empty list below.
    const block = plan.blocks[(week - 4) / 4];
    const rows = block ? blockRows(block) : [];
    expect(rows.filter((r) => r.goals[3] === "Deload").map((r) => r.key)).toEqual(deloaded);
    // Rows outside the deload list must hold one goal for all four weeks. A row that climbs from
    // RPE 7 to RPE 8 without ending in "Deload" has two distinct goals and fails here.
    for (const r of rows.filter((x) => x.goals[3] !== "Deload")) expect(new Set(r.goals).size).toBe(1);
  });

  it("Evergreen week 12 re-tests its assessments and skips every other row", () => {
    const retests: Record<string, string> = {
      goblet_squat: "RE-TEST",
      single_leg_balance: "RE-TEST",
      push_up: "RE-TEST",
      dead_hang: "RE-TEST",
      floor_get_up: "RE-TEST",
      hand_gripper: "RE-TEST grip",
    };
    const week12 = blockRows(evergreen.blocks[2]).map((r) => [r.key, r.goals[3]]);
    expect(week12).toEqual(week12.map(([key]) => [key, retests[key ?? ""] ?? "Skip"]));
    // Matches a complete "key goal" string in the list, not part of one. Weeks 9 to 11 are the
    // first three columns of the third block, so the balance drill stays on the foam pad for two
    // weeks before the eyes close.
    expect(goalsOfWeek(evergreen, 9)).toContain("single_leg_balance Foam pad");
    expect(goalsOfWeek(evergreen, 10)).toContain("single_leg_balance Foam pad");
    expect(goalsOfWeek(evergreen, 11)).toContain("single_leg_balance Pad + eyes closed");
  });

  it("Ground Floor has two versions of three same-named days in every block, one prescription per block", () => {
    const names = ["Day A  |  Full Body", "Day B  |  Full Body", "Day C  |  Full Body"];
    const prescriptions = groundFloor.blocks.map((block) => {
      expect(block.days).toBeUndefined();
      expect(block.why).toBe("");
      expect(block.versions?.map((v) => v.name)).toEqual(["MACHINE VERSION", "FREE WEIGHT VERSION"]);
      for (const version of block.versions ?? []) expect(version.days.map((d) => d.name)).toEqual(names);
      // Reduces a block to its distinct sets, reps and goals. The single string expected per block
      // below therefore proves that all rows of both versions share one prescription; one odd row
      // would add a second string.
      return [...new Set(blockRows(block).map((r) => `${r.sets} × ${r.reps} ${r.goals.join(", ")}`))];
    });
    expect(prescriptions).toEqual([
      ["2 × 12-15 RPE 6, RPE 7, RPE 7, Deload"],
      ["3 × 8-12 RPE 7, RPE 7, RPE 8, Deload"],
      ["3 × 6-10 RPE 8, RPE 8, RPE 8, Deload"],
    ]);
  });

  it("Ground Floor rows and notes are the same in all three blocks", () => {
    const shape = (block: PlanBlock) => blockRows(block).map((r) => `${r.key}: ${r.note}`);
    // The first block is the reference for the other two. Sets, reps and goals are left out of the
    // shape because they change from block to block, while keys, notes and row order must not.
    const [first, ...others] = groundFloor.blocks.map(shape);
    for (const other of others) expect(other).toEqual(first);
    const [machine, free] = groundFloor.blocks[0].versions ?? [];
    // The day sizes add up to 21 machine rows and 22 free-weight rows, the 43 per block behind the
    // plan's total of 129.
    expect(machine?.days.map((d) => d.rows.length)).toEqual([7, 7, 7]);
    expect(free?.days.map((d) => d.rows.length)).toEqual([7, 8, 7]);
    // Finds the first row with a key on a day given by index, 0 for Day A and 2 for Day C. A
    // missing version, day or row gives undefined, so the assertion fails instead of the lookup
    // throwing.
    const keyed = (days: typeof machine, i: number, key: string) =>
      days?.days[i]?.rows.find((r) => r.key === key);
    expect(keyed(machine, 0, "machine_chest_press")?.note).toBe("");
    expect(keyed(machine, 2, "machine_chest_press")?.note).toMatch(/incline/i);
    expect(keyed(free, 0, "db_row")).toBeDefined();
    expect(keyed(free, 2, "db_row")).toBeDefined();
  });

  it("only Ground Floor has the HIT variant, titled heading and line", () => {
    // The heading and its line share one string, parted by a bar with two spaces on both sides.
    // Changing that spacing leaves a single piece and fails.
    expect(groundFloor.hit_variant?.title.split("  |  ")).toEqual([
      "Week 4 HIT Finisher",
      "optional variant for the deload week",
    ]);
    // Tests for the property itself, so setting hit_variant to undefined or null on the other two
    // plans would still fail.
    expect("hit_variant" in fieldEdge || "hit_variant" in evergreen).toBe(false);
    expect(groundFloor.hit_variant?.science).toHaveLength(3);
    for (const ref of groundFloor.hit_variant?.science ?? [])
      expect(ref.url).toMatch(/^https:\/\/doi\.org\/10\./);
  });

  it("gives the two foundation plans learning sections with the same twelve questions", () => {
    // Two missing learning sections would also compare equal; the length check on the next line
    // rules that out and, through the equality, fixes Evergreen's count at twelve too.
    expect(evergreen.learn?.faq).toEqual(groundFloor.learn?.faq);
    expect(groundFloor.learn?.faq).toHaveLength(12);
    expect(groundFloor.learn?.rules).toHaveLength(12);
    expect(evergreen.learn?.rules).toHaveLength(8);
    expect(fieldEdge.learn).toBeNull();
    expect(evergreen.daily_practices.map(([name]) => name)).toEqual([
      "Balance",
      "Grip",
      "Bone",
      "Mobility",
      "Movement",
    ]);
  });

  it.each([fieldEdge, groundFloor, evergreen])("$id keeps its long texts to their stated lengths", (plan) => {
    for (const block of plan.blocks) expect(block.emphasis.length).toBeLessThanOrEqual(95);
    expect(plan.subtitle.split("  |  ")).toHaveLength(2);
    // Both bounds are inclusive and count string characters, spaces included: a science text of
    // 290 or 510 passes, one of 289 or 511 fails.
    for (const [, text] of plan.science) expect(text.length).toBeGreaterThanOrEqual(290);
    for (const [, text] of plan.science) expect(text.length).toBeLessThanOrEqual(510);
  });
});

describe("the full catalog", () => {
  const catalog = planCatalog;
  const rowKeys = new Set(catalog.flatMap(planRows).map((r) => r.key));
  // SPRINT isn't among the catalog's five plans and has its own shape: exercise keys sit directly
  // in each day's ex list and in the lifts of its HIT days, so planRows can't read it.
  const sprintKeys = [
    ...sprintPlan.weeks.flatMap((w) => w.days.flatMap((d) => d.ex)),
    ...sprintPlan.hit_days.flatMap((h) => h.lifts.map((l) => l.key)),
  ];

  it("holds the five plans in order, 446 rows and no invariant broken", () => {
    expect(catalog.map((p) => p.id)).toEqual([
      "power_forge",
      "form_sculpt",
      "field_edge",
      "ground_floor",
      "evergreen",
    ]);
    // The three plans counted above supply 275 of these rows (78 + 129 + 68), which leaves 171 for
    // Power Forge and Form Sculpt. Adding or removing a row in any of the five changes this total.
    expect(catalog.flatMap(planRows)).toHaveLength(446);
    // Comparing with an empty array, not just a length, makes a failure print the problems that
    // were reported.
    expect(catalogProblems(catalog)).toEqual([]);
  });

  it("uses 114 distinct library keys and leaves exactly eight unused", () => {
    expect(rowKeys.size).toBe(114);
    // The list follows the library's own order, so reordering exerciseKeys can fail this even when
    // the same eight remain unused.
    expect(exerciseKeys.filter((k) => !rowKeys.has(k))).toEqual([
      "bike_sprint",
      "burpee",
      "foam_roll",
      "hollow_hold",
      "inverted_row",
      "pvc_flow",
      "side_plank",
      "weighted_vest_walk",
    ]);
  });

  it("together with SPRINT covers 120 library keys, all but foam_roll and side_plank", () => {
    const covered = new Set([...rowKeys, ...sprintKeys]);
    // SPRINT supplies six of the eight keys the catalog leaves out, taking 114 to 120. Since those
    // six already account for the rise, a SPRINT key from outside the library would push the size
    // past 120.
    expect(covered.size).toBe(120);
    expect(exerciseKeys.filter((k) => !covered.has(k))).toEqual(["foam_roll", "side_plank"]);
  });
});
