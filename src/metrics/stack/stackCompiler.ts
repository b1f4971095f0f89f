import type { StackItem } from "../../core/state/records";
import { findNutrient, type NutrientDefinition, type NutrientUnit } from "./nutrientCatalog";
import { supplementCategories } from "./supplementCategories";
import { itemFacts, roundAmount } from "./supplementFacts";

/** One nutrient's daily sum over the supplements and medications of the stack. */
export interface StackTotal {
  id: string;
  name: string;
  unit: NutrientUnit;
  /** At two decimals. */
  total: number;
  /** The contributing item names in stack order; a name listed twice counts twice. */
  from: string[];
  /** Above the upper limit, judged on the unrounded sum. */
  over: boolean;
  ul?: number;
  ulNote?: string;
  rda?: number;
}

export interface StackCompilation {
  /** Over the limit first, then by number of contributors, then by name. */
  totals: StackTotal[];
  /** The nutrients from more than one item, in the order of `totals`. */
  doubled: { name: string; from: string[] }[];
  /** Category names with nothing on the list, in table order. */
  gaps: string[];
  /** Category names covered by a name or a total, in table order. */
  covered: string[];
}

export type CompiledItem = Pick<StackItem, "name" | "kind" | "dose" | "facts">;

// Sums of two-decimal amounts carry float noise (116.67 + 116.67 + 116.66 may land a hair above
// 350); a real excess is at least a hundredth.
const FLOAT_SLACK = 1e-9;
const byName = new Intl.Collator();

interface Sum {
  nutrient: NutrientDefinition;
  amount: number;
  from: string[];
}

function totalOf({ nutrient, amount, from }: Sum): StackTotal {
  const total: StackTotal = {
    id: nutrient.id,
    name: nutrient.name,
    unit: nutrient.unit,
    total: roundAmount(amount),
    from,
    over: nutrient.ul !== undefined && amount - nutrient.ul > FLOAT_SLACK,
  };
  if (nutrient.ul !== undefined) total.ul = nutrient.ul;
  if (nutrient.ulNote !== undefined) total.ulNote = nutrient.ulNote;
  if (nutrient.rda !== undefined) total.rda = nutrient.rda;
  return total;
}

/** Daily totals, doubling and foundational gaps of the supplements and medications on the list. */
export function compileStack(items: readonly CompiledItem[]): StackCompilation {
  const kept = items.filter((item) => item.kind !== "modality");
  const sums = new Map<string, Sum>();
  for (const item of kept) {
    for (const [id, amount] of Object.entries(itemFacts(item))) {
      const nutrient = findNutrient(id);
      // Facts synced from another version may name a nutrient this one lacks, or hold a broken
      // amount: left out rather than turning the total into NaN.
      if (nutrient === undefined || !Number.isFinite(amount) || amount < 0) continue;
      const sum = sums.get(id);
      if (sum === undefined) sums.set(id, { nutrient, amount, from: [item.name] });
      else {
        sum.amount += amount;
        sum.from.push(item.name);
      }
    }
  }
  const totals = [...sums.values()]
    .map(totalOf)
    .sort(
      (a, b) =>
        Number(b.over) - Number(a.over) || b.from.length - a.from.length || byName.compare(a.name, b.name),
    );
  const names = kept.map((item) => item.name).join(" | ");
  const met = new Set(totals.map((total) => total.id));
  const covered: string[] = [];
  const gaps: string[] = [];
  for (const category of supplementCategories) {
    const isCovered = category.match.test(names) || (category.facts ?? []).some((id) => met.has(id));
    (isCovered ? covered : gaps).push(category.name);
  }
  return {
    totals,
    doubled: totals.filter((total) => total.from.length > 1).map(({ name, from }) => ({ name, from })),
    gaps,
    covered,
  };
}
