/*
 * Checks the Handbook's search from its parts up to whole answers: ranking of passages, snippets,
 * sentence picking, product names, chapter matching, and the answers built on them. Small books
 * made on the spot allow exact scores and positions, while the shared fixture book serves the full
 * answers. The functions take their book as an argument, so these tests need no set-up and no
 * order among them. The last group differs in that it changes a DOM tree in place and counts the
 * marks it adds.
 */
import {
  fixtureBlock as block,
  fixtureContent as book,
  fixtureSection as chapter,
  handbookFixture,
} from "../../../e2e/fixtures/handbookBook";
import type { HandbookContent } from "./handbookAccess";
import {
  answerHandbookQuestion,
  highlightInDocument,
  makeSnippet,
  matchChapter,
  namedProducts,
  pickSentences,
  searchHandbook,
} from "./handbookSearch";

/**
 * Writes each hit as "chapter:text:score" in the order returned, so one comparison covers
 * selection, order and score.
 */
const found = (content: HandbookContent, query: string, limit?: number) =>
  searchHandbook(content, query, limit).map((hit) => `${hit.section.num}:${hit.block.text}:${hit.score}`);

describe("searchHandbook ranks passages by term counts", () => {
  // The expected scores are written as sums. In the text 10 matches count 6, the same as 6 matches
  // do; one match in the heading counts 4 and two count 8; a further 3 is added in each row. The
  // totals are 13, 9, 11 and 4.
  it.each<[string, string, string, number]>([
    ["10 times in the text, once in the heading", "sleep ".repeat(10), "Sleep", 6 + 4 + 3],
    ["6 times in the text", "sleep ".repeat(6), "", 6 + 3],
    ["twice in the heading only", "", "Sleep and more sleep", 8 + 3],
    ["inside a longer word", "sleepy", "", 1 + 3],
  ])("a term found %s", (_, text, heading, score) => {
    expect(searchHandbook(book([chapter(1, [block(text, heading)])]), "sleep")[0]?.score).toBe(score);
  });

  it("falls back to passages holding either term until one passage holds both", () => {
    const apart = [chapter(1, [block("magnesium at night")]), chapter(2, [block("zinc with dinner")])];
    expect(found(book(apart), "magnesium zinc")).toEqual(["1:magnesium at night:4", "2:zinc with dinner:4"]);
    // The first two chapters still hold one term each, yet they vanish once chapter 3 holds both.
    // Its 8 is 1 + 3 for each of the two terms.
    const together = [...apart, chapter(3, [block("magnesium and zinc")])];
    expect(found(book(together), "magnesium zinc")).toEqual(["3:magnesium and zinc:8"]);
  });

  it("orders equal scores by chapter number, then by place in the chapter", () => {
    // The chapters are given as 9, 4, 2 so that the expected order cannot come from the order of
    // the book. Chapter 2 leads by score, 5 against 4; chapters 4 and 9 are tied and go by number.
    const content = book([
      chapter(9, [block("zinc first"), block("zinc second")]),
      chapter(4, [block("zinc here")]),
      chapter(2, [block("zinc zinc")]),
    ]);
    expect(found(content, "zinc")).toEqual([
      "2:zinc zinc:5",
      "4:zinc here:4",
      "9:zinc first:4",
      "9:zinc second:4",
    ]);
  });

  // Common words and single letters yield no term, and without a term the result is empty, not the
  // whole book.
  it.each([["what is the"], [""], ["a I x"]])("a query without terms (%j) finds nothing", (query) => {
    expect(searchHandbook(handbookFixture, query)).toEqual([]);
  });

  it("returns at most 40 hits unless told otherwise", () => {
    // 50 matching passages, more than the default limit, so that the cut at 40 shows.
    const content = book([
      chapter(
        1,
        Array.from({ length: 50 }, (_, i) => block(`zinc ${i}`)),
      ),
    ]);
    expect(searchHandbook(content, "zinc")).toHaveLength(40);
    expect(searchHandbook(content, "zinc", 12)).toHaveLength(12);
  });

  // With no text to quote, the heading is used. Its & and angle brackets must be escaped, or
  // <copper> would turn into an element; the mark tags are the only markup in the result.
  it("snips the heading of a passage without text, escaped and marked", () => {
    const [hit] = searchHandbook(book([chapter(1, [block("", "Zinc & <copper>")])]), "zinc");
    expect(hit?.snippet).toBe("<mark>Zinc</mark> &amp; &lt;copper&gt;");
  });
});

