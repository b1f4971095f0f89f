/*
 * Pins which cardio entry of a plan a message is taken to mean. The cases run against the app's
 * own plan content, so renaming or removing an entry there can change the results.
 */
import { describe, expect, it } from "vitest";

import { testContext } from "../testing/assistTestContext";
import { cardioChipName, pickCardioSession } from "./cardioPick";

/**
 * Keeps two outcomes apart: undefined means there was no list to pick from, while an empty key
 * means the plan lacks the kind that was named.
 */
const pick = (activePlan: string | null, text: string) =>
  pickCardioSession(testContext({ activePlan }), text)?.key;

describe("pickCardioSession", () => {
  // "hiit today" names no machine or format, so it takes the first entry in plan order whose key
  // or name holds "hiit".
  it.each([
    ["field_edge", "did my norwegian 4x4", "hiit_4x4"],
    ["field_edge", "hill sprints", "hiit_hill"],
    ["evergreen", "went for an endurance ride", "endurance"],
    ["evergreen", "spin class", "hiit_bike"],
    ["form_sculpt", "hiit today", "hiit_bike"],
    ["field_edge", "a walk", "zone2"],
    // The kind named decides: Power Forge has no 4x4, and a HIIT word never falls back to zone 2.
    ["power_forge", "did my 4x4", ""],
    ["power_forge", "hill sprint", ""],
    // "hill" alone is no HIIT word, so the walk is zone 2.
    ["power_forge", "a hill walk", "zone2"],
  ])("%s: %j → %j", (plan, text, key) => {
    expect(pick(plan, text)).toBe(key);
  });

  it("gives nothing without a plan, and nothing for SPRINT", () => {
    expect(pick(null, "walk")).toBeUndefined();
    expect(pick("sprint", "walk")).toBeUndefined();
  });

  // The order is part of the check, since the list is promised in plan order.
  it("hands back the plan's whole list", () => {
    const found = pickCardioSession(testContext({ activePlan: "power_forge" }), "walk");
    expect(found?.all.map((item) => item.key)).toEqual(["zone2", "hiit_bike"]);
    expect(found?.name).toBe("Zone 2 Steady State");
  });

  it("shortens the interval names for chips", () => {
    expect(cardioChipName("HIIT Zuzezadi #2 - Hill Sprints")).toBe("HIIT · Hill Sprints");
    expect(cardioChipName("Zone 2 Steady State")).toBe("Zone 2 Steady State");
  });
});
