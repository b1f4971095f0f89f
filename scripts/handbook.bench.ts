/**
 * The Handbook search and answers over a generated book of the Handbook's size: 27 chapters,
 * 300,000 words, a 150-entry index. Prints the median per query. Targets: the search under 5 ms
 * (it runs on every pause in typing), an answer under one frame (16 ms).
 */
import { afterAll, bench, describe } from "vitest";
import type { HandbookBlock, HandbookContent, HandbookSection } from "../src/core/handbook/handbookAccess";
import { answerHandbookQuestion, searchHandbook } from "../src/core/handbook/handbookSearch";
import { blockIndex, countOccurrences, markTerms, tokenizeQuery } from "../src/core/handbook/handbookText";

const CHAPTERS = 27;
const BLOCKS_PER_CHAPTER = 40;
const WORDS = 300_000;
/**
 * Index names read as far as filler[149 * 7], which is word 1043, so raising this count needs a
 * filler list that still reaches that far.
 */
const INDEX_ENTRIES = 150;
const TOPIC_WORDS =
  "sleep magnesium b12 dose vitamin omega-3 nad peptides recovery bloodwork gut fiber protein " +
  "sauna cold light therapy creatine zinc hormesis pyramid hierarchy supplement timing cortisol";

/**
 * The state stays a whole number below the modulus, so results lie from 0 up to but not including
 * 1, and flooring result times length always gives a valid index. The same seed repeats the same
 * sequence.
 */
function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Every random word comes from one seeded sequence, so each run measures the same book. Adding,
 * removing or reordering a call to random changes all the text after it, and timings then no
 * longer compare with earlier ones.
 */
function generatedBook(): HandbookContent {
  const random = seededRandom(42);
  // The base-36 number keeps the words distinct: 0 gives "w0an" and 37 gives "w11in".
  const filler = Array.from({ length: 3000 }, (_, i) => `w${i.toString(36)}${"aeiou"[i % 5]}n`);
  const topics = TOPIC_WORDS.split(" ");
  const topic = () => topics[Math.floor(random() * topics.length)] ?? "sleep";
  const pick = (): string =>
    random() < 0.04 ? topic() : (filler[Math.floor(random() * filler.length)] ?? "wan");
  // 300,000 words over 1,080 blocks is about 277.8 each. Subtracting neighbouring rounded-down
  // totals gives 277 for block 0 and 555 - 277 = 278 for block 1, and the differences add up to
  // WORDS with nothing lost.
  const blocks = CHAPTERS * BLOCKS_PER_CHAPTER;
  // Spread the words so that the whole book holds exactly WORDS of them, in sentences of twelve.
  const wordsOf = (i: number) => Math.floor(((i + 1) * WORDS) / blocks) - Math.floor((i * WORDS) / blocks);
  // Every twelfth word gets a capital, and each space before a capital then becomes a full stop
  // and a space. This relies on the topic and filler words being lower case; a capital in
  // TOPIC_WORDS would start extra sentences. The caller adds the last full stop.
  const sentences = (words: string[]) =>
    words
      .map((word, i) => (i % 12 === 0 ? word.charAt(0).toUpperCase() + word.slice(1) : word))
      .join(" ")
      .replace(/ (?=[A-Z])/g, ". ");
  const sections = Array.from({ length: CHAPTERS }, (_, c): HandbookSection => {
    const num = c + 1;
    const title = `${topic()} and ${topic()}`;
    return {
      num,
      title,
      tag: `${topic()}, ${topic()} and ${topic()}`,
      html: "",
      printPages: [num * 10, num * 10 + 9],
      infographics: [],
      blocks: Array.from({ length: BLOCKS_PER_CHAPTER }, (_, b): HandbookBlock => {
        const words = Array.from({ length: wordsOf(c * BLOCKS_PER_CHAPTER + b) }, pick);
        const heading = b === 0 ? `${String(num).padStart(2, "0")} ${title}` : `${pick()} & ${pick()}`;
        return { id: `s${num}-b${b}`, heading, text: `${sentences(words)}.` };
      }),
    };
  });
  return {
    meta: {
      title: "Generated Handbook",
      edition: "Bench",
      printPages: 280,
      author: "Bench",
      sections: CHAPTERS,
      infographics: 0,
      disclaimer: "",
    },
    sections,
    index: Array.from({ length: INDEX_ENTRIES }, (_, i) => ({
      name: i % 3 === 0 ? `${topics[i % topics.length]} ${filler[i]}` : `${filler[i * 7]}™ — form ${i}`,
      note: `note ${i}`,
    })),
  };
}

