/*
 * Pins down when the Keep-the-week card appears, what its headline, text and reasons say, and when
 * a new reminder time is offered. The fixtures start from a state in which the card shows or the
 * offer is made, so a case changes just what it wants to test. Risk reports and habit times are
 * written out by hand rather than computed, which keeps these rules apart from the scoring and the
 * detection. Sentences are compared literally, so a change of wording has to be made here too.
 */
import { describe, expect, it } from "vitest";
import type { PlannedSession } from "../../content/today/todaySession";
import { nudgeDefaults } from "../../core/tables/nudgeRules";
import type { RiskPart, RiskReport } from "./dropOffRisk";
import type { HabitTime } from "./habitTime";
import {
  KEEP_WEEK_SOURCE,
  type KeepWeekFacts,
  keepWeekHeadline,
  keepWeekReasons,
  keepWeekShows,
  keepWeekText,
  reminderOffer,
} from "./nudgeCardRules";

/**
 * The watch band is the default because it is enough to show the card; cases that need another
 * band override it.
 */
const report = (patch: Partial<RiskReport> = {}): RiskReport => ({
  score: 50,
  band: "watch",
  parts: [],
  daysSince: 4,
  ...patch,
});

/**
 * Has no `doneToday`, which makes it a session still open; adding that field is how cases mark it
 * as saved. The title reappears in the card's text.
 */
const strength: PlannedSession = {
  title: "Lower A",
  sub: "Block 1 · Foundation · Week 2",
  href: "/workout/power_forge/0/1",
  kind: "strength",
  week: 2,
  block: 0,
};

/**
 * All conditions for the card hold here, so a case expecting false shows that its own patch is
 * what hides the card.
 */
const facts = (patch: Partial<KeepWeekFacts> = {}): KeepWeekFacts => ({
  smartOn: true,
  values: { rescue_card: true },
  activePlan: "power_forge",
  todayCard: strength,
  declinedToday: false,
  risk: report(),
  behind: null,
  ...patch,
});

describe("when the Keep-the-week card shows", () => {
  // Two sessions left with one day to go: a week that can no longer be finished at one session a
  // day.
  const behind = { left: 2, daysLeft: 1, behind: true };
  // The card needs a reason, either a band above low or a week that is behind, and nothing that
  // rules it out. A blocker outweighs the reason: a saved session hides the card even in the risk
  // band, and a missing risk report hides it even when the week is behind. SPRINT is excluded both
  // as the active plan and as the kind of today's session.
  it.each<[string, Partial<KeepWeekFacts>, boolean]>([
    ["watch band, strength day open", {}, true],
    ["risk band", { risk: report({ band: "risk", score: 80 }) }, true],
    ["low band and not behind", { risk: report({ band: "low", score: 10 }) }, false],
    ["low band but behind", { risk: report({ band: "low", score: 0 }), behind }, true],
    ["smart nudges off", { smartOn: false }, false],
    ["the rules turn the card off", { values: { rescue_card: false } }, false],
    ["no active plan", { activePlan: null }, false],
    ["SPRINT", { activePlan: "sprint" }, false],
    ["SPRINT-kind day", { todayCard: { ...strength, kind: "engine" } }, false],
    ["no session today", { todayCard: undefined }, false],
    ["today's strength session saved", { todayCard: { ...strength, doneToday: "Lower A" } }, false],
    [
      "saved, even in the risk band",
      { todayCard: { ...strength, doneToday: "Lower A" }, risk: report({ band: "risk" }) },
      false,
    ],
    ["answered Not today", { declinedToday: true }, false],
    ["no risk report", { risk: null, behind }, false],
  ])("%s: %s", (_case, patch, shows) => {
    expect(keepWeekShows(facts(patch))).toBe(shows);
  });
});

describe("Keep-the-week headline", () => {
  // A week that is behind takes precedence over the days since training: the first two rows pass 4
  // days and their headline does not mention them. Sessions and days take their singular
  // separately, and null for both means that no session has been logged yet.
  it.each([
    [{ left: 2, daysLeft: 3, behind: true }, 4, "2 sessions left, 3 days in the week"],
    [{ left: 1, daysLeft: 1, behind: true }, 4, "1 session left, 1 day in the week"],
    [null, 1, "1 day since your last session"],
    [null, 6, "6 days since your last session"],
    [null, null, "Your first session is still open"],
  ])("behind %o, %s days since → %s", (behind, daysSince, headline) => {
    expect(keepWeekHeadline(behind, { daysSince })).toBe(headline);
  });
});

