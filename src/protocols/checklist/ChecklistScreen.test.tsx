import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Router } from "wouter";
import { useHashLocation } from "wouter/use-hash-location";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { SessionRecord } from "../../core/state/records";
import { pointsPop } from "../../ui/rings/pointsPop";
import { SheetHostContext, type SheetHostOperations } from "../../ui/sheets/sheetHost";
import { ChecklistScreen } from "./ChecklistScreen";

vi.mock("../../ui/rings/pointsPop", () => ({ pointsPop: vi.fn() }));

const TUE = new Date(2026, 2, 10, 9);
const MON = new Date(2026, 2, 9, 9);
const KEY = "2026-03-10";
/** Tuesday's ten steps without a plan, in display order. */
const TUESDAY = [
  "sun_eyes",
  "sun",
  "creatine",
  "zone2",
  "redlight",
  "cold",
  "water",
  "protein",
  "breath",
  "sleep",
];

let latest: AppContextValue | undefined;
const sheets: SheetHostOperations = { info: vi.fn(), protocol: vi.fn(), page: vi.fn() };

/** The screen once the state is ready, as the shell shows it, with the toast as text. */
function Gate() {
  latest = useApp();
  return (
    <>
      {latest.ready ? <ChecklistScreen /> : null}
      <output data-testid="toast">{latest.toastMsg ?? ""}</output>
    </>
  );
}

/** The screen inside the real container and a sheet host that records what it was asked to open. */
async function open(stored: Record<string, unknown> = {}, at = TUE) {
  vi.setSystemTime(at);
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`kx.${key}`, JSON.stringify(value));
  window.history.replaceState(null, "", "/#/checklist");
  latest = undefined;
  render(
    <AppStateProvider>
      <SheetHostContext.Provider value={sheets}>
        <Router hook={useHashLocation}>
          <Gate />
        </Router>
      </SheetHostContext.Provider>
    </AppStateProvider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  return () => latest as AppContextValue;
}

const statusText = () => screen.getByTestId("text-checklist-left").textContent;
const slotIds = (slot: string) =>
  within(screen.getByTestId(`slot-${slot}`))
    .queryAllByRole("button", { pressed: false })
    .map((button) => button.dataset.testid?.replace("button-protocol-", ""))
    .filter((id) => id !== undefined);
const toast = () => screen.getByTestId("toast").textContent;
const customize = () => userEvent.click(screen.getByTestId("button-customize-checklist"));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.mocked(pointsPop).mockClear();
  vi.mocked(sheets.info).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("the summary", () => {
  it.each([
    ["no ticks", {}, "0%", "10 items left · 0 of 10 complete · No active plan"],
    [
      "nine ticks",
      { checklist: { [KEY]: TUESDAY.slice(0, 9) } },
      "90%",
      "1 item left · 9 of 10 complete · No active plan",
    ],
    [
      "every step removed",
      { routine: { hidden: TUESDAY } },
      "0%",
      "Nothing scheduled today · 0 of 0 complete · No active plan",
    ],
  ])("%s", async (_, stored, pct, line) => {
    await open(stored);
    expect(screen.getByText(pct)).toBeInTheDocument();
    expect(statusText()).toBe(line);
    expect(screen.getByText("Reminder every evening at 8:00 pm.")).toBeInTheDocument();
  });

  it("fills yesterday's box by its ticks against today's steps, and leaves empty days empty", async () => {
    await open({
      checklist: { "2026-03-09": ["a", "b", "c"], "2026-03-08": TUESDAY.concat(TUESDAY.slice(5)) },
    });
    const box = (day: string) => document.querySelector<HTMLElement>(`[data-day="${day}"]`);
    expect(box("2026-03-09")?.style.opacity).toBe("0.55");
    expect(box("2026-03-08")?.style.opacity).toBe("1");
    expect(box("2026-03-07")?.style.opacity).toBe("");
    expect(box(KEY)?.closest("li")).toHaveClass("check-week__day--today");
  });
});

