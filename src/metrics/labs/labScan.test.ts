/*
 * Checks the wording, limits and saving rules of the lab scan's functions, mostly in tables of
 * input and expected text. The cases follow a user's path: the card's line, adding files,
 * progress, the rows to review, then what a save stores and says. Finds become rows through
 * reviewRows, typedRow edits them, and rowsToSave and labEntries decide what turns into an entry,
 * so some cases chain these calls. Days are passed in as fixed strings, so no result depends on
 * the day the tests run.
 */
import type { MetricEntry } from "../../core/state/records";
import { MAX_SCAN_FILES } from "../ocr/ocrScan";
import { labFind } from "../testing/labScanTestData";
import { labAnalyteCatalog } from "./labCatalog";
import type { LabFind } from "./labReading";
import {
  addedFiles,
  canSaveRows,
  dateNote,
  entryDays,
  fileIcon,
  fileLabel,
  filesHeading,
  foldTitle,
  foundText,
  type LabRow,
  labCardLine,
  labEntries,
  labMetrics,
  MAX_LAB_FILES,
  noneText,
  progressPercent,
  progressText,
  readFromText,
  removeFileLabel,
  replacesEntry,
  reviewRows,
  rowsToSave,
  saveButtonText,
  savedToast,
  scanButtonText,
  typedRow,
} from "./labScan";

/**
 * Leaves the src key out unless one is given, which is the shape labEntries builds for a typed
 * value.
 */
const entry = (metricId: string, date: string, value = 1, src?: string): MetricEntry =>
  src === undefined ? { metricId, date, value } : { metricId, date, value, src };
/**
 * Ticked and without a find by default, like a row the user typed, so a case spells out just what
 * it varies.
 */
const row = (id: LabRow["id"], text: string, on = true, found: LabFind | null = null): LabRow => ({
  id,
  text,
  on,
  find: found,
});
/**
 * A plain Blob has no name, which makes the labels fall back to the file's place in the list.
 */
const file = (name: string | undefined, type = "", size = 1): Blob & { name?: string } =>
  name === undefined ? new Blob(["x".repeat(size)], { type }) : new File(["x".repeat(size)], name, { type });

describe("labMetrics", () => {
  it("holds the 18 analytes in the metric catalog's order, total testosterone before free", () => {
    // An array comparison also checks the order, so adding or moving an analyte in the metric
    // catalog has to be reflected here.
    expect(labMetrics.map((metric) => metric.name)).toEqual([
      "Triglycerides",
      "HbA1c",
      "Fasting Insulin",
      "ApoB",
      "TSH",
      "ALT",
      "AST",
      "GGT",
      "Cystatin-C",
      "Serum Ferritin",
      "Testosterone (Total)",
      "Testosterone (Free)",
      "Estradiol",
      "Vitamin D",
      "Vitamin A",
      "Serum B12",
      "Folate",
      "hs-CRP",
    ]);
    // Sets ignore order, as the two catalogs need not agree on it. What counts is that no analyte
    // id lacks a metric: the filter behind labMetrics would drop such an id without an error.
    expect(new Set(labMetrics.map((m) => m.id))).toEqual(new Set(labAnalyteCatalog.map((a) => a.id)));
  });

  it("lists no more files than the scan reads", () => {
    // The two limits are separate constants. If one changed alone, the sheet could list pages that
    // the scan does not read, or refuse pages that it would.
    expect(MAX_LAB_FILES).toBe(MAX_SCAN_FILES);
  });
});

describe("the card's line", () => {
  // Days compare as text, which works because year-month-day strings sort by time. In the third
  // case weight has the latest day, 2025-01-01, but is no analyte, so hscrp's 2024-03-04 wins over
  // trig's 2024-01-02.
  it.each([
    ["nothing on file", [], "Take a picture of your blood work and the app fills it in"],
    [
      "only other metrics",
      [entry("weight", "2025-01-01")],
      "Take a picture of your blood work and the app fills it in",
    ],
    [
      "the newest lab day, whatever its source or metric",
      [entry("trig", "2024-01-02"), entry("hscrp", "2024-03-04", 1, "csv"), entry("weight", "2025-01-01")],
      "Blood work on file: Mar 4, 2024. Scan a newer report",
    ],
    [
      "Biological Age is Blood Work but not an analyte",
      [entry("bioage", "2025-01-01")],
      "Take a picture of your blood work and the app fills it in",
    ],
  ])("%s", (_label, metrics, line) => {
    expect(labCardLine(metrics)).toBe(line);
  });
});