const book = generatedBook();
blockIndex(book); // built once per document, as the screen does on its first search
const queries = [
  "What's the best B12 dose for sleep?",
  "How often should I update my bloodwork?",
  "Which peptides do you use for recovery?",
  "What is the supplement hierarchy pyramid?",
  "Red light therapy — how long and how often?",
  "omega-3 and NAD timing",
];
/**
 * The last entry occurs nowhere in the generated text, so the case without a match is timed too.
 */
const questions = [
  ...queries,
  "What do you take for sleep?",
  "Summarize chapter 7",
  "Summarize this book",
  "zzqx",
];

/** The first search, before the scoring rules: count, rank, mark the shown results. */
function simpleSearch(query: string): string[] {
  const terms = tokenizeQuery(query);
  // A term found twice in lower and once in headLower scores 2 + 3 = 5. Blocks scoring zero go
  // before the sort, so a query without matches marks nothing.
  const ranked = blockIndex(book)
    .map((entry) => ({
      entry,
      score: terms.reduce(
        (sum, term) =>
          sum + countOccurrences(entry.lower, term) + 3 * countOccurrences(entry.headLower, term),
        0,
      ),
    }))
    .filter((hit) => hit.score > 0)
    .sort((a, b) => b.score - a.score)
    .slice(0, 8);
  return ranked.map((hit) => markTerms(hit.entry.block.text, terms));
}

const durations = new Map<string, number[]>();
/**
 * The keys must equal the labels passed to timed, since the report looks its target up by label.
 */
const targets: Record<string, number> = {
  "simple search": 16,
  searchHandbook: 5,
  answerHandbookQuestion: 16,
};

/**
 * Registers its list at once and returns the function to benchmark, which takes the inputs in
 * turn: with six queries, the seventh run uses the first again. The run must be synchronous,
 * because a promise would be timed only until it is returned.
 */
function timed(label: string, inputs: readonly string[], run: (input: string) => unknown): () => void {
  let next = 0;
  const list: number[] = [];
  durations.set(label, list);
  return () => {
    const input = inputs[next++ % inputs.length] ?? "";
    const start = performance.now();
    run(input);
    list.push(performance.now() - start);
  };
}

afterAll(() => {
  // Counts body text only, without headings. Words are joined by single spaces, so splitting on a
  // space recovers the exact number.
  const words = book.sections.reduce(
    (n, s) => n + s.blocks.reduce((m, b) => m + b.text.split(" ").length, 0),
    0,
  );
  for (const [label, list] of durations) {
    const sorted = [...list].sort((a, b) => a - b);
    // With an even number of runs this takes the upper middle one, such as the fourth of six. A
    // label that never ran prints NaN.
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
    console.log(
      `Handbook ${label} over ${book.sections.length} chapters, ${words} words: median ${median.toFixed(2)} ms ` +
        `over ${sorted.length} runs (target under ${targets[label]} ms)`,
    );
  }
});

describe("Handbook search", () => {
  bench("simple search: tokenize, count and mark one query", timed("simple search", queries, simpleSearch));
  bench(
    "searchHandbook: rank every passage, snip up to 40 hits",
    timed("searchHandbook", queries, (q) => searchHandbook(book, q)),
  );
  bench(
    "answerHandbookQuestion: read the question, search, quote and name products",
    timed("answerHandbookQuestion", questions, (q) => answerHandbookQuestion(book, q)),
  );
});
