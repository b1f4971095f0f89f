/*
 * Checks conversion between stored pounds and the unit a user reads and types, on two catalog
 * rows: weight, kept in pounds, and waist, kept in inches. It also covers the unit of saved
 * sessions and the plate steps.
 */
import { metricById } from "../tables/metricCatalog";
import {
  convertWeight,
  plateStep,
  poundsFrom,
  poundsIn,
  sessionUnit,
  shownMetricUnit,
  shownMetricValue,
  storedMetricValue,
} from "./units";

const weight = metricById("weight");
const waist = metricById("waist");
// A lookup may find no row; throwing here stops the run early and narrows both constants for the
// tests below.
if (!weight || !waist) throw new Error("catalog rows missing");

describe("weights in the user's unit", () => {
  it("stores a typed kilogram value as pounds to one decimal and shows it back as typed", () => {
    // 82.5 kg is about 181.88 lb, kept as 181.9; that is about 82.51 kg, shown as 82.5 again.
    expect(poundsFrom(82.5, "kg")).toBe(181.9);
    expect(poundsIn(181.9, "kg")).toBe(82.5);
    expect(poundsIn(239, "kg")).toBe(108.4);
    expect(poundsFrom(82.5, "lb")).toBe(82.5);
  });

  it("converts set weights between units only when they differ", () => {
    expect(convertWeight(100, "kg", "lb")).toBe(220.5);
    expect(convertWeight(185, "lb", "kg")).toBe(83.9);
    expect(convertWeight(185, "lb", "lb")).toBe(185);
  });

  it("shows and takes pound metrics in kilograms, and leaves other metrics alone", () => {
    expect(shownMetricUnit(weight, "kg")).toBe("kg");
    expect(shownMetricUnit(weight, "lb")).toBe("lbs");
    expect(shownMetricUnit(waist, "kg")).toBe("in");
    expect(shownMetricValue(weight, 181.9, "kg")).toBe(82.5);
    expect(storedMetricValue(weight, 82.5, "kg")).toBe(181.9);
    expect(storedMetricValue(waist, 33.5, "kg")).toBe(33.5);
  });

  it("reads a session without a recorded unit in the current setting", () => {
    expect(sessionUnit({ unit: "lb" }, "kg")).toBe("lb");
    expect(sessionUnit({}, "kg")).toBe("kg");
    // An unknown recorded unit counts as none, so the current setting decides.
    expect(sessionUnit({ unit: "stone" }, "lb")).toBe("lb");
  });

  it.each([
    [true, "lb", 5],
    [false, "lb", 2.5],
    [true, "kg", 2.5],
    [false, "kg", 1.25],
  ] as const)("plate step, lower body %s, %s: %s", (lower, unit, step) => {
    expect(plateStep(lower, unit)).toBe(step);
  });
});