describe("adding files", () => {
  // Numbering can start at an offset, so added files continue the listed ones: many(5, 10) gives
  // f10 to f14.
  const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `f${from + i}`);
  // The error depends on the joined length being above 12: 10 + 5 = 15 is cut and reported, while
  // 10 + 2 = 12 fits exactly and gives null.
  it.each([
    ["10 then 5 keeps the first 12 and says so", 10, 5, 12, "Only the first 12 pages are read in one scan."],
    ["exactly 12 is no error", 10, 2, 12, null],
    ["3 then 1", 3, 1, 4, null],
    ["12 then 1 more", 12, 1, 12, "Only the first 12 pages are read in one scan."],
  ])("%s", (_label, listed, added, kept, error) => {
    const next = addedFiles(many(listed), many(added, listed));
    // Expecting f0 onwards shows that the listed files stay in front and the overflow is cut from
    // the newly added end.
    expect(next.files).toEqual(many(kept));
    expect(next.error).toBe(error);
  });

  // Either sign of a PDF is enough: a name ending in "pdf" in any letter case, or the MIME type
  // when the name says nothing. The index counts from 0, so a nameless file at index 1 is "Picture
  // 2".
  it.each([
    ["report.pdf", () => file("report.pdf"), 0, "report.pdf", "Remove report.pdf", "doc"],
    ["scan.PDF", () => file("scan.PDF"), 0, "scan.PDF", "Remove scan.PDF", "doc"],
    ["a PDF by type", () => file("download", "application/pdf"), 0, "download", "Remove download", "doc"],
    ["a photo", () => file("page.jpg", "image/jpeg"), 2, "page.jpg", "Remove page.jpg", "camera"],
    ["a nameless picture", () => file(undefined, "image/jpeg"), 1, "Picture 2", "Remove picture 2", "camera"],
  ])("%s", (_label, make, index, label, remove, icon) => {
    const chosen = make();
    expect(fileLabel(chosen, index)).toBe(label);
    expect(removeFileLabel(chosen, index)).toBe(remove);
    expect(fileIcon(chosen)).toBe(icon);
  });

  it.each([
    [0, "Add a page to scan", "0 pages or files added"],
    [1, "Scan it", "1 page or file added"],
    [3, "Scan 3 pages", "3 pages or files added"],
  ])("%i files: %s, %s", (count, button, heading) => {
    expect(scanButtonText(count)).toBe(button);
    expect(filesHeading(count)).toBe(heading);
  });
});

