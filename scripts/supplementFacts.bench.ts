/**
 * The label reader and the stack compiler, as the stack sheet calls them: a 60-line Supplement Facts
 * panel read once per scan, and a 40-item stack compiled on every change of the list.
 * Prints the median per call. Budget: each under 1 ms.
 */

import { afterAll, bench, describe } from "vitest";

import type { StackItem } from "../src/core/state/records";
import { compileStack } from "../src/metrics/stack/stackCompiler";
import { parseSupplementFacts } from "../src/metrics/stack/supplementFacts";

/**
 * Measures two calls on fixed input built once at module load, so building it stays out of the
 * timings. Each benchmark times its own call and appends the duration to an array at file level;
 * after both have run, the afterAll hook reduces each array to a median and prints it. One stack
 * row carries facts parsed from the same panel, so the compiler also works on real reader output.
 */
const PANEL_LINES = 60;
const STACK_ITEMS = 40;

/**
 * The rows vary on purpose in form: mcg, µg, mg and IU, percentages with thousands commas, "*" in
 * place of a percentage, two nutrients on one line, and two lines that name no nutrient amount.
 */
const panelRows = [
  "Vitamin A (as retinyl palmitate and 50% as beta-carotene) 900 mcg 100%",
  "Vitamin C (as ascorbic acid)     250 mg 278%",
  "Vitamin D3 (as cholecalciferol) 50 µg (2,000 IU) 250%",
  "Vitamin E (as d-alpha tocopheryl succinate) 30 IU 100%",
  "Vitamin K2 (as menaquinone-7) 120 mcg 100%",
  "Thiamin (as thiamine HCl) 25 mg 2,083%  Riboflavin (as riboflavin 5'-phosphate) 25 mg 1,923%",
  "Niacin (as niacinamide) 50 mg 313%",
  "Vitamin B6 (as pyridoxal 5'-phosphate) 25 mg 1,471%",
  "Folate (as L-5-MTHF) 680 mcg DFE (400 mcg folic acid) 170%",
  "Vitamin B12 (as methylcobalamin) 500 mcg 20,833%",
  "Biotin 300 mcg 1,000%; Pantothenic acid (as calcium D-pantothenate) 50 mg 1,000%",
  "Choline (as choline bitartrate) 55 mg 10%",
  "Calcium (as calcium citrate) 100 mg 8%",
  "Iron (as ferrous bisglycinate chelate) 9 mg 50%",
  "Iodine (as potassium iodide) 150 mcg 100%",
  "Magnesium (as magnesium bisglycinate) 100 mg 24%",
  "Zinc (as zinc picolinate) 15 mg 136%",
  "Selenium (as L-selenomethionine) 100 mcg 182%",
  "Copper (as copper bisglycinate) 1 mg 111%",
  "Manganese (as manganese bisglycinate) 2 mg 87%",
  "Chromium (as chromium picolinate) 120 mcg 343%",
  "Molybdenum (as sodium molybdate) 75 mcg 167%",
  "Boron (as boron citrate) 1 mg *",
  "Potassium (as potassium citrate) 99 mg 2%",
  "EPA (eicosapentaenoic acid) 600 mg *",
  "DHA (docosahexaenoic acid) 400 mg *",
  "Coenzyme Q10 (as ubiquinone) 100 mg *",
  "Curcumin (from turmeric root extract) 500 mg *",
  "Supplement Facts   Serving Size 2 Capsules   Servings Per Container 30",
  "Other ingredients: microcrystalline cellulose, vegetable capsule, rice flour.",
];
/**
 * The 30 rows repeat in order, so 60 lines hold each row twice: line index 30 starts again at
 * vitamin A.
 */
const panel = Array.from({ length: PANEL_LINES }, (_, i) => panelRows[i % panelRows.length]).join("\n");

const stackRows: Pick<StackItem, "name" | "dose" | "facts" | "kind">[] = [
  { name: "Magnesium glycinate", dose: "400 mg", kind: "supplement" },
  { name: "Vitamin D3", dose: "5000 IU", kind: "supplement" },
  { name: "Daily formula", facts: parseSupplementFacts(panel), kind: "supplement" },
  { name: "Fish oil", dose: "2 capsules", facts: { omega3: 1000 }, kind: "supplement" },
  { name: "Creatine monohydrate", dose: "5 g", kind: "supplement" },
  { name: "Zinc picolinate", dose: "15 mg", kind: "supplement" },
  { name: "Metformin", dose: "500 mg", kind: "medication" },
  { name: "Infrared sauna", dose: "20 min, 3x / week", kind: "modality" },
];
/**
 * Cycles through the 8 rows and numbers each round, so names stay distinct: index 17 takes row 1
 * in round 3 and becomes "Vitamin D3 3". The spread is shallow, so the five copies of a row share
 * one facts object.
 */
const stack = Array.from({ length: STACK_ITEMS }, (_, i) => {
  const row = stackRows[i % stackRows.length]!;
  return { ...row, name: `${row.name} ${Math.floor(i / stackRows.length) + 1}` };
});

const parseMs: number[] = [];
const compileMs: number[] = [];

/**
 * Sorts a copy, leaving the samples in call order. An even count gives the upper of the two middle
 * values, so 4 samples yield index 2; an empty list gives NaN.
 */
function median(durations: readonly number[]): number {
  const sorted = [...durations].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

afterAll(() => {
  console.log(
    `parseSupplementFacts, ${PANEL_LINES}-line panel: median ${median(parseMs).toFixed(3)} ms over ${parseMs.length} ` +
      `calls; compileStack, ${STACK_ITEMS} items: median ${median(compileMs).toFixed(3)} ms over ` +
      `${compileMs.length} calls (target under 1 ms each)`,
  );
});

describe("supplement facts and stack compiler", () => {
  bench("read a 60-line facts panel", () => {
    const start = performance.now();
    parseSupplementFacts(panel);
    parseMs.push(performance.now() - start);
  });

  bench("compile a 40-item stack", () => {
    // The same array goes in on every iteration, so the samples are comparable only while
    // compileStack leaves its argument unchanged.
    const start = performance.now();
    compileStack(stack);
    compileMs.push(performance.now() - start);
  });
});
