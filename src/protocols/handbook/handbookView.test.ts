/*
 * Checks the wording, grouping and link decisions behind the handbook screens, mostly as tables of
 * input and expected value. Books, chapters and blocks come from the shared fixtures, with
 * `picture` and `hit` filling in the rest. Two groups run real search code first:
 * `answerHandbookQuestion` supplies the answers for the outline title, and `markTerms` supplies
 * the HTML that `markedPieces` reads back. A change to the shape of either output can therefore
 * fail here too.
 */
import {
  fixtureBlock as block,
  fixtureContent as book,
  fixtureSection as chapter,
  handbookFixture,
} from "../../../e2e/fixtures/handbookBook";
import type { HandbookInfographic } from "../../core/handbook/handbookAccess";
import { answerHandbookQuestion, type SearchHit } from "../../core/handbook/handbookSearch";
import { markTerms } from "../../core/handbook/handbookText";
import {
  chapterLine,
  chapterLinkOf,
  chapterNeighbours,
  groupHits,
  highlightLine,
  indexEntryQuery,
  indexGroupOf,
  indexGroups,
  jumpWords,
  markedPieces,
  outlineEyebrow,
  outlineItems,
  pageRange,
  passageLinkLabel,
  searchCountLine,
} from "./handbookView";

/**
 * `chapterLine` reads only the length of the picture list, so the other fields can hold filler.
 */
const picture = (name: string): HandbookInfographic => ({ name, title: name, thumb: "t", file: "f" });

describe("chapter lines", () => {
  it.each<[[number, number], string]>([
    [[5, 5], "5"],
    [[12, 21], "12–21"],
  ])("print pages %j read %s", (pages, text) => {
    expect(pageRange(pages)).toBe(text);
  });

  // With no pictures the whole middle part goes, separator included, instead of reading "0
  // infographics".
  it.each<[number, string]>([
    [0, "Sleep · print pp. 3–8"],
    [1, "Sleep · 1 infographic · print pp. 3–8"],
    [2, "Sleep · 2 infographics · print pp. 3–8"],
  ])("a chapter with %s infographics: %s", (count, line) => {
    const pictures = Array.from({ length: count }, (_, i) => picture(`ig-${i}`));
    expect(chapterLine(chapter(3, [], { tag: "Sleep", printPages: [3, 8], infographics: pictures }))).toBe(
      line,
    );
  });

  it("finds the neighbours in the book's order, none before the first or after the last", () => {
    // The numbers do not ascend, so a neighbour is found by position: chapter 2 has 4 before it
    // and 9 after. Chapter 7 is not in the book and gets neither; without the early return its
    // index of -1 would make chapter 4 its next one.
    const content = book([chapter(4, []), chapter(2, []), chapter(9, [])]);
    const nums = (num: number) => {
      const { previous, next } = chapterNeighbours(content, num);
      return [previous?.num, next?.num];
    };
    expect([nums(4), nums(2), nums(9), nums(7)]).toEqual([
      [undefined, 2],
      [4, 9],
      [2, undefined],
      [undefined, undefined],
    ]);
  });

  it.each([
    [1, "1 highlighted match in this chapter"],
    [3, "3 highlighted matches in this chapter"],
  ])("%s marks: %s", (count, text) => {
    expect(highlightLine(count)).toBe(text);
  });
});

/**
 * Score and snippet can be the same for all hits, because counting and grouping go by
 * `section.num` and take the array order as the rank.
 */
const hit = (num: number, id: string): SearchHit => ({
  section: chapter(num, []),
  block: block("", "", id),
  score: 1,
  snippet: "",
});

describe("search results", () => {
  it.each<[SearchHit[], string]>([
    [[hit(3, "a")], "1 passage in 1 chapter"],
    [[hit(3, "a"), hit(5, "b"), hit(3, "c"), hit(5, "d"), hit(3, "e")], "5 passages in 2 chapters"],
    [[hit(3, "a"), hit(3, "b")], "2 passages in 1 chapter"],
    [[], "No matches — try a shorter or plainer word, or the A–Z index."],
  ])("count line for %#: %s", (hits, line) => {
    expect(searchCountLine(hits)).toBe(line);
  });

  // Chapter 7 comes first because its hit "a" leads the list. Hit "c" then joins that group
  // without moving it, as a Map keeps the order in which keys were first set.
  it("groups hits by chapter in the order of each chapter's best hit", () => {
    const groups = groupHits([hit(7, "a"), hit(2, "b"), hit(7, "c"), hit(4, "d"), hit(2, "e")]);
    expect(groups.map((group) => [group.section.num, group.hits.map((h) => h.block.id)])).toEqual([
      [7, ["a", "c"]],
      [2, ["b", "e"]],
      [4, ["d"]],
    ]);
  });

  // Splitting on blanks leaves empty strings at the ends: three blanks alone give two of them.
  // They have to be filtered out, so a blank query marks nothing.
  it.each<[string, string[]]>([
    ["Magnesium Sleep", ["magnesium", "sleep"]],
    ["  what's   the dose? ", ["what's", "the", "dose?"]], // stop words and punctuation stay
    ["sleep ", ["sleep"]], // a trailing blank adds no empty word
    ["   ", []],
  ])("a hit for %j marks %j", (query, words) => {
    expect(jumpWords(query)).toEqual(words);
  });
});

