import type { HandbookBlock, HandbookContent, HandbookIndexEntry, HandbookSection } from "./handbookAccess";
import {
  blockIndex,
  countOccurrences,
  escapeHtml,
  handbookStopWords,
  markTerms,
  splitSentences,
  termPattern,
  tokenizeQuery,
} from "./handbookText";

/**
 * Search and the Handbook Assistant's answers, on the book in memory: no model, no server. Answers
 * quote the book's own sentences; every quotation is HTML built by escaping, never raw text.
 */

export interface SearchHit {
  section: HandbookSection;
  block: HandbookBlock;
  score: number;
  /** Escaped excerpt with the terms in <mark>. */
  snippet: string;
}

export interface HandbookPassage {
  section: HandbookSection;
  block: HandbookBlock;
}

export interface QuotedPassage extends HandbookPassage {
  /** The quotation as escaped HTML. */
  html: string;
}

export interface ProductMention {
  entry: HandbookIndexEntry;
  /** Chapter numbers of the passages naming it, in passage order. */
  sections: number[];
}

export interface AnswerOutline {
  section: HandbookSection;
  headings: string[];
}

export interface AssistantAnswer {
  kind: "summary" | "find" | "empty";
  /** Plain text, shown in bold. */
  lead: string;
  passages: QuotedPassage[];
  outline?: AnswerOutline;
  products: ProductMention[];
  /** Marked in the passages and handed to the reader to highlight the chapter. */
  terms: string[];
}

export const SEARCH_LIMIT = 40;
const ANSWER_HITS = 12;
const ANSWER_PASSAGES = 4;
const TEXT_COUNT_CAP = 6;
const HEADING_WEIGHT = 4;
const TERM_BONUS = 3;
export const SNIPPET_WIDTH = 170;
const FALLBACK_CHARS = 280;
const SENTENCE_MAX = 420;
const SENTENCE_CUT = 417;
const PRODUCT_LIMIT = 10;
const PRODUCT_KEY_MIN = 4;
/** Chapter numbers the whole-book summary quotes, and the coach's own current protocol. */
const BOOK_SUMMARY_CHAPTERS = [6, 27];
const OWN_PROTOCOL_CHAPTER = 27;

const two = (num: number): string => String(num).padStart(2, "0");
const titleLine = /^\d{2}\s/;

/**
 * Passages ranked by term counts: text occurrences count up to 6 per term, heading ones 4 each.
 * When no passage holds every term, those holding any of them are ranked instead.
 */
export function searchHandbook(content: HandbookContent, query: string, limit = SEARCH_LIMIT): SearchHit[] {
  const terms = tokenizeQuery(query);
  if (terms.length === 0) return [];
  const entries = blockIndex(content);
  const points = new Array<number>(entries.length).fill(0);
  const matched = new Array<number>(entries.length).fill(0);
  entries.forEach((entry, at) => {
    for (const term of terms) {
      const inText = countOccurrences(entry.lower, term);
      const inHeading = countOccurrences(entry.headLower, term);
      if (inText + inHeading === 0) continue;
      matched[at] = (matched[at] ?? 0) + 1;
      points[at] = (points[at] ?? 0) + Math.min(inText, TEXT_COUNT_CAP) + HEADING_WEIGHT * inHeading;
    }
  });
  const scored = (strict: boolean) =>
    entries
      .map((entry, at) => {
        const hits = matched[at] ?? 0;
        const keep = strict ? hits === terms.length : hits > 0;
        return { entry, at, score: keep ? (points[at] ?? 0) + TERM_BONUS * hits : 0 };
      })
      .filter((hit) => hit.score > 0);
  let found = scored(true);
  if (found.length === 0) found = scored(false);
  found.sort((a, b) => b.score - a.score || a.entry.section.num - b.entry.section.num || a.at - b.at);
  return found.slice(0, limit).map(({ entry, score }) => ({
    section: entry.section,
    block: entry.block,
    score,
    snippet: makeSnippet(entry.block.text === "" ? entry.block.heading : entry.block.text, terms),
  }));
}

