/*
 * Pins down the table that lets a lab report be read: which analytes exist, their order, plausible
 * ranges, decimals, unit conversions and the patterns that recognise names and units. The first
 * group compares the table with the metric catalog and with fixed numbers. The other two run the
 * patterns over spellings as text recognition may print them, including near misses that must be
 * refused. A line is matched against the analytes in table order, so a change to a pattern, an
 * exclusion or the order can shift results for other analytes too.
 */
import { describe, expect, it } from "vitest";

import { metricById, metricsInGroup } from "../../core/tables/metricCatalog";
import { type LabUnit, labAnalyteCatalog, labUnits } from "./labCatalog";

/**
 * Throws on an unknown id, so a renamed analyte fails with its name instead of a vague error on
 * undefined.
 */
const analyte = (id: string) => {
  const row = labAnalyteCatalog.find((entry) => entry.id === id);
  if (!row) throw new Error(`no analyte ${id}`);
  return row;
};

describe("lab analyte catalog", () => {
  // Compared as an ordered list, because namedBy takes the first row that fits a line: where two
  // patterns match the same text, the earlier row wins.
  it("lists the 18 analytes, free testosterone before total", () => {
    expect(labAnalyteCatalog.map((row) => row.id)).toEqual([
      "trig",
      "hba1c",
      "insulin",
      "apob",
      "tsh",
      "alt",
      "ast",
      "ggt",
      "cystatin",
      "ferritin",
      "test_free",
      "test_total",
      "estradiol",
      "vitd",
      "vita",
      "b12",
      "folate",
      "hscrp",
    ]);
  });

  // Ids link the two catalogs. A name or unit changed in one alone would show users a different
  // label from the one the values are stored under.
  it("names each analyte and its unit as the metric catalog does, within Blood Work", () => {
    for (const row of labAnalyteCatalog) {
      const metric = metricById(row.id);
      expect({ id: metric?.id, name: metric?.name, unit: metric?.unit, group: metric?.group }).toEqual({
        id: row.id,
        name: row.name,
        unit: row.unit,
        group: "Blood Work",
      });
      // The first unit listed is the canonical one, the unit in which values are kept.
      expect(row.units[0]?.label).toBe(row.unit);
    }
    // Widened to string so that has() accepts any metric id, not just those of the analytes.
    const labIds = new Set<string>(labAnalyteCatalog.map((row) => row.id));
    const others = metricsInGroup("Blood Work").filter((metric) => !labIds.has(metric.id));
    // What remains of the group are the metrics a lab scan does not cover. A new Blood Work metric
    // must either join the analytes or be added here.
    expect(others.map((metric) => metric.id)).toEqual(["bioage", "pace"]);
  });

  // Units as [label, factor into the canonical unit]; "rule" marks the one conversion that is no factor.
  it.each([
    [
      "trig",
      [10, 5000],
      0,
      [
        ["mg/dL", 1],
        ["mmol/L", 88.57],
      ],
    ],
    [
      "hba1c",
      [3, 20],
      1,
      [
        ["%", 1],
        ["mmol/mol", "rule"],
      ],
    ],
    [
      "insulin",
      [0.2, 600],
      1,
      [
        ["uIU/mL", 1],
        ["pmol/L", 1 / 6.945],
      ],
    ],
    [
      "apob",
      [10, 400],
      0,
      [
        ["mg/dL", 1],
        ["g/L", 100],
      ],
    ],
    ["tsh", [0.005, 150], 2, [["mIU/L", 1]]],
    ["alt", [1, 5000], 0, [["U/L", 1]]],
    ["ast", [1, 5000], 0, [["U/L", 1]]],
    ["ggt", [1, 5000], 0, [["U/L", 1]]],
    ["cystatin", [0.2, 10], 2, [["mg/L", 1]]],
    [
      "ferritin",
      [1, 20000],
      0,
      [
        ["ng/mL", 1],
        ["µg/L", 1],
      ],
    ],
    [
      "test_free",
      [0.1, 1000],
      1,
      [
        ["pg/mL", 1],
        ["ng/dL", 10],
        ["pmol/L", 1 / 3.467],
      ],
    ],
    [
      "test_total",
      [1, 5000],
      0,
      [
        ["ng/dL", 1],
        ["nmol/L", 28.84],
        ["ng/mL", 100],
      ],
    ],
    [
      "estradiol",
      [1, 5000],
      0,
      [
        ["pg/mL", 1],
        ["pmol/L", 1 / 3.671],
      ],
    ],
    [
      "vitd",
      [2, 250],
      0,
      [
        ["ng/mL", 1],
        ["nmol/L", 1 / 2.496],
      ],
    ],
    [
      "vita",
      [5, 300],
      0,
      [
        ["mcg/dL", 1],
        ["µmol/L", 28.65],
        ["mg/L", 100],
      ],
    ],
    [
      "b12",
      [50, 6000],
      0,
      [
        ["pg/mL", 1],
        ["pmol/L", 1.355],
      ],
    ],
    [
      "folate",
      [0.5, 60],
      1,
      [
        ["ng/mL", 1],
        ["nmol/L", 1 / 2.266],
      ],
    ],
    [
      "hscrp",
      [0.05, 300],
      2,
      [
        ["mg/L", 1],
        ["mg/dL", 10],
      ],
    ],
  ] as const)("%s: range %j, %i decimals, units %j", (id, range, dp, units) => {
    // Looked up by id, so the rows above do not depend on the table's order; their units, however,
    // must be listed in the same order as in the table.
    const row = analyte(id);
    expect(row.range).toEqual(range);
    expect(row.dp).toBe(dp);
    // A conversion function takes precedence over a factor, and a missing factor counts as 1.
    // Factors multiply into the canonical unit: an ApoB of 0.95 g/L times 100 is 95 mg/dL. They
    // are compared exactly, so a rounded factor such as 0.144 in place of 1 / 6.945 fails.
    expect(row.units.map((unit) => [unit.label, unit.convert ? "rule" : (unit.factor ?? 1)])).toEqual(units);
  });

  it("converts HbA1c from mmol/mol by the IFCC line", () => {
    // Taken by position: the second unit of HbA1c, after the percent sign.
    const mmolPerMol = analyte("hba1c").units[1];
    // The line is 0.0915 times the value plus 2.15, so 39 gives 3.5685 + 2.15 = 5.7185 percent. An
    // offset is needed, which is why no plain factor would do.
    expect(mmolPerMol?.convert?.(39)).toBeCloseTo(5.7185, 10);
    // A second point fixes the slope as well: 48 gives 4.392 + 2.15 = 6.542.
    expect(mmolPerMol?.convert?.(48)).toBeCloseTo(6.542, 10);
  });

  it("compiles every pattern with a micro or mu sign in Unicode mode", () => {
    // Takes in the name patterns and the units attached to each analyte; the shared unit table is
    // added in the loop, so a unit outside any analyte is checked too.
    const patterns = labAnalyteCatalog.flatMap((row) => [row.re, ...row.units.map((unit) => unit.re)]);
    for (const pattern of [...patterns, ...Object.values(labUnits).map((unit) => unit.re)]) {
      // Both the micro sign and the Greek letter mu are looked for; they look alike but are
      // different characters. Patterns containing neither are free to omit the flag.
      if (/[µμ]/u.test(pattern.source)) expect(pattern.flags).toContain("u");
      // A global or sticky pattern remembers where its last match ended, so calling test() twice
      // on the same text could succeed and then fail. These patterns are shared and reused, so
      // they must carry no such memory.
      expect(pattern.global || pattern.sticky).toBe(false);
    }
  });
});

