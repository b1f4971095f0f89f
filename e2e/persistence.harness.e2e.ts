import { expect, test } from "@playwright/test";
import { storedText } from "./pages/storedKeys";

// A busy page: the browser never finds an idle moment, so only the page's leaving can start the write.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    window.requestIdleCallback = () => 0;
    window.cancelIdleCallback = () => undefined;
  });
});

test("a change survives the page being closed 20 ms after it", async ({ page, context }) => {
  await page.goto("/e2e/harness/index.html?h=storage");
  await expect(page.getByTestId("active-plan")).toHaveText("none");
  await page.getByTestId("button-pick-plan").click();
  await expect(page.getByTestId("active-plan")).toHaveText("evergreen");
  await page.waitForTimeout(20);
  expect(await storedText(page, "kx.activePlan")).toBeNull();
  await page.close();

  const again = await context.newPage();
  await again.goto("/e2e/harness/index.html?h=storage");
  await expect(again.getByTestId("active-plan")).toHaveText("evergreen");
});
