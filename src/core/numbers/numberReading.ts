/**
 * Numbers as people write them: "80,5" and "1.234,5" with a decimal comma, "1,234" and "5.000" with
 * thousands separators. A separator followed by exactly three digits can be either; the rest of the
 * text decides when it shows its own habit, and otherwise the reading is marked as ambiguous for the
 * reader to flag where the difference matters (a lab value, a dose).
 */

export type DecimalMark = "." | ",";

export interface NumberReading {
  value: number;
  /** The text could mean another number and nothing around it says which. */
  ambiguous: boolean;
  /** The other way to read it, when ambiguous. */
  other?: number;
}

/** Digits with "." or "," between them, or a bare fraction (".8", ",5"). */
export const numberTextPattern = /(?:\d+(?:[.,]\d+)*|[.,]\d+)/;

const WHOLE_TOKEN = new RegExp(`^${numberTextPattern.source}$`);
const TOKENS = new RegExp(`(?<![\\d.,])${numberTextPattern.source}(?![\\d])`, "g");

const otherMark = (mark: DecimalMark): DecimalMark => (mark === "." ? "," : ".");

/** "1,234,567": a first group of one to three digits (no leading zero), then groups of exactly three. */
function isGrouped(groups: readonly string[]): boolean {
  const [first, ...rest] = groups;
  if (first === undefined || rest.length === 0 || !/^[1-9]\d{0,2}$/.test(first)) return false;
  return rest.every((group) => /^\d{3}$/.test(group));
}

const wholeOf = (groups: readonly string[]): number => Number(groups.join(""));
const decimalOf = (whole: string, fraction: string): number =>
  Number(`${whole === "" ? "0" : whole}.${fraction}`);

type Shape =
  | { kind: "plain"; value: number }
  | { kind: "decimal"; mark: DecimalMark; value: number }
  | { kind: "grouped"; mark: DecimalMark; value: number }
  /** One separator before exactly three digits: thousands or decimals. */
  | { kind: "either"; mark: DecimalMark; thousands: number; decimal: number };

/** What a number text can mean on its own; null for a text that is no number ("1.2.3", a date). */
function shapeOf(token: string): Shape | null {
  if (!WHOLE_TOKEN.test(token)) return null;
  const marks = token.replace(/\d/g, "");
  if (marks === "") return { kind: "plain", value: Number(token) };
  const last = marks.at(-1) as DecimalMark;
  const lastAt = token.lastIndexOf(last);
  const hasOther = marks.includes(otherMark(last));
  if (hasOther) {
    // "1.234,5" and "1,234.5": the last mark, used once, is the decimal one; the other groups thousands.
    if (marks.indexOf(last) !== marks.length - 1) return null;
    const groups = token.slice(0, lastAt).split(otherMark(last));
    if (!isGrouped(groups)) return null;
    return { kind: "decimal", mark: last, value: decimalOf(groups.join(""), token.slice(lastAt + 1)) };
  }
  const groups = token.split(last);
  if (groups.length > 2)
    return isGrouped(groups) ? { kind: "grouped", mark: last, value: wholeOf(groups) } : null;
  const [whole = "", fraction = ""] = groups;
  const decimal = decimalOf(whole, fraction);
  // Only one to three digits without a leading zero, then exactly three, can be thousands.
  if (!isGrouped(groups)) return { kind: "decimal", mark: last, value: decimal };
  return { kind: "either", mark: last, thousands: wholeOf(groups), decimal };
}

/**
 * The decimal mark a text shows by its own unambiguous numbers ("15,5 mg", "1.234,5", "12,345,678"
 * point to the comma or the point); none when it shows neither, or both.
 */
export function decimalMarkOf(text: string): DecimalMark | undefined {
  let point = false;
  let comma = false;
  for (const found of text.matchAll(TOKENS)) {
    const shape = shapeOf(found[0]);
    if (shape === null || shape.kind === "plain" || shape.kind === "either") continue;
    // A grouped number uses its mark for thousands, so decimals take the other.
    const mark = shape.kind === "grouped" ? otherMark(shape.mark) : shape.mark;
    if (mark === ".") point = true;
    else comma = true;
  }
  return point === comma ? undefined : point ? "." : ",";
}

/**
 * One number text as a person means it, the text's decimal mark (`decimalMarkOf` of the text it came
 * from) deciding a separator before three digits. Without one, "1,234" is read as thousands and "1.234"
 * as decimals, except "5.000" (three zeros are written for thousands, hardly for decimals), and the
 * reading is marked ambiguous. Null when the text is no number.
 */
export function readNumberText(token: string, mark?: DecimalMark): NumberReading | null {
  const shape = shapeOf(token);
  if (shape === null) return null;
  if (shape.kind !== "either") return { value: shape.value, ambiguous: false };
  const { thousands, decimal } = shape;
  if (mark !== undefined) return { value: shape.mark === mark ? decimal : thousands, ambiguous: false };
  const asThousands = shape.mark === "," || token.endsWith("000");
  return asThousands
    ? { value: thousands, ambiguous: true, other: decimal }
    : { value: decimal, ambiguous: true, other: thousands };
}
