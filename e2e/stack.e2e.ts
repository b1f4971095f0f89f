/*
 * Drives the supplement stack and the hair analysis through the browser, above all when a protocol
 * sheet opens over another sheet. Each test starts signed in on the metrics screen, opens a sheet
 * from its card and reads the results by test id. One back or one Escape must close the upper
 * sheet and leave the lower one open with what was typed. The last test follows a photo from the
 * file input to a draft and on to the saved list.
 */
import { expect, test } from "@playwright/test";
import { AppPage, openSheet } from "./pages/appPage";

// Playwright gives each test its own browser context, so nothing saved in one test reaches the
// next and the counts below start from an empty list.
test.beforeEach(async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/metrics");
});

test("a supplement picked from the search and one typed with a dose are compiled; the pyramid opens above the sheet", async ({
  page,
}) => {
  await page.getByTestId("card-stack").click();
  const sheet = page.getByTestId("sheet-stack");
  await page.getByTestId("button-stack-search").click();
  await page.getByTestId("input-stack-search").fill("magnesium cit");
  await sheet.getByRole("button", { name: /^Magnesium citrate/ }).click();
  await page.getByTestId("input-stack-dose").fill("400 mg");
  await page.getByTestId("button-stack-save").click();

  await page.getByTestId("button-stack-manual").click();
  await page.getByTestId("input-stack-name").fill("Vitamin C");
  // The comma has to be read as a thousands separator: taken as 2.5 mg, the dose would raise no
  // upper-limit flag below.
  await page.getByTestId("input-stack-dose").fill("2,500 mg");
  await page.getByTestId("button-stack-save").click();

  // With an array, toHaveText demands exactly these two items in this order. Morning appears
  // although the test sets no time.
  await expect(page.getByTestId("stack-list-supplement").getByRole("listitem")).toHaveText([
    /Magnesium citrate400 mg · Morning/,
    /Vitamin C2,500 mg · Morning/,
  ]);
  await expect(page.getByTestId("stack-compiler")).toBeVisible();
  await expect(page.getByTestId("flag-over-magnesium")).toContainText("Magnesium: 400 mg a day");
  await expect(page.getByTestId("flag-over-vitc")).toContainText("Vitamin C: 2,500 mg a day");

  await openSheet(page, () => page.getByTestId("button-stack-pyramid").click());
  const pyramid = page.getByTestId("sheet-protocol-nutrition-hydration");
  // Trial clicks check that nothing covers the sheet's buttons: it is on top.
  await pyramid.getByTestId("button-protocol-details").click({ trial: true });
  // Each back must take away one sheet. Waiting for the count to reach 0 before the next back
  // keeps the two steps apart.
  await page.goBack();
  await expect(pyramid).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId("card-stack")).toContainText("2 on your list · 2 over the upper limit");
  await expect(page.getByTestId("screen-error")).toHaveCount(0);
});

test("a ratio's protocol opens above the hair analysis; one back closes it and leaves the sheet", async ({
  page,
}) => {
  await page.getByTestId("card-htma").click();
  const sheet = page.getByTestId("sheet-htma");
  await page.getByTestId("input-htma-ca").fill("40");
  await page.getByTestId("input-htma-mg").fill("3");
  // 40 / 3 = 13.333, shown with two decimals.
  await expect(page.getByTestId("htma-ratio-ca_mg")).toContainText("13.33 ↑");
  await openSheet(page, () =>
    page
      .getByTestId("htma-flag-ca_mg")
      .getByRole("button", { name: "See the protocol I would look at →" })
      .click(),
  );

  const protocol = page.getByTestId("sheet-protocol-nutrition-hydration");
  await protocol.getByTestId("button-protocol-details").click({ trial: true });
  await page.goBack();
  await expect(protocol).toHaveCount(0);
  await expect(sheet).toBeVisible();
  // The typed value is still there, so the sheet kept its unsaved input while the protocol was
  // open, and the save below works on it.
  await expect(page.getByTestId("input-htma-mg")).toHaveValue("3");
  await page.getByTestId("button-htma-save").click();
  await expect(page.getByRole("status")).toHaveText("HTMA saved");
  await expect(sheet).toBeVisible();
});

test("Escape over the hair analysis closes only the protocol above it and gives the focus back to its link", async ({
  page,
}) => {
  await page.getByTestId("card-htma").click();
  const sheet = page.getByTestId("sheet-htma");
  await page.getByTestId("input-htma-ca").fill("40");
  await page.getByTestId("input-htma-mg").fill("3");
  // A locator is looked up again at every use, so the focus check below applies to the link as it
  // stands after the protocol has closed.
  const link = page
    .getByTestId("htma-flag-ca_mg")
    .getByRole("button", { name: "See the protocol I would look at →" });
  await openSheet(page, () => link.click());
  await expect(page.getByTestId("sheet-protocol-nutrition-hydration")).toBeVisible();

  await page.keyboard.press("Escape");
  await expect(page.getByTestId("sheet-protocol-nutrition-hydration")).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(link).toBeFocused();
  await expect(page.getByTestId("input-htma-mg")).toHaveValue("3");
});

test("a photographed Supplement Facts panel is read on the device into a named draft with its amounts", async ({
  page,
}) => {
  // A real recognition takes a few seconds here; a loaded machine may need several times that.
  test.setTimeout(120_000);
  await page.getByTestId("card-stack").click();
  await page.getByTestId("input-scan-facts").setInputFiles("e2e/fixtures/supplement-facts-photo.jpg");
  await expect(page.getByTestId("stack-progress")).toBeVisible();
  const draft = page.getByTestId("stack-draft");
  // The wait of 90 s stays under the test's 120 s, which leaves time for the steps before and
  // after it.
  await expect(draft).toBeVisible({ timeout: 90_000 });
  await expect(page.getByTestId("input-stack-name")).toHaveValue("Magnesium bisglycinate");
  await expect(draft.getByText("Magnesium 200 mg", { exact: true })).toBeVisible();
  await expect(draft.getByText("Zinc 15 mg", { exact: true })).toBeVisible();
  await expect(page.getByTestId("text-stack-error")).toHaveCount(0);

  await page.getByTestId("button-stack-save").click();
  // No dose was typed, so the row shows the count of amounts read, here magnesium and zinc.
  await expect(page.getByTestId("stack-list-supplement")).toContainText("Morning · 2 nutrients read");
  await expect(page.getByTestId("stack-total-magnesium")).toContainText("200 mg");
});
