/*
 * Pins the wording and the small calculations behind the score screen: level lines, goal cards,
 * rewards, redemptions and the level-up toast. Levels and goals are taken from the real tables, so
 * changing a level's name, a goal's worth or a point value there also breaks the expected texts
 * here. Dates are the exception to fixed strings: those expectations are built at run time to suit
 * the machine's locale.
 */
import { describe, expect, it } from "vitest";

import { findGoal, type GoalDefinition, goalCatalog } from "../../content/score/goalCatalog";
import { scoreLevels } from "../../core/tables/scoreTables";
import {
  goalGroups,
  goalNextLine,
  goalStreakChip,
  goalWorthChip,
  howYouEarnLines,
  levelAnnouncement,
  linesByPoints,
  multiplierText,
  nextLevelLine,
  redeemedRows,
  rewardStanding,
  scoreCardLine,
} from "./scoreRules";

/**
 * Levels count from 1 and the table from 0, so level(6) reads index 5. The cast hides a miss: a
 * number outside the table would give undefined.
 */
const level = (n: number) => scoreLevels[n - 1] as (typeof scoreLevels)[number];
const goal = (id: string) => findGoal(id) as GoalDefinition;

describe("scoreCardLine", () => {
  // A streak shows from 2 days on, so 1 and 0 leave it out, as 0 points today leave out the last
  // part. Today's points are not grouped (+1250), unlike the points to the next level.
  it.each([
    [2, 3, 45, "Level 2 · Trailhead · 3-day streak · +45 today"],
    [1, 1, 0, "Level 1 · Base Camp"],
    [1, 0, 1_250, "Level 1 · Base Camp · +1250 today"],
    [8, 2, 0, "Level 8 · Orvane Elite · 2-day streak"],
  ])("level %s, streak %s, today %s → %s", (n, dayStreak, today, line) => {
    expect(scoreCardLine({ level: level(n), dayStreak, today })).toBe(line);
  });
});

describe("nextLevelLine", () => {
  it("names the next level with the points still needed, grouped", () => {
    expect(nextLevelLine({ next: level(6), toNext: 4_500 })).toBe("4,500 to Level 6 · Summit");
  });
  // The top level is recognised with no next level given at all.
  it("says so at the top", () => {
    expect(nextLevelLine({ toNext: 0 })).toBe("Top level reached.");
  });
});

describe("the goal card's words", () => {
  it.each([
    [1, "1"],
    [1.25, "1.25"],
    [1.5, "1.5"],
    [1.75, "1.75"],
    [2, "2"],
    [2.5, "2.5"],
  ])("multiplier %s reads %s", (multiplier, text) => {
    expect(multiplierText(multiplier)).toBe(text);
  });

  // The strength goal is worth 120, and 120 × 1.5 = 180. The text for this period takes the place
  // of the how text when there is one.
  it("a strength goal two in a row pays 180 at ×1.5 next, after this week's value", () => {
    const progress = {
      def: goal("strength"),
      nextMult: 1.5,
      thisPeriod: "215 lb est. max (was 210)",
      how: "…",
    };
    expect(goalNextLine(progress)).toBe("215 lb est. max (was 210) · Next hit pays 180 points (1.5×).");
    expect(goalStreakChip({ streak: 2 })).toBe("2 in a row");
  });

  it("a goal in its first period starts with its how text and the full worth", () => {
    const zone2 = goal("zone2");
    expect(goalNextLine({ def: zone2, nextMult: 1, how: "Log Zone 2 walks." })).toBe(
      "Log Zone 2 walks. · Next hit pays 90 points (1×).",
    );
    expect(goalStreakChip({ streak: 0 })).toBe("Starting");
  });

  // 90 × 1.25 = 112.5, which rounds up to 113.
  it("rounds the next hit on the whole worth: zone2 at ×1.25 pays 113", () => {
    expect(goalNextLine({ def: goal("zone2"), nextMult: 1.25, how: "x" })).toBe(
      "x · Next hit pays 113 points (1.25×).",
    );
  });
});

describe("howYouEarnLines", () => {
  it("fills each line from the point table", () => {
    // These are full literals, so a changed point value has to be changed here as well.
    expect(howYouEarnLines()).toEqual([
      "Finish a workout: 50 points, plus 2 for every set you log.",
      "Cardio session logged: 30. Every step on your daily checklist: 5, and 20 more for a perfect day.",
      "New metric: 5. Weekly report: 40. Interactive Assessment: 150. Macros logged for the day: 10.",
      "Feedback sent to Ellis: 20. A lab report or supplement label scanned: 40. A device connected: 30.",
      "Goals pay the most: 100 points a week, weighted by how hard the goal is, and 25 % more for every week in a row, up to 2.5×.",
    ]);
  });
});

