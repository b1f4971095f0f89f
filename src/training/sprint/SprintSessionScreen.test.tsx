/*
 * Plays through one SPRINT session on its screen: running the work window, ticking items, filling
 * in the form, saving, and coming back to an unsaved session. The countdown runs on a fake
 * interval and a fake date, so a test moves it with seconds() and reads the clock, the toggle's
 * label and the saved record. What was stored is read from the app state that renderInApp returns.
 * The later tests cover the finish command, which the screen answers only while it is mounted and
 * unsaved, and the drafts that outlive the screen.
 */
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { runPageCommand } from "../../core/navigation/pageCommands";
import { activeSpotlight } from "../../core/navigation/spotTarget";
import type { SessionRecord } from "../../core/state/records";
import { renderInApp } from "../testing/renderInApp";
import { SprintSessionScreen } from "./SprintSessionScreen";

// Week card 1: Mon "The Pyramid" (15 min), Tue "HIT Day A" (15 min), Sun "Recovery Day" (0 min);
// week card 2: Thu "Zone 2 + Flow" (20 min).
const open = (weekN: number, dayIdx: number, stored: Record<string, unknown> = {}) =>
  renderInApp(<SprintSessionScreen weekN={weekN} dayIdx={dayIdx} />, stored, `/sprint/${weekN}/${dayIdx}`);

/**
 * These are functions and not stored elements, so each use queries the page afresh, also after the
 * screen was taken away and drawn again. The one button reads Start, Pause, Resume or Done, which
 * makes its label the test's view of the countdown's state.
 */
const toggle = () => screen.getByTestId("button-timer-toggle");
const clock = () => screen.getByTestId("text-timer");
/**
 * Advancing inside act lets React apply the state changes of every tick before the next
 * expectation reads the page.
 */
const seconds = (count: number) =>
  act(async () => {
    vi.advanceTimersByTime(count * 1_000);
  });
const save = () => userEvent.click(screen.getByTestId("button-save-sprint"));

beforeEach(() => {
  // Only the countdown's interval and the clock are fake; the state container's own timers stay real.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(new Date(2025, 3, 16, 7));
});
afterEach(() => {
  // activeSpotlight belongs to a module and so outlasts a single test. Its current function, when
  // there is one, is called here before the next test begins.
  activeSpotlight.current?.();
  vi.useRealTimers();
});

describe("the work window", () => {
  it("a 15-minute day paused at 9:30 left saves 6 minutes", async () => {
    const view = await open(1, 0);
    expect(clock()).toHaveTextContent("15:00");
    expect(toggle()).toHaveTextContent("Start");
    await userEvent.click(toggle());
    expect(toggle()).toHaveTextContent("Pause");
    // 15 minutes are 900 s; after 330 s there are 570 s left, which the clock shows as 9:30.
    await seconds(330);
    await userEvent.click(toggle());
    expect(clock()).toHaveTextContent("9:30");
    expect(toggle()).toHaveTextContent("Resume");
    await seconds(60); // paused: nothing moves
    expect(clock()).toHaveTextContent("9:30");
    await save();
    // 330 s are 5.5 minutes, and the record holds whole minutes, with the half rounded up to 6.
    expect(view.app().sessions[0]).toMatchObject({
      minutes: 6,
      label: "Mon · The Pyramid",
      planId: "sprint",
    });
  });

  it("a 20-minute day run to zero reads Done and saves 20", async () => {
    const view = await open(2, 3);
    await userEvent.click(toggle());
    // 1,300 s is 100 s more than the 1,200 s of the window. The overrun must not count: the clock
    // stays at 0:00 and the record at 20, where the plain sum would round to 22.
    await seconds(1_300);
    expect(clock()).toHaveTextContent("0:00");
    expect(toggle()).toHaveTextContent("Done");
    await save();
    expect(view.app().sessions[0]).toMatchObject({ minutes: 20, label: "Thu · Zone 2 + Flow" });
  });

  it("Reset stops the countdown and fills it again", async () => {
    const view = await open(1, 0);
    await userEvent.click(toggle());
    await seconds(90);
    await userEvent.click(screen.getByRole("button", { name: "Reset" }));
    expect(clock()).toHaveTextContent("15:00");
    expect(toggle()).toHaveTextContent("Start");
    // Five more seconds show that Reset also stopped the interval; a countdown still running would
    // read 14:55.
    await seconds(5);
    expect(clock()).toHaveTextContent("15:00");
    await save();
    // Reset drops the 90 s already worked, so nothing of them reaches the record.
    expect(view.app().sessions[0]?.minutes).toBe(0);
  });

  it("a recovery day has no timer and saves 0 minutes", async () => {
    const view = await open(1, 6);
    expect(screen.queryByTestId("text-timer")).toBeNull();
    expect(screen.getByText("Mandatory recovery")).toBeInTheDocument();
    expect(screen.getByText(/No timer today\./)).toBeInTheDocument();
    // Saving stays possible without a timer, and the record then holds 0 and not an absent value.
    await save();
    expect(view.app().sessions[0]?.minutes).toBe(0);
  });
});

