/*
 * Renders the plan detail screen with chosen stored state and checks what it shows, how presses
 * change it and which hash they lead to. Expected texts mostly come from the plan content itself,
 * so edits to that content rarely break a test, while the fixed layout around it is spelled out.
 * The clock is pinned before each test, because the current week, and with it the opened block and
 * the highlighted goals, is counted from a stored start date. Small helpers read the open blocks,
 * the highlighted goals and the exercise keys back from the page.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { blockDays } from "../../content/planning/planAccessors";
import { planCatalog } from "../../content/planning/planCatalog";
import { groundFloor } from "../../content/plans/groundFloor";
import { powerForge } from "../../content/plans/powerForge";
import { MEDICAL_CLEARANCE } from "../../content/safetyNotes";
import { renderInApp } from "../testing/renderInApp";
import { PlanDetailScreen } from "./PlanDetailScreen";

/**
 * The same day as the pinned clock below. The two must change together, since activating a plan is
 * expected to store this date as its start.
 */
const TODAY = "2025-05-20";
/**
 * 36 days hold 5 full weeks and 1 day, so the plan is in its 6th week. With four weeks to a block,
 * that is the second week of the second block: block index 1, column 1.
 */
const WEEK_6_START = "2025-04-14"; // 36 days before TODAY

/**
 * The stored object seeds the app state before the screen mounts, which matters because the open
 * block is chosen at mount. The default leaves no plan active and no progress.
 */
const openPlan = (id: string, stored: Record<string, unknown> = {}) =>
  renderInApp(<PlanDetailScreen id={id} />, stored, `/plan/${id}`);

/**
 * Reads the open blocks from aria-expanded. The query throws when there are no block heads, so an
 * empty result means that all blocks are closed, not that the list failed to render.
 */
const expandedBlocks = () =>
  screen
    .getAllByTestId(/^button-block-/)
    .filter((head) => head.getAttribute("aria-expanded") === "true")
    .map((head) => head.dataset.testid);
/**
 * The test id sits on the block's head button, so the enclosing section is looked up to reach the
 * content too. The index counts from 0, while the visible titles count from 1.
 */
const blockCard = (i: number) => screen.getByTestId(`button-block-${i}`).closest("section") as HTMLElement;
/**
 * Searches the whole document rather than one block, so a goal highlighted in the wrong block
 * shows up as an extra entry.
 */
const highlightedGoals = () =>
  Array.from(document.querySelectorAll(".goal-chip--now")).map((c) => c.textContent);
/**
 * Strips the test id prefix so that the result compares directly with the row keys of the content,
 * in page order. The block must be open, since the query throws when it finds no exercise.
 */
const exerciseKeys = (root: HTMLElement) =>
  within(root)
    .getAllByTestId(/^button-exercise-/)
    .map((button) => button.dataset.testid?.replace("button-exercise-", ""));

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the awaited user events can finish without
  // the test advancing a clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0 here, so 4 is May: 20 May 2025 at 9:00 local time.
  vi.setSystemTime(new Date(2025, 4, 20, 9));
});
// Puts the real Date back, so the pinned day does not leak past a test.
afterEach(() => vi.useRealTimers());

describe("an id the catalog does not know", () => {
  // "sprint" has a tile on the Plans screen but no detail page. "constructor" is a name that plain
  // objects inherit, so a careless property lookup would find a value for it instead of nothing.
  it.each(["sprint", "nope", "constructor"])("%s shows only the top bar and the line", async (id) => {
    await openPlan(id);
    const root = screen.getByTestId("screen-plan");
    expect(within(root).getByRole("heading")).toHaveTextContent("Plan");
    // The pattern is anchored at both ends, so a tab row, a button or a caution added to this page
    // would fail the test.
    expect(root).toHaveTextContent(/^Plan\s*Unknown plan\.$/);
    expect(screen.getByTestId("button-back")).toBeInTheDocument();
  });
});

describe("the clearance caution", () => {
  it.each(planCatalog.map((plan) => plan.id))("%s shows who should ask a doctor first", async (id) => {
    await openPlan(id);
    expect(screen.getByTestId("card-clearance")).toHaveTextContent(MEDICAL_CLEARANCE);
  });
});

