/*
 * Renders the history screen with prepared sessions and reads the result through roles, labels and
 * test ids. The date is fixed at 15 March 2026, 9:00 local time, before each test, so the last
 * month of the strip, the "Today" heading and the disabled days are predictable. Sessions are
 * mostly stored as UTC moments but shown by local day and time, and the expected clock times need
 * a zone four hours behind UTC in mid-March. The cases cover the empty screen, the calendar with
 * its list, and the session cards.
 */
import { fireEvent, screen, within } from "@testing-library/react";

import type { SessionRecord } from "../../core/state/records";
import { renderInApp } from "../testing/renderInApp";
import { HistoryScreen } from "./HistoryScreen";

// A Sunday: the strip ends with March 2026, the 16th is tomorrow.
const NOW = new Date(2026, 2, 15, 9);

/**
 * The date may be a full moment or a bare day key; the entry takes its first ten characters, which
 * for a moment is the UTC day. The second set has neither an RPE nor a done mark, so the card
 * tests also cover a set that was not ticked. Fields are spread last and can replace any default.
 */
const strength = (id: string, date: string, fields: Partial<SessionRecord> = {}): SessionRecord => ({
  id,
  date,
  planId: "power_forge",
  label: `Squat day ${id}`,
  kind: "strength",
  week: 2,
  entries: [
    {
      key: "back_squat",
      date: date.slice(0, 10),
      goal: "RPE 8",
      repTarget: "5",
      sets: [
        { weight: 185, reps: 5, rpe: 8, done: true },
        { weight: 185, reps: 4 },
      ],
    },
  ],
  notes: "",
  ...fields,
});

const cardio = (id: string, date: string): SessionRecord => ({
  id,
  date,
  planId: "form_sculpt",
  label: "HIIT bike",
  kind: "cardio",
  week: 1,
  entries: [],
  notes: "Legs heavy",
  minutes: 30,
  hrDrop: 18,
});

const open = (sessions: SessionRecord[] = [], units: "lb" | "kg" = "lb") =>
  renderInApp(<HistoryScreen />, { sessions, settings: { units } }, "/history");

/** A calendar cell by its day key; the cell is named by the date written out, as "March 3, 2026". */
const cell = (day: string) => {
  // Finds buttons only in months whose grid is drawn, which on opening are the current month and
  // the one before.
  const [year, month, date] = day.split("-").map(Number) as [number, number, number];
  // JavaScript months count from 0, hence the minus one. Noon keeps the date well away from
  // midnight, where a clock change could move it to a neighbouring day.
  const written = new Date(year, month - 1, date, 12).toLocaleDateString("en-US", {
    month: "long",
    day: "numeric",
    year: "numeric",
  });
  // The label ends after the year or goes on with a comma and a session count, as in "March 4,
  // 2026, 2 sessions", so both endings are accepted.
  return screen.getByRole("button", { name: new RegExp(`^${written}(,|$)`) });
};
/**
 * Gives an empty string for a day without sessions, since such a cell gets no inline style.
 */