describe("the steps card", () => {
  it("lists the open steps by slot and leaves empty slots out", async () => {
    await open({ checklist: { [KEY]: ["breath", "sleep"] } });
    expect(slotIds("morning")).toEqual(["sun_eyes", "sun", "creatine"]);
    expect(slotIds("evening")).toEqual(["water", "protein"]);
    expect(screen.queryByTestId("slot-bedtime")).toBeNull();
    expect(screen.getByText("Tap the circle for the why and the how.")).toBeInTheDocument();
  });

  it.each([
    ["every step ticked", { checklist: { [KEY]: TUESDAY } }, "Everything on today’s list is done."],
    ["every step removed", { routine: { hidden: TUESDAY } }, "Nothing on the list today."],
  ])("says so when %s, and shows four empty drop areas to arrange", async (_, stored, line) => {
    await open(stored);
    expect(screen.getByTestId("text-checklist-clear")).toHaveTextContent(line);
    await customize();
    expect(screen.queryByTestId("text-checklist-clear")).toBeNull();
    expect(screen.getAllByText("Drop a step here.")).toHaveLength(4);
  });

  it("reads the protein step against the target and today's food", async () => {
    await open({
      settings: { assessment: { at: "2026-03-01T10:00:00.000Z", mode: "full", targets: { protein_g: 180 } } },
      macros: { [KEY]: { kcal: 700, protein: 42.4, carbs: 50, fat: 20 } },
    });
    expect(screen.getByTestId("button-protocol-protein")).toHaveTextContent("Protein target hit: 180 g");
    expect(screen.getByTestId("detail-protocol-protein").textContent).toMatch(
      /^Logged so far today: 42 g of 180 g\. Your target: 180 g a day/,
    );
  });

  it("opens a step's explanation by its info key, its edition by its id, and nothing for own steps", async () => {
    await open({
      routine: { extras: [{ id: "u_k3", text: "Mobility flow", slot: "Evening" }] },
      checklist: { [KEY]: ["sun"] },
    });
    await userEvent.click(screen.getByTestId("button-info-sun_eyes"));
    expect(sheets.info).toHaveBeenLastCalledWith("sun_eyes");
    expect(screen.getByTestId("button-info-sun_eyes")).toHaveAccessibleName(
      "More information: Morning light in your eyes, 15-30 min",
    );
    expect(screen.queryByTestId("button-info-u_k3")).toBeNull();

    await customize();
    expect(screen.queryByTestId("button-info-sun_eyes")).toBeNull();
    await userEvent.click(screen.getByTestId("button-checklist-completed"));
    // A done row keeps its information while arranging: it has no arrangement controls.
    await userEvent.click(screen.getByTestId("button-info-sun"));
    expect(sheets.info).toHaveBeenLastCalledWith("sun");
    expect(screen.queryByTestId("grip-sun")).toBeNull();
  });
});

describe("ticking", () => {
  it("pops +5 for a step, +25 for the last open one, and moves them to the completed list", async () => {
    const app = await open({ checklist: { [KEY]: TUESDAY.slice(0, 8) } });
    await userEvent.click(screen.getByTestId("button-protocol-breath"));
    expect(pointsPop).toHaveBeenLastCalledWith("+5", expect.objectContaining({ x: expect.any(Number) }));
    await userEvent.click(screen.getByTestId("button-protocol-sleep"));
    expect(pointsPop).toHaveBeenLastCalledWith("+25", expect.anything());
    expect(app().checklist[KEY]).toEqual([...TUESDAY.slice(0, 8), "breath", "sleep"]);
    expect(statusText()).toMatch(/^All 10 done for today/);
    expect(screen.getByTestId("button-checklist-completed")).toHaveTextContent("Completed (10)");
  });

  it("unticks from the opened completed list without points, and the step goes back to its slot", async () => {
    const app = await open({ checklist: { [KEY]: ["water"] } });
    const head = screen.getByTestId("button-checklist-completed");
    expect(head).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByTestId("button-protocol-water")).toBeNull();
    await userEvent.click(head);
    expect(head).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByText("Tap an item to move it back to the list.")).toBeInTheDocument();
    const row = screen.getByTestId("button-protocol-water");
    expect(row).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(row);
    expect(pointsPop).not.toHaveBeenCalled();
    expect(app().checklist[KEY]).toEqual([]);
    expect(slotIds("evening")).toEqual(["water", "protein"]);
    expect(screen.queryByTestId("card-checklist-done")).toBeNull();
  });

  describe("under a quick thumb", () => {
    const fakeTimeouts = () => vi.useFakeTimers({ now: TUE, toFake: ["setTimeout", "clearTimeout", "Date"] });
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    it("a ticked step stays in its place, drawn ticked, for 700 ms before it leaves the list", async () => {
      await open();
      fakeTimeouts();
      fireEvent.click(screen.getByTestId("button-protocol-sun"));
      expect(screen.getByTestId("button-protocol-sun")).toHaveAttribute("aria-pressed", "true");
      expect(
        within(screen.getByTestId("slot-morning")).getByTestId("button-protocol-sun"),
      ).toBeInTheDocument();
      await wait(699);
      expect(within(screen.getByTestId("slot-morning")).queryByTestId("button-protocol-sun")).not.toBeNull();
      await wait(1);
      expect(within(screen.getByTestId("slot-morning")).queryByTestId("button-protocol-sun")).toBeNull();
    });

    it("a second tap while it stays unticks that step and reaches no other", async () => {
      const app = await open({ checklist: { [KEY]: ["water"] } });
      fakeTimeouts();
      const sun = screen.getByTestId("button-protocol-sun");
      fireEvent.click(sun);
      await wait(250);
      fireEvent.click(screen.getByTestId("button-protocol-sun"));
      await wait(1_000);
      expect(app().checklist[KEY]).toEqual(["water"]);
      expect(slotIds("morning")).toEqual(["sun_eyes", "sun", "creatine"]);
      expect(pointsPop).toHaveBeenCalledTimes(1);
    });
  });

  describe("today's cardio", () => {
    const formSculpt = { activePlan: "form_sculpt", progress: { form_sculpt: { startDate: "2026-03-02" } } };
    const spin = (at: Date): SessionRecord => ({
      id: "c1",
      date: at.toISOString(),
      planId: "form_sculpt",
      label: "HIIT Zuzezadi #1 - Spin / Assault Bike",
      kind: "cardio",
      week: 2,
      entries: [],
      notes: "",
    });

    it("sits in the workout's slot and opens its logger instead of being ticked", async () => {
      const app = await open(formSculpt, MON);
      const step = screen.getByTestId("button-protocol-cardio_today");
      expect(step).toHaveTextContent("Today's cardio: Spin / Assault Bike");
      expect(slotIds("evening")).toContain("cardio_today");
      expect(statusText()).toMatch(/ · Form Sculpt$/);
      await userEvent.click(step);
      expect(window.location.hash).toBe("#/cardio/form_sculpt/hiit_bike");
      expect(app().checklist).toEqual({});
      expect(pointsPop).not.toHaveBeenCalled();
    });

    it("shows as done once that cardio is saved today", async () => {
      await open({ ...formSculpt, sessions: [spin(MON)] }, MON);
      expect(slotIds("evening")).not.toContain("cardio_today");
      await userEvent.click(screen.getByTestId("button-checklist-completed"));
      expect(screen.getByTestId("button-protocol-cardio_today")).toHaveAttribute("aria-pressed", "true");
    });

    it("offers no remove control while arranging", async () => {
      await open(formSculpt, MON);
      await customize();
      expect(screen.getByTestId("button-move-up-cardio_today")).toBeInTheDocument();
      expect(screen.queryByTestId("button-hide-cardio_today")).toBeNull();
      expect(screen.getByTestId("button-hide-water")).toHaveAccessibleName("Remove from my checklist");
    });
  });
});

