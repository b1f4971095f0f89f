import { devices, expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

// A desktop browser, not the phone the other browser tests are.
const { defaultBrowserType: _, ...desktop } = devices["Desktop Chrome"];
test.use({ ...desktop, viewport: { width: 1280, height: 800 } });

const pageScroll = (page: Page) =>
  page.evaluate(() => (document.scrollingElement?.scrollHeight ?? 0) - window.innerHeight);

test("on a 1280 × 800 window the framed column fits: neither the login screen nor Today scrolls the page", async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await expect(page.getByTestId("input-email")).toBeVisible();
  await expect(page.locator("html")).toHaveClass(/orv-desktop/);
  expect(await pageScroll(page)).toBe(0);
  await app.signInDemo();
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  expect(await pageScroll(page)).toBe(0);
});
