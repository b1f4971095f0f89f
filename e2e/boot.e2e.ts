import { expect, test } from "@playwright/test";

test("the demo build loads: the app's first render replaces the boot card with the login screen", async ({
  page,
}) => {
  await page.goto("/");
  await expect(page.getByTestId("input-email")).toBeVisible();
  await expect(page.locator(".boot")).toHaveCount(0);
});
