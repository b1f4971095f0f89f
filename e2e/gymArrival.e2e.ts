/*
 * Runs the gym prompt in a phone-sized page whose position is set to one fixed point. One test
 * walks the setup sheet from choosing to saving and waits for the stored gym. The other signs in,
 * writes a returning user's gym, plan and last popup day straight into storage, then reloads so
 * the app starts from them. A counter wrapped around the browser's position call, set back at each
 * page load, shows how often the app asked where it is.
 */
import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { storedValue, storeValues } from "./pages/storedKeys";

const shotDir = process.env.ORV_SHOT_DIR;
/**
 * Serves both as the browser's reported position and as the saved gym's point, so the distance
 * between them is zero and lies well inside the 150 radius.
 */
const here = { latitude: 39.739212, longitude: -104.990346, accuracy: 15 };

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: here,
  permissions: ["geolocation"],
});

/** Local day key some days from today. */
function dayKey(offset: number): string {
  // setDate rolls over month ends: on 2 May an offset of -3 gives day -1, which becomes 29 April.
  // The key is built from local parts because toISOString would give the UTC day, which can differ
  // in the evening or early morning.
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Counts the page's position fixes, per page load. */
async function countFixes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later load, so the app meets the
  // wrapped call from the start and the count goes back to 0 on reload. Calling this after the
  // page has loaded changes nothing until the next load.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The native method needs its geolocation object as receiver; called unbound, it would throw.
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    (window as unknown as { fixes: number }).fixes = 0;
    geolocation.getCurrentPosition = (...args: Parameters<Geolocation["getCurrentPosition"]>) => {
      (window as unknown as { fixes: number }).fixes += 1;
      ask(...args);
    };
  });
}

const fixes = (page: Page) => page.evaluate(() => (window as unknown as { fixes: number }).fixes);
/**
 * The callback runs inside the browser and cannot see this file's variables, so the detail is
 * handed over as an argument.
 */
const openSetup = (page: Page, detail: string) =>
  page.evaluate((d) => window.dispatchEvent(new CustomEvent("kx:gym-setup", { detail: d })), detail);

test.describe("the gym arrival prompt", () => {
  test("sets the gym up from where the user stands", async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await openSetup(page, "choose");
    const sheet = page.getByTestId("sheet-gym-setup");
    await expect(sheet.getByRole("heading", { name: "Primary gym location" })).toBeVisible();
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-setup-choose.png` });
    await sheet.getByRole("button", { name: "I’m at my gym now · use this location" }).click();
    await expect(sheet.getByRole("heading", { name: "How your location is used" })).toBeVisible();
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-setup-disclose.png` });
    await sheet.getByRole("button", { name: "Continue" }).click();
    await expect(sheet.getByRole("heading", { name: "Primary gym saved" })).toBeVisible();
    // The 150 m radius is about 492 ft, shown rounded to 490.
    await expect(sheet).toContainText("Your gym · arrival zone about 490 ft around the pin.");
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-setup-done.png` });
    // Settings are written at the next idle moment, so the stored copy is waited for.
    await expect
      .poll(async () => (await storedValue<{ gym?: unknown }>(page, "kx.settings", {})).gym ?? null)
      .toMatchObject({ lat: here.latitude, lng: here.longitude, radius: 150, alerts: true });
    await sheet.getByRole("button", { name: "Done" }).click();
    await expect(sheet).toHaveCount(0);
  });

  test("opening the app at the gym shows today's session once a day, with at most one fix", async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    // The sign-in's own settings land first, so the queued write cannot cover what is put in next.
    await expect
      .poll(
        async () =>
          (await storedValue<{ firstNameAskedAt?: string }>(page, "kx.settings", {})).firstNameAskedAt,
      )
      .toBeTruthy();
    // A gym saved here on an earlier day and an active plan, as a returning user has them.
    const gym = {
      lat: here.latitude,
      lng: here.longitude,
      radius: 150,
      label: "Iron Temple",
      setAt: "2026-01-05T10:00:00.000Z",
    };
    // Doubles as the plan's start and the last popup day, so today falls within the plan and the
    // prompt has not yet been shown today.
    const startDate = dayKey(-3);
    // Read after the wait above and spread into the new value, because storeValues is given the
    // whole settings entry and would otherwise be handed one without the sign-in's own fields.
    const settings = await storedValue<Record<string, unknown>>(page, "kx.settings", {});
    await storeValues(page, {
      "kx.settings": { ...settings, gym, gymPromptAt: gym.setAt },
      "kx.activePlan": "power_forge",
      "kx.progress": { power_forge: { startDate } },
      "kx.gymPopupDay": startDate,
    });
    // Has to come before the reload, which is the load that gets counted.
    await countFixes(page);
    await page.reload();

    const sheet = page.getByTestId("sheet-gym-arrival");
    await expect(sheet.getByRole("heading", { name: "You’re at Iron Temple" })).toBeVisible();
    await expect(sheet).toContainText("Today’s session is ready.");
    if (shotDir) await page.screenshot({ path: `${shotDir}/gym-arrival.png` });
    await sheet.getByRole("button", { name: "Start today’s session" }).click();
    await expect(page).toHaveURL(/#\/workout\/power_forge\//);
    await expect(page.getByTestId("screen-workout")).toBeVisible();
    // The stored day moves from three days ago to today, which is what keeps the second load
    // further down quiet.
    await expect.poll(() => storedValue(page, "kx.gymPopupDay")).toBe(dayKey(0));

    const routes = ["#/plans", "#/metrics", "#/protocols", "#/coach", "#/sprint"];
    // With five routes, n % 5 goes round the list four times in twenty hops.
    for (let n = 0; n < 20; n += 1) await app.go(routes[n % routes.length] ?? "#/");
    await app.go("#/");
    await expect(page.getByTestId("screen-home")).toBeVisible();
    expect(await fixes(page)).toBeLessThanOrEqual(1);

    // A new load starts the count at 0 again, so the 0 expected below speaks for this load alone:
    // with today already stored, the app does not even ask for a position.
    await page.reload();
    await expect(page.getByTestId("screen-home")).toBeVisible();
    await app.go("#/plans");
    await expect(page.getByTestId("screen-plans")).toBeVisible();
    expect(await fixes(page)).toBe(0);
    await expect(sheet).toHaveCount(0);
  });
});
