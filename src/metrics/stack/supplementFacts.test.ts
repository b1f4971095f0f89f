/*
 * Checks how label text, or a typed name and dose, becomes nutrient amounts. The text is cut into
 * segments, each gives at most one nutrient, and its amount is converted to that nutrient's unit
 * and rounded to two decimals at the end. Most cases use parseSupplementFacts, which returns only
 * the likelier readings; the decimal mark cases use readSupplementFacts to see the doubtful ones
 * too. itemFacts comes on top and parses only when an item has no stored facts.
 */
import { describe, expect, it } from "vitest";
import { itemFacts, parseSupplementFacts, readSupplementFacts, roundAmount } from "./supplementFacts";

describe("parseSupplementFacts", () => {
  // IU amounts use a factor per nutrient: 2,000 IU of vitamin D is 2,000 × 0.025 = 50 mcg.
  // "Vitamin C 0 mg" leaves no entry but "Copper 1 mcg" leaves a 0, because the check for a
  // positive number runs on the label's value, before conversion and rounding.
  it.each([
    ["Vitamin D3 (as cholecalciferol) 50 mcg (2,000 IU)", { vitd: 50 }], // the first amount after the name
    ["Vitamin D 2,000 IU", { vitd: 50 }],
    ["Vitamin E 30 IU", { vite: 20.1 }],
    ["Vitamin A 3,000 IU", { vita: 900 }],
    ["Vitamin K2 100 IU", {}], // no IU factor for vitamin K
    ["Magnesium (as glycinate) 0.4 g", { magnesium: 400 }],
    ["Creatine monohydrate 5,000 mg", { creatine: 5 }],
    ["Vitamin B12 500 \u00b5g", { b12: 500 }],
    ["Selenium 200 UG", { selenium: 200 }],
    ["ZINC 15MG", { zinc: 15 }],
    ["Folate (as 5-MTHF) 680 mcg DFE", { folate: 680 }], // the 5 of 5-MTHF carries no unit
    ["Vitamin C 0 mg", {}],
    ["Vitamin C 500 gummies", {}], // the unit needs a word end
    ["Zinc", {}],
    ["D3 5", {}], // long enough, but no unit
    ["K2 ", {}], // under 4 characters once trimmed
    ["Copper 1 mcg", { copper: 0 }], // kept at two decimals of a milligram
    ["Melatonin 0.5 mg", { melatonin: 0.5 }],
  ])("%j → %j", (text, facts) => {
    expect(parseSupplementFacts(text)).toEqual(facts);
  });

  it("reads a typed vitamin D or K dose whose number starts with the form's digit", () => {
    // If the name's pattern took this 3 as the form's digit, only ",000 IU" would be left to read
    // and the dose would be lost.
    expect(parseSupplementFacts("Vitamin D 3,000 IU")).toEqual({ vitd: 75 });
    expect(parseSupplementFacts("Vitamin D 3.5 mcg")).toEqual({ vitd: 3.5 });
    expect(parseSupplementFacts("Vitamin D 3 mcg")).toEqual({ vitd: 3 });
    expect(parseSupplementFacts("Vitamin K 1,000 mcg")).toEqual({ vitk: 1000 });
    // Here the 3 has no unit behind it, so it cannot be the amount: 5000 × 0.025 = 125.
    expect(parseSupplementFacts("Vitamin D 3 5000 IU")).toEqual({ vitd: 125 });
  });

  describe("segments", () => {
    it("splits a panel line at the gap after its percent daily value", () => {
      expect(parseSupplementFacts("Vitamin C 500 mg 556%  Zinc 15 mg 136%")).toEqual({ vitc: 500, zinc: 15 });
      // With a single blank after the percent sign the line stays one segment, and the zinc amount
      // is passed over.
      expect(parseSupplementFacts("Vitamin C 500 mg 556% Zinc 15 mg 136%")).toEqual({ vitc: 500 });
    });

    it("yields one nutrient per segment, so two on one line need a semicolon or a line break", () => {
      expect(parseSupplementFacts("Zinc 15 mg Copper 1 mg")).toEqual({ zinc: 15 });
      expect(parseSupplementFacts("Zinc 15 mg; Copper 1 mg")).toEqual({ zinc: 15, copper: 1 });
      expect(parseSupplementFacts("Zinc 15 mg\r\nCopper 1 mg")).toEqual({ zinc: 15, copper: 1 });
    });

    it("gives the segment to the first nutrient in catalog order that has an amount after it", () => {
      // Vitamin C comes first in the catalog but has no amount after its mention here.
      expect(parseSupplementFacts("Zinc 15 mg with vitamin C")).toEqual({ zinc: 15 });
      // The line names potassium as well, but a segment feeds one nutrient, so the 150 mcg is
      // counted once.
      expect(parseSupplementFacts("Potassium iodide 150 mcg")).toEqual({ iodine: 150 });
    });

    it("skips segments shorter than 4 characters", () => {
      // Each line is 2 or 3 characters long. Lines are read on their own, so a dose printed below
      // its name is not joined to it.
      expect(parseSupplementFacts("D3\n5mg\nEPA")).toEqual({});
    });

    it("keeps the first reading of a nutrient", () => {
      // Repeated lines are not summed, so this is 200 and not 300. Only the EPA and DHA parts add
      // up.
      expect(parseSupplementFacts("Magnesium 200 mg\nMagnesium 100 mg")).toEqual({ magnesium: 200 });
    });
  });

  describe("omega-3", () => {
    // EPA stores 600 and DHA raises it to 1000. The total line is not a part, so it finds omega3
    // already set and is ignored.
    it("adds the EPA and DHA lines; a total line after them changes nothing", () => {
      expect(parseSupplementFacts("EPA 600 mg\nDHA 400 mg")).toEqual({ omega3: 1000 });
      expect(parseSupplementFacts("EPA 600 mg\nDHA 400 mg\nTotal Omega-3 1,200 mg")).toEqual({
        omega3: 1000,
      });
      expect(parseSupplementFacts("Eicosapentaenoic acid 500 mg\nDocosahexaenoic acid (DHA) 250 mg")).toEqual(
        { omega3: 750 },
      );
    });

    it("lets the EPA and DHA lines replace a total printed above them", () => {
      // The total is stored as 1200 first. The first part line then starts again from 0 instead of
      // adding to it, giving 600 + 400; otherwise the result would be 2200.
      expect(parseSupplementFacts("Total Omega-3 1,200 mg\nEPA 600 mg\nDHA 400 mg")).toEqual({
        omega3: 1000,
      });
    });

    it("takes a lone omega-3 line as it reads", () => {
      expect(parseSupplementFacts("Omega-3 fatty acids 1.1 g")).toEqual({ omega3: 1100 });
    });
  });

  it("reads a whole facts panel", () => {
    // The heading and ingredient lines give nothing. On the nutrient lines only the first amount
    // after the name counts, so folate is 680 and not the 400 in brackets, and percentages are
    // passed over because they carry no unit.
    const panel = [
      "Supplement Facts",
      "Serving Size 2 Capsules",
      "Amount Per Serving        % Daily Value",
      "Vitamin A (as retinyl palmitate) 900 mcg 100%",
      "Vitamin C (as ascorbic acid) 90 mg 100%",
      "Vitamin D3 (as cholecalciferol) 25 µg (1,000 IU) 125%",
      "Thiamin (as thiamine HCl) 1.2 mg 100%",
      "Folate 680 mcg DFE (400 mcg folic acid) 170%",
      "Vitamin B12 (as methylcobalamin) 500 mcg 20,833%",
      "Calcium (as calcium citrate) 200 mg 15%",
      "Magnesium (as magnesium bisglycinate) 100 mg 24%",
      "Zinc (as zinc picolinate) 15 mg 136%",
      "Other ingredients: cellulose, rice flour.",
    ].join("\n");
    expect(parseSupplementFacts(panel)).toEqual({
      vita: 900,
      vitc: 90,
      vitd: 25,
      b1: 1.2,
      folate: 680,
      b12: 500,
      calcium: 200,
      magnesium: 100,
      zinc: 15,
    });
  });

  it("reads nothing, and does not fail, on text with no panel in it", () => {
    expect(parseSupplementFacts("")).toEqual({});
    expect(parseSupplementFacts("%  %  ;;\n\n")).toEqual({});
    // A number of 400 nines is beyond the largest double, about 1.8e308.
    expect(parseSupplementFacts(`Zinc ${"9".repeat(400)} mg`)).toEqual({}); // no Infinity stored
  });

  // One backtracking expression took seconds on a run of 20,000 digits; this run would take minutes.
  it("reads past a very long run of digits and commas", () => {
    // The long run has no unit after it, so the search resumes at its last group instead of
    // retrying every start. "1.5.3" has a unit but does not read as a number, so its last two
    // groups are tried next and give 5.3.
    expect(parseSupplementFacts(`Zinc ${"1,".repeat(100_000)}x 1.5.3 mg`)).toEqual({ zinc: 5.3 });
  });
});

