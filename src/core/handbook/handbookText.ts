import type { HandbookBlock, HandbookContent, HandbookSection } from "./handbookAccess";

/** Text tools of the Handbook search and the Handbook Assistant. Pure apart from the index cache. */

export const handbookStopWords: ReadonlySet<string> = new Set(
  (
    "a an the and or of to in on for with is are be as at by from it its this that these those " +
    "i my me you your we our do does what how when why which who should can could would will " +
    "about into than then there here more most very just also any all some every each over under " +
    "up down out off not no yes if so because while per vs versus"
  ).split(" "),
);

const NOT_TERM_CHAR = /[^\p{L}\p{N}'’+-]/gu;
const EDGE_MARKS = /^['’+-]+|['’+-]+$/g;

/** Lower-cased query terms in text order, without stop words, one-letter pieces or repeats. */
export function tokenizeQuery(query: string): string[] {
  const terms: string[] = [];
  for (const piece of query.toLowerCase().replace(NOT_TERM_CHAR, " ").split(/\s+/)) {
    const term = piece.replace(EDGE_MARKS, "");
    if ([...term].length < 2 || handbookStopWords.has(term) || terms.includes(term)) continue;
    terms.push(term);
  }
  return terms;
}

export interface BlockIndexEntry {
  section: HandbookSection;
  block: HandbookBlock;
  lower: string;
  headLower: string;
}

let indexed: { content: HandbookContent; entries: BlockIndexEntry[] } | null = null;

/** Lower-cases each block once per document: the search runs again on every pause in typing. */
export function blockIndex(content: HandbookContent): BlockIndexEntry[] {
  if (indexed?.content === content) return indexed.entries;
  const entries = content.sections.flatMap((section) =>
    section.blocks.map((block) => ({
      section,
      block,
      lower: block.text.toLowerCase(),
      headLower: block.heading.toLowerCase(),
    })),
  );
  indexed = { content, entries };
  return entries;
}

/** Non-overlapping occurrences, each search starting after the previous match. */
export function countOccurrences(text: string, term: string): number {
  if (term === "") return 0;
  let count = 0;
  for (let at = text.indexOf(term); at !== -1; at = text.indexOf(term, at + term.length)) count += 1;
  return count;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

function patternText(term: string): string {
  return term.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** A case-insensitive pattern of the terms as plain text, longest first; null when none is usable. */
export function termPattern(terms: readonly string[]): RegExp | null {
  const usable = [...new Set(terms.filter((term) => term !== ""))].sort((a, b) => b.length - a.length);
  return usable.length === 0 ? null : new RegExp(usable.map(patternText).join("|"), "giu");
}

/**
 * Escaped text with every case-insensitive match of a term in <mark>, longest term first at each
 * position. Matches are found in the raw text and each piece escaped on its own, so a term never
 * matches inside an entity that escaping produced ("amp" in "&amp;").
 */
export function markTerms(text: string, terms: readonly string[]): string {
  const pattern = termPattern(terms);
  if (!pattern) return escapeHtml(text);
  let html = "";
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    html += `${escapeHtml(text.slice(from, match.index))}<mark>${escapeHtml(match[0])}</mark>`;
    from = match.index + match[0].length;
  }
  return html + escapeHtml(text.slice(from));
}

const SENTENCE_BREAK = /(?<=[.!?])\s+(?=[A-Z0-9“"(•*])/;

/** Sentences longer than 20 characters; a full stop before a lower-case word does not split. */
export function splitSentences(text: string): string[] {
  return text
    .split(SENTENCE_BREAK)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 20);
}

export const exampleQuestions = [
  "What do you take for sleep?",
  "How often should I update my bloodwork?",
  "Summarize the gut health chapter",
  "Which peptides do you use for recovery?",
  "What is the supplement hierarchy pyramid?",
  "Red light therapy — how long and how often?",
] as const;
