/** How readers reach the 12-week plans: a plan by id, a block's days, a plan week's block and goal column. */

import { planCatalog } from "./planCatalog";
import type { PlanBlock, PlanBlockHead, PlanDay, PlanRecord } from "./planTypes";

/** The plan of that id among the five 12-week plans; "sprint" and every other id give nothing. */
export function findPlan(id: string): PlanRecord | undefined {
  return planCatalog.find((plan) => plan.id === id);
}

/**
 * A block's days. A block with versions gives the machine version for "machine" and the free-weight
 * version for any other choice; day names and positions are the same in both. A missing block has none.
 */
export function blockDays(block: PlanBlock | undefined, version: string): readonly PlanDay[] {
  if (!block) return [];
  if (block.days) return block.days;
  const wanted = version === "machine" ? "machine" : "free";
  const versions = block.versions;
  return (versions.find((v) => v.name.toLowerCase().includes(wanted)) ?? versions[0]).days;
}

/** The block's week range as screens head it: "Weeks 1-4"; the record keeps the bare range. */
export function blockWeeksLabel(block: Pick<PlanBlockHead, "weeks">): string {
  return `Weeks ${block.weeks}`;
}

/** `block` indexes a plan's blocks (0-2); `col` indexes a row's four week goals (0-3). */
export interface WeekSlot {
  block: number;
  col: number;
}

/** Weeks outside 1-12 are held at the nearest end; a fractional week counts as its whole week, NaN as week 1. */
export function weekSlot(week: number): WeekSlot {
  const whole = Number.isFinite(week) ? Math.floor(week) : 1;
  const w = Math.min(12, Math.max(1, whole));
  return { block: Math.floor((w - 1) / 4), col: (w - 1) % 4 };
}
