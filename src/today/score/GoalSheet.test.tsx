/*
 * Drives the goal sheet as a user would, inside the real state container and an in-memory router.
 * openSheet stores the seed records, renders, and waits for the sheet; the tests then click and
 * read either the sheet's text or the container's state through the shared app variable. The first
 * group covers the choices offered and the preview they produce, the second what adding, saving
 * and removing write to the goals. The date is fixed because start days and periods depend on it.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { findGoal, type GoalDefinition, type GoalId } from "../../content/score/goalCatalog";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { GameState, MetricEntry } from "../../core/state/records";
import { GoalSheet } from "./GoalSheet";

// Vitest hoists this above the imports, so the state container loads with these stubs. The factory
// replaces the whole module: an export not listed here is missing for everything under test.
vi.mock("../../core/platform/usageLog", () => ({ recordError: vi.fn(), logEvent: vi.fn() }));

// A Thursday: the goal's first period is this week, Monday 9 to Sunday 15 March.
const TODAY = "2026-03-12";

/**
 * Assigned on every render of WhenReady, so after a click it holds the latest context value. Read
 * app.game afresh after an action; a copy taken earlier would be stale.
 */
let app: AppContextValue;
function WhenReady({ children }: { children: ReactNode }) {
  app = useApp();
  // Holds the sheet back until the container reports ready, so it mounts with the seeded records
  // and not with a state still loading.
  return app.ready ? children : null;
}

interface Seed {
  metrics?: MetricEntry[];
  game?: GameState;
}

/** The sheet inside the real state container, with the records of the seed stored. */
async function openSheet(id: GoalId, seed: Seed = {}) {
  // Storage is filled before the render, so the records are already there when the container
  // starts.
  localStorage.setItem("kx.user", JSON.stringify({ email: "ana@example.com", name: "Ana", signedInAt: "t" }));
  if (seed.metrics) localStorage.setItem("kx.metrics", JSON.stringify(seed.metrics));
  if (seed.game) localStorage.setItem("kx.game", JSON.stringify(seed.game));
  // With record on, the router keeps the visited paths in location.history, which the Metrics link
  // test reads.
  const location = memoryLocation({ path: "/score", record: true });
  const onClose = vi.fn();
  render(
    <Router hook={location.hook}>
      <AppStateProvider>
        <WhenReady>
          <GoalSheet goal={findGoal(id) as GoalDefinition} onClose={onClose} />
        </WhenReady>
      </AppStateProvider>
    </Router>,
  );
  // The sheet is absent until the container is ready, so this must wait; a getBy query could run
  // too early.
  const sheet = await screen.findByTestId("sheet-goal");
  return { sheet, onClose, location };
}

const weight = (value: number, date = "2026-03-02"): MetricEntry => ({ metricId: "weight", date, value });
/**
 * Lists the chosen buttons by label. It throws when none is pressed, so it suits only sheets that
 * have a choice to make.
 */
const pressed = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole("button", { pressed: true })
    .map((button) => button.textContent);
/**
 * A function, so each assertion looks the card up again after a click.
 */
const preview = () => screen.getByTestId("card-goal-preview");

