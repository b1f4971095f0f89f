/*
 * Renders the SPRINT plan screen inside the app with chosen stored state and a clock fixed on a
 * Wednesday morning, then clicks through it. The stored start date decides the plan week, and with
 * it the week card that opens first; the saved sessions decide which days read Done. Later tests
 * follow links from the week cards into the other two tabs. Several expectations read their
 * wording from sprintPlan instead of repeating it.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { sprintPlan } from "../../content/plans/sprintPlan";
import { MEDICAL_CLEARANCE } from "../../content/safetyNotes";
import type { SessionRecord } from "../../core/state/records";
import { renderInApp } from "../testing/renderInApp";
import { SprintPlanScreen } from "./SprintPlanScreen";

const TODAY = new Date(2025, 3, 16, 9); // Wednesday 2025-04-16
const WEEK_7_START = "2025-03-03"; // 44 days before TODAY
const LONG_AGO = "2024-11-04"; // far past week 12

const open = (stored: Record<string, unknown> = {}) => renderInApp(<SprintPlanScreen />, stored, "/sprint");
/**
 * Gives the test id of the week tab marked as selected, or undefined when none is.
 */
const selectedWeek = () =>
  screen.getAllByTestId(/^tab-week-/).find((tab) => tab.getAttribute("aria-selected") === "true")?.dataset
    .testid;
/**
 * Lists the day cards holding a Done text in page order; an empty array means no day is done.
 */
const doneDays = () =>
  screen
    .getAllByTestId(/^card-sprint-day-/)
    .filter((card) => within(card).queryByText("Done") !== null)
    .map((card) => card.dataset.testid);

const sprintSession = (label: string, week: number, date: string): SessionRecord => ({
  id: `${label}-${date}`,
  date,
  planId: "sprint",
  label,
  kind: "sprint",
  week,
  entries: [],
  notes: "",
  minutes: 0,
  rounds: "",
});

beforeEach(() => {
  // Only Date is faked. The awaited user-event calls wait on real timers and would hang if those
  // were stopped too.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(TODAY);
});
afterEach(() => vi.useRealTimers());

describe("the plan week and the active card", () => {
  it("in plan week 7 opens on week card 3 and, when active, reads the cycle week", async () => {
    await open({ activePlan: "sprint", progress: { sprint: { startDate: WEEK_7_START } } });
    // 44 days are six full weeks and two days, so today is in week 7. The four cards repeat, with
    // weeks 5 to 8 as the second round, which puts week 7 on card 3.
    expect(selectedWeek()).toBe("tab-week-3");
    // The texts of neighbouring elements join without a space, hence "planCycle" and "4On".
    expect(screen.getByText("Active plan").closest("section")).toHaveTextContent(
      "Active planCycle week 7 · card 3 of 4On",
    );
    expect(screen.queryByTestId("button-activate")).toBeNull();
  });

  it("beyond week 12 stays on week 12, card 4", async () => {
    await open({ activePlan: "sprint", progress: { sprint: { startDate: LONG_AGO } } });
    // Counted on without a limit, 163 days would be week 24, which also falls on card 4. The cycle
    // line below is therefore what proves that the count stops at 12.
    expect(selectedWeek()).toBe("tab-week-4");
    expect(screen.getByText("Cycle week 12 · card 4 of 4")).toBeInTheDocument();
  });

  it("activating starts the plan today, toasts and shows the active card", async () => {
    const view = await open({ activePlan: "power_forge" });
    expect(selectedWeek()).toBe("tab-week-1");
    await userEvent.click(screen.getByTestId("button-activate"));
    expect(screen.getByTestId("toast")).toHaveTextContent("SPRINT is now your active plan");
    expect(view.app().activePlan).toBe("sprint");
    // The stored start is the calendar day alone, without a time, and toEqual also rules out
    // further fields.
    expect(view.app().progress.sprint).toEqual({ startDate: "2025-04-16" });
    expect(screen.getByText("Cycle week 1 · card 1 of 4")).toBeInTheDocument();
  });
});

