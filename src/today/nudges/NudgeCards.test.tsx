/*
 * Exercises two suggestion cards, one for keeping up a training week and one for moving the
 * workout reminder, through the whole app context. A test seeds the state and the nudge rules,
 * renders a card, clicks its buttons, and then looks at what came out: the text, the usage events,
 * the stored flags, the settings patches and the route. The date is fixed, since backlog, risk
 * band and habit time are all worked out from it. Hidden cards are checked for a missing usage
 * event as well, because an offer nobody saw must not be counted.
 */
import { act, cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PlannedSession, WeekBacklog } from "../../content/today/todaySession";
import { LAST_ERROR_KEY, OPENS_KEY, pruneUsageEvents, usageEvents } from "../../core/platform/usageLog";
import type { SessionRecord, Settings } from "../../core/state/records";
import { type AppState, defaultSettings } from "../../core/state/state";
import { resolveRules, ruleContext, SHORT_FLAG_KEY, setResolvedRules } from "../../core/tables/nudgeRules";
import { renderWithApp, strengthSession } from "../testing/nudgeTestApp";
import { KeepWeekCard, type KeepWeekCardProps, ReminderTimeCard } from "./NudgeCards";
import { RESCUE_DAY_KEY } from "./nudgeRescueDay";

const NOW = new Date(2026, 2, 12, 9, 0); // Thursday 12 March 2026
const TODAY = "2026-03-12";
const ROUTE = "/workout/power_forge/0/1";

// Started two days ago with nothing logged: every risk part scores 0 and the band is low.
const freshPlan: Partial<AppState> = {
  activePlan: "power_forge",
  progress: { power_forge: { startDate: "2026-03-10" } },
};
const lowerA: PlannedSession = { title: "Lower A", sub: "Block 1 · Week 1", href: ROUTE, kind: "strength" };
/**
 * The card takes the backlog as a prop, so these numbers are not derived from the seeded sessions
 * and can be set independently of them.
 */
const behind: WeekBacklog = { left: 2, daysLeft: 3, behind: true };

const click = (name: string) =>
  userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole("button", { name }));
const events = (name: string) => usageEvents().filter((entry) => entry.n === name);
const settingsWith = (patch: Partial<Settings>): Settings => ({ ...defaultSettings, ...patch });

/** A session that began at `start`, saved an hour later. */
function session(start: Date, id = start.toISOString()): SessionRecord {
  // The record's date is the saving time, an hour after `start`, and its length is 60 minutes. The
  // card has to subtract the length to get back to the start: saved at 19:00 reads as started
  // around 6:00 pm.
  return strengthSession(new Date(start.getTime() + 3_600_000).toISOString(), { id, minutes: 60 });
}

