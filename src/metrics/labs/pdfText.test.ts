import { describe, expect, it } from "vitest";

import { assembleLines } from "../ocr/ocrLines";
import { letterCount, pdfWordItems } from "./pdfText";

const item = (str: string, x: number, baseline: number, height = 12) => ({
  str,
  transform: [height, 0, 0, height, x, baseline],
  height,
});

describe("a PDF text layer as words", () => {
  it("puts items of one baseline on one line, the top of the page first", () => {
    const items = [item("mg/dL", 300, 700), item("Triglycerides", 72, 700), item("145", 220, 700.4)];
    const top = [item("Collected: 03/04/2024", 72, 740)];
    expect(assembleLines(pdfWordItems([...items, ...top]))).toBe(
      "Collected: 03/04/2024\nTriglycerides 145 mg/dL",
    );
  });

  it("skips items without a string or a position, and blank ones", () => {
    const items = [{ type: "beginMarkedContent" }, item(" ", 10, 10), { str: "x", transform: "no" }, null];
    expect(pdfWordItems(items)).toEqual([]);
  });

  it.each([
    [{ str: "a", transform: [1, 0, 0, -14, 5, 20], height: 0 }, 14], // no height: the vertical scale
    [{ str: "a", transform: [1, 0, 0, 0, 5, 20] }, 10], // neither
    [{ str: "a", transform: [1, 0, 0, 9, 5, 20], height: -11 }, 11],
  ])("takes the height of %j as %s", (value, h) => {
    expect(pdfWordItems([value])[0]).toEqual({ text: "a", x: 5, y: -20, h });
  });
});

describe("counting letters", () => {
  it.each([
    ["Page 1 of 1 — 03/04/2024", 6],
    ["Ферритин 1250", 0],
    ["", 0],
  ])("%j has %s", (text, count) => {
    expect(letterCount(text)).toBe(count);
  });
});