describe("the week cards", () => {
  it("shows the chosen card's head and one card per day, each with its chips and Start", async () => {
    await open();
    await userEvent.click(screen.getByTestId("tab-week-2"));
    const week = sprintPlan.weeks[1];
    if (!week) throw new Error("no week 2");
    expect(screen.getByText(`Week 2 · ${week.theme}`)).toBeInTheDocument();
    expect(screen.getAllByTestId(/^card-sprint-day-/)).toHaveLength(7);
    // Day ids count from 0 on Monday, so 5 is Saturday, 6 is Sunday and 3 is Thursday.
    const hitDay = screen.getByTestId("card-sprint-day-5");
    expect(hitDay).toHaveTextContent("HIT · one set to failure");
    expect(within(hitDay).getByTestId("button-hit-menu-B")).toHaveTextContent("Full HIT Day B menu →");
    const recovery = screen.getByTestId("card-sprint-day-6");
    expect(recovery).toHaveTextContent("Recovery");
    expect(recovery.querySelector(".sprint-minutes")).toBeNull();
    expect(screen.getByTestId("card-sprint-day-3").querySelector(".sprint-minutes")).toHaveTextContent(
      "20 min",
    );
    // The raw textContent is compared below because toHaveTextContent folds a non-breaking space
    // into a plain one and could not tell them apart.
    const [value, label] = week.kpi[0] ?? ["", ""];
    // A non-breaking space keeps value and label on one line.
    expect(screen.getByText(label, { exact: false }).textContent).toBe(`${value}\u00a0${label}`);

    // The id holds the week card, counted from 1, and the day, counted from 0. The route carries
    // the same two numbers.
    await userEvent.click(screen.getByTestId("button-start-sprint-2-3"));
    expect(window.location.hash).toBe("#/sprint/2/3");
  });

  it("marks Done on every card with a label saved this plan week, not one saved in an earlier week", async () => {
    // Plan week 7 begins on 2025-04-14, so the first session lies in the current week by its date
    // and its week number, and the second lies in week 6 by both. The first is labelled Sunday but
    // dated on a Monday, so it is the label that picks the card.
    await open({
      activePlan: "sprint",
      progress: { sprint: { startDate: WEEK_7_START } },
      sessions: [
        sprintSession("Sun · Recovery Day", 7, "2025-04-14T12:00:00.000Z"),
        sprintSession("Mon · Heavy Squat Fives", 6, "2025-04-07T12:00:00.000Z"),
      ],
    });
    expect(doneDays()).toEqual(["card-sprint-day-6"]); // card 3's Sunday
    await userEvent.click(screen.getByTestId("tab-week-1"));
    expect(doneDays()).toEqual(["card-sprint-day-6"]); // the same name on card 1
    await userEvent.click(screen.getByTestId("tab-week-4"));
    expect(doneDays()).toEqual([]); // card 4's Sunday is another day
  });

  it("puts the clearance caution once, just before the card's first hard interval day", async () => {
    await open();
    // Checks on each call that there is exactly one caution, then returns the test id of the
    // element right after it.
    const cautionBefore = () => {
      const cautions = screen.getAllByTestId("card-clearance");
      expect(cautions).toHaveLength(1);
      return (cautions[0]?.nextElementSibling as HTMLElement | null)?.dataset.testid;
    };
    expect(screen.getByTestId("card-clearance")).toHaveTextContent(
      `Before the all-out sprints${MEDICAL_CLEARANCE}`,
    );
    expect(cautionBefore()).toBe("card-sprint-day-2"); // Wednesday's bike sprints
    await userEvent.click(screen.getByTestId("tab-week-4"));
    expect(cautionBefore()).toBe("card-sprint-day-1"); // Tuesday's hill sprints
  });

  it("a modality chip opens The window and a HIT link opens the HIT day", async () => {
    await open();
    await userEvent.click(within(screen.getByTestId("card-sprint-day-2")).getByTestId("chip-mod-rehit"));
    expect(screen.getByTestId("tab-window")).toHaveAttribute("aria-selected", "true");
    // This id and card-hit-A below are the targets the screen scrolls to after changing the tab,
    // so they must exist once the tab is drawn.
    expect(screen.getByTestId("modality-section")).toBeInTheDocument();

    await userEvent.click(screen.getByTestId("tab-weeks"));
    await userEvent.click(screen.getByTestId("button-hit-menu-A"));
    expect(screen.getByTestId("hit-tab")).toBeInTheDocument();
    expect(screen.getByTestId("card-hit-A")).toBeInTheDocument();
  });
});

describe("the HIT day tab", () => {
  it("numbers the rules, lists each menu's seven lifts and links each study", async () => {
    await open();
    await userEvent.click(screen.getByTestId("tab-hit"));
    const tab = screen.getByTestId("hit-tab");
    expect(tab).toHaveTextContent("Seven lifts, one set each, to failure");
    expect(tab).toHaveTextContent(sprintPlan.flagship);
    // The anchored pattern ties the number to its rule: index 0 must read 01 and stand before the
    // first rule's name.
    expect(within(tab).getByRole("heading", { name: /^01 One working set$/ })).toBeInTheDocument();
    for (const letter of ["A", "B", "C", "D"]) {
      const card = screen.getByTestId(`card-hit-${letter}`);
      expect(within(card).getAllByTestId(/^button-exercise-/)).toHaveLength(7);
      expect(within(card).getByTestId("chip-mod-breath")).toBeInTheDocument();
    }
    const first = sprintPlan.hit_science[0];
    if (!first) throw new Error("no research notes");
    const link = screen.getByRole("link", { name: `${first.cite} ↗` });
    expect(link).toHaveAttribute("href", first.url);
    expect(link).toHaveAttribute("target", "_blank");
  });
});

describe("the window tab", () => {
  it("shows the four phases in their colours, the rule tables and every tool", async () => {
    await open();
    await userEvent.click(screen.getByTestId("tab-window"));
    const work = screen.getByRole("heading", { name: "WORK" }).closest("section");
    expect(work).toHaveStyle({ borderLeftColor: "#092A4A" });
    expect(work).toHaveTextContent("5-20 min");
    for (const heading of ["Progression", "Heart-rate rules", "Habit stack"]) {
      expect(screen.getByRole("heading", { name: heading })).toBeInTheDocument();
    }
    // The row's third value is skipped. If the row were absent, the search would look for the word
    // "undefined" and fail instead of passing on nothing.
    const [, what, , why] = sprintPlan.habit_stack[0] ?? [];
    expect(screen.getByText(`${why}`, { exact: false })).toHaveTextContent(`${what}. ${why}`);
    expect(screen.getByTestId("modality-section")).toHaveTextContent(
      "Every coloured chip on a week card points to one of these tools.",
    );
  });
});
