/*
 * Scans the screens and sheets that need a real account, running against the test backend. Most
 * tests create an account over HTTP and plant its session in localStorage before the first load,
 * which skips the login form. The gate test instead types its card password into the form, because
 * the login screen and the gate behind it are what it scans. Screens are then reached by setting
 * the hash inside the page, so the session and app state carry on from one to the next.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { expectAccessible, ROUTES } from "./pages/a11y";
import { openSheet } from "./pages/appPage";
import { BACKEND, uniqueEmail } from "./pages/syncDevice";

// Still frames: colours are measured on the drawn sheet, not halfway through its slide.
test.use({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });

/** A fresh beta account on the test backend, signed in on this device with its first-run prompts answered. */
async function signInLive(page: Page): Promise<void> {
  const email = uniqueEmail("a11y");
  const reply = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({ email, password: "password1", name: "Jane Doe", label: "beta" }),
  });
  // Creating the account already returns a session, so no separate login request is made. Its
  // token and expiry are copied into the stored user below.
  const { session } = (await reply.json()) as { session: { token: string; expiresAt: string } };
  const at = new Date().toISOString();
  const user = {
    email,
    name: "Jane Doe",
    signedInAt: at,
    token: session.token,
    tokenExpiresAt: session.expiresAt,
  };
  const settings = { prefsSeenAt: at, gymPromptAt: at, devicesPromptAt: at };
  // Must be registered before `goto`, since the app reads its user on loading. The script runs
  // again on each load, and the early return then leaves the stored user and settings as the app
  // last saved them.
  await page.addInitScript(
    (stored) => {
      if (localStorage.getItem("kx.user")) return;
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.settings", stored.settings);
    },
    { user: JSON.stringify(user), settings: JSON.stringify(settings) },
  );
  await page.goto("/");
  await expect(page.getByTestId("screen-home")).toBeVisible();
}

/**
 * Takes test ids for both the opener and the sheet. It waits for the sheet to leave the DOM, so
 * the calls can follow one another on the same screen.
 */
async function checkSheet(page: Page, opener: string, sheet: string): Promise<void> {
  await openSheet(page, () => page.getByTestId(opener).click());
  await expect(page.getByTestId(sheet)).toBeVisible();
  await expectAccessible(page, sheet);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

test("the live login screen and the account gate of a card login", async ({ page }) => {
  // The time plus a random number below a million keeps the address new on each run, so a repeated
  // run or a parallel worker does not meet an account that already exists.
  const email = `gate-${Date.now()}-${Math.floor(Math.random() * 1e6)}@orvane.example`;
  const reply = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({
      email,
      password: "CARD-4711",
      name: "Card Tester",
      cardId: "4711",
      label: "beta",
      mustChangePassword: true,
    }),
  });
  // Stops here if the account was not created; otherwise the failure would surface later as a
  // puzzling login error.
  expect(reply.ok).toBe(true);
  await page.goto("/");
  await expect(page.locator("main.login")).toBeVisible();
  await expectAccessible(page, "live login");
  await page.getByTestId("input-email").fill(email);
  await page.getByTestId("input-password").fill("CARD-4711");
  await page.getByTestId("button-signin").click();
  await expect(page.getByTestId("screen-gate")).toBeVisible();
  await expectAccessible(page, "account gate");
});

test("every route, signed in to a live account", async ({ page }) => {
  await signInLive(page);
  // The Handbook's are checked with its own tests, which take the book store's switches one at a time.
  for (const [hash, screen] of ROUTES.filter(([route]) => !route.startsWith("#/handbook"))) {
    // Changing the hash moves the app without reloading it. The wait for the route's own screen
    // comes before the scan, so the previous route is not measured under the new name.
    await page.evaluate((h) => {
      location.hash = h;
    }, hash);
    await expect(page.getByTestId(screen)).toBeVisible();
    await expectAccessible(page, `live ${hash}`);
  }
});

test("the profile's and the settings' sheets of a live account", async ({ page }) => {
  await signInLive(page);
  await page.evaluate(() => {
    location.hash = "#/profile";
  });
  await expect(page.getByTestId("screen-profile")).toBeVisible();
  await checkSheet(page, "button-rename", "sheet-display-name");
  await checkSheet(page, "button-change-username", "sheet-username");
  await checkSheet(page, "button-change-password", "sheet-change-password");
  await checkSheet(page, "button-link-email", "sheet-link-email");

  await page.evaluate(() => {
    location.hash = "#/settings";
  });
  await expect(page.getByTestId("screen-settings")).toBeVisible();
  await checkSheet(page, "button-settings-feedback", "sheet-settings-feedback");
  // The sheet is only opened, scanned and dismissed with Escape; nothing in it is confirmed, so
  // the account is still there afterwards.
  await checkSheet(page, "button-delete-account", "sheet-delete-account");
});
