import { type DecimalMark, decimalMarkOf, readNumberText } from "../../core/numbers/numberReading";
import type { StackItem } from "../../core/state/records";
import { type NutrientDefinition, nutrientCatalog, unitFactors } from "./nutrientCatalog";
import { NO_WORD_AFTER } from "./supplementMatch";

/** Nutrient id to the amount per serving in that nutrient's unit, at two decimals. */
export type SupplementFacts = Record<string, number>;

// Line breaks, semicolons, and the column gap after a panel line's percent daily value.
const SEGMENT_BREAK = /\r\n|[\r\n;]|(?<=%)\s{2,}/;
const NUMBER = /\d+(?:[.,]\d+)*/g;
const UNIT = new RegExp(`\\s*(mcg|ug|mg|g|iu)${NO_WORD_AFTER}`, "iuy");
// EPA and DHA lines add up; any other omega-3 line is a total that the parts replace.
const OMEGA3_PART = /^(?:epa|dha)$|eicosa|docosa/i;

/** Rounds to two decimals, without the float error that sends 1.005 down. */
export function roundAmount(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15))) / 100;
}

interface Amount {
  value: number;
  unit: string;
  /** The other way to read the number, where the label does not say which it means. */
  other?: number;
}

/**
 * The first number followed by a unit: digits with points or commas between them, optional blanks,
 * then mcg, ug, mg, g or iu with a word end. "15,5" and "1.234,5" carry a decimal comma; a separator
 * before three digits follows the label's decimal mark, and is doubtful without one. Scanned run by
 * run, so that a long run of digits costs linear time, not the quadratic time of one backtracking
 * expression.
 */
function firstAmount(text: string, mark: DecimalMark | undefined): Amount | undefined {
  NUMBER.lastIndex = 0;
  for (let found = NUMBER.exec(text); found !== null; found = NUMBER.exec(text)) {
    const run = found[0];
    UNIT.lastIndex = found.index + run.length;
    const unit = UNIT.exec(text)?.[1];
    const reading = unit === undefined ? null : readNumberText(run, mark);
    if (unit !== undefined && reading !== null) {
      const amount: Amount = { value: reading.value, unit: unit.toLowerCase() };
      if (reading.ambiguous && reading.other !== undefined) amount.other = reading.other;
      return amount;
    }
    // Every start inside the run ends where this one did: its last group may begin a number, or its
    // last two when a unit follows a run that reads as none ("1.5.3 mg" gives 5.3).
    const groups = run.split(/[.,]/);
    const kept = groups.slice(unit === undefined ? -1 : -2).join(".").length;
    if (groups.length > 1) NUMBER.lastIndex = found.index + run.length - kept;
  }
  return undefined;
}

interface Reading {
  amount: number;
  /** The amount by the other reading of a doubtful number, and both readings as the label's number. */
  other?: number;
  printed?: [string, string];
  /** The label text the nutrient was recognised by. */
  alias: string;
}

/** A label number as people write it in English, with its unit: "5,000 IU", "15.5 mg". */
const printedAmount = (value: number, unit: string): string =>
  `${value.toLocaleString("en-US", { maximumFractionDigits: 3 })} ${unit === "iu" ? "IU" : unit}`;

/** A label number in the nutrient's unit; none when the nutrient cannot be counted in it. */
function inNutrientUnit(value: number, unit: string, nutrient: NutrientDefinition): number | undefined {
  if (unit === "iu") return nutrient.iu === undefined ? undefined : value * nutrient.iu;
  const labelUnit = unit === "ug" ? "mcg" : unit === "mcg" || unit === "mg" ? unit : "g";
  return value * unitFactors[nutrient.unit][labelUnit];
}

/** The first usable amount after the nutrient's leftmost mention in one segment. */
function readNutrient(
  segment: string,
  nutrient: NutrientDefinition,
  mark: DecimalMark | undefined,
): Reading | undefined {
  const mention = nutrient.alias.exec(segment);
  if (!mention) return undefined;
  const found = firstAmount(segment.slice(mention.index + mention[0].length), mark);
  if (found === undefined) return undefined;
  const { value, unit } = found;
  if (!(value > 0) || !Number.isFinite(value)) return undefined;
  const amount = inNutrientUnit(value, unit, nutrient);
  if (amount === undefined) return undefined;
  const other = found.other === undefined ? undefined : inNutrientUnit(found.other, unit, nutrient);
  if (other === undefined || found.other === undefined) return { amount, alias: mention[0] };
  const printed: [string, string] = [printedAmount(value, unit), printedAmount(found.other, unit)];
  return { amount, other, printed, alias: mention[0] };
}

/** What a label says: every amount, and the nutrients whose number can be read two ways. */
export interface LabelFacts {
  /** Each amount by its likelier reading. */
  facts: SupplementFacts;
  /** Nutrient id to its two readings, the likelier first, where the label does not say which it means. */
  doubtful: Record<string, DoubtfulAmount>;
}

/** Two ways to read a label's number: as amounts of the nutrient and as the label would say them. */
export interface DoubtfulAmount {
  amounts: readonly [number, number];
  /** "5,000 IU" and "5 IU"; absent for a sum of several label lines. */
  printed?: readonly [string, string];
}

/**
 * Reads the amounts of the known nutrients from the text of a Supplement Facts panel (or an
 * item's name and dose). Each segment yields at most one nutrient, the first in catalog order
 * with a usable amount after its mention; a later reading of a nutrient never replaces the first.
 */
export function readSupplementFacts(text: string): LabelFacts {
  const amounts = new Map<string, Pick<Reading, "amount" | "other" | "printed">>();
  const mark = decimalMarkOf(text);
  let omega3FromParts = false;
  for (const part of text.replaceAll("\u00b5", "mc").split(SEGMENT_BREAK)) {
    const segment = part.replace(/\s+/g, " ").trim();
    if (segment.length < 4) continue;
    for (const nutrient of nutrientCatalog) {
      const reading = readNutrient(segment, nutrient, mark);
      if (!reading) continue;
      if (nutrient.id === "omega3" && OMEGA3_PART.test(reading.alias)) {
        // A "Total Omega-3" line above the EPA and DHA lines would otherwise be counted with them.
        const before = omega3FromParts ? amounts.get("omega3") : undefined;
        const amount = (before?.amount ?? 0) + reading.amount;
        const doubtful = before?.other !== undefined || reading.other !== undefined;
        const other = (before?.other ?? before?.amount ?? 0) + (reading.other ?? reading.amount);
        amounts.set("omega3", doubtful ? { amount, other } : { amount });
        omega3FromParts = true;
      } else if (!amounts.has(nutrient.id)) {
        amounts.set(nutrient.id, reading);
      }
      break;
    }
  }
  const label: LabelFacts = { facts: {}, doubtful: {} };
  for (const [id, { amount, other, printed }] of amounts) {
    label.facts[id] = roundAmount(amount);
    if (other === undefined) continue;
    const amounts: [number, number] = [roundAmount(amount), roundAmount(other)];
    label.doubtful[id] = printed ? { amounts, printed } : { amounts };
  }
  return label;
}

/** The amounts of a label or a typed name and dose, each by its likelier reading. */
export function parseSupplementFacts(text: string): SupplementFacts {
  return readSupplementFacts(text).facts;
}

/** The item's stored facts when it has any, else what its name and dose say. */
export function itemFacts(item: Pick<StackItem, "name" | "dose" | "facts">): SupplementFacts {
  if (item.facts !== undefined && Object.keys(item.facts).length > 0) return item.facts;
  return parseSupplementFacts(`${item.name} ${item.dose ?? ""}`);
}
