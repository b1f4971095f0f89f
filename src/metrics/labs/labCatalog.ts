/**
 * The blood-work analytes a lab report is read for, with the units each may be printed in.
 * Every pattern is compiled once here; the readers only run them.
 */

import type { MetricId } from "../../core/tables/metricCatalog";

export interface LabUnit {
  /** The unit as shown to the user. */
  label: string;
  /** Matched case-insensitively against the text as printed. */
  re: RegExp;
  /** Multiplier into the analyte's canonical unit; 1 when absent. */
  factor?: number;
  /** A conversion that is no plain factor; used instead of `factor`. */
  convert?: (value: number) => number;
}

export interface LabAnalyte {
  id: MetricId;
  name: string;
  /** The canonical unit, which saved values are in. */
  unit: string;
  /** Name pattern, matched against the lower-case line. */
  re: RegExp;
  /** A line matching this is not read for the analyte. */
  not?: RegExp;
  /** Lowest and highest plausible value in the canonical unit, both inclusive. */
  range: readonly [number, number];
  dp: 0 | 1 | 2;
  /** Accepted units in the order they are tried; the first is the canonical one. */
  units: readonly LabUnit[];
}

// Text recognition reads a slash as a bar, an L as l, 1 or i, and the micro sign in four ways.
const SEP = String.raw`\s*[/|]\s*`;
const L = "[l1i]";
const MICRO = "(?:u|µ|μ|mc)";
// "As a word": not glued to a letter, a digit or an underscore.
const WS = String.raw`(?<![\p{L}\p{Nd}_])`;
const WE = String.raw`(?![\p{L}\p{Nd}_])`;

const unitPattern = (source: string): RegExp => new RegExp(source, "iu");
const namePattern = (source: string): RegExp => new RegExp(source, "u");

/** The units several analytes share; each analyte row adds its own factor. */
export const labUnits = {
  "mg/dL": { label: "mg/dL", re: unitPattern(`mg${SEP}d${L}`) },
  "ng/mL": { label: "ng/mL", re: unitPattern(`ng${SEP}m${L}`) },
  "pg/mL": { label: "pg/mL", re: unitPattern(`pg${SEP}m${L}`) },
  "ng/dL": { label: "ng/dL", re: unitPattern(`ng${SEP}d${L}`) },
  "U/L": { label: "U/L", re: unitPattern(String.raw`${WS}[i1]?u\s*(?:[/|]\s*)?${L}${WE}`) },
  "mg/L": { label: "mg/L", re: unitPattern(`mg${SEP}${L}${WE}`) },
  "µg/L": { label: "µg/L", re: unitPattern(`(?:ug|mcg|µg|μg)${SEP}${L}${WE}`) },
  "nmol/L": { label: "nmol/L", re: unitPattern(`nmo${L}${SEP}${L}${WE}`) },
  "pmol/L": { label: "pmol/L", re: unitPattern(`pmo${L}${SEP}${L}${WE}`) },
  "mmol/L": { label: "mmol/L", re: unitPattern(`mmo${L}${SEP}${L}${WE}`) },
  "µmol/L": { label: "µmol/L", re: unitPattern(`(?:umo|µmo|μmo|mcmo)${L}${SEP}${L}${WE}`) },
} as const satisfies Record<string, LabUnit>;

type SharedUnitLabel = keyof typeof labUnits;

const shared = (label: SharedUnitLabel, factor?: number): LabUnit =>
  factor === undefined ? labUnits[label] : { ...labUnits[label], factor };

const percent: LabUnit = { label: "%", re: /%/ };
const mmolPerMol: LabUnit = {
  label: "mmol/mol",
  re: unitPattern(`mmo${L}${SEP}mo${L}`),
  convert: (value) => value * 0.0915 + 2.15,
};
// "m" as well: the micro sign is often read as an m.
const microIuPerMl: LabUnit = {
  label: "uIU/mL",
  re: unitPattern(`(?:(?:${MICRO}|m)[i1l]|[i1])u${SEP}m${L}`),
};
const gramPerL: LabUnit = { label: "g/L", re: unitPattern(`${WS}g${SEP}${L}${WE}`) };
// Also "uIU/mL", which is the same quantity.
const milliIuPerL: LabUnit = {
  label: "mIU/L",
  re: unitPattern(`(?:m|u|µ|μ)[i1l]u${SEP}m?${L}${WE}`),
};
const mcgPerDl: LabUnit = { label: "mcg/dL", re: unitPattern(`(?:ug|mcg|µg|μg)${SEP}d${L}`) };

