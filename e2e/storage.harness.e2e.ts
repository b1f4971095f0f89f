import { expect, test } from "@playwright/test";

test.beforeEach(async ({ page }) => {
  await page.goto("/e2e/harness/index.html?h=storage");
  await expect(page.getByTestId("storage-kind")).toHaveText("preferences");
});

test("the preferences store writes the plain key names that the boot page reads", async ({ page }) => {
  await page.getByTestId("button-write-user").click();
  await expect(page.getByTestId("user-written")).toBeVisible();
  const stored = await page.evaluate(() => ({
    user: localStorage.getItem("kx.user"),
    keys: Object.keys(localStorage),
  }));
  expect(stored.user).toBe(
    '{"email":"ana@example.com","name":"Ana","signedInAt":"2025-03-09T12:00:00.000Z"}',
  );
  expect(stored.keys.filter((key) => !key.startsWith("kx.") && !key.startsWith("orv."))).toEqual([]);
});

test("a change made through the provider survives a reload", async ({ page }) => {
  await expect(page.getByTestId("active-plan")).toHaveText("none");
  await page.getByTestId("button-pick-plan").click();
  await expect(page.getByTestId("active-plan")).toHaveText("evergreen");
  // The write is not awaited by the screen: wait for it to land before reloading.
  await expect.poll(() => page.evaluate(() => localStorage.getItem("kx.activePlan"))).toBe('"evergreen"');
  await page.reload();
  await expect(page.getByTestId("active-plan")).toHaveText("evergreen");
  const progress = await page.evaluate(() => localStorage.getItem("kx.progress"));
  expect(progress).toMatch(/^\{"evergreen":\{"startDate":"\d{4}-\d{2}-\d{2}"\}\}$/);
});
