/*
 * Renders the whole home screen inside a test app and checks it through what a user sees and does.
 * Each test seeds part of the app state, fixes the clock, then reads cards by test id or role. The
 * effects of a click are read from the recorded settings patches, toasts and location history of
 * the test app. The clock matters throughout, because plan weeks, greetings, due dates and stored
 * timestamps all follow from the current date.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { useAssessmentSync } from "../../core/account/useAssessmentSync";
import type { Account, Appointment, SessionRecord, Settings } from "../../core/state/records";
import { type AppState, defaultSettings } from "../../core/state/state";
import { resolveRules, ruleContext, setResolvedRules } from "../../core/tables/nudgeRules";
import { useLowerLayer } from "../../ui/sheets/modalLayers";
import { renderWithApp, strengthSession } from "../testing/nudgeTestApp";
import { HomeScreen } from "./HomeScreen";

// The hook is replaced by an empty mock, so no assessment sync runs here; one test below checks
// that the screen calls it.
vi.mock("../../core/account/useAssessmentSync", () => ({ useAssessmentSync: vi.fn() }));

/**
 * Months count from zero in this constructor, so 2 is March. The date is local time, which keeps
 * "Good morning" true in any time zone.
 */
const TUESDAY = new Date(2026, 2, 10, 9, 0); // Tuesday 10 March 2026
const HOUR = 3_600_000;
/**
 * Settings in which the name question has already been put, so its sheet stays out of the tests
 * that are about something else.
 */
const asked: Partial<Settings> = { firstNameAskedAt: "2026-03-01T12:00:00.000Z" };
/**
 * Later spreads win: a patch can override the asked time as well as the defaults.
 */
const settingsWith = (patch: Partial<Settings> = {}): Settings => ({
  ...defaultSettings,
  ...asked,
  ...patch,
});
/**
 * user-event pauses between its steps; handing it the advance function of vi keeps those pauses in
 * step with a faked clock.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
/**
 * State of a user on the power_forge plan. The start date decides which plan week the fixed clock
 * falls in: 2026-02-24 is 14 days before TUESDAY, so that day opens week 3.
 */
const powerForge = (startDate: string, sessions: SessionRecord[] = []): Partial<AppState> => ({
  activePlan: "power_forge",
  progress: { power_forge: { startDate } },
  sessions,
  settings: settingsWith(),
});

/**
 * The clock is set before rendering because HomeScreen reads the date while it renders. A seed
 * that brings its own settings replaces the default ones whole, which is how a test passes
 * defaultSettings to get the name question.
 */
function showHome(seed: Partial<AppState> = {}, now = TUESDAY) {
  vi.setSystemTime(now);
  return renderWithApp(<HomeScreen />, { settings: settingsWith(), ...seed });
}

beforeEach(() => {
  // Only Date is faked. The findBy queries poll with real timers, so they can still wait for the
  // lazily loaded sheet. The faked date also stands still, which lets the tests compare stored
  // timestamps exactly with TUESDAY.
  vi.useFakeTimers({ now: TUESDAY, toFake: ["Date"] });
  // The nudge rules are set anew before each test, with beta off, so that no test depends on rules
  // left by another.
  setResolvedRules(resolveRules(null, ruleContext({ beta: false }), ""));
});

// Unmounting comes first, so effects are cleaned up under the same clock they were started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Stands for any sheet over the home screen, the assistant's chat say. */
function OpenSheet() {
  // Registers an open layer without drawing anything, which is all the home screen looks at when
  // it decides whether to ask.
  useLowerLayer();
  return null;
}

/**
 * The open sheet is a sibling of the home screen, so closing it does not remount HomeScreen. That
 * proves the question appears through the layer count changing and not through a fresh mount.
 */
function HomeUnderChat() {
  const [chat, setChat] = useState(true);
  return (
    <>
      {chat && <OpenSheet />}
      <HomeScreen />
      <button type="button" onClick={() => setChat(false)}>
        Close the chat
      </button>
    </>
  );
}

