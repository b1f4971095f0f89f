/*
 * Drives the stack card and sheet through the real app state provider, with the label scan, the
 * sheet host and the clock replaced. renderStack stores a list, mounts everything behind Gate and
 * waits until the state is ready; after that a test acts through the screen and checks both what
 * is shown and the stack or counters read through app(). Scans stay pending until the test
 * resolves or rejects them, so the steps during and after a scan can be checked apart. The fixed
 * clock makes saved dates and the scan's today value predictable.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppContextValue, AppStateProvider, useApp } from "../../core/state/AppStateProvider";
import type { StackItem } from "../../core/state/records";
import { SheetHostContext } from "../../ui/sheets/sheetHost";
import type { ScanResult } from "../labs/labReading";
import { ocrBase } from "../ocr/ocrBase";
import type { ScanOptions } from "../ocr/ocrScan";
import { scanResult } from "../testing/labScanTestData";
import { StackCard } from "./StackCard";
import { StackSheet } from "./StackSheet";
import { NO_AMOUNTS_MESSAGE, type StackScanRun } from "./stackLabel";
import { STACK_INVITATION } from "./stackText";

interface Call {
  options: ScanOptions;
  resolve: (result: ScanResult) => void;
  reject: (error: unknown) => void;
}

/** A scan that waits for the test to answer it. */
function scriptedScan() {
  const calls: Call[] = [];
  // The executor hands its resolve and reject to the list instead of calling them, so the promise
  // stays pending until the test settles it. The files are ignored, and nothing is read from a
  // picture.
  const scan: StackScanRun = (_files, options) =>
    new Promise((resolve, reject) => calls.push({ options, resolve, reject }));
  // The cast hides undefined: before a scan has started, reading options from the result throws.
  return { calls, scan, last: () => calls.at(-1) as Call };
}

/**
 * Gate overwrites this on each render, so app() gives the context as of the last render; read it
 * again after an action instead of holding on to an earlier result.
 */
let latest: AppContextValue | undefined;
const app = () => latest as AppContextValue;
const protocol = vi.fn();
const host = { info: vi.fn(), protocol, page: vi.fn() };

/**
 * With card set, StackCard is mounted and opens its own sheet, so the scripted scan is not passed
 * on. Otherwise the sheet starts open and closing it unmounts it. The toast text is put out beside
 * either one for the tests to read.
 */
function Gate({ scan, card }: { scan: StackScanRun; card: boolean }) {
  latest = useApp();
  const [open, setOpen] = useState(true);
  // Holds the component back until the stored state has loaded; both hooks stand above it because
  // React needs the same hooks on each render.
  if (!latest.ready) return null;
  return (
    <>
      {card ? <StackCard /> : open && <StackSheet scan={scan} onClose={() => setOpen(false)} />}
      <output data-testid="toast">{latest.toastMsg ?? ""}</output>
    </>
  );
}

async function renderStack(stack: StackItem[] = [], { scan = scriptedScan().scan, card = false } = {}) {
  // Must come before render, since the provider loads its first list from storage.
  localStorage.setItem("kx.stack", JSON.stringify(stack));
  // Without the reset, the ready context of the previous test would satisfy the wait below at
  // once.
  latest = undefined;
  render(
    <SheetHostContext.Provider value={host}>
      <AppStateProvider>
        <Gate scan={scan} card={card} />
      </AppStateProvider>
    </SheetHostContext.Provider>,
  );
  await waitFor(() => expect(latest?.ready).toBe(true));
  if (!card) expect(screen.getByTestId("sheet-stack")).toBeInTheDocument();
}

/**
 * The spread comes last, so a test's fields replace the defaults: a plain item is a morning
 * supplement typed by hand, with no dose.
 */
const item = (id: string, name: string, fields: Partial<StackItem> = {}): StackItem => ({
  id,
  name,
  kind: "supplement",
  when: "Morning",
  src: "manual",
  addedAt: "2024-01-01T12:00:00.000Z",
  ...fields,
});