beforeEach(() => {
  // Only Date is faked: findBy queries and user-event rely on real timers to make progress.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Noon without an offset is read as local time, so the day is 12 March in whatever time zone the
  // tests run.
  vi.setSystemTime(new Date(`${TODAY}T12:00:00`));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("GoalSheet choices and preview", () => {
  it("starts fat loss at 1 lb for 180 lb, offers every pace and writes the muscle-keeping range", async () => {
    // Two readings on different days: the range must use the later one, 180 lb, and not the 184 lb
    // from February. At 180 lb, 0.5–1 % is 0.9–1.8 lb, and the starting pace of 1 lies inside it.
    const { sheet } = await openSheet("fat_loss", { metrics: [weight(184, "2026-02-20"), weight(180)] });
    expect(sheet).toHaveClass("sheet--full");
    expect(within(sheet).getByRole("heading", { level: 2 })).toHaveTextContent("Lose body fat on the scale");
    expect(sheet).toHaveTextContent("Body composition · worth 120 points each week");
    expect(sheet).toHaveTextContent("Your pace · lb / week");
    // getByRole throws when a pace is missing, which is what would fail the test. A string name
    // must match in full, so "1" does not pick up "1.5".
    for (const pace of ["0.5", "1", "1.5", "2", "2.5"])
      expect(within(sheet).getByRole("button", { name: pace }));
    expect(pressed(sheet)).toEqual(["1"]);
    expect(screen.getByTestId("text-goal-range")).toHaveTextContent(
      "At 180 lb, 0.9–1.8 lb a week (0.5–1 % of bodyweight) is the range that keeps muscle. Faster than that is for the first weeks only.",
    );
    expect(preview()).toHaveTextContent("1 lb down each week");

    // A pace of 2 lies above the 1.8 lb top of the range, yet it can still be chosen: the range
    // advises and does not limit.
    await userEvent.click(within(sheet).getByRole("button", { name: "2" }));
    expect(pressed(sheet)).toEqual(["2"]);
    expect(preview()).toHaveTextContent("2 lb down each week");
  });

  it("starts at 0.5 lb for 90 lb, still offering all five paces", async () => {
    const { sheet } = await openSheet("fat_loss", { metrics: [weight(90)] });
    // One percent of 90 lb is 0.9 lb, so a pace of 1 would already be over the range; 0.5 is the
    // one offered pace below that top. The lower end, 0.45, is written as 0.5.
    expect(pressed(sheet)).toEqual(["0.5"]);
    expect(within(sheet).getAllByTestId(/^button-goal-pace-/)).toHaveLength(5);
    expect(screen.getByTestId("text-goal-range")).toHaveTextContent("At 90 lb, 0.5–0.9 lb a week");
  });

  it("without a weight starts at 1 lb and leaves the range out, but not the caution on fast paces", async () => {
    const { sheet } = await openSheet("fat_loss");
    expect(pressed(sheet)).toEqual(["1"]);
    // The range needs a bodyweight to work from. The caution is a fixed sentence, so it shows
    // without one.
    expect(screen.queryByTestId("text-goal-range")).toBeNull();
    expect(screen.getByTestId("text-goal-pace-note")).toHaveTextContent(
      "More than 1% of your body weight a week is hard to keep and costs muscle.",
    );
  });

  it("offers muscle gain at 0.5 and 1 lb per four weeks, without the fat-loss caution", async () => {
    const { sheet } = await openSheet("muscle_gain");
    expect(sheet).toHaveTextContent("Body composition · worth 520 points each 4 weeks");
    expect(sheet).toHaveTextContent("Your pace · lb / 4 weeks");
    expect(
      within(sheet)
        .getAllByTestId(/^button-goal-pace-/)
        .map((button) => button.textContent),
    ).toEqual(["0.5", "1"]);
    expect(pressed(sheet)).toEqual(["0.5"]);
    expect(preview()).toHaveTextContent("0.5 lb of lean mass every four weeks");
    expect(screen.queryByTestId("text-goal-pace-note")).toBeNull();
  });

  it("writes the streak's pay from the goal's worth", async () => {
    const { sheet } = await openSheet("fat_loss");
    expect(sheet).toHaveTextContent("How the streak pays");
    expect(sheet).toHaveTextContent("First hit: 120 points.");
    // From a worth of 120, each further hit adds 30 here: 150 is 1.25×, 180 is 1.5×, and the
    // ceiling of 300 is 2.5×.
    expect(sheet).toHaveTextContent("Second in a row: 150. Third: 180. It keeps growing to 300 (2.5×).");
    expect(sheet).toHaveTextContent(
      "Miss a period and the multiplier starts over. The points you already earned stay.",
    );
  });

  it("warns a metric goal without a reading and sends the user to Metrics", async () => {
    // A weight is logged but no body fat, so the warning has to depend on the goal's own metric
    // and not on whether there are any metrics at all.
    const { sheet, onClose, location } = await openSheet("body_fat", { metrics: [weight(180)] });
    expect(sheet).toHaveTextContent("Body composition · worth 240 points each 2 weeks");
    expect(preview()).toHaveTextContent("What counts as a hit, for you");
    expect(within(preview()).getByText("0.3 % points down every two weeks").tagName).toBe("STRONG");
    expect(preview()).toHaveTextContent(
      "Log a starting number in Metrics first so the first week has something to compare against.",
    );
    await userEvent.click(within(sheet).getByRole("link", { name: "Open Metrics" }));
    expect(location.history.at(-1)).toBe("/metrics");
    // Following the link must also close the sheet, besides changing the path.
    expect(onClose).toHaveBeenCalled();
  });

  it("has no warning or Metrics link once the goal's metric has a reading", async () => {
    const { sheet } = await openSheet("fat_loss", { metrics: [weight(180)] });
    expect(preview()).not.toHaveTextContent("Log a starting number");
    expect(within(sheet).queryByRole("link", { name: "Open Metrics" })).toBeNull();
  });

  it("offers the four lifts by name and previews the one chosen", async () => {
    const { sheet } = await openSheet("strength");
    const lifts = within(sheet).getAllByTestId(/^button-goal-lift-/);
    expect(lifts.map((button) => button.textContent)).toEqual([
      "Squat",
      "Bench press",
      "Deadlift",
      "Overhead press",
    ]);
    // Nothing has been clicked yet, so this shows that a new strength goal starts on the squat.
    expect(preview()).toHaveTextContent("A new estimated max on your squat each week");
    await userEvent.click(within(sheet).getByRole("button", { name: "Deadlift" }));
    expect(preview()).toHaveTextContent("A new estimated max on your deadlift each week");
  });

  it("offers the nine markers in a drop-down and previews the one chosen", async () => {
    const { sheet } = await openSheet("blood");
    expect(sheet).toHaveTextContent("Blood work · worth 1560 points each re-test");
    const marker = within(sheet).getByLabelText("Marker");
    expect(
      within(marker)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual([
      "ApoB",
      "HbA1c",
      "hs-CRP",
      "Fasting insulin",
      "Triglycerides",
      "Vitamin D",
      "Total testosterone",
      "GGT",
      "Ferritin",
    ]);
    expect(preview()).toHaveTextContent("ApoB down 10 % or more");
    // Selects by the option's value, while the list above compares the visible labels. The two
    // markers also word their hits differently: ApoB by a percentage, HbA1c by an absolute drop.
    await userEvent.selectOptions(marker, "hba1c");
    expect(preview()).toHaveTextContent("HbA1c down 0.2 or more");
  });

  it("previews the sessions goal with the active plan's weekly target", async () => {
    // Stored before openSheet for the same reason as the seed. The goal has no pace of its own in
    // this preview: the 5 comes from the plan.
    localStorage.setItem("kx.activePlan", JSON.stringify("form_sculpt"));
    await openSheet("sessions");
    expect(preview()).toHaveTextContent("5 sessions logged each week");
  });
});

describe("GoalSheet add, save and remove", () => {
  it("pursues a new goal from today with the chosen pace", async () => {
    const { sheet, onClose } = await openSheet("fat_loss", { metrics: [weight(180)] });
    expect(within(sheet).queryByRole("button", { name: "Stop pursuing this goal" })).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "1.5" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Pursue this goal" }));
    // The start is the day of the click, a Thursday, and not the Monday its first period begins
    // on. The pace is stored as a number, although the button shows text.
    expect(app.game.goals).toEqual([{ id: "fat_loss", startedAt: TODAY, pace: 1.5 }]);
    expect(app.toastMsg).toBe("Goal added. Your first period starts this week.");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("holds a fourth goal back at the limit", async () => {
    // Three goals other than strength, so pursuing this one would make a fourth.
    const goals = ["sleep", "zone2", "hang"].map((id) => ({ id, startedAt: "2026-02-02" }));
    const { sheet } = await openSheet("strength", { game: { goals } });
    // Found by test id because at the limit the button's label gives way to the explanation.
    const button = within(sheet).getByTestId("button-pursue-goal");
    expect(button).toHaveTextContent("Three goals is the limit. Remove one first.");
    expect(button).toBeDisabled();
    // Clicking anyway checks that the goals stay exactly as seeded, not just that the button looks
    // disabled.
    await userEvent.click(button);
    expect(app.game.goals).toEqual(goals);
  });

  it("saves a pursued goal's new choice and keeps the day it started, even at the limit", async () => {
    // The list is full, but strength is already in it, so saving replaces an entry and the count
    // stays at three. Its start day differs from the others' so that a reset would show.
    const goals = [
      { id: "sleep", startedAt: "2026-02-02" },
      { id: "strength", startedAt: "2026-01-05", lift: "bench" },
      { id: "hang", startedAt: "2026-02-02", pace: 5 },
    ];
    const { sheet, onClose } = await openSheet("strength", { game: { goals } });
    // The stored lift is preselected, not the squat a new goal starts on.
    expect(pressed(sheet)).toEqual(["Bench press"]);
    expect(within(sheet).queryByTestId("button-pursue-goal")).toBeNull();
    await userEvent.click(within(sheet).getByRole("button", { name: "Overhead press" }));
    await userEvent.click(within(sheet).getByRole("button", { name: "Save changes" }));
    // Matches the entry wherever it stands in the list; only its lift may differ from the seed,
    // from "bench" to "press".
    expect(app.game.goals).toContainEqual({ id: "strength", startedAt: "2026-01-05", lift: "press" });
    expect(app.game.goals).toHaveLength(3);
    expect(app.toastMsg).toBe("Goal updated");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("stops pursuing a goal", async () => {
    const goals = [
      { id: "sleep", startedAt: "2026-02-02" },
      { id: "fat_loss", startedAt: "2026-01-05", pace: 2 },
    ];
    const { sheet, onClose } = await openSheet("fat_loss", { game: { goals }, metrics: [weight(180)] });
    // The stored pace of 2 wins over the 1 lb a new goal would start with at 180 lb.
    expect(pressed(sheet)).toEqual(["2"]);
    const stop = within(sheet).getByRole("button", { name: "Stop pursuing this goal" });
    expect(stop).toHaveClass("btn--danger");
    await userEvent.click(stop);
    // Only the goal the sheet is open for goes; the other keeps its record unchanged.
    expect(app.game.goals).toEqual([{ id: "sleep", startedAt: "2026-02-02" }]);
    expect(app.toastMsg).toBe("Goal removed");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
