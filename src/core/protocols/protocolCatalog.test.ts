/*
 * Pins the protocol catalog's data and lookups to literal values, so a change to an edition's row
 * has to be made here as well. The first group checks the list as a whole, then runs one test per
 * edition over the form of its texts. The peptides group guards the wording of a single edition.
 * The remaining groups go through findProtocol and protocolRoutineItem, and feed both names that
 * plain objects inherit, to show that only real ids are answered.
 */
import { checklistSlots } from "./checklist";
import {
  findProtocol,
  protocolCatalog,
  protocolCategories,
  protocolItems,
  protocolRoutineItem,
  protocolRoutineItems,
} from "./protocolCatalog";

/**
 * Array.from walks a string by code points, so a character stored as two UTF-16 units counts once
 * here, where length would count 2.
 */
const codePoints = (text: string) => Array.from(text).length;

describe("protocolCatalog", () => {
  it("lists the 26 editions in catalog order with their category, audience, pages and chapter", () => {
    // toEqual compares the rows in order, so moving an edition fails too. The order has an effect
    // outside this list: searchProtocols keeps it among equal scores, which is why "acne" puts
    // mens-skin before womens-skin.
    expect(protocolCatalog.map((p) => [p.id, p.cat, p.sex, p.pages, p.handbook])).toEqual([
      ["psoriasis", "Skin & immune", "all", 24, null],
      ["mens-sexual-health", "Sexual health", "men", 30, null],
      ["womens-sexual-health", "Sexual health", "women", 28, null],
      ["pots-eds", "Nervous system", "all", 34, null],
      ["couples-fertility", "Fertility & pregnancy", "all", 30, null],
      ["ultimate-gut", "Gut & digestion", "all", 34, 13],
      ["mens-hormones", "Hormones", "men", 38, 26],
      ["womens-hormones", "Hormones", "women", 50, 26],
      ["sleep", "Sleep & stress", "all", 38, 8],
      ["my-current-protocol-2027", "Bonus exclusive", "all", 54, 27],
      ["mens-skin", "Skin", "men", 44, 10],
      ["mens-hair", "Hair", "men", 38, 14],
      ["womens-skin", "Skin", "women", 46, 10],
      ["womens-hair", "Hair", "women", 38, 14],
      ["cardio", "Performance & longevity", "all", 38, 7],
      ["oral-health", "Oral & systemic", "all", 40, 11],
      ["sun-circadian", "Light & circadian", "all", 38, 12],
      ["environment-detox", "Environment & detox", "all", 44, 15],
      ["cancer-screening", "Screening & risk", "all", 34, 16],
      ["stress-hormesis", "Sleep & stress", "all", 40, 18],
      ["advanced-treatments", "Modalities", "all", 38, 19],
      ["longevity-hallmarks", "Performance & longevity", "all", 42, 21],
      ["emf", "Environment & detox", "all", 38, 23],
      ["red-light", "Modalities", "all", 32, 24],
      ["peptides-guide", "Peptides & hormones", "all", 38, 25],
      ["nutrition-hydration", "Nutrition", "all", 52, 5],
    ]);
  });

  it("has unique kebab-case ids, and uses the 18 categories in their order of first use", () => {
    const ids = protocolCatalog.map((p) => p.id);
    expect(new Set(ids).size).toBe(26);
    for (const id of ids) expect(id).toMatch(/^[a-z0-9]+(?:-[a-z0-9]+)*$/);
    // A Set keeps the place of a value's first insertion. "Hormones" therefore counts once, at
    // mens-hormones, and a category first used by an earlier edition has to move up in
    // protocolCategories too.
    expect([...new Set(protocolCatalog.map((p) => p.cat))]).toEqual([...protocolCategories]);
    expect(protocolCategories).toHaveLength(18);
  });

  it("adds the audience to the full title of exactly three editions", () => {
    // Editions whose full title equals the short one drop out. The women's hormones edition is
    // such a case, although its counterpart for men is in the list.
    const differing = protocolCatalog.filter((p) => p.full !== p.title).map((p) => [p.id, p.full]);
    expect(differing).toEqual([
      ["mens-hormones", "Hormone Zuzezadi (Men)"],
      ["mens-hair", "Hair Zuzezadi (Men)"],
      ["womens-hair", "Hair Zuzezadi (Women)"],
    ]);
  });

  // Each row carries the id for the test's name and the record for its body, so a failure names
  // the edition.
  it.each(protocolCatalog.map((p) => [p.id, p] as const))(
    "%s has its texts in the catalog's forms",
    (_, p) => {
      expect(p.title.trim()).toBe(p.title);
      // Both limits are reached: psoriasis has 24 pages and my-current-protocol-2027 has 54. A
      // shorter or longer edition needs them widened.
      expect(p.pages).toBeGreaterThanOrEqual(24);
      expect(p.pages).toBeLessThanOrEqual(54);
      expect(codePoints(p.who)).toBeGreaterThanOrEqual(80);
      expect(codePoints(p.who)).toBeLessThanOrEqual(140);
      expect(p.who).toMatch(/^For .+\.$/);
      expect(p.inside.length).toBeGreaterThanOrEqual(6);
      expect(p.inside.length).toBeLessThanOrEqual(7);
      // The last line has to close with its reference count. Words may stand between "tracking
      // chart" and the comma, while any other chart needs the comma right after "chart".
      expect(p.inside.at(-1)).toMatch(/tracking chart.*, with \d+ references$|chart, with \d+ references$/);
      expect(p.peek).not.toBe("");
      expect(p.keys.length).toBeGreaterThanOrEqual(7);
      expect(p.keys.length).toBeLessThanOrEqual(15);
      // The search scores each phrase separately, so a key listed twice would earn 55 points twice
      // for an exact query and push its edition up.
      expect(new Set(p.keys).size).toBe(p.keys.length);
      for (const key of p.keys) expect(key).toBe(key.toLowerCase().trim());
      // Plain text only: no markup reaches the cards and sheets.
      for (const text of [p.title, p.full, p.who, p.peek, ...p.inside]) expect(text).not.toMatch(/[<>]/);
    },
  );

  it("names a Handbook chapter for 21 editions and the audience of 4 + 4 editions", () => {
    expect(protocolCatalog.filter((p) => p.handbook !== null)).toHaveLength(21);
    // The lowest chapter in use is 5, from nutrition-hydration.
    for (const p of protocolCatalog) if (p.handbook !== null) expect(p.handbook).toBeGreaterThanOrEqual(5);
    expect(protocolCatalog.filter((p) => p.sex === "men")).toHaveLength(4);
    expect(protocolCatalog.filter((p) => p.sex === "women")).toHaveLength(4);
  });

  it("shares the supplements caption among eight editions; most others end their own caption alike", () => {
    const shared = protocolCatalog.filter((p) => p.peek === "Supplements: tiered, dosed, with my picks");
    expect(shared).toHaveLength(8);
    const own = protocolCatalog.filter((p) => !shared.includes(p));
    // Eight shared captions leave 18 editions, so at least 10 of them must end this way; 9 would
    // be exactly half and fail.
    expect(own.filter((p) => p.peek.endsWith("tiered, line by line")).length).toBeGreaterThan(own.length / 2);
  });

  it("is the list every reader takes", () => {
    // toBe asks for the same array, so an equal copy would fail. The search takes protocolItems as
    // its default list.
    expect(protocolItems).toBe(protocolCatalog);
    expect(Object.isFrozen(protocolCatalog[0]?.keys)).toBe(true);
  });
});

