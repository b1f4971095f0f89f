/*
 * Checks how the text of report pages becomes lab values, how a unit is looked up near a number,
 * and how two readings of the same report are joined. Small helpers turn a list of lines into one
 * page and pass on whether its text is exact, which decides if missing decimal points and far-off
 * numbers are questioned. The tables run against the real catalog, so expected values depend on
 * its units, plausible ranges, decimal places and order. The merge tests read each page separately
 * before joining the results. Notes are compared word for word, so new wording has to be changed
 * here too.
 */
import { describe, expect, it } from "vitest";

import { labAnalyteCatalog } from "./labCatalog";
import { extractLabResults, type LabFind, type LabReading, matchLabUnit, mergeLabPasses } from "./labReading";

/**
 * A fixed day keeps the date search independent of the clock. The collected, received and reported
 * dates printed below all lie before it.
 */
const TODAY = "2024-06-01";

/** One recognised page (a photo), or a text-layer page with `exact`. */
const readPage = (lines: readonly string[], exact = false): LabReading =>
  extractLabResults([lines.join("\n")], TODAY, [exact]);

/**
 * The entries become neighbouring lines of one page, so a name in one entry can take its value
 * from the next.
 */
const findsOf = (lines: readonly string[], exact = false): LabFind[] => readPage(lines, exact).finds;

const only = (line: string, exact = false): LabFind | undefined => {
  const finds = findsOf([line], exact);
  // The reader stops at the first analyte that gives a value, so one line can give one find at
  // most. Without this check a second find would be dropped silently by finds[0].
  expect(finds.length).toBeLessThanOrEqual(1);
  return finds[0];
};

const analyte = (id: string) => {
  const row = labAnalyteCatalog.find((entry) => entry.id === id);
  // An id missing from the catalog fails here by name, instead of as an undefined analyte inside
  // matchLabUnit.
  if (!row) throw new Error(`no analyte ${id}`);
  return row;
};