/**
 * Where a label occurs more than once, the last entry wins, so the shared table takes precedence
 * over an analyte's own unit. Factors can differ under one label, as mg/L does for cystatin C and
 * vitamin A, so use this map for patterns and not for conversion.
 */
const unitsByLabel = new Map<string, LabUnit>(
  [...labAnalyteCatalog.flatMap((row) => row.units), ...Object.values(labUnits)].map((unit) => [
    unit.label,
    unit,
  ]),
);

describe("unit patterns, as text recognition prints them", () => {
  it.each([
    ["mg/dL", ["mg/dL", "mg|dl", "MG / D1", "mg/di"], ["mg/L", "ng/dL"]],
    ["ng/mL", ["ng/mL", "ng | mI", "NG/ML"], ["mg/mL", "ng/dL"]],
    ["pg/mL", ["pg/mL", "pg/m1"], ["pg/dL"]],
    ["ng/dL", ["ng/dL", "ng|dl"], ["ng/mL"]],
    ["U/L", ["U/L", "IU/L", "UL", "U l", "1U/L", "u/1", "U | L"], ["mIU/L", "IU/mL", "units"]],
    ["mg/L", ["mg/L", "mg/l", "mg | 1"], ["mg/dL"]],
    ["µg/L", ["µg/L", "μg/L", "ug/L", "mcg/l"], ["ng/L", "µg/dL"]],
    ["nmol/L", ["nmol/L", "nmo1/L", "nmol|l", "NMOL/L"], ["nmol/mol", "pmol/L"]],
    ["pmol/L", ["pmol/L", "pmoI/L"], ["nmol/L"]],
    ["mmol/L", ["mmol/L", "mmoi/l"], ["mmol/mol"]],
    ["µmol/L", ["µmol/L", "μmol/L", "umol/L", "mcmol/L"], ["mmol/L", "nmol/L"]],
    ["%", ["5.4 %", "%"], ["percent"]],
    ["mmol/mol", ["mmol/mol", "mmo1/mo1", "mmol | mol"], ["mmol/L"]],
    [
      "uIU/mL",
      ["uIU/mL", "µIU/mL", "μIU/mL", "mcIU/mL", "mIU/mL", "ulU/mL", "IU/mL", "1U/mL"],
      ["U/mL", "uIU/L"],
    ],
    ["g/L", ["g/L", "g | l"], ["mg/L", "µg/L"]],
    ["mIU/L", ["mIU/L", "mlU/L", "m1U/L", "uIU/mL", "µIU/mL"], ["IU/L", "U/L"]],
    ["mcg/dL", ["mcg/dL", "µg/dL", "μg/dL", "ug/dl"], ["mg/dL", "mcg/L"]],
  ])("%s", (label, read, notRead) => {
    const unit = unitsByLabel.get(label);
    // An empty list means all spellings matched; otherwise the failure prints the ones that did
    // not. An unknown label also fails here, since without a unit every spelling counts as unread.
    expect(read.filter((text) => !unit?.re.test(text))).toEqual([]);
    expect(notRead.filter((text) => unit?.re.test(text))).toEqual([]);
  });
});

