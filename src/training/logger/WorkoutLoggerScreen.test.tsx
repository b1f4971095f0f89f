/*
 * Runs the workout logger screen against the app's state: it opens a day with chosen stored data,
 * types and ticks through test ids, then checks the page, the drafts, the saved sessions and the
 * usage log. Each case starts under dateOnly, and those that measure waiting switch to fakeTimers
 * after the screen is open and move time with wait. Real timers are put back after each case. Most
 * cases use the first FORGE day of Power Forge in week 5, so their expected set counts and names
 * are read from the plan itself.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useState } from "react";
import { blockDays } from "../../content/planning/planAccessors";
import { groundFloor } from "../../content/plans/groundFloor";
import { powerForge } from "../../content/plans/powerForge";
import { usageEvents, winMoments } from "../../core/platform/usageLog";
import type { SessionDraft, SessionRecord } from "../../core/state/records";
import { SHORT_FLAG_KEY } from "../../core/tables/nudgeRules";
import { ACTIVE, dateOnly, fakeTimers, openLogger, TODAY, wait } from "../testing/openLogger";
import { renderInApp } from "../testing/renderInApp";
import { WorkoutLoggerScreen } from "./WorkoutLoggerScreen";

/**
 * 49 days are 7 full weeks, so TODAY is the first day of week 8, the last week of the block that
 * spans weeks 5 to 8.
 */
const WEEK_8_START = "2026-01-20"; // 49 days before TODAY

/**
 * Block indexes start at 0, so this is the block the page calls Block 2.
 */
const forgeDays = blockDays(powerForge.blocks[1], "machine");
const benchDay = forgeDays[0];
// Stops the whole run with a clear message if the plan changes, and lets the code below use
// benchDay without checking for undefined.
if (!benchDay) throw new Error("Power Forge has no FORGE days");

/**
 * Replaces the whole text in one change event. No key, focus or blur events are sent, so the
 * handlers for Enter and for leaving a cell do not run.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Sends a bare click, and React's updates are flushed before it returns, so the next line can
 * check the result directly.
 */
const tick = (testId: string) => fireEvent.click(screen.getByTestId(testId));
/** The screen's effects after its first draw have run and drawn. */
const settled = () => act(async () => undefined);
/**
 * The log can hold several events of one name, so the newest is taken.
 */
const lastEvent = (name: string) => usageEvents().findLast((e) => e.n === name);

// Day names hold double blanks, which the page shows as one.
const shownName = (name: string | undefined) => (name ?? "").replace(/\s+/g, " ");

/** The screen with a button that takes it away, as leaving the route does, while the state stays. */
function Leavable({ children }: { children: ReactNode }) {
  // Taking away just the children keeps the surrounding app mounted, so its drafts can still be
  // read afterwards. Unmounting the whole view would not separate the two.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        leave
      </button>
      {shown && children}
    </>
  );
}

beforeEach(dateOnly);
afterEach(() => vi.useRealTimers());

describe("a route that is not in the plan", () => {
  // Each case replaces one part of an otherwise valid route, so a failure points at that part: the
  // plan, the block or the day.
  it.each([
    ["an unknown plan", { planId: "nope" }],
    ["a block past the last", { block: 5 }],
    ["a NaN day", { day: Number.NaN }],
  ])("%s shows the Workout bar and the line, and writes nothing", async (_label, props) => {
    const view = await openLogger(props);
    const root = screen.getByTestId("screen-workout");
    expect(within(root).getByRole("heading")).toHaveTextContent("Workout");
    expect(root).toHaveTextContent("This workout is not in your plan.");
    fireEvent.click(screen.getByTestId("button-back"));
    expect(window.location.hash).toBe("#/plans");
    // No draft may be left under a key made from a bad route.
    expect(view.app().drafts).toEqual({});
  });
});

