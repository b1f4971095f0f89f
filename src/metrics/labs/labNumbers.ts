/** Numbers as blood-work reports print them: thousands separators, decimal commas, limits and ranges. */

import { type DecimalMark, readNumberText } from "../../core/numbers/numberReading";

/**
 * One number text: digits with points and commas between them ("1,250", "12,345.6", "5,4",
 * "1.234,5"), or a bare fraction (".8"). What it means is read by `readLabNumber`.
 */
export const labNumberPattern = /(?:\d+(?:[.,]\d+)*|\.\d+)/u;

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
const LAST_MARK = /[.,]\d+$/;

export interface LabNumber {
  value: number;
  /** Printed with a comparison sign ("<", ">", "≤", "≥"). */
  less: boolean;
  /** The position in the text just after the number. */
  end: number;
  /** The number's text without the sign. */
  token: string;
  /** "1,250" or "1.250" in a report that shows no decimal mark of its own: it could be `other`. */
  ambiguous?: true;
  other?: number;
}

/**
 * A number text read as a number: "5,4" is 5.4, "1,250" is 1250, "1.234,5" is 1234.5. A separator before
 * three digits follows the report's decimal mark (`decimalMarkOf` of its text); without one, the reading
 * is marked ambiguous. Null when it is no number text.
 */
export function readLabNumber(
  text: string,
  mark?: DecimalMark,
): { value: number; ambiguous?: true; other?: number } | null {
  const reading = readNumberText(text, mark);
  if (reading === null) return null;
  return reading.ambiguous && reading.other !== undefined
    ? { value: reading.value, ambiguous: true, other: reading.other }
    : { value: reading.value };
}

/** The value of a number text, as `readLabNumber` reads it. */
export function parseLabNumber(text: string, mark?: DecimalMark): number | null {
  return readLabNumber(text, mark)?.value ?? null;
}

/** The longest start of a number text that reads as one: "2.1,0.4" glued by a comma gives "2.1". */
function readablePrefix(token: string, mark: DecimalMark | undefined): string | undefined {
  for (let text = token; text !== ""; text = text.replace(LAST_MARK, "")) {
    if (readLabNumber(text, mark) !== null) return text;
    if (!LAST_MARK.test(text)) return undefined;
  }
  return undefined;
}

function matchesAt(pattern: RegExp, text: string, position: number): RegExpExecArray | null {
  pattern.lastIndex = position;
  return pattern.exec(text);
}

/**
 * The result number of a piece of a line: numbers glued to a word, lab codes ("01"), "25-OH", ordinals,
 * parts of dates, times and fractions, and printed ranges are passed over; after a range, so are
 * limits ("<150").
 * @param mark the report's decimal mark, when its text shows one
 */
export function findLabNumber(text: string, mark?: DecimalMark): LabNumber | undefined {
  let afterRange = false;
  CANDIDATE.lastIndex = 0;
  for (let match = CANDIDATE.exec(text); match; match = CANDIDATE.exec(text)) {
    const sign = match[1];
    const printed = match[2] ?? "";
    const token = readablePrefix(printed, mark);
    if (token === undefined) continue;
    const end = match.index + match[0].length - printed.length + token.length;
    // What follows a shortened number is read on its own.
    CANDIDATE.lastIndex = end;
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
    const reading = readLabNumber(token, mark);
    if (reading !== null && Number.isFinite(reading.value))
      return { ...reading, less: sign !== undefined, end, token };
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