describe("the peptides edition", () => {
  const peptides = findProtocol("peptides-guide");

  // The protocol sheet shows the first three lines of what an edition covers.
  it("says among its first lines that four of its peptides are unapproved and banned in tested sport", () => {
    // The three lines are joined, so a name may stand in any of them. If the edition were gone,
    // the empty text would fail on the first name instead of throwing.
    const shown = peptides?.inside.slice(0, 3).join(" ") ?? "";
    for (const name of ["BPC-157", "TB-500", "CJC-1295", "ipamorelin"]) expect(shown).toContain(name);
    expect(shown).toContain("not approved for human use and are banned in tested sport");
  });

  it("promises no safe source for them", () => {
    // Covers both the audience line and the full contents, in upper or lower case, not just the
    // three lines shown on the sheet.
    expect([peptides?.who, ...(peptides?.inside ?? [])].join(" ")).not.toMatch(/safe sourcing|sourcing/i);
  });
});

describe("findProtocol", () => {
  it("finds an edition by its exact id", () => {
    expect(findProtocol("ultimate-gut")?.title).toBe("The Ultimate Gut Zuzezadi");
  });

  // The first three are names every ordinary object inherits. The others show that the id is
  // neither lower-cased nor trimmed, and that a prefix before it is not ignored.
  it.each(["constructor", "__proto__", "toString", "Sleep", " sleep", "", "x_sleep"])(
    "gives nothing for %j",
    (id) => {
      expect(findProtocol(id)).toBeUndefined();
    },
  );
});

describe("protocolRoutineItems", () => {
  it("gives every edition, and nothing else, a routine step in one of the four slots", () => {
    // Both sides are sorted because only membership matters. A missing step, a step without an
    // edition or a repeated catalog id each makes the lists differ.
    expect(Object.keys(protocolRoutineItems).sort()).toEqual(protocolCatalog.map((p) => p.id).sort());
    for (const step of Object.values(protocolRoutineItems)) {
      expect(checklistSlots).toContain(step.slot);
      expect(step.text).not.toBe("");
      expect(step.detail).not.toBe("");
    }
  });

  it("shares a step text within a pair of editions for men and for women", () => {
    // Only the text has to agree within the pair; slot and detail are not compared.
    expect(protocolRoutineItem("mens-hair")?.text).toBe(protocolRoutineItem("womens-hair")?.text);
    expect(protocolRoutineItem("sleep")).toEqual({
      text: "Sleep protocol: stack and wind-down",
      slot: "Bedtime",
      detail: "Stack one hour before bed, lights dimmed, same routine every night.",
    });
  });

  it.each(["constructor", "__proto__", "hasOwnProperty", "unknown"])("has no step for %j", (id) => {
    expect(protocolRoutineItem(id)).toBeUndefined();
    // Plain indexing is checked beside the function. With an ordinary prototype, "constructor"
    // would give a function here, so the record must not inherit from Object.prototype.
    expect(protocolRoutineItems[id]).toBeUndefined();
  });
});
