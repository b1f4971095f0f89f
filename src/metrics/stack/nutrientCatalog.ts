import { anyOf, vitamin, vitaminB, wholeWord } from "./supplementMatch";

export type NutrientUnit = "mcg" | "mg" | "g";

/** One nutrient the label reader knows; a stack item's `facts` are keyed by `id`. */
export interface NutrientDefinition {
  id: string;
  name: string;
  /** Every amount of the nutrient is kept in this unit. */
  unit: NutrientUnit;
  /** Recommended daily amount; carried into the totals, shown nowhere. */
  rda?: number;
  /** Adult tolerable upper limit per day. */
  ul?: number;
  /** Qualifier printed after the limit. */
  ulNote?: string;
  /** How labels write it. Row order decides which nutrient a label line belongs to. */
  alias: RegExp;
  /** International Units to `unit`; only vitamins A, D and E have one. */
  iu?: number;
}

export const nutrientCatalog: readonly NutrientDefinition[] = [
  {
    id: "vita",
    name: "Vitamin A",
    unit: "mcg",
    rda: 900,
    ul: 3000,
    iu: 0.3,
    ulNote: "preformed vitamin A (retinol); beta-carotene does not count",
    alias: anyOf(vitamin("a"), "retinol", "retinyl"),
  },
  { id: "vitc", name: "Vitamin C", unit: "mg", rda: 90, ul: 2000, alias: anyOf(vitamin("c"), "ascorb") },
  {
    id: "vitd",
    name: "Vitamin D",
    unit: "mcg",
    rda: 15,
    ul: 100,
    iu: 0.025,
    ulNote: "100 mcg = 4,000 IU; higher doses belong with blood work",
    alias: anyOf(vitamin("d", "3"), "cholecalciferol", wholeWord("d3")),
  },
  {
    id: "vite",
    name: "Vitamin E",
    unit: "mg",
    rda: 15,
    ul: 1000,
    iu: 0.67,
    alias: anyOf(vitamin("e"), "tocopher"),
  },
  {
    id: "vitk",
    name: "Vitamin K",
    unit: "mcg",
    rda: 120,
    alias: anyOf(
      vitamin("k", "12"),
      "menaquinone",
      "phylloquinone",
      ...["mk4", "mk-4", "mk7", "mk-7", "k2"].map(wholeWord),
    ),
  },
  {
    id: "b1",
    name: "Thiamin (B1)",
    unit: "mg",
    rda: 1.2,
    alias: anyOf("thiamin", vitaminB(1), "benfotiamine"),
  },
  { id: "b2", name: "Riboflavin (B2)", unit: "mg", rda: 1.3, alias: anyOf("riboflavin", vitaminB(2)) },
  {
    id: "b3",
    name: "Niacin (B3)",
    unit: "mg",
    rda: 16,
    ul: 35,
    ulNote: "from supplements; the flushing form",
    alias: anyOf("niacin", "nicotinic acid", vitaminB(3)),
  },
  { id: "b5", name: "Pantothenic acid (B5)", unit: "mg", rda: 5, alias: anyOf("pantothen", vitaminB(5)) },
  { id: "b6", name: "Vitamin B6", unit: "mg", rda: 1.7, ul: 100, alias: anyOf(vitaminB(6), "pyridox") },
  { id: "biotin", name: "Biotin", unit: "mcg", rda: 30, alias: anyOf("biotin") },
  {
    id: "folate",
    name: "Folate",
    unit: "mcg",
    rda: 400,
    ul: 1000,
    ulNote: "from supplements and fortified food",
    alias: anyOf("folate", "folic acid", "5-mthf", "5mthf"),
  },
  { id: "b12", name: "Vitamin B12", unit: "mcg", rda: 2.4, alias: anyOf(vitaminB(12), "cobalamin") },
  { id: "choline", name: "Choline", unit: "mg", rda: 550, ul: 3500, alias: anyOf("choline") },
  { id: "calcium", name: "Calcium", unit: "mg", rda: 1000, ul: 2500, alias: anyOf(wholeWord("calcium")) },
  { id: "iron", name: "Iron", unit: "mg", rda: 18, ul: 45, alias: anyOf(wholeWord("iron"), "ferrous") },
  {
    id: "magnesium",
    name: "Magnesium",
    unit: "mg",
    rda: 420,
    // Below the recommended amount on purpose: the limit counts supplemental magnesium only.
    ul: 350,
    ulNote: "from supplements only; above this, loose stools are the usual limit",
    alias: anyOf("magnesium"),
  },
  { id: "zinc", name: "Zinc", unit: "mg", rda: 11, ul: 40, alias: anyOf(wholeWord("zinc")) },
  {
    id: "selenium",
    name: "Selenium",
    unit: "mcg",
    rda: 55,
    ul: 400,
    alias: anyOf("selenium", "selenomethionine"),
  },
  { id: "copper", name: "Copper", unit: "mg", rda: 0.9, ul: 10, alias: anyOf(wholeWord("copper")) },
  { id: "manganese", name: "Manganese", unit: "mg", rda: 2.3, ul: 11, alias: anyOf("manganese") },
  {
    id: "iodine",
    name: "Iodine",
    unit: "mcg",
    rda: 150,
    ul: 1100,
    alias: anyOf("iodine", "iodide", "kelp"),
  },
  { id: "chromium", name: "Chromium", unit: "mcg", rda: 35, alias: anyOf("chromium") },
  { id: "molybdenum", name: "Molybdenum", unit: "mcg", rda: 45, ul: 2000, alias: anyOf("molybdenum") },
  { id: "boron", name: "Boron", unit: "mg", ul: 20, alias: anyOf(wholeWord("boron")) },
  { id: "potassium", name: "Potassium", unit: "mg", rda: 3400, alias: anyOf("potassium") },
  { id: "sodium", name: "Sodium", unit: "mg", alias: anyOf(wholeWord("sodium")) },
  {
    id: "omega3",
    name: "Omega-3 (EPA + DHA)",
    unit: "mg",
    alias: anyOf(
      wholeWord("epa"),
      wholeWord("dha"),
      "eicosapentaenoic",
      "docosahexaenoic",
      "omega3",
      "omega-3",
    ),
  },
  { id: "creatine", name: "Creatine", unit: "g", alias: anyOf("creatine") },
  {
    id: "coq10",
    name: "CoQ10",
    unit: "mg",
    alias: anyOf("coq10", "coq-10", "ubiquinol", "ubiquinone", "coenzyme q"),
  },
  { id: "curcumin", name: "Curcumin", unit: "mg", alias: anyOf("curcumin", "turmeric") },
  { id: "melatonin", name: "Melatonin", unit: "mg", alias: anyOf("melatonin") },
  {
    id: "caffeine",
    name: "Caffeine",
    unit: "mg",
    ul: 400,
    ulNote: "a day from all sources, for most healthy adults",
    alias: anyOf("caffeine"),
  },
];

/** The factor that turns a label amount (inner key) into the nutrient's unit (outer key). */
export const unitFactors = {
  mcg: { mcg: 1, mg: 1_000, g: 1_000_000 },
  mg: { mcg: 0.001, mg: 1, g: 1_000 },
  g: { mcg: 0.000001, mg: 0.001, g: 1 },
} as const satisfies Record<NutrientUnit, Record<NutrientUnit, number>>;

// A Map, so that an id such as "constructor" finds nothing.
const byId = new Map(nutrientCatalog.map((row) => [row.id, row]));

export function findNutrient(id: string): NutrientDefinition | undefined {
  return byId.get(id);
}