describe("readSupplementFacts: decimal commas and thousands", () => {
  // The last column is empty when the label itself settles the meaning. Alone, "5.000 IU" is 5000
  // × 0.025 = 125 or 5 × 0.025 = 0.125, rounded to 0.13. The separator does not fix which reading
  // comes first: 5.000 is taken as thousands, 1.250 as a decimal.
  it.each([
    ["Zinc 15,5 mg", { zinc: 15.5 }, {}], // a comma before one digit is a decimal comma
    ["Zinc 15.5 mg", { zinc: 15.5 }, {}],
    // The label's own decimal comma says that "5.000" groups thousands.
    ["Zinc 15,5 mg\nVitamin D3 5.000 IU", { zinc: 15.5, vitd: 125 }, {}],
    // And a decimal point says that "2,000" does.
    ["Melatonin 0.5 mg\nVitamin D 2,000 IU", { melatonin: 0.5, vitd: 50 }, {}],
    // Alone, a number before three digits could be either: the likelier reading, marked.
    ["Vitamin D3 5.000 IU", { vitd: 125 }, { vitd: { amounts: [125, 0.13], printed: ["5,000 IU", "5 IU"] } }],
    ["Vitamin D 2,000 IU", { vitd: 50 }, { vitd: { amounts: [50, 0.05], printed: ["2,000 IU", "2 IU"] } }],
    [
      "Magnesium 1.250 mg",
      { magnesium: 1.25 },
      { magnesium: { amounts: [1.25, 1250], printed: ["1.25 mg", "1,250 mg"] } },
    ],
  ])("%j → %j, doubtful %j", (text, facts, doubtful) => {
    expect(readSupplementFacts(text)).toEqual({ facts, doubtful });
  });

  it("marks an omega-3 total made of a doubtful part", () => {
    // EPA has only one reading, so its 600 goes into both sums: 600 + 1.2 and 600 + 1200.
    expect(readSupplementFacts("EPA 600 mg\nDHA 1.200 mg").doubtful).toEqual({
      omega3: { amounts: [601.2, 1800] },
    });
  });
});

