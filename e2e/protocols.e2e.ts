/*
 * Drives the Protocols tab in a phone-sized browser after a demo sign-in, through screens, sheets
 * and the browser's history. The first group submits the weekly report, reads what it left in
 * local storage, then opens protocol sheets and leaves them by the back button. The second group
 * holds back the script a sheet needs, to see what a late arrival does after the user has left.
 * Each test begins on the open tab, put there by its group's `beforeEach`, so a back step from it
 * leads to the home screen.
 */
import { expect, type Page, test } from "@playwright/test";
import { AppPage, openSheet } from "./pages/appPage";
import { storedValue } from "./pages/storedKeys";

// The zone decides which day the page takes the fixed instant for: 09:00 in New York is already
// 01:00 on 4 March in Sydney.
test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

// A Tuesday: the report is for the week of Sunday 1 March.
const TUESDAY_MORNING = new Date("2026-03-03T09:00:00-05:00");

/**
 * Callers pass the bare name: `reports` reads `kx.reports`.
 */
const stored = (page: Page, key: string) => storedValue(page, `kx.${key}`);

test.describe("the Protocols tab in demo mode", () => {
  test.beforeEach(async ({ page }) => {
    // Fixed before the app opens, so that its first render already sees this day. Timers go on
    // running; only the time that is read stands still.
    await page.clock.setFixedTime(TUESDAY_MORNING);
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await app.tab("Protocols").click();
    await expect(page.getByTestId("screen-protocols")).toBeVisible();
  });

  test("a submitted report is accepted and kept on the device, and the report card names its day", async ({
    page,
  }) => {
    // A locator is looked up again at each use, so `card` still works after the report screen has
    // come and gone.
    const card = page.getByTestId("link-weekly-report");
    await expect(card).toContainText("Due Sunday evening or before a consult");
    await card.click();
    await expect(page.getByTestId("screen-report")).toBeVisible();
    await expect(page.getByTestId("text-report-checklist-days")).toHaveText("0/7");

    await page.getByTestId("input-report-waist").fill("34");
    // The comma is deliberate: the report keeps the text "181,5" as typed, while the metric
    // further down is the number 181.5.
    await page.getByTestId("input-report-weight").fill("181,5");
    await page.getByTestId("input-report-energy").getByRole("button", { name: "7" }).click();
    await page.getByTestId("input-report-wins").fill("Deadlift PR");
    // Enter in a field sends nothing.
    await page.getByTestId("input-report-weight").press("Enter");
    await expect(page.getByTestId("screen-report")).toBeVisible();

    await page.getByTestId("button-submit-report").click();
    await expect(page.getByRole("status")).toHaveText("Kept on this device — the demo sends nothing");
    await expect(page).toHaveURL(/#\/protocols$/);
    await expect(card).toContainText("Last submitted Tue, Mar 3");

    // Polled, because the write to storage need not be done when the screen changes. The match is
    // partial within a report, but the list must hold exactly one.
    await expect
      .poll(() => stored(page, "reports"))
      .toMatchObject([
        {
          weekOf: "2026-03-01",
          values: {
            waist: "34",
            weight: "181,5",
            energy: 7,
            wins: "Deadlift PR",
            sessions: 0,
            checklistDays: 0,
          },
        },
      ]);
    // Compared in full and in order: weight comes before waist, although waist was filled first.
    await expect
      .poll(() => stored(page, "metrics"))
      .toEqual([
        { metricId: "weight", date: "2026-03-03", value: 181.5 },
        { metricId: "waist", date: "2026-03-03", value: 34 },
      ]);

    // The sent report's draft is gone: the form opens empty again.
    await card.click();
    await expect(page.getByTestId("input-report-wins")).toHaveValue("");
  });

  test("the show-all button reveals the other 20 editions, and a card opens its sheet", async ({ page }) => {
    const cards = page.getByTestId("protocol-cards").getByRole("button");
    await expect(cards).toHaveCount(6);
    await page.getByTestId("button-all-protocols").click();
    // 6 cards at first and 20 revealed make 26.
    await expect(cards).toHaveCount(26);
    await expect(page.getByTestId("button-all-protocols")).toHaveCount(0);
    await openSheet(page, () => page.getByTestId("pcard-sleep").click());
    await expect(page.getByTestId("sheet-protocol-sleep")).toBeVisible();
    // The open sheet is a history step of its own, so one step back closes it and leaves the tab
    // in place.
    await page.goBack();
    await expect(page.getByTestId("sheet-protocol-sleep")).toHaveCount(0);
    await expect(page.getByTestId("screen-protocols")).toBeVisible();
  });

  test("the library link of a step's edition lands on this tab under the step's sheet; back returns to the checklist", async ({
    page,
  }) => {
    // Changing only the hash moves the app to the checklist without reloading the page, and adds
    // the history entry that the last back step relies on.
    await page.evaluate(() => {
      location.hash = "#/checklist";
    });
    await expect(page.getByTestId("screen-checklist")).toBeVisible();
    await openSheet(page, () => page.getByTestId("button-info-sleep").click());
    await openSheet(page, () => page.getByTestId("button-info-protocol-sleep").click());
    await page.getByTestId("sheet-protocol-sleep").getByTestId("button-protocol-open").click();

    await expect(page.getByTestId("sheet-protocol-sleep")).toHaveCount(0);
    await expect(page).toHaveURL(/#\/protocols$/);
    // Asks only that the screen is in the page, since the step's sheet is still open over it.
    await expect(page.getByTestId("screen-protocols")).toBeAttached();
    await expect(page.getByTestId("sheet-info-sleep")).toBeVisible();
    // The history steps of the closed sheet have landed by the time the tab marks itself; the route stays.
    await expect(page.getByTestId("tab-protocols")).toHaveClass(/tab--on/);
    await expect(page).toHaveURL(/#\/protocols$/);

    // One step must do both: close the step's sheet and bring the route back to the checklist.
    await page.goBack();
    await expect(page.getByTestId("sheet-info-sleep")).toHaveCount(0);
    await expect(page.getByTestId("screen-checklist")).toBeVisible();
    await expect(page).toHaveURL(/#\/checklist$/);
  });
});

test.describe("a sheet's code on its way", () => {
  // The offline worker would answer the held chunk from its own copy.
  test.use({ serviceWorkers: "block" });

  test.beforeEach(async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await app.tab("Protocols").click();
    await expect(page.getByTestId("screen-protocols")).toBeVisible();
  });

  test("a sheet still loading when back is pressed does not open over the screen gone back to", async ({
    page,
  }) => {
    // The empty function only gives the variable a callable start. The promise runs its callback
    // at once, so `release` is the real resolver before the route is set up.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set before the click, so the first request for the chunk is already held. The pattern leaves
    // the end of the file name open, as it can change with each build.
    await page.route(/\/assets\/HostedSheet-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const firstCard = page.getByTestId("protocol-cards").getByRole("button").first();
    // Matches by prefix, because the test takes whichever protocol comes first and doesn't know
    // its id.
    const protocolSheet = page.locator('[data-testid^="sheet-protocol-"]');
    // Started before the click and awaited after it; begun later, the wait could miss the request
    // and hang.
    const asked = page.waitForRequest(/\/assets\/HostedSheet-[^/]*\.js$/);
    await firstCard.click();
    await asked;
    // Safe to go back only now: the request is known to be out, so the sheet is truly still
    // loading.
    await page.goBack();
    await expect(page.getByTestId("screen-home")).toBeVisible();
    // Let go only once the home screen shows, so the code arrives after the user has left.
    release();
    // The same module, asked again, resolves once the held code has arrived and run.
    await page.evaluate((url) => import(url), (await asked).url());
    // Two frames for the arrived code to be drawn, had the request been kept.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(protocolSheet).toHaveCount(0);
    await expect(page.getByTestId("screen-home")).toBeVisible();
    // The code is here now: the same card opens its sheet at once, alone.
    await page.goForward();
    await openSheet(page, () => firstCard.click());
    await expect(protocolSheet).toHaveCount(1);
  });
});