describe("makeSnippet", () => {
  // Nine-letter words and single blanks: word i starts at 10 × i, a blank sits at 10 × i + 9.
  const words = Array.from({ length: 60 }, (_, i) =>
    i === 30 ? "magnesium" : `w${String(i).padStart(3, "0")}abcde`,
  );
  // 60 words of nine letters and 59 blanks make 599 characters, long enough for both cuts to fall
  // inside the text and leave an ellipsis at each end.
  const text = words.join(" ");

  it("starts after the last blank at or before the hit less 56 and ends at the next blank after 170", () => {
    // Guards the arithmetic below: if the words changed length, this would fail first and show
    // why.
    expect(text.indexOf("magnesium")).toBe(300);
    // 300 − 56 = 244 → after the blank at 239; 240 + 170 = 410 → the blank at 419.
    const shown = words.slice(24, 42).join(" ").replace("magnesium", "<mark>magnesium</mark>");
    // Word 24 begins at 240, just after the blank at 239, and word 41 ends just before the blank
    // at 419, hence the slice from 24 up to 42.
    expect(makeSnippet(text, ["magnesium"])).toBe(`…${shown}…`);
  });

  // Without a hit the snippet starts at 0 and ends at the first blank from 170 on, here 171. In
  // the third row a blank sits exactly at 170 and the cut falls there. In the last row the hit is
  // at 101 and 101 − 56 = 45; no blank comes before that, so the long word is cut at 45 and 55 of
  // its letters remain. Its text ends soon after the hit, so no ellipsis follows.
  it.each<[string, string, string[], string]>([
    ["a short text", "Zinc at dinner", ["zinc"], "<mark>Zinc</mark> at dinner"],
    ["no term found", `${"a ".repeat(100)}end`, ["zinc"], `${"a ".repeat(85)}a…`],
    [
      "a hit early in the text",
      `zinc ${"b ".repeat(100)}`,
      ["zinc"],
      `<mark>zinc</mark> ${"b ".repeat(82)}b…`,
    ],
    [
      "one long word before the hit",
      `${"x".repeat(100)} zinc`,
      ["zinc"],
      `…${"x".repeat(55)} <mark>zinc</mark>`,
    ],
  ])("%s", (_, input, terms, html) => {
    expect(makeSnippet(input, terms)).toBe(html);
  });
});

describe("pickSentences", () => {
  // Each sentence here is far below 20 characters, so none can be quoted alone, and the start of
  // the 440-character text is taken even though "sleep" occurs in it.
  it("quotes the first 280 characters of a text without a sentence over 20 characters", () => {
    const text = "Steps. Sleep. Weight. ".repeat(20);
    expect(pickSentences(text, ["sleep"])).toEqual([text.slice(0, 280)]);
  });

  it("cuts a sentence over 420 characters at a blank within 417 and adds …", () => {
    const long = `${"Magnesium helps ".repeat(31)}sleep.`; // 502 characters
    const [quoted] = pickSentences(long, ["sleep"]);
    // At most 417 characters plus the ellipsis. The repeated phrase is 16 characters long, so 26
    // of them fill 416 and the last blank in reach is at 415, right after "helps".
    expect(quoted?.length).toBeLessThanOrEqual(418);
    expect(quoted).toMatch(/^Magnesium helps .* helps…$/);
  });

  // Four sentences with different mixes of the terms: zinc in the first and last, sleep in the
  // last three, magnesium in the last two.
  const text =
    "Zinc goes with dinner every day. Sleep needs a dark cold room. Magnesium and sleep go together. " +
    "Zinc and magnesium and sleep are the base.";

  // The sentences with more of the terms win, but they are returned in text order: the third holds
  // two terms and the fourth three, yet the third comes first. On equal counts the earlier ones
  // are taken. Fewer than the count come back when fewer match, and with no match at all the first
  // sentence stands in.
  it.each<[string[], number, string[]]>([
    [
      ["sleep", "magnesium", "zinc"],
      2,
      ["Magnesium and sleep go together.", "Zinc and magnesium and sleep are the base."],
    ],
    [["sleep"], 2, ["Sleep needs a dark cold room.", "Magnesium and sleep go together."]],
    [["zinc"], 3, ["Zinc goes with dinner every day.", "Zinc and magnesium and sleep are the base."]],
    [["copper"], 2, ["Zinc goes with dinner every day."]],
  ])("with the terms %j and count %i", (terms, count, sentences) => {
    expect(pickSentences(text, terms, count)).toEqual(sentences);
  });
});

