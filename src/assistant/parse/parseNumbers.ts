import { decimalMarkOf, readNumberText } from "../../core/numbers/numberReading";
import { escapeRegex, type Span, unitWords } from "../replies/assistText";

export interface NumberToken extends Span {
  value: number;
  /** The unit word as typed, a final "s" dropped from words longer than two characters; "" when none. */
  unit: string;
  /** A minutes:seconds token: `value` is already seconds and `unit` is "sec". */
  mmss: boolean;
}

const unitAlternatives = [...unitWords]
  .sort((a, b) => b.length - a.length)
  .map(escapeRegex)
  .join("|");

/**
 * One number with its unit word: digits with points and commas between them ("1,234", "80,5",
 * "1.234,5"), ":ss" seconds, then the unit. Neither side may touch a letter or digit, so "3x10" and
 * "b12" hold no number.
 */
export const numberWithUnitPattern = new RegExp(
  `(?<![a-z0-9.,:/])(\\d+(?:[.,]\\d+)*)(?::([0-5]\\d))?(?:\\s*(${unitAlternatives}))?(?![a-z0-9])`,
  "gi",
);

const TIMES_AFTER = /\s*[x×]\s*\d/y;

/** Whether the text before `at` ends with a digit, optional spaces, "x" or "×" and optional spaces. */
function followsTimesSign(text: string, at: number): boolean {
  let i = at - 1;
  while (i >= 0 && /\s/.test(text[i] ?? "")) i--;
  if (!/[x×]/i.test(text[i] ?? "")) return false;
  i--;
  while (i >= 0 && /\s/.test(text[i] ?? "")) i--;
  return /\d/.test(text[i] ?? "");
}

/**
 * The numbers of a text in order of position; numbers inside `excluded` spans and both sides of "3 x 10"
 * are left out. A comma before one or two digits is a decimal comma ("80,5 kg"); one before three digits
 * groups thousands ("1,234 steps") unless the text writes its decimals with a comma elsewhere.
 */
export function extractNumbers(text: string, excluded: readonly Span[] = []): NumberToken[] {
  const tokens: NumberToken[] = [];
  let mark: ReturnType<typeof decimalMarkOf> | null = null;
  for (const found of text.matchAll(numberWithUnitPattern)) {
    const start = found.index;
    const end = start + found[0].length;
    if (excluded.some((span) => start < span.end && span.start < end)) continue;
    TIMES_AFTER.lastIndex = end;
    if (TIMES_AFTER.test(text) || followsTimesSign(text, start)) continue;
    const [, digits = "", seconds, unitWord = ""] = found;
    if (mark === null) mark = decimalMarkOf(text);
    const reading = readNumberText(digits, mark);
    // "12.03.2024" and the like are no number.
    if (reading === null) continue;
    // A decimal part, unlike thousands groups, leaves the value apart from the digits run together.
    const fraction = /[.,]/.test(digits) && reading.value !== Number(digits.replace(/[.,]/g, ""));
    const token =
      seconds !== undefined && !fraction
        ? { value: reading.value * 60 + Number(seconds), unit: "sec", mmss: true }
        : {
            value: reading.value,
            unit: unitWord.length > 2 && /s$/i.test(unitWord) ? unitWord.slice(0, -1) : unitWord,
            mmss: false,
          };
    // A run of hundreds of digits reads as Infinity, which no reading can hold.
    if (Number.isFinite(token.value)) tokens.push({ ...token, start, end });
  }
  return tokens;
}
