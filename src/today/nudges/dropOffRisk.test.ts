/*
 * Checks the risk report from its arithmetic up to its exact sentences, at one fixed moment so
 * that no result depends on the real clock. A builder supplies a record set that scores nothing,
 * and a test overrides just the fields it is about, so the points it sees come from those fields.
 * Small factories turn day offsets and counts into sessions, ticks, opens and notices, and a
 * lookup picks one part out of the full report. Two whole reports come first, then the parts on
 * their own, then the band limits and the day helpers. Notes are compared word for word, so
 * rewording a sentence breaks these tests.
 */
import { describe, expect, it } from "vitest";

import { addDaysKey } from "../../core/platform/calendar";
import type { AppOpen, OpenSource } from "../../core/platform/usageLog";
import type { SessionKind } from "../../core/state/records";
import {
  computeRisk,
  dayKeyDistance,
  isTrainingSession,
  type RiskInput,
  type RiskPartId,
  riskBand,
  riskPartIds,
} from "./dropOffRisk";

// Wednesday 11 March 2026, 09:00 New York time (three days after the clocks went forward).
const now = new Date(2026, 2, 11, 9);
/**
 * Must stay the local day of `now`: `computeRisk` derives its own today from `now`, while the
 * fixtures count their days back from this key.
 */
const today = "2026-03-11";

/**
 * With these defaults all seven parts score 0. `fields` is spread last so that a test's values
 * win.
 */
const input = (fields: Partial<RiskInput> = {}): RiskInput => ({
  now,
  activePlan: null,
  planStart: null,
  sessions: [],
  checklist: {},
  dayItems: 10,
  metricDates: [],
  notices: [],
  opens: [],
  recentError: false,
  ...fields,
});

const session = (date: string, kind: SessionKind = "strength") => ({ date, kind });
/**
 * Builds the moment from local clock parts before turning it into a UTC string, so the session
 * falls on the intended local day whatever zone the tests run in.
 */
const localMoment = (day: string, hour: number) => {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y ?? 0, (m ?? 1) - 1, d ?? 1, hour).toISOString();
};
/**
 * The time is merely the index: the prompted part reads the sources of the last three entries and
 * relies on list order, oldest first.
 */
const opens = (...sources: OpenSource[]): AppOpen[] => sources.map((s, i) => ({ t: i, s }));
/**
 * Days here are exact spans of 24 hours, matching the notice window, so 6.9 falls inside the seven
 * days and 7.1 outside.
 */
const notice = (daysAgo: number, read = false) => ({
  at: new Date(now.getTime() - daysAgo * 86_400_000).toISOString(),
  read,
});
/**
 * The ids are distinct because a repeated id counts as one tick.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `item${i}`);
/** Ticks on the days 1-7 (this week) and 8-14 (the week before) before today, newest day first. */
const ticks = (thisWeek: number[], weekBefore: number[]) =>
  Object.fromEntries(
    [...thisWeek, ...weekBefore].map((count, i) => [addDaysKey(today, -(i + 1)), ids(count)]),
  );

/**
 * Returns the whole part, not just its points, so callers can check `pts`, `note` or both.
 */
const pointsOf = (fields: Partial<RiskInput>, id: RiskPartId) =>
  computeRisk(input(fields)).parts.find((p) => p.id === id);

describe("computeRisk on a drifting week", () => {
  const report = computeRisk(
    input({
      activePlan: "power_forge",
      planStart: "2026-01-05",
      sessions: [session(localMoment("2026-03-06", 18))],
      checklist: ticks([4, 4, 4, 4, 4, 3, 3], [6, 6, 6, 6, 6, 5, 5]),
      metricDates: ["2025-12-01", "2026-02-08", "2026-04-01"],
      notices: [notice(1, true), notice(2), notice(3), notice(6.9), notice(7.1)],
      opens: opens("icon", "push", "gym", "push"),
      recentError: true,
    }),
  );

  // Gap: 5 / 1.75 = 2.857, less 1.5, times 12 = 16.29, so 16. Missed: 4 a week over 14 days plans
  // 8, and 25 × 7 / 8 = 21.875 gives 22. Checklist: 40 of 70 falls to 26 of 70, exactly 20 points,
  // worth 5, while 37 % is not under the 30 % limit. Notices: the one 7.1 days old drops out, and
  // 3 unread of 4 is 7.5, so 8. Metrics: the April date lies ahead of today, which leaves 8
  // February, 31 days back.
  it("scores and explains each of the seven parts in order", () => {
    expect(report.parts.map(({ id, pts, note }) => [id, pts, note])).toEqual([
      ["gap", 16, "5 days since the last session; this plan trains about every 1.8."],
      ["missed", 22, "1 of 8 planned sessions logged in the last 14 days."],
      ["checklist", 5, "Checklist down from 57 % to 37 %."],
      ["prompted", 5, "Recent opens all followed a reminder."],
      ["notices", 8, "1 of 4 notices opened this week."],
      ["error", 5, "A fault was recorded recently."],
      ["metrics", 10, "31 days since a metric was logged."],
    ]);
    // The maxima add up to 100, so changing one weight means rebalancing another to keep the score
    // on its 0-100 scale.
    expect(report.parts.map((p) => p.max)).toEqual([30, 25, 15, 5, 10, 5, 10]);
  });

  it("sums to the score with its band and the days since training", () => {
    // 16 + 22 + 5 + 5 + 8 + 5 + 10 = 71, one point above the lower limit of the risk band. The
    // rounded points are summed, not the raw fractions.
    expect(report).toMatchObject({ score: 71, band: "risk", daysSince: 5 });
  });
});