describe("the first-name question", () => {
  const sheet = () => screen.queryByTestId("sheet-first-name");
  const field = () => screen.getByTestId("input-first-name");

  // Each row gives the typed text, the button label it leads to and the exact patch stored. Blanks
  // alone behave like an empty field.
  it.each([
    ["  jane doe ", "Save", { firstName: "Jane", firstNameAskedAt: TUESDAY.toISOString() }],
    ["", "Skip", { firstNameAskedAt: TUESDAY.toISOString() }],
    ["   ", "Skip", { firstNameAskedAt: TUESDAY.toISOString() }],
  ])("%j with %s stores %j and is not asked again", async (typed, label, stored) => {
    // defaultSettings lacks the asked time, so the question is due in this test.
    const app = showHome({ settings: defaultSettings });
    // The sheet's code loads when it is first asked for.
    expect(await screen.findByTestId("input-first-name")).toHaveValue("Ana"); // the signed-in user's name
    expect(field()).toHaveAttribute("maxLength", "24");
    // The change event replaces the whole value at once, so the prefilled "Ana" need not be
    // cleared first.
    fireEvent.change(field(), { target: { value: typed } });
    await user().click(screen.getByRole("button", { name: label }));
    // Comparing the full list proves that one patch was written and that it has no firstName key
    // when skipped.
    expect(app.settingsPatches).toEqual([stored]);
    expect(sheet()).toBeNull();
  });

  // The field holds the prefilled name at this point, yet closing must not save it: the patch
  // carries the time alone.
  it("closing stores the time asked", async () => {
    const app = showHome({ settings: defaultSettings });
    await user().click(
      within(await screen.findByTestId("sheet-first-name")).getByRole("button", { name: "Close" }),
    );
    expect(app.settingsPatches).toEqual([{ firstNameAskedAt: TUESDAY.toISOString() }]);
    expect(sheet()).toBeNull();
  });

  // The lookups here are synchronous. That works because the cases above have already loaded the
  // lazy sheet, and a loaded lazy component renders at once; run alone, this test would first meet
  // the empty fallback.
  it("waits while another sheet is open (the chat, say), then asks", () => {
    renderWithApp(<HomeUnderChat />, { settings: defaultSettings });
    expect(sheet()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close the chat" }));
    expect(sheet()).not.toBeNull();
  });

  // The anchored patterns make sure that nothing follows the greeting, so the account name
  // "Tester" must not show up. The cleanup between the two renders leaves a single level 1 heading
  // to find, and the second render moves the clock to 18:00 for the evening greeting.
  it("greets a test account without a name, and the saved name once given", () => {
    showHome({ account: { email: "t@example.com", name: "Tester" } as Account, settings: settingsWith() });
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Good morning\.$/);
    cleanup();
    showHome({ settings: settingsWith({ firstName: "Ana" }) }, new Date(2026, 2, 10, 18, 0));
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(/^Good evening, Ana\.$/);
    expect(sheet()).toBeNull();
  });
});

