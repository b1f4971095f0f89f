/*
 * Checks the table of step explanations against the modules it must agree with: the checklist's
 * info keys, the protocol catalog and the mapping from step to edition. It also holds the texts to
 * a common shape and pins a few health figures and cautions word for word, so an edit to those
 * lines has to be made here too.
 */
import { CREATINE_CAUTION } from "../../content/safetyNotes";
import { checklistDefaults } from "../../core/protocols/checklist";
import { findProtocol } from "../../core/protocols/protocolCatalog";
import { protocolOfItem } from "../../core/protocols/protocolForItem";
import { infoItemOf, infoItems } from "./infoItems";

const entries = Object.entries(infoItems);
/**
 * Counts a new sentence only where closing punctuation and a space are followed by a capital or a
 * digit, so "Slow down. Breathe out." gives 2. A sentence that starts with a lower-case letter is
 * not counted.
 */
const sentences = (text: string) => text.split(/(?<=[.!?])\s+(?=[A-Z0-9])/).length;

describe("the info items table", () => {
  it("explains the 13 standard steps and today's cardio, by their info keys", () => {
    // Cardio is added by hand because its key is not expected among the checklist defaults: 13 + 1
    // makes the 14 entries.
    const keys = [...checklistDefaults.map((item) => item.info), "cardio"];
    expect(Object.keys(infoItems).sort()).toEqual([...keys].sort());
    expect(entries).toHaveLength(14);
  });

  it.each(entries)("%s points to an edition of the catalog, the one the step itself maps to", (key, item) => {
    expect(findProtocol(item.protocol)).toBeDefined();
    expect(protocolOfItem(key)).toBe(item.protocol);
  });

  it.each(entries)("%s has a why of two or three sentences, three hows and three tips", (_, item) => {
    expect(sentences(item.why)).toBeGreaterThanOrEqual(2);
    expect(sentences(item.why)).toBeLessThanOrEqual(3);
    expect(item.how).toHaveLength(3);
    expect(item.tips).toHaveLength(3);
    // A size of 6 means that no line is repeated within or between the two lists.
    expect(new Set([...item.how, ...item.tips]).size).toBe(6);
  });

  it("gives one teaser per edition, so steps of one edition share it", () => {
    const teaserOf = new Map<string, string>();
    for (const [, item] of entries) {
      // The first step of an edition finds nothing stored and is compared with itself; each later
      // one is compared with the teaser stored before it.
      expect(teaserOf.get(item.protocol) ?? item.teaser).toBe(item.teaser);
      teaserOf.set(item.protocol, item.teaser);
    }
    // Fails if two editions carry the same teaser.
    expect(new Set(teaserOf.values()).size).toBe(teaserOf.size);
  });

  it("offers the two drills with their labels, and only there", () => {
    // Entries without a drill lack the property altogether, so the in check narrows the type and
    // the empty array drops them. The result keeps table order, zone2 before breath.
    const extras = entries.flatMap(([key, item]) =>
      "extra" in item ? [[key, item.extra, item.extraLabel]] : [],
    );
    expect(extras).toEqual([
      ["zone2", "co2", "Carbon dioxide tolerance drill"],
      ["breath", "heartmath", "What HeartMath™ coherence looks like"],
    ]);
  });

  it("looks up own keys only", () => {
    expect(infoItemOf("sleep")?.title).toBe("Lights down by 10 pm");
    // Every plain object inherits toString, so a bare lookup would return a function here.
    expect(infoItemOf("toString")).toBeUndefined();
  });
});

describe("the cautions and numbers that the plans share", () => {
  it("the creatine step tells you that creatine moves a blood test", () => {
    expect(infoItems.creatine.tips).toContain(CREATINE_CAUTION);
  });

  it("the ice bath uses the plans' one band, 1 to 3 minutes at 50 to 59 °F", () => {
    expect(infoItems.cold.how).toContain(
      "Ice bath on occasion: 50 to 59 °F (10 to 15 °C) for 1 to 3 minutes.",
    );
  });

  it("Zone 2 by heart rate is the plans' share of the maximum, with the talk test on heart-rate medicine", () => {
    // If the opening words change, find gives undefined and the comparison below fails.
    const byHeartRate = infoItems.zone2.how.find((line) => line.startsWith("By heart rate"));
    expect(byHeartRate).toBe(
      "By heart rate, about 60 to 70% of your maximum; on heart-rate medicine, go by the talk test alone.",
    );
  });
});
