import { expect, type Page, test } from "@playwright/test";
import { storedValue } from "./pages/storedKeys";

const HARNESS = "/e2e/harness/index.html?h=devices";

const storedDevices = (page: Page) => storedValue<Record<string, unknown> | null>(page, "kx.devices");

test("in a browser, Health Connect cannot connect and the bridge devices wait for the Android app", async ({
  page,
}) => {
  await page.goto(HARNESS);
  await page.getByTestId("button-hc-connect").click();
  await expect(page.getByTestId("hc-result")).toHaveText("Health Connect is part of the Android app");
  await expect(page.getByTestId("tile-state-hume")).toHaveText("soon");
  await expect(page.getByTestId("tile-state-healthconnect")).toHaveText("soon");
  expect(await storedDevices(page)).toBeNull();
});

test("with the Android stand-in, a connect reads and reading stays on across a reload", async ({ page }) => {
  await page.goto(`${HARNESS}&android=1`);
  await expect(page.getByTestId("tile-state-healthconnect")).toHaveText("ready");
  await page.getByTestId("button-hc-connect").click();
  await expect(page.getByTestId("hc-result")).toHaveText(
    "hrv hc:com.ouraring.oura, weight hc:com.renpho.health",
  );
  await expect(page.getByTestId("tile-state-healthconnect")).toHaveText("connected");
  await expect(page.getByTestId("tile-state-renpho")).toHaveText("waiting");
  await expect.poll(async () => (await storedDevices(page))?.hcOn).toBe(true);
  const stored = await storedDevices(page);
  expect(Object.keys(stored ?? {}).sort()).toEqual(
    ["connections", "cursor", "hcOn", "hcReadAt", "live", "pendingConnect", "testable"].sort(),
  );
  await page.reload();
  await expect(page.getByTestId("device-store")).toContainText('"hcOn":true');
  await expect(page.getByTestId("tile-state-healthconnect")).toHaveText("connected");
});
