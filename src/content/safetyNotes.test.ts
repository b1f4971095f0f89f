/*
 * Checks that the safety cautions stand word for word in the coaching texts they belong to, and
 * that conflicting wordings appear nowhere. Plan rows, SPRINT days and coaching texts are
 * flattened once at load; the suites then filter these shared arrays by key, day kind or pattern
 * and compare what is left with the constants. The tests only read the arrays, so their order does
 * not matter.
 */
import { exerciseByKey } from "./exercises/exerciseLibrary";
import { modalityCatalog } from "./modalities";
import { planCatalog } from "./planning/planCatalog";
import { cardioKinds, recoveryItems } from "./planning/planTables";
import type { PlanRecord, PlanRow } from "./planning/planTypes";
import { powerForge } from "./plans/powerForge";
import { sprintPlan } from "./plans/sprintPlan";
import {
  CREATINE_CAUTION,
  HEAT_COLD_CAUTION,
  MAX_TEST_SAFETY,
  SAUNA_COLD_NOTE,
  WEEK_12_PINS,
} from "./safetyNotes";

/**
 * A block can hold days directly, inside versions, or both, and a missing list counts as empty.
 * Rows of every version are included, so one exercise can appear several times in the result.
 */
const rowsOf = (plan: PlanRecord): PlanRow[] =>
  plan.blocks.flatMap((b) =>
    [...(b.days ?? []), ...(b.versions ?? []).flatMap((v) => v.days)].flatMap((d) => d.rows),
  );
/**
 * Holds catalog plans only. SPRINT days carry items and notes instead of rows, so checks on them
 * go through `sprintDays`.
 */
const allRows = planCatalog.flatMap(rowsOf);
const sprintDays = sprintPlan.weeks.flatMap((w) => w.days);

/** Every coaching text of the plans, SPRINT and the modality cards, for checks that span them all. */
const coachingTexts: string[] = [
  ...planCatalog.flatMap((plan) => [
    plan.description,
    plan.nutrition,
    ...plan.tools.flat(),
    ...plan.cardio.flatMap((c) => [c.how, c.note]),
    ...plan.recovery.map((r) => r.details),
    ...plan.daily_practices.flat(),
    ...plan.blocks.flatMap((b) => [b.focus, b.tool, b.why]),
    ...rowsOf(plan).map((r) => r.note),
  ]),
  ...sprintDays.flatMap((d) => [...d.items, d.hr ?? "", d.note ?? ""]),
  ...sprintPlan.hr_rules.flat(),
  ...sprintPlan.habit_stack.flat(),
  ...Object.values(modalityCatalog).flatMap((m) => [m.what, m.how, m.when, m.safety]),
];

describe("a maximum is never tested without pins or a spotter", () => {
  // One goal that starts with "TEST" is enough to pick a row; the match is case-sensitive and
  // ignores the word further into a goal.
  const testsOn = (key: string) =>
    allRows.filter((row) => row.key === key && row.goals.some((goal) => goal.startsWith("TEST")));

  it.each(["back_squat", "bench_press"])("every %s row that ends in a test says so in its note", (key) => {
    // Needed because the filter below also gives an empty list when no test row is found.
    // Comparing with `[]` makes a failure print the offending rows.
    expect(testsOn(key).length).toBeGreaterThan(0);
    expect(testsOn(key).filter((row) => !row.note.includes(WEEK_12_PINS))).toEqual([]);
  });

  it.each(["back_squat", "bench_press"])("the %s record says it first", (key) => {
    // The anchor makes the warning the opening words, so text put before it fails. A missing
    // record yields undefined, which fails the match too.
    expect(exerciseByKey(key)?.howto).toMatch(
      /^Set the safety pins just below your lowest point or have a spotter/,
    );
  });

  it("Power Forge's test week says it where it tells how to test", () => {
    // The block is picked by position, so this line proves that the third one is still the test
    // block before its caution is checked.
    expect(powerForge.blocks[2]?.focus).toContain(`attempt a new max on each lift`);
    expect(powerForge.blocks[2]?.focus).toContain(MAX_TEST_SAFETY);
  });
});

describe("heat and cold carry their caution where they are prescribed", () => {
  it.each(["sauna", "cold"] as const)("the %s recovery item, in every plan that has it", (key) => {
    expect(recoveryItems[key].details).toContain(HEAT_COLD_CAUTION);
    // Reads the details out of the plans themselves, in addition to the shared item above; a plan
    // without this item adds nothing.
    const inPlans = planCatalog.flatMap((plan) => plan.recovery.filter((item) => item.key === key));
    expect(inPlans.every((item) => item.details.includes(HEAT_COLD_CAUTION))).toBe(true);
  });

  it("every SPRINT recovery day", () => {
    const recoveryDays = sprintDays.filter((d) => d.kind === "recovery");
    // Without the count, two empty lists would compare equal below. That comparison needs the
    // whole note to equal the constant, so extra words in a note fail.
    expect(recoveryDays).toHaveLength(4);
    expect(recoveryDays.map((d) => d.note)).toEqual(recoveryDays.map(() => SAUNA_COLD_NOTE));
  });

  it("uses one ice-bath band: 1-3 minutes at 50-59 °F (10-15 °C)", () => {
    const coldTexts = coachingTexts.filter((text) => /cold water|ice bath|\bsit in water\b/i.test(text));
    // At least four texts must mention cold water, which shows that the pattern still finds its
    // subject before the conflicting bands are ruled out.
    expect(coldTexts.length).toBeGreaterThan(3);
    // Searches all coaching texts, not just the cold ones. "2-3 minutes" counts only before "at"
    // or after "for", so a plain "rest 2-3 minutes" passes.
    expect(
      coachingTexts.filter((text) => /40-50 °F|4-10 °C|2-3 minutes at|for 2-3 minutes/.test(text)),
    ).toEqual([]);
    expect(recoveryItems.cold.details).toMatch(/^1-3 minutes at 50-59 °F \(10-15 °C\)/);
    expect(modalityCatalog.cold.how).toContain("1-3 minutes at 50-59 °F (10-15 °C)");
  });
});

