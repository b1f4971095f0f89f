import { describe, expect, it } from "vitest";
import { weeklyReportFields } from "./weeklyReportFields";
import { wrapupTemplate } from "./wrapupTemplate";

describe("form tables", () => {
  it("the weekly report has nine fields, each id once, three of each type", () => {
    const ids = weeklyReportFields.map((field) => field.id);
    expect(new Set(ids).size).toBe(9);
    for (const type of ["number", "scale", "text"]) {
      expect(weeklyReportFields.filter((field) => field.type === type)).toHaveLength(3);
    }
  });

  it("the wrap-up template has three do's, then two don'ts, and five sliders", () => {
    expect(wrapupTemplate.items.map((item) => item.kind)).toEqual(["do", "do", "do", "dont", "dont"]);
    expect(new Set(wrapupTemplate.sliders).size).toBe(5);
  });
});