describe("extractLabResults: values", () => {
  it("reads a plain result row with its unit", () => {
    // toEqual also fails on an extra key with a value, so this pins that a sure reading carries
    // neither a note nor the ambiguous mark.
    expect(only("Ferritin 125 ng/mL")).toEqual({
      metricId: "ferritin",
      value: 125,
      raw: 125,
      unitSeen: "ng/mL",
      converted: false,
      confidence: "high",
      line: "Ferritin 125 ng/mL",
      page: 1,
    });
  });

  // The HbA1c line supplies the decimal mark. After "5.4" the comma in 1,234 separates thousands;
  // after "5,4" it is the decimal mark, giving 1.234, which rounds to 1 because ferritin is kept
  // without decimals. 1234.5 rounds half up to 1235.
  it.each([
    // A separator before three digits follows the decimal mark the report shows elsewhere.
    ["HbA1c 5.4 %\nFerritin 1,234 ng/mL", 1234, 1234],
    ["HbA1c 5,4 %\nFerritin 1.234,5 ng/mL", 1235, 1234.5],
    ["HbA1c 5,4 %\nFerritin 1,234 ng/mL", 1, 1.234],
    ["Ferritin 1.234,5 ng/mL", 1235, 1234.5], // both marks: no doubt
  ])("reads %j as %s (printed %s), sure of it", (text, value, raw) => {
    const ferritin = extractLabResults([text], "2025-03-10").finds.find(
      (find) => find.metricId === "ferritin",
    );
    expect(ferritin).toMatchObject({ value, raw, confidence: "high" });
    // toMatchObject ignores keys it is not given, so the absence of the mark needs its own check.
    expect(ferritin?.ambiguous).toBeUndefined();
  });

  it("marks a number that the report does not say how to read, with both readings in the note", () => {
    // Both 1250 and 1.25 lie in ferritin's plausible range, so the range cannot settle the doubt
    // and the row stays marked.
    expect(only("Ferritin 1,250 ng/mL")).toMatchObject({
      value: 1250,
      confidence: "check",
      ambiguous: true,
      note: "Printed as 1,250, which can mean 1,250 or 1.25; read as 1,250. Check it against the report.",
    });
    // 1005 is no TSH any report prints: the reading settles it.
    expect(only("TSH 1.005 uIU/mL")).toMatchObject({ value: 1.01, confidence: "high" });
  });

  // The unit seen is the catalog's label, not the printed text: "ug|L" gives "µg/L" and "IU/L"
  // gives "U/L". Converted is true only when the number changed: 85 µg/L stays 85, while 80 nmol/L
  // of vitamin D becomes 32.
  it.each([
    // line, metric, value, unit seen, converted
    ["Ferritin 85 µg/L", "ferritin", 85, "µg/L", false],
    ["FERRITIN, SERUM 85 ug|L", "ferritin", 85, "µg/L", false],
    ["Vitamin D, 25-OH 32 ng/mL", "vitd", 32, "ng/mL", false],
    ["VITAMIN D, 25-HYDROXY 41.2 ng/mL 30.0-100.0", "vitd", 41, "ng/mL", false],
    ["Vitamin D, 25(OH) 32 ng/mL", "vitd", 32, "ng/mL", false],
    ["Vitamin D 80 nmol/L", "vitd", 32, "nmol/L", true],
    ["Hemoglobin Alc 5.4 %", "hba1c", 5.4, "%", false],
    ["HbA1c 5,4 %", "hba1c", 5.4, "%", false],
    ["Hemoglobin A1c 01 5.4 5.6 12/01/2023 % 4.8-5.6", "hba1c", 5.4, "%", false],
    ["Insulin 6.2 ulU/mL", "insulin", 6.2, "uIU/mL", false],
    ["Insulin, Fasting 43.0 pmol/L", "insulin", 6.2, "pmol/L", true],
    ["TSH 1.92 mlU/L", "tsh", 1.92, "mIU/L", false],
    ["TSH 1.005 uIU/mL", "tsh", 1.01, "mIU/L", false], // half up, though 1.005 × 100 is 100.49999…
    ["TRIGLYCERIDES 145 mg/dl 0-149", "trig", 145, "mg/dL", false],
    ["Triglycerides 1.64 mmol/L", "trig", 145, "mmol/L", true],
    ["Apolipoprotein B 0.95 g/L", "apob", 95, "g/L", true],
    ["ALT (SGPT) 25 U|L 0-44", "alt", 25, "U/L", false],
    ["GGT 22 IU/L", "ggt", 22, "U/L", false],
    ["Cystatin C 0.85 mg/L 0.52-1.31", "cystatin", 0.85, "mg/L", false],
    ["Testosterone, Free 32 pmol/L", "test_free", 9.2, "pmol/L", true],
    ["Testosterone, Total 5.2 ng/mL", "test_total", 520, "ng/mL", true],
    ["Estradiol 92 pmol/L", "estradiol", 25, "pmol/L", true],
    ["Vitamin A (Retinol) 1.8 umol/L", "vita", 52, "µmol/L", true],
    ["Vitamin B12 450 pg/mL 232-1245", "b12", 450, "pg/mL", false],
    ["B12 332 pmol/L", "b12", 450, "pmol/L", true],
    ["Folate, Serum 12.4 ng/mL >3.0", "folate", 12.4, "ng/mL", false],
    ["hs-CRP 0.12 mg/dL", "hscrp", 1.2, "mg/dL", true],
  ])("%j → %s %s (%s, converted %s)", (line, metricId, value, unitSeen, converted) => {
    // These pages count as recognised, yet "Testosterone, Free 32 pmol/L" stays sure without a
    // decimal point: a converted value is exempt from that doubt unless the printed range shows
    // decimals.
    expect(only(line)).toMatchObject({ metricId, value, unitSeen, converted, confidence: "high" });
  });

  it.each([
    ["Testosterone, Total 18.2 nmol/L", "test_total", 525, "Converted from 18.2 nmol/L."],
    ["HbA1c 39 mmol/mol", "hba1c", 5.7, "Converted from 39 mmol/mol."],
    ["Free Testosterone 8.5 ng/dL", "test_free", 85, "Converted from 8.5 ng/dL."],
  ])("%j → %s %s with %j", (line, metricId, value, note) => {
    // A conversion adds a note but does not lower the confidence. The note quotes the number
    // before conversion, so 8.5 ng/dL is still visible beside the value 85.
    expect(findsOf([line])).toEqual([
      expect.objectContaining({ metricId, value, note, converted: true, confidence: "high" }),
    ]);
  });

  it("reads a limit and asks for a check", () => {
    expect(only("hs-CRP <0.5 mg/L")).toMatchObject({
      metricId: "hscrp",
      value: 0.5,
      confidence: "check",
      note: 'Printed as a limit ("<" or ">"), not an exact number.',
    });
  });

  it("reads a value printed on the line below its name", () => {
    // The shown line joins name and value with a space, so the user sees both parts of the source.
    expect(findsOf(["Triglycerides", "150 mg/dL"])).toEqual([
      expect.objectContaining({ metricId: "trig", value: 150, line: "Triglycerides 150 mg/dL" }),
    ]);
    expect(findsOf(["hs-CRP", "< 0.3 mg/L"])[0]).toMatchObject({ value: 0.3, line: "hs-CRP < 0.3 mg/L" });
  });

  // The first value line is exactly 60 characters, 10 plus 50, and only lines shorter than 60 are
  // accepted.
  it.each([
    [["Triglycerides", `150 mg/dL ${"x".repeat(50)}`]], // too long to be a value line
    [["Triglycerides", "Fasting: 150 mg/dL"]], // does not start with the number
  ])("takes no value from the line below in %j", (lines) => {
    expect(findsOf(lines)).toEqual([]);
  });

  it("does not look for the value on the next page", () => {
    // The line below is looked up within the same page, so the last line of a page has none.
    expect(extractLabResults(["Triglycerides", "150 mg/dL"], TODAY).finds).toEqual([]);
  });

  it("reads an analyte from a later line after an out-of-range one", () => {
    // An implausible value gives no find at all, so it does not hold the analyte's place against a
    // later line.
    expect(findsOf(["TSH 250 mIU/L", "TSH 2.50 mIU/L"])).toEqual([
      expect.objectContaining({ metricId: "tsh", value: 2.5, line: "TSH 2.50 mIU/L" }),
    ]);
  });
});

