/** Which standard plates go on each side of a bar for a target weight. Weights are in the unit given; nothing converts. */

import type { WeightUnit } from "../../content/planning/loadSuggestion";

export interface BarOption {
  unit: WeightUnit;
  weight: number;
  label: string;
}

/** The bars offered per unit, in order; the first is chosen when the calculator opens. */
export const barOptions = [
  { unit: "lb", weight: 45, label: "Olympic bar · 45 lb" },
  { unit: "lb", weight: 35, label: "Women’s bar · 35 lb" },
  { unit: "lb", weight: 25, label: "EZ / short bar · 25 lb" },
  { unit: "lb", weight: 55, label: "Trap bar · 55 lb" },
  { unit: "kg", weight: 20, label: "Olympic bar · 20 kg" },
  { unit: "kg", weight: 15, label: "Women’s bar · 15 kg" },
  { unit: "kg", weight: 10, label: "EZ / short bar · 10 kg" },
  { unit: "kg", weight: 25, label: "Trap bar · 25 kg" },
] as const satisfies readonly BarOption[];

/** Standard plates, heaviest first: the order in which a side is filled. There is no 15 lb plate. */
export const plateSizes: Readonly<Record<WeightUnit, readonly number[]>> = {
  lb: [45, 35, 25, 10, 5, 2.5],
  kg: [25, 20, 15, 10, 5, 2.5, 1.25],
};

export interface PlateSolution {
  /** Plates for each side, heaviest first; only sizes that go on. */
  perSide: { plate: number; n: number }[];
  /** Above the bar: what standard plates cannot make. Below it: how much lighter than the bar. Else 0. */
  short: number;
  /** The bar with the listed plates. */
  loaded: number;
}

const hundredths = (n: number): number => Math.round(n * 100) / 100;
// An exact multiple must not lose a plate to rounding error: 0.3 / 0.1 is 2.9999999999999996.
const EPSILON = 0.000000001;

export function solvePlates(target: number, bar: number, unit: WeightUnit): PlateSolution {
  let side = (target - bar) / 2;
  if (!(side > 0)) return { perSide: [], short: target < bar ? hundredths(bar - target) : 0, loaded: bar };
  const perSide: PlateSolution["perSide"] = [];
  for (const plate of plateSizes[unit]) {
    const n = Math.floor((side + EPSILON) / plate);
    if (n < 1) continue;
    perSide.push({ plate, n });
    side -= n * plate;
  }
  const short = hundredths(side * 2);
  return { perSide, short, loaded: hundredths(target - short) };
}

/** The target field after an edit: the first comma becomes a point; anything but digits with one point is refused. */
export function nextTargetText(current: string, typed: string): string {
  const next = typed.replace(",", ".");
  return /^\d*\.?\d*$/.test(next) ? next : current;
}

/** The target a field's text reads as, when it is a number above 0 ("100." counts as 100). */
export function readTarget(text: string): number | undefined {
  if (!/\d/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}