describe("the day heading", () => {
  it("week 5 on block 1 reads Block 2, Week 5 and goal column W5", async () => {
    await openLogger();
    const root = screen.getByTestId("screen-workout");
    expect(within(root).getByRole("heading", { level: 1 })).toHaveTextContent(shownName(benchDay.name));
    expect(root).toHaveTextContent("Power Forge · Block 2 · Week 5");
    expect(root).toHaveTextContent("FORGE — goal column W5");
    // The total is the sum of the planned sets over all rows, with none done at the start.
    expect(root).toHaveTextContent(`0/${benchDay.rows.reduce((n, r) => n + r.sets, 0)} sets`);
    expect(screen.getAllByTestId(/^card-exercise-/)).toHaveLength(benchDay.rows.length);
  });

  // A make-up keeps the week it makes up for in the heading and the record, while the goals still
  // come from column W5.
  it("a make-up of week 3 says so, reads column W5 and saves week 3 with its note", async () => {
    const view = await openLogger({ weekOverride: 3 });
    const root = screen.getByTestId("screen-workout");
    expect(root).toHaveTextContent("Power Forge · Block 2 · Week 3 · make-up");
    expect(root).toHaveTextContent("goal column W5");
    // The set is typed but not ticked, and finishing still takes it into the record.
    type("input-weight-bench_press-0", "185");
    type("input-reps-bench_press-0", "4");
    tick("button-finish-session");
    tick("button-confirm-finish");
    const [saved] = view.app().sessions;
    // Nothing was typed into the notes, so the saved text is the make-up line alone.
    expect(saved).toMatchObject({ week: 3, notes: "Make-up session for week 3", label: benchDay.name });
    expect(screen.getByTestId("screen-workout")).toHaveTextContent(
      "This was the make-up session for week 3.",
    );
  });
});