describe("extractLabResults: refusals", () => {
  // "Ferritin 85 ng/mL " takes 18 characters, so the padding brings the line to exactly the
  // requested length.
  const longLine = (length: number) => `Ferritin 85 ng/mL ${"x".repeat(length - 18)}`;

  // The rows fail for different reasons. Wording such as "desirable" or "for adults" skips the
  // whole line before a name is searched, while TSH 250 is read and then refused by its plausible
  // range.
  it.each([
    "Triglyceride/HDL Ratio 2.1",
    "AST/ALT Ratio 1.2",
    "TSH 250 mIU/L",
    "Reference range: 0-150",
    "Triglycerides Desirable <150 mg/dL",
    "Optimal: <1.0 mg/L hs-CRP",
    "Interpretation of HbA1c 5.7-6.4 % increased risk",
    "Vitamin D for adults 30 ng/mL",
    "Testosterone, % Free 2.1",
    "RBC Folate 450 ng/mL",
    "March 14th, 2024",
  ])("%j gives nothing", (line) => {
    expect(findsOf([line])).toEqual([]);
  });

  it("searches a line of 170 characters, not one of 171", () => {
    expect(longLine(170)).toHaveLength(170);
    expect(findsOf([longLine(170)])).toHaveLength(1);
    expect(findsOf([longLine(171)])).toEqual([]);
  });

  // Analytes are tried in catalog order, not in their order on the line. TSH 250 yields no find,
  // so the search goes on to ferritin.
  it.each([
    ["ALT 25 U/L AST 30 U/L", "alt", 25],
    ["TSH 250 Ferritin 85 ng/mL", "ferritin", 85], // the first analyte with a value in range wins
  ])("reads one value from %j", (line, metricId, value) => {
    expect(findsOf([line])).toEqual([expect.objectContaining({ metricId, value })]);
  });
});

it("reads a text-layer page of 130,000 lines to its end", () => {
  const page = `${"Page text line\n".repeat(130_000)}Ferritin 85 ng/mL\n`;
  const reading = extractLabResults([page], "2025-03-10", [true]);
  // The closing line break leaves an empty last piece, which is not counted: 130,000 filler lines
  // and the ferritin line remain.
  expect(reading.lines).toBe(130_001);
  expect(reading.finds).toEqual([expect.objectContaining({ metricId: "ferritin", value: 85 })]);
});