describe("roundAmount", () => {
  // In floating point 1.005 × 100 is 100.49999999999999, which would round to 100. Cutting it to
  // 15 digits first gives 100.5, then 101, and so 1.01.
  it.each([
    [20.100000000000001, 20.1],
    [1.005, 1.01], // a float product would round this down
    [0.004, 0],
    [125, 125],
  ])("%s → %s", (amount, rounded) => {
    expect(roundAmount(amount)).toBe(rounded);
  });
});

describe("itemFacts", () => {
  it("uses stored facts when they hold an entry", () => {
    // The dose text would give 125, but stored facts win and are returned as they are.
    expect(itemFacts({ name: "Vitamin D3", dose: "5000 IU", facts: { vitd: 50 } })).toEqual({ vitd: 50 });
  });

  // An empty facts object counts as none, so the name and dose are read instead. A missing dose
  // adds no text, which leaves an amount typed into the name to be found.
  it.each([
    [{ name: "Creatine", dose: "5 g" }, { creatine: 5 }],
    [{ name: "Vitamin D3", dose: "5000 IU" }, { vitd: 125 }],
    [{ name: "Vitamin D3", dose: "5000 IU", facts: {} }, { vitd: 125 }],
    [{ name: "Magnesium glycinate 200 mg" }, { magnesium: 200 }],
    [{ name: "Metformin", dose: "500 mg" }, {}],
  ])("reads %j from its name and dose → %j", (item, facts) => {
    expect(itemFacts(item)).toEqual(facts);
  });

  it("never multiplies by the dose text", () => {
    // Stored facts are per serving; multiplying by the 2 capsules would give 30.
    expect(itemFacts({ name: "Zinc", dose: "2 capsules", facts: { zinc: 15 } })).toEqual({ zinc: 15 });
  });
});
