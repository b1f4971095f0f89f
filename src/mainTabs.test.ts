import { describe, expect, it } from "vitest";
import { isTabOn, mainTabs } from "./mainTabs";

describe("which tab is on", () => {
  it.each([
    ["/", "Today"],
    ["/plans", "Plans"],
    ["/plan/power_forge", "Plans"],
    ["/workout/power_forge/0/1/3", "Plans"],
    ["/sprint/2/6", "Plans"],
    ["/cardio/a/b", "Plans"],
    ["/protocols/report", "Protocols"],
    ["/handbook/3", "Protocols"],
    ["/checklist", "Protocols"],
    ["/metrics", "Metrics"],
    ["/coach", "Coach"],
    ["/score", null],
    ["/nowhere", null],
    ["/today", null],
  ])("%s → %s", (path, label) => {
    const on = mainTabs.filter((tab) => isTabOn(tab, path)).map((tab) => tab.label);
    expect(on).toEqual(label ? [label] : []);
  });
});