describe("computeRisk with nothing logged", () => {
  // Absent data is not held against the user: without a plan neither gap nor missed can score, an
  // untouched checklist is not drift, fewer than three opens or notices prove nothing, and no
  // metric at all counts as current.
  it("gives every part 0 with its steady note without a plan", () => {
    const report = computeRisk(input());
    expect(report.parts.map(({ id, pts, note }) => [id, pts, note])).toEqual([
      ["gap", 0, "On rhythm."],
      ["missed", 0, "Sessions on plan."],
      ["checklist", 0, "Checklist steady."],
      ["prompted", 0, "Opens the app unprompted."],
      ["notices", 0, "Notices read."],
      ["error", 0, "No recent fault."],
      ["metrics", 0, "Metrics current."],
    ]);
    // `daysSince` is null, not 0, when nobody has trained yet; 0 would mean a session today.
    expect(report).toMatchObject({ score: 0, band: "low", daysSince: null });
    expect(report.parts.map((p) => p.id)).toEqual(riskPartIds);
  });

  // With a plan but no session the gap starts on day 3 at 10 points and grows by 2.5 a day: day 11
  // gives 10 + 8 × 2.5 = 30, the cap, which day 40 cannot exceed.
  it.each([
    [2, 0, "On rhythm."],
    [3, 10, "No session logged 3 days into the plan."],
    [4, 13, "No session logged 4 days into the plan."], // 12.5 rounds up
    [11, 30, "No session logged 11 days into the plan."],
    [40, 30, "No session logged 40 days into the plan."],
  ])("a plan %s days old gives a gap of %s", (days, pts, note) => {
    expect(pointsOf({ activePlan: "power_forge", planStart: addDaysKey(today, -days) }, "gap")).toMatchObject(
      {
        pts,
        note,
      },
    );
  });

  // The start is nine days ahead; the negative count is raised to 0, which is below the three days
  // needed to score.
  it("reads a plan that starts later as 0 days in", () => {
    expect(pointsOf({ activePlan: "power_forge", planStart: "2026-03-20" }, "gap")?.pts).toBe(0);
  });
});

describe("computeRisk gap", () => {
  const plan = { planStart: "2025-12-01" };
  // Points are (days / expected gap − 1.5) × 12, held between 0 and 30, where the expected gap is
  // 7 divided by the sessions a week. Seven days on a 4-day plan is 7 / 1.75 = 4 gaps, so 2.5 × 12
  // = 30, just at the cap. Three days on a 3-day plan is 1.29 gaps, under the 1.5 allowed, so
  // nothing.
  it.each([
    ["a 4-day plan 5 days on", "power_forge", 5, 16],
    ["a 4-day plan 7 days on", "power_forge", 7, 30],
    ["a 3-day plan 3 days on", "evergreen", 3, 0],
    ["a 5-day plan 3 days on", "form_sculpt", 3, 8], // (3 / 1.4 − 1.5) × 12 = 7.71
    ["an unknown plan counts 3 a week", "retired_plan", 5, 8], // (5 / (7/3) − 1.5) × 12 = 7.71
  ])("%s scores %s", (_case, activePlan, daysAgo, pts) => {
    const sessions = [session(localMoment(addDaysKey(today, -daysAgo), 17))];
    expect(pointsOf({ ...plan, activePlan, sessions }, "gap")?.pts).toBe(pts);
  });

  // The cardio day, 2 March, is nine days back and wins. The 9 March entry would give 2, but its
  // kind is not a training kind; 14 March lies after the end of today; and a time that is not a
  // number fails the `time < end` check too.
  it("counts cardio and bare-day sessions as training, ignores later days and other kinds", () => {
    const report = computeRisk(
      input({
        ...plan,
        activePlan: "power_forge",
        sessions: [
          session("2026-03-02", "cardio"),
          { date: "2026-03-09", kind: "yoga" as SessionKind },
          session("2026-03-14"),
          session("not a date"),
        ],
      }),
    );
    expect(report.daysSince).toBe(9);
  });

  // Six days are needed for this note to appear: 6 / 2.33 = 2.57 gaps scores about 13, whereas
  // three days would return "On rhythm."
  it("writes the 3-day plan's gap with one decimal", () => {
    const sessions = [session(localMoment(addDaysKey(today, -6), 17))];
    expect(pointsOf({ ...plan, activePlan: "evergreen", sessions }, "gap")?.note).toBe(
      "6 days since the last session; this plan trains about every 2.3.",
    );
  });
});

