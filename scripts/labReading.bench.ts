/**
 * Reading a large blood-work report: 12 generated pages of about 50 lines each, every analyte present,
 * as text recognition prints them. Prints the median per reading; budget under 10 ms.
 */

import { afterAll, bench, describe } from "vitest";

import { labAnalyteCatalog } from "../src/metrics/labs/labCatalog";
import { extractLabResults } from "../src/metrics/labs/labReading";

const PAGES = 12;
const LINES_PER_PAGE = 50;
const TODAY = "2024-06-01";

/**
 * Gives the same sequence for the same seed, so each run of the benchmark reads identical pages.
 * Values lie from 0 up to but not including 1: seed 7 makes the state 1,282,168,116 and returns
 * about 0.597.
 */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Misread letters such as "Alc" for A1c and "ulU" for uIU are deliberate input; correcting them
 * would make the reading easier than the one being measured.
 */
const analyteRows = [
  "Triglycerides 145 mg/dL 0-149",
  "Hemoglobin Alc 5.4 % <5.7",
  "Insulin 6.2 ulU/mL 2.6-24.9",
  "Apolipoprotein B 95 mg/dL <90 H",
  "TSH 1.92 mlU/L 0.45-4.50",
  "ALT (SGPT) 25 U/L 0-44",
  "AST (SGOT) 30 U/L 0-40",
  "GGT 22 IU/L 0-65",
  "Cystatin C 0.85 mg/L 0.52-1.31",
  "Ferritin 1,250 ng/mL 30-400 H",
  "Testosterone, Free 8.5 pg/mL 8.7-25.1 L",
  "Testosterone, Total 18.2 nmol/L 8.6-29.0",
  "Estradiol 25 pg/mL 7.6-42.6",
  "Vitamin D, 25-Hydroxy 32 ng/mL 30.0-100.0",
  "Vitamin A (Retinol) 52 mcg/dL 38-98",
  "Vitamin B12 450 pg/mL 232-1245",
  "Folate, Serum 12.4 ng/mL >3.0",
  "hs-CRP <0.5 mg/L",
];

const otherRows = [
  "Glucose 92 mg/dL 65-99",
  "Sodium 140 mmol/L 135-146",
  "Potassium 4.3 mmol/L 3.5-5.3",
  "Cholesterol, Total 182 mg/dL <200",
  "HDL Cholesterol 55 mg/dL >39",
  "LDL-Cholesterol 105 mg/dL (calc)",
  "Creatinine 0.98 mg/dL 0.60-1.35",
  "eGFR 92 mL/min/1.73m2 >59",
  "WBC 6.1 Thousand/uL 3.8-10.8",
  "Hemoglobin 14.8 g/dL 13.2-17.1",
  "Platelet Count 245 Thousand/uL 140-400",
  "Albumin 4.5 g/dL 3.6-5.1",
  "Bilirubin, Total 0.6 mg/dL 0.2-1.2",
  "Alkaline Phosphatase 68 U/L 36-130",
  "Calcium 9.6 mg/dL 8.6-10.3",
  "SHBG 32 nmol/L 10-50",
  "Free T4 1.2 ng/dL 0.8-1.8",
  "Homocysteine 9.1 umol/L <11.4",
  "Iron, Total 98 mcg/dL 50-180",
  "Uric Acid 5.4 mg/dL 4.0-8.0",
];

/**
 * `generatedPages` splits this list at index 5: the first five lines head a page and the rest
 * close it. A line added or moved must respect that split.
 */
const pageFurniture = [
  "Laboratory Results",
  "Patient: DOE, JANE DOB: 05/12/1980 Sex: F",
  "Collected: 03/04/2024 07:50 Received: 03/04/2024 10:12",
  "Reported: 03/06/2024 16:03 Status: Final",
  "Test Name Result Flag Units Reference Interval",
  "Reference range: see individual tests.",
  "For adults, a level of 30-100 ng/mL is considered sufficient. Values should be interpreted with clinical context.",
  `This test was developed and its performance characteristics determined by the laboratory. ${"It has not been cleared or approved by the FDA. ".repeat(3)}`,
];

function generatedPages(): string[] {
  const random = seededRandom(7);
  // `random` stays below 1, so the index stays inside the list; the cast holds as long as the list
  // is not empty.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  // Row `index` is certain to appear on page `index % 12`, so row 14 lands on the third page. On
  // other pages it has a one in ten chance. A random number is drawn just for those, so adding a
  // row changes the rest of the generated text.
  return Array.from({ length: PAGES }, (_, page) => {
    const lines = [...pageFurniture.slice(0, 5)];
    // Every analyte on one page or another, a few of them twice.
    for (const [index, row] of analyteRows.entries())
      if (index % PAGES === page || random() < 0.1) lines.push(row);
    // Filling stops at 47 lines; three closing lines and the page number bring a page to 51.
    while (lines.length < LINES_PER_PAGE - 3) lines.push(pick(otherRows));
    lines.push(...pageFurniture.slice(5), `Page ${page + 1} of ${PAGES}`);
    return lines.join("\n");
  });
}

const pages = generatedPages();
/**
 * This untimed reading checks the generated text before anything is measured, supplies the line
 * count for the report, and keeps the cost of a first call out of the median.
 */
const sample = extractLabResults(pages, TODAY);
// A reader that found less would be timed on an easier job than a real report.
if (sample.finds.length !== labAnalyteCatalog.length)
  throw new Error(`the generated report gives ${sample.finds.length} finds`);

/**
 * Collects the time of each bench call, warm-up included, for the median printed at the end.
 */
const durations: number[] = [];

afterAll(() => {
  // Sorting a copy leaves the recorded order alone; without any readings the median is NaN.
  const sorted = [...durations].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  console.log(
    `extractLabResults over ${PAGES} pages, ${sample.lines} lines: median ${median.toFixed(2)} ms ` +
      `over ${sorted.length} readings (target under 10 ms)`,
  );
});

describe("lab report reading", () => {
  bench("extractLabResults on 12 recognised pages", () => {
    const start = performance.now();
    // The same pages and date are used each time, so differences between readings are timing noise
    // and not a change of work.
    extractLabResults(pages, TODAY);
    durations.push(performance.now() - start);
  });
});