describe("answer outline and links", () => {
  const headings = (n: number) => Array.from({ length: n }, (_, i) => `Heading ${i + 1}`);

  // The limit is 30 headings, and the counting line comes on top of it. So 31 and 34 headings both
  // list 31 items, and only the number in the last one differs.
  it.each<[number, number, string]>([
    [30, 30, "Heading 30"],
    [31, 31, "… and 1 more headings"],
    [34, 31, "… and 4 more headings"],
  ])("%s headings list %s items ending %j", (count, items, last) => {
    const shown = outlineItems(headings(count));
    expect([shown.length, shown.at(-1)]).toEqual([items, last]);
  });

  // "All chapters" needs both an outline with as many headings as the book has sections and an
  // answer without search terms.
  it.each([
    ["Summarize the whole book", "All chapters"],
    ["Summarize the gut health chapter", "Chapter outline"],
  ])("%s is headed %s", (question, eyebrow) => {
    expect(outlineEyebrow(answerHandbookQuestion(handbookFixture, question), handbookFixture)).toBe(eyebrow);
  });

  it.each([
    ["", "06 Supplements →"],
    ["06 Supplements", "06 Supplements →"], // the chapter's own title line is not repeated
    ["   ", "06 Supplements →"],
    ["The base layer", "06 Supplements · The base layer →"],
    ["10-minute drill", "06 Supplements · 10-minute drill →"], // two digits, but no blank after them
  ])("a passage headed %j links as %s", (heading, label) => {
    // Chapter 6 is padded to "06" in the label. A heading that is blank, or that starts with two
    // digits and a blank, adds nothing after the title.
    const section = chapter(6, [], { title: "Supplements" });
    expect(passageLinkLabel(section, block("x", heading))).toBe(label);
  });
});

describe("A–Z index", () => {
  // The name is cut at the first em dash, en dash or opening parenthesis, along with the blanks
  // before it. A plain hyphen is not a cut, so "BPC-157" keeps its number.
  it.each([
    ["Magnesium glycinate — evening dose", "Magnesium glycinate"],
    ["Red light panel – full body", "Red light panel"],
    ["BPC-157 (peptide)", "BPC-157"],
    ["Creatine Monohydrate®", "Creatine Monohydrate®"],
    ["Zinc", "Zinc"],
  ])("the entry %s searches for %s", (name, query) => {
    expect(indexEntryQuery(name)).toBe(query);
  });

  // The first ASCII letter or digit decides, not the first character, so the opening quotation
  // mark is passed over. Names with neither share "#" with the empty name.
  it.each([
    ["zinc", "Z"],
    ["“Quoted” tonic", "Q"],
    ["5-HTP", "0–9"],
    ["®™", "#"],
    ["", "#"],
  ])("%j sits under %s", (name, letter) => {
    expect(indexGroupOf(name)).toBe(letter);
  });

  // Nothing is sorted: Z stands before K because "Zinc" comes first. "zeolite" joins it since the
  // letter is upper-cased before it is used as the key.
  it("keeps groups in the order the index first reaches them, entries in index order", () => {
    const entry = (name: string) => ({ name, note: "" });
    const groups = indexGroups([
      entry("Zinc"),
      entry("Kefir"),
      entry("zeolite"),
      entry("5-HTP"),
      entry("Kale"),
    ]);
    expect(groups.map((group) => [group.letter, group.entries.map((e) => e.name)])).toEqual([
      ["Z", ["Zinc", "zeolite"]],
      ["K", ["Kefir", "Kale"]],
      ["0–9", ["5-HTP"]],
    ]);
  });
});

describe("marked snippets read back as text", () => {
  it("gives the escaped characters back and keeps each mark's own case", () => {
    // The terms are lower-case and in another order than the text, yet the pieces follow the text
    // and keep its capitals. The typed `<b>` comes back as characters inside an unmarked piece.
    expect(markedPieces(markTerms('Vitamin D & K2 <b>"ok"</b>', ["k2", "vitamin"]))).toEqual([
      { text: "Vitamin", marked: true },
      { text: " D & ", marked: false },
      { text: "K2", marked: true },
      { text: ' <b>"ok"</b>', marked: false },
    ]);
  });

  it("gives markup-looking text as text, never as an element", () => {
    // Joined together, the pieces give the input back exactly, even with a mark in the middle of
    // the tag.
    expect(markedPieces(markTerms("<img src=x onerror=alert(1)>", ["img"]))).toEqual([
      { text: "<", marked: false },
      { text: "img", marked: true },
      { text: " src=x onerror=alert(1)>", marked: false },
    ]);
  });
});

describe("links inside a chapter", () => {
  // The fragment is percent-decoded so that it can equal an element's id, and a bare "#" names no
  // passage. Of the full addresses listed, only the https one opens.
  it.each([
    ["#s03-b02", { kind: "passage", id: "s03-b02" }],
    ["#caf%C3%A9", { kind: "passage", id: "café" }],
    ["#", { kind: "none" }],
    ["https://shop.example/item", { kind: "open", href: "https://shop.example/item" }],
    ["http://shop.example/item", { kind: "none" }],
    ["javascript:alert(1)", { kind: "none" }],
    ["data:text/html,hi", { kind: "none" }],
  ])("%s", (href, action) => {
    expect(chapterLinkOf(href)).toEqual(action);
  });
});