describe("making the plan active", () => {
  it("toasts, replaces the button with the active card and highlights the current week, leaving the open block", async () => {
    const view = await openPlan("power_forge");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Power Forge");
    expect(highlightedGoals()).toEqual([]);
    // Opening the third block first gives the screen a state that differs from both its starting
    // block and the current one. If activation reset the open block, the check at the end would
    // see it.
    await userEvent.click(screen.getByTestId("button-block-2"));
    await userEvent.click(screen.getByTestId("button-activate"));

    expect(screen.getByTestId("toast")).toHaveTextContent("Power Forge is now your active plan");
    expect(screen.queryByTestId("button-activate")).toBeNull();
    // The texts of neighbouring elements run together without spaces, which is why "plan" meets
    // "Week" and "BUILD" meets "On".
    expect(screen.getByText("Active plan").closest("section")).toHaveTextContent(
      "Active planWeek 1 of 12 · Block 1: BUILDOn",
    );
    expect(view.app().activePlan).toBe("power_forge");
    // A plan started for the first time gets today as its start date and nothing else in its
    // record.
    expect(view.app().progress.power_forge).toEqual({ startDate: TODAY });
    expect(expandedBlocks()).toEqual(["button-block-2"]);
    expect(blockCard(0)).toHaveClass("block-card--current");
  });

  // The plan has a start date but is not active. Activation must keep that date: storing today
  // instead would show week 1 rather than week 6.
  it("resumes a plan active before at the week counted from its first start", async () => {
    await openPlan("power_forge", { progress: { power_forge: { startDate: WEEK_6_START } } });
    await userEvent.click(screen.getByTestId("button-activate"));
    expect(screen.getByText(/^Week 6 of 12/)).toHaveTextContent("Week 6 of 12 · Block 2: FORGE");
  });
});

describe("blocks and week goals", () => {
  it("the active plan in week 6 opens Block 2 highlighted, with every W6 goal highlighted", async () => {
    await openPlan("power_forge", {
      activePlan: "power_forge",
      progress: { power_forge: { startDate: WEEK_6_START } },
    });
    expect(screen.getByText(/^Week 6 of 12/)).toHaveTextContent(
      `Week 6 of 12 · Block 2: ${powerForge.blocks[1].name}`,
    );
    expect(expandedBlocks()).toEqual(["button-block-1"]);
    expect(blockCard(1)).toHaveClass("block-card--current");
    expect(blockCard(0)).not.toHaveClass("block-card--current");
    // One row stands for one exercise of one day, flattened over the block's days in page order.
    // In column 1 of block 1 the goal belongs to week 4 × 1 + 1 + 1 = 6.
    const rows = blockDays(powerForge.blocks[1], "machine").flatMap((day) => day.rows);
    expect(highlightedGoals()).toEqual(rows.map((row) => `W6: ${row.goals[1]}`));
    // Counts the W6 chips whether highlighted or not. Together with the list above, a count of one
    // per row shows that no W6 chip was left without its highlight.
    const chips = Array.from(blockCard(1).querySelectorAll(".goal-chip")).map((c) => c.textContent ?? "");
    expect(chips.filter((text) => text.startsWith("W6: "))).toHaveLength(rows.length);
  });

  // The stored start date would put this plan in block index 1, but the date counts for opening
  // and highlighting only while the plan is active, so the first block opens.
  it("a plan that is not active opens Block 1 with no highlighted goal, even with progress of its own", async () => {
    await openPlan("power_forge", {
      activePlan: "form_sculpt",
      progress: { power_forge: { startDate: WEEK_6_START } },
    });
    expect(expandedBlocks()).toEqual(["button-block-0"]);
    expect(highlightedGoals()).toEqual([]);
    expect(screen.getByTestId("button-activate")).toHaveTextContent("Make this my active plan");
  });

  it("opens one block at a time, and pressing the open one leaves none open", async () => {
    await openPlan("field_edge");
    await userEvent.click(screen.getByTestId("button-block-1"));
    expect(expandedBlocks()).toEqual(["button-block-1"]);
    // The second press on the same head closes it, so having no open block is a valid state.
    await userEvent.click(screen.getByTestId("button-block-1"));
    expect(expandedBlocks()).toEqual([]);
    // A closed block takes its content out of the page rather than hiding it, so no start button
    // is left to find.
    expect(screen.queryByTestId(/^button-start-/)).toBeNull();
  });

  it("heads a block with its weeks and shows its focus, tool, days and rows", async () => {
    await openPlan("power_forge");
    const block = powerForge.blocks[0];
    const card = blockCard(0);
    // Compares the raw text exactly, so the head may hold the week range, name and emphasis and
    // nothing more.
    expect(screen.getByTestId("button-block-0").textContent).toBe(
      `Block 1 · Weeks 1-4${block.name}${block.emphasis}`,
    );
    expect(card).toHaveTextContent(block.focus);
    expect(card).toHaveTextContent(`Tool of the block: ${block.tool} ${block.why}`);
    const first = block.days?.[0]?.rows[0];
    expect(card).toHaveTextContent(`${first?.sets} × ${first?.reps}`);
    expect(card).toHaveTextContent(first?.note ?? "");
    // Each row carries four weekly goals, so three rows would give 12 chips. The colon in the
    // pattern keeps W10 to W12 from passing as W1.
    expect(within(card).getAllByText(/^W[1-4]: /)).toHaveLength(
      4 * (block.days ?? []).flatMap((d) => d.rows).length,
    );
  });

  it("leaves an empty reason out of the tool line", async () => {
    await openPlan("ground_floor");
    const block = groundFloor.blocks[0];
    // The end anchor is the point: anything after the tool, such as a stray full stop and space
    // left by an empty reason, must not show up as text.
    expect(blockCard(0).querySelector(".block-card__tool")).toHaveTextContent(
      new RegExp(`^Tool of the block: ${block.tool}$`),
    );
  });

  it("starts a day's workout at its block and day", async () => {
    await openPlan("power_forge");
    // The numbers in the test id are the block and day indexes from 0, and they pass into the hash
    // unchanged.
    await userEvent.click(screen.getByTestId("button-start-0-2"));
    expect(window.location.hash).toBe("#/workout/power_forge/0/2");
  });
});