describe("linesByPoints", () => {
  // Sessions and checklist tie at 100 and keep their input order. The spread passes a mutable
  // copy, since as const makes the tuple readonly.
  it("puts the highest points first and keeps the score's order among equals", () => {
    const lines = [
      { id: "sessions", label: "Sessions completed", points: 100, count: 2 },
      { id: "sets", label: "Sets logged", points: 40, count: 20 },
      { id: "checklist", label: "Zuzezadi steps completed", points: 100, count: 20 },
      { id: "goals", label: "Goal streaks", points: 375, count: 3 },
    ] as const;
    expect(linesByPoints([...lines]).map((line) => line.id)).toEqual([
      "goals",
      "sessions",
      "checklist",
      "sets",
    ]);
  });
});

describe("rewardStanding", () => {
  // 11,500 of 12,000 is 95.8 %, shown as 96. A balance of 30,000 against 20,000 would be 150 %, so
  // the share is held at 100.
  it.each([
    [11_500, 12_000, { ready: false, pct: 96, status: "500 points to go" }],
    [12_000, 12_000, { ready: true, pct: 100, status: "Ready to redeem" }],
    [30_000, 20_000, { ready: true, pct: 100, status: "Ready to redeem" }],
    [0, 50_000, { ready: false, pct: 0, status: "50,000 points to go" }],
  ])("balance %s against a cost of %s", (balance, cost, standing) => {
    expect(rewardStanding({ cost }, balance)).toEqual(standing);
  });
});

describe("redeemedRows", () => {
  // An unknown reward shows its raw id, and a row without a reward shows the redemption's own id.
  // A blank note adds nothing, and a time that cannot be parsed gives an empty date.
  it("names the reward with its note, and the date with the coach still to confirm", () => {
    const at = "2026-03-03T15:00:00.000Z";
    const rows = redeemedRows([
      { id: "rd_1", reward: "call15", cost: 12_000, status: "requested", note: "Tuesdays", at },
      { id: "rd_2", reward: "mystery", status: "confirmed", at: "2026-03-01" },
      { id: "rd_3", status: "cancelled", note: "  ", at: "not a time" },
    ]);
    // The date-only value is expected as local noon on 1 March (month 2 counts from 0). Parsed
    // directly it would be midnight UTC, which is still 28 February west of Greenwich.
    expect(rows.map(({ title, when }) => [title, when])).toEqual([
      ["15-minute Zoom call with Ellis · Tuesdays", `${new Date(at).toLocaleDateString()} · Ellis confirms`],
      ["mystery", new Date(2026, 2, 1, 12).toLocaleDateString()],
      ["rd_3", ""],
    ]);
  });

  it("lists nothing without redemptions", () => {
    expect(redeemedRows(undefined)).toEqual([]);
  });
});

describe("levelAnnouncement", () => {
  const now = new Date("2026-03-04T17:00:00.000Z");

  // A result of null means neither a toast nor a patch. With level 2 against a stored 3 the stored
  // level therefore stays 3, and climbing back to 3 is not announced again. The silent first visit
  // at level 1 records no seenAt.
  it.each([
    [
      "first visit at level 1: the level is recorded without a toast",
      1,
      undefined,
      { patch: { seenLevel: 1 } },
    ],
    [
      "first visit at level 3: announced",
      3,
      undefined,
      { toast: "Level 3: Ridgeline", patch: { seenLevel: 3, seenAt: now.toISOString() } },
    ],
    ["a level already announced: nothing", 3, 3, null],
    ["a level lost with deleted records: nothing", 2, 3, null],
    [
      "the next level reached: announced",
      4,
      3,
      { toast: "Level 4: Tree Line", patch: { seenLevel: 4, seenAt: now.toISOString() } },
    ],
    ["a stored level that is no number counts as none", 1, "x", { patch: { seenLevel: 1 } }],
  ])("%s", (_case, n, seenLevel, step) => {
    expect(levelAnnouncement(level(n), seenLevel, now)).toEqual(step);
  });
});

describe("Explore goals", () => {
  // Both the order of the groups and the order inside them follow the catalog, so moving a goal
  // there can reorder this list.
  it("groups the catalog in the order of each group's first goal", () => {
    expect(goalGroups(goalCatalog).map((group) => [group.name, group.goals.map((g) => g.id)])).toEqual([
      ["Body composition", ["fat_loss", "body_fat", "muscle_gain"]],
      ["Strength", ["strength"]],
      ["Habits", ["sessions", "checklist", "sleep"]],
      ["Performance", ["zone2", "vo2", "hang"]],
      ["Blood work", ["blood"]],
    ]);
  });

  // The chip gives the worth of a whole period, not of a week: 240 for two weeks is the same 120 a
  // week as fat_loss.
  it.each([
    ["fat_loss", "120 pts / week"],
    ["body_fat", "240 pts / 2 weeks"],
    ["vo2", "520 pts / 4 weeks"],
    ["blood", "1560 pts / re-test"],
  ])("%s chip reads %s", (id, chip) => {
    expect(goalWorthChip(goal(id))).toBe(chip);
  });
});