const toast = () => screen.getByTestId("toast").textContent;
const draftCard = () => screen.getByTestId("stack-draft");
const nameField = () => screen.getByTestId("input-stack-name") as HTMLInputElement;
const saveButton = () => screen.getByTestId("button-stack-save");
const picture = (name = "label.jpg") => new File([new Uint8Array(8)], name, { type: "image/jpeg" });
const tiles = ["button-scan-label", "button-scan-facts", "button-stack-search", "button-stack-manual"];

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, which waitFor and user-event need in order to
  // move on.
  vi.useFakeTimers({ toFake: ["Date"] });
  // At 14:00 UTC it is 10 March in zones from UTC-12 to UTC+9, so the expected day there is the
  // same by local or UTC date.
  vi.setSystemTime(new Date("2025-03-10T14:00:00.000Z"));
  protocol.mockClear();
});
afterEach(() => vi.useRealTimers());

describe("the card", () => {
  it("invites while the list is empty, and opens and closes the sheet", async () => {
    await renderStack([], { card: true });
    const card = screen.getByTestId("card-stack");
    expect(card).toHaveTextContent("Scan and upload current supplements and medications");
    expect(card).toHaveTextContent(STACK_INVITATION);
    await userEvent.click(card);
    expect(screen.getByTestId("sheet-stack")).toHaveTextContent("Supplements and medications");
    await userEvent.click(screen.getByTestId("button-close-sheet"));
    expect(screen.queryByTestId("sheet-stack")).toBeNull();
  });

  it("counts a list of modalities and the whole base tier as open", async () => {
    await renderStack(
      [item("a", "Infrared sauna", { kind: "modality" }), item("b", "CPAP", { kind: "modality" })],
      {
        card: true,
      },
    );
    // Modalities count as list entries but fill none of the base tier, so two items give 2 on the
    // list and still 14 gaps.
    expect(screen.getByTestId("card-stack")).toHaveTextContent("2 on your list · 14 foundational gaps");
  });
});

describe("an empty list", () => {
  it("shows the four tiles and the footer only", async () => {
    await renderStack();
    for (const id of tiles) expect(screen.getByTestId(id)).toBeInTheDocument();
    expect(screen.getByTestId("button-stack-search")).toHaveTextContent("496 supplements, plus modalities");
    expect(screen.queryByTestId("stack-compiler")).toBeNull();
    expect(screen.queryByTestId(/^stack-list-/)).toBeNull();
    expect(screen.getByTestId("sheet-stack")).toHaveTextContent(
      "Educational “clear course” material, not medical advice. Medications are listed so Ellis sees the whole picture",
    );
  });

  it("offers the two picture inputs, one rear-camera picture each", async () => {
    await renderStack();
    for (const id of ["input-scan-label", "input-scan-facts"]) {
      const input = screen.getByTestId(id);
      // jsdom has no camera or file dialog, so the three attributes that steer them are compared
      // instead.
      expect([
        input.getAttribute("accept"),
        input.getAttribute("capture"),
        input.hasAttribute("multiple"),
      ]).toEqual(["image/*", "environment", false]);
    }
  });
});

