/*
 * Checks the stored first name: outer spaces dropped, first word kept, initial capitalised, later
 * letters left as typed, 24 characters at most.
 */
import { describe, expect, it } from "vitest";
import { firstNameFromField } from "./firstName";

describe("firstNameFromField", () => {
  it.each([
    ["  jane doe ", "Jane"],
    ["JANE", "JANE"],
    ["   ", ""],
    ["abcdefghijklmnopqrstuvwxyzabc", "Abcdefghijklmnopqrstuvwx"],
  ])("%j stores %j", (text, expected) => {
    expect(firstNameFromField(text)).toBe(expected);
  });
});