describe("the basics plan's versions", () => {
  // Version 0 holds the machine days and version 1 the free-weight days. Each result is a list by
  // block, so free[2] is the free-weight days of the third block, empty where there are none.
  const [machine, free] = [0, 1].map((v) => groundFloor.blocks.map((b) => b.versions?.[v]?.days ?? []));
  const rowKeys = (days: (typeof groundFloor.blocks)[0]["days"]) =>
    (days ?? []).flatMap((d) => d.rows.map((r) => r.key));

  it("shows the machine days first, and the free-weight days of every block once switched", async () => {
    const view = await openPlan("ground_floor");
    expect(screen.getByTestId("tab-machine")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByText(/^Start on machines if you are new/)).toHaveTextContent(
      "Start on machines if you are new; move to free weights when the patterns feel automatic. Both versions share the same blocks.",
    );
    expect(exerciseKeys(blockCard(0))).toEqual(rowKeys(machine?.[0]));

    await userEvent.click(screen.getByTestId("tab-free"));
    expect(view.app().settings.basicsVersion).toBe("free");
    expect(screen.getByTestId("tab-free")).toHaveAttribute("aria-selected", "true");
    for (const i of [0, 1, 2]) {
      // Block 0 is already open when the loop starts, and pressing it would close it. The other
      // blocks must be opened first, because a closed one has no exercises to read.
      if (i > 0) await userEvent.click(screen.getByTestId(`button-block-${i}`));
      expect(exerciseKeys(blockCard(i))).toEqual(rowKeys(free?.[i]));
    }
    // The loop ends with block 2 open, so block 0 has to be reopened before its start button
    // exists. The hash names block and day but not the version, which lives in the settings.
    await userEvent.click(screen.getByTestId("button-block-0"));
    await userEvent.click(screen.getByTestId("button-start-0-0"));
    expect(window.location.hash).toBe("#/workout/ground_floor/0/0");
  });

  it("shows no version card on a plan without versions", async () => {
    await openPlan("evergreen");
    expect(screen.queryByTestId("tab-machine")).toBeNull();
  });

  it("shows the HIT finisher with its title split, rules folded away and the breathwork chip", async () => {
    await openPlan("ground_floor");
    const card = screen.getByTestId("card-hit-variant");
    expect(within(card).getByRole("heading")).toHaveTextContent("Week 4 HIT Finisher");
    expect(card).toHaveTextContent("Optional");
    expect(card).toHaveTextContent("optional variant for the deload week");
    expect(card).toHaveTextContent("Day 1: The exercises of weeks 1-3.");
    // A folded details element keeps its text in the document, so text checks alone cannot tell
    // whether it is folded. The missing attribute does.
    expect(card.querySelector("details")).not.toHaveAttribute("open");
    expect(within(card).getByTestId("modality-chips")).toHaveTextContent("Breathwork");
    expect(within(card).queryByTestId("chip-mod-breath")).toBeNull();
  });

  it("lists the assessments with a link to Metrics", async () => {
    await openPlan("ground_floor");
    const link = screen.getByRole("link", { name: "Log in Metrics" });
    const card = link.closest("section") as HTMLElement;
    // The texts are looked up inside the section around the link, which ties them to the same card
    // and avoids matches elsewhere on the page.
    for (const text of groundFloor.assessments) expect(within(card).getByText(text)).toBeInTheDocument();
    await userEvent.click(link);
    expect(window.location.hash).toBe("#/metrics");
  });
});

