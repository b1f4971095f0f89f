import { describe, expect, it } from "vitest";
import { dateKey, dayKeyToDate, isDayKey } from "./dates";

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

  it.each(["2025-13-45", "2025-02-29", "2025-00-10", "2025-04-31"])("%s is no day", (key) => {
    expect(dayKeyToDate(key)).toBeNull();
    expect(isDayKey(key)).toBe(false);
  });

  it("accepts a leap day", () => {
    expect(isDayKey("2024-02-29")).toBe(true);
  });
});