describe("namedProducts", () => {
  // The entries named NAD and Because are lures: their bare names both occur in the first passage,
  // yet the expected list has neither.
  const index = [
    { name: "NAD (nicotinamide riboside)", note: "" },
    { name: "Zinc", note: "" },
    { name: "Because™ — sleep spray", note: "" },
    { name: "Omega-3 Fish Oil™", note: "" },
    { name: "Magnesium Glycinate — 300 mg", note: "" },
  ];
  // The fish oil stands only in a heading, in other letter case and without its mark, and zinc
  // occurs in two passages of chapter 5.
  const content = book(
    [
      chapter(3, [block("Take magnesium glycinate and zinc, because NAD helps.", "Sleep")]),
      chapter(5, [block("More zinc.", "Omega-3 fish oil"), block("zinc again")]),
    ],
    index,
  );
  // Pairs each block with its chapter, the form namedProducts takes its passages in.
  const passages = content.sections.flatMap((section) => section.blocks.map((b) => ({ section, block: b })));

  // Magnesium comes first in the text but last in the index, which tells index order from text
  // order. Chapter 5 is listed once for zinc despite its two passages.
  it("finds entries by name without tail or marks, in index order, with their chapters in passage order", () => {
    expect(namedProducts(content, passages).map((p) => `${p.entry.name}: ${p.sections.join(",")}`)).toEqual([
      "Zinc: 3,5",
      "Omega-3 Fish Oil™: 5",
      "Magnesium Glycinate — 300 mg: 3",
    ]);
  });

  it("never lists more than the limit: 10 from the coach's own chapter", () => {
    const own = handbookFixture.sections.find((section) => section.num === 27);
    // The fallback covers a fixture without chapter 27; the expected length of 10 would then fail.
    const ownPassages = own?.blocks.map((b) => ({ section: own, block: b })) ?? [];
    const named = namedProducts(handbookFixture, ownPassages);
    expect(named).toHaveLength(10);
    expect(named.map((p) => p.entry.name)).not.toContain("NAD (nicotinamide riboside)");
    expect(namedProducts(handbookFixture, ownPassages, 3)).toHaveLength(3);
  });
});

describe("matchChapter", () => {
  // The chapters share words on purpose: "health" is in two titles, and "brain" is in one title
  // openly and in another only inside parentheses.
  const content = book([
    chapter(3, [], { title: "Cold Exposure", tag: "Plunges and showers" }),
    chapter(7, [], { title: "Gut Health (and the Second Brain)", tag: "Fibre and ferments" }),
    chapter(8, [], { title: "Brain Health", tag: "Focus" }),
    chapter(9, [], { title: "Sauna", tag: "" }),
  ]);

  // A chapter or section number decides alone; without one, words of title and tag are counted.
  // For "brain and focus" chapter 8 has "brain" from its title and "focus" from its tag, while the
  // parenthesised "Brain" of chapter 7 counts for nothing.
  it.each<[string, number | undefined]>([
    ["Summarize chapter 7", 7],
    ["section 3 please", 3],
    ["chapter 5 on gut health", undefined], // a number that names no chapter ends the search
    ["Chapter 07", 7],
    ["subchapter 7 on saunas", 9], // not the word chapter: title words instead
    ["tell me about cold", 3], // a two-word title needs one of them
    ["the gut", undefined], // a longer title needs two
    ["gut health", 7],
    ["health", undefined], // chapter 7 wins the tie with 8, and its longer title needs two words
    ["health and focus", 8],
    ["fibre and second brain", undefined], // parenthesised words never match
    ["brain and focus", 8],
  ])("%j → %s", (question, num) => {
    expect(matchChapter(content, question)?.num).toBe(num);
  });

  // Earlier means the place in the book, not the lower number: chapter 4 stands before chapter 2
  // here and wins.
  it("keeps the earlier chapter on equal counts", () => {
    const twins = book([chapter(4, [], { title: "Zinc Basics" }), chapter(2, [], { title: "Zinc Dosing" })]);
    expect(matchChapter(twins, "about zinc")?.num).toBe(4);
  });
});