/** Sessions that began at the given hour and minute on each of the last `count` days. */
function startedAt(hour: number, minute: number, count = 5): SessionRecord[] {
  // Counts back from 11 March, the day before NOW, so none of these sessions falls on today. With
  // the default of 5 they run from 11 back to 7 March.
  return Array.from({ length: count }, (_, i) => session(new Date(2026, 2, 11 - i, hour, minute)));
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
  // The resolved rules are shared by the whole module, and some tests below replace them, so the
  // defaults are put back before each test.
  setResolvedRules(resolveRules(null, ruleContext({ beta: false }), ""));
  // With an infinite cut-off no earlier event survives, so the exact event lists below hold just
  // what their own test recorded.
  pruneUsageEvents(Number.POSITIVE_INFINITY);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Keep-the-week card", () => {
  const showCard = (
    seed: Partial<AppState> = freshPlan,
    props: KeepWeekCardProps = { todayCard: lowerA, behind },
  ) => renderWithApp(<KeepWeekCard {...props} />, seed);
  // `queryByTestId` returns null for an absent card where `getByTestId` would throw, so the same
  // helper serves the hidden cases.
  const card = () => screen.queryByTestId("card-keep-week");

  // This is the quiet case: the band is low, so being behind is the sole reason for the card and
  // the Why list has no risk reasons to add, just its one line on where the card comes from.
  it("shows a user behind in a low week the backlog, and a Why list holding only where it comes from", async () => {
    showCard();
    const shown = card() as HTMLElement;
    expect(within(shown).getByRole("heading")).toHaveTextContent("2 sessions left, 3 days in the week");
    expect(shown).toHaveTextContent("Keep the week");
    expect(shown).toHaveTextContent(
      "A shorter session logged keeps your next suggested loads built on real numbers. Short on time today? Do the first 3 lifts of Lower A and save; the rest is optional.",
    );
    const why = within(shown).getByRole("button", { name: "Why this?" });
    expect(why).toHaveAttribute("aria-expanded", "false");
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(why);
    expect(why).toHaveAttribute("aria-expanded", "true");
    expect(
      within(shown)
        .getAllByRole("listitem")
        .map((item) => item.textContent),
    ).toEqual([
      "This card comes from your own logged sessions and checklist. Turn it off in Settings → Training → Personalized suggestions.",
    ]);
  });

  it("tells a run of three full weeks, with the make-up day still allowed", () => {
    // Four sessions in each of the three weeks before this one (Mondays 16 Feb, 23 Feb and 2 Mar).
    const sessions = [16, 23, 2].flatMap((day) => {
      // Day 2 belongs to March (month 2), while 16 and 23 belong to February (month 1). Four days
      // from each Monday give Monday to Thursday, 12 sessions in all.
      const month = day === 2 ? 2 : 1;
      return [0, 1, 2, 3].map((i) => session(new Date(2026, month, day + i, 17), `s-${month}-${day + i}`));
    });
    showCard({ ...freshPlan, sessions });
    expect(card()).toHaveTextContent(
      "You have 3 full weeks in a row. This week keeps the run going; one make-up day is allowed if a session slips. Short on time today? Do the first 3 lifts of Lower A and save; the rest is optional.",
    );
  });

  it("records its offer once per showing", async () => {
    const app = showCard();
    // Changing an unrelated part of the state draws the card again; the offer must still be
    // recorded once.
    await app.change({ metrics: [] });
    expect(events("rescue_offer").map((entry) => entry.p)).toEqual([
      { where: "today", band: "low", behind: true },
    ]);
  });

  // The table's seed and props are spread over a setup that does show the card, so a row names
  // just what it changes and that change alone explains the hiding.
  it.each<[string, Partial<AppState>, KeepWeekCardProps]>([
    [
      "SPRINT is the active plan",
      { activePlan: "sprint", progress: { sprint: { startDate: "2026-03-10" } } },
      {},
    ],
    ["today's strength session is saved", {}, { todayCard: { ...lowerA, doneToday: "Lower A" } }],
    ["smart nudges are off", { ...freshPlan, settings: settingsWith({ smartNudges: false }) }, {}],
    ["the band is low and the week is not behind", {}, { behind: { left: 1, daysLeft: 3, behind: false } }],
  ])("stays hidden when %s", (_case, seed, props) => {
    showCard({ ...freshPlan, ...seed }, { todayCard: lowerA, behind, ...props });
    expect(card()).toBeNull();
    expect(events("rescue_offer")).toEqual([]);
  });

  it("stays hidden when the rules turn it off", () => {
    // The rule has no condition beside its id and its setting, so it applies here and overrides
    // the default for the card.
    setResolvedRules(
      resolveRules({ rules: [{ id: "off", set: { rescue_card: false } }] }, ruleContext({ beta: false }), ""),
    );
    showCard();
    expect(card()).toBeNull();
  });

  // The parts listed below add up to 73. The backlog is null in both showings, so the band alone
  // brings up the first card; the second differs just by `doneToday`, which shows that a saved
  // session outweighs the risk.
  it("stays hidden in the risk band once today's session is saved", () => {
    // Plan day 10 with nothing logged: gap 28, missed 25, three unread notices 10, prompted opens 5, a fault 5.
    localStorage.setItem(OPENS_KEY, JSON.stringify([1, 2, 3].map((t) => ({ t, s: "push" }))));
    localStorage.setItem(LAST_ERROR_KEY, String(NOW.getTime()));
    const at = (hoursAgo: number) => new Date(NOW.getTime() - hoursAgo * 3_600_000).toISOString();
    const seed: Partial<AppState> = {
      activePlan: "power_forge",
      progress: { power_forge: { startDate: "2026-03-02" } },
      notices: [1, 2, 3].map((i) => ({ id: `n${i}`, title: "Note", body: "", at: at(i) })),
    };
    showCard(seed, { todayCard: lowerA, behind: null });
    expect(events("rescue_offer").map((entry) => entry.p)).toEqual([
      { where: "today", band: "risk", behind: false },
    ]);
    // Takes the first card off the page, so that the next lookup sees the second showing alone.
    cleanup();
    showCard(seed, { todayCard: { ...lowerA, doneToday: "Lower A" }, behind: null });
    expect(card()).toBeNull();
  });

  it("starts the short version: the flag for the logger, the event, and the route", async () => {
    const app = showCard();
    await click("Start the short version");
    // The flag holds the route itself rather than a plain yes, which ties the short version to
    // this one workout.
    expect(sessionStorage.getItem(SHORT_FLAG_KEY)).toBe(ROUTE);
    expect(events("rescue_accept").map((entry) => entry.p)).toEqual([{ where: "today" }]);
    expect(app.location.history?.at(-1)).toBe(ROUTE);
  });

  // Leads to the same route as the short version, so the missing flag is the difference the logger
  // can see.
  it("trains as planned without the flag", async () => {
    const app = showCard();
    await click("Train as planned");
    expect(sessionStorage.getItem(SHORT_FLAG_KEY)).toBeNull();
    expect(events("rescue_planned").map((entry) => entry.p)).toEqual([{ where: "today" }]);
    expect(app.location.history?.at(-1)).toBe(ROUTE);
  });

  it("hides for the rest of the day after Not today, and comes back the next day", async () => {
    showCard();
    await click("Not today");
    expect(card()).toBeNull();
    expect(localStorage.getItem(RESCUE_DAY_KEY)).toBe(TODAY);
    expect(events("rescue_decline").map((entry) => entry.p)).toEqual([{ where: "today" }]);
    // Unmounting throws away the component's own state, so the card staying hidden afterwards must
    // come from the stored day.
    cleanup();
    showCard();
    expect(card()).toBeNull();
    cleanup();
    // The stored day is still 12 March; the clock moving to the 13th is enough to bring the card
    // back, without clearing the key.
    vi.setSystemTime(new Date(2026, 2, 13, 9));
    showCard();
    expect(card()).not.toBeNull();
  });

  it("hides at once when storage refuses the answer, and is back at the next showing", async () => {
    // The spy sits on the prototype, so writes to both local and session storage fail. The card
    // then has to hide through its own state, which the next mount no longer has.
    // `restoreAllMocks` lifts the spy after the test.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    showCard();
    await click("Not today");
    expect(card()).toBeNull();
    cleanup();
    showCard();
    expect(card()).not.toBeNull();
  });
});
describe("reminder-time card", () => {
  const showCard = (settings: Partial<Settings>, sessions = startedAt(18, 0)) =>
    renderWithApp(<ReminderTimeCard />, { sessions, settings: settingsWith(settings) });
  const card = () => screen.queryByTestId("card-reminder-time");

  // The habit time is 18:00 and the suggestion lies 30 minutes earlier, 17:30; the current setting
  // of 19:00 differs from it, so there is something to offer.
  it("offers a reminder half an hour before the habit time, and records the offer once", async () => {
    const app = showCard({ workoutTime: "19:00" });
    const shown = card() as HTMLElement;
    expect(shown).toHaveTextContent("Your reminder");
    expect(shown).toHaveTextContent(
      "Your last 5 sessions started around 6:00 pm. Your workout reminder is set for 7:00 pm.",
    );
    expect(within(shown).getByText("6:00 pm").tagName).toBe("STRONG");
    expect(within(shown).getByRole("button", { name: "Move it to 5:30 pm" })).toBeVisible();
    expect(within(shown).getByRole("button", { name: "Keep 7:00 pm" })).toBeVisible();
    await app.change({ metrics: [] });
    expect(events("reminder_suggest").map((entry) => entry.p)).toEqual([{ n: 5 }]);
  });

  it("moves the reminder and remembers the habit time it answered", async () => {
    const app = showCard({ workoutTime: "19:00" });
    await click("Move it to 5:30 pm");
    // Both values go in one patch: the new time, and the habit time the answer was given for,
    // which keeps the card from asking about 18:00 again.
    expect(app.settingsPatches).toEqual([{ workoutTime: "17:30", habitAskedFor: "18:00" }]);
    expect(app.toast).toHaveBeenCalledWith("Reminder moved to 5:30 pm");
    expect(events("reminder_accept")).toEqual([{ t: NOW.getTime(), n: "reminder_accept" }]);
    expect(card()).toBeNull();
  });

  // The answer is stored as the rounded habit time. Starts at 18:05 still round to 18:00, which
  // was answered already, while 18:15 is a new habit time and brings the card back.
  it("keeps the reminder, and stays away until the habit moves a quarter hour", async () => {
    const app = showCard({ workoutTime: "19:00" });
    await click("Keep 7:00 pm");
    expect(app.settingsPatches).toEqual([{ habitAskedFor: "18:00" }]);
    expect(events("reminder_decline")).toHaveLength(1);
    expect(card()).toBeNull();
    await app.change({ sessions: startedAt(18, 5) }); // still rounds to 6:00 pm
    expect(card()).toBeNull();
    await app.change({ sessions: startedAt(18, 15) });
    expect(card()).toHaveTextContent("started around 6:15 pm");
  });

  // The first row hides the card because 18:00 less half an hour is already the set 17:30. The
  // others keep the 19:00 that does bring an offer above, so the switch they turn off is what
  // hides it.
  it.each<[string, Partial<Settings>]>([
    ["the reminder already sits at the suggestion", { workoutTime: "17:30" }],
    ["workout reminders are off", { workoutTime: "19:00", workoutReminders: false }],
    ["notifications are off", { workoutTime: "19:00", notifications: false }],
    ["smart nudges are off", { workoutTime: "19:00", smartNudges: false }],
  ])("stays hidden when %s", (_case, settings) => {
    showCard(settings);
    expect(card()).toBeNull();
    expect(events("reminder_suggest")).toEqual([]);
  });

  it("needs as many sessions as the rules ask for", () => {
    setResolvedRules(
      resolveRules(
        { rules: [{ id: "m", set: { habit_min_sessions: 6 } }] },
        ruleContext({ beta: false }),
        "",
      ),
    );
    // Five sessions are seeded and the rule asks for six, so the card is hidden at first.
    showCard({ workoutTime: "19:00" });
    expect(card()).toBeNull();
    // The rules change outside the app state and nothing is rendered again by hand, so the mounted
    // card has to follow the rules itself; `act` lets that update finish before the check.
    act(() => setResolvedRules(resolveRules(null, ruleContext({ beta: false }), "")));
    expect(card()).not.toBeNull();
  });
});
