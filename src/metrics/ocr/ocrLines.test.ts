/*
 * Checks the way back from scattered word boxes to printed lines, in two layers. The first group
 * hands positioned words straight to assembleLines, so grouping and order are tested on
 * coordinates alone. The second wraps words in the nested result structure of the engine and goes
 * through collectWords, which filters them before the same assembling or falls back to the plain
 * text.
 */
import { describe, expect, it } from "vitest";

import { assembleLines, collectWords, type WordItem } from "./ocrLines";

const word = (text: string, x: number, y: number, h = 30): WordItem => ({ text, x, y, h });

describe("assembling printed lines", () => {
  it("keeps the words of one printed line together, left to right, lines top to bottom", () => {
    // Given out of order on purpose. By middles, 145 overlaps Triglycerides by 24 of 30 px, and
    // mg/dL overlaps their mean of 155 by 22, both above half.
    const words = [
      word("mg/dL", 520, 163),
      word("Collected:", 40, 100),
      word("145", 400, 158),
      word("03/04/2024", 260, 104),
      word("Triglycerides", 40, 152), // the line's middles differ by up to 11 px
    ];
    expect(assembleLines(words)).toBe("Collected: 03/04/2024\nTriglycerides 145 mg/dL");
  });

  it("keeps closely set lines apart", () => {
    // The extents of Ferritin (88 to 112) and B12 (114 to 138) do not touch.
    const words = [word("Ferritin", 40, 100, 24), word("B12", 40, 126, 24), word("450", 300, 127, 24)];
    expect(assembleLines(words)).toBe("Ferritin\nB12 450");
  });

  it("puts a small unit beside a large number on the same baseline", () => {
    expect(assembleLines([word("ng/mL", 200, 106, 18), word("1,250", 40, 100, 32)])).toBe("1,250 ng/mL");
  });

  it("gives an empty text for no words", () => {
    expect(assembleLines([])).toBe("");
  });
});

describe("collecting recognised words", () => {
  const result = (words: unknown[], text = "plain text") => ({
    data: { text, blocks: [{ paragraphs: [{ lines: [{ words }] }] }] },
  });
  const box = (text: string, confidence: number, x0: number, y0: number) => ({
    text,
    confidence,
    bbox: { x0, y0, x1: x0 + 60, y1: y0 + 30 },
  });

  it("keeps words of at least the minimum confidence", () => {
    // The 2.1 sits exactly on the minimum of 20 and stays; the blank is dropped despite its 95.
    const words = [
      box("TSH", 90, 10, 10),
      box("~", 12, 80, 10),
      box("2.1", 20, 120, 12),
      box(" ", 95, 200, 10),
    ];
    expect(collectWords(result(words), 20)).toBe("TSH 2.1");
  });

  it.each([
    ["no confident word", result([box("~", 3, 0, 0)], "TSH 2.1"), "TSH 2.1"],
    ["no words at all", { data: { text: "TSH 2.1", blocks: null } }, "TSH 2.1"],
    ["neither words nor text", { data: {} }, ""],
    ["a malformed result", { data: { blocks: [{ paragraphs: "x" }, null] } }, ""],
  ])("falls back to the plain text with %s", (_case, value, expected) => {
    expect(collectWords(value, 20)).toBe(expected);
  });
});
