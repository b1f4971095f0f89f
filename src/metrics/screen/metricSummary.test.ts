/*
 * Checks the exact wording of the Metrics screen's summary paragraph and of the seeded-numbers
 * note. The local summary helper fills in an empty state, groups the given readings with
 * entriesByMetric and calls metricsSummary, so a case states only what differs. Sentences come in
 * a fixed order (focus, changes, targets, goals, sessions), and the targets sentence drops out
 * when it has nothing to say. Times are measured back from one fixed NOW, which keeps the
 * seven-day window independent of the day the tests run.
 */
import type { AssessmentSummary, MetricEntry, SessionRecord } from "../../core/state/records";
import { entriesByMetric } from "./metricSeries";
import {
  type GoalStanding,
  metricsSummary,
  type SummaryInput,
  seededNote,
  sessionsInLastWeek,
} from "./metricSummary";

const NOW = new Date(2025, 2, 10, 9).getTime(); // Monday 10 March 2025, the day after the clock change
const HOUR = 3_600_000;

const entry = (metricId: string, date: string, value: number): MetricEntry => ({ metricId, date, value });
/**
 * Built from an exact millisecond offset, so that the cases at the edge of the week can differ by
 * a single millisecond.
 */
const session = (msBeforeNow: number): SessionRecord => ({
  id: `s${msBeforeNow}`,
  date: new Date(NOW - msBeforeNow).toISOString(),
  planId: "power_forge",
  label: "Day A",
  kind: "strength",
  week: 1,
  entries: [],
  notes: "",
});
const assessment = (patch: Partial<AssessmentSummary>): AssessmentSummary => ({
  at: "2025-03-01T10:00:00.000Z",
  mode: "full",
  ...patch,
});

/**
 * Takes a flat list of readings in place of the grouped map. The rest is spread after the
 * defaults, so a case can override any of them, and byMetric comes last because it is always built
 * here.
 */
function summary(patch: Partial<Omit<SummaryInput, "byMetric">> & { metrics?: MetricEntry[] } = {}): string {
  const { metrics = [], ...rest } = patch;
  return metricsSummary({
    assessment: undefined,
    activePlan: null,
    sessions: [],
    goals: [],
    now: NOW,
    ...rest,
    byMetric: entriesByMetric(metrics),
  });
}

