/*
 * Seeds local storage with a signed-in user and records whose text fields hold one unbroken
 * 2,000-character word, then opens seven routes and two coach tabs on a 390 px viewport. The page
 * width at each stop is kept under its route, and one comparison at the end judges them together,
 * so a failure names every stop that is too wide.
 */
import { expect, type Page, test } from "@playwright/test";

// One unbroken word as outside text can carry it: a message, a notice, a name.
const WORD = "w".repeat(2_000);
const at = new Date().toISOString();

test.use({ viewport: { width: 390, height: 844 } });

async function pageWidth(page: Page): Promise<number> {
  // Text can overflow the root element or the body, so the larger of the two scroll widths counts.
  return page.evaluate(() => Math.max(document.documentElement.scrollWidth, document.body.scrollWidth));
}

test("a 2,000-character word in a message, a notice or a name leaves every screen 390 px wide", async ({
  page,
}) => {
  await page.addInitScript(
    ({ word, when }) => {
      // The init script runs again on each page load; a stored user means the seeding is done, so
      // the storage is left alone.
      if (localStorage.getItem("kx.user") !== null) return;
      localStorage.setItem(
        "kx.user",
        JSON.stringify({ email: "jane@example.com", name: word, signedInAt: when }),
      );
      localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: when }));
      localStorage.setItem(
        "kx.messages",
        JSON.stringify([
          { id: "m1", from: "coach", text: word, at: when },
          { id: "m2", from: "client", text: `Me: ${word}`, at: when },
        ]),
      );
      localStorage.setItem(
        "kx.notices",
        JSON.stringify([{ id: "n1", title: word, body: word, at: when, url: `https://example.com/${word}` }]),
      );
      localStorage.setItem(
        "kx.stack",
        JSON.stringify([{ id: "s1", name: word, kind: "supplement", dose: word }]),
      );
    },
    { word: WORD, when: at },
  );
  await page.goto("/");
  await expect(page.getByTestId("screen-home")).toBeVisible();
  const widths: Record<string, number> = { "#/": await pageWidth(page) };
  for (const route of ["#/coach", "#/profile", "#/protocols", "#/notifications", "#/settings", "#/score"]) {
    await page.evaluate((hash) => {
      location.hash = hash;
    }, route);
    await expect(page.locator('main[data-testid^="screen-"]').first()).toBeVisible();
    widths[route] = await pageWidth(page);
  }
  for (const tab of [/^Messages/, /^Inbox/]) {
    await page.evaluate(() => {
      location.hash = "#/coach";
    });
    await page.getByRole("tab", { name: tab }).click();
    widths[`#/coach ${tab.source}`] = await pageWidth(page);
  }
  // The expected object copies the collected keys with 390 as each value, so a mismatch prints the
  // route beside its width.
  expect(widths).toEqual(Object.fromEntries(Object.keys(widths).map((route) => [route, 390])));
});
