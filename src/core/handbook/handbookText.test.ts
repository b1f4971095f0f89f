/*
 * Checks the text helpers under the Handbook search: cutting a query into terms, counting and
 * marking those terms, splitting sentences and lower-casing blocks. The term, marking and sentence
 * cases compare plain input with exact output and share no state. The block index differs, because
 * it remembers the last document in a module variable, so its assertions depend on their order.
 */
import { fixtureBlock, fixtureContent, fixtureSection } from "../../../e2e/fixtures/handbookBook";
import type { HandbookContent } from "./handbookAccess";
import {
  blockIndex,
  countOccurrences,
  escapeHtml,
  exampleQuestions,
  handbookStopWords,
  markTerms,
  splitSentences,
  tokenizeQuery,
} from "./handbookText";

describe("query terms", () => {
  it("has 76 stop words", () => {
    // Counts distinct words, since a Set drops repeats; adding or removing a stop word means
    // changing this number too.
    expect(handbookStopWords.size).toBe(76);
  });

  // "what's" survives because its inner apostrophe keeps it from equalling the stop word "what".
  // Quotes, plus signs and hyphens go only at the edges, so "omega-3" stays whole.
  it.each<[string, string[]]>([
    ["What's the best B12 dose for sleep?", ["what's", "best", "b12", "dose", "sleep"]],
    ["'omega-3' +NAD", ["omega-3", "nad"]],
    ["Sleep sleep SLEEP", ["sleep"]],
    ["a I to x", []],
    ["Café—ω3, 维生素", ["café", "ω3", "维生素"]],
  ])("%s", (query, terms) => {
    expect(tokenizeQuery(query)).toEqual(terms);
  });
});

describe("occurrences", () => {
  // After a match at 0 the search resumes at 2, so "aaa" gives 1. The empty term needs its early
  // 0, as the loop would otherwise never advance.
  it.each<[string, string, number]>([
    ["aaaa", "aa", 2],
    ["aaa", "aa", 1],
    ["sleep well, sleep deep", "sleep", 2],
    ["anything", "", 0],
  ])("%s holds %s %i times", (text, term, count) => {
    expect(countOccurrences(text, term)).toBe(count);
  });
});

describe("HTML of search snippets", () => {
  it("escapes the four HTML characters and leaves the apostrophe", () => {
    expect(escapeHtml(`<a href="x">R&D</a> it's`)).toBe("&lt;a href=&quot;x&quot;&gt;R&amp;D&lt;/a&gt; it's");
  });

  it.each<[string, string[], string]>([
    ["Vitamin D & K2", ["k2", "vitamin"], "<mark>Vitamin</mark> D &amp; <mark>K2</mark>"],
    ["A & B", ["amp"], "A &amp; B"],
    ["A & B", ["&"], "A <mark>&amp;</mark> B"],
    ["omega-3s and omega", ["omega", "omega-3"], "<mark>omega-3</mark>s and <mark>omega</mark>"],
    ["cost (est.) 5$", ["(est.)", "5$"], "cost <mark>(est.)</mark> <mark>5$</mark>"],
    ["<b>", [""], "&lt;b&gt;"],
    ["plain", [], "plain"],
  ])("marks %s with %j", (text, terms, html) => {
    expect(markTerms(text, terms)).toBe(html);
  });
});

describe("sentences", () => {
  it("splits before a capital or digit, not at an abbreviation, and drops short pieces", () => {
    const first = "Magnesium helps you fall asl."; // 29 characters
    const second = "2 caps approx. twice a day work well for most people.";
    expect(first).toHaveLength(29);
    // "approx. twice" stays joined because a lower-case letter follows the stop; "Then rest."
    // splits off but has only 10 characters, and pieces need more than 20.
    expect(splitSentences(`${first}  ${second} Then rest.`)).toEqual([first, second]);
  });

  it.each([["“Quoted”"], ['"Straight"'], ["(Aside)"], ["• Bullet"], ["* Star"]])(
    "starts a new sentence at %s",
    (start) => {
      const text = `This first sentence is long enough! ${start} and this one is too.`;
      expect(splitSentences(text)).toHaveLength(2);
    },
  );
});

describe("block index", () => {
  const content: HandbookContent = fixtureContent([
    fixtureSection(1, [fixtureBlock("Magnesium AT Night", "Sleep")]),
    fixtureSection(2, [fixtureBlock("Fiber", "Gut"), fixtureBlock("Dose", "B12")]),
  ]);

  it("lower-cases every block in document order and reuses the list for the same document", () => {
    const entries = blockIndex(content);
    expect(entries.map((e) => [e.section.num, e.headLower, e.lower])).toEqual([
      [1, "sleep", "magnesium at night"],
      [2, "gut", "fiber"],
      [2, "b12", "dose"],
    ]);
    expect(blockIndex(content)).toBe(entries);
    // Indexing another document replaces the single cached entry, so the next call builds a new
    // list for the first one.
    expect(blockIndex(fixtureContent([]))).toEqual([]);
    expect(blockIndex(content)).not.toBe(entries);
  });

  it("offers six example questions", () => {
    expect(exampleQuestions).toHaveLength(6);
  });
});
