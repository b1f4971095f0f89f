/*
 * Checks the path from a scan's text to an item draft: tidying lines, guessing the product's name,
 * building the draft with its amounts, then the whole run against a sheet. The pure steps get
 * literal label text, and the multivitamin case goes on into compileStack to see which amounts are
 * credited. Only the scan itself is faked in the run, through a sheet whose callbacks write to
 * arrays, so reading amounts and naming are the real code throughout.
 */
import { describe, expect, it } from "vitest";
import type { ScanResult } from "../labs/labReading";
import type { ScanFile, ScanOptions, ScanProgress } from "../ocr/ocrScan";
import { scanResult } from "../testing/labScanTestData";
import { compileStack } from "./stackCompiler";
import type { StackDraft } from "./stackDraft";
import {
  guessLabelName,
  labelDraft,
  labelLines,
  NO_AMOUNTS_MESSAGE,
  SCAN_FAILED_MESSAGE,
  type StackScanSheet,
  scanStackLabel,
} from "./stackLabel";

describe("labelLines", () => {
  // "12 mg" and "%DV 4" go because their longest run of letters is two, while "DHA 1 g" stays for
  // DHA. The input mixes \r\n, \n and a lone \r, each of which must end a line.
  it("tidies the blanks and keeps only lines with a word of three letters", () => {
    expect(labelLines("  Magnesium\t  citrate \r\n12 mg\n\n*\nDHA 1 g\r%DV 4")).toEqual([
      "Magnesium citrate",
      "DHA 1 g",
    ]);
  });
});

describe("guessLabelName", () => {
  // Goes through labelLines first, as labelDraft does, so a line such as "30 mg" is gone before
  // any name is looked for.
  const guess = (text: string) => guessLabelName(labelLines(text));

  // Length is compared on the full name, not on the part searched for: "vitamin d3" has 10
  // characters, but its name has 28 and so beats "Zinc picolinate" with 15. Lines with an amount
  // are dropped as panel rows once there are two of them or a panel heading stands anywhere; a
  // single one without a heading stays a title.
  it.each([
    [
      "the longest Handbook name in the text wins",
      "NOW Foods\nZINC PICOLINATE 50 mg\nzinc",
      "Zinc picolinate",
    ],
    [
      "a name is found by its part before a bracket",
      "Vitamin D3 softgels\n5000 IU",
      "Vitamin D3 (cholecalciferol)",
    ],
    ["names of four characters or fewer are passed over", "Zinc\nDaily formula\n30 mg", "Zinc Daily formula"],
    [
      "the longest by its full length",
      "Vitamin D3 softgels\nZinc picolinate",
      "Vitamin D3 (cholecalciferol)",
    ],
    ["a lone line with its strength is the title", "Magnesium citrate 200 mg", "Magnesium citrate"],
    [
      "a multivitamin is named by its title, not by the first row of its panel",
      [
        "Orvane Nutrition",
        "Women's Multivitamin",
        "Supplement Facts",
        "Serving Size 1 Tablet",
        "Vitamin A (as beta-carotene) 900 mcg",
        "Vitamin C (as ascorbic acid) 90 mg",
        "Vitamin D3 (as cholecalciferol) 25 mcg",
        "Zinc (as zinc picolinate) 11 mg",
      ].join("\n"),
      "Women's multivitamin",
    ],
    [
      "a title that holds another name inside a word does not give it",
      "Multivitamin Advanced\nWith Iron",
      "Multivitamin",
    ],
    [
      "rows of a panel without its heading name nothing; the brand and title lines do",
      "Orvane Labs\nDaily Formula\nVitamin D3 50 mcg\nZinc picolinate 15 mg",
      "Orvane Labs Daily Formula",
    ],
  ])("%s", (_case, text, name) => {
    expect(guess(text)).toBe(name);
  });

  // The length comparison is strict, so on a tie the name that comes first in supplementIndex
  // stays. Reordering that list can change this result.
  it("takes the earlier of two names of the same length", () => {
    // "Vitamin K2 (MK-4)" and "Vitamin K2 (MK-7)" share the key "vitamin k2" and their length.
    expect(guess("Vitamin K2 as MK-7 100 mcg")).toBe("Vitamin K2 (MK-4)");
  });

  it("falls back to the first two plain lines, past the panel's own words", () => {
    // The first four lines each match a panel word, which leaves three plain lines, and only two
    // of those are joined.
    const text = [
      "Supplement Facts",
      "Serving Size 1 capsule",
      "*Daily Value not established",
      "Amount Per Serving % DV",
      "Orvane Labs",
      "Morning Blend",
      "Third line",
    ].join("\n");
    expect(guess(text)).toBe("Orvane Labs Morning Blend");
  });

  it("cuts a fallback name to 70 characters without splitting one", () => {
    // The two lines join to 90 characters, so the cut at 70 is what sets the length.
    expect(guess(`${"Qwerty ".repeat(12)}\nSecond`)).toHaveLength(70);
    // Counted by code points, since each emoji takes two units of a string's length: "Brand " and
    // 64 emoji make 70 characters but a length of 134.
    expect(Array.from(guess(`Brand ${"🌿".repeat(80)}`))).toHaveLength(70);
  });

  it("is empty when the label holds nothing to go by", () => {
    expect(guess("Supplement Facts\n% Daily Value")).toBe("");
  });
});

