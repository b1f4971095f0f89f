import { describe, expect, it } from "vitest";
import { supplementIndex } from "./supplementIndex";

const caseBlind = new Intl.Collator("en", { sensitivity: "base" });

describe("supplement index", () => {
  it("keeps its form: 496 unique names, A to Z, one of 107 characters, eight short, some forms and modalities", () => {
    expect(supplementIndex).toHaveLength(496);
    expect(new Set(supplementIndex.map((name) => name.toLowerCase())).size).toBe(496);
    const unsorted = supplementIndex.filter(
      (name, i) => i > 0 && caseBlind.compare(supplementIndex[i - 1]!, name) >= 0,
    );
    expect(unsorted).toEqual([]);

    const lengths = supplementIndex.map((name) => name.length);
    expect(Math.max(...lengths)).toBe(107);
    expect(lengths.filter((length) => length === 107)).toHaveLength(1);
    // The label scan passes these over: too short to tell a product by.
    expect(supplementIndex.filter((name) => name.length <= 4)).toHaveLength(8);

    expect(supplementIndex.filter((name) => / \([^()]+\)$/.test(name)).length).toBeGreaterThan(0);
    // The stack sheet takes these for modalities.
    expect(supplementIndex.filter((name) => /plate|mask/i.test(name)).length).toBeGreaterThan(0);

    // Written generically: no trade mark signs, no curly quotes or stray symbols, tidy blanks.
    const untidy = supplementIndex.filter(
      (name) =>
        !/^[A-Za-z0-9][A-Za-z0-9 '(),.+:/-]*$/.test(name) ||
        name !== name.trim() ||
        name.includes("  ") ||
        name.split("(").length !== name.split(")").length,
    );
    expect(untidy).toEqual([]);
  });
});