describe("extractLabResults: recognised and text-layer pages", () => {
  const noUnit = (unit: string) => `No unit was read; ${unit} assumed.`;
  const NO_DECIMAL = "Read without a decimal point. Make sure one was not missed.";
  // The range is rebuilt from its two ends with a hyphen, so "30–400" and "30-400" give the same
  // note.
  const farOutside = (range: string) =>
    `Far outside the printed range (${range}). Check the number, especially the decimal point.`;

  // On recognised pages a number is far outside above twice the upper end or below half the lower
  // one. For 30-400 the bounds are 800 and 15, so 1500 and 12 are questioned and 45 is not; for
  // 232-1245, 2950 exceeds 2490. A text layer skips this check and the one for a missing decimal
  // point, but a missing unit asks for a check on both kinds of page.
  it.each([
    // line, recognised: confidence and note, text layer: confidence and note
    ["Triglycerides 145", ["check", noUnit("mg/dL")], ["check", noUnit("mg/dL")]],
    ["TSH 2 mIU/L", ["check", NO_DECIMAL], ["high", undefined]],
    ["Ferritin 1500 ng/mL 30-400", ["check", farOutside("30-400")], ["high", undefined]],
    ["Ferritin 12 ng/mL 30–400", ["check", farOutside("30-400")], ["high", undefined]],
    ["Ferritin 45 ng/mL 30-400", ["high", undefined], ["high", undefined]],
    ["GGT 22 U/L 0.0-65.0", ["check", NO_DECIMAL], ["high", undefined]], // the range prints decimals
    ["Folate 12 ng/mL", ["check", NO_DECIMAL], ["high", undefined]], // Folate keeps one decimal
    ["Insulin 43 pmol/L", ["high", "Converted from 43 pmol/L."], ["high", "Converted from 43 pmol/L."]],
    // Units differ between value and range: a converted value is never judged against the range.
    [
      "Testosterone, Total 18.2 nmol/L 264-916",
      ["high", "Converted from 18.2 nmol/L."],
      ["high", "Converted from 18.2 nmol/L."],
    ],
    ["Vitamin B12 2950 pg/mL 232-1245", ["check", farOutside("232-1245")], ["high", undefined]],
    [
      "Ferritin 1500 30-400",
      ["check", `${noUnit("ng/mL")} ${farOutside("30-400")}`],
      ["check", noUnit("ng/mL")],
    ],
  ] as const)("%j", (line, [recognisedConfidence, recognisedNote], [exactConfidence, exactNote]) => {
    expect(only(line, false)).toMatchObject({ confidence: recognisedConfidence });
    // Compared with toBe, so an undefined note must really be absent, and joined notes must keep
    // their order: the missing unit comes before the range.
    expect(only(line, false)?.note).toBe(recognisedNote);
    expect(only(line, true)).toMatchObject({ confidence: exactConfidence });
    expect(only(line, true)?.note).toBe(exactNote);
  });

  it("counts a page without a flag as recognised", () => {
    expect(extractLabResults(["TSH 2 mIU/L", "TSH 3 mIU/L"], TODAY, [true]).finds[0]).toMatchObject({
      value: 2,
      confidence: "high",
      page: 1,
    });
    // The single flag belongs to the page holding "x". The TSH page has none, so its 3 without a
    // decimal point is doubted.
    expect(extractLabResults(["x", "TSH 3 mIU/L"], TODAY, [true]).finds[0]?.confidence).toBe("check");
  });

  it("keeps a line of 130 characters as its first 107 and an ellipsis", () => {
    // The row itself takes 18 characters and the padding 112.
    const line = `Ferritin 85 ng/mL ${"H".repeat(112)}`;
    expect(line).toHaveLength(130);
    expect(only(line)?.line).toBe(`${line.slice(0, 107)}…`);
  });

  // A line of 110 is shown whole. One of 111 is cut to 107 characters plus a one-character
  // ellipsis, so it comes out shorter, at 108.
  it.each([
    [110, 110],
    [111, 108],
  ])("shows a line of %i characters in %i", (length, shown) => {
    expect(only(`${"x".repeat(length - 15)} TSH 1.92 mIU/L`)?.line).toHaveLength(shown);
  });

  it("counts pages from 1 across all of them and lines that are not empty", () => {
    // Null and undefined pages add no lines but still take a page number, so the last text is page
    // 5. Tabs, no-break spaces and runs of blanks shrink to one space before a line is matched or
    // shown.
    const reading = extractLabResults(
      [
        "Laboratory Results\r\n\r\nPatient: DOE, JANE\r\n",
        null,
        "\tTSH\u00a0\u00a01.92   mIU/L \r\n   \r\nSerum Ferritin\t85 ng/mL",
        undefined,
        "Triglycerides 145 mg/dL",
      ],
      TODAY,
    );
    expect(reading.lines).toBe(5);
    // Triglycerides come first although they are on the last page: the finds follow the catalog,
    // not the report.
    expect(reading.finds.map(({ metricId, page, line }) => [metricId, page, line])).toEqual([
      ["trig", 5, "Triglycerides 145 mg/dL"],
      ["tsh", 3, "TSH 1.92 mIU/L"],
      ["ferritin", 3, "Serum Ferritin 85 ng/mL"],
    ]);
  });

  it("keeps the first find unless a later one is sure where it was not", () => {
    // 145 has no unit and is unsure, so the sure 150 replaces it. The 155 is sure as well, but a
    // sure find is never replaced.
    const first = findsOf(["Triglycerides 145", "Triglycerides 150 mg/dL", "Triglycerides 155 mg/dL"]);
    expect(first.map((find) => [find.value, find.confidence])).toEqual([[150, "high"]]);
    const kept = findsOf(["Triglycerides 150 mg/dL", "Triglycerides 145", "Triglycerides <160 mg/dL"]);
    expect(kept.map((find) => find.value)).toEqual([150]);
  });

  it("reads the draw date from every line, labels by priority across pages", () => {
    // The "Collected" line is longer than 170 characters, so it is skipped for values but still
    // searched for the date. Its label outranks "Reported" although it stands on a later page.
    const reading = extractLabResults(
      [
        "Reported: 03/06/2024\nTSH 1.92 mIU/L",
        `Collected: 03/04/2024 ${"notes ".repeat(30)}\nFerritin 85 ng/mL`,
      ],
      TODAY,
    );
    expect([reading.date, reading.dateLabel]).toEqual(["2024-03-04", "collected"]);
    expect(extractLabResults(["TSH 1.92 mIU/L"], TODAY)).toMatchObject({ date: null, dateLabel: null });
  });
});