describe("the draft", () => {
  // Plan id, block index, day index and week, joined by colons. The first two numbers count from 0
  // and the week from 1.
  const key = "power_forge:1:0:5";

  it("is saved 450 ms after typing, lights Saved for 1,800 ms and comes back on reopening", async () => {
    const view = await openLogger();
    fakeTimers();
    type("input-weight-bench_press-0", "185");
    // 449 ms and then 1 ms pin the delay from both sides: nothing is stored just before 450 ms and
    // the draft is there at 450.
    await wait(449);
    expect(view.app().drafts[key]).toBeUndefined();
    await wait(1);
    const draft = view.app().drafts[key];
    // Only the typed field is stored. There are no empty reps and no done flag.
    expect(draft?.entries["0"]?.[0]).toEqual({ weight: 185 });
    expect(draft?.keys).toEqual(benchDay.rows.map((r) => r.key));
    // The start time is the moment of the first save, 09:00:00.450, not that of the keystroke 450
    // ms earlier. Months count from 0 in Date, so 2 is March.
    expect(draft?.t0).toBe(new Date(2026, 2, 10, 9, 0, 0, 450).getTime());
    expect(screen.getByTestId("text-autosaved")).toHaveTextContent("Saved");
    // The same two-sided check for the Saved mark, which must still show at 1,799 ms and be gone
    // at 1,800.
    await wait(1_799);
    expect(screen.getByTestId("text-autosaved")).toHaveTextContent("Saved");
    await wait(1);
    expect(screen.getByTestId("text-autosaved")).toHaveTextContent("");
    // The fully faked clock is dropped before the second opening, because waitFor below polls on
    // timers that have to run by themselves.
    dateOnly();
    view.unmount();

    // The second app shares no state with the first, so the draft is handed over as stored data,
    // as a reload would find it.
    await openLogger({}, { ...ACTIVE, drafts: { [key]: draft } });
    expect(screen.getByTestId("input-weight-bench_press-0")).toHaveValue("185");
    await waitFor(() =>
      expect(screen.getByTestId("toast")).toHaveTextContent(
        "Picked up where you left off. Your entries were saved.",
      ),
    );
  });

  it("is written at once when the screen goes away before the wait is over", async () => {
    // Rendered directly and not through openLogger, because the screen has to sit inside the
    // wrapper that can remove it.
    const view = await renderInApp(
      <Leavable>
        <WorkoutLoggerScreen planId="power_forge" block={1} day={0} />
      </Leavable>,
      ACTIVE,
    );
    fakeTimers();
    type("input-weight-bench_press-0", "185");
    // 200 ms is short of the 450 ms delay, so a draft found after leaving can only come from the
    // write made on the way out.
    await wait(200);
    fireEvent.click(screen.getByRole("button", { name: "leave" }));
    expect(screen.queryByTestId("screen-workout")).toBeNull();
    expect(view.app().drafts[key]?.entries["0"]?.[0]).toEqual({ weight: 185 });
  });

  it("is written at once when the page is hidden", async () => {
    const view = await openLogger();
    fakeTimers();
    type("input-reps-bench_press-1", "4");
    // The event is sent by hand, so act is needed to flush the state updates it causes before the
    // draft is read. No time is advanced, which rules out the delayed save.
    act(() => {
      window.dispatchEvent(new Event("pagehide"));
    });
    // The first index is the exercise row and the second the set, so this is the second set of the
    // first exercise.
    expect(view.app().drafts[key]?.entries["0"]?.[1]).toEqual({ reps: 4 });
  });

  it("a set ticked and unticked comes back without the picked-up toast", async () => {
    // The first set holds a done flag of false and no numbers. Such a draft has entries but
    // nothing the user would miss, so it must not count as picked up.
    const draft: SessionDraft = {
      at: new Date(2026, 2, 10, 8).toISOString(),
      entries: { 0: [{ done: false }, {}, {}, {}, {}] },
      notes: "",
      keys: benchDay.rows.map((r) => r.key),
    };
    await openLogger({}, { ...ACTIVE, drafts: { [key]: draft } });
    // The toast is raised in an effect. Without letting the effects run first, the check for an
    // empty toast could pass too early.
    await settled();
    expect(screen.getByTestId("toast")).toHaveTextContent("");
    expect(screen.getByTestId("button-set-done-bench_press-0")).toHaveAttribute("aria-pressed", "false");
  });

  it("typed in the Machine version puts none of its sets under the Free weight exercises", async () => {
    const machine = blockDays(groundFloor.blocks[0], "machine")[0];
    const free = blockDays(groundFloor.blocks[0], "free")[0];
    if (!machine || !free) throw new Error("Ground Floor lacks its versions");
    // The start date is TODAY, which makes this week 1 and gives the draft key its last part.
    const stored = { activePlan: "ground_floor", progress: { ground_floor: { startDate: TODAY } } };
    const first = machine.rows[0]?.key ?? "";
    const view = await openLogger({ planId: "ground_floor", block: 0, day: 0 }, stored);
    fakeTimers();
    type(`input-weight-${first}-0`, "200");
    type(`input-reps-${first}-0`, "10");
    await wait(450);
    const draft = view.app().drafts["ground_floor:0:0:1"];
    // The stored keys are what later shows that the draft belongs to the other set of exercises,
    // since the draft key is the same for both versions.
    expect(draft?.keys?.[0]).toBe(first);
    dateOnly();
    view.unmount();

    const reopened = await openLogger(
      { planId: "ground_floor", block: 0, day: 0 },
      { ...stored, drafts: { "ground_floor:0:0:1": draft }, settings: { basicsVersion: "free" } },
    );
    // A row with the same exercise at the same position in both versions may keep its sets, so
    // those rows are left out of the check for empty cells.
    const shared = free.rows.filter((row, i) => machine.rows[i]?.key === row.key).map((row) => row.key);
    for (const row of free.rows) {
      if (shared.includes(row.key)) continue;
      const cells = within(screen.getByTestId(`set-grid-${row.key}`)).queryAllByRole("textbox");
      for (const cell of cells) expect(cell).toHaveValue("");
    }
    await settled();
    // With none of the typed sets restored, there is nothing to announce as picked up.
    expect(screen.getByTestId("toast")).toHaveTextContent("");
    // Opening the other version leaves the stored draft as it was, so the typed sets are not lost
    // by switching.
    expect(reopened.app().drafts["ground_floor:0:0:1"]).toEqual(draft);
  });
});

