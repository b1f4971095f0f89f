import { describe, expect, it } from "vitest";
import { dateKey, dayKeyToDate, newId } from "./dates";

describe("day keys", () => {
  it.each([
    [new Date(2025, 2, 9, 0, 30), "2025-03-09"], // clock-change night in New York
    [new Date(2025, 2, 8, 23, 59), "2025-03-08"],
    [new Date(2025, 10, 2, 1, 30), "2025-11-02"],
  ])("%s is the local day %s", (time, key) => {
    expect(dateKey(time)).toBe(key);
  });

  it("reads a bare day key as local noon and refuses other text", () => {
    expect(dayKeyToDate("2025-03-09")?.getHours()).toBe(12);
    expect(dateKey(dayKeyToDate("2025-03-09") ?? 0)).toBe("2025-03-09");
    expect(dayKeyToDate("2025-3-9")).toBeNull();
  });

  it("gives at most eight base-36 characters", () => {
    for (let i = 0; i < 50; i++) expect(newId()).toMatch(/^[0-9a-z]{0,8}$/);
  });
});