describe("labelDraft", () => {
  it("opens a facts draft with the product's name, the amounts read and the lines", () => {
    // The pages are joined before anything is read, so the heading on the first makes the zinc
    // line on the second a panel row too. That leaves the omega-3 line as the only title.
    const { draft, error } = labelDraft(
      ["Supplement Facts\nVitamin D3 50 mcg", "Omega-3 fatty acids\nZinc 15 mg"],
      "facts",
    );
    expect(error).toBeUndefined();
    expect(draft).toEqual({
      name: "Omega-3 fatty acids (EPA and DHA)",
      kind: "supplement",
      dose: "",
      when: "Morning",
      src: "facts",
      facts: { vitd: 50, zinc: 15 },
      raw: "Supplement Facts\nVitamin D3 50 mcg\nOmega-3 fatty acids\nZinc 15 mg",
    });
  });

  it("keeps the first 14 lines for the user to check", () => {
    // Each line holds a word, so labelLines drops none and the cut at 14 alone decides what is
    // kept.
    const lines = Array.from({ length: 20 }, (_, i) => `Line number ${i + 1}`);
    expect(labelDraft([lines.join("\n")], "label").draft.raw?.split("\n")).toEqual(lines.slice(0, 14));
  });

  it("leaves a dose the label does not say how to read out of the facts, with both readings to pick from", () => {
    const { draft, error } = labelDraft(["Supplement Facts\nZinc 15 mg\nVitamin D3 5.000 IU"], "facts");
    expect(error).toBeUndefined();
    expect(draft.facts).toEqual({ zinc: 15 });
    // At 40 IU to the microgram, 5,000 IU is 125 and 5 IU is 0.125, rounded to 0.13. The two
    // arrays run in step, so an amount and its printed form share an index.
    expect(draft.doubtful).toEqual({ vitd: { amounts: [125, 0.13], printed: ["5,000 IU", "5 IU"] } });
    // A decimal comma elsewhere on the label settles it.
    expect(labelDraft(["Zinc 15,5 mg\nVitamin D3 5.000 IU"], "facts").draft).toMatchObject({
      facts: { zinc: 15.5, vitd: 125 },
    });
    // Needs its own check, because toMatchObject passes over properties it was not given.
    expect(labelDraft(["Zinc 15,5 mg\nVitamin D3 5.000 IU"], "facts").draft).not.toHaveProperty("doubtful");
  });

  it("asks for a better picture when a facts scan reads no amount, and not after a label scan", () => {
    // The draft comes back along with the error, so the user can still type the amounts in.
    expect(labelDraft(["Orvane Labs\nMorning Blend"], "facts")).toMatchObject({ error: NO_AMOUNTS_MESSAGE });
    const label = labelDraft(["Orvane Labs\nMorning Blend"], "label");
    expect(label.error).toBeUndefined();
    expect(label.draft).toMatchObject({ name: "Orvane Labs Morning Blend", src: "scan" });
    expect(label.draft).not.toHaveProperty("facts");
  });
});

describe("a scanned multivitamin in the compiled stack", () => {
  const label = [
    "Orvane Nutrition",
    "Women's Multivitamin",
    "Supplement Facts",
    "Vitamin A (as beta-carotene) 900 mcg",
    "Vitamin C (as ascorbic acid) 90 mg",
    "Zinc (as zinc picolinate) 11 mg",
  ].join("\n");

  it("is credited with the label's own amounts under the label's name, and nothing its rows only name", () => {
    const { draft } = labelDraft([label], "label");
    // The dose is set here because a scanned draft leaves it blank. The totals below equal the
    // label's numbers, taken from the facts.
    const item = { name: draft.name, kind: draft.kind, dose: "1 tablet", facts: draft.facts };
    const compiled = compileStack([
      item,
      { name: "Vitamin D3 (cholecalciferol)", kind: "supplement", dose: "25 mcg" },
    ]);
    expect(compiled.totals.map(({ id, total, from }) => [id, total, from])).toEqual([
      ["vita", 900, ["Women's multivitamin"]],
      ["vitc", 90, ["Women's multivitamin"]],
      ["vitd", 25, ["Vitamin D3 (cholecalciferol)"]],
      ["zinc", 11, ["Women's multivitamin"]],
    ]);
    expect(compiled.doubled).toEqual([]);
  });
});