describe("matchLabUnit", () => {
  // Columns are analyte, number, the text it was found in, the part after the number, and the
  // result. The lookup is called directly, so neither rounding nor the plausible range plays a
  // part. With only " H" after the number, the whole text is searched, which finds "ng/dL" in
  // front of 520.
  it.each([
    ["ferritin", 85, " 85 ng/mL", " ng/mL", { value: 85, unitSeen: "ng/mL", converted: false }],
    // The unit right after the number wins over one printed before it.
    ["ferritin", 85, " ng/mL 85 µg/L", " µg/L", { value: 85, unitSeen: "µg/L", converted: false }],
    ["test_total", 520, " ng/dL 520 H", " H", { value: 520, unitSeen: "ng/dL", converted: false }],
    ["apob", 0.95, " 0.95 g/L", " g/L", { value: 95, unitSeen: "g/L", converted: true }],
    ["ferritin", 85, " 85 H", " H", undefined],
  ] as const)("%s %s in %j", (id, number, text, after, expected) => {
    expect(matchLabUnit(analyte(id), number, text, after)).toEqual(expected);
  });

  it("looks for the unit in only 28 characters after the number, then in the whole text", () => {
    // A blank and 27 letters fill the 28 characters, so the unit begins just beyond them.
    const after = ` ${"H".repeat(27)}nmol/L`;
    // The whole text holds both units here, and the one listed earlier in the catalog wins, not
    // the one nearer the number.
    expect(matchLabUnit(analyte("vitd"), 80, `ng/mL 80${after}`, after)?.unitSeen).toBe("ng/mL");
    expect(matchLabUnit(analyte("vitd"), 80, `x 80${after}`, after)?.unitSeen).toBe("nmol/L");
  });
});

