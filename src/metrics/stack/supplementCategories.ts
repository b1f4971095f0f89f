/*
 * Defines the foundational categories and what counts as having each one. A category can be
 * covered by words in the names or by a total for one of its nutrient ids; the five without ids
 * depend on names alone. The patterns are independent, so one text can cover several categories.
 */
import { anyOf, vitamin, wholeWord, wordStart } from "./supplementMatch";

/** One foundational category, the base tier of the Supplement Hierarchy Pyramid. */
export interface SupplementCategory {
  /**
   * Unique within the table and separate from the nutrient ids in facts, even where both are
   * spelled the same, as with magnesium.
   */
  id: string;
  /** Shown in the gaps and covered lists. */
  name: string;
  /** Tried on the joined names of the user's supplements and medications. */
  match: RegExp;
  /** A total for any of these nutrient ids also covers the category. */
  facts?: readonly string[];
}

/**
 * Short words such as "mag" or "epa" are marked as whole words because they also occur inside
 * longer ones, while stems such as "ubiquino" stay open to catch several endings. In the vitamin
 * entry, "Vitamin D3" is matched by the whole word "d3": vitamin("d") needs a word end right after
 * the letter, and the 3 is not one. That entry calls vitamin through an arrow function because map
 * would otherwise pass the index as its second parameter, forms.
 */
export const supplementCategories: readonly SupplementCategory[] = [
  {
    id: "bcomplex",
    name: "B-vitamin complex",
    match: anyOf(
      ...["b complex", "b-complex", "bcomplex", "b vitamin", "b-vitamin", "bvitamin"],
      ...["methyl b", "methyl-b", "methylb", "multivitamin", "multi-vitamin"],
      wholeWord("multi"),
    ),
    facts: ["b12", "b6", "folate"],
  },
  {
    id: "dkea",
    name: "Vitamin D / K / E / A",
    match: anyOf(
      ...["d", "k", "e", "a"].map((letter) => vitamin(letter)),
      ...["d3", "k2", "adk"].map(wholeWord),
    ),
    facts: ["vitd", "vitk"],
  },
  { id: "magnesium", name: "Magnesium", match: anyOf("magnesium", wholeWord("mag")), facts: ["magnesium"] },
  {
    id: "omega3",
    name: "Fish oil / omega-3s",
    match: anyOf("fish oil", "omega", wholeWord("epa"), wholeWord("dha"), "krill", "lysoveta"),
    facts: ["omega3"],
  },
  { id: "whey", name: "Whey protein", match: anyOf("whey", "protein powder", "protein isolate") },
  { id: "collagen", name: "Collagen", match: anyOf("collagen") },
  {
    id: "eaa",
    name: "Essential amino acids",
    match: anyOf(wordStart("eaa"), "essential amino", "amino acid"),
  },
  { id: "creatine", name: "Creatine", match: anyOf("creatine"), facts: ["creatine"] },
  {
    id: "coq10",
    name: "CoQ10 / PQQ",
    match: anyOf("coq10", "coq-10", "ubiquino", wholeWord("pqq")),
    facts: ["coq10"],
  },
  {
    id: "curcumin",
    name: "Curcumin",
    match: anyOf("curcumin", "turmeric", "meriva", "longvida", "theracurmin"),
    facts: ["curcumin"],
  },
  {
    id: "fiber",
    name: "Prebiotic fiber blend",
    match: anyOf("fiber", "fibre", "psyllium", "inulin", "prebiotic", "phgg", "acacia"),
  },
  {
    id: "probiotic",
    name: "Probiotics",
    match: anyOf("probiotic", "synbiotic", "lactobac", "bifido", "spore", "reuteri", "akkermansia"),
  },
  {
    id: "trace",
    name: "Trace minerals",
    match: anyOf(
      ...["trace mineral", "multimineral", "multi-mineral", "concentrace", "shilajit"],
      wholeWord("zinc"),
      "selenium",
    ),
    facts: ["zinc", "selenium"],
  },
  {
    id: "electrolytes",
    name: "Electrolytes",
    match: anyOf("electrolyte", "lmnt", "relyte", "re-lyte", "sodium", "potassium"),
    facts: ["sodium", "potassium"],
  },
];