describe("metricsSummary", () => {
  it("reads as the first-visit paragraph with nothing on file", () => {
    expect(summary()).toBe(
      "No goals on file yet. Complete the Interactive Assessment, or add a goal under Orvane Score, and this paragraph fills in. Log your Day 1 numbers below to set the baseline everything else is measured against. 0 sessions logged in the last 7 days.",
    );
  });

  it("states the focus, the targets, the changes and the week from the assessment, plan and entries", () => {
    const text = summary({
      assessment: assessment({
        goals: ["Fat loss", "Strength", "Energy"],
        training: "3 days a week",
        targets: { kcal: 2450, protein_g: 180, carbs_g: 250, fat_g: 70 },
      }),
      activePlan: "power_forge",
      metrics: [
        entry("squat_max", "2025-01-02", 300),
        entry("weight", "2025-01-02", 200),
        entry("weight", "2025-02-10", 192.4),
        entry("squat_max", "2025-03-01", 315),
      ],
      sessions: [session(2 * HOUR)],
    });
    // Squat max comes first in the readings but second in the text, as the order is that of
    // summaryChanges. The changes are 192.4 - 200 = -7.6 and 315 - 300 = 15; the carbs and fat
    // targets are not written.
    expect(text).toBe(
      "Your stated focus is fat loss, strength and energy, training 3 days a week, on Power Forge. Since your first entries: bodyweight down 7.6 lb, squat max up 15 lb. Daily targets from your assessment: 2,450 kcal and 180 g protein. 1 session logged in the last 7 days.",
    );
  });

  it.each([
    [["Strength"], null, "Your stated focus is strength."],
    [["Fat loss", "Energy"], "sprint", "Your stated focus is fat loss and energy, on SPRINT."],
    [
      [],
      "evergreen",
      "You are on Evergreen. Complete the Interactive Assessment and your goals are summarized here.",
    ],
    [[], "retired_plan", "No goals on file yet."], // a plan without a card has no name to write
  ])("goals %j on plan %s open with %j", (goals, plan, opening) => {
    // Anchored at the start only, since other sentences follow. Full stops and question marks are
    // escaped, or a stop would match any character.
    expect(summary({ assessment: assessment({ goals }), activePlan: plan })).toMatch(
      new RegExp(`^${opening.replace(/[.?]/g, "\\$&")}`),
    );
  });

  it("writes weight changes in kilograms for a kg user", () => {
    const metrics = [
      entry("squat_max", "2025-01-02", 300),
      entry("weight", "2025-01-02", 200),
      entry("weight", "2025-02-10", 192.4),
      entry("squat_max", "2025-03-01", 315),
    ];
    // 200 lb is about 90.7 kg and 192.4 lb about 87.3 kg, hence 3.4. The squat gain of 15 lb is
    // about 6.8 kg, and that row keeps no decimals, hence 7.
    expect(summary({ metrics, unit: "kg" })).toContain(
      "Since your first entries: bodyweight down 3.4 kg, squat max up 7 kg.",
    );
  });

  it("lists the first four changes in the fixed order, each with its unit and decimals", () => {
    const metrics = [
      entry("deadlift_max", "2025-01-02", 400),
      entry("vo2", "2025-01-02", 41.26),
      entry("waist", "2025-01-02", 36),
      entry("bodyfat", "2025-01-02", 24),
      entry("weight", "2025-01-02", 210),
      entry("deadlift_max", "2025-03-01", 425.4),
      entry("vo2", "2025-03-01", 43),
      entry("waist", "2025-03-01", 34.5),
      entry("bodyfat", "2025-03-01", 21.5),
      entry("weight", "2025-03-01", 203),
    ].sort((a, b) => a.date.localeCompare(b.date));
    // Five metrics changed but the paragraph names four at most, so the deadlift, last in the
    // fixed order, is left out. VO2 max rises 1.74, shown as 1.7 and without a unit word.
    expect(summary({ metrics })).toContain(
      "Since your first entries: bodyweight down 7 lb, body fat down 2.5 %, waist down 1.5 in, VO2 max up 1.7.",
    );
  });

  // Each case has readings but yields no phrase: first and last share a date, the change of 0.04
  // rounds to 0, or the metric is not in summaryChanges. A non-empty map then selects the
  // "starting numbers" sentence over the Day 1 one.
  it.each([
    [[entry("weight", "2025-03-01", 180)], "You have starting numbers logged."], // one day only
    [
      [entry("weight", "2025-03-01", 180), entry("weight", "2025-03-05", 180.04)],
      "You have starting numbers",
    ], // rounds to 0
    [[entry("grip", "2025-03-01", 100), entry("grip", "2025-03-05", 110)], "You have starting numbers"], // not listed
  ])("without a change to name: %j", (metrics, expected) => {
    expect(summary({ metrics })).toContain(expected);
  });

  it("skips targets that are not numbers", () => {
    // One unusable target drops the whole sentence: kcal is text here, so the valid protein number
    // goes unwritten too.
    const text = summary({
      assessment: assessment({ goals: ["Energy"], targets: { kcal: "2450", protein_g: 180 } }),
    });
    expect(text).not.toContain("Daily targets");
  });

  it("adds one sentence per goal in progress, after the targets", () => {
    const goals: GoalStanding[] = [
      { def: { name: "Lose fat" }, target: "Down 1 lb a week", streak: 3 },
      { def: { name: "Squat more" }, target: "Squat 315 lb", streak: 0 },
    ];
    // No assessment means no targets sentence, so the goals directly follow the changes. Only the
    // first letter of a target is lowered, and a streak of 0 gets words instead of a number.
    expect(summary({ goals })).toContain(
      "measured against. Lose fat: 3 in a row (down 1 lb a week). Squat more: first period under way (squat 315 lb). 0 sessions",
    );
  });
});

describe("sessionsInLastWeek", () => {
  // The comparison is strictly less than WEEK_MS, so a session one millisecond inside the window
  // counts and one exactly on its edge does not.
  it.each([
    [6 * 24 * HOUR + 23 * HOUR, 1], // 6 days 23 hours ago counts
    [7 * 24 * HOUR - 1, 1],
    [7 * 24 * HOUR, 0], // exactly 7 × 24 hours does not
    [7 * 24 * HOUR + 60_000, 0], // 7 days 1 minute
  ])("a session %s ms before now counts %s", (ago, count) => {
    expect(sessionsInLastWeek([session(ago)], NOW)).toBe(count);
  });

  it("ignores a session whose time cannot be read", () => {
    // An unreadable date parses to NaN, and NaN compared with the week is false, so the session is
    // left out without a separate check.
    expect(sessionsInLastWeek([{ ...session(HOUR), date: "someday" }], NOW)).toBe(0);
  });
});

describe("seededNote", () => {
  it("counts every seeded id and names the ones the catalog knows", () => {
    // The count comes from the ids and the brackets from the catalog, so 3 numbers can stand
    // beside two names.
    expect(seededNote(assessment({ seeded: ["weight", "old_metric", "vitd"] }))).toBe(
      "Your Interactive Assessment already filled in 3 starting numbers (Weight, Vitamin D). Edit or add to them any time.",
    );
  });

  it.each([
    [["waist"], "filled in 1 starting number (Waist)."],
    [["old_metric"], "filled in 1 starting number."], // nothing to name: no empty brackets
  ])("%j → %j", (seeded, expected) => {
    expect(seededNote(assessment({ seeded }))).toContain(expected);
  });

  it("is absent when nothing was seeded", () => {
    // An empty list and a missing assessment both come down to no seeded ids, which gives null
    // rather than a note about 0 numbers.
    expect(seededNote(assessment({ seeded: [] }))).toBeNull();
    expect(seededNote(undefined)).toBeNull();
  });
});