describe("the session card and form", () => {
  it("ticks an item on and off", async () => {
    await open(1, 0);
    const item = screen.getByTestId("button-item-2");
    await userEvent.click(item);
    expect(item).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(item);
    expect(item).toHaveAttribute("aria-pressed", "false");
  });

  it("a HIT day asks for loads and failing reps, and shows the HIT chip and line", async () => {
    await open(1, 1);
    expect(screen.getByText("Loads × failing rep")).toBeInTheDocument();
    expect(screen.getByTestId("input-rounds")).toHaveAttribute(
      "placeholder",
      "e.g. bench 185×8, row 155×9 …",
    );
    // The search is limited to the banner because the kind has to show in the top bar, whatever
    // the rest of the page says about HIT.
    expect(within(screen.getByRole("banner")).getByText("HIT")).toHaveClass("sprint-chip--hit");
    expect(screen.getByText(/one set per lift to failure, 4-2-4 cadence/)).toHaveTextContent(
      "HIT day: one set per lift to failure, 4-2-4 cadence, 6-10 reps, 60 s between lifts. Log each lift as load × the rep you failed on.",
    );
  });

  it("another day asks for a round or score and shows its kind in the top bar", async () => {
    await open(1, 0);
    expect(screen.getByTestId("input-rounds")).toHaveAttribute("placeholder", "e.g. round 7, 310 W");
    expect(within(screen.getByRole("banner")).getByText("Strength ladder")).toBeInTheDocument();
  });

  it("shows the three newest sessions of the same label under Last time", async () => {
    // The extra fields are spread last, so a caller can add rounds and minutes or replace a
    // default.
    const earlier = (id: string, date: string, extra: Partial<SessionRecord>): SessionRecord => ({
      id,
      date,
      planId: "sprint",
      label: "Mon · The Pyramid",
      kind: "sprint",
      week: 1,
      entries: [],
      notes: "",
      ...extra,
    });
    // Four sessions share the label and the list stops at three, so the oldest, "rung 5", must not
    // appear. The second has an empty round text and falls back to its minutes, giving "12 min".
    await open(1, 0, {
      sessions: [
        earlier("a", "2025-04-14T12:00:00.000Z", { rounds: "rung 8", minutes: 15 }),
        earlier("b", "2025-04-07T12:00:00.000Z", { rounds: "", minutes: 12 }),
        earlier("c", "2025-03-31T12:00:00.000Z", { rounds: "rung 6", minutes: 15 }),
        earlier("d", "2025-03-24T12:00:00.000Z", { rounds: "rung 5", minutes: 15 }),
      ],
    });
    expect(screen.getByText(/^Last time:/)).toHaveTextContent(
      "Last time: 4/14/25 — rung 8 · 4/7/25 — 12 min · 3/31/25 — rung 6",
    );
  });

  it("an unknown week and day open the first card's first day", async () => {
    // Both numbers lie outside the plan. The screen falls back to card 1, day 0 and does not fail
    // or stay empty.
    await open(9, 12);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("The Pyramid");
  });
});

describe("saving", () => {
  it("with every field empty stores rounds '' and no peak HR, then shows the saved view once", async () => {
    // The start date lies 44 days back, so the record must say week 7 although the route names
    // card 1. The stored week is the plan week and not the number of the week card.
    const view = await open(1, 0, { progress: { sprint: { startDate: "2025-03-03" } } });
    await save();
    const [record] = view.app().sessions;
    expect(record).toMatchObject({ kind: "sprint", week: 7, rounds: "", notes: "", entries: [] });
    // The key itself must be missing; a peakHr holding undefined would fail here.
    expect(record).not.toHaveProperty("peakHr");
    expect(screen.getByTestId("toast")).toHaveTextContent("SPRINT session saved");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Saved");
    expect(screen.getByText("The Pyramid logged")).toBeInTheDocument();
    expect(screen.getByText("Beat it next week by one round, one watt or one rep.")).toBeInTheDocument();
    // With the button gone the same session cannot be saved a second time from this view.
    expect(screen.queryByTestId("button-save-sprint")).toBeNull();
    // The saved view takes the form's place on the same route, so saving does not navigate.
    expect(window.location.hash).toBe("#/sprint/1/0");
  });

  it("keeps the typed round and peak HR and names them in the saved view", async () => {
    const view = await open(1, 3);
    await userEvent.type(screen.getByTestId("input-rounds"), "7 rounds + 4");
    await userEvent.type(screen.getByLabelText("Peak HR"), "168");
    await userEvent.type(screen.getByPlaceholderText("Scaling used, how it felt…"), "Bench dips");
    await save();
    // The peak heart rate is typed as text and must be stored as the number 168, while the round
    // stays text as typed.
    expect(view.app().sessions[0]).toMatchObject({
      rounds: "7 rounds + 4",
      peakHr: 168,
      notes: "Bench dips",
    });
    expect(screen.getByText(/^Round \/ score:/)).toHaveTextContent(
      "Round / score: 7 rounds + 4. Beat it next week by one round, one watt or one rep.",
    );
    await userEvent.click(screen.getByRole("button", { name: "Back to SPRINT" }));
    expect(window.location.hash).toBe("#/sprint");
  });
});