describe("the scan's progress", () => {
  // A missing report and an empty label share the same fallback text. The fraction is held between
  // 0 and 1, then rounded as a percentage: 0.456 becomes 45.6 and shows as 46.
  it.each([
    [null, "Reading…", 0],
    [{ step: 0, steps: 2, pct: 0, label: "" }, "Reading…", 0],
    [{ step: 0, steps: 1, pct: 0.456, label: "Reading the page" }, "Reading the page…", 46],
    [{ step: 1, steps: 1, pct: 1, label: "Finding your results" }, "Finding your results…", 100],
  ])("%o shows %s at %i%", (progress, text, percent) => {
    expect(progressText(progress)).toBe(text);
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe("review rows", () => {
  it("gives every lab metric a row: finds ticked with their value, the rest empty", () => {
    const rows = reviewRows({ finds: [labFind("trig", 145), labFind("hscrp", 0.5)] });
    expect(rows.map((r) => r.id)).toEqual(labMetrics.map((m) => m.id));
    expect(rows.filter((r) => r.on).map((r) => [r.id, r.text])).toEqual([
      ["trig", "145"],
      ["hscrp", "0.5"],
    ]);
    // The find must be null rather than undefined, because replacesEntry and foldTitle test for
    // null strictly.
    expect(rows.find((r) => r.id === "tsh")).toEqual({ id: "tsh", text: "", on: false, find: null });
  });

  // Taking unitSeen out through destructuring leaves a find without that key, which isPreTicked
  // treats as a unit that was not read.
  const { unitSeen: _, ...withoutUnit } = labFind("ferritin", 1250);
  it.each<[string, LabFind]>([
    [
      "a value that could be read two ways",
      { ...labFind("ferritin", 1250), confidence: "check", ambiguous: true },
    ],
    ["a value marked for checking", { ...labFind("ferritin", 1250), confidence: "check" }],
    ["a value read without its unit", withoutUnit],
  ])("leaves %s unticked, with its value in the field", (_label, doubtful) => {
    // The sure find beside the doubtful one shows that doubt about one value does not untick
    // another row.
    const rows = reviewRows({ finds: [doubtful, labFind("trig", 145)] });
    expect(rows.filter((r) => r.on).map((r) => r.id)).toEqual(["trig"]);
    expect(rows.find((r) => r.id === "ferritin")).toMatchObject({ text: "1250", on: false });
  });

  // Each case starts from an unticked row, so the tick comes from the typing alone. Characters
  // other than digits, points and commas are dropped: "12.5 mg" keeps "12.5", while "abc" keeps
  // nothing and so leaves the row unticked.
  it.each([
    ["5,4", "5,4", true], // a decimal comma stays, read as a point when saved
    ["12.5 mg", "12.5", true],
    ["", "", false],
    ["abc", "", false],
    [".", ".", true], // ticked, but never saved
  ])("typing %j leaves %j, ticked %s", (typed, text, on) => {
    expect(typedRow(row("trig", "", false), typed)).toMatchObject({ text, on });
  });
});

describe("what a save stores", () => {
  // A row needs its tick and a text that reads as a number above 0. One trailing point or comma is
  // cut before reading, so "." becomes empty and is not saved, while ".8" keeps its leading point
  // and is.
  it.each([
    ["a ticked number", row("trig", "145"), true],
    ["unticked", row("trig", "145", false), false],
    ["blank", row("trig", ""), false],
    ["zero", row("trig", "0"), false],
    ["a lone point", row("trig", "."), false],
    ["two points", row("trig", "1.2.3"), false],
    ["a leading point", row("trig", ".8"), true],
    ["a decimal comma", row("trig", "5,4"), true],
  ])("%s: saved %s", (_label, candidate, saved) => {
    expect(rowsToSave([candidate]).length).toBe(saved ? 1 : 0);
  });

  it("reads a typed decimal comma as a point and a thousands comma as thousands", () => {
    // The comma's meaning is settled here, at saving, and not in the field. Dropping commas
    // blindly would store 54 for "5,4", and reading each as a point would store 1.25 for "1,250".
    expect(labEntries([row("hscrp", "5,4"), row("ferritin", "1,250")], "2024-03-04")).toEqual([
      { metricId: "hscrp", date: "2024-03-04", value: 5.4 },
      { metricId: "ferritin", date: "2024-03-04", value: 1250 },
    ]);
  });

  it("adds typed entries in the lab metrics' order on the draw date", () => {
    const rows = reviewRows({ finds: [labFind("test_total", 525), labFind("trig", 145)] });
    // The finds arrive with test_total first, but rows follow labMetrics, so trig is saved first.
    // Typing into test_free, which has no find, ticks it and puts it in the save as well.
    const typed = rows.map((r) => (r.id === "test_free" ? typedRow(r, "85") : r));
    expect(labEntries(typed, "2024-03-04")).toEqual([
      { metricId: "trig", date: "2024-03-04", value: 145 },
      { metricId: "test_total", date: "2024-03-04", value: 525 },
      { metricId: "test_free", date: "2024-03-04", value: 85 },
    ]);
  });

  // Today is fixed at 2025-03-10 and is itself allowed. As text, "2024-02-30" sorts before it, so
  // the real-day check is what rejects that date. The last case has a good date but no row above
  // 0.
  it.each([
    ["today", [row("trig", "145")], "2025-03-10", true],
    ["a day before today", [row("trig", "145")], "2024-03-04", true],
    ["a day after today", [row("trig", "145")], "2025-03-11", false],
    ["no date", [row("trig", "145")], "", false],
    ["a day that does not exist", [row("trig", "145")], "2024-02-30", false],
    ["no row to save", [row("trig", "0")], "2024-03-04", false],
  ])("on %s: may save %s", (_label, rows, date, may) => {
    expect(canSaveRows(rows, date, "2025-03-10")).toBe(may);
  });

  it.each([
    [0, "Nothing to save yet"],
    [1, "Save 1 result to Blood Work"],
    [2, "Save 2 results to Blood Work"],
  ])("%i rows: %s", (count, text) => {
    expect(saveButtonText(count)).toBe(text);
  });

  it.each([
    [1, "1 lab result saved to Blood Work · Mar 4, 2024"],
    [3, "3 lab results saved to Blood Work · Mar 4, 2024"],
  ])("%i saved: %s", (count, text) => {
    expect(savedToast(count, "2024-03-04")).toBe(text);
  });
});

describe("the replaces flag", () => {
  // The set holds "trig|2024-03-04" and "tsh|2024-03-05", so metric and day must match together.
  const days = entryDays([entry("trig", "2024-03-04", 150, "csv"), entry("tsh", "2024-03-05")]);
  // In the second case the day is on file, but for tsh and not trig. In the third the key
  // "tsh|2024-03-05" is in the set, yet a row without a find is not flagged.
  it.each([
    ["a find on a day with an entry", row("trig", "145", true, labFind("trig", 145)), "2024-03-04", true],
    ["the same find on another day", row("trig", "145", true, labFind("trig", 145)), "2024-03-05", false],
    ["a typed row without a find", row("tsh", "2.1"), "2024-03-05", false],
  ])("%s: %s", (_label, candidate, date, flagged) => {
    expect(replacesEntry(candidate, days, date)).toBe(flagged);
  });
});

describe("review texts", () => {
  // The rest starts with a space because it follows the lead on the same line. The page count is
  // the scan's own, not taken from the finds.
  it.each([
    [
      [labFind("trig", 145), labFind("ferritin", 1250, { page: 2 })],
      2,
      "2 results found",
      " on 2 pages. Untick anything you do not want saved, and correct any number that was misread.",
    ],
    [
      [labFind("trig", 145)],
      1,
      "1 result found",
      " on 1 page. Untick anything you do not want saved, and correct any number that was misread.",
    ],
  ])("found: %#", (finds, pages, lead, rest) => {
    expect(foundText({ finds, pages })).toEqual({ lead, rest });
  });

  it.each([
    [
      1,
      " The print may be too small, blurred or at an angle. Retake the picture flat and close up, upload the PDF from your lab’s portal, or type the numbers in below.",
    ],
    [0, " Nothing could be read from those files."],
  ])("nothing found on %i pages", (pages, rest) => {
    expect(noneText({ pages })).toEqual({ lead: "No results were recognised.", rest });
  });

  // The "as const" keeps each label a literal type, which dateNote's parameter asks for; a plain
  // string would not fit.
  it.each([
    [
      { date: "2024-03-04", dateLabel: "collected" as const },
      "Read from the report (collected: Mar 4, 2024). Change it if that is not the draw date.",
    ],
    [
      { date: "2024-03-01", dateLabel: "reported" as const },
      "Read from the report (reported: Mar 1, 2024). Change it if that is not the draw date.",
    ],
    [
      { date: null, dateLabel: null },
      "No date was read from the report, so today is filled in. Set it to the day of the blood draw.",
    ],
  ])("date note %#", (result, note) => {
    expect(dateNote(result)).toBe(note);
  });

  // The find is on page 2 in both cases; the page is named when the scan had more than one.
  it.each([
    [1, "Read from: “Triglycerides 145 mg/dL”"],
    [2, "Read from: “Triglycerides 145 mg/dL” · page 2"],
  ])("on a scan of %i pages: %s", (pages, text) => {
    expect(readFromText(labFind("trig", 145, { line: "Triglycerides 145 mg/dL", page: 2 }), pages)).toBe(
      text,
    );
  });

  it("titles the fold by what was found", () => {
    expect(foldTitle(reviewRows({ finds: [] }))).toBe("Type the numbers in");
    // Two of the 18 rows have a find, which leaves 16. With no finds the missing count equals the
    // row count, and the title invites typing instead.
    expect(foldTitle(reviewRows({ finds: [labFind("trig", 145), labFind("tsh", 2.1)] }))).toBe(
      "Not found on these pages (16)",
    );
  });
});