describe("the tabs", () => {
  // Runs over the whole catalog, so a newly added plan is covered without a change here.
  // Foundation plans expect "Learn" and the other tiers "Science".
  it.each(planCatalog.map((plan) => [plan.id, plan.tier === "foundation" ? "Learn" : "Science"]))(
    "%s names its third tab %s",
    async (id, label) => {
      await openPlan(id);
      expect(screen.getByTestId("tab-program")).toHaveAttribute("aria-selected", "true");
      expect(screen.getByTestId("tab-cardio")).toHaveTextContent("Cardio & recovery");
      expect(screen.getByTestId("tab-science")).toHaveTextContent(label);
    },
  );

  it("cardio & recovery shows each session, the recovery items and the plan's tools", async () => {
    await openPlan("power_forge");
    await userEvent.click(screen.getByTestId("tab-cardio"));
    for (const item of powerForge.cardio) {
      expect(screen.getByTestId(`chip-cardio-freq-${item.key}`)).toHaveTextContent(
        `${item.freq} · ${item.dur}`,
      );
      expect(screen.getByTestId(`text-cardio-when-${item.key}`)).toHaveTextContent(`When: ${item.note}`);
    }
    for (const item of powerForge.recovery) expect(screen.getByText(item.details)).toBeInTheDocument();
    // Compares the ordered list of ids, so a missing, extra or misplaced chip fails, not just a
    // wrong one.
    expect(
      within(screen.getByTestId("modality-section"))
        .getAllByRole("button")
        .map((chip) => chip.dataset.testid),
    ).toEqual(powerForge.modalities.map((key) => `chip-mod-${key}`));
    expect(screen.getByText("Nutrition anchor").closest("section")).toHaveTextContent(powerForge.nutrition);
    expect(screen.queryByText("Daily youth practices")).toBeNull();

    await userEvent.click(screen.getByTestId("button-cardio-zone2"));
    expect(window.location.hash).toBe("#/cardio/power_forge/zone2");
  });

  it("shows the daily practices where the plan has them", async () => {
    const evergreen = planCatalog.find((plan) => plan.id === "evergreen");
    await openPlan("evergreen");
    await userEvent.click(screen.getByTestId("tab-cardio"));
    const card = screen.getByText("Daily youth practices").closest("section") as HTMLElement;
    // If the plan were not found, the expected length would be -1, which no list can have, so the
    // test fails instead of passing on nothing.
    expect(within(card).getAllByRole("listitem")).toHaveLength(evergreen?.daily_practices.length ?? -1);
  });

  it("science shows the reasons, the load table of six rows, the rules and the tools", async () => {
    await openPlan("power_forge");
    await userEvent.click(screen.getByTestId("tab-science"));
    expect(
      screen.getByText("Why the program is built this way, so you know what each section is doing for you."),
    ).toBeInTheDocument();
    for (const [title] of powerForge.science)
      expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    const table = screen.getByRole("table");
    expect(
      within(table)
        .getAllByRole("columnheader")
        .map((th) => th.textContent),
    ).toEqual(["Reps", "% 1RM", "Effort"]);
    // Drops the header row, leaving the body rows to compare with the content.
    const rows = within(table).getAllByRole("row").slice(1);
    // A content row has four cells but the table three columns, because the last two share one.
    // Joining the cells without a separator matches the row's run-together text.
    expect(rows.map((row) => row.textContent)).toEqual(powerForge.load_table.map((cells) => cells.join("")));
    expect(screen.getByText(powerForge.load_rule)).toBeInTheDocument();
    // "Tempo." stands in its own bold element, so the rule has to be read from the parent
    // paragraph.
    expect(screen.getByText("Tempo.").parentElement).toHaveTextContent(`Tempo. ${powerForge.tempo_rule}`);
    for (const [name] of powerForge.tools) expect(screen.getByRole("heading", { name })).toBeInTheDocument();
    expect(screen.queryByText("Questions everyone has")).toBeNull();
  });

  it("learn shows the rules and the questions for newer lifters", async () => {
    await openPlan("ground_floor");
    await userEvent.click(screen.getByTestId("tab-science"));
    const learn = groundFloor.learn;
    expect(
      screen.getByText("Everything a newer lifter asks: etiquette, safety and how to read the program."),
    ).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: learn?.rules_title })).toBeInTheDocument();
    expect(screen.getByText("Questions everyone has")).toBeInTheDocument();
    for (const [question, answer] of learn?.faq ?? []) {
      expect(screen.getByRole("heading", { name: question }).parentElement).toHaveTextContent(answer);
    }
    // One header row plus the six rows of the load table.
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(7);
  });
});
