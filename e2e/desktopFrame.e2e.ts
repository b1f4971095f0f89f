import { devices, expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

// A desktop browser, not the phone the other browser tests are.
const { defaultBrowserType: _, ...desktop } = devices["Desktop Chrome"];
test.use({ ...desktop, viewport: { width: 1280, height: 800 } });

const pageScroll = (page: Page) =>
  page.evaluate(() => (document.scrollingElement?.scrollHeight ?? 0) - window.innerHeight);

/** How far the framed column itself reaches past the window: the most a page may scroll. */
const columnOverflow = (page: Page) =>
  page.evaluate(() => {
    const column = document.querySelector(".app")?.getBoundingClientRect().height ?? 0;
    return Math.max(0, Math.ceil(column + 48 - window.innerHeight));
  });

test("on a 1280 × 800 window the framed column fits: the login screen does not scroll, Today scrolls only by its own content", async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await expect(page.getByTestId("input-email")).toBeVisible();
  await expect(page.locator("html")).toHaveClass(/orv-desktop/);
  expect(await pageScroll(page)).toBe(0);
  await app.signInDemo();
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  // The home screen is taller than the window; the frame adds nothing to its scroll.
  expect(await pageScroll(page)).toBeLessThanOrEqual(await columnOverflow(page));
});