describe("scanStackLabel", () => {
  // Each callback has its own array, so a test sees the order of calls within one callback but not
  // between two.
  function sheetWith(scan: StackScanSheet["scan"]) {
    const seen = {
      progress: [] as (ScanProgress | null)[],
      errors: [] as (string | null)[],
      drafts: [] as StackDraft[],
    };
    const bumps: string[] = [];
    const sheet: StackScanSheet = {
      scan,
      base: "https://app.test/ocr/",
      today: "2025-03-10",
      setProgress: (progress) => seen.progress.push(progress),
      setError: (error) => seen.errors.push(error),
      startDraft: (draft) => seen.drafts.push(draft),
      bumpGame: (name) => bumps.push(name),
    };
    return { sheet, seen, bumps };
  }
  // The four zero bytes are no real picture; the faked scan never opens them, and only the name
  // matters.
  const photo = (name: string): ScanFile => new File([new Uint8Array(4)], name, { type: "image/jpeg" });

  it("reads at most three pictures on the device, reports progress and opens the draft", async () => {
    let call: { files: readonly ScanFile[]; options: ScanOptions } | undefined;
    const { sheet, seen, bumps } = sheetWith(async (files, options) => {
      call = { files, options };
      options.onProgress?.({ step: 0, steps: 3, pct: 0.5, label: "Reading page 1 of 3" });
      return scanResult({ text: ["Magnesium citrate 200 mg"] });
    });
    await scanStackLabel(["a", "b", "c", "d"].map(photo), "label", sheet);

    expect(call?.files.map((file) => (file as File).name)).toEqual(["a", "b", "c"]);
    expect(call?.options).toMatchObject({ base: "https://app.test/ocr/", gzip: false, today: "2025-03-10" });
    expect(call?.options.signal).toEqual({ cancelled: false });
    // The first entry is set before the scan starts and already says 3 steps, as the files are cut
    // to three before it is made. The closing null comes from the finally block.
    expect(seen.progress).toEqual([
      { step: 0, steps: 3, pct: 0, label: "Getting the scanner ready" },
      { step: 0, steps: 3, pct: 0.5, label: "Reading page 1 of 3" },
      null,
    ]);
    // The one null is the clearing of an older error at the start of the run.
    expect(seen.errors).toEqual([null]);
    expect(seen.drafts).toEqual([
      expect.objectContaining({ name: "Magnesium citrate", src: "scan", facts: { magnesium: 200 } }),
    ]);
    expect(bumps).toEqual(["labscan"]);
  });

  // An Error without a message has an empty string there, and a thrown string is no Error at all;
  // both end as an empty message, which picks the fallback.
  it.each([
    [
      "its message",
      new Error("label.jpg: this picture format could not be opened"),
      "label.jpg: this picture format could not be opened",
    ],
    ["the fallback without one", new Error(), SCAN_FAILED_MESSAGE],
    ["the fallback for a thrown value", "nope", SCAN_FAILED_MESSAGE],
  ])("a failed scan shows %s, opens no draft and counts nothing", async (_case, failure, message) => {
    // The rejection leaves the try block before the score is bumped or the draft opened, so both
    // lists stay empty.
    const { sheet, seen, bumps } = sheetWith(() => Promise.reject(failure));
    await scanStackLabel([photo("label.jpg")], "facts", sheet);
    expect(seen.errors).toEqual([null, message]);
    expect(seen.drafts).toEqual([]);
    expect(bumps).toEqual([]);
    expect(seen.progress.at(-1)).toBeNull();
  });

  // The return comes before the error is cleared or progress set, so an empty choice leaves the
  // sheet as it was.
  it("does nothing without a picture", async () => {
    const scans: unknown[] = [];
    const { sheet, seen } = sheetWith(async () => {
      scans.push(1);
      return scanResult() as ScanResult;
    });
    await scanStackLabel([], "label", sheet);
    expect([scans, seen.progress, seen.errors]).toEqual([[], [], []]);
  });
});