describe("answerHandbookQuestion on the fixture book", () => {
  it("answers a personal question with the coach's own chapter first", () => {
    const answer = answerHandbookQuestion(handbookFixture, "What do you take for sleep?");
    expect(answer.kind).toBe("find");
    // Chapter 27 comes before chapter 3, against the number order that decides ties in a plain
    // search.
    expect(answer.passages.map((p) => p.section.num)).toEqual([27, 3]);
    expect(answer.lead).toBe(
      "Here is what Ellis wrote about this — 2 passages from 2 chapters, quoted exactly.",
    );
    expect(answer.terms).toEqual(["take", "sleep"]);
    expect(answer.passages[0]?.html).toBe(
      "Before <mark>sleep</mark> I <mark>take</mark> Magnesium Glycinate and Glycine, and L-Theanine on stressful days.",
    );
    // The chapters of a product follow the order of the passages, so 27 stands before 3 here as
    // well.
    expect(answer.products[0]).toMatchObject({
      entry: { name: "Magnesium Glycinate — 300 mg" },
      sections: [27, 3],
    });
  });

  it("marks words it left out of a personal search", () => {
    const answer = answerHandbookQuestion(
      handbookFixture,
      "Which peptides do you actually use for recovery?",
    );
    expect(answer.terms).toContain("actually");
    expect(answer.passages[0]?.section.num).toBe(27);
  });

  // The question is quoted in the lead without its surrounding blanks. Passages and products are
  // empty lists, not absent, so a caller can loop over them without a check.
  it("says so when nothing matches", () => {
    expect(answerHandbookQuestion(handbookFixture, "  zzqx ")).toEqual({
      kind: "empty",
      lead:
        "Nothing in the Handbook matches “zzqx”. Try a product name, a symptom, a chapter title or a plainer " +
        "word — or open the A–Z index.",
      passages: [],
      products: [],
      terms: ["zzqx"],
    });
  });

  it("searches when asked to summarise a chapter number the book lacks", () => {
    // A copy without chapter 5, because the fixture is shared with the other tests and must stay
    // whole.
    const without5 = { ...handbookFixture, sections: handbookFixture.sections.filter((s) => s.num !== 5) };
    const answer = answerHandbookQuestion(without5, "summarize chapter 5");
    // The search runs on the question as asked, so "chapter" finds the passages that say it.
    expect(answer.kind).toBe("find");
    expect(answer.outline).toBeUndefined();
    // An empty list of terms does not mean an empty answer: passages were found, there is just
    // nothing to mark.
    expect(answer.terms).toEqual([]);
    expect(answer.passages.map((p) => p.block.id)).toEqual(["s01-b01", "s26-b02"]);
  });

  it.each([["Summarize this book"], ["tl;dr of the whole handbook"], ["Give me an overview of everything"]])(
    "summarises the whole book for %j",
    (question) => {
      const answer = answerHandbookQuestion(handbookFixture, question);
      expect(answer.kind).toBe("summary");
      expect(answer.lead).toBe(
        "A Synthetic Handbook of Daily Health — Test edition 2026, 224 pages in print, 27 chapters by Ellis Varden. " +
          "Every chapter is Ellis's own protocol for one area of health; the outline below is the book's table of contents.",
      );
      // The outline is tied to a chapter even when it covers the whole book; chapter 1 fills that
      // place, while the headings hold one line per chapter.
      expect(answer.outline?.section.num).toBe(1);
      expect(answer.outline?.headings).toHaveLength(27);
      expect(answer.outline?.headings[6]).toBe(
        "07 Gut Health (and the Second Brain) · Fibre, ferments and the microbiome",
      );
      expect(answer.passages.map((p) => p.block.id)).toEqual(["s06-b01", "s27-b01"]);
      expect(answer).toMatchObject({ products: [], terms: [] });
    },
  );

  it("escapes the whole-book quotation like every other", () => {
    const [pyramid] = answerHandbookQuestion(handbookFixture, "Summarize this book").passages;
    expect(pyramid?.html).toContain("If your vitamin D is &lt; 30 ng/mL");
    // Fails on any opening angle bracket that does not begin a mark tag or its closing tag, so one
    // unescaped character of the book is enough.
    expect(pyramid?.html).not.toMatch(/<(?!\/?mark>)/);
  });

  // The same chapter must be reached by the words of its title and by its number, with the same
  // answer.
  it.each([["Summarize the gut health chapter"], ["Explain chapter 7 please"]])(
    "summarises one chapter for %j",
    (question) => {
      const answer = answerHandbookQuestion(handbookFixture, question);
      expect(answer.kind).toBe("summary");
      expect(answer.lead).toBe(
        "Chapter 07 · Gut Health (and the Second Brain) — in Ellis's words, with the chapter's own headings as the outline.",
      );
      expect(answer.passages.map((p) => p.block.heading)).toEqual([
        "07 Gut Health (and the Second Brain)",
        "Why the gut runs the show",
      ]);
      // The chapter's own title line is quoted as a passage but left out of the outline, where it
      // would only repeat the lead.
      expect(answer.outline?.headings).toEqual(["Why the gut runs the show", "Ferments", "Fibre targets"]);
    },
  );

  it("marks a chapter summary with the question's terms and names its products", () => {
    const answer = answerHandbookQuestion(handbookFixture, "Summarize the gut health chapter");
    // "Summarize" and "chapter" state the request, so they are not among the words to mark.
    expect(answer.terms).toEqual(["gut", "health"]);
    expect(answer.passages[1]?.html).toBe(
      "Most of the body's serotonin is made in the <mark>gut</mark>. A calm <mark>gut</mark> means a calmer head.",
    );
    // The title shares only "gut" with this question; "fibre" and "microbiome" come from the tag,
    // so the chapter is found through both together.
    const fibre = answerHandbookQuestion(
      handbookFixture,
      "Summarize the fibre chapter on the gut microbiome",
    );
    expect(fibre.outline?.section.num).toBe(7);
  });

  // Four passages from three chapters: one chapter may supply more than one, and the lead counts
  // each chapter once. The second question covers the singular wording.
  it("quotes at most four passages and counts them in the lead", () => {
    const answer = answerHandbookQuestion(handbookFixture, "Red light therapy — how long and how often?");
    expect(answer.passages).toHaveLength(4);
    expect(answer.lead).toBe(
      "Here is what Ellis wrote about this — 4 passages from 3 chapters, quoted exactly.",
    );
    expect(answerHandbookQuestion(handbookFixture, "What is the supplement hierarchy pyramid?").lead).toBe(
      "Here is what Ellis wrote about this — 1 passage from 1 chapter, quoted exactly.",
    );
  });

  // Markup, brackets that would be an invalid regular expression if used as a pattern, a summary
  // request that names nothing, control characters and an empty question.
  it.each([["<script>alert(1)</script> zinc"], ["(((["], ["tl;dr"], ["\u0000\uffff"], [""]])(
    "never fails on %j",
    (question) => {
      expect(() => answerHandbookQuestion(handbookFixture, question)).not.toThrow();
    },
  );
});

