/** Numbers as blood-work reports print them: thousands separators, decimal commas, limits and ranges. */

/**
 * One number text; the forms are tried in this order at each position:
 * thousands separators ("1,250", "12,345.6"), a decimal comma ("5,4"), a plain decimal, a bare fraction (".8").
 */
export const labNumberPattern =
  /(?:\d{1,3}(?:,\d{3})+(?!\d)(?:\.\d+)?|\d+,\d{1,2}(?!\d)|\d+(?:\.\d+)?|\.\d+)/u;

const NUMBER = labNumberPattern.source;
const JOINT = String.raw`\s*(?:[-–—]|to)\s*`;
const WORD_END = String.raw`(?![\p{L}\p{Nd}_])`;

// Each pattern below is compiled once; the global and sticky ones get their position set before every use.
const CANDIDATE = new RegExp(String.raw`([<>≤≥]\s*=?\s*)?(${NUMBER})`, "gu");
const LETTER_BEFORE = /\p{L}$/u;
// No result is printed with a leading zero; "01" after a test name is the code of the performing lab.
const LAB_CODE = /^0\d+$/;
const HYDROXY_AFTER = new RegExp(String.raw`\s*-?\s*\(?\s*(?:oh${WORD_END}|hydroxy)`, "iuy");
const ORDINAL_AFTER = new RegExp(`(?:st|nd|rd|th)${WORD_END}`, "iuy");
const DATE_PART_AFTER = /\s*[/:]\s*\d/y;
const DATE_PART_BEFORE = /\d\s*[/:]\s*$/;
const RANGE_TAIL = new RegExp(`${JOINT}(?:${NUMBER})`, "iuy");
const PRINTED_RANGE = new RegExp(`(${NUMBER})${JOINT}(${NUMBER})`, "iu");
const DECIMAL_COMMA = /^\d+,\d{1,2}$/;
const PLAIN_NUMBER = /^(?:\d+(?:\.\d+)?|\.\d+)$/;

export interface LabNumber {
  value: number;
  /** Printed with a comparison sign ("<", ">", "≤", "≥"). */
  less: boolean;
  /** The position in the text just after the number. */
  end: number;
  /** The number's text without the sign. */
  token: string;
}

/** A number text read as a number: "5,4" is 5.4, "1,250" is 1250; null when it is no number text. */
export function parseLabNumber(text: string): number | null {
  if (DECIMAL_COMMA.test(text)) return Number(text.replace(",", "."));
  const plain = text.replaceAll(",", "");
  return PLAIN_NUMBER.test(plain) ? Number(plain) : null;
}

function matchesAt(pattern: RegExp, text: string, position: number): RegExpExecArray | null {
  pattern.lastIndex = position;
  return pattern.exec(text);
}

/**
 * The result number of a piece of a line: numbers glued to a word, lab codes ("01"), "25-OH", ordinals,
 * parts of dates, times and fractions, and printed ranges are passed over; after a range, so are
 * limits ("<150").
 */
export function findLabNumber(text: string): LabNumber | undefined {
  let afterRange = false;
  CANDIDATE.lastIndex = 0;
  for (let match = CANDIDATE.exec(text); match; match = CANDIDATE.exec(text)) {
    const sign = match[1];
    const token = match[2] ?? "";
    const end = match.index + match[0].length;
    const before = text.slice(0, match.index);
    if (sign !== undefined && afterRange) continue;
    if (LETTER_BEFORE.test(before)) continue;
    if (matchesAt(HYDROXY_AFTER, text, end) || matchesAt(ORDINAL_AFTER, text, end)) continue;
    if (matchesAt(DATE_PART_AFTER, text, end) || DATE_PART_BEFORE.test(before)) continue;
    const range = matchesAt(RANGE_TAIL, text, end);
    if (range) {
      afterRange = true;
      CANDIDATE.lastIndex = end + range[0].length;
      continue;
    }
    if (LAB_CODE.test(token)) continue;
    const value = parseLabNumber(token);
    if (value !== null && Number.isFinite(value)) return { value, less: sign !== undefined, end, token };
  }
  return undefined;
}

export interface PrintedRange {
  /** The two ends as printed. */
  low: string;
  high: string;
}

/** The first pair of numbers joined by a hyphen, a dash or "to": the reference range a lab prints. */
export function findPrintedRange(text: string): PrintedRange | undefined {
  const match = PRINTED_RANGE.exec(text);
  return match ? { low: match[1] ?? "", high: match[2] ?? "" } : undefined;
}