describe("adding from the search", () => {
  it("lists nothing for one letter, twelve for two, and picks a modality as needed", async () => {
    await renderStack();
    await userEvent.click(screen.getByTestId("button-stack-search"));
    const search = screen.getByTestId("stack-search");
    const field = screen.getByTestId("input-stack-search");
    expect(field).toHaveFocus();
    // One letter is below the two characters the typed-name button needs, so neither hits nor that
    // button appear.
    await userEvent.type(field, "s");
    expect(within(search).queryAllByRole("listitem")).toHaveLength(0);
    expect(within(search).queryByText(/Not on the list/)).toBeNull();
    await userEvent.type(field, "a");
    expect(within(search).getAllByRole("listitem")).toHaveLength(12);

    await userEvent.clear(field);
    await userEvent.type(field, "sauna");
    // Anchored at the start only, because the button's accessible name goes on with the word Add.
    await userEvent.click(within(search).getByRole("button", { name: /^Infrared sauna/ }));
    expect(screen.queryByTestId("stack-search")).toBeNull();
    expect(nameField().value).toBe("Infrared sauna");
    expect(screen.getByTestId("stack-kind-modality")).toHaveAttribute("aria-pressed", "true");
    expect(within(draftCard()).getByRole("button", { name: "As needed" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(within(draftCard()).getByText("How often / settings")).toBeInTheDocument();
    expect(screen.getByTestId("input-stack-dose")).toHaveAttribute("placeholder", "10 min, 3x / week");

    await userEvent.click(within(draftCard()).getByRole("checkbox", { name: "Prescribed by a clinician" }));
    await userEvent.click(saveButton());
    // src is list because the name was picked from the hits; the typed name in the next test gets
    // manual.
    expect(app().stack).toEqual([
      expect.objectContaining({
        name: "Infrared sauna",
        kind: "modality",
        when: "As needed",
        src: "list",
        prescribed: true,
      }),
    ]);
    expect(toast()).toBe("Infrared sauna added");
    const row = within(screen.getByTestId("stack-list-modality"));
    expect(row.getByText("Prescribed")).toBeInTheDocument();
    expect(row.getByText("As needed")).toBeInTheDocument();
    // A modality alone is not compiled.
    expect(screen.queryByTestId("stack-compiler")).toBeNull();
  });

  it("adds a name that is not on the list as typed, trimmed", async () => {
    await renderStack();
    await userEvent.click(screen.getByTestId("button-stack-search"));
    await userEvent.type(screen.getByTestId("input-stack-search"), "  xyz ");
    await userEvent.click(screen.getByRole("button", { name: "Not on the list: add “xyz” as typed" }));
    expect(nameField().value).toBe("xyz");
    expect(screen.getByTestId("stack-kind-supplement")).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(saveButton());
    expect(app().stack).toEqual([
      expect.objectContaining({ name: "xyz", kind: "supplement", src: "manual", when: "Morning" }),
    ]);
    expect(screen.queryByTestId("stack-search")).toBeNull();
  });

  it("shows the search again when a draft started beside it is cancelled", async () => {
    await renderStack();
    await userEvent.click(screen.getByTestId("button-stack-search"));
    // The draft only covers the search: its open state survives, so cancelling the draft brings it
    // back and a second Cancel is needed to close it.
    await userEvent.click(screen.getByTestId("button-stack-manual"));
    expect(screen.queryByTestId("stack-search")).toBeNull();
    await userEvent.click(within(draftCard()).getByRole("button", { name: "Cancel" }));
    expect(screen.getByTestId("stack-search")).toBeInTheDocument();
    await userEvent.click(within(screen.getByTestId("stack-search")).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByTestId("stack-search")).toBeNull();
  });
});

describe("typing, editing and removing", () => {
  it("cannot save a name of blanks and keeps the first 80 characters of a long one", async () => {
    await renderStack();
    await userEvent.click(screen.getByTestId("button-stack-manual"));
    expect(nameField()).toHaveFocus();
    expect(screen.queryByTestId(/^button-scan-/)).toBeNull();
    await userEvent.type(nameField(), "   ");
    expect(saveButton()).toBeDisabled();
    await userEvent.clear(nameField());
    // paste goes to the focused element, which is the name field because clear has just focused
    // it. Of the 100 characters 80 are saved.
    await userEvent.paste("b".repeat(100));
    await userEvent.click(screen.getByTestId("stack-kind-medication"));
    expect(screen.getByTestId("input-stack-dose")).toHaveAttribute("placeholder", "10 mg");
    await userEvent.type(screen.getByTestId("input-stack-dose"), " 500 mg ");
    await userEvent.click(saveButton());
    expect(app().stack).toEqual([
      expect.objectContaining({ name: "b".repeat(80), kind: "medication", dose: "500 mg", src: "manual" }),
    ]);
  });

  it("moves an edited item to the end of its card with a new time, and removes one at once without a toast", async () => {
    await renderStack([
      item("a", "Creatine monohydrate", { dose: "5 g" }),
      item("b", "Magnesium citrate", { when: "Bedtime" }),
      item("c", "Metformin", { kind: "medication", dose: "500 mg" }),
    ]);
    // Joins name and detail without a space, as textContent does, which is why the expected
    // strings read like “Magnesium citrateBedtime”.
    const supplements = () =>
      within(screen.getByTestId("stack-list-supplement"))
        .getAllByRole("listitem")
        .map((li) => li.textContent);
    expect(supplements()).toEqual(["Creatine monohydrate5 g · Morning", "Magnesium citrateBedtime"]);

    await userEvent.click(screen.getByRole("button", { name: /^Creatine monohydrate/ }));
    expect(nameField().value).toBe("Creatine monohydrate");
    expect(screen.getByTestId("input-stack-dose")).toHaveValue("5 g");
    await userEvent.clear(screen.getByTestId("input-stack-dose"));
    await userEvent.type(screen.getByTestId("input-stack-dose"), "3 g");
    await userEvent.click(saveButton());
    expect(toast()).toBe("Creatine monohydrate added");
    expect(supplements()).toEqual(["Magnesium citrateBedtime", "Creatine monohydrate3 g · Morning"]);
    // Saving an edit keeps the id but appends the item: a, b, c becomes b, c, a in the whole
    // stack, after the medication, while the supplement card shows b then a.
    expect(app().stack.map((i) => i.id)).toEqual(["b", "c", "a"]);
    // The edit also renews addedAt, from the fixture's 2024 date to the fixed clock.
    expect(app().stack.at(-1)?.addedAt).toBe("2025-03-10T14:00:00.000Z");

    // Empties the toast left by the save, so a message from the removal would show up in the last
    // check.
    act(() => app().toast(""));
    await userEvent.click(screen.getByTestId("button-stack-remove-b"));
    expect(app().stack.map((i) => i.id)).toEqual(["c", "a"]);
    expect(screen.getByRole("button", { name: "Remove Metformin" })).toBeInTheDocument();
    expect(toast()).toBe("");
  });
});

describe("scanning a label", () => {
  it("reads the facts on the device, shows its progress, and opens the named draft with the amounts", async () => {
    const script = scriptedScan();
    await renderStack([], { scan: script.scan });
    await userEvent.upload(screen.getByTestId("input-scan-facts"), picture());
    // An emptied input fires change again when the same picture is chosen twice in a row.
    expect((screen.getByTestId("input-scan-facts") as HTMLInputElement).value).toBe("");
    const progress = screen.getByTestId("stack-progress");
    expect(progress).toHaveTextContent("Reading the label");
    expect(progress).toHaveTextContent("Getting the scanner ready");
    expect(progress).toHaveTextContent("Read on this phone. The picture is not uploaded or kept.");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "4");
    for (const id of tiles) expect(screen.queryByTestId(id)).toBeNull();
    expect(script.last().options).toMatchObject({ base: ocrBase, gzip: false, today: "2025-03-10" });

    // Progress arrives from outside a React event, so act is needed to have the new state rendered
    // before the checks. Half of the only step shows as 50.
    act(() => script.last().options.onProgress?.({ step: 0, steps: 1, pct: 0.5, label: "Reading the page" }));
    expect(progress).toHaveTextContent("Reading the page");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "50");

    // The first line becomes the name, matched to a fuller listed one, and only the amount of the
    // vitamin line is kept: 50 mcg is stored, the 250% is not.
    const text = "Omega-3 fatty acids\nSupplement Facts\nServing Size 1 softgel\nVitamin D3 50 mcg 250%";
    await act(async () => script.last().resolve(scanResult({ text: [text] })));
    expect(screen.queryByTestId("stack-progress")).toBeNull();
    expect(nameField().value).toBe("Omega-3 fatty acids (EPA and DHA)");
    expect(within(draftCard()).getByText("Vitamin D 50 mcg")).toBeInTheDocument();
    expect(within(draftCard()).getByText("What the scan read")).toBeInTheDocument();
    expect(app().game.events?.labscan).toBe(1);

    await userEvent.click(saveButton());
    expect(app().stack).toEqual([
      expect.objectContaining({
        name: "Omega-3 fatty acids (EPA and DHA)",
        src: "facts",
        facts: { vitd: 50 },
      }),
    ]);
    expect(
      within(screen.getByTestId("stack-list-supplement")).getByText("Morning · 1 nutrients read"),
    ).toBeInTheDocument();
  });

  it("counts a dose the label does not say how to read only once the user picks its reading", async () => {
    const script = scriptedScan();
    await renderStack([], { scan: script.scan });
    await userEvent.upload(screen.getByTestId("input-scan-facts"), picture());
    // Zinc can be read in one way and is settled at once; 5.000 may mean five thousand or five, so
    // vitamin D waits for a pick. At 40 IU to the microgram those are 125 mcg and 0.125 mcg, the
    // second shown as 0.1.
    await act(async () => script.last().resolve(scanResult({ text: ["Zinc 15 mg\nVitamin D3 5.000 IU"] })));
    const doubt = within(screen.getByTestId("stack-doubtful"));
    expect(doubt.getByText("Check against the bottle")).toBeInTheDocument();
    const [thousands, decimals] = doubt.getAllByTestId("stack-doubt-vitd");
    expect(thousands).toHaveTextContent("5,000 IU (125 mcg)");
    expect(decimals).toHaveTextContent("5 IU (0.1 mcg)");
    expect(thousands).toHaveAttribute("aria-pressed", "false");
    await userEvent.type(nameField(), "D3 and zinc");
    await userEvent.click(thousands as HTMLElement);
    expect(thousands).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(saveButton());
    expect(app().stack).toEqual([expect.objectContaining({ facts: { zinc: 15, vitd: 125 } })]);
  });

  it("says so when a facts picture gives no amounts, and still opens the draft for typing", async () => {
    const script = scriptedScan();
    await renderStack([], { scan: script.scan });
    await userEvent.upload(screen.getByTestId("input-scan-facts"), picture());
    // Text without amounts is still a finished scan: the error shows, the two lines are joined
    // into the name, and the scan is counted.
    await act(async () => script.last().resolve(scanResult({ text: ["Orvane Labs\nMorning Blend"] })));
    expect(screen.getByTestId("text-stack-error")).toHaveTextContent(NO_AMOUNTS_MESSAGE);
    expect(nameField().value).toBe("Orvane Labs Morning Blend");
    expect(app().game.events?.labscan).toBe(1);
    // Saving does not clear it; the next scan does.
    await userEvent.click(saveButton());
    expect(screen.getByTestId("text-stack-error")).toBeInTheDocument();
    await userEvent.upload(screen.getByTestId("input-scan-label"), picture());
    expect(screen.queryByTestId("text-stack-error")).toBeNull();
  });

  it("shows a failed scan's message, opens no draft, counts nothing and brings the tiles back", async () => {
    const script = scriptedScan();
    await renderStack([], { scan: script.scan });
    await userEvent.upload(screen.getByTestId("input-scan-label"), picture("label.heic"));
    // A rejected scan takes the other path: the error's own message is shown, and neither draft
    // nor count follows.
    await act(async () =>
      script.last().reject(new Error("label.heic: this picture format could not be opened")),
    );
    expect(screen.getByTestId("text-stack-error")).toHaveTextContent(
      "label.heic: this picture format could not be opened",
    );
    expect(screen.queryByTestId("stack-draft")).toBeNull();
    expect(app().game.events?.labscan).toBeUndefined();
    for (const id of tiles) expect(screen.getByTestId(id)).toBeInTheDocument();
  });
});

describe("a scan in progress", () => {
  it("keeps the search back until it ends, so that its draft cannot replace a picked one", async () => {
    const script = scriptedScan();
    await renderStack([], { scan: script.scan });
    await userEvent.click(screen.getByTestId("button-stack-search"));
    await userEvent.upload(screen.getByTestId("input-scan-label"), picture());
    // The search is hidden, not closed, during the scan; the failure below brings it back with no
    // further tap.
    expect(screen.queryByTestId("stack-search")).toBeNull();
    await act(async () => script.last().reject(new Error("label.jpg: could not be read")));
    expect(screen.getByTestId("stack-search")).toBeInTheDocument();
  });

  it("still finishes and counts when the sheet is closed, and its draft goes with the sheet", async () => {
    const script = scriptedScan();
    await renderStack([], { scan: script.scan });
    await userEvent.upload(screen.getByTestId("input-scan-label"), picture());
    await userEvent.click(screen.getByTestId("button-close-sheet"));
    expect(screen.queryByTestId("sheet-stack")).toBeNull();
    // The answer comes after the sheet is gone. The count lives in the app state and still goes
    // up, but the draft had no place left to open, so the stack stays empty.
    await act(async () => script.last().resolve(scanResult({ text: ["Magnesium citrate 200 mg"] })));
    expect(app().game.events?.labscan).toBe(1);
    expect(app().stack).toEqual([]);
  });
});

describe("the compiled section", () => {
  const compiled = () => screen.getByTestId("stack-compiler");
  const row = (id: string) =>
    within(screen.getByTestId(`stack-total-${id}`))
      .getAllByRole("cell")
      .map((c) => c.textContent);

  it("does not flag vitamin C at its limit, and opens the pyramid's protocol", async () => {
    // The limit itself is allowed: 2,000 mg against 2,000 mg is not over, only more than that is.
    await renderStack([item("a", "Vitamin C", { dose: "2,000 mg" })]);
    expect(compiled()).toHaveTextContent("Your stack, compiled");
    expect(screen.queryByTestId("flag-over-vitc")).toBeNull();
    expect(row("vitc")).toEqual(["Vitamin C", "2,000 mg", "2,000 mg"]);
    expect(screen.getByTestId("flag-gaps")).toHaveTextContent(
      /^Foundational tier still open: B-vitamin complex · /,
    );
    await userEvent.click(screen.getByTestId("button-stack-pyramid"));
    expect(protocol).toHaveBeenCalledWith("nutrition-hydration");
  });

  it("flags vitamin C above its limit, and the table shows it rounded", async () => {
    // Half a milligram over is enough for the flag; both the message and the table show the total
    // as 2,001 mg.
    await renderStack([item("a", "Vitamin C", { dose: "2,000.5 mg" })]);
    expect(screen.getByTestId("flag-over-vitc")).toHaveTextContent(
      "Vitamin C: 2,001 mg a day is above the adult upper limit of 2,000 mg. From: Vitamin C. Worth a look with whoever manages your blood work.",
    );
    expect(row("vitc")).toEqual(["Vitamin C", "2,001 mg", "2,000 mg"]);
  });

  it("shows a nutrient over its limit and doubled only as over; doubled alone as doubled", async () => {
    // Zinc adds up to 45 mg against 40 mg and comes from two products, so it could earn both flags
    // but gets the first only. Magnesium reaches 200 mg from two products without passing its
    // limit, so it is the one doubled entry. Metformin, a medication, adds no flag.
    await renderStack([
      item("a", "Zinc picolinate", { dose: "30 mg" }),
      item("b", "Zinc gluconate lozenges", { dose: "15 mg" }),
      item("c", "Magnesium citrate", { dose: "100 mg" }),
      item("d", "Magnesium malate", { dose: "100 mg" }),
      item("e", "Metformin", { kind: "medication", dose: "500 mg" }),
    ]);
    expect(screen.getByTestId("flag-over-zinc")).toHaveTextContent(
      "From: Zinc picolinate, Zinc gluconate lozenges.",
    );
    const doubled = screen.getAllByTestId("flag-doubled");
    expect(doubled.map((flag) => flag.textContent)).toEqual([
      "Magnesium is in 2 products (Magnesium citrate, Magnesium malate). The total is in the table below; you may not need all of them.",
    ]);
    // The ×2 in the name cell still shows the doubling that the flags leave out.
    expect(row("zinc")).toEqual(["Zinc · ×2", "45 mg", "40 mg"]);
  });
});
