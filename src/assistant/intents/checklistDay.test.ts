/*
 * Checks the short names cut from checklist texts and the weekday filter of a day's list. Both use
 * the app's standard steps, so editing those texts or their days can fail these tests.
 */
import { describe, expect, it } from "vitest";

import { checklistDefaults } from "../../core/protocols/checklist";
import { testContext } from "../testing/assistTestContext";
import { checklistForDay, checklistItemLabel } from "./checklistDay";

describe("checklistItemLabel", () => {
  it("keeps the words before the first comma and drops a trailing bracket", () => {
    const labels = checklistDefaults.map((item) => checklistItemLabel(item));
    for (const label of [
      "Morning light in your eyes",
      "Zone 2 movement",
      "Cold exposure",
      "Sauna 15-20 min",
      "3-4 L purified",
      "Lights down by 10 pm",
    ])
      expect(labels).toContain(label);
  });

  // In the first row the comma cut comes first; only then does the bracket stand at the end, where
  // it can be dropped.
  it.each([
    ["Walk (outside), 20 min", "Walk"],
    ["Breathwork (5 min)", "Breathwork"],
    ["Plain", "Plain"],
  ])("%s -> %s", (text, label) => {
    expect(checklistItemLabel({ text })).toBe(label);
  });
});

describe("checklistForDay", () => {
  it("follows the weekday: the sauna step is there on a Monday, not on a Tuesday", () => {
    const ctx = testContext({ activePlan: "power_forge" });
    // Months count from zero, so (2025, 2, 3) is Monday 3 March; noon keeps the date well away
    // from midnight.
    const ids = (day: Date) => checklistForDay(ctx, day).map((item) => item.id);
    expect(ids(new Date(2025, 2, 3, 12))).toContain("sauna");
    expect(ids(new Date(2025, 2, 4, 12))).not.toContain("sauna");
  });
});
