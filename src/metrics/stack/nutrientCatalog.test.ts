/*
 * Holds the nutrient table to literal numbers and checks how label text finds its row. The first
 * group compares counts, units, International Unit factors and limits with values written out
 * here, so a change in the table must be repeated on purpose. The next checks the conversion
 * factors between units. The last sends label phrases through the aliases, both wording that must
 * match and wording that must not, and because the helper takes the first hit, row order is tested
 * as well.
 */
import { describe, expect, it } from "vitest";
import { findNutrient, type NutrientUnit, nutrientCatalog, unitFactors } from "./nutrientCatalog";

/** The first nutrient, in catalog order, whose aliases find something in the text. */
const recognised = (text: string): string | undefined =>
  nutrientCatalog.find((row) => row.alias.test(text))?.id;

describe("nutrient catalog", () => {
  it("has 33 unique ids: 25 with a recommended amount, 19 with a limit, 6 with a note", () => {
    const ids = nutrientCatalog.map((row) => row.id);
    expect(new Set(ids).size).toBe(33);
    // Ids serve as the keys of an item's facts, so they are held to lower-case letters and digits.
    expect(ids.every((id) => /^[a-z0-9]+$/.test(id))).toBe(true);
    expect(nutrientCatalog.filter((row) => row.rda !== undefined)).toHaveLength(25);
    expect(nutrientCatalog.filter((row) => row.ul !== undefined)).toHaveLength(19);
    expect(nutrientCatalog.filter((row) => row.ulNote !== undefined)).toHaveLength(6);
    // A note qualifies a limit, so a row with a note but no limit would have nothing to qualify.
    expect(nutrientCatalog.filter((row) => row.ulNote !== undefined && row.ul === undefined)).toEqual([]);
  });

  it("converts International Units for vitamins A, D and E only", () => {
    // The factor multiplies the label amount: 4,000 IU of vitamin D times 0.025 gives 100 mcg.
    const withIu = nutrientCatalog.filter((row) => row.iu !== undefined).map((row) => [row.id, row.iu]);
    expect(withIu).toEqual([
      ["vita", 0.3],
      ["vitd", 0.025],
      ["vite", 0.67],
    ]);
  });

  it("keeps creatine, and only creatine, in grams", () => {
    expect(nutrientCatalog.filter((row) => row.unit === "g").map((row) => row.id)).toEqual(["creatine"]);
  });

  // The limits drive the over-the-limit warnings, so each is held here against the published value.
  it("carries the adult upper limits", () => {
    // Amount and unit are joined into one string, so a row that changes from mg to mcg fails even
    // when its number stays the same.
    const limits = Object.fromEntries(
      nutrientCatalog.filter((row) => row.ul !== undefined).map((row) => [row.id, `${row.ul} ${row.unit}`]),
    );
    expect(limits).toEqual({
      vita: "3000 mcg",
      vitc: "2000 mg",
      vitd: "100 mcg",
      vite: "1000 mg",
      b3: "35 mg",
      b6: "100 mg",
      folate: "1000 mcg",
      choline: "3500 mg",
      calcium: "2500 mg",
      iron: "45 mg",
      magnesium: "350 mg",
      zinc: "40 mg",
      selenium: "400 mcg",
      copper: "10 mg",
      manganese: "11 mg",
      iodine: "1100 mcg",
      molybdenum: "2000 mcg",
      boron: "20 mg",
      caffeine: "400 mg",
    });
  });

  it.each(["zinc", "omega3", "caffeine"])("finds %s by its own id", (id) => {
    expect(findNutrient(id)?.id).toBe(id);
  });

  // On a plain object the first two would find inherited members. The others show that the lookup
  // is exact: another case, a written-out name or an empty id is not accepted.
  it.each(["constructor", "__proto__", "Zinc", "vitamin d", ""])("finds nothing for %j", (id) => {
    expect(findNutrient(id)).toBeUndefined();
  });
});

describe("unit factors", () => {
  const units: NutrientUnit[] = ["mcg", "mg", "g"];

  it("turn a unit into itself by 1 and back and forth by inverse factors", () => {
    for (const to of units) {
      expect(unitFactors[to][to]).toBe(1);
      // Products such as 1,000,000 × 0.000001 need not come out as exactly 1 in binary floating
      // point, hence the comparison to 12 digits.
      for (const from of units) expect(unitFactors[to][from] * unitFactors[from][to]).toBeCloseTo(1, 12);
    }
    // These two fix the direction: the outer key is the target, so one gram becomes 1000 mg. With
    // the keys swapped, the inverse check above would still pass.
    expect(unitFactors.mg.g).toBe(1000);
    expect(unitFactors.g.mcg).toBe(0.000001);
  });
});