describe("the assistant's finish command", () => {
  it("before saving rings the save button and answers with the hint; after saving it gets no answer", async () => {
    const view = await open(1, 0);
    await act(async () => {}); // the screen registers its handler in an effect after its first draw
    let answer: ReturnType<typeof runPageCommand>;
    // The command rings the save button and so changes the page, which is why it runs inside act.
    await act(async () => {
      answer = runPageCommand({ type: "finish" });
    });
    expect(answer).toEqual({
      ok: true,
      close: true,
      say: "Add your round or score if you tracked it, then tap **Save session**.",
    });
    expect(screen.getByTestId("button-save-sprint")).toHaveClass("assist-spot");
    expect(screen.getByTestId("assist-tip")).toHaveTextContent("Add your score if you tracked it, then save");
    expect(view.app().sessions).toEqual([]); // it does not save by itself

    // The screen answers finish but not set; undefined means that no handler took the command.
    expect(runPageCommand({ type: "set", exercise: "bench", weight: 100, reps: 5 })).toBeUndefined();
    await save();
    // The save button no longer exists, so there is nothing left for the command to point at.
    expect(runPageCommand({ type: "finish" })).toBeUndefined();
  });

  it("answers nothing once the screen is gone", async () => {
    const view = await open(1, 0);
    await act(async () => {});
    expect(runPageCommand({ type: "finish" })).toBeDefined();
    // Unmounting has to take the handler away, or a later command would be answered for a screen
    // that is no longer there.
    view.unmount();
    expect(runPageCommand({ type: "finish" })).toBeUndefined();
  });
});

/** The screen with buttons that take it away and bring it back, as leaving and reopening the route do. */
function Reopenable({ weekN, dayIdx }: { weekN: number; dayIdx: number }) {
  // Only the session screen is mounted and unmounted here. The app state around it stays, and that
  // is where the draft waits.
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(!shown)}>
        {shown ? "leave" : "reopen"}
      </button>
      {shown && <SprintSessionScreen weekN={weekN} dayIdx={dayIdx} />}
    </>
  );
}

describe("an unsaved session", () => {
  const reopenable = (dayIdx = 0) => renderInApp(<Reopenable weekN={1} dayIdx={dayIdx} />, {}, "/sprint/1/0");
  const leaveAndReopen = async () => {
    await userEvent.click(screen.getByRole("button", { name: "leave" }));
    await userEvent.click(screen.getByRole("button", { name: "reopen" }));
  };

  it("comes back with its window, ticks and texts after the screen was left, and is gone once saved", async () => {
    const view = await reopenable();
    await userEvent.click(toggle());
    // 90 s off 15:00 leave 13:30, the time that has to be there again after reopening.
    await seconds(90);
    await userEvent.click(toggle());
    await userEvent.click(screen.getByTestId("button-item-0"));
    await userEvent.click(screen.getByTestId("button-item-2"));
    await userEvent.type(screen.getByTestId("input-rounds"), "round 7");
    // Leaving writes what is pending at once.
    await leaveAndReopen();

    expect(clock()).toHaveTextContent("13:30");
    expect(toggle()).toHaveTextContent("Resume");
    // Item 1 was never touched; its "false" shows that the ticks come back by position and not
    // merely by number.
    expect([0, 1, 2].map((i) => screen.getByTestId(`button-item-${i}`).getAttribute("aria-pressed"))).toEqual(
      ["true", "false", "true"],
    );
    expect(screen.getByTestId("input-rounds")).toHaveValue("round 7");

    await save();
    // The 90 s from before the screen was left still count: 1.5 minutes are stored as 2.
    expect(view.app().sessions[0]).toMatchObject({ rounds: "round 7", minutes: 2 });
    // Saving removes the draft, so the next visit to this day does not bring the old texts back.
    expect(view.app().drafts).toEqual({});
  });

  it("a window left running has run on when the screen comes back", async () => {
    await reopenable();
    await userEvent.click(toggle());
    await userEvent.click(screen.getByRole("button", { name: "leave" }));
    // This moves the date without firing any interval, and the screen is not mounted meanwhile.
    // The 14:00 below can therefore only come from comparing clock times, not from counting ticks.
    vi.setSystemTime(Date.now() + 60_000);
    await userEvent.click(screen.getByRole("button", { name: "reopen" }));
    expect(clock()).toHaveTextContent("14:00");
    // Pause as the label means that the countdown is running again without another tap.
    expect(toggle()).toHaveTextContent("Pause");
  });

  it("another day starts fresh", async () => {
    const view = await reopenable();
    await userEvent.type(screen.getByTestId("input-rounds"), "round 7");
    await userEvent.click(screen.getByRole("button", { name: "leave" }));
    // The key is made of the plan, the week card and the day index, so each day keeps its own
    // draft.
    expect(Object.keys(view.app().drafts)).toEqual(["sprint:1:0"]);
    view.unmount();
    await open(1, 1);
    expect(screen.getByTestId("input-rounds")).toHaveValue("");
  });
});
