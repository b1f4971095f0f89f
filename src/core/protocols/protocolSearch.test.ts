import type { ProtocolRecord } from "./protocolCatalog";
import { normalizeQuery, scoreProtocol, searchProtocols } from "./protocolSearch";

const record = (id: string, title: string, cat: string, keys: string[]): ProtocolRecord =>
  ({
    id,
    title,
    full: title,
    cat,
    sex: "all",
    pages: 30,
    who: "",
    inside: [],
    peek: "",
    handbook: null,
    keys,
  }) as unknown as ProtocolRecord;

describe("normalizeQuery", () => {
  it.each([
    ["  Red-Light  Therapy!! ", "red light therapy"],
    ["VO₂max", "vo max"],
    ["Men’s", "men s"],
    ["PT-141", "pt 141"],
    ["Skin & immune", "skin immune"],
    ["tab\tand\nnewline", "tab and newline"],
    ["?!", ""],
    ["", ""],
  ])("%j → %j", (text, normalized) => {
    expect(normalizeQuery(text)).toBe(normalized);
  });
});

describe("scoreProtocol", () => {
  const gut = record("gut", "Ultimate Gut Zuzezadi", "Gut & digestion", ["gut", "leaky gut", "bloating"]);
  const sleep = record("sleep", "Sleep Zuzezadi", "Sleep & stress", ["sleep", "snoring", "insomnia"]);
  const mens = record("mens", "Men’s Sexual Health Zuzezadi", "Sexual health", [
    "mens sexual health",
    "sex drive",
    "ed",
    "med",
  ]);

  it.each([
    // 40 title contains + 55 phrase equal + 18 phrase contains + 14 title word + 9 phrase word + 4 category
    [gut, "gut", 140],
    [gut, "gut gut", 54], // no whole-query points; each repeated word scores again: 2 × (14 + 9 + 4)
    [sleep, "s", 138], // 60 title starts + 2 × 34 phrases start + 10 one-letter bonus; no word rules
    [sleep, "z", 40], // the title merely contains it: no bonus
    [mens, "ed", 64], // 55 phrase equal + 9 phrase word; "med" gets no contains points for 2 characters
    [mens, "sex drive", 91], // 55 phrase equal + sex (14 + 9 + 4) + drive (9)
    [mens, "mens", 43], // the curly apostrophe leaves "men s" in the title: 34 phrase start + 9 phrase word
    [mens, "?!", 0],
  ])("%#: %j scores %s", (protocol, query, score) => {
    expect(scoreProtocol(protocol, query)).toBe(score);
  });
});

describe("searchProtocols", () => {
  // Two records of 55 + 9 + 4 = 68 each, before the 140 record of the worked score.
  const first68 = record("first-68", "Digestive Reset", "Gut health", ["gut", "bloating"]);
  const second68 = record("second-68", "Microbiome Guide", "Gut & digestion", ["gut", "probiotics"]);
  const best = record("best", "Ultimate Gut Zuzezadi", "Gut & digestion", ["gut", "leaky gut", "reflux"]);
  const unrelated = record("unrelated", "Sleep Zuzezadi", "Sleep & stress", ["sleep"]);
  const fixture = [unrelated, first68, second68, best];

  it("ranks by score, keeping list order among equal scores", () => {
    expect(searchProtocols("gut", 5, fixture).map((p) => p.id)).toEqual(["best", "first-68", "second-68"]);
  });

  it.each(["", "   ", "?!", "zzzz"])("finds nothing for %j", (query) => {
    expect(searchProtocols(query, 5, fixture)).toEqual([]);
  });

  it("cuts the same ranking at the limit", () => {
    const many = Array.from({ length: 8 }, (_, i) => record(`r${i}`, `Topic ${i}`, "Sleep", ["sleep"]));
    const five = searchProtocols("sleep", 5, many);
    expect(five).toHaveLength(5);
    expect(searchProtocols("sleep", 3, many)).toEqual(five.slice(0, 3));
    expect(searchProtocols("sleep", undefined, many)).toEqual(five);
    expect(searchProtocols("sleep", 0, many)).toEqual([]);
  });

  it.each([
    ["sleep", "sleep"],
    ["gut", "ultimate-gut"],
    ["bloating", "ultimate-gut"],
    ["insomnia", "sleep"],
    ["low testosterone", "mens-hormones"],
    ["menopause", "womens-hormones"],
    ["erectile dysfunction", "mens-sexual-health"],
    ["ivf", "couples-fertility"],
    ["dizzy when standing", "pots-eds"],
    ["VO₂max", "cardio"],
    ["zone 2", "cardio"],
    ["gum disease", "oral-health"],
    ["mold", "environment-detox"],
    ["colonoscopy", "cancer-screening"],
    ["cold plunge", "stress-hormesis"],
    ["hyperbaric", "advanced-treatments"],
    ["wifi", "emf"],
    ["  Red-Light  Therapy!! ", "red-light"],
    ["bpc-157", "peptides-guide"],
    ["hydration", "nutrition-hydration"],
    ["psoriasis", "psoriasis"],
    ["acne", "mens-skin"], // equal with the women's edition: catalog order
  ])("on the catalog, %j ranks %s first", (query, id) => {
    expect(searchProtocols(query)[0]?.id).toBe(id);
  });
});
