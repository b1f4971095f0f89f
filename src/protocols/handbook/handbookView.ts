import type {
  HandbookBlock,
  HandbookContent,
  HandbookIndexEntry,
  HandbookSection,
} from "../../core/handbook/handbookAccess";
import type { AssistantAnswer, SearchHit } from "../../core/handbook/handbookSearch";
import { openableHref } from "../../ui/ExternalLink";

/** The words, counts and groupings the Handbook screen and reader show; no effects. */

export const twoDigits = (num: number): string => String(num).padStart(2, "0");

export function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}

/** "12–21" with an en dash, or the one page when the chapter fills one. */
export function pageRange([first, last]: readonly [number, number]): string {
  return first === last ? String(first) : `${first}–${last}`;
}

/** The line under a chapter's title in the Chapters tab. */
export function chapterLine(section: HandbookSection): string {
  const pictures = section.infographics.length;
  const count = pictures === 0 ? "" : ` · ${plural(pictures, "infographic")}`;
  return `${section.tag}${count} · print pp. ${pageRange(section.printPages)}`;
}

export const readerTitle = (section: HandbookSection): string =>
  `${twoDigits(section.num)} · ${section.title}`;

/** The chapters before and after `num` in the book's own order. */
export function chapterNeighbours(
  content: HandbookContent,
  num: number,
): { previous?: HandbookSection; next?: HandbookSection } {
  const at = content.sections.findIndex((section) => section.num === num);
  if (at < 0) return {};
  const previous = content.sections[at - 1];
  const next = content.sections[at + 1];
  return { ...(previous ? { previous } : {}), ...(next ? { next } : {}) };
}

export const MIN_QUERY_CHARS = 2;

export const isSearchable = (query: string): boolean => query.trim().length >= MIN_QUERY_CHARS;

export function searchCountLine(hits: readonly SearchHit[]): string {
  if (hits.length === 0) return "No matches — try a shorter or plainer word, or the A–Z index.";
  const chapters = new Set(hits.map((hit) => hit.section.num)).size;
  return `${plural(hits.length, "passage")} in ${plural(chapters, "chapter")}`;
}

export interface HitGroup {
  section: HandbookSection;
  hits: SearchHit[];
}

/** One group per chapter, in the order of each chapter's best hit; hits keep their rank order. */
export function groupHits(hits: readonly SearchHit[]): HitGroup[] {
  const groups = new Map<number, HitGroup>();
  for (const hit of hits) {
    const group = groups.get(hit.section.num);
    if (group) group.hits.push(hit);
    else groups.set(hit.section.num, { section: hit.section, hits: [hit] });
  }
  return [...groups.values()];
}

/** The words a search hit marks in the chapter: the query as typed, lower-cased, word by word. */
export function jumpWords(query: string): string[] {
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== "");
}

export const highlightLine = (count: number): string =>
  `${count} highlighted ${count === 1 ? "match" : "matches"} in this chapter`;

export const OUTLINE_SHOWN = 30;

/** The first 30 headings, then one line that counts the rest. */
export function outlineItems(headings: readonly string[], shown = OUTLINE_SHOWN): string[] {
  if (headings.length <= shown) return [...headings];
  return [...headings.slice(0, shown), `… and ${headings.length - shown} more headings`];
}

/** "All chapters" for the book's own table of contents, else "Chapter outline". */
export function outlineEyebrow(answer: AssistantAnswer, content: HandbookContent): string {
  const wholeBook = answer.outline?.headings.length === content.sections.length && answer.terms.length === 0;
  return wholeBook ? "All chapters" : "Chapter outline";
}

const TITLE_LINE = /^\d{2}\s/;

/** "06 The Supplement Hierarchy · The base layer →"; a chapter's own title line is not repeated. */
export function passageLinkLabel(section: HandbookSection, block: HandbookBlock): string {
  const heading = block.heading.trim() !== "" && !TITLE_LINE.test(block.heading) ? ` · ${block.heading}` : "";
  return `${twoDigits(section.num)} ${section.title}${heading} →`;
}

/** An index entry's name as a search: without its tail from a dash or an opening parenthesis. */
export function indexEntryQuery(name: string): string {
  return name.replace(/\s*[—–(].*$/s, "");
}

/** The first letter or digit of the name, upper-cased; digits share "0–9", none at all is "#". */
export function indexGroupOf(name: string): string {
  const first = /[A-Za-z0-9]/.exec(name)?.[0];
  if (first === undefined) return "#";
  return /\d/.test(first) ? "0–9" : first.toUpperCase();
}

export interface IndexGroup {
  letter: string;
  entries: HandbookIndexEntry[];
}

/** Groups in the order the index first reaches them, entries in index order. */
export function indexGroups(entries: readonly HandbookIndexEntry[]): IndexGroup[] {
  const groups = new Map<string, IndexGroup>();
  for (const entry of entries) {
    const letter = indexGroupOf(entry.name);
    const group = groups.get(letter);
    if (group) group.entries.push(entry);
    else groups.set(letter, { letter, entries: [entry] });
  }
  return [...groups.values()];
}

export interface MarkedPiece {
  text: string;
  marked: boolean;
}

const ENTITIES: Readonly<Record<string, string>> = { "&amp;": "&", "&lt;": "<", "&gt;": ">", "&quot;": '"' };
const unescapeHtml = (html: string): string =>
  html.replace(/&(?:amp|lt|gt|quot);/g, (entity) => ENTITIES[entity] ?? entity);

/**
 * Snippets and quotations come from the search as escaped text with <mark> around the terms.
 * Read back into text pieces, they render as text: the chapter body stays the only HTML the page
 * takes from the book.
 */
export function markedPieces(html: string): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  let from = 0;
  for (const match of html.matchAll(/<mark>(.*?)<\/mark>/gs)) {
    if (match.index > from) pieces.push({ text: unescapeHtml(html.slice(from, match.index)), marked: false });
    pieces.push({ text: unescapeHtml(match[1] ?? ""), marked: true });
    from = match.index + match[0].length;
  }
  if (from < html.length) pieces.push({ text: unescapeHtml(html.slice(from)), marked: false });
  return pieces;
}

/** Book pictures are view-only: a long press or right click on one opens no menu, a drag moves nothing. */
/** The book's own colour, under its icon where a picture of it cannot load. */
export const HANDBOOK_COLOUR = "#7c86ff";

export function keepPicturesStill(event: { target: EventTarget | null; preventDefault: () => void }): void {
  if (event.target instanceof HTMLImageElement) event.preventDefault();
}

export type ChapterLink = { kind: "passage"; id: string } | { kind: "open"; href: string } | { kind: "none" };

/**
 * What a tap on a link inside a chapter does: a fragment scrolls within the chapter (the app's
 * own address uses the hash for its routes), an https address opens outside the app, and
 * anything else does nothing.
 */
export function chapterLinkOf(href: string): ChapterLink {
  if (href.startsWith("#")) {
    const id = href.slice(1);
    return id === "" ? { kind: "none" } : { kind: "passage", id: decodeFragment(id) };
  }
  const open = openableHref(href);
  return open === null ? { kind: "none" } : { kind: "open", href: open };
}

function decodeFragment(id: string): string {
  try {
    return decodeURIComponent(id);
  } catch {
    return id;
  }
}
