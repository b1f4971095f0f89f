import { expect, test } from "@playwright/test";

test("the demo build loads and shows its root", async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("#root")).not.toBeEmpty();
  await expect(page.getByRole("heading", { name: "Orvane" })).toBeVisible();
});