describe("creatine carries its blood-test caution", () => {
  // The plan id is there to fill the test title, hence the unused first parameter.
  it.each(planCatalog.map((plan) => [plan.id, plan.nutrition]))("%s's nutrition anchor", (_, nutrition) => {
    expect(nutrition).toMatch(/creatine/i);
    // The caution must close the text, so a sentence appended after it fails.
    expect(nutrition.endsWith(CREATINE_CAUTION)).toBe(true);
  });
});

describe("Zone 2 by feel and by share of the maximum, never by one fixed band", () => {
  it("gives no heart-rate band that suits one age only", () => {
    expect(coachingTexts.filter((text) => /110-130/.test(text))).toEqual([]);
  });

  it("says the talk test and the share of the maximum on the cardio card and every SPRINT Zone 2 line", () => {
    // The set merges identical lines, so a day repeated over several weeks counts once and the
    // size counts distinct wordings: 1 + 3 + 1 = 5. One day worded differently from its repeats
    // would make it 6. Days without a heart-rate line add nothing.
    const zone2Lines = new Set([
      cardioKinds.zone2.how,
      ...sprintDays.flatMap((d) => (d.hr?.includes("Zone 2") ? [d.hr] : [])),
      ...sprintPlan.hr_rules.filter(([name]) => name === "Zone 2").map(([, text]) => text),
    ]);
    expect(zone2Lines.size).toBe(5); // the cardio card, three SPRINT days and SPRINT's rule
    for (const line of zone2Lines) {
      expect(line).toContain("speak in full sentences, about 60-70% of your maximum heart rate");
      expect(line).toContain("on heart-rate medicine, use the talk test");
    }
  });

  it("waits for the breathing, not a resting heart rate, between hill sprints", () => {
    expect(cardioKinds.hiit_hill.how).toContain("once your breathing has settled, about 2 minutes");
    expect(cardioKinds.hiit_hill.how).not.toMatch(/resting/);
  });
});

describe("the plans' own steps down", () => {
  it("depth jumps wait for good landings in the plan and in the record", () => {
    const depthRows = allRows.filter((row) => row.key === "depth_jump");
    expect(depthRows.length).toBeGreaterThan(0);
    // The loop passes on an empty list, which is why the count comes first. A plan note must open
    // with the condition, while the exercise record may hold it anywhere.
    for (const row of depthRows) {
      expect(row.note).toMatch(/^Only after blocks 1-2 with quiet, pain-free landings; start at 12 in\./);
    }
    expect(exerciseByKey("depth_jump")?.howto).toMatch(/quiet, pain-free landings; start at 12 in/);
  });

  it("contrast pairs rest 3-5 minutes after the heavy set, as the plan's research says", () => {
    const paired = allRows.filter((row) => /^Pair each set with/.test(row.note));
    // An exact count, so adding or removing a contrast pair means updating this number.
    expect(paired).toHaveLength(2);
    expect(paired.every((row) => row.note.includes("3-5 minutes after each heavy set"))).toBe(true);
    expect(coachingTexts.filter((text) => /done at once after/.test(text))).toEqual([]);
  });

  it("Evergreen's balance and floor practices keep a hand near and a way back", () => {
    // The practices are name and text pairs, which the map makes readable by name. Were the plan
    // not found, the map would be empty and both lookups would fail their checks.
    const practices = new Map(planCatalog.find((p) => p.id === "evergreen")?.daily_practices);
    expect(practices.get("Balance")).toContain(
      "with a hand near the counter; eyes closed only once 30 s is steady",
    );
    expect(practices.get("Movement")).toContain("using as little help from your hands as you safely can");
  });

  it("SPRINT's first pyramid stops where reps slow and says when to see a doctor", () => {
    // Takes the first day of this name; without one, the undefined note fails both checks.
    const pyramid = sprintDays.find((d) => d.name === "The Pyramid");
    expect(pyramid?.note).toContain("First cycle: stop at the rung where reps slow.");
    expect(pyramid?.note).toContain(
      "Cola-colored urine or severe swelling afterwards: see a doctor the same day.",
    );
  });

  it("mouth tape is left out where it is unsafe", () => {
    // Rules are title and text pairs, so index 1 is the text.
    const rule = sprintPlan.sleep_rules.find(([title]) => title === "Nasal breathing")?.[1];
    expect(rule).toContain("mouth tape helps some people");
    expect(rule).toContain("Skip it with a blocked nose, loud snoring or possible sleep apnoea.");
  });
});
