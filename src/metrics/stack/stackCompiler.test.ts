/*
 * Runs compileStack on small hand-made lists and checks the totals, limit flags, doubled nutrients
 * and category coverage it returns. Amounts reach the compiler in two ways, as facts already keyed
 * by nutrient id or as a name with a dose that is converted on the way, and the helper builds
 * items of either sort. Categories have their own group, since a name can cover one without adding
 * to any total.
 */
import { describe, expect, it } from "vitest";
import type { StackKind } from "../../core/state/records";
import { type CompiledItem, compileStack } from "./stackCompiler";
import { supplementCategories } from "./supplementCategories";

/**
 * Dose and facts are left off when not given, rather than set to undefined, just as a saved item
 * omits them when empty.
 */
const item = (
  name: string,
  dose?: string,
  facts?: Record<string, number>,
  kind: StackKind = "supplement",
) => {
  const built: CompiledItem = { name, kind };
  if (dose !== undefined) built.dose = dose;
  if (facts !== undefined) built.facts = facts;
  return built;
};
const allCategories = supplementCategories.map((category) => category.name);

describe("compileStack", () => {
  it.each([
    ["an empty list", []],
    [
      "modalities only, facts and all",
      [
        item("Infrared sauna", "20 min", undefined, "modality"),
        item("Fish oil", undefined, { omega3: 900 }, "modality"),
      ],
    ],
  ])("%s: no totals, nothing doubled or covered, every category a gap", (_, items) => {
    // The modality called "Fish oil" would add an omega-3 total and cover a category if it were
    // counted, so this shows that modalities are dropped before both steps.
    expect(compileStack(items)).toEqual({ totals: [], doubled: [], gaps: allCategories, covered: [] });
  });

  it.each([
    [350, false],
    [350.01, true],
  ])("magnesium at %s mg is over its 350 mg limit: %s", (amount, over) => {
    // The limit itself is still within bounds; 350.01 exceeds it by one hundredth, the smallest
    // step of a two-decimal amount.
    const [total] = compileStack([item("Magnesium glycinate", undefined, { magnesium: amount })]).totals;
    expect(total?.over).toBe(over);
  });

  it("judges the limit on the unrounded sum and shows the rounded total", () => {
    // At two decimals 2000.004 shows as 2000, yet the excess of 0.004 is far above the float
    // slack, so the flag is set although the displayed total equals the limit.
    const [total] = compileStack([item("Vitamin C", undefined, { vitc: 2000.004 })]).totals;
    expect(total).toMatchObject({ total: 2000, over: true });
  });

  it("does not flag a sum that lands on the limit through float noise", () => {
    // Three items are needed, because a single 350 involves no addition that could introduce
    // noise.
    const thirds = [116.67, 116.67, 116.66].map((amount) =>
      item("Magnesium", undefined, { magnesium: amount }),
    );
    expect(compileStack(thirds).totals[0]).toMatchObject({ total: 350, over: false });
  });

  it("sums across items, sorts over-limit first, then by contributors, then by name", () => {
    // Caffeine leads with a single source because 500 mg is above its 400 mg limit. Zinc, 15 + 10
    // = 25 mg from two items, then goes before vitamin C, which has one.
    const compiled = compileStack([
      item("Vitamin C", "500 mg"),
      item("Zinc picolinate", "15 mg"),
      item("Pre-workout", undefined, { caffeine: 500 }),
      item("Zinc lozenges", undefined, { zinc: 10 }),
    ]);
    expect(compiled.totals.map((total) => [total.id, total.total, total.from, total.over])).toEqual([
      ["caffeine", 500, ["Pre-workout"], true],
      ["zinc", 25, ["Zinc picolinate", "Zinc lozenges"], false],
      ["vitc", 500, ["Vitamin C"], false],
    ]);
    expect(compiled.doubled).toEqual([{ name: "Zinc", from: ["Zinc picolinate", "Zinc lozenges"] }]);
  });

  it("sorts single-source totals by nutrient name", () => {
    // None of these is over a limit and each has one source, so only the name is left to decide.
    // The facts are given in another order, so insertion order cannot pass for sorting.
    const compiled = compileStack([item("Daily formula", undefined, { zinc: 5, biotin: 30, vitc: 60 })]);
    expect(compiled.totals.map((total) => total.name)).toEqual(["Biotin", "Vitamin C", "Zinc"]);
  });

  it("counts an item name that stands twice in the list twice", () => {
    // Sums are keyed by nutrient and the contributor names are not deduplicated, so 15 + 15 gives
    // 30 with two entries, which is what makes zinc count as doubled.
    const twice = [item("Zinc", "15 mg"), item("Zinc", "15 mg")];
    expect(compileStack(twice).totals[0]).toMatchObject({ total: 30, from: ["Zinc", "Zinc"] });
    expect(compileStack(twice).doubled).toEqual([{ name: "Zinc", from: ["Zinc", "Zinc"] }]);
  });

  it("copies the catalog's limit, note and recommended amount", () => {
    // 5000 IU × 0.025 = 125 mcg, which is above the limit of 100.
    const [total] = compileStack([item("Vitamin D3", "5000 IU")]).totals;
    expect(total).toEqual({
      id: "vitd",
      name: "Vitamin D",
      unit: "mcg",
      total: 125,
      from: ["Vitamin D3"],
      over: true,
      ul: 100,
      ulNote: "100 mcg = 4,000 IU; higher doses belong with blood work",
      rda: 15,
    });
    // Sodium has no limit in the catalog. The key itself must be absent, a difference that toEqual
    // would not notice for an undefined value.
    expect(compileStack([item("Sodium bicarbonate", "500 mg")]).totals[0]).not.toHaveProperty("ul");
  });

  it("leaves out stored facts under an id the catalog lacks, or with a broken amount", () => {
    // Bad entries are dropped one by one, not with their whole item, so the zinc beside them still
    // counts.
    const compiled = compileStack([
      item("Newer formula", undefined, { nmn: 500, zinc: 10, copper: Number.NaN, iron: -3 }),
    ]);
    expect(compiled.totals.map((total) => total.id)).toEqual(["zinc"]);
  });

  it("ignores modalities among the other kinds", () => {
    // If the spray were counted, the total would be 600 mg and over the limit.
    const compiled = compileStack([
      item("Magnesium spray", undefined, { magnesium: 400 }, "modality"),
      item("Magnesium glycinate", "200 mg"),
    ]);
    expect(compiled.totals).toMatchObject([{ id: "magnesium", total: 200, from: ["Magnesium glycinate"] }]);
  });

  describe("categories", () => {
    it.each([
      ["Fish oil with no amounts, by its name", item("Fish oil"), ["Fish oil / omega-3s"]],
      [
        "Daily formula, by its vitamin D facts",
        item("Daily formula", undefined, { vitd: 25 }),
        ["Vitamin D / K / E / A"],
      ],
      ["a medication, by its name", item("Creatine", "5 g", undefined, "medication"), ["Creatine"]],
      ["Metformin 500 mg, not at all", item("Metformin", "500 mg", undefined, "medication"), []],
    ])("%s", (_, one, covered) => {
      const compiled = compileStack([one]);
      expect(compiled.covered).toEqual(covered);
      // Each category lands in exactly one of the two lists, so removing the covered names from
      // the table must leave the gaps in the same order.
      expect(compiled.gaps).toEqual(allCategories.filter((name) => !covered.includes(name)));
    });

    it("keeps both lists in table order and reads names, not doses", () => {
      // Zinc comes first here but last among the covered names, so the order is the table's. The
      // word magnesium stands only in a dose, which is not matched.
      const compiled = compileStack([
        item("Zinc picolinate", "15 mg"),
        item("Fish oil", "2 g"),
        item("Daily pack", "with magnesium"),
        item("Methyl B-complex"),
      ]);
      expect(compiled.covered).toEqual(["B-vitamin complex", "Fish oil / omega-3s", "Trace minerals"]);
      expect(compiled.gaps).toHaveLength(11);
      expect(compiled.gaps[0]).toBe("Vitamin D / K / E / A");
    });
  });

  it("returns plain data that survives JSON", () => {
    const compiled = compileStack([item("Vitamin D3", "2000 IU"), item("Zinc", "15 mg")]);
    // A Map would come back from JSON as an empty object and NaN as null, so either one in the
    // result would fail here.
    expect(JSON.parse(JSON.stringify(compiled))).toEqual(compiled);
  });
});
