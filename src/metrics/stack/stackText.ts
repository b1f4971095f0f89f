import type { StackItem } from "../../core/state/records";
import { progressPercent } from "../labs/labScan";
import type { ScanProgress } from "../ocr/ocrScan";
import type { StackCompilation, StackTotal } from "./stackCompiler";

const wholeAmount = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
const smallAmount = new Intl.NumberFormat("en-US", { maximumFractionDigits: 1 });

/** An amount with English digit grouping: whole from 100 up, else to one decimal (2,500 · 12.3 · 0). */
export function formatAmount(amount: number): string {
  return (Math.abs(amount) >= 100 ? wholeAmount : smallAmount).format(amount);
}

export const STACK_INVITATION =
  "Take a picture of a bottle or its Supplement Facts panel. The compiler checks for doubling, excess and gaps.";

/** The card's line: the invitation, or the count with the compiler's findings that are not zero. */
export function stackCardLine(count: number, compiled: StackCompilation): string {
  if (count === 0) return STACK_INVITATION;
  const over = compiled.totals.filter((total) => total.over).length;
  const parts = [`${count} on your list`];
  if (over > 0) parts.push(`${over} over the upper limit`);
  if (compiled.doubled.length > 0) parts.push(`${compiled.doubled.length} doubled up`);
  if (compiled.gaps.length > 0) parts.push(`${compiled.gaps.length} foundational gaps`);
  return parts.join(" · ");
}

/** A list row's line: dose, time and how many nutrients were read, leaving out what is absent. */
export function itemLine(item: StackItem): string {
  const parts: string[] = [];
  if (typeof item.dose === "string" && item.dose !== "") parts.push(item.dose);
  if (typeof item.when === "string") parts.push(item.when);
  const read = item.facts ? Object.keys(item.facts).length : 0;
  if (read > 0) parts.push(`${read} nutrients read`);
  return parts.join(" · ");
}

/** A flag's bold lead and the plain text after it. */
export interface FlagText {
  lead: string;
  rest: string;
}

export function overFlag(total: StackTotal): FlagText {
  const note = total.ulNote === undefined ? "" : ` (${total.ulNote})`;
  const limit = total.ul === undefined ? "" : formatAmount(total.ul);
  return {
    lead: `${total.name}: ${formatAmount(total.total)} ${total.unit} a day`,
    rest: ` is above the adult upper limit of ${limit} ${total.unit}${note}. From: ${total.from.join(", ")}. Worth a look with whoever manages your blood work.`,
  };
}

export function doubledFlag(total: Pick<StackTotal, "name" | "from">): FlagText {
  return {
    lead: `${total.name} is in ${total.from.length} products`,
    rest: ` (${total.from.join(", ")}). The total is in the table below; you may not need all of them.`,
  };
}

export function gapsFlag(gaps: readonly string[]): FlagText {
  return gaps.length > 0
    ? {
        lead: "Foundational tier still open:",
        // The tier spans vitamins A and E among its fourteen categories: an open one is no shortfall to fill.
        rest: ` ${gaps.join(" · ")}. These are the base of the Supplement Hierarchy Pyramid. Whether you need any depends on your diet and blood work; ask Ellis, and let blood work decide the doses.`,
      }
    : {
        lead: "Foundational tier covered.",
        rest: " Every category at the base of the pyramid has something in it.",
      };
}

/** A table row's nutrient cell: the name, and how many items it comes from when more than one. */
export function totalName(total: Pick<StackTotal, "name" | "from">): string {
  return total.from.length > 1 ? `${total.name} · ×${total.from.length}` : total.name;
}

export function totalAmount(total: Pick<StackTotal, "total" | "unit">): string {
  return `${formatAmount(total.total)} ${total.unit}`;
}

export function limitText(total: Pick<StackTotal, "ul" | "unit">): string {
  return total.ul === undefined ? "–" : `${formatAmount(total.ul)} ${total.unit}`;
}

/** The progress bar's width: never under 4 %, so that a scan that has started shows as started. */
export function stackScanPercent(progress: ScanProgress): number {
  return Math.max(4, progressPercent(progress));
}
