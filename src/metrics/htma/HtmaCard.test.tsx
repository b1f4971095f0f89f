/*
 * Runs the hair mineral card and its sheet against the real app state provider, from settings put
 * in localStorage to what is shown, linked and saved. A test first calls renderCard, opens the
 * sheet by tapping the card, then types levels and reads rows, flags and buttons back by test id
 * or role. The harness component publishes the app context to a module variable while it renders,
 * which lets a test inspect the settings after a save. The sheet host is a stub, so following a
 * protocol link shows up as a call on one shared mock.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import { SheetHostContext } from "../../ui/sheets/sheetHost";
import { HtmaCard } from "./HtmaCard";
import { HTMA_INVITATION } from "./htmaRatios";

/**
 * Reassigned whenever Screen renders and cleared by renderCard, so a test cannot read the context
 * left by the one before it.
 */
let latest: AppContextValue | undefined;
/**
 * A function, not a constant, because `latest` changes with each render. The cast only holds once
 * Screen has rendered.
 */
const app = () => latest as AppContextValue;
/**
 * Shared by the whole module, so its calls must be cleared between tests; otherwise a call made in
 * one test could satisfy an assertion in the next.
 */
const protocol = vi.fn();

/** The card as the Metrics screen holds it; "leave" stands for leaving the screen. */
function Screen() {
  latest = useApp();
  // Hiding the card unmounts it and drops its React state. Two clicks on "leave" therefore amount
  // to leaving the screen and coming back to a new card.
  const [shown, setShown] = useState(true);
  // The card fills its form from the settings only when it mounts, so it must not mount before the
  // state is ready.
  if (!latest.ready) return null;
  return (
    <>
      {shown && <HtmaCard />}
      <button type="button" onClick={() => setShown((now) => !now)}>
        leave
      </button>
      <output data-testid="toast">{latest.toastMsg ?? ""}</output>
    </>
  );
}

async function renderCard(settings: Record<string, unknown> = {}) {
  // Has to come before render, so that the stored settings are there when the provider starts.
  localStorage.setItem("kx.settings", JSON.stringify(settings));
  latest = undefined;
  render(
    <SheetHostContext.Provider value={{ info: vi.fn(), protocol, page: vi.fn() }}>
      <AppStateProvider>
        <Screen />
      </AppStateProvider>
    </SheetHostContext.Provider>,
  );
  // Screen renders nothing until the state is ready, so tests may use the card only after this
  // wait.
  await waitFor(() => expect(screen.getByTestId("card-htma")).toBeInTheDocument());
}

const field = (id: string) => screen.getByTestId(`input-htma-${id}`) as HTMLInputElement;
/**
 * Texts of the three cells of a ratio's row: name, own value with its arrow, then ideal with the
 * range.
 */
const ratioRow = (id: string) =>
  within(screen.getByTestId(`htma-ratio-${id}`))
    .getAllByRole("cell")
    .map((cell) => cell.textContent);
const saveButton = () => screen.getByTestId("button-htma-save");
/**
 * Clearing first lets a later call replace a level, since typing alone would append to it. The
 * fields are filled one after another because the sheet builds each new set of texts from the one
 * it last rendered.
 */