const shadeOf = (day: string) => cell(day).style.getPropertyValue("--shade");

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so rendering and awaited work can finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("without sessions", () => {
  it("shows three months ending with this one, no sessions and the way to the plan", async () => {
    await open();
    expect(screen.getByTestId("screen-history")).toBeInTheDocument();
    // January is listed although its grid is not drawn: an undrawn month is still a labelled
    // section, and a section with a name has the region role.
    expect(
      within(screen.getByTestId("history-months"))
        .getAllByRole("region")
        .map((g) => g.ariaLabel),
    ).toEqual(["January 2026", "February 2026", "March 2026"]);
    expect(screen.getByTestId("text-history-month")).toHaveTextContent("March 2026");
    expect(screen.getByTestId("card-history-calendar")).toHaveTextContent("0 sessions total");
    expect(screen.getByRole("heading", { name: "No sessions saved yet" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Open my plan" }));
    expect(window.location.hash).toBe("#/plans");
  });

  // Day keys are compared as text, which works because year, month and day are zero-padded in that
  // order. Today is not greater than itself and stays enabled.
  it("disables the days after today and the later-month button on the current month", async () => {
    await open();
    expect(cell("2026-03-15")).toBeEnabled();
    expect(cell("2026-03-16")).toBeDisabled();
    expect(screen.getByTestId("button-month-next")).toBeDisabled();
    expect(screen.getByTestId("button-month-prev")).toBeEnabled();
  });

  // The calendar only reports which day was tapped; clearing the selection on a second tap is up
  // to the screen that holds it, so the toggle is tested here.
  it("a past day tapped says nothing was logged, and tapped again shows everything", async () => {
    await open();
    fireEvent.click(cell("2026-03-03"));
    expect(cell("2026-03-03")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByText("Nothing logged on that day.")).toBeInTheDocument();
    expect(
      screen.getByText("Showing Tuesday, Mar 3 — tap the day again for everything."),
    ).toBeInTheDocument();
    fireEvent.click(cell("2026-03-03"));
    expect(cell("2026-03-03")).toHaveAttribute("aria-pressed", "false");
    expect(screen.queryByText("Nothing logged on that day.")).not.toBeInTheDocument();
    expect(screen.getByText(/^Swipe sideways for earlier months/)).toBeInTheDocument();
  });
});

describe("with sessions", () => {
  it("shades days by their count and labels them for assistive readers", async () => {
    await open([
      strength("a", "2026-03-02T15:00:00.000Z"),
      strength("b", "2026-03-04T15:00:00.000Z"),
      strength("c", "2026-03-04T18:00:00.000Z"),
      ...["d", "e", "f", "g"].map((id, i) => strength(id, `2026-03-06T1${i}:00:00.000Z`)),
    ]);
    // One session gives 0.6, two give 0.9 and four give 1. From 0.9 up the cell also gets the dark
    // class.
    expect([shadeOf("2026-03-02"), shadeOf("2026-03-04"), shadeOf("2026-03-06")]).toEqual([
      "0.6",
      "0.9",
      "1",
    ]);
    expect(shadeOf("2026-03-03")).toBe("");
    expect(cell("2026-03-04")).toHaveAccessibleName("March 4, 2026, 2 sessions");
    expect(cell("2026-03-02")).toHaveAccessibleName("March 2, 2026, 1 session");
    expect(screen.getByTestId("card-history-calendar")).toHaveTextContent("7 sessions total");
  });

  it("heads a month of one session with '1 sessions' and its day with '1 session'", async () => {
    await open([strength("a", "2026-03-15T13:00:00.000Z"), strength("b", "2026-02-10T15:00:00.000Z")]);
    const heads = screen.getAllByTestId("history-month-head");
    // The heading and its count are separate pieces of text with no space between them, so the
    // joined text reads "20261". The month head uses the plural even for one session, unlike the
    // day head.
    expect(heads.map((head) => head.textContent)).toEqual([
      "March 20261 sessions",
      "February 20261 sessions",
    ]);
    // 13:00 UTC is 9:00 local on the fixed date, so this session falls on today.
    expect(screen.getByRole("heading", { name: /^Today/ })).toHaveTextContent("Today1 session");
    expect(screen.getByRole("heading", { name: /^Tuesday, Feb 10/ })).toHaveTextContent("1 session");
  });

  it("lists a late-evening moment and a bare day under the same local day; an unreadable date only counts", async () => {
    await open([
      strength("late", "2026-03-11T03:50:00.000Z"),
      strength("bare", "2026-03-10"),
      strength("bad", "not a date"),
    ]);
    // 03:50 UTC on the 11th is 11:50 PM on the 10th locally, so the session belongs under the
    // 10th, beside the bare day key.
    const day = screen.getByRole("heading", { name: /^Tuesday, Mar 10/ }).closest("section");
    expect(day).not.toBeNull();
    expect(
      within(day as HTMLElement)
        .getAllByRole("article")
        .map((a) => a.dataset.testid),
    ).toEqual(["history-late", "history-bare"]);
    // The unreadable date has no day to be listed under, but it still counts in the total and
    // leaves the strip at its three months.
    expect(screen.queryByTestId("history-bad")).not.toBeInTheDocument();
    expect(screen.getByTestId("card-history-calendar")).toHaveTextContent("3 sessions total");
    expect(within(screen.getByTestId("history-months")).getAllByRole("region")).toHaveLength(3);
    // A bare day key has no time of day.
    expect(screen.getByTestId("history-bare")).toHaveTextContent(/Squat day bare\s*Power Forge · Week 2/);
    expect(screen.getByTestId("history-late")).toHaveTextContent("11:50 PM · Power Forge · Week 2");
  });

  it("keeps sessions older than the strip in the list and the total", async () => {
    await open([strength("new", "2026-03-01T15:00:00.000Z"), strength("old", "2021-03-01T15:00:00.000Z")]);
    // The strip stops at March 2023, three years back: 36 earlier months plus the current one make
    // 37. The 2021 session does not lengthen it.
    expect(within(screen.getByTestId("history-months")).getAllByRole("region")).toHaveLength(37);
    expect(screen.getByTestId("history-old")).toBeInTheDocument();
    expect(screen.getByTestId("card-history-calendar")).toHaveTextContent("2 sessions total");
  });

  it("draws of two years the months in view, and of the strip the month shown and the one before", async () => {
    // One session every two days puts the last one 598 days back, on 25 July 2024. July 2024 to
    // March 2026 is 21 months, the number of regions expected below. Days below 1 roll back into
    // earlier months.
    const sessions = Array.from({ length: 300 }, (_, i) =>
      strength(`s${i}`, new Date(2026, 2, 15 - 2 * i, 12).toISOString()),
    );
    await open(sessions);
    expect(screen.getByTestId("card-history-calendar")).toHaveTextContent("300 sessions total");
    expect(screen.getByTestId("history-s0")).toBeInTheDocument();
    // A loose limit: it shows that the list is drawn in part without fixing how many cards are in
    // view.
    expect(screen.getAllByRole("article").length).toBeLessThan(60);
    expect(screen.queryByTestId("history-s299")).not.toBeInTheDocument();
    const months = within(screen.getByTestId("history-months")).getAllByRole("region");
    expect(months).toHaveLength(21);
    // Day buttons exist only in a drawn grid, so looking for a button tells drawn months from
    // empty placeholders.
    expect(months.filter((month) => month.querySelector("button")).map((month) => month.ariaLabel)).toEqual([
      "February 2026",
      "March 2026",
    ]);
  });

  it("filters to a selected day's sessions, newest first", async () => {
    await open([
      strength("morning", "2026-03-04T13:00:00.000Z"),
      strength("evening", "2026-03-04T22:00:00.000Z"),
      strength("other", "2026-03-05T13:00:00.000Z"),
    ]);
    fireEvent.click(cell("2026-03-04"));
    // The sessions are given oldest first, so this order shows that the screen sorts them.
    expect(screen.getAllByRole("article").map((a) => a.dataset.testid)).toEqual([
      "history-evening",
      "history-morning",
    ]);
    expect(screen.queryByTestId("history-month-head")).not.toBeInTheDocument();
  });

  it("follows the strip's scroll with the month label and the buttons", async () => {
    // The December session stretches the strip to four months, December to March, with indexes 0
    // to 3.
    await open([strength("a", "2025-12-20T15:00:00.000Z")]);
    const strip = screen.getByTestId("history-months");
    // The test DOM does no layout, so the width that turns a scroll position into a month has to
    // be supplied. At 340 a month, 700 is just past two widths and gives February, and 1020 is
    // exactly three and gives March.
    Object.defineProperty(strip, "clientWidth", { configurable: true, value: 340 });
    strip.scrollLeft = 0;
    // Setting scrollLeft does not run the handler here, so the scroll event is fired by hand.
    fireEvent.scroll(strip);
    expect(screen.getByTestId("text-history-month")).toHaveTextContent("December 2025");
    expect(screen.getByTestId("button-month-prev")).toBeDisabled();
    strip.scrollLeft = 700;
    fireEvent.scroll(strip);
    expect(screen.getByTestId("text-history-month")).toHaveTextContent("February 2026");
    expect(screen.getByTestId("button-month-prev")).toBeEnabled();
    expect(screen.getByTestId("button-month-next")).toBeEnabled();
    strip.scrollLeft = 1020;
    fireEvent.scroll(strip);
    expect(screen.getByTestId("text-history-month")).toHaveTextContent("March 2026");
    expect(screen.getByTestId("button-month-next")).toBeDisabled();
  });
});

describe("a session card", () => {
  it("opens to every set of a strength session, with its notes", async () => {
    await open([strength("a", "2026-03-10T21:05:00.000Z", { notes: "Felt strong" })], "kg");
    const card = screen.getByTestId("history-a");
    const head = within(card).getByRole("button");
    expect(head).toHaveAttribute("aria-expanded", "false");
    // 21:05 UTC is 5:05 PM local, and the unticked set is included in the two sets. The unit
    // setting changes only the unit shown: 185 stays 185 in the list below.
    expect(card).toHaveTextContent("5:05 PM · Power Forge · Week 2 · 1 exercise · 2 sets");
    expect(within(card).getByText("Strength")).toBeInTheDocument();
    fireEvent.click(head);
    expect(head).toHaveAttribute("aria-expanded", "true");
    expect(within(card).getByRole("heading", { name: "Barbell Back Squat" })).toBeInTheDocument();
    expect(card).toHaveTextContent("5 · RPE 8");
    expect(
      within(card)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["1 185 kg × 5 @8", "2 185 kg × 4"]);
    expect(card).toHaveTextContent("Notes: Felt strong");
    fireEvent.click(head);
    // Role queries skip hidden elements, so this holds whether closing removes the list or only
    // hides it.
    expect(within(card).queryByRole("listitem")).not.toBeInTheDocument();
  });

  it("shows a cardio session's numbers in its head and again inside", async () => {
    await open([cardio("c", "2026-03-12T14:00:00.000Z")]);
    const card = screen.getByTestId("history-c");
    expect(card).toHaveTextContent("Form Sculpt · Week 1 · 30 min · HR drop 18");
    expect(within(card).getByText("Cardio")).toHaveClass("history-chip--warn");
    fireEvent.click(within(card).getByRole("button"));
    // One match is the head, which stays visible, and the other is the opened body.
    expect(within(card).getAllByText(/30 min · HR drop 18/)).toHaveLength(2);
    expect(card).toHaveTextContent("Notes: Legs heavy");
  });

  it("reads a SPRINT record as no exercises and a plan without a card by its id", async () => {
    // The record keeps the cardio helper's 30 minutes and heart-rate drop, yet its head must count
    // exercises and sets, both 0 for an empty entry list.
    await open([
      { ...cardio("s", "2026-03-12T14:00:00.000Z"), kind: "sprint", planId: "sprint", label: "Mon · Engine" },
      strength("x", "2026-03-11T14:00:00.000Z", { planId: "retired_plan" }),
    ]);
    expect(screen.getByTestId("history-s")).toHaveTextContent("SPRINT · Week 1 · 0 exercises · 0 sets");
    // The plan name in the head also reads SPRINT, so the selector limits the match to the chip.
    expect(
      within(screen.getByTestId("history-s")).getByText("SPRINT", { selector: ".chip" }),
    ).toBeInTheDocument();
    expect(screen.getByTestId("history-x")).toHaveTextContent("retired_plan · Week 2");
  });
});