describe("finishing", () => {
  it("two ticked and one typed: 3 of N logged, and all three are saved done", async () => {
    const view = await openLogger();
    // All three sets are typed but only the first two are ticked below, which makes the two counts
    // differ.
    for (const i of [0, 1, 2]) {
      type(`input-weight-bench_press-${i}`, "185");
      type(`input-reps-bench_press-${i}`, "4");
    }
    tick("button-set-done-bench_press-0");
    tick("button-set-done-bench_press-1");
    // The button counts ticked sets and reads 2, while the sheet it opens counts the typed one as
    // well and reads 3.
    expect(screen.getByTestId("button-finish-session")).toHaveTextContent("Complete session · 2/");
    tick("button-finish-session");
    const sheet = screen.getByTestId("sheet-finish");
    expect(sheet).toHaveTextContent(/3 of \d+ sets logged/);
    expect(sheet).toHaveTextContent("(1 not yet ticked is included)");
    tick("button-confirm-finish");
    const [saved] = view.app().sessions;
    // Exercises with nothing logged leave no entry in the record.
    expect(saved?.entries).toHaveLength(1);
    // The third set was never ticked, yet it is saved with done set to true like the others.
    expect(saved?.entries[0]?.sets).toEqual([0, 1, 2].map(() => ({ weight: 185, reps: 4, done: true })));
    expect(view.app().drafts).toEqual({});
    expect(screen.getByTestId("toast")).toHaveTextContent("Session saved. Next targets updated.");
  });

  it("with nothing typed, saves every planned set as prescribed", async () => {
    const view = await openLogger();
    tick("button-finish-session");
    expect(screen.getByTestId("sheet-finish")).toHaveTextContent("No sets are logged yet");
    tick("button-finish-prescribed");
    const [saved] = view.app().sessions;
    // Comparing the keys first also proves the list is not empty. Otherwise the loop below would
    // pass without checking anything.
    expect(saved?.entries.map((e) => e.key)).toEqual(benchDay.rows.map((r) => r.key));
    for (const entry of saved?.entries ?? []) {
      const row = benchDay.rows.find((r) => r.key === entry.key);
      expect(entry.sets).toHaveLength(row?.sets ?? 0);
      // The plan gives reps as text, and parseInt takes the leading number, so "4" gives 4 and a
      // range such as "8-10" would give 8.
      expect(entry.sets.every((s) => s.done && s.reps === Number.parseInt(row?.reps ?? "", 10))).toBe(true);
    }
  });

  it("on a percentage day without a maximum, says which lifts get no weight and saves their reps and seconds", async () => {
    // Power Forge BUILD day 2: bench at a percentage, the pin press a 6 s hold, no maximum, no history.
    const view = await openLogger({ block: 0, day: 1 });
    tick("button-finish-session");
    // The pattern is anchored at the start and names the first two lifts in full, leaving the rest
    // of the list open.
    expect(screen.getByTestId("text-without-load")).toHaveTextContent(
      /^Competition Bench Press, Isometric Pin Press \(Bench\), .* have no suggested load, so their sets are saved with the reps or seconds only and no weight\./,
    );
    tick("button-finish-prescribed");
    const [saved] = view.app().sessions;
    const entry = (key: string) => saved?.entries.find((e) => e.key === key)?.sets;
    // toEqual would fail on a weight of 0, so this also shows that no weight is stored when none
    // can be suggested.
    expect(entry("bench_press")?.[0]).toEqual({ reps: 5, done: true });
    // The hold is recorded in seconds with no reps, one entry for each of its four sets.
    expect(entry("isometric_pin_press")).toEqual([0, 1, 2, 3].map(() => ({ seconds: 6, done: true })));
  });

  it("a double click on the save button saves one record", async () => {
    const view = await openLogger();
    tick("button-finish-session");
    // The button is looked up once and kept, since the first click saves the session and closes
    // the sheet it sits in.
    const save = screen.getByTestId("button-finish-prescribed");
    await userEvent.dblClick(save);
    expect(view.app().sessions).toHaveLength(1);
  });

  it("writes the squat maximum it beats, logs the save and shows the points", async () => {
    const day2 = forgeDays[1];
    // The stored squat maximum of 250 is the value to beat. The logged lift is a pause squat, so
    // the case also shows that it counts towards the squat maximum.
    const view = await openLogger(
      { day: 1 },
      { ...ACTIVE, metrics: [{ metricId: "squat_max", date: "2026-01-05", value: 250 }] },
    );
    type("input-weight-pause_squat-0", "245");
    type("input-reps-pause_squat-0", "3");
    tick("button-set-done-pause_squat-0");
    tick("button-finish-session");
    tick("button-confirm-finish");
    // The new value is appended under today's date, and the old entry is not changed.
    expect(view.app().metrics.at(-1)).toEqual({ metricId: "squat_max", date: TODAY, value: 270 });
    // One set was logged, so sets is 1. The prs count stays 0 even though a maximum is written, so
    // the two are separate results.
    expect(lastEvent("session_saved")?.p).toEqual({
      plan: "power_forge",
      week: 5,
      short: false,
      prs: 0,
      sets: 1,
      weekDone: false,
      makeup: false,
    });
    const root = screen.getByTestId("screen-workout");
    expect(within(root).getByRole("heading", { level: 1 })).toHaveTextContent("Session complete");
    expect(root).toHaveTextContent(`${shownName(day2?.name)} logged`);
    expect(root).toHaveTextContent(
      "1 working set. Your next session's suggestions already reflect today's numbers.",
    );
    expect(root).toHaveTextContent("+52 Orvane Score");
    // 245 lb × 3 reps gives the 735 lb moved. The summary shows a dash for the minutes in this
    // run.
    expect(screen.getByTestId("session-summary")).toHaveTextContent(/1Sets735lb moved—Minutes/);
  });

  it("the last open day of week 8 closes the block", async () => {
    // Builds a finished day of week 8 without any entries. The plan, week and label are enough
    // here for the day to count as logged.
    const saved = (label: string, i: number): SessionRecord => ({
      id: `s${i}`,
      date: "2026-03-09T17:00:00.000Z",
      planId: "power_forge",
      label,
      kind: "strength",
      week: 8,
      entries: [],
      notes: "",
    });
    // The first day is left out because it is the one saved in this case, which makes it the last
    // open day of the week.
    const sessions = forgeDays.slice(1).map((d, i) => saved(d.name, i));
    const stored = {
      activePlan: "power_forge",
      progress: { power_forge: { startDate: WEEK_8_START } },
      sessions,
    };
    await openLogger({}, stored);
    tick("button-finish-session");
    tick("button-finish-prescribed");
    // Saving the last open day marks the week as done. As week 8 also ends the block, the next
    // check expects the block moment too.
    expect(lastEvent("session_saved")?.p).toMatchObject({ week: 8, weekDone: true });
    expect(winMoments()).toContain("block");
  });
});