describe("an answer that must share a word with the question", () => {
  // Chapter 1 is the lure: it holds "like" as a word and "raining" inside "Training", so a looser
  // match would quote it.
  const content = book([
    chapter(1, [block("Training in the morning, like most people, builds the habit.")]),
    chapter(2, [block("Magnesium before bed helps sleep.")]),
  ]);
  const fillerWords = new Set(["like", "hello"]);
  const ask = (question: string) => answerHandbookQuestion(content, question, { fillerWords });

  // For the first question "weather" is nowhere in the book and "like" is filler, so nothing is
  // left that could justify a passage.
  it.each([
    ["what's the weather like", "weather, and like as filler"],
    ["hello?", "only a greeting"],
    ["is it raining", "raining lies inside training, starting no word"],
  ])("%j finds nothing: %s", (question) => {
    expect(ask(question)).toMatchObject({ kind: "empty", passages: [] });
  });

  it("quotes only the passages holding a word of the question other than filler", () => {
    // Chapter 1 holds "like" but is not quoted, since a filler word does not earn a passage. The
    // word still stays among the terms.
    expect(ask("like magnesium").passages.map((p) => p.section.num)).toEqual([2]);
    expect(ask("like magnesium").terms).toEqual(["like", "magnesium"]);
    // The start of a word is enough: "train" begins "Training", whereas "raining" only lies inside
    // it.
    expect(ask("train").passages.map((p) => p.section.num)).toEqual([1]);
  });

  // The same book and question as above, but without the filler option: the match inside
  // "Training" counts again.
  it("without filler words searches as before, inside longer words too", () => {
    expect(answerHandbookQuestion(content, "is it raining").passages.map((p) => p.section.num)).toEqual([1]);
  });
});