describe("computeRisk missed sessions", () => {
  // One session a day going back from today, so today's own session is counted as well.
  const logged = (n: number, kind: SessionKind = "strength") =>
    Array.from({ length: n }, (_, i) => session(localMoment(addDaysKey(today, -i), 7), kind));

  // Planned sessions are rounded down, and fewer than two score nothing: 3 × 2 / 7 floors to 0. A
  // plan 60 days old is still judged on 14 days, so 4 a week plans 8, and 3 missed give 25 × 3 / 8
  // = 9.375, so 9. A plan 7 days old is judged on those 7 days.
  it.each([
    ["2 days into a 3-day plan (none planned)", "evergreen", 2, 0, 0],
    ["14 days of a 4-day plan with 5 logged", "power_forge", 60, 5, 9],
    ["14 days of a 4-day plan with 8 logged", "power_forge", 60, 8, 0],
    ["7 days into a 4-day plan with 1 logged", "power_forge", 7, 1, 19], // 4 planned: 18.75
    ["14 days of a 5-day plan with 9 logged", "form_sculpt", 60, 9, 3], // 2.5 rounds up
  ])("%s → %s", (_case, activePlan, planDays, count, pts) => {
    const planStart = addDaysKey(today, -planDays);
    expect(pointsOf({ activePlan, planStart, sessions: logged(count) }, "missed")?.pts).toBe(pts);
  });

  // The window opens on the day after the one 14 days back: 25 February is out and 26 February is
  // in. That one plus two sprints makes 3; the four cardio sessions count for the gap but not
  // here.
  it("leaves cardio and sessions older than the window out of the count", () => {
    const sessions = [
      ...logged(4, "cardio"),
      session("2026-02-25"),
      session("2026-02-26"),
      ...logged(2, "sprint"),
    ];
    expect(pointsOf({ activePlan: "power_forge", planStart: "2026-01-05", sessions }, "missed")?.note).toBe(
      "3 of 8 planned sessions logged in the last 14 days.",
    );
  });
});

describe("computeRisk checklist", () => {
  const week = (n: number) => Array.from({ length: 7 }, () => n);
  // Under 30 % this week earns 10 and a fall of at least 20 points earns 5, so 60 % to 20 % earns
  // both and the note tells of the fall. The weeks begin with yesterday: ticks made today show
  // that the list is in use, yet leave this week at 0 %. The fall just under the limit is 13 of
  // 70, or 18.6 points.
  it.each([
    ["never ticked", {}, 0, "Checklist steady."],
    ["60 % then 20 %", ticks(week(2), week(6)), 15, "Checklist down from 60 % to 20 %."],
    [
      "steady at 24 %",
      ticks([3, 3, 3, 2, 2, 2, 2], [3, 3, 3, 2, 2, 2, 2]),
      10,
      "Checklist at 24 % this week.",
    ],
    [
      "40 of 70 then 26 of 70",
      ticks([4, 4, 4, 4, 4, 3, 3], [6, 6, 6, 6, 6, 5, 5]),
      5,
      "Checklist down from 57 % to 37 %.",
    ],
    // Summed in this order the drop comes to 0.1999…: still exactly 20 points.
    [
      "26 of 70 bunched early",
      ticks([10, 10, 6, 0, 0, 0, 0], [6, 6, 6, 6, 6, 5, 5]),
      5,
      "Checklist down from 57 % to 37 %.",
    ],
    [
      "a drop just under 20 points",
      ticks([4, 4, 4, 4, 4, 4, 3], [6, 6, 6, 6, 6, 5, 5]),
      0,
      "Checklist steady.",
    ],
    ["only today ticked", { [today]: ids(10) }, 10, "Checklist at 0 % this week."],
    ["a day over the list counts as full", ticks(week(20), week(10)), 0, "Checklist steady."],
  ])("%s → %s", (_case, checklist, pts, note) => {
    expect(pointsOf({ checklist }, "checklist")).toMatchObject({ pts, note });
  });

  // The full day on 25 February is the fourteenth back, so it belongs to the week before. Its 10
  // ticks are capped at the 4 items, making that week 14 %; the fall to 4 % is then too small to
  // count, and the note reports the low level instead.
  it("counts a repeated id once", () => {
    const checklist = ticks(week(0), week(0));
    checklist["2026-03-10"] = ["a", "a", "a"];
    checklist["2026-02-25"] = ids(10);
    // One tick of four on one day: 25 % / 7 days, not 75 % / 7.
    expect(pointsOf({ checklist, dayItems: 4 }, "checklist")?.note).toBe("Checklist at 4 % this week.");
  });
});

