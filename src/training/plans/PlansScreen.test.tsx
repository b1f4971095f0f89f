/*
 * Checks the Plans screen's tile order, badges and targets with a pinned date. The badge cases
 * choose start dates at the edges of the week count, and the last group follows a press through to
 * the hash.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderInApp } from "../testing/renderInApp";
import { PlansScreen } from "./PlansScreen";

/**
 * Written out here rather than taken from the screen's own list, so an accidental reordering there
 * fails the test.
 */
const order = ["power_forge", "form_sculpt", "field_edge", "ground_floor", "evergreen", "sprint"];
const tiles = () => screen.getAllByTestId(/^tile-plan-/);

describe("PlansScreen", () => {
  beforeEach(() => {
    // Fakes Date alone, leaving real timers for the awaited clicks.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 4, 20, 9)); // 20 May 2025
  });
  afterEach(() => vi.useRealTimers());

  it("with no active plan lists the six plans in order, each with its level and days", async () => {
    await renderInApp(<PlansScreen />, {}, "/plans");
    expect(screen.getByRole("heading", { name: "Plans" })).toBeInTheDocument();
    expect(screen.getByTestId("tab-my-plans")).toHaveTextContent("My plans (6)");
    expect(screen.getByTestId("tab-my-plans")).toHaveAttribute("aria-selected", "true");
    expect(tiles().map((tile) => tile.dataset.testid)).toEqual(order.map((id) => `tile-plan-${id}`));
    // Level, days, title and tag sit in adjacent elements, so their texts join without spaces.
    expect(screen.getByTestId("tile-plan-power_forge")).toHaveTextContent(
      "Elite4 days / weekPower ForgePowerlifting · Max strength",
    );
    expect(screen.getByTestId("tile-plan-sprint")).toHaveTextContent("6 short days / week");
    expect(screen.queryByText(/Active/)).toBeNull();
  });

  // The week is the number of full weeks since the start, plus one. 20 days hold 2 full weeks,
  // giving week 3. 77 days are exactly 11 weeks, so that is the first day of week 12, and a count
  // one day short would read week 11. The last start is 200 days back, which would be week 29
  // without the cap.
  it.each([
    ["2025-05-20", "Active · Week 1"], // made active today
    ["2025-04-30", "Active · Week 3"], // 20 days ago
    ["2025-03-04", "Active · Week 12"], // 77 days ago, across the spring clock change
    ["2024-11-01", "Active · Week 12"], // the count stops at 12
  ])("a plan started on %s reads %j and only its tile says so", async (startDate, badge) => {
    // Both plans have the same start date, but only one is active. The other must still show its
    // days per week, which proves that progress alone earns no week badge.
    await renderInApp(
      <PlansScreen />,
      { activePlan: "field_edge", progress: { field_edge: { startDate }, power_forge: { startDate } } },
      "/plans",
    );
    expect(screen.getByTestId("tile-plan-field_edge")).toHaveTextContent(badge);
    expect(screen.getAllByText(/^Active · Week/)).toHaveLength(1);
    expect(screen.getByTestId("tile-plan-power_forge")).toHaveTextContent("4 days / week");
  });

  // Sprint leads to a screen of its own, the others to a detail page that carries their id.
  it.each([
    ["sprint", "#/sprint"],
    ["power_forge", "#/plan/power_forge"],
    ["ground_floor", "#/plan/ground_floor"],
  ])("the %s tile opens %s", async (id, hash) => {
    await renderInApp(<PlansScreen />, {}, "/plans");
    await userEvent.click(screen.getByTestId(`tile-plan-${id}`));
    expect(window.location.hash).toBe(hash);
  });
});