const rows = [
  {
    id: "trig",
    name: "Triglycerides",
    unit: "mg/dL",
    re: namePattern(`${WS}(?:tr[il1]g[il1]ycer[il1]des?|trigs?)${WE}`),
    not: namePattern(String.raw`ratio|/\s*hdl|hdl\s*/`),
    range: [10, 5000],
    dp: 0,
    units: [shared("mg/dL"), shared("mmol/L", 88.57)],
  },
  {
    id: "hba1c",
    name: "HbA1c",
    unit: "%",
    re: namePattern(
      String.raw`${WS}h(?:emoglobin|aemoglobin|gb|b)\s*a\s*[1il]\s*c${WE}|${WS}hba[1il]c${WE}|${WS}a1c${WE}` +
        String.raw`|(?:glycosylated|glyco|glycated)\s*(?:hemoglobin|haemoglobin|hgb|hb)`,
    ),
    not: namePattern(`estimated|average glucose|${WS}eag${WE}`),
    range: [3, 20],
    dp: 1,
    units: [percent, mmolPerMol],
  },
  {
    id: "insulin",
    name: "Fasting Insulin",
    unit: "uIU/mL",
    re: namePattern(`${WS}insu[l1i]in${WE}`),
    not: namePattern("growth factor|igf|antibod|resistance|homa|c-?peptide|pro-?insulin"),
    range: [0.2, 600],
    dp: 1,
    units: [microIuPerMl, shared("pmol/L", 1 / 6.945)],
  },
  {
    id: "apob",
    name: "ApoB",
    unit: "mg/dL",
    re: namePattern(
      String.raw`${WS}(?:apolipoprotein|apo)\s*-?\s*b(?:\s*-?\s*100)?${WE}(?!\s*/)|${WS}apob${WE}`,
    ),
    not: namePattern(String.raw`ratio|apo\s*a|b\s*/\s*a|b:a`),
    range: [10, 400],
    dp: 0,
    units: [shared("mg/dL"), { ...gramPerL, factor: 100 }],
  },
  {
    id: "tsh",
    name: "TSH",
    unit: "mIU/L",
    re: namePattern(String.raw`${WS}t[s5]h${WE}|thyroid\s*stimulating\s*hormone|thyrotropin`),
    not: namePattern("receptor|antibod"),
    range: [0.005, 150],
    dp: 2,
    units: [milliIuPerL],
  },
  {
    id: "alt",
    name: "ALT",
    unit: "U/L",
    re: namePattern(String.raw`${WS}(?:alt|sgpt)${WE}|alanine\s*(?:amino)?transferase`),
    not: namePattern(String.raw`ratio|ast\s*/\s*alt`),
    range: [1, 5000],
    dp: 0,
    units: [shared("U/L")],
  },
  {
    id: "ast",
    name: "AST",
    unit: "U/L",
    re: namePattern(String.raw`${WS}(?:ast|sgot)${WE}|aspartate\s*(?:amino)?transferase`),
    not: namePattern(String.raw`ratio|ast\s*/\s*alt`),
    range: [1, 5000],
    dp: 0,
    units: [shared("U/L")],
  },
  {
    id: "ggt",
    name: "GGT",
    unit: "U/L",
    re: namePattern(String.raw`${WS}ggtp?${WE}|gamma[\s-]*(?:glutamyl|gt)${WE}|gamma\s*glutamyl\s*trans`),
    range: [1, 5000],
    dp: 0,
    units: [shared("U/L")],
  },
  {
    id: "cystatin",
    name: "Cystatin-C",
    unit: "mg/L",
    re: namePattern(String.raw`${WS}cystatin[\s-]*c${WE}`),
    not: namePattern("egfr|gfr|estimated"),
    range: [0.2, 10],
    dp: 2,
    units: [shared("mg/L")],
  },
  {
    id: "ferritin",
    name: "Serum Ferritin",
    unit: "ng/mL",
    re: namePattern(`${WS}ferr[il1]t[il1]n${WE}`),
    range: [1, 20000],
    dp: 0,
    units: [shared("ng/mL"), shared("µg/L", 1)],
  },
  // Free before total, so that a line about free testosterone is claimed by this row first.
  {
    id: "test_free",
    name: "Testosterone (Free)",
    unit: "pg/mL",
    re: namePattern(
      String.raw`${WS}free\s*testosterone${WE}` +
        String.raw`|${WS}testosterone${WE}[^\p{L}\p{Nd}]*(?:free|direct)` +
        String.raw`|${WS}testosterone${WE}.*?${WS}free${WE}(?!\s*(?:and|&|\+))`,
    ),
    not: namePattern(
      `%|percent|index|bioavailable|${WS}weakly${WE}` +
        String.raw`|free\s*(?:and|&|\+)\s*total|total\s*(?:and|&|\+)\s*free`,
    ),
    range: [0.1, 1000],
    dp: 1,
    units: [shared("pg/mL"), shared("ng/dL", 10), shared("pmol/L", 1 / 3.467)],
  },
  {
    id: "test_total",
    name: "Testosterone (Total)",
    unit: "ng/dL",
    re: namePattern(`${WS}testosterone${WE}`),
    not: namePattern(`free|bioavailable|${WS}bio${WE}|binding|shbg|ratio|dihydro|${WS}dht${WE}|%`),
    range: [1, 5000],
    dp: 0,
    units: [shared("ng/dL"), shared("nmol/L", 28.84), shared("ng/mL", 100)],
  },
  {
    id: "estradiol",
    name: "Estradiol",
    unit: "pg/mL",
    re: namePattern(`${WS}o?estradio[l1i]${WE}|${WS}e2${WE}`),
    not: namePattern(`free${WE}|ratio`),
    range: [1, 5000],
    dp: 0,
    units: [shared("pg/mL"), shared("pmol/L", 1 / 3.671)],
  },
  {
    id: "vitd",
    name: "Vitamin D",
    unit: "ng/mL",
    re: namePattern(
      String.raw`${WS}vitamin\s*d${WE}|${WS}vit\.?\s*d${WE}` +
        String.raw`|25[\s-]*(?:oh|hydroxy)(?:vitamin)?[\s-]*d?${WE}|${WS}25\(oh\)\s*d|calcidiol`,
    ),
    not: namePattern(String.raw`1\s*,\s*25|${WS}d[23]${WE}|calcitriol`),
    range: [2, 250],
    dp: 0,
    units: [shared("ng/mL"), shared("nmol/L", 1 / 2.496)],
  },
  {
    id: "vita",
    name: "Vitamin A",
    unit: "mcg/dL",
    re: namePattern(String.raw`${WS}vitamin\s*a${WE}|${WS}vit\.?\s*a${WE}|${WS}retino[l1i]${WE}`),
    not: namePattern("binding|palmitate|ester|retinyl"),
    range: [5, 300],
    dp: 0,
    units: [mcgPerDl, shared("µmol/L", 28.65), shared("mg/L", 100)],
  },
  {
    id: "b12",
    name: "Serum B12",
    unit: "pg/mL",
    re: namePattern(
      String.raw`${WS}(?:vitamin|vit\.?)\s*b[\s-]*12${WE}|${WS}b[\s-]*12${WE}|${WS}coba[l1i]amin${WE}`,
    ),
    not: namePattern("binding|unsaturated|holotranscobalamin|active"),
    range: [50, 6000],
    dp: 0,
    units: [shared("pg/mL"), shared("pmol/L", 1.355)],
  },
  {
    id: "folate",
    name: "Folate",
    unit: "ng/mL",
    re: namePattern(String.raw`${WS}fo[l1i]ate${WE}|${WS}fo[l1i]ic\s*acid${WE}`),
    not: namePattern(String.raw`rbc|red\s*(?:blood\s*)?cell|erythrocyte`),
    range: [0.5, 60],
    dp: 1,
    units: [shared("ng/mL"), shared("nmol/L", 1 / 2.266)],
  },
  {
    id: "hscrp",
    name: "hs-CRP",
    unit: "mg/L",
    re: namePattern(
      String.raw`${WS}h\s*s[\s-]*crp${WE}` +
        String.raw`|high[\s-]*sensitivity\s*(?:c[\s-]*reactive|crp)` +
        String.raw`|c[\s-]*reactive\s*protein[^\p{L}]*(?:cardiac|hs|high)` +
        String.raw`|${WS}cardio\s*crp${WE}` +
        String.raw`|${WS}crp${WE}[^\p{L}]*(?:hs|cardiac|high\s*sens)`,
    ),
    not: namePattern(String.raw`risk\s*(?:category|class)`),
    range: [0.05, 300],
    dp: 2,
    units: [shared("mg/L"), shared("mg/dL", 10)],
  },
] as const satisfies readonly LabAnalyte[];

export type LabAnalyteId = (typeof rows)[number]["id"];

/** The 18 analytes; their order decides which one wins a line and the order of the finds. */
export const labAnalyteCatalog: readonly (LabAnalyte & { readonly id: LabAnalyteId })[] = rows;