/** The analyte a line names, as the reader tries them: the first whose name occurs and no exclusion. */
const namedBy = (line: string): string | null => {
  // Name patterns are tried on lower-case text, so capital letters in a pattern would not match
  // unless it ignores case.
  const lower = line.toLowerCase();
  // An exclusion rules out one analyte, not the line: the search goes on to later rows. "AST /
  // ALT" comes out as null because neither of the two accepts it.
  return labAnalyteCatalog.find((row) => row.re.test(lower) && !row.not?.test(lower))?.id ?? null;
};

describe("name patterns and exclusions", () => {
  // Pairs of a printed line and the analyte it should name, or null. The null rows guard against
  // ratios, antibodies, binding proteins and related tests that contain an analyte's name but
  // measure something else. "Altered" shows that a short name must not match inside a longer word,
  // and plain C-reactive protein is refused because only the high-sensitivity test is tracked.
  it.each([
    ["Triglycerides 145 mg/dL", "trig"],
    ["TRIGLYCERIDE", "trig"],
    ["Trlglycerldes 145", "trig"],
    ["Trig1yceride5", null],
    ["Trigs", "trig"],
    ["Triglyceride/HDL Ratio 2.1", null],
    ["Trig / HDL", null],
    ["Hemoglobin A1c 5.4 %", "hba1c"],
    ["Hemoglobin Alc 5.4 %", "hba1c"],
    ["Haemoglobin A1c", "hba1c"],
    ["HbA1c", "hba1c"],
    ["Hb A1c", "hba1c"],
    ["HGB A1C", "hba1c"],
    ["Hbalc", "hba1c"],
    ["A1c", "hba1c"],
    ["Glycated Haemoglobin 39 mmol/mol", "hba1c"],
    ["Glycosylated Hemoglobin", "hba1c"],
    ["Glycohemoglobin", "hba1c"],
    ["Estimated Average Glucose 111 mg/dL", null],
    ["eAG (A1c derived) 111", null],
    ["Insulin 6.2 ulU/mL", "insulin"],
    ["Insu1in, Fasting", "insulin"],
    ["IGF-1 (Insulin-like Growth Factor)", null],
    ["Insulin Antibodies", null],
    ["Insulin Resistance Score", null],
    ["C-Peptide / Insulin", null],
    ["Pro-Insulin", null],
    ["Apolipoprotein B 95 mg/dL", "apob"],
    ["Apo B-100", "apob"],
    ["APOB", "apob"],
    ["ApoB/ApoA1 Ratio", null],
    ["ApoB:A1", null],
    ["TSH 1.92 mlU/L", "tsh"],
    ["T5H", "tsh"],
    ["Thyroid Stimulating Hormone", "tsh"],
    ["Thyrotropin", "tsh"],
    ["TSH Receptor Antibody", null],
    ["ALT (SGPT) 25 U/L", "alt"],
    ["Alanine Aminotransferase", "alt"],
    ["Alanine transferase", "alt"],
    ["AST/ALT Ratio 1.2", null],
    ["Altered", null],
    ["AST (SGOT) 30 U/L", "ast"],
    ["Aspartate Aminotransferase", "ast"],
    ["AST / ALT", null],
    ["GGT 22 U/L", "ggt"],
    ["GGTP", "ggt"],
    ["Gamma-Glutamyl Transferase", "ggt"],
    ["Gamma GT", "ggt"],
    ["Gamma glutamyltransferase", "ggt"],
    ["Cystatin C 0.85 mg/L", "cystatin"],
    ["Cystatin-C", "cystatin"],
    ["eGFR (Cystatin C)", null],
    ["Ferritin, Serum", "ferritin"],
    ["Ferrltin", "ferritin"],
    ["FERR1TIN", "ferritin"],
    ["Free Testosterone", "test_free"],
    ["Testosterone, Free", "test_free"],
    ["Testosterone, Free (Direct)", "test_free"],
    ["Testosterone Direct", "test_free"],
    ["Testosterone (LC/MS) Free", "test_free"],
    ["Testosterone, Total", "test_total"],
    ["Testosterone, Total, LC/MS", "test_total"],
    ["Testosterone, Free and Total", null],
    ["Testosterone, % Free", null],
    ["Bioavailable Testosterone", null],
    ["Free Testosterone Index", null],
    ["Testosterone/Estradiol Ratio", null],
    ["Dihydrotestosterone", null],
    ["SHBG", null],
    ["Estradiol 25 pg/mL", "estradiol"],
    ["Oestradiol", "estradiol"],
    ["Estradio1", "estradiol"],
    ["E2 (Estradiol), Sensitive", "estradiol"],
    ["Estradiol, Free", null],
    ["Vitamin D, 25-Hydroxy", "vitd"],
    ["25-OH Vitamin D", "vitd"],
    ["25-Hydroxyvitamin D", "vitd"],
    ["Vit. D", "vitd"],
    ["25(OH)D", "vitd"],
    ["Calcidiol", "vitd"],
    ["Vitamin D 1,25-Dihydroxy", null],
    ["Vitamin D, 25-OH, D3", null],
    ["Vitamin A (Retinol) 52 mcg/dL", "vita"],
    ["Retinol", "vita"],
    ["Retino1", "vita"],
    ["Retinyl Palmitate", null],
    ["Retinol Binding Protein", null],
    ["Vitamin B12 450 pg/mL", "b12"],
    ["Vit. B-12", "b12"],
    ["B 12", "b12"],
    ["Cobalamin", "b12"],
    ["Active B12 (Holotranscobalamin)", null],
    ["Unsaturated B12 Binding Capacity", null],
    ["Folate, Serum", "folate"],
    ["Fo1ate", "folate"],
    ["Folic Acid", "folate"],
    ["RBC Folate", null],
    ["Folate, Red Blood Cell", null],
    ["hs-CRP", "hscrp"],
    ["HS CRP", "hscrp"],
    ["hsCRP", "hscrp"],
    ["High Sensitivity CRP", "hscrp"],
    ["High-Sensitivity C-Reactive Protein", "hscrp"],
    ["C-Reactive Protein, Cardiac", "hscrp"],
    ["Cardio CRP", "hscrp"],
    ["CRP (hs)", "hscrp"],
    ["CRP, high sens.", "hscrp"],
    ["C-Reactive Protein 3.1 mg/L", null],
    ["hs-CRP Risk Category: Low", null],
  ])("%j names %s", (line, id) => {
    // Goes through the whole table, so a pattern that becomes too greedy also shows up as a wrong
    // id on another analyte's line.
    expect(namedBy(line)).toBe(id);
  });
});
