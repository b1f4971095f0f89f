/** The food log's quick-pick table and its totals; the food log screen and the assistant read both. */

import { numberOr } from "../narrow";

export interface MacroTotals {
  kcal: number;
  /** Grams, as are `carbs` and `fat`. */
  protein: number;
  carbs: number;
  fat: number;
}

export interface CommonFood extends MacroTotals {
  name: string;
}

/** Typical servings. The calories are the table's own, not worked out from the grams. */
export const commonFoods = [
  { name: "Whey isolate, 1 scoop", kcal: 120, protein: 25, carbs: 2, fat: 1 },
  { name: "Eggs, 3 whole", kcal: 215, protein: 19, carbs: 1, fat: 15 },
  { name: "Greek yogurt, 1 cup (plain)", kcal: 150, protein: 23, carbs: 9, fat: 2 },
  { name: "Chicken breast, 6 oz cooked", kcal: 280, protein: 52, carbs: 0, fat: 6 },
  { name: "Ground beef 90 %, 6 oz cooked", kcal: 340, protein: 44, carbs: 0, fat: 18 },
  { name: "Sirloin steak, 6 oz cooked", kcal: 310, protein: 46, carbs: 0, fat: 13 },
  { name: "Salmon, 6 oz cooked", kcal: 350, protein: 38, carbs: 0, fat: 21 },
  { name: "Cottage cheese, 1 cup", kcal: 180, protein: 25, carbs: 8, fat: 5 },
  { name: "Turkey, 4 oz sliced", kcal: 120, protein: 24, carbs: 2, fat: 2 },
  { name: "White rice, 1 cup cooked", kcal: 205, protein: 4, carbs: 45, fat: 0 },
  { name: "Sweet potato, 1 medium", kcal: 110, protein: 2, carbs: 26, fat: 0 },
  { name: "Oats, 1/2 cup dry", kcal: 150, protein: 5, carbs: 27, fat: 3 },
  { name: "Banana, 1 medium", kcal: 105, protein: 1, carbs: 27, fat: 0 },
  { name: "Berries, 1 cup", kcal: 80, protein: 1, carbs: 20, fat: 0 },
  { name: "Avocado, 1/2", kcal: 160, protein: 2, carbs: 8, fat: 15 },
  { name: "Olive oil, 1 tbsp", kcal: 120, protein: 0, carbs: 0, fat: 14 },
  { name: "Almonds, 1 oz", kcal: 165, protein: 6, carbs: 6, fat: 14 },
  { name: "Collagen, 1 scoop", kcal: 40, protein: 10, carbs: 0, fat: 0 },
] as const satisfies readonly CommonFood[];

/** What a food of the log is read for; stored foods are not checked field by field. */
export type MacroAmounts = { readonly [K in keyof MacroTotals]?: unknown };

/** The totals of a food list; a missing value, or one that is not a number, counts as 0. */
export function sumMacros(foods: readonly MacroAmounts[]): MacroTotals {
  const totals: MacroTotals = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  for (const food of foods) {
    totals.kcal += numberOr(food.kcal, 0);
    totals.protein += numberOr(food.protein, 0);
    totals.carbs += numberOr(food.carbs, 0);
    totals.fat += numberOr(food.fat, 0);
  }
  return totals;
}