describe("computeRisk prompted, notices and metrics", () => {
  // Two opens are too few to judge. In the list of four the oldest drops out, and the "icon" open
  // among the last three clears the user.
  it.each([
    [opens("push", "push"), 0],
    [opens("push", "gym", "push"), 5],
    [opens("gym", "icon", "push", "gym"), 0],
    [opens("link", "push", "gym"), 0],
  ])("opens %j → %s", (list, pts) => {
    expect(pointsOf({ opens: list }, "prompted")?.pts).toBe(pts);
  });

  // At least three notices must fall inside the window before unread ones count. One exactly seven
  // days old is already outside, leaving two. An unreadable time gives a difference that is not a
  // number, which fails the window check, so that entry is skipped.
  it.each([
    ["two unread", [notice(1), notice(2)], 0],
    ["four with one read", [notice(1, true), notice(2), notice(3), notice(4)], 8],
    ["three read", [notice(1, true), notice(2, true), notice(3, true)], 0],
    ["three unread, one a week old", [notice(1), notice(2), notice(7)], 0],
    ["three unread and an unreadable time", [notice(1), notice(2), notice(3), { at: "soon" }], 10],
  ])("notices %s → %s", (_case, notices, pts) => {
    expect(pointsOf({ notices }, "notices")?.pts).toBe(pts);
  });

  it.each([
    [14, 0],
    [15, 5],
    [30, 5],
    [31, 10],
  ])("the latest metric %s days ago → %s", (days, pts) => {
    // The latest usable date must win whatever its position: the one 40 days back would give 10
    // points, the May date lies after today, and "n/a" does not begin with a day key.
    const metricDates = [addDaysKey(today, -40), addDaysKey(today, -days), "2026-05-01", "n/a"];
    expect(pointsOf({ metricDates }, "metrics")?.pts).toBe(pts);
  });

  // The day is cut from the text without converting zones. Read as a local moment, 23:00 UTC would
  // already be 25 February east of Greenwich, 14 days back and worth nothing.
  it("reads a metric date by its first ten characters", () => {
    expect(pointsOf({ metricDates: ["2026-02-24T23:00:00Z"] }, "metrics")?.note).toBe(
      "15 days since a metric was logged.",
    );
  });
});

describe("riskBand", () => {
  // Both limits are inclusive, so a score equal to a limit belongs to the higher band.
  it.each([
    [39, "low"],
    [40, "watch"],
    [69, "watch"],
    [70, "risk"],
  ])("%s with the defaults → %s", (score, band) => {
    expect(riskBand(score)).toBe(band);
  });

  it("takes the limits in force", () => {
    expect(riskBand(55, 50, 60)).toBe("watch");
    // The fault and the prompted opens give 5 + 5 = 10, which is "low" by default and "watch" here
    // because `computeRisk` hands its limits on to `riskBand`.
    expect(computeRisk(input({ recentError: true, opens: opens("push", "push", "push") }), 10, 20).band).toBe(
      "watch",
    );
  });
});

describe("day helpers", () => {
  // In New York, noon on 7 March to noon on 9 March is 47 hours and the autumn pair is 49, so the
  // quotient must be rounded; cutting it off would make the March pair 1 day. The sign follows the
  // argument order, negative when the second day is earlier.
  it.each([
    ["2026-03-07", "2026-03-09", 2], // over the clock change
    ["2026-03-09", "2026-03-07", -2],
    ["2026-02-08", "2026-03-11", 31],
    ["2026-10-31", "2026-11-02", 2],
  ])("dayKeyDistance %s → %s is %s", (a, b, days) => {
    expect(dayKeyDistance(a, b)).toBe(days);
  });

  // The check is a closed list of three kinds, so a new kind, or none, is not training until it is
  // added there.
  it.each([
    ["strength", true],
    ["sprint", true],
    ["cardio", true],
    ["rest", false],
    [undefined, false],
  ])("isTrainingSession %s → %s", (kind, training) => {
    expect(isTrainingSession({ kind })).toBe(training);
  });
});