describe("Keep-the-week text", () => {
  // Begins with a space because it is joined directly to whichever opening sentence applies.
  const tail = " Short on time today? Do the first 3 lifts of Lower A and save; the rest is optional.";
  // Two full weeks are enough to speak of a run, while one falls back to the sentence about
  // suggested loads. The make-up day is mentioned just while it is unused, so the second row ends
  // after "going."
  it.each([
    [
      { weeks: 3, makeupUsed: false },
      "You have 3 full weeks in a row. This week keeps the run going; one make-up day is allowed if a session slips.",
    ],
    [{ weeks: 2, makeupUsed: true }, "You have 2 full weeks in a row. This week keeps the run going."],
    [
      { weeks: 1, makeupUsed: false },
      "A shorter session logged keeps your next suggested loads built on real numbers.",
    ],
  ])("%o", (streak, run) => {
    expect(keepWeekText(streak, 3, "Lower A")).toBe(run + tail);
  });

  // The count comes from the second argument: 5 here against 3 above, so the number must not be
  // fixed in the sentence.
  it("names the number of lifts the rules give the short version", () => {
    expect(keepWeekText({ weeks: 0, makeupUsed: false }, 5, "Upper B")).toContain(
      "Do the first 5 lifts of Upper B",
    );
  });
});

describe("Why this?", () => {
  // `max` is 30 whatever the id, since the expected reasons depend on the points and the note
  // alone.
  const part = (id: RiskPart["id"], pts: number, note: string): RiskPart => ({ id, pts, max: 30, note });

  // The missed part has 0 points, so its steady note is left out; "Sessions on plan." would be no
  // reason for showing the card. The source sentence comes last.
  it("lists the parts that scored, in order, then where the card comes from", () => {
    const parts = [
      part("gap", 16, "5 days since the last session; this plan trains about every 1.8."),
      part("missed", 0, "Sessions on plan."),
      part("checklist", 10, "Checklist at 20 % this week."),
    ];
    expect(keepWeekReasons({ parts })).toEqual([
      "5 days since the last session; this plan trains about every 1.8.",
      "Checklist at 20 % this week.",
      KEEP_WEEK_SOURCE,
    ]);
  });

  // Spells the sentence out instead of using `KEEP_WEEK_SOURCE`, so a change to the constant shows
  // up here although the test above would follow it.
  it("holds only the closing sentence when nothing scored", () => {
    expect(keepWeekReasons({ parts: [part("gap", 0, "On rhythm.")] })).toEqual([
      "This card comes from your own logged sessions and checklist. Turn it off in Settings → Training → Personalized suggestions.",
    ]);
  });
});

describe("reminder offer", () => {
  // `time` and `minutes` must agree, 18 × 60 = 1080: the suggestion is calculated from the
  // minutes, while the stored answer is matched against the text.
  const habit: HabitTime = { time: "18:00", minutes: 1080, n: 5 };
  const settings = { notifications: true, workoutReminders: true, workoutTime: "19:00" };

  // 18:00 less the default lead gives 17:30, which is 90 minutes from the 19:00 reminder. The
  // offer carries the habit and the current time along with the suggestion.
  it("offers 30 minutes before the habit time against a reminder 90 minutes away", () => {
    expect(reminderOffer(habit, settings, true, nudgeDefaults)).toEqual({
      habit,
      current: "19:00",
      suggested: "17:30",
    });
  });

  // `habitAskedFor` holds the habit time the user last answered. An equal value silences the
  // offer, but an answer given for 17:45 does not cover 18:00, so a habit that moves by a quarter
  // hour can be offered again.
  it.each<[string, Partial<typeof settings> & { habitAskedFor?: unknown }, boolean]>([
    ["a reminder already at the suggestion", { workoutTime: "17:30" }, false],
    ["notifications off", { notifications: false }, false],
    ["workout reminders off", { workoutReminders: false }, false],
    ["this habit time already answered", { habitAskedFor: "18:00" }, false],
    ["an answer for another quarter hour", { habitAskedFor: "17:45" }, true],
  ])("%s: offered %s", (_case, patch, offered) => {
    expect(reminderOffer(habit, { ...settings, ...patch }, true, nudgeDefaults) !== null).toBe(offered);
  });

  // The third argument is the smart-nudges switch; turning it off suppresses an offer that the
  // same habit and settings would otherwise produce.
  it("offers nothing without a habit time or with smart nudges off", () => {
    expect(reminderOffer(null, settings, true, nudgeDefaults)).toBeNull();
    expect(reminderOffer(habit, settings, false, nudgeDefaults)).toBeNull();
  });

  // A lead of 60 moves the suggestion to 17:00, which is 30 minutes from the current 17:30 and
  // just meets the shift of 30. With a shift of 60 nothing would be offered.
  it("uses the lead and the shift the rules set", () => {
    const values = { habit_shift_min: 30, reminder_lead_min: 60 };
    expect(reminderOffer(habit, { ...settings, workoutTime: "17:30" }, true, values)?.suggested).toBe(
      "17:00",
    );
  });
});