describe("highlightInDocument", () => {
  function rendered(html: string): HTMLElement {
    const root = document.createElement("div");
    root.innerHTML = html;
    return root;
  }

  it("marks every match once, longest word first, and nothing more the second time", () => {
    const root = rendered("<p>Omega-3s and omega, <b>OMEGA</b></p>");
    // The shorter word is passed first, so the function has to put the longer one ahead itself;
    // otherwise "Omega" would be marked and "-3" left outside.
    expect(highlightInDocument(root, ["omega", "omega-3"])).toBe(3);
    expect(root.innerHTML).toBe(
      "<p><mark>Omega-3</mark>s and <mark>omega</mark>, <b><mark>OMEGA</mark></b></p>",
    );
    // Text already inside a mark is skipped, which makes a repeated call harmless: no nested marks
    // and a count of 0.
    expect(highlightInDocument(root, ["omega", "omega-3"])).toBe(0);
    expect(root.querySelectorAll("mark")).toHaveLength(3);
  });

  it("leaves scripts, styles and existing marks alone", () => {
    // The <i> inside the mark shows that the text is skipped at any depth below a mark, not just
    // directly under it.
    const html = "<script>var zinc = 1</script><style>.zinc{}</style><mark>zinc <i>zinc</i></mark>";
    const root = rendered(html);
    expect(highlightInDocument(root, ["zinc"])).toBe(0);
    expect(root.innerHTML).toBe(html);
  });

  // Blank words must be dropped before matching, since an empty pattern matches at every position.
  it.each<[string[]]>([[[]], [[""]], [["  "]]])("adds nothing for the words %j", (words) => {
    const root = rendered("<p>zinc</p>");
    expect(highlightInDocument(root, words)).toBe(0);
    expect(root.innerHTML).toBe("<p>zinc</p>");
  });

  // As a regular expression "5$" would mean a 5 at the end and mark the last one. Taken literally
  // it marks the 5 with its dollar sign, and the empty word adds nothing, which gives 2.
  it("takes words as plain text and trims them", () => {
    const root = rendered("<p>cost (est.) 5$ or 5</p>");
    expect(highlightInDocument(root, ["(est.) ", "5$", ""])).toBe(2);
    expect(root.innerHTML).toBe("<p>cost <mark>(est.)</mark> <mark>5$</mark> or 5</p>");
  });
});