async function typeLevels(levels: Record<string, string>) {
  for (const [id, text] of Object.entries(levels)) {
    await userEvent.clear(field(id));
    await userEvent.type(field(id), text);
  }
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor and user-event rely on, while the
  // timestamp of a saved record becomes predictable.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2025-03-10T14:00:00.000Z"));
  protocol.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("the ratios", () => {
  it("show once a ratio has a value, high and low with their sentences and protocol links", async () => {
    await renderCard();
    expect(screen.getByTestId("card-htma")).toHaveTextContent(
      `Hair mineral analysis (HTMA)${HTMA_INVITATION}`,
    );
    await userEvent.click(screen.getByTestId("card-htma"));
    const sheet = screen.getByTestId("sheet-htma");
    expect(sheet).toHaveTextContent("The seven ratios, explained");
    expect(field("ca")).toHaveAttribute("inputmode", "decimal");
    // With no levels there is no ratio to show, so the table is absent and saving is blocked.
    expect(screen.queryByTestId("htma-ratios")).toBeNull();
    expect(saveButton()).toBeDisabled();

    // 40 / 3 = 13.33 lies above the upper limit of 11, hence the up arrow. Ca / P has no
    // phosphorus to divide by and shows a dash.
    await typeLevels({ ca: "40", mg: "3" });
    expect(ratioRow("ca_mg")).toEqual(["Ca / Mg", "13.33 ↑", "7 (3–11)"]);
    expect(ratioRow("ca_p")).toEqual(["Ca / P", "–", "2.6 (1.6–3.6)"]);
    const high = screen.getByTestId("htma-flag-ca_mg");
    expect(high).toHaveTextContent(
      "Ca / Mg is high. Calcium is high relative to magnesium. Often discussed with blood-sugar handling and magnesium intake.",
    );
    await userEvent.click(within(high).getByRole("button", { name: "See the protocol I would look at →" }));
    expect(protocol).toHaveBeenLastCalledWith("nutrition-hydration");

    // Magnesium goes from 3 to 4, so Ca / Mg becomes 40 / 4 = 10, back within 3–11, and its flag
    // disappears. Na / K is 12 / 10 = 1.2, under the lower limit of 1.4.
    await typeLevels({ mg: "4", na: "12", k: "10" });
    expect(ratioRow("ca_mg")).toEqual(["Ca / Mg", "10", "7 (3–11)"]);
    expect(screen.queryByTestId("htma-flag-ca_mg")).toBeNull();
    expect(ratioRow("na_k")).toEqual(["Na / K", "1.2 ↓", "2.4 (1.4–3.4)"]);
    const low = screen.getByTestId("htma-flag-na_k");
    expect(low).toHaveTextContent(
      "Na / K is low. Often called the vitality ratio. Low is read as accumulated stress and under-recovery.",
    );
    await userEvent.click(within(low).getByRole("button", { name: "See the protocol I would look at →" }));
    expect(protocol).toHaveBeenLastCalledWith("sleep");
    // 40 / 10 = 4 is inside 2.2–6.2, so the value carries no arrow.
    expect(ratioRow("ca_k")).toEqual(["Ca / K", "4", "4.2 (2.2–6.2)"]);
  });

  it("work from iron and copper alone, and read a decimal comma as a point", async () => {
    await renderCard();
    await userEvent.click(screen.getByTestId("card-htma"));
    await userEvent.type(field("fe"), "1,5");
    expect(field("fe").value).toBe("1.5");
    // One mineral alone completes no ratio, so Save stays disabled until copper is typed.
    expect(saveButton()).toBeDisabled();
    await userEvent.type(field("cu"), "1");
    expect(saveButton()).toBeEnabled();
    // The first row is the header and is cut off; the second child of each remaining row is the
    // reader's own value. Only the last ratio, 1.5 / 1, can be worked out.
    const values = within(screen.getByTestId("htma-ratios"))
      .getAllByRole("row")
      .slice(1)
      .map((row) => row.children[1]?.textContent);
    expect(values).toEqual(["–", "–", "–", "–", "–", "–", "1.5"]);

    // Fe / Cu has no protocol: its flag comes without a link.
    await typeLevels({ cu: "10" });
    // Copper at 10 brings the ratio down to 1.5 / 10 = 0.15, which is rated low.
    const flag = screen.getByTestId("htma-flag-fe_cu");
    expect(flag).toHaveTextContent("Fe / Cu is low. Copper is high relative to iron.");
    expect(within(flag).queryByRole("button")).toBeNull();
  });

  // With magnesium at 4 the two sodium levels give 6 / 4 = 1.5 and 40 / 4 = 10, one on each side
  // of the range. Both directions must carry the same caution.
  it.each([
    ["low", "6", "Na / Mg is low. Read as lower adrenal output: flat energy, poor stress tolerance."],
    ["high", "40", "Na / Mg is high. Read as higher adrenal output: running on stress."],
  ])(
    "says beside a %s Na / Mg reading that hair cannot measure adrenal function",
    async (_, na, sentence) => {
      await renderCard();
      await userEvent.click(screen.getByTestId("card-htma"));
      await typeLevels({ na, mg: "4" });
      expect(screen.getByTestId("htma-flag-na_mg")).toHaveTextContent(
        `${sentence} Only some practitioners read hair this way; hair tests cannot measure adrenal function.`,
      );
    },
  );
});

describe("saving", () => {
  it("stores the levels that read as numbers and the marks, says so and stays open", async () => {
    await renderCard();
    await userEvent.click(screen.getByTestId("card-htma"));
    // Magnesium does not read as a number, so it must be missing from the saved levels. Ca / P =
    // 40 / 16 still has a value, which is what enables Save.
    await typeLevels({ ca: "40", mg: "abc", p: "16" });
    const chip = (name: string) => screen.getByRole("button", { name });
    await userEvent.click(chip("Lead"));
    await userEvent.click(chip("Mercury"));
    expect(chip("Lead")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(saveButton());

    expect(app().settings.htma).toEqual({
      at: "2025-03-10T14:00:00.000Z",
      v: { ca: 40, p: 16 },
      toxic: ["Lead", "Mercury"],
    });
    expect(screen.getByTestId("toast")).toHaveTextContent("HTMA saved");
    expect(screen.getByTestId("sheet-htma")).toBeInTheDocument();
    // The expected date is formatted by the same locale call, so the check does not depend on the
    // locale or time zone of the machine.
    expect(screen.getByTestId("card-htma")).toHaveTextContent(
      `Saved ${new Date("2025-03-10T14:00:00.000Z").toLocaleDateString()} · tap to see your ratios`,
    );
  });

  it("keeps what was typed while the screen is open, and starts from the saved record on a return", async () => {
    await renderCard({ htma: { at: "2025-02-01T12:00:00.000Z", v: { ca: 40, mg: 4 }, toxic: ["Cadmium"] } });
    await userEvent.click(screen.getByTestId("card-htma"));
    expect(field("ca").value).toBe("40");
    expect(screen.getByRole("button", { name: "Cadmium" })).toHaveAttribute("aria-pressed", "true");
    await typeLevels({ ca: "55" });
    await userEvent.click(screen.getByRole("button", { name: "Arsenic" }));
    // Closing unmounts the sheet but not the card, which holds the texts and marks, so the unsaved
    // 55 and Arsenic are still there on reopening.
    await userEvent.click(screen.getByTestId("button-close-sheet"));
    await userEvent.click(screen.getByTestId("card-htma"));
    expect(field("ca").value).toBe("55");
    expect(screen.getByRole("button", { name: "Arsenic" })).toHaveAttribute("aria-pressed", "true");

    await userEvent.click(screen.getByTestId("button-close-sheet"));
    // The first click unmounts the card and the second mounts a fresh one. Its form starts from
    // the stored record again, so the unsaved edits are gone.
    await userEvent.click(screen.getByRole("button", { name: "leave" }));
    await userEvent.click(screen.getByRole("button", { name: "leave" }));
    await userEvent.click(screen.getByTestId("card-htma"));
    expect(field("ca").value).toBe("40");
    expect(screen.getByRole("button", { name: "Arsenic" })).toHaveAttribute("aria-pressed", "false");
  });
});

describe("the toxic elements", () => {
  it("show the exposure sentence and the detox link while one is marked", async () => {
    await renderCard();
    await userEvent.click(screen.getByTestId("card-htma"));
    // Queried anew on each call, because the link comes and goes with the marks; it gives null
    // while absent.
    const detox = () => screen.queryByRole("button", { name: "Environment and detox protocol →" });
    expect(detox()).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Lead" }));
    expect(screen.getByTestId("sheet-htma")).toHaveTextContent(
      "Hair shows exposure over the last few months, not body burden. I would confirm with blood or urine testing before any detox work. Do that testing with your doctor, and never start chelation without medical care.",
    );
    await userEvent.click(detox() as HTMLElement);
    expect(protocol).toHaveBeenCalledWith("environment-detox");
    // A second tap on the same chip removes the only mark, and the sentence and link go with it.
    await userEvent.click(screen.getByRole("button", { name: "Lead" }));
    expect(detox()).toBeNull();
    expect(screen.getByTestId("sheet-htma")).not.toHaveTextContent("Hair shows exposure");
  });
});