describe("a session missed last week", () => {
  // Week 3 of Power Forge, with week 1 trained and nothing of week 2.
  const seed = powerForge("2026-02-24", [strengthSession("2026-02-25", { label: "Day 1  |  Squat Heavy" })]);
  const card = () => screen.getByTestId("card-missed-session");

  // Skipping moves the card on instead of removing it. Week 2 starts with 4 open sessions; storing
  // the key of Day 1 leaves 3, and the same card then shows the next one. The key joins plan, week
  // and day label, and keeps the double spaces of the label, so it must match the label character
  // for character.
  it("is carried past: the key is skipped and the next open day of that week is offered", async () => {
    const app = showHome(seed);
    expect(card()).toHaveTextContent(
      "Week 2 has 4 sessions that were never logged. Go back and do it, or carry on with this week as scheduled.",
    );
    await user().click(within(card()).getByRole("button", { name: "Continue as scheduled" }));
    expect(app.settingsPatches).toEqual([{ skipped: ["power_forge:2:Day 1  |  Squat Heavy"] }]);
    expect(app.toast).toHaveBeenCalledWith("Skipped. This week continues as scheduled.");
    expect(card()).toHaveTextContent("Week 2 has 3 sessions that were never logged.");
  });

  // The last part of the address is 2, the missed week, although the current week is 3. Without it
  // the make-up would not be tied to the week it belongs to.
  it("is made up in the logger of that past week", async () => {
    const app = showHome(seed);
    await user().click(within(card()).getByRole("button", { name: "Go back and do it" }));
    expect(app.toast).toHaveBeenCalledWith(
      "Make-up session. Fit one extra training day in this week to stay on schedule.",
    );
    expect(app.location.history.at(-1)).toBe("/workout/power_forge/0/0/2");
  });

  // Reading the explanation must not decide anything, hence the check at the end that no settings
  // were written.
  it("explains the choice in a full sheet that only closes", async () => {
    const app = showHome(seed);
    await user().click(within(card()).getByRole("button", { name: "Which should I pick?" }));
    const sheet = screen.getByTestId("sheet-missed-session");
    expect(sheet).toHaveTextContent("A missed session");
    // The headings repeat the wording of the two buttons on the card, in the same order, so a
    // renamed button needs its heading renamed too.
    expect(
      within(sheet)
        .getAllByRole("heading", { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(["Go back and do it", "Continue as scheduled"]);
    await user().click(within(sheet).getByRole("button", { name: "Close" }));
    expect(screen.queryByTestId("sheet-missed-session")).toBeNull();
    expect(app.settingsPatches).toEqual([]);
  });
});

describe("the plan block", () => {
  // From 3 February to 10 March is 35 days, five full weeks, so the day falls in week 6. With four
  // weeks to a block that is week 2 of block 2.
  it("names the week, the block and the workout of the day", () => {
    showHome(powerForge("2026-02-03"));
    const plan = screen.getByRole("region", { name: "Your plan" });
    // toHaveTextContent collapses runs of white space, so a label stored with double spaces around
    // the bar still matches single ones.
    expect(plan).toHaveTextContent(
      "Week 6 of 12 · Block 2 (FORGE), week 2 of 4 · Workout of the day: Day 1 | Bench Heavy",
    );
    expect(within(plan).getByText(/Bench Heavy/).tagName).toBe("STRONG");
    expect(
      within(screen.getByTestId("card-this-block")).getByRole("link", { name: "Full plan" }),
    ).toHaveAttribute("href", "/plan/power_forge");
  });

  // One session is logged in week 1 and none in week 2, the pattern that brings up the
  // missed-session card for Power Forge; on this plan it must stay away.
  it("SPRINT: the week type, no missed-session card, and the week type's focus", () => {
    showHome({
      activePlan: "sprint",
      progress: { sprint: { startDate: "2026-02-24" } },
      sessions: [strengthSession("2026-02-25", { planId: "sprint", kind: "sprint" })],
    });
    expect(screen.getByRole("region", { name: "Your plan" })).toHaveTextContent("Week 3 of 12 ·");
    expect(screen.queryByTestId("card-missed-session")).toBeNull();
    const block = screen.getByTestId("card-this-block");
    expect(within(block).getByRole("link", { name: "Full plan" })).toHaveAttribute("href", "/sprint");
    // The list counts from zero, so index 2 is week 3. Taking the name and focus from the plan
    // itself keeps the test valid when that content is reworded.
    const weekType = sprintPlan.weeks[2];
    expect(screen.getByRole("region", { name: "Your plan" })).toHaveTextContent(
      `Week 3 of 12 · ${weekType?.name}`,
    );
    expect(block).toHaveTextContent(weekType?.focus ?? "a focus");
  });

  // The two rows cover a user without a plan, before and after the assessment. The second row
  // expects the best match of the assessment in the heading.
  it.each([
    [undefined, "Pick your first plan"],
    [
      { at: "2026-03-01T12:00:00.000Z", mode: "full" as const, bestMatch: "Evergreen" },
      "Your best match: Evergreen",
    ],
  ])("without a plan (assessment %j): %s and nothing of a plan's day", (assessment, heading) => {
    showHome({ settings: settingsWith(assessment ? { assessment } : {}) });
    expect(screen.getByRole("link", { name: "Choose a plan" })).toHaveAttribute("href", "/plans");
    expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    // These three cards depend on an active plan, so none of them may appear here.
    for (const id of ["card-today-session", "card-today-cardio", "card-this-block"])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText(/logged in the last 7 days/)).toBeNull();
  });
});

describe("today's cards", () => {
  // Four inputs are read under the same fixed day: the checklist and the food log are keyed
  // "2026-03-10", while the metrics and sessions are counted whatever their date. Protein of 142.4
  // is shown as 142, and 2150 kcal gets a thousands separator. The session of 3 March lies before
  // the plan's start and still counts in the history.
  it("reads the checklist, the food log, the readings and the history", () => {
    const ticked = ["sun_eyes", "sun", "creatine", "zone2", "redlight"];
    showHome({
      ...powerForge("2026-03-09", [strengthSession("2026-03-03")]),
      checklist: { "2026-03-10": ticked },
      macros: { "2026-03-10": { protein: 142.4, kcal: 2150, carbs: 200, fat: 70 } },
      metrics: [{ metricId: "weight", date: "2026-03-09", value: 180 }],
    });
    expect(screen.getByTestId("tile-checklist")).toHaveTextContent("5 of 10 done · next: Cold exposure");
    expect(screen.getByRole("link", { name: /Log Food/ })).toHaveTextContent(
      "142 g protein · 2,150 kcal today",
    );
    expect(screen.getByRole("link", { name: /Update Metrics/ })).toHaveTextContent("1 entries logged");
    expect(screen.getByTestId("card-history")).toHaveTextContent("1 saved session · every set, by day");
  });

  // The session carries today's timestamp, which is what makes the card switch to its finished
  // form. It then links to the history instead of the logger.
  it("turns today's session into its check once it is saved, naming the next day", () => {
    showHome(
      powerForge("2026-03-09", [strengthSession(TUESDAY.toISOString(), { label: "Day 1  |  Squat Heavy" })]),
    );
    const card = screen.getByTestId("card-today-session");
    expect(card).toHaveTextContent("Day 1 | Squat Heavy complete");
    expect(card).toHaveTextContent(/Next up: Day 2 .*\. Recover, eat and sleep\./);
    expect(card).toHaveAttribute("href", "/history");
  });

  // The locked card still tells when the next intense cardio comes, here Saturday.
  it("shows a day without intense cardio as a locked block", () => {
    showHome(powerForge("2026-03-09"));
    const cardio = screen.getByTestId("card-today-cardio");
    expect(cardio).toHaveAttribute("aria-disabled", "true");
    expect(cardio).toHaveTextContent("No intense cardio today. Lucky you!");
    expect(cardio).toHaveTextContent("Next: Saturday · ");
  });
});

describe("the report and coach cards", () => {
  // Month 3 is April, so this is Sunday 5 April 2026.
  const SUNDAY = new Date(2026, 3, 5, 10, 0);
  const WEDNESDAY = new Date(2026, 2, 11, 10, 0);
  // Builds an appointment relative to the given time; startsIn is in milliseconds, and a negative
  // value means it has already begun. The patch is spread last, so it can override any default.
  const at = (now: Date, startsIn: number, patch: Partial<Appointment> = {}): Appointment => ({
    id: `a${startsIn}`,
    title: "Weekly check-in",
    start: new Date(now.getTime() + startsIn).toISOString(),
    durationMin: 20,
    status: "confirmed",
    ...patch,
  });

  // On Sunday the report is due even with nothing booked. Midweek it depends on how near the
  // consult is: 30 hours ahead brings the card up, 40 hours does not, so the limit must lie
  // between them. A null line means that no card is expected.
  it.each([
    ["Sunday, nothing booked", SUNDAY, [], "Two minutes to close out the week"],
    [
      "Wednesday, a consult in 30 h",
      WEDNESDAY,
      [at(WEDNESDAY, 30 * HOUR)],
      "Complete it before your consult",
    ],
    ["Wednesday, a consult in 40 h", WEDNESDAY, [at(WEDNESDAY, 40 * HOUR)], null],
  ])("%s", (_, now, appointments, line) => {
    showHome({ appointments }, now);
    const card = screen.queryByTestId("card-report-due");
    // "Due" and the title sit in neighbouring elements with no space between them, so their text
    // runs together as "DueWeekly".
    if (line === null) expect(card).toBeNull();
    else expect(card).toHaveTextContent(`DueWeekly progress report${line}`);
  });

  // The rows separate showing an appointment from joining it. One that began 50 minutes ago, with
  // a duration of 20, is still listed and can still be joined. A javascript: address is listed
  // without a link, since opening it would run script. A cancelled appointment is treated as none
  // at all.
  it.each([
    [
      "requested, in 40 h",
      at(WEDNESDAY, 40 * HOUR, { status: "requested" }),
      /Weekly check-in.* · awaiting confirmation$/,
      null,
    ],
    [
      "begun 50 minutes ago",
      at(WEDNESDAY, -50 * 60_000, { videoUrl: "https://meet.example/Orvane-a1b2c3" }),
      /Weekly check-in/,
      "https://meet.example/Orvane-a1b2c3",
    ],
    ["a javascript: room", at(WEDNESDAY, 0, { videoUrl: "javascript:alert(1)" }), /Weekly check-in/, null],
    ["cancelled", at(WEDNESDAY, HOUR, { status: "cancelled" }), /No consult scheduled/, null],
  ])("coach card, %s", (_, appointment, text, room) => {
    showHome({ appointments: [appointment] }, WEDNESDAY);
    const card = screen.getByTestId("card-coach");
    expect(card).toHaveTextContent(text);
    const join = within(card).queryByTestId("button-join");
    if (room === null) expect(join).toBeNull();
    else {
      expect(join).toHaveAttribute("href", room);
      expect(join).toHaveAttribute("target", "_blank");
      expect(join).toHaveAttribute("rel", "noopener noreferrer");
    }
  });
});

describe("while the home screen is shown", () => {
  it("keeps the assessment in step with the profile", () => {
    showHome();
    expect(useAssessmentSync).toHaveBeenCalled();
  });

  it("dims the banner on a touch and relights it 2.6 s later", async () => {
    // This test needs setTimeout faked too, so it replaces the Date-only clock of beforeEach with
    // a full one.
    vi.useFakeTimers({ now: TUESDAY });
    const { view } = showHome();
    const banner = view.container.querySelector(".home-banner") as HTMLElement;
    fireEvent.touchStart(window);
    expect(banner).toHaveClass("home-banner--dim");
    // The timer that relights the banner sets React state, so time is advanced inside act to have
    // the new class rendered before it is checked.
    await act(async () => void vi.advanceTimersByTime(2_600));
    expect(banner).not.toHaveClass("home-banner--dim");
  });
});
