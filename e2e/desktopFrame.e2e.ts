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

test("on a 1280 × 800 window the page is the one scrolling area: nothing of the column shows under the tab bar", async ({
  page,
}) => {
  await page.addInitScript(() => {
    if (localStorage.getItem("kx.settings") !== null) return;
    const answered = "2026-01-01T12:00:00.000Z";
    localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: answered, devicesPromptAt: answered }));
  });
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);

  const scrollers = await page.evaluate(() =>
    [...document.querySelectorAll("body *")]
      .filter((el) => {
        const { overflowY } = getComputedStyle(el);
        return (overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight;
      })
      .map((el) => el.className),
  );
  expect(scrollers).toEqual([]);

  // The strip between the tab bar and the window's foot, under the column: the page's, not the column's.
  const strip = await page.evaluate(() => {
    const bar = document.querySelector(".tabbar")?.getBoundingClientRect();
    const column = document.querySelector(".app");
    if (!bar || !column) return null;
    const xs = [bar.left + 4, bar.left + bar.width / 2, bar.right - 4];
    const ys = [bar.bottom + 2, window.innerHeight - 2];
    return xs.flatMap((x) => ys.map((y) => column.contains(document.elementFromPoint(x, y))));
  });
  expect(strip).toEqual([false, false, false, false, false, false]);
});
