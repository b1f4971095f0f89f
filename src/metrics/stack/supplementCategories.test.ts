/*
 * Checks which foundational categories a product name covers, and that the category table is
 * sound. Only the name patterns are tried on the names; the nutrient ids are just looked up in the
 * catalog. Covered ids come back in table order, whatever the order of the words in the name.
 */
import { describe, expect, it } from "vitest";
import { findNutrient } from "./nutrientCatalog";
import { supplementCategories } from "./supplementCategories";

/**
 * The patterns carry no global flag, so test() keeps no position between calls and the same
 * expressions can serve every case.
 */
const coveredBy = (name: string): string[] =>
  supplementCategories.filter((category) => category.match.test(name)).map((category) => category.id);

describe("supplement categories", () => {
  it("has 14 unique ids, 9 of them with nutrient ids that all resolve", () => {
    expect(new Set(supplementCategories.map((category) => category.id)).size).toBe(14);
    const withFacts = supplementCategories.filter((category) => category.facts !== undefined);
    expect(withFacts).toHaveLength(9);
    const factIds = withFacts.flatMap((category) => category.facts ?? []);
    // Comparing the unresolved ids with an empty list makes a failure print the misspelled ones.
    expect(factIds.filter((id) => findNutrient(id) === undefined)).toEqual([]);
  });

  // "Vitamin Drops" covers nothing because the letter D needs a word end after it. "EAAs" counts
  // because only the start of that word is marked. The last case joins two products with a bar,
  // and magnesium comes first since it stands earlier in the table.
  it.each([
    ["Methyl B-complex", ["bcomplex"]],
    ["B vitamins", ["bcomplex"]],
    ["Daily multi", ["bcomplex"]],
    ["Multi-vitamin gummies", ["bcomplex"]],
    ["Multiplex", []], // multi is a whole word
    ["Vitamin D3 and K2", ["dkea"]],
    ["Vitamin E", ["dkea"]],
    ["ADK drops", ["dkea"]],
    ["Vitamin Drops", []],
    ["Mag glycinate", ["magnesium"]],
    ["Magnolia bark", []], // mag is a whole word
    ["Krill oil", ["omega3"]],
    ["EPA/DHA softgels", ["omega3"]],
    ["Whey isolate", ["whey"]],
    ["Pea protein isolate", ["whey"]],
    ["Marine collagen", ["collagen"]],
    ["EAAs", ["eaa"]],
    ["Essential amino acid blend", ["eaa"]],
    ["Teaa", []], // eaa must start a word
    ["Creatine HCl", ["creatine"]],
    ["PQQ", ["coq10"]],
    ["Ubiquinone", ["coq10"]],
    ["Theracurmin", ["curcumin"]],
    ["Psyllium husk", ["fiber"]],
    ["Spore probiotic", ["probiotic"]],
    ["L. reuteri", ["probiotic"]],
    ["Shilajit resin", ["trace"]],
    ["Zinc picolinate", ["trace"]],
    ["LMNT", ["electrolytes"]],
    ["Re-Lyte", ["electrolytes"]],
    ["Potassium citrate", ["electrolytes"]],
    ["Metformin", []],
    ["Fish oil | Magnesium glycinate", ["magnesium", "omega3"]],
  ])("%s covers %j", (name, ids) => {
    expect(coveredBy(name)).toEqual(ids);
  });
});