describe("customize mode", () => {
  it("switches the hint, the chip and the rows' controls, and the chip closes the add form", async () => {
    await open();
    const chip = screen.getByTestId("button-customize-checklist");
    expect(chip).toHaveTextContent("Customize");
    expect(screen.queryByTestId("grip-sun")).toBeNull();
    await customize();
    expect(chip).toHaveAttribute("aria-pressed", "true");
    expect(chip).toHaveTextContent("Done");
    expect(screen.getByText("Your routine, your order.")).toBeInTheDocument();
    expect(screen.getByTestId("text-arrange-hint")).toHaveTextContent(/^Drag a step by its handle/);
    expect(screen.getByTestId("grip-sun")).toHaveAccessibleName("Drag Morning sunlight, 15-30 min");
    await userEvent.click(screen.getByTestId("button-add-step"));
    expect(screen.getByTestId("input-new-step")).toHaveFocus();
    await customize();
    await customize();
    expect(screen.queryByTestId("input-new-step")).toBeNull();
    expect(screen.queryByTestId("button-reset-routine")).toBeNull(); // nothing arranged yet
  });

  it("moves steps by the arrows, across a slot's edge with a toast and inside it without", async () => {
    const app = await open();
    await customize();
    await userEvent.click(screen.getByTestId("button-move-down-cold"));
    expect(toast()).toBe("Moved to Evening");
    expect(slotIds("evening")).toEqual(["cold", "water", "protein"]);
    await userEvent.click(screen.getByTestId("button-move-down-cold"));
    expect(slotIds("evening")).toEqual(["water", "cold", "protein"]);
    expect(toast()).toBe("Moved to Evening"); // the earlier toast, still showing
    await userEvent.click(screen.getByTestId("button-move-up-sun_eyes"));
    expect(slotIds("morning")).toEqual(["sun_eyes", "sun", "creatine"]);
    expect(app().routine.slots).toEqual({ cold: "Evening" });
  });

  it("removes a standard step with a restore link, and the reset stays once it is restored", async () => {
    const app = await open({ stack: [{ id: "s1", name: "Magnesium", kind: "supplement", when: "Bedtime" }] });
    await customize();
    await userEvent.click(screen.getByTestId("button-hide-stack_pm"));
    await userEvent.click(screen.getByTestId("button-hide-sun_eyes"));
    expect(toast()).toBe("Removed from your checklist");
    expect(slotIds("morning")).toEqual(["sun", "creatine"]);
    const restore = screen.getByTestId("button-restore-sun_eyes");
    expect(restore).toHaveTextContent("Morning light in your eyes · restore");
    expect(screen.queryByTestId("button-restore-stack_pm")).toBeNull();

    await userEvent.click(restore);
    expect(slotIds("morning")).toEqual(["sun_eyes", "sun", "creatine"]);
    expect(app().routine.hidden).toEqual(["stack_pm"]);
    await userEvent.click(screen.getByTestId("button-hide-sun"));
    await userEvent.click(screen.getByTestId("button-restore-sun"));
    expect(screen.queryByText(/^Removed:/)).toBeNull();
    expect(screen.getByTestId("button-reset-routine")).toBeInTheDocument();
  });

  it("keeps the reset link when the hidden list is empty", async () => {
    await open({ routine: { hidden: [] } });
    await customize();
    expect(screen.getByTestId("button-reset-routine")).toHaveTextContent("Reset to the standard routine");
  });

  it("adds an own step to the chosen slot, keeps that slot and a cancelled text for the next opening", async () => {
    const app = await open();
    await customize();
    await userEvent.click(screen.getByTestId("button-add-step"));
    const save = screen.getByTestId("button-save-step");
    expect(save).toBeDisabled();
    await userEvent.type(screen.getByTestId("input-new-step"), "   ");
    expect(save).toBeDisabled();
    await userEvent.clear(screen.getByTestId("input-new-step"));
    await userEvent.type(screen.getByTestId("input-new-step"), "  Mobility flow ");
    await userEvent.click(screen.getByTestId("tab-step-slot-evening"));
    await userEvent.click(save);

    expect(toast()).toBe("Added to Evening");
    expect(screen.queryByTestId("input-new-step")).toBeNull();
    const own = app().routine.extras?.[0];
    expect(own).toEqual({ id: expect.stringMatching(/^u_/), text: "Mobility flow", slot: "Evening" });
    expect(slotIds("evening")).toEqual(["water", "protein", own?.id]);
    expect(screen.getByTestId(`button-hide-${own?.id}`)).toBeInTheDocument();

    await userEvent.click(screen.getByTestId("button-add-step"));
    expect(screen.getByTestId("input-new-step")).toHaveValue("");
    expect(screen.getByTestId("tab-step-slot-evening")).toHaveAttribute("aria-pressed", "true");
    await userEvent.type(screen.getByTestId("input-new-step"), "Journal");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await userEvent.click(screen.getByTestId("button-add-step"));
    expect(screen.getByTestId("input-new-step")).toHaveValue("Journal");
    expect(screen.getByTestId("input-new-step")).toHaveAttribute("maxlength", "80");
  });

  it("deletes an own step outright, and the reset brings back the standard list", async () => {
    const app = await open({
      routine: {
        extras: [{ id: "u_k3", text: "Mobility flow", slot: "Evening" }],
        hidden: ["sleep"],
        slots: { sun: "Bedtime" },
      },
    });
    await customize();
    await userEvent.click(screen.getByTestId("button-hide-u_k3"));
    expect(app().routine.extras).toEqual([]);
    expect(screen.queryByText("Mobility flow")).toBeNull();

    await userEvent.click(screen.getByTestId("button-reset-routine"));
    expect(toast()).toBe("Checklist reset to the standard order");
    expect(app().routine).toEqual({});
    expect(slotIds("morning")).toEqual(["sun_eyes", "sun", "creatine"]);
    expect(slotIds("bedtime")).toEqual(["breath", "sleep"]);
    expect(screen.queryByTestId("button-reset-routine")).toBeNull();
  });
});

describe("the screen", () => {
  it("has its title, a way back home and the two links", async () => {
    await open();
    const root = screen.getByTestId("screen-checklist");
    expect(within(root).getByRole("heading", { level: 1 })).toHaveTextContent("Daily checklist");
    expect(screen.getByTestId("link-checklist-reminder")).toHaveAttribute("href", "#/notifications");
    expect(screen.getByTestId("link-checklist-reminder")).toHaveTextContent("Change the reminder time");
    expect(screen.getByTestId("link-checklist-protocols")).toHaveAttribute("href", "#/protocols");
    expect(screen.getByTestId("link-checklist-protocols")).toHaveTextContent(
      "Cardio, recovery and protocols",
    );
    await userEvent.click(screen.getByTestId("button-back"));
    expect(window.location.hash).toBe("#/");
  });
});
