/*
 * Checks where the web build keeps its data, by pressing buttons on a harness page and then
 * reading the browser's stores directly. The signed-in user stays in local storage, while records
 * such as the active plan and the metrics go to IndexedDB. A write is confirmed by a marker on the
 * page or by polling the store before a reload shows what was kept. The last test seeds local
 * storage and follows the move into the database.
 */
import { expect, type Page, test } from "@playwright/test";
import { storedText } from "./pages/storedKeys";

const HARNESS = "/e2e/harness/index.html?h=storage";

/** The keys of the app's own records in local storage (the usage log's "orv." records aside). */
const localStateKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith("kx."))
      .sort(),
  );

test.describe("the store of the web build", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(HARNESS);
    // Stops here if the page runs on another kind of store, as the tests below tell local storage
    // and IndexedDB apart.
    await expect(page.getByTestId("storage-kind")).toHaveText("indexeddb");
  });

  test("keeps the stored user in local storage under the plain key that the boot page reads", async ({
    page,
  }) => {
    await page.getByTestId("button-write-user").click();
    await expect(page.getByTestId("written")).toHaveText("user");
    // Compared as raw text, so a change in field order or spacing fails too.
    expect(await page.evaluate(() => localStorage.getItem("kx.user"))).toBe(
      '{"email":"ana@example.com","name":"Ana","signedInAt":"2025-03-09T12:00:00.000Z"}',
    );
  });

  test("a change made through the provider survives a reload", async ({ page }) => {
    await expect(page.getByTestId("active-plan")).toHaveText("none");
    await page.getByTestId("button-pick-plan").click();
    await expect(page.getByTestId("active-plan")).toHaveText("evergreen");
    // The write is not awaited by the screen: wait for it to land before reloading.
    await expect.poll(() => storedText(page, "kx.activePlan")).toBe('"evergreen"');
    await page.reload();
    await expect(page.getByTestId("active-plan")).toHaveText("evergreen");
    // Picking the plan also stored its start date; the anchored pattern allows no other plan or
    // field.
    expect(await storedText(page, "kx.progress")).toMatch(
      /^\{"evergreen":\{"startDate":"\d{4}-\d{2}-\d{2}"\}\}$/,
    );
  });

  test("a two-year account stored through the storage layer is read back whole after a reload", async ({
    page,
  }) => {
    await page.getByTestId("button-write-account").click();
    await expect(page.getByTestId("written")).toHaveText("account");
    await page.reload();
    await expect(page.getByTestId("account-read")).toHaveText(
      "423 sessions, 19980 readings, 700 checklist days, 700 food days",
    );
    await expect(page.getByTestId("account-differs")).toHaveText("none");
    // Local storage keeps only the signed-in user the boot page reads; the history lives in IndexedDB.
    expect(await localStateKeys(page)).toEqual(["kx.user"]);
    // Counts the characters of keys and values over all of local storage, not just the "kx." keys.
    const localChars = await page.evaluate(() =>
      Object.keys(localStorage).reduce(
        (sum, key) => sum + key.length + (localStorage.getItem(key) ?? "").length,
        0,
      ),
    );
    expect(localChars).toBeLessThan(1_000);
    // A missing key gives undefined here, which fails the comparison instead of passing it.
    expect((await storedText(page, "kx.metrics"))?.length).toBeGreaterThan(1_000_000);
  });
});

test("a returning user's keys move from local storage at the first start, and only once", async ({
  page,
}) => {
  // An init script runs before the page's own scripts on every load, the reload below included.
  // The user key stays in local storage after the move, so it marks the seeding as done.
  await page.addInitScript(() => {
    if (localStorage.getItem("kx.user") !== null) return;
    localStorage.setItem(
      "kx.user",
      '{"email":"ana@example.com","name":"Ana","signedInAt":"2025-03-09T12:00:00.000Z"}',
    );
    localStorage.setItem("kx.activePlan", '"power_forge"');
    localStorage.setItem("kx.handbook.last", '"3"');
  });
  await page.goto(HARNESS);
  await expect(page.getByTestId("active-plan")).toHaveText("power_forge");
  // The plan's key is gone from local storage, while the handbook and user keys stay.
  expect(await localStateKeys(page)).toEqual(["kx.handbook.last", "kx.user"]);
  expect(await storedText(page, "kx.activePlan")).toBe('"power_forge"');

  // A copy put back in local storage later is not moved again: the database holds the user's data.
  await page.getByTestId("button-pick-plan").click();
  await expect.poll(() => storedText(page, "kx.activePlan")).toBe('"evergreen"');
  // The two plans differ on purpose, so the name shown after the reload tells which store won.
  await page.evaluate(() => localStorage.setItem("kx.activePlan", '"power_forge"'));
  await page.reload();
  await expect(page.getByTestId("active-plan")).toHaveText("evergreen");
});
