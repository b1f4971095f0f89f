import type { StackItem } from "../core/state/records";
import { type NutrientDefinition, nutrientCatalog, unitFactors } from "./nutrientCatalog";
import { NO_WORD_AFTER } from "./supplementMatch";

/** Nutrient id to the amount per serving in that nutrient's unit, at two decimals. */
export type SupplementFacts = Record<string, number>;

// Line breaks, semicolons, and the column gap after a panel line's percent daily value.
const SEGMENT_BREAK = /\r\n|[\r\n;]|(?<=%)\s{2,}/;
const NUMBER = /\d[\d,]*(\.\d+)?/g;
const UNIT = new RegExp(`\\s*(mcg|ug|mg|g|iu)${NO_WORD_AFTER}`, "iuy");
// EPA and DHA lines add up; any other omega-3 line is a total that the parts replace.
const OMEGA3_PART = /^(?:epa|dha)$|eicosa|docosa/i;

/** Rounds to two decimals, without the float error that sends 1.005 down. */
export function roundAmount(amount: number): number {
  return Math.round(Number((amount * 100).toPrecision(15))) / 100;
}

/**
 * The first number followed by a unit: a digit, digits and commas, optionally a point and digits,
 * optional blanks, then mcg, ug, mg, g or iu with a word end. Scanned run by run, so that a long
 * run of digits costs linear time, not the quadratic time of one backtracking expression.
 */
function firstAmount(text: string): { value: number; unit: string } | undefined {
  NUMBER.lastIndex = 0;
  for (let found = NUMBER.exec(text); found !== null; found = NUMBER.exec(text)) {
    const end = found.index + found[0].length;
    UNIT.lastIndex = end;
    const unit = UNIT.exec(text)?.[1];
    if (unit !== undefined) return { value: Number(found[0].replaceAll(",", "")), unit: unit.toLowerCase() };
    // Every start inside the integer digits ends where this one did; the decimals may begin a number.
    if (found[1] !== undefined) NUMBER.lastIndex = end - found[1].length + 1;
  }
  return undefined;
}

interface Reading {
  amount: number;
  /** The label text the nutrient was recognised by. */
  alias: string;
}

/** The first usable amount after the nutrient's leftmost mention in one segment. */
function readNutrient(segment: string, nutrient: NutrientDefinition): Reading | undefined {
  const mention = nutrient.alias.exec(segment);
  if (!mention) return undefined;
  const found = firstAmount(segment.slice(mention.index + mention[0].length));
  if (found === undefined) return undefined;
  const { value, unit } = found;
  if (!(value > 0) || !Number.isFinite(value)) return undefined;
  if (unit === "iu") {
    return nutrient.iu === undefined ? undefined : { amount: value * nutrient.iu, alias: mention[0] };
  }
  const labelUnit = unit === "ug" ? "mcg" : unit === "mcg" || unit === "mg" ? unit : "g";
  return { amount: value * unitFactors[nutrient.unit][labelUnit], alias: mention[0] };
}

/**
 * Reads the amounts of the known nutrients from the text of a Supplement Facts panel (or an
 * item's name and dose). Each segment yields at most one nutrient, the first in catalog order
 * with a usable amount after its mention; a later reading of a nutrient never replaces the first.
 */
export function parseSupplementFacts(text: string): SupplementFacts {
  const amounts = new Map<string, number>();
  let omega3FromParts = false;
  for (const part of text.replaceAll("\u00b5", "mc").split(SEGMENT_BREAK)) {
    const segment = part.replace(/\s+/g, " ").trim();
    if (segment.length < 4) continue;
    for (const nutrient of nutrientCatalog) {
      const reading = readNutrient(segment, nutrient);
      if (!reading) continue;
      if (nutrient.id === "omega3" && OMEGA3_PART.test(reading.alias)) {
        // A "Total Omega-3" line above the EPA and DHA lines would otherwise be counted with them.
        amounts.set("omega3", (omega3FromParts ? (amounts.get("omega3") ?? 0) : 0) + reading.amount);
        omega3FromParts = true;
      } else if (!amounts.has(nutrient.id)) {
        amounts.set(nutrient.id, reading.amount);
      }
      break;
    }
  }
  const facts: SupplementFacts = {};
  for (const [id, amount] of amounts) facts[id] = roundAmount(amount);
  return facts;
}

/** The item's stored facts when it has any, else what its name and dose say. */
export function itemFacts(item: Pick<StackItem, "name" | "dose" | "facts">): SupplementFacts {
  if (item.facts !== undefined && Object.keys(item.facts).length > 0) return item.facts;
  return parseSupplementFacts(`${item.name} ${item.dose ?? ""}`);
}