describe("mergeLabPasses", () => {
  // A given date adds a "Collected" line, which also counts towards the reading's lines.
  const pass = (lines: readonly string[], date = "") =>
    readPage(date ? [`Collected: ${date}`, ...lines] : lines);
  const TWO_WAYS = (chosen: string, other: string) =>
    `Read two ways: ${chosen} and ${other}. Check it against your report.`;

  // 14.5 and 145 share the digits 145 and only one is whole, so the one with the decimal point
  // wins in either order.
  it.each([
    [["Insulin, Fasting 14.5 uIU/mL"], ["Insulin, Fasting 145 uIU/mL"]],
    [["Insulin, Fasting 145 uIU/mL"], ["Insulin, Fasting 14.5 uIU/mL"]],
  ])("keeps the reading with the decimal point: %j then %j", (first, second) => {
    const merged = mergeLabPasses(pass(first), pass(second));
    expect(merged.finds).toEqual([
      expect.objectContaining({ value: 14.5, confidence: "check", note: TWO_WAYS("14.5", "145") }),
    ]);
  });

  it("keeps a converted find's own note after the merge note", () => {
    // Both readings are sure, since converted values escape the missing-decimal doubt. Only the
    // shared digits 435 decide, and the merge note names the converted values, 6.3 and 62.6.
    const merged = mergeLabPasses(pass(["Insulin 435 pmol/L"]), pass(["Insulin 43.5 pmol/L"]));
    expect(merged.finds[0]).toMatchObject({
      value: 6.3,
      raw: 43.5,
      confidence: "check",
      note: `${TWO_WAYS("6.3", "62.6")} Converted from 43.5 pmol/L.`,
    });
  });

  // The digits differ here, so confidence decides, and a tie keeps the first reading.
  it.each([
    // first, second, kept value
    ["Ferritin 36", "Ferritin 86 ng/mL", 86], // a sure reading over an unsure one
    ["Ferritin 86 ng/mL", "Ferritin 36", 86],
    ["Ferritin 86 ng/mL", "Ferritin 36 ng/mL", 86], // both sure: the first
  ])("of %j and %j keeps %s with only the merge note", (first, second, value) => {
    const [chosen] = mergeLabPasses(pass([first]), pass([second])).finds;
    expect(chosen).toMatchObject({ value, confidence: "check" });
    // The unsure reading's "No unit was read" must not slip into the note; only a converted find
    // keeps its own.
    expect(chosen?.note).toBe(TWO_WAYS(String(value), value === 86 ? "36" : "86"));
  });

  it("keeps one find without a merge note when both readings agree", () => {
    const sure = pass(["TSH 1.92 mIU/L"]);
    expect(mergeLabPasses(sure, pass(["TSH 1.92 mIU/L"])).finds).toEqual(sure.finds);
    const unsure = pass(["TSH 1.92"]);
    // Equal values still prefer the sure find in either order, so the unit read in one pass is not
    // lost.
    expect(mergeLabPasses(unsure, sure).finds).toEqual(sure.finds);
    expect(mergeLabPasses(sure, unsure).finds).toEqual(sure.finds);
  });

  it("adds what only the second reading found, in catalog order", () => {
    // The merge starts from the first reading, which holds only ferritin, so TSH is added last and
    // must be sorted forward.
    const merged = mergeLabPasses(pass(["Ferritin 85 ng/mL"]), pass(["TSH 1.92 mIU/L", "Ferritin 85 ng/mL"]));
    expect(merged.finds.map((find) => find.metricId)).toEqual(["tsh", "ferritin"]);
  });

  it("takes the first reading's date when it has one, and the larger line count", () => {
    const dated = pass(["TSH 1.92 mIU/L"], "03/04/2024");
    // This reading has three lines and the dated one two, so the count comes from one reading
    // while date and label come together from the other.
    const other = pass(["Received: 03/05/2024", "TSH 1.92 mIU/L", "Ferritin 85 ng/mL"]);
    expect(mergeLabPasses(dated, other)).toMatchObject({
      date: "2024-03-04",
      dateLabel: "collected",
      lines: 3,
    });
    expect(mergeLabPasses(pass(["TSH 1.92 mIU/L"]), other)).toMatchObject({
      date: "2024-03-05",
      dateLabel: "received",
      lines: 3,
    });
  });
});