/** An excerpt of `width` characters around the first term, cut at blanks, with "…" where cut. */
export function makeSnippet(text: string, terms: readonly string[], width = SNIPPET_WIDTH): string {
  const lower = text.toLowerCase();
  const positions = terms.map((term) => (term === "" ? -1 : lower.indexOf(term))).filter((at) => at >= 0);
  let start = positions.length === 0 ? 0 : Math.max(0, Math.min(...positions) - Math.floor(width / 3));
  if (start > 0) {
    const blank = text.lastIndexOf(" ", start);
    if (blank > 0) start = blank + 1;
  }
  let end = Math.min(text.length, start + width);
  if (end < text.length) {
    const blank = text.indexOf(" ", end);
    if (blank >= 0) end = blank;
  }
  const excerpt = `${start > 0 ? "…" : ""}${text.slice(start, end)}${end < text.length ? "…" : ""}`;
  return markTerms(excerpt, terms);
}

function shortened(sentence: string): string {
  if (sentence.length <= SENTENCE_MAX) return sentence;
  return `${sentence.slice(0, SENTENCE_CUT).replace(/\s+\S*$/, "")}…`;
}

/** The `count` sentences holding the most terms, in text order; the first one when none does. */
export function pickSentences(text: string, terms: readonly string[], count = 2): string[] {
  const sentences = splitSentences(text);
  if (sentences.length === 0) return [text.slice(0, FALLBACK_CHARS)];
  const scored = sentences
    .map((sentence, at) => {
      const lower = sentence.toLowerCase();
      return { sentence, at, score: terms.filter((term) => term !== "" && lower.includes(term)).length };
    })
    .filter((item) => item.score > 0)
    .sort((a, b) => b.score - a.score || a.at - b.at)
    .slice(0, count)
    .sort((a, b) => a.at - b.at);
  const picked = scored.length === 0 ? sentences.slice(0, 1) : scored.map((item) => item.sentence);
  return picked.map(shortened);
}

/** The name an index entry is found by: no tail after a dash or parenthesis, no marks. */
function productKey(name: string): string {
  return name
    .replace(/\s*[—–(].*$/s, "")
    .replace(/[®™*]/g, "")
    .trim()
    .toLowerCase();
}

const passageText = ({ block }: HandbookPassage): string => `${block.text} ${block.heading}`.toLowerCase();

/** Index entries the passages name, in index order, each with the chapters that name it. */
export function namedProducts(
  content: HandbookContent,
  passages: readonly HandbookPassage[],
  limit = PRODUCT_LIMIT,
): ProductMention[] {
  if (limit <= 0) return [];
  const texts = passages.map(passageText);
  const all = texts.join(" \n ");
  const found: ProductMention[] = [];
  for (const entry of content.index) {
    const key = productKey(entry.name);
    if (key.length < PRODUCT_KEY_MIN || handbookStopWords.has(key)) continue;
    if (all.includes(key)) {
      const sections: number[] = [];
      passages.forEach((passage, at) => {
        const num = passage.section.num;
        if (texts[at]?.includes(key) && !sections.includes(num)) sections.push(num);
      });
      found.push({ entry, sections });
    }
    if (found.length >= limit) break;
  }
  return found;
}

const CHAPTER_BY_NUMBER = /\b(?:chapter|section)\s+(\d{1,2})\b/;

/** "chapter 7" by number; else the chapter whose title and tag words the question holds most. */
export function matchChapter(content: HandbookContent, question: string): HandbookSection | undefined {
  const lower = question.toLowerCase();
  const byNumber = CHAPTER_BY_NUMBER.exec(lower);
  if (byNumber) {
    const num = Number(byNumber[1]);
    return content.sections.find((section) => section.num === num);
  }
  let best: HandbookSection | undefined;
  let bestCount = 0;
  for (const section of content.sections) {
    const words = [...tokenizeQuery(section.title.replace(/\([^)]*\)/g, " ")), ...tokenizeQuery(section.tag)];
    const count = words.filter((word) => lower.includes(word)).length;
    if (count > bestCount) {
      best = section;
      bestCount = count;
    }
  }
  if (!best) return undefined;
  // A short title needs one of its words, a longer one two.
  const needed = Math.max(1, Math.min(2, tokenizeQuery(best.title).length - 1));
  return bestCount >= needed ? best : undefined;
}

