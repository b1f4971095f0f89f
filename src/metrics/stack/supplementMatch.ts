/**
 * Builders for the case-blind alternatives that label lines and item names are matched against.
 * Plain text matches anywhere, also inside a longer word; the builders add the word marks.
 * Each table compiles its alternatives once, at load, with `anyOf`.
 */

/** One alternative as a regular-expression source; made only by the builders below. */
export interface Alternative {
  readonly source: string;
}

// A letter, digit or underscore of any script: what may not touch a marked edge.
const WORD_CHAR = "[\\p{L}\\p{N}_]";
const NO_WORD_BEFORE = `(?<!${WORD_CHAR})`;
export const NO_WORD_AFTER = `(?!${WORD_CHAR})`;

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** No letter, digit or underscore on either side. */
export const wholeWord = (text: string): Alternative => ({
  source: `${NO_WORD_BEFORE}${escaped(text)}${NO_WORD_AFTER}`,
});

/** No letter, digit or underscore before it. */
export const wordStart = (text: string): Alternative => ({ source: `${NO_WORD_BEFORE}${escaped(text)}` });

/** No letter, digit or underscore after it. */
export const wordEnd = (text: string): Alternative => ({ source: `${escaped(text)}${NO_WORD_AFTER}` });

// A digit that begins an amount ("Vitamin D 3,000 IU", "Vitamin K 1 mg") is not a form suffix.
const AMOUNT_AHEAD = `[.,]\\d|\\s*(?:mcg|ug|mg|g|iu)${NO_WORD_AFTER}`;

/**
 * The word vitamin, any white space (also none), the letter, then a word end. With `forms`, a
 * blank run, a hyphen and one of those digits may follow the letter, each optional ("D3", "D-3", "K 2").
 */
export function vitamin(letter: string, forms = ""): Alternative {
  const suffix = forms === "" ? "" : `\\s*-?(?:[${forms}](?!${AMOUNT_AHEAD}))?`;
  return { source: `vitamin\\s*${escaped(letter)}${suffix}${NO_WORD_AFTER}` };
}

/** Vitamin bN or b-N ("Vitamin B12", "vitamin b-12"), with a word end after the number. */
export const vitaminB = (number: number): Alternative => ({
  source: `vitamin\\s*b-?${number}${NO_WORD_AFTER}`,
});

/** The alternatives as one case-blind expression; plain text stands for itself. */
export function anyOf(...alternatives: readonly (string | Alternative)[]): RegExp {
  const sources = alternatives.map((alt) => (typeof alt === "string" ? escaped(alt) : alt.source));
  return new RegExp(sources.join("|"), "iu");
}
