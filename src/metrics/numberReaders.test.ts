import { describe, expect, it } from "vitest";
import { cellNumber } from "./imports/importCsv";
import { extractLabResults } from "./labs/labReading";
import { readSupplementFacts } from "./stack/supplementFacts";

// The same texts through each reader of Metrics, read as a person means them or marked for checking.
// The assistant's reading of typed numbers has its own table beside its parser.

const ferritin = (text: string) =>
  extractLabResults([text], "2026-03-10").finds.find((find) => find.metricId === "ferritin");

describe("the readers of Metrics, one text at a time", () => {
  it.each([
    ["80,5 kg", 80.5],
    ["80.5 kg", 80.5],
    ["1,234 steps", 1234],
    ["4.5e1", 45],
    ["1.234,5", 1234.5],
  ])("a spreadsheet cell %j reads %s", (cell, value) => {
    expect(cellNumber(cell)).toBe(value);
  });

  it.each([
    ["Zinc 15,5 mg", { facts: { zinc: 15.5 }, doubtful: {} }],
    // Alone, "5.000" could be five: the likelier reading, marked for the user to pick.
    [
      "Vitamin D3 5.000 IU",
      { facts: { vitd: 125 }, doubtful: { vitd: { amounts: [125, 0.13], printed: ["5,000 IU", "5 IU"] } } },
    ],
    // Beside a decimal comma, it groups thousands.
    ["Zinc 15,5 mg\nVitamin D3 5.000 IU", { facts: { zinc: 15.5, vitd: 125 }, doubtful: {} }],
  ])("a label %j reads %j", (text, reading) => {
    expect(readSupplementFacts(text)).toEqual(reading);
  });

  it.each([
    ["Ferritin 1.234,5 ng/mL", 1234.5, "high"],
    ["Glucose 5,4 mmol/L\nFerritin 1.234 ng/mL", 1234, "high"],
    ["Ferritin 1.234 ng/mL", 1.234, "check"], // the report does not say: marked, left unticked
  ])("a lab report %j reads ferritin as %s (%s)", (text, raw, confidence) => {
    expect(ferritin(text)).toMatchObject({ raw, confidence });
  });
});