const SUMMARY_REQUEST = /\b(?:summar|overview|outline|tl;?dr|explain|walk me through|what is [^\n]* about)/i;
const WHOLE_BOOK = /\b(?:handbook|book|whole|entire|everything|all chapters|this)\b/i;
const SUMMARY_WORDS = /\bsummar[\p{L}\p{N}]*|\b(?:overview|outline|chapter|section|explain|about)\b/giu;
const PERSONAL_QUESTION = [
  /\b(?:ellis|you|your|yourself|he|his|himself|personally|currently|actually)\b[\s\S]*\b(?:use|uses|take|takes|taking|do|does|doing|eat|eats|run|runs|stack|routine|protocol|recommend|recommends)\b/i,
  /\b(?:use|take|recommend)s?\b[\s\S]*\b(?:you|ellis|himself|yourself)\b/i,
];
const PERSON_WORDS =
  /\b(?:ellis|varden|you|your|yourself|he|his|himself|personally|currently|actually|does|do|did)\b/gi;
const KEY_HEADING = /overview|why|first|most important|key/;

function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}

function firstTextBlock(section: HandbookSection): HandbookBlock | undefined {
  return section.blocks.find((block) => block.text !== "");
}

function wholeBookAnswer(content: HandbookContent): AssistantAnswer {
  const passages = content.sections
    .filter((section) => BOOK_SUMMARY_CHAPTERS.includes(section.num))
    .flatMap((section): QuotedPassage[] => {
      const block = firstTextBlock(section);
      if (!block) return [];
      const quote = pickSentences(block.text, tokenizeQuery(section.title), 2).join(" ");
      return [{ section, block, html: escapeHtml(quote) }];
    });
  const { meta } = content;
  const first = content.sections[0];
  return {
    kind: "summary",
    lead:
      `${meta.title} — ${meta.edition}, ${meta.printPages} pages in print, ${content.sections.length} chapters ` +
      `by ${meta.author}. Every chapter is Ellis's own protocol for one area of health; the outline below is ` +
      "the book's table of contents.",
    passages,
    ...(first
      ? {
          outline: {
            section: first,
            headings: content.sections.map(
              (section) => `${two(section.num)} ${section.title} · ${section.tag}`,
            ),
          },
        }
      : {}),
    products: [],
    terms: [],
  };
}

function chapterAnswer(content: HandbookContent, section: HandbookSection, terms: string[]): AssistantAnswer {
  const textBlocks = section.blocks.filter((block) => block.text !== "");
  const [opening, ...later] = textBlocks;
  const key = later.find((block) => KEY_HEADING.test(block.heading.toLowerCase()));
  const picking = terms.length > 0 ? terms : tokenizeQuery(section.title);
  const passages = [opening, key]
    .filter((block) => block !== undefined)
    .map((block) => ({
      section,
      block,
      html: markTerms(pickSentences(block.text, picking, 3).join(" "), terms),
    }));
  return {
    kind: "summary",
    lead: `Chapter ${two(section.num)} · ${section.title} — in Ellis's words, with the chapter's own headings as the outline.`,
    passages,
    outline: {
      section,
      headings: section.blocks
        .slice(1)
        .map((block) => block.heading)
        .filter((heading) => heading.trim() !== "" && !titleLine.test(heading)),
    },
    products: namedProducts(content, passages),
    terms,
  };
}

export interface AnswerOptions {
  /**
   * Words that never make a passage worth quoting (greetings, filler). With them, a search answer
   * quotes only passages that share another word of the question, starting a word of their own:
   * "is it raining" finds nothing in a book that speaks of training.
   */
  fillerWords?: ReadonlySet<string>;
}

function startsAWord(lower: string, term: string): boolean {
  for (let at = lower.indexOf(term); at !== -1; at = lower.indexOf(term, at + 1)) {
    if (at === 0 || !/[\p{L}\p{N}]/u.test(lower[at - 1] ?? "")) return true;
  }
  return false;
}

