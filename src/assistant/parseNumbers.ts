import { escapeRegex, type Span, unitWords } from "./assistText";

/** Pounds in a kilogram, for weights said in the other unit. */
export const LB_PER_KG = 2.2046226;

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
 * One number with its unit word: thousands groups, a decimal part, ":ss" seconds, then the unit.
 * Neither side may touch a letter or digit, so "3x10" and "b12" hold no number.
 */
export const numberWithUnitPattern = new RegExp(
  `(?<![a-z0-9.:/])(\\d{1,3}(?:,\\d{3})+|\\d+)(?:\\.(\\d+))?(?::([0-5]\\d))?(?:\\s*(${unitAlternatives}))?(?![a-z0-9])`,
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

/** The numbers of a text in order of position; numbers inside `excluded` spans and both sides of "3 x 10" are left out. */
export function extractNumbers(text: string, excluded: readonly Span[] = []): NumberToken[] {
  const tokens: NumberToken[] = [];
  for (const found of text.matchAll(numberWithUnitPattern)) {
    const start = found.index;
    const end = start + found[0].length;
    if (excluded.some((span) => start < span.end && span.start < end)) continue;
    TIMES_AFTER.lastIndex = end;
    if (TIMES_AFTER.test(text) || followsTimesSign(text, start)) continue;
    const [, whole = "", decimals, seconds, unitWord = ""] = found;
    const wholeValue = Number(whole.replaceAll(",", ""));
    const token =
      seconds !== undefined && decimals === undefined
        ? { value: wholeValue * 60 + Number(seconds), unit: "sec", mmss: true }
        : {
            value: decimals === undefined ? wholeValue : Number(`${whole.replaceAll(",", "")}.${decimals}`),
            unit: unitWord.length > 2 && /s$/i.test(unitWord) ? unitWord.slice(0, -1) : unitWord,
            mmss: false,
          };
    // A run of hundreds of digits reads as Infinity, which no reading can hold.
    if (Number.isFinite(token.value)) tokens.push({ ...token, start, end });
  }
  return tokens;
}
