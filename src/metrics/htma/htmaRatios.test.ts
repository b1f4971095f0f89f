/*
 * Checks the path from typed mineral levels to rated ratios, and the path of a saved record out to
 * storage and back. Field text is first reduced to a positive number or nothing, then pairs are
 * divided, rounded and held against their range. The storage cases feed damaged values in and
 * expect only the usable ones to survive. The functions run on literal inputs, so the cases share
 * no state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { findProtocol } from "../../core/protocols/protocolCatalog";
import {
  fieldText,
  HTMA_INVITATION,
  type HtmaTexts,
  hasRatioValue,
  htmaCardLine,
  htmaLevels,
  htmaRatios,
  idealText,
  mineralLevel,
  rateRatios,
  ratioValueText,
  readHtmaRecord,
  savedTexts,
  toggledToxic,
} from "./htmaRatios";

/**
 * Throws on an unknown id, so a mistyped case fails with that id instead of on a property of
 * undefined.
 */
const ratio = (texts: HtmaTexts, id: string) => {
  const rated = rateRatios(texts).find((entry) => entry.ratio.id === id);
  if (!rated) throw new Error(`no ratio ${id}`);
  return rated;
};

describe("the ratio table", () => {
  it("holds seven ratios whose links are protocol editions", () => {
    expect(htmaRatios.map((r) => r.name)).toEqual([
      "Ca / P",
      "Na / K",
      "Ca / K",
      "Zn / Cu",
      "Na / Mg",
      "Ca / Mg",
      "Fe / Cu",
    ]);
    // Filtering down to the offenders and expecting none makes a failure print the ratios at
    // fault.
    expect(htmaRatios.filter((r) => r.link !== undefined && !findProtocol(r.link))).toEqual([]);
    expect(htmaRatios.filter((r) => !(r.lo <= r.ideal && r.ideal <= r.hi))).toEqual([]);
  });
});

describe("mineralLevel", () => {
  // parseFloat takes the leading number, so "12 mg%" gives 12 and leading white space is skipped.
  // It also accepts "Infinity", which the finite check then refuses.
  it.each([
    ["40", 40],
    ["1.5", 1.5],
    ["12 mg%", 12],
    [" 7", 7],
    ["0", undefined],
    ["-3", undefined],
    ["", undefined],
    ["abc", undefined],
    ["Infinity", undefined],
    [undefined, undefined],
  ])("%j reads %s", (text, level) => {
    expect(mineralLevel(text)).toBe(level);
  });

  // Only the first comma is replaced, so "1,5,0" keeps its second one.
  it.each([
    ["1,5", "1.5"],
    ["1,5,0", "1.5,0"],
    ["2.5", "2.5"],
  ])("a typed %j becomes %j", (typed, text) => {
    expect(fieldText(typed)).toBe(text);
  });

  it("reads a decimal comma as the point", () => {
    expect(mineralLevel(fieldText("1,5"))).toBe(1.5);
  });
});

describe("rating the ratios", () => {
  // The rounded value is what gets compared and shown: 40 / 3 becomes 13.33, above the upper bound
  // of 11. A magnesium of "0" is no level, so nothing is divided by it.
  it.each([
    [{ ca: "40", p: "16" }, "ca_p", 2.5, "ok", "2.5"],
    [{ ca: "40", mg: "4" }, "ca_mg", 10, "ok", "10"],
    [{ ca: "40", mg: "3" }, "ca_mg", 13.33, "high", "13.33 ↑"],
    [{ na: "12", k: "10" }, "na_k", 1.2, "low", "1.2 ↓"],
    [{ zn: "4", cu: "1" }, "zn_cu", 4, "ok", "4"], // the lower bound counts as ok
    [{ zn: "12", cu: "1" }, "zn_cu", 12, "ok", "12"], // and so does the upper
    [{ zn: "12.01", cu: "1" }, "zn_cu", 12.01, "high", "12.01 ↑"],
    [{ fe: "1", cu: "8" }, "fe_cu", 0.13, "low", "0.13 ↓"], // 0.125 rounds half up
    [{ ca: "40", mg: "0" }, "ca_mg", undefined, "none", "–"],
  ] as const)("%j gives %s %s (%s)", (texts, id, value, state, shown) => {
    const rated = ratio(texts, id);
    expect([rated.value, rated.state, ratioValueText(rated)]).toEqual([value, state, shown]);
  });

  it("rates only what both minerals are there for", () => {
    // Copper alone does not rate Zn / Cu. Only the last pair is complete, and 2 / 2 = 1 lies
    // within 0.2–1.6, so it carries no arrow.
    const rated = rateRatios({ fe: "2", cu: "2" });
    expect(rated.map((entry) => ratioValueText(entry))).toEqual(["–", "–", "–", "–", "–", "–", "1"]);
    expect(hasRatioValue(rated)).toBe(true);
    expect(hasRatioValue(rateRatios({ ca: "40", zn: "abc" }))).toBe(false);
  });

  it("writes the ideal with its range", () => {
    expect(htmaRatios.map(idealText)).toEqual([
      "2.6 (1.6–3.6)",
      "2.4 (1.4–3.4)",
      "4.2 (2.2–6.2)",
      "8 (4–12)",
      "4 (2–6)",
      "7 (3–11)",
      "0.9 (0.2–1.6)",
    ]);
  });
});

describe("what is saved and read back", () => {
  it("saves only the fields that read as levels", () => {
    expect(htmaLevels({ ca: "40", mg: "abc", na: "0", k: "", fe: "1.5" })).toEqual({ ca: 40, fe: 1.5 });
  });

  it("marks in the order of marking, and unmarks", () => {
    expect(toggledToxic(toggledToxic([], "Lead"), "Mercury")).toEqual(["Lead", "Mercury"]);
    expect(toggledToxic(["Lead", "Mercury"], "Lead")).toEqual(["Mercury"]);
  });

  it("keeps what holds up of a stored record", () => {
    // Each bad entry fails differently: "3" is text, zz is no listed mineral, -1 is not positive,
    // "Gold" is no listed element, and the second "Lead" is a duplicate.
    const stored = {
      at: "2025-03-10T15:00:00.000Z",
      v: { ca: 40, mg: "3", zz: 9, k: -1, na: 12 },
      toxic: ["Lead", 4, "Gold", "Lead"],
    };
    expect(readHtmaRecord(stored)).toEqual({
      at: "2025-03-10T15:00:00.000Z",
      v: { ca: 40, na: 12 },
      toxic: ["Lead"],
    });
    expect(readHtmaRecord(undefined)).toBeNull();
    expect(readHtmaRecord("junk")).toBeNull();
    expect(savedTexts(readHtmaRecord(stored))).toEqual({ ca: "40", na: "12" });
    expect(savedTexts(null)).toEqual({});
  });

  it("names the day of the last save on the card, or invites", () => {
    // The expected day is formatted at run time, so the case does not depend on the machine's
    // locale or time zone.
    expect(htmaCardLine({ at: "2025-03-10T15:00:00.000Z", v: {}, toxic: [] })).toBe(
      `Saved ${new Date("2025-03-10T15:00:00.000Z").toLocaleDateString()} · tap to see your ratios`,
    );
    expect(htmaCardLine(null)).toBe(HTMA_INVITATION);
    expect(htmaCardLine({ at: "not a time", v: {}, toxic: [] })).toBe(HTMA_INVITATION);
  });
});