describe("the short version", () => {
  it("opens from the home screen's flag with the later rows optional, and goes back to the full session", async () => {
    // The flag holds the route of the day it is meant for, block 1 and day 0. It has to be set
    // before opening, because the logger reads it on its first draw.
    sessionStorage.setItem(SHORT_FLAG_KEY, "/workout/power_forge/1/0");
    await openLogger();
    expect(screen.getByTestId("banner-short")).toHaveTextContent(
      "Short version. Log the first 3 lifts and save. Everything after them is optional today.",
    );
    // Three lifts take the indexes 0 to 2, so the first optional one is index 3. Checking both
    // sides catches a limit that is off by one.
    expect(screen.queryByTestId("chip-optional-2")).toBeNull();
    expect(screen.getByTestId("chip-optional-3")).toHaveTextContent("Optional today");
    tick("button-short-off");
    expect(screen.queryByTestId("banner-short")).toBeNull();
    expect(lastEvent("short_off")).toBeDefined();
  });

  it("the link is offered until a set is done", async () => {
    await openLogger();
    expect(screen.getByTestId("button-short-on")).toHaveTextContent("Short on time? Do the first 3 lifts");
    // One ticked set is enough to withdraw the link, since it is offered only while the done count
    // is 0.
    tick("button-set-done-bench_press-0");
    expect(screen.queryByTestId("button-short-on")).toBeNull();
  });

  it("is offered once after 12 idle minutes with a set done", async () => {
    await openLogger();
    fakeTimers();
    // A done set is in place before the waiting begins, as the case's name requires.
    tick("button-set-done-bench_press-0");
    await wait(11 * 60_000);
    // Typing a rep at minute 11 restarts the wait. After 11 more minutes 22 have passed since the
    // tick but only 11 since the last change, so no sheet is due until one more minute is over.
    type("input-reps-bench_press-1", "4");
    await wait(11 * 60_000);
    expect(screen.queryByTestId("sheet-idle-rescue")).toBeNull();
    await wait(60_000);
    expect(screen.getByTestId("sheet-idle-rescue")).toHaveTextContent("No set logged for 12 minutes");
    expect(lastEvent("rescue_offer")?.p).toEqual({ where: "session" });
    tick("button-idle-keep");
    expect(lastEvent("rescue_decline")?.p).toEqual({ where: "session" });
    // Another change followed by 13 minutes, more than a full wait, shows that a declined offer is
    // not repeated.
    type("input-reps-bench_press-2", "4");
    await wait(13 * 60_000);
    expect(screen.queryByTestId("sheet-idle-rescue")).toBeNull();
  });
});

