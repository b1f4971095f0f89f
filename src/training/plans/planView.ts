/** Pure pieces of the Plans and plan detail screens: tile order and targets, and the composed texts. */

import type { PlanBlockHead, PlanTier } from "../../content/planning/planTypes";
import type { PlanCard } from "../../core/tables/planCards";

/** The Plans screen's tiles, in this order; the card table's own order plays no part. */
export const planOrder = [
  "power_forge",
  "form_sculpt",
  "field_edge",
  "ground_floor",
  "evergreen",
  "sprint",
] as const;

/** SPRINT has its own screen; every other plan opens its detail screen. */
export function planHref(id: string): string {
  return id === "sprint" ? "/sprint" : `/plan/${id}`;
}

/** The tile's right chip: the active plan's week, else how many days a week the plan trains. */
export function tileBadge(card: Pick<PlanCard, "days">, activeWeek: number | null): string {
  return activeWeek === null ? card.days : `Active · Week ${activeWeek}`;
}

const TITLE_SEPARATOR = "  |  ";

/** A title written as heading and sub-line joined by "  |  "; without the separator, all of it is heading. */
export function splitTitle(title: string): { head: string; sub: string } {
  const at = title.indexOf(TITLE_SEPARATOR);
  if (at < 0) return { head: title, sub: "" };
  return { head: title.slice(0, at), sub: title.slice(at + TITLE_SEPARATOR.length) };
}

/** Goal j of block i belongs to plan week 4i + j + 1. */
export function goalChipText(blockIndex: number, col: number, goal: string): string {
  return `W${4 * blockIndex + col + 1}: ${goal}`;
}

/** The block's tool and, when it has one, the reason, as one sentence pair without a doubled full stop. */
export function blockToolLine(block: Pick<PlanBlockHead, "tool" | "why">): string {
  if (block.why === "") return block.tool;
  return `${block.tool}${block.tool.endsWith(".") ? " " : ". "}${block.why}`;
}

export function activePlanLine(week: number, blockIndex: number, blockName: string): string {
  return `Week ${week} of 12 · Block ${blockIndex + 1}: ${blockName}`;
}

/** Plans for newer lifters call their third tab "Learn". */
export function thirdTabLabel(tier: PlanTier): string {
  return tier === "foundation" ? "Learn" : "Science";
}

export function thirdTabIntro(tier: PlanTier): string {
  return tier === "foundation"
    ? "Everything a newer lifter asks: etiquette, safety and how to read the program."
    : "Why the program is built this way, so you know what each section is doing for you.";
}

export function workoutHref(planId: string, block: number, day: number): string {
  return `/workout/${planId}/${block}/${day}`;
}

export function cardioHref(planId: string, key: string): string {
  return `/cardio/${planId}/${key}`;
}
