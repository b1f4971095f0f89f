/*
 * Checks the stack's display text: amounts, the card line, list rows, flags, table cells and the
 * scan bar's width. The card cases run the real compileStack, so a change in its limits or
 * categories can change the text expected here. The flag and table cases hand-build their totals
 * instead and test only the wording. Two small builders supply valid records, and each case
 * overrides the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { StackItem } from "../../core/state/records";
import { compileStack, type StackTotal } from "./stackCompiler";
import {
  doubledFlag,
  formatAmount,
  gapsFlag,
  itemLine,
  limitText,
  overFlag,
  STACK_INVITATION,
  stackCardLine,
  stackScanPercent,
  totalAmount,
  totalName,
} from "./stackText";

/**
 * The id is the name, so two items in one list need different names. No dose or facts are set
 * unless a case passes them.
 */
const item = (name: string, fields: Partial<StackItem> = {}): StackItem => ({
  id: name,
  name,
  kind: "supplement",
  ...fields,
});
/**
 * The over field is plain data here, not worked out from total and ul, so a case that raises the
 * total must set it too. The overrides are spread last, so an explicit ul of undefined removes the
 * default limit.
 */
const total = (fields: Partial<StackTotal>): StackTotal => ({
  id: "vitc",
  name: "Vitamin C",
  unit: "mg",
  total: 500,
  from: ["C 500"],
  over: false,
  ul: 2000,
  ...fields,
});

describe("formatAmount", () => {
  // The format is picked from the unrounded amount. 99.96 is under 100, so it takes the
  // one-decimal format, rounds to 100.0 and loses the zero; 2000.5 takes the whole format and
  // rounds up.
  it.each([
    [2500, "2,500"],
    [12.345, "12.3"],
    [0.04, "0"],
    [2000.5, "2,001"],
    [100, "100"],
    [99.96, "100"],
    [99.94, "99.9"],
    [1_234_567.8, "1,234,568"],
  ])("%s reads %s", (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe("the card's line", () => {
  // A count of 0 returns before the compiled result is looked at, so the gaps of an empty list
  // don't show.
  it("invites while the list is empty", () => {
    expect(stackCardLine(0, compileStack([]))).toBe(STACK_INVITATION);
  });

  it("counts modalities but finds nothing in them but the open base tier", () => {
    // Neither name matches a category, so the expected 14 is the full number of supplement
    // categories and moves when one is added.
    const list = [item("Infrared sauna", { kind: "modality" }), item("Cold plunge", { kind: "modality" })];
    expect(stackCardLine(list.length, compileStack(list))).toBe("2 on your list · 14 foundational gaps");
  });

  it("names the totals over their limit and the nutrients doubled up", () => {
    // Vitamin C passes its limit from a single item, so it adds to the over count but not to the
    // doubled one.
    const list = [
      item("Vitamin C", { dose: "2,500 mg" }),
      item("Zinc", { dose: "15 mg" }),
      item("Zinc picolinate", { dose: "30 mg" }),
    ];
    // The expected gap count is taken from this result, so the test does not depend on which
    // categories the three names cover.
    const compiled = compileStack(list);
    // Zinc at 45 mg is over its limit and doubled: both counts take it.
    expect(stackCardLine(3, compiled)).toBe(
      `3 on your list · 2 over the upper limit · 1 doubled up · ${compiled.gaps.length} foundational gaps`,
    );
  });
});

describe("a list row's line", () => {
  // The name never appears in the line, so item C, with nothing else to show, gives an empty
  // string. Item D has a number where the type promises a string: the typeof check drops it and
  // keeps the rest.
  it.each([
    [
      item("A", { dose: "5 g", when: "Morning", facts: { creatine: 5, vitd: 10 } }),
      "5 g · Morning · 2 nutrients read",
    ],
    [item("B", { when: "Bedtime" }), "Bedtime"],
    [item("C", { facts: {} }), ""],
    [item("D", { dose: 3 as unknown as string, when: "Evening" }), "Evening"],
  ])("%#: %s", (stored, line) => {
    expect(itemLine(stored as StackItem)).toBe(line);
  });
});

describe("the compiled flags and table cells", () => {
  it("says what is over, by how much, with the limit's note and where it comes from", () => {
    expect(overFlag(total({ total: 2000.5, over: true, from: ["C 1000", "C 1000.5"] }))).toEqual({
      lead: "Vitamin C: 2,001 mg a day",
      rest: " is above the adult upper limit of 2,000 mg. From: C 1000, C 1000.5. Worth a look with whoever manages your blood work.",
    });
    // The from field is not overridden, which is why the vitamin D text below names "C 500" as its
    // source.
    const vitd = total({ id: "vitd", name: "Vitamin D", unit: "mcg", total: 125, ul: 100, over: true });
    expect(
      overFlag({ ...vitd, ulNote: "100 mcg = 4,000 IU; higher doses belong with blood work" }).rest,
    ).toBe(
      " is above the adult upper limit of 100 mcg (100 mcg = 4,000 IU; higher doses belong with blood work). From: C 500. Worth a look with whoever manages your blood work.",
    );
  });

  it("names the products a doubled nutrient is in", () => {
    expect(doubledFlag({ name: "Zinc", from: ["Zinc", "Multi"] })).toEqual({
      lead: "Zinc is in 2 products",
      rest: " (Zinc, Multi). The total is in the table below; you may not need all of them.",
    });
  });

  it("lists the open categories, or says the base is covered", () => {
    expect(gapsFlag(["Magnesium", "Creatine"])).toEqual({
      lead: "Foundational tier still open:",
      rest: " Magnesium · Creatine. These are the base of the Supplement Hierarchy Pyramid. Whether you need any depends on your diet and blood work; ask Ellis, and let blood work decide the doses.",
    });
    // An empty list switches both the lead and the rest, so no heading is left with nothing after
    // it.
    expect(gapsFlag([])).toEqual({
      lead: "Foundational tier covered.",
      rest: " Every category at the base of the pyramid has something in it.",
    });
  });

  // The ×3 shows only when more than one item feeds the total. Without a limit the last cell is a
  // bare dash, with no unit.
  it.each([
    [total({}), "Vitamin C", "500 mg", "2,000 mg"],
    [total({ from: ["A", "B", "C"], total: 12.345 }), "Vitamin C · ×3", "12.3 mg", "2,000 mg"],
    [
      total({ id: "b12", name: "Vitamin B12", unit: "mcg", total: 1000, ul: undefined }),
      "Vitamin B12",
      "1,000 mcg",
      "–",
    ],
  ])("%#: a row reads %s | %s | %s", (row, name, amount, limit) => {
    expect([totalName(row), totalAmount(row), limitText(row)]).toEqual([name, amount, limit]);
  });
});

describe("stackScanPercent", () => {
  // 0.02 would be 2 %, so the floor lifts it to 4. stackScanPercent itself sets only that floor;
  // the cap that turns 1.4 into 100 comes from progressPercent.
  it.each([
    [0, 4],
    [0.02, 4],
    [0.5, 50],
    [1.4, 100],
  ])("a fraction of %s fills %s %%", (pct, percent) => {
    expect(stackScanPercent({ step: 0, steps: 1, pct, label: "" })).toBe(percent);
  });
});