/** The hits that share a word of the search text other than a filler word. */
function meaningfulHits(
  content: HandbookContent,
  searchText: string,
  fillerWords: ReadonlySet<string>,
): SearchHit[] {
  const meaningful = tokenizeQuery(searchText).filter((term) => !fillerWords.has(term));
  if (meaningful.length === 0) return [];
  return searchHandbook(content, meaningful.join(" "), ANSWER_HITS).filter(({ block }) => {
    const lower = `${block.text} ${block.heading}`.toLowerCase();
    return meaningful.some((term) => startsAWord(lower, term));
  });
}

function searchAnswer(
  content: HandbookContent,
  question: string,
  terms: string[],
  { fillerWords }: AnswerOptions,
): AssistantAnswer {
  const personal = PERSONAL_QUESTION.some((pattern) => pattern.test(question));
  const searchText = personal ? question.replace(PERSON_WORDS, " ") : question;
  let hits = fillerWords
    ? meaningfulHits(content, searchText, fillerWords)
    : searchHandbook(content, searchText, ANSWER_HITS);
  if (personal) {
    const own = hits.filter((hit) => hit.section.num === OWN_PROTOCOL_CHAPTER);
    hits = [...own, ...hits.filter((hit) => hit.section.num !== OWN_PROTOCOL_CHAPTER)];
  }
  if (hits.length === 0) {
    return {
      kind: "empty",
      lead:
        `Nothing in the Handbook matches “${question}”. Try a product name, a symptom, a chapter title or a ` +
        "plainer word — or open the A–Z index.",
      passages: [],
      products: [],
      terms,
    };
  }
  const passages = hits.slice(0, ANSWER_PASSAGES).map(({ section, block }) => ({
    section,
    block,
    html: markTerms(pickSentences(block.text === "" ? block.heading : block.text, terms, 2).join(" "), terms),
  }));
  const chapters = new Set(passages.map((passage) => passage.section.num)).size;
  return {
    kind: "find",
    lead: `Here is what Ellis wrote about this — ${plural(passages.length, "passage")} from ${plural(chapters, "chapter")}, quoted exactly.`,
    passages,
    products: namedProducts(content, passages),
    terms,
  };
}

/**
 * Reads the question as a summary of the whole book, a summary of one chapter, or a search, and
 * answers with quoted sentences only. Never fails: an unanswerable question gives "empty".
 */
export function answerHandbookQuestion(
  content: HandbookContent,
  question: string,
  options: AnswerOptions = {},
): AssistantAnswer {
  const asked = question.trim();
  const summary = SUMMARY_REQUEST.test(asked);
  const chapter = matchChapter(content, asked);
  const terms = tokenizeQuery(asked.replace(SUMMARY_WORDS, " "));
  if (summary && !chapter && WHOLE_BOOK.test(asked)) return wholeBookAnswer(content);
  if (summary && chapter) return chapterAnswer(content, chapter, terms);
  return searchAnswer(content, asked, terms, options);
}

const SKIPPED_PARENTS = new Set(["SCRIPT", "STYLE", "MARK"]);

function insideSkipped(node: Node, root: Element): boolean {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    if (SKIPPED_PARENTS.has(parent.tagName.toUpperCase())) return true;
    if (parent === root) return false;
  }
  return false;
}

/**
 * Wraps every match of the words in the rendered chapter in <mark>, outside scripts, styles and
 * existing marks, and returns how many it added. Calling it again with the same words adds none.
 */
export function highlightInDocument(root: Element, words: readonly string[]): number {
  const pattern = termPattern(words.map((word) => word.trim()));
  if (!pattern) return 0;
  const doc = root.ownerDocument;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const found: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    if (!insideSkipped(text, root) && text.data.search(pattern) >= 0) found.push(text);
  }
  // Changed only after the walk, so the new marks are never searched again.
  let added = 0;
  for (const node of found) {
    const pieces = doc.createDocumentFragment();
    let from = 0;
    for (const match of node.data.matchAll(pattern)) {
      if (match.index > from) pieces.append(node.data.slice(from, match.index));
      const mark = doc.createElement("mark");
      mark.textContent = match[0];
      pieces.append(mark);
      added += 1;
      from = match.index + match[0].length;
    }
    if (from < node.data.length) pieces.append(node.data.slice(from));
    node.replaceWith(pieces);
  }
  return added;
}
