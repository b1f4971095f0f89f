/*
 * Pins the quick-pick food table as data, by its length, end rows, unique names and whole amounts,
 * and then runs the totals function over real rows, partial foods and malformed values. The two
 * sum cases built from table rows depend on the first two rows, so reordering those changes the
 * expected totals as well.
 */
import { describe, expect, it } from "vitest";
import { commonFoods, sumMacros } from "./foods";

describe("commonFoods", () => {
  it("holds the 18 foods in table order, each name once", () => {
    expect(commonFoods).toHaveLength(18);
    expect(commonFoods[0].name).toBe("Whey isolate, 1 scoop");
    expect(commonFoods[17].name).toBe("Collagen, 1 scoop");
    expect(new Set(commonFoods.map((food) => food.name)).size).toBe(18);
  });

  it("keeps the table's calories rather than working them out from the grams", () => {
    // 4 × 25 + 4 × 2 + 9 × 1 would be 117.
    expect(commonFoods[0]).toEqual({
      name: "Whey isolate, 1 scoop",
      kcal: 120,
      protein: 25,
      carbs: 2,
      fat: 1,
    });
  });

  it("has whole, non-negative amounts on every row", () => {
    for (const food of commonFoods)
      for (const amount of [food.kcal, food.protein, food.carbs, food.fat])
        expect(Number.isInteger(amount) && amount >= 0).toBe(true);
  });
});

describe("sumMacros", () => {
  // For the two real rows, 120 + 215 gives 335 kcal and 1 + 15 gives 16 g of fat. In the malformed
  // case the text "200" is dropped, not parsed, so kcal is 50.
  it.each([
    ["no foods", [], { kcal: 0, protein: 0, carbs: 0, fat: 0 }],
    ["two foods", [commonFoods[0], commonFoods[1]], { kcal: 335, protein: 44, carbs: 3, fat: 16 }],
    [
      "a food without fat",
      [{ kcal: 100, protein: 10, carbs: 5 }],
      { kcal: 100, protein: 10, carbs: 5, fat: 0 },
    ],
    [
      "stored values that are not numbers",
      [
        { kcal: "200", protein: null, carbs: Number.NaN, fat: 4 },
        { kcal: 50, protein: 2.5, carbs: 1, fat: 0 },
      ],
      { kcal: 50, protein: 2.5, carbs: 1, fat: 4 },
    ],
  ])("%s", (_case, foods, totals) => {
    expect(sumMacros(foods)).toEqual(totals);
  });
});