describe("the cards", () => {
  it("show the goals, today's target with its Why, the last session and the plate calculator", async () => {
    // The second set has no RPE on purpose, so the text of the last session can be checked both
    // with and without the "@" part.
    const earlier: SessionRecord = {
      id: "e1",
      date: "2026-03-03T17:00:00.000Z",
      planId: "power_forge",
      label: benchDay.name,
      kind: "strength",
      week: 4,
      entries: [
        {
          key: "bench_press",
          date: "2026-03-03",
          goal: "Deload",
          repTarget: "4",
          sets: [
            { weight: 185, reps: 4, rpe: 8, done: true },
            { weight: 185, reps: 3, done: true },
          ],
        },
      ],
      notes: "",
    };
    await openLogger(
      {},
      {
        ...ACTIVE,
        sessions: [earlier],
        metrics: [{ metricId: "bench_max", date: "2026-02-01", value: 250 }],
      },
    );
    const card = screen.getByTestId("card-exercise-0");
    expect(card).toHaveTextContent("5 × 4Sets × reps77%This week");
    // 77% of the stored 250 lb maximum is 192.5 lb, which is more than the 185 lb last lifted,
    // hence "Adding load" on the next line.
    expect(screen.getByTestId("suggestion-bench_press")).toHaveTextContent("192.5 lb");
    expect(screen.getByTestId("change-bench_press")).toHaveTextContent("Adding load");
    expect(screen.getByTestId("last-bench_press")).toHaveTextContent("Last: 185×4, 185×3");
    expect(screen.getByTestId("label-main-bench_press")).toHaveTextContent("Reps");

    tick("button-why-0");
    expect(screen.getByTestId("text-why-last")).toHaveTextContent(
      "Your last session of this lift (Tue, Mar 3): 185 lb × 4 @8, 185 lb × 3.",
    );
    expect(screen.getByTestId("sheet-why-lift")).toHaveTextContent("RPE is how hard the set was out of 10");
    // The Why sheet is closed before the plate calculator is opened, as a user would do it.
    fireEvent.click(screen.getByTestId("button-close-sheet"));

    tick("button-plates-0");
    // No weight has been typed yet, so the calculator starts from today's target.
    expect(screen.getByTestId("input-plate-target")).toHaveValue("192.5");
  });

  it("the block Why names the block, its weeks and the plan's load rule", async () => {
    await openLogger();
    tick("button-why-block");
    const sheet = screen.getByTestId("sheet-why-block");
    expect(sheet).toHaveTextContent("Why this block: FORGE");
    expect(sheet).toHaveTextContent("Power Forge · Weeks 5-8");
    // The rule is compared with the plan's own text, so rewording the plan does not break the
    // case.
    expect(sheet).toHaveTextContent(powerForge.load_rule);
  });

  it("adds and removes sets at the end of a row, and a tick starts the rest countdown", async () => {
    await openLogger();
    fakeTimers();
    tick("button-add-set-0");
    // Each set has one done button in the grid, so the buttons count the sets: 5 planned and 1
    // added.
    expect(within(screen.getByTestId("set-grid-bench_press")).getAllByRole("button")).toHaveLength(6);
    fireEvent.click(
      within(screen.getByTestId("card-exercise-0")).getByRole("button", { name: "Remove last set" }),
    );
    expect(within(screen.getByTestId("set-grid-bench_press")).getAllByRole("button")).toHaveLength(5);
    tick("button-set-done-bench_press-0");
    // The countdown is shown as soon as the set is ticked, starting at the full 3 minutes. The
    // wait of one second below proves that it runs.
    expect(screen.getByTestId("button-rest-timer")).toHaveTextContent("3:00");
    await wait(1_000);
    expect(screen.getByTestId("button-rest-timer")).toHaveTextContent("2:59");
    // Tapping the running countdown stops it, and it disappears without a notice that the rest is
    // over being checked here.
    tick("button-rest-timer");
    expect(screen.queryByTestId("button-rest-timer")).toBeNull();
  });

  it("the end of a rest shows on screen as well as vibrating, until tapped away", async () => {
    await openLogger();
    fakeTimers();
    tick("button-set-done-bench_press-0");
    // 180,000 ms is the whole 3:00 rest, so the countdown has just reached its end.
    await wait(180_000);
    expect(screen.queryByTestId("button-rest-timer")).toBeNull();
    // The notice takes the place of the countdown and has its own button, so an ended rest can be
    // told from one that was stopped.
    expect(screen.getByTestId("button-rest-over")).toHaveTextContent("Rest over");
    tick("button-rest-over");
    expect(screen.queryByTestId("button-rest-over")).toBeNull();
  });
});
