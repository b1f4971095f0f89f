/*
 * Pins down how SPRINT weeks and days are looked up, labelled and marked as done. Many cases read
 * the real plan content, so editing the plan's cards or day names can change what is expected
 * here. The Done cases build their own sessions and pass in the current moment, because the result
 * depends on the start date, the plan week and the local calendar day together.
 */
import { sprintPlan } from "../../content/plans/sprintPlan";
import type { SessionRecord } from "../../core/state/records";
import {
  cycleLine,
  dayKindChip,
  firstHardIntervalIndex,
  ruleNumber,
  sprintCardIndex,
  sprintDoneLabels,
  sprintLabel,
  sprintWeekOf,
} from "./sprintView";

describe("the week card of a plan week", () => {
  // The four cards repeat through the twelve weeks, so week 5 starts again at card 0 and week 7
  // lands on card 2.
  it.each([
    [1, 0],
    [4, 3],
    [5, 0],
    [7, 2],
    [9, 0],
    [12, 3],
  ])("plan week %s uses card %s (0-based)", (week, card) => {
    expect(sprintCardIndex(week)).toBe(card);
  });

  it.each([
    [7, "Cycle week 7 · card 3 of 4"],
    [12, "Cycle week 12 · card 4 of 4"],
  ])("week %s reads %j", (week, line) => {
    expect(cycleLine(week)).toBe(line);
  });

  // Here the number is that of a card, not a plan week, so 5 does not wrap round but falls back to
  // card 1.
  it.each([
    [3, 3],
    [0, 1],
    [5, 1],
    [Number.NaN, 1],
  ])("week card number %s opens card %s", (n, expected) => {
    expect(sprintWeekOf(n).n).toBe(expected);
  });
});

describe("the first hard interval day of each week card", () => {
  it.each([
    [1, "Engine: Minimum Dose"],
    [2, "Handbook Zuzezadi #1"],
    [3, "Engine: Minimum Dose"],
    [4, "Hill Sprints"],
  ])("week card %s: %s", (n, name) => {
    const week = sprintWeekOf(n);
    expect(week.days[firstHardIntervalIndex(week)]?.name).toBe(name);
  });

  // The week tab relies on this -1 to leave out its clearance note.
  it("a week without sprints has none", () => {
    expect(firstHardIntervalIndex({ days: [{ ...sprintWeekOf(1).days[0]!, kind: "work" }] })).toBe(-1);
  });
});

describe("day chips and labels", () => {
  // The second argument is the text for HIT days alone; the other two calls pass it and still get
  // the label of their kind.
  it("a HIT day shows the HIT chip in place of its kind; other days their kind's label and style", () => {
    expect(dayKindChip({ kind: "work", hit: "A" }, "HIT")).toEqual({ label: "HIT", style: "hit" });
    expect(dayKindChip({ kind: "work" }, "HIT")).toEqual({ label: "Strength ladder", style: "accent" });
    expect(dayKindChip({ kind: "recovery" }, "HIT")).toEqual({ label: "Recovery", style: "navy" });
  });

  it("labels a day by its weekday and name", () => {
    expect(sprintLabel({ d: "Mon", name: "The Pyramid" })).toBe("Mon · The Pyramid");
  });

  // Takes a 0-based index and gives a 1-based number padded to two digits.
  it.each([
    [0, "01"],
    [7, "08"],
    [11, "12"],
  ])("rule %s is numbered %s", (index, text) => {
    expect(ruleNumber(index)).toBe(text);
  });

  // Guards the content: a day added with a kind that has no label should fail here.
  it("every day of the plan has a kind in the chip table", () => {
    for (const week of sprintPlan.weeks) {
      for (const day of week.days) expect(dayKindChip(day, "HIT").label).not.toBe("");
    }
  });
});

describe("the Done marks of the current plan week", () => {
  const START = "2025-03-03"; // a Monday; week 7 starts on 2025-04-14
  const progress = { startDate: START };
  // Defaults to the SPRINT plan; the fourth argument lets a case file the same kind of session
  // under another plan.
  const sprint = (label: string, week: number, date: string, planId = "sprint"): SessionRecord => ({
    id: `${label}-${date}`,
    date,
    planId,
    label,
    kind: "sprint",
    week,
    entries: [],
    notes: "",
    minutes: 15,
    rounds: "",
  });

  // Each rejected session fails for a reason of its own: Tue belongs to week 6, Wed to another
  // plan, and the date of Thu cannot be read.
  it("counts sessions of this plan week only, of the SPRINT plan only", () => {
    const now = new Date(2025, 3, 16, 9); // week 7
    const labels = sprintDoneLabels(
      [
        sprint("Mon · The Pyramid", 7, "2025-04-14T22:00:00.000Z"),
        sprint("Tue · Old", 6, "2025-04-10T12:00:00.000Z"),
        sprint("Wed · Other plan", 7, "2025-04-15T12:00:00.000Z", "power_forge"),
        sprint("Thu · No date", 7, "soon"),
      ],
      progress,
      now,
    );
    expect([...labels]).toEqual(["Mon · The Pyramid"]);
  });

  // The stored week is 7, so the date alone rules this session out. The expected 0 needs a local
  // time zone in which that moment still falls on 13 April.
  it("a session saved on the evening before the week began does not count, though UTC says otherwise", () => {
    // 2025-04-13 21:00 in New York is already 2025-04-14 in UTC.
    const labels = sprintDoneLabels(
      [sprint("Sun · Recovery Day", 7, "2025-04-14T01:00:00.000Z")],
      progress,
      new Date(2025, 3, 14, 9),
    );
    expect(labels.size).toBe(0);
  });

  // Both sessions carry week 12, so the stored week cannot tell them apart. Counted from 3 March,
  // 16 June is 105 days on, or step 15, and 2 June is 91 days on, or step 13; the current day, 18
  // June, lies in step 15.
  it("past week 12 the plan week stays 12, but a day done in an earlier 7-day step no longer counts", () => {
    const saved = [
      sprint("Mon · This week", 12, "2025-06-16T12:00:00.000Z"), // step 15
      sprint("Mon · Two weeks ago", 12, "2025-06-02T12:00:00.000Z"), // step 13
    ];
    expect([...sprintDoneLabels(saved, progress, new Date(2025, 5, 18, 9))]).toEqual(["Mon · This week"]);
  });

  // With no progress the plan week is 1, and there is no start from which to judge dates, so the
  // stored week decides: Tue, from week 2, is left out.
  it("without a start date every session of week 1 counts", () => {
    const labels = sprintDoneLabels(
      [sprint("Mon · The Pyramid", 1, "2025-04-14T12:00:00.000Z"), sprint("Tue · X", 2, "2025-04-14")],
      undefined,
      new Date(2025, 3, 16, 9),
    );
    expect([...labels]).toEqual(["Mon · The Pyramid"]);
  });
});
