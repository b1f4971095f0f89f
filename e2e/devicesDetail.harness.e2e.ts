import { expect, type Page, test } from "@playwright/test";

const SHEET = "/e2e/harness/index.html?h=devices&android=1";

test.use({ viewport: { width: 390, height: 844 } });

/** The user comes back to the app (from Health Connect's own settings, say). */
const comeBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

const fakeCalls = (page: Page) =>
  page.evaluate(() => (window.healthConnectFake?.calls ?? []).map((entry) => entry.call));

test("a refused connect explains where to allow it, and finishes when the user comes back having allowed it", async ({
  page,
}) => {
  await page.goto(`${SHEET}&deny=1&sheet=healthconnect`);
  const detail = page.getByTestId("device-detail-healthconnect");
  await expect(detail).toHaveAttribute("data-state", "ready");
  await page.getByTestId("button-device-connect").click();
  await expect(page.getByTestId("device-denied")).toHaveText(
    "Health Connect access was not allowed, so nothing can be read yet.",
  );
  const help = page.getByTestId("device-denied-help");
  await expect(help).toContainText("open App permissions, choose Orvane Zuzezadi");
  await expect(page.getByTestId("button-device-hc-settings")).toBeInViewport();
  await page.getByTestId("button-device-hc-settings").click();
  expect(await fakeCalls(page)).toContain("openHealthConnect");

  await page.evaluate(() => window.healthConnectFake?.setGranted(["weight", "hrv"]));
  await comeBack(page);
  await expect(page.getByTestId("toast")).toHaveText("Health Connect connected · 2 readings added");
  await expect(page.getByTestId("device-denied")).toHaveCount(0);
  await expect(detail).toHaveAttribute("data-state", "connected");
  await expect(page.getByTestId("device-last")).toContainText("Last reading: Weight 176.4 lbs");
});

test("a scale connected through Health Connect reads at once and shows as connected", async ({ page }) => {
  await page.goto(`${SHEET}&sheet=renpho`);
  await expect(page.getByTestId("device-consent")).toContainText("Nothing is written to Health Connect");
  await page.getByTestId("button-device-connect").click();
  await expect(page.getByTestId("toast")).toHaveText("Health Connect connected · 2 readings added");
  await expect(page.getByTestId("device-detail-renpho")).toHaveAttribute("data-state", "connected");
  await page.getByRole("button", { name: "Health Connect", exact: true }).click();
  await expect(page.getByTestId("device-detail-healthconnect")).toHaveAttribute("data-state", "connected");
  await page.getByTestId("button-devices-back").click();
  await expect(page.getByTestId("tile-device-renpho")).toHaveAccessibleName("Renpho: Connected");
});

for (const [availability, button] of [
  ["update", "Update Health Connect"],
  ["missing", "Get Health Connect"],
] as const) {
  test(`Health Connect ${availability}: the detail offers "${button}"`, async ({ page }) => {
    await page.goto(`${SHEET}&availability=${availability}&sheet=hume`);
    const install = page.getByTestId("button-device-install");
    await expect(install).toHaveText(button);
    await install.click();
    expect(await fakeCalls(page)).toContain("openHealthConnect");
  });
}