describe("nutrient aliases", () => {
  it.each([
    ["Retinyl palmitate", "vita"],
    ["Vitamin A (as beta-carotene)", "vita"],
    ["Ascorbic acid", "vitc"],
    ["VitaminC", "vitc"],
    ["Vitamin D-3", "vitd"],
    ["Vitamin D 3", "vitd"],
    ["Cholecalciferol", "vitd"],
    ["D3 drops", "vitd"],
    ["d-alpha tocopherol", "vite"],
    ["Vitamin K1", "vitk"],
    ["Vitamin K-2", "vitk"],
    ["Menaquinone-7", "vitk"],
    ["Phylloquinone", "vitk"],
    ["MK-7", "vitk"],
    ["as MK4", "vitk"],
    ["K2", "vitk"],
    ["Thiamine HCl", "b1"],
    ["Vitamin B-1", "b1"],
    ["Benfotiamine", "b1"],
    ["Riboflavin 5'-phosphate", "b2"],
    ["Niacinamide", "b3"],
    ["Nicotinic acid", "b3"],
    ["Vitamin B3", "b3"],
    ["Calcium pantothenate", "b5"], // catalog order: B5 comes before calcium
    ["Vitamin B5", "b5"],
    ["Pyridoxal 5'-phosphate", "b6"],
    ["Vitamin B-6", "b6"],
    ["Biotin", "biotin"],
    ["L-methylfolate", "folate"],
    ["Folic acid", "folate"],
    ["5MTHF", "folate"],
    ["Vitamin B12", "b12"],
    ["Vitamin B-12", "b12"],
    ["Methylcobalamin", "b12"],
    ["Phosphatidylcholine", "choline"],
    ["Calcium carbonate", "calcium"],
    ["Iron bisglycinate", "iron"],
    ["Ferrous fumarate", "iron"],
    ["Magnesium glycinate", "magnesium"],
    ["Zinc picolinate", "zinc"],
    ["Selenomethionine", "selenium"],
    ["Copper", "copper"],
    ["Manganese", "manganese"],
    ["Potassium iodide", "iodine"], // iodine comes before potassium
    ["Kelp", "iodine"],
    ["Chromium picolinate", "chromium"],
    ["Molybdenum", "molybdenum"],
    ["Boron citrate", "boron"],
    ["Potassium citrate", "potassium"],
    ["Sodium", "sodium"],
    ["EPA", "omega3"],
    ["DHA (docosahexaenoic acid)", "omega3"],
    ["Eicosapentaenoic acid", "omega3"],
    ["Omega3", "omega3"],
    ["Total Omega-3s", "omega3"],
    ["Creatine monohydrate", "creatine"],
    ["CoQ-10", "coq10"],
    ["Coenzyme Q10", "coq10"],
    ["Ubiquinol", "coq10"],
    ["Turmeric root", "curcumin"],
    ["Melatonin", "melatonin"],
    ["Caffeine anhydrous", "caffeine"],
  ])("%s → %s", (text, id) => {
    // The text goes in with its capitals, so the aliases have to ignore case themselves: "EPA"
    // must meet an alias written "epa".
    expect(recognised(text)).toBe(id);
  });

  // Near misses for aliases that need word boundaries. Both ends count: "Ironman" runs on after
  // iron, "Monosodium" has letters before sodium, and "MK-77" adds a digit to mk-7.
  it.each([
    "Vitamin Drops", // vitamin d needs a word end after the letter
    "Vitamin Kids",
    "Vitamin B1x",
    "Ironman",
    "Calciumcarbonat",
    "Zincum",
    "Monosodium",
    "Boronic",
    "Copperhead",
    "Tepache",
    "AD3", // d3 is a whole word
    "MK-77",
    "Sk2",
  ])("%s → nothing", (text) => {
    // Undefined means that every row was tried, so loosening the alias of any nutrient can fail a
    // case here.
    expect(recognised(text)).toBeUndefined();
  });
});
