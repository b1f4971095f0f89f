import { expect, test } from "@playwright/test";

test("the component harness mounts a named harness", async ({ page }) => {
  await page.goto("/e2e/harness/index.html?h=hello");
  await expect(page.getByTestId("harness-ready")).toBeVisible();
});
