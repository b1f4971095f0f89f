/*
 * Checks the plate calculator through what it renders for a given unit, bar and target. The tests
 * mount the sheet with open and mostly read the outcome through result; the plate arithmetic is
 * not mocked, so the expected sentences cover it too. Typed targets go in key by key, which runs
 * the field's filter on each keystroke. The drawing is hidden from assistive technology and is
 * therefore found by class name. The test functions and vi are used as globals, which the test
 * setup must provide.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import type { WeightUnit } from "../../content/planning/loadSuggestion";
import { PlateCalculatorSheet } from "./PlateCalculatorSheet";

/**
 * Leaving start out gives the empty field that the typing tests need; with a start, typed text
 * would join the text already there.
 */
function open(unit: WeightUnit, start?: number) {
  const onClose = vi.fn();
  render(<PlateCalculatorSheet unit={unit} name="Barbell Back Squat" start={start} onClose={onClose} />);
  return { onClose, field: screen.getByTestId("input-plate-target") as HTMLInputElement };
}

/**
 * Queries anew on each call and gives null instead of throwing when the block is absent, which the
 * tests for no result depend on.
 */
const result = () => screen.queryByTestId("plates-result");

describe("PlateCalculatorSheet", () => {
  it("opens on the start weight and the first bar, and lists each side", () => {
    const { field } = open("lb", 225);
    expect(screen.getByTestId("sheet-plates")).toHaveTextContent("Plates per side");
    expect(screen.getByTestId("sheet-plates")).toHaveTextContent("Barbell Back Squat");
    expect(field).toHaveValue("225");
    expect(screen.getByLabelText("Weight on the bar, lb")).toBe(field);
    expect(screen.getByTestId("plate-bar-45")).toHaveAttribute("aria-selected", "true");
    // 225 less the 45 bar leaves 180, so 90 a side, which two plates of 45 fill exactly.
    expect(result()).toHaveTextContent("Each side: 2 × 45");
    expect(result()).not.toHaveTextContent("change plates");
    expect(
      screen.getByText("Plates: 45, 35, 25, 10, 5 and 2.5 lb. Collars are not counted."),
    ).toBeInTheDocument();
  });

  it("without a start weight starts empty and focused, with no result", () => {
    const { field } = open("kg");
    expect(field).toHaveValue("");
    expect(field).toHaveFocus();
    expect(result()).toBeNull();
    expect(
      screen.getByText("Plates: 25, 20, 15, 10, 5, 2.5 and 1.25 kg. Collars are not counted."),
    ).toBeInTheDocument();
  });

  // The first case on the 45 lb bar leaves 69.15 a side; 45, two 10s and a 2.5 make 67.5, so 180
  // is loaded and 3.3 is left. The kg cases use a 20 kg bar: 102.5 leaves 41.25 a side, met
  // exactly by 25, 15 and 1.25.
  it.each([
    [
      "lb",
      "183.3",
      "Each side: 1 × 45  ·  2 × 10  ·  1 × 2.5",
      "Standard plates make 180 lb. The last 3.3 lb needs change plates, or round to 180.",
    ],
    ["lb", "47", undefined, "Standard plates make 45 lb. The last 2 lb needs change plates, or round to 45."],
    ["lb", "30", undefined, "That is lighter than the bar by 15 lb. Pick a lighter bar, or use dumbbells."],
    ["lb", "45", undefined, "That is the empty bar."],
    ["lb", "100.", "Each side: 1 × 25  ·  1 × 2.5", undefined],
    ["kg", "102.5", "Each side: 1 × 25  ·  1 × 15  ·  1 × 1.25", undefined],
    [
      "kg",
      "61.5",
      "Each side: 1 × 20",
      "Standard plates make 60 kg. The last 1.5 kg needs change plates, or round to 60.",
    ],
  ] as const)("in %s, %s shows %s / %s", async (unit, typed, each, sentence) => {
    const { field } = open(unit);
    await userEvent.type(field, typed);
    const shown = result();
    expect(shown).not.toBeNull();
    // Reading only paragraphs keeps the plate labels of the drawing out, as those are spans.
    // textContent keeps the double spaces around the separators, so the expected strings need them
    // as well.
    const lines = within(shown as HTMLElement)
      .getAllByRole("paragraph")
      .map((p) => p.textContent);
    // An undefined column stands for a paragraph that must not appear; comparing the full list
    // also fails on an extra one.
    expect(lines).toEqual([each, sentence].filter((line) => line !== undefined));
  });

  it.each([
    ["0", false],
    [".", false],
    ["", false],
  ])("a target of %j shows no result", async (typed) => {
    const { field } = open("lb");
    if (typed) await userEvent.type(field, typed);
    expect(result()).toBeNull();
  });

  it("turns a comma into a point and refuses letters and a second point", async () => {
    const { field } = open("lb");
    await userEvent.type(field, "1,5");
    expect(field).toHaveValue("1.5");
    // The letter is refused, and so are the point and the comma, since the comma would turn into a
    // second point.
    await userEvent.type(field, "x.,");
    expect(field).toHaveValue("1.5");
  });

  it("recomputes at once when another bar is chosen", async () => {
    open("lb", 225);
    // The lighter bar leaves 190, so 95 a side: two 45s and a 5.
    await userEvent.click(screen.getByTestId("plate-bar-35"));
    expect(screen.getByTestId("plate-bar-35")).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("plate-bar-45")).toHaveAttribute("aria-selected", "false");
    expect(result()).toHaveTextContent("Each side: 2 × 45 · 1 × 5"); // whitespace as the matcher collapses it
  });

  it("draws one side heaviest first, each plate to scale", () => {
    open("lb", 140);
    const plates = [...document.querySelectorAll<HTMLElement>(".plates__plate")];
    // A 45 gets the full 34 + 56 = 90 pixels; a 2.5 gets 34 + 56 × 2.5 / 45, about 37.1, rounded
    // to 37.
    expect(plates.map((p) => [p.textContent, p.style.height])).toEqual([
      ["45", "90px"],
      ["2.5", "37px"],
    ]);
  });

  it("draws at most 16 plates of a huge target and counts the rest", () => {
    open("lb", 4545); // 50 plates of 45 a side
    expect(document.querySelectorAll(".plates__plate")).toHaveLength(16);
    expect(document.querySelector(".plates__more")).toHaveTextContent("+34");
    // The cap applies to the drawing alone, so the text still gives the full count.
    expect(result()).toHaveTextContent("Each side: 50 × 45");
  });

  it("closes by its own close button", async () => {
    const { onClose } = open("lb", 225);
    await userEvent.click(screen.getByTestId("button-close-sheet"));
    expect(onClose).toHaveBeenCalled();
  });
});
