/*
 * Logs two foods, one set of typed macros and six presses of water in demo mode, then checks that
 * the entries, totals and water read the same before and after a page reload. One closure makes
 * both checks, so what has to survive is exactly what was first shown. The last check reads the
 * stored text to see that reaching 3 L also ticked the checklist.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { storedText } from "./pages/storedKeys";

test("a day of food, typed macros and water is kept across a reload", async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/macros");
  await expect(page.getByTestId("screen-macros")).toBeVisible();

  await page.getByTestId("food-whey-isolate").click();
  await expect(page.getByRole("status")).toHaveText("Whey isolate, 1 scoop added");
  await page.getByTestId("food-eggs").click();

  await page.getByTestId("tab-log-macros").click();
  await page.getByTestId("input-macro-protein").fill("30");
  await page.getByTestId("input-macro-carbs").fill("10");
  await page.getByTestId("input-macro-fat").fill("5");
  await page.getByTestId("button-log-macros").click();
  await expect(page.getByRole("status")).toHaveText("Logged");
  await expect(page.getByTestId("input-macro-protein")).toHaveValue("");

  // Matched by its ending, so the locator keeps finding the text while the litres before it
  // change.
  const water = page.getByTestId("card-macros-today").getByText(/ \/ 3\.5 L$/);
  for (const litres of ["0.5", "1.0", "1.5", "2.0", "2.5", "3.0"]) {
    await page.getByTestId("button-water-add").click();
    // Each press saves the day; wait for it to show before the next reads it.
    await expect(water).toHaveText(`${litres} / 3.5 L`);
  }
  await expect(page.getByRole("status")).toHaveText("3 L of water. Ticked on your checklist.");

  const entries = page.getByTestId("card-macros-entries");
  const dayAsLeft = async () => {
    // An array checks count and order too, so an extra, missing or moved entry fails. The typed
    // macros give 30 × 4 + 10 × 4 + 5 × 9 = 205 kcal.
    await expect(entries.getByRole("listitem")).toHaveText([
      /^Whey isolate, 1 scoop25 g P · 2 g C · 1 g F · 120 kcal/,
      /^Eggs, 3 whole19 g P · 1 g C · 15 g F · 215 kcal/,
      /^Macros30 g P · 10 g C · 5 g F · 205 kcal/,
    ]);
    // Totals of the three entries: 25 + 19 + 30 = 74 g of protein, and 120 + 215 + 205 = 540 kcal.
    await expect(page.getByTestId("card-macros-today")).toContainText("74 g");
    await expect(page.getByTestId("card-macros-today")).toContainText("540 kcal");
    await expect(water).toHaveText("3.0 / 3.5 L");
  };
  await dayAsLeft();

  await page.reload();
  await expect(page.getByTestId("screen-macros")).toBeVisible();
  await dayAsLeft();
  await expect(page.getByTestId("screen-error")).toHaveCount(0);
  expect(await storedText(page, "kx.checklist")).toMatch(/\["water"\]/);
});
