import { afterAll, bench, describe } from "vitest";
import type { HandbookBlock, HandbookContent } from "../src/core/handbookAccess";
import { blockIndex, countOccurrences, markTerms, tokenizeQuery } from "../src/core/handbookText";

// A generated book of the Handbook's size: 27 chapters, 300,000 words.
const CHAPTERS = 27;
const BLOCKS_PER_CHAPTER = 40;
const WORDS = 300_000;
const TOPIC_WORDS =
  "sleep magnesium b12 dose vitamin omega-3 nad peptides recovery bloodwork gut fiber protein " +
  "sauna cold light therapy creatine zinc hormesis pyramid hierarchy supplement timing cortisol";

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

function generatedBook(): HandbookContent {
  const random = seededRandom(42);
  const filler = Array.from({ length: 3000 }, (_, i) => `w${i.toString(36)}${"aeiou"[i % 5]}n`);
  const topics = TOPIC_WORDS.split(" ");
  const pick = () =>
    (random() < 0.04 ? topics[Math.floor(random() * topics.length)] : undefined) ??
    filler[Math.floor(random() * filler.length)];
  const blocks = CHAPTERS * BLOCKS_PER_CHAPTER;
  // Spread the words so that the whole book holds exactly WORDS of them.
  const wordsOf = (i: number) => Math.floor(((i + 1) * WORDS) / blocks) - Math.floor((i * WORDS) / blocks);
  return {
    sections: Array.from({ length: CHAPTERS }, (_, c) => ({
      num: c + 1,
      blocks: Array.from({ length: BLOCKS_PER_CHAPTER }, (_, b): HandbookBlock => {
        const words = Array.from({ length: wordsOf(c * BLOCKS_PER_CHAPTER + b) }, pick);
        return { heading: `${pick()} & ${pick()}`, text: `${words.join(" ")}.` };
      }),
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

/** What the search does on each pause in typing: rank every block, mark the shown results. */
function search(query: string): string[] {
  const terms = tokenizeQuery(query);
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

const durations: number[] = [];
let next = 0;

afterAll(() => {
  const sorted = [...durations].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const words = book.sections.reduce(
    (n, s) => n + s.blocks.reduce((m, b) => m + b.text.split(" ").length, 0),
    0,
  );
  console.log(
    `Handbook search over ${book.sections.length} chapters, ${words} words: median ${median.toFixed(2)} ms per query ` +
      `over ${sorted.length} queries (target under 16 ms)`,
  );
});

describe("Handbook search", () => {
  bench("tokenize, count and mark one query", () => {
    const query = queries[next++ % queries.length] ?? "";
    const start = performance.now();
    search(query);
    durations.push(performance.now() - start);
  });
});
