import { describe, expect, it } from "vitest";
import { formatTime12 } from "./timeOfDay";

describe("formatTime12", () => {
  it.each([
    ["17:30", "5:30 pm"],
    ["00:05", "12:05 am"],
    ["12:00", "12:00 pm"],
    ["11:59", "11:59 am"],
    ["09:15", "9:15 am"],
    ["23:45", "11:45 pm"],
    ["soon", "soon"], // no time to read: shown as it is
  ])("%s → %s", (time, shown) => {
    expect(formatTime12(time)).toBe(shown);
  });
});
