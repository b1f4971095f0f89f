/*
 * Runs the Settings screen against the test backend with a real account for each test.
 * openSettings creates the account, stores its session in the browser and opens the screen already
 * signed in, and canSignIn asks the backend itself whether the account still exists. The deletion
 * test lets the first request be refused and the second be slow, and checks the backend after
 * each, so the screen's word is not the only proof.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { BACKEND, injectFault, uniqueEmail } from "./pages/syncDevice";

test.use({ viewport: { width: 390, height: 844 } });

/** A fresh account on the device through the stored user, its preferences already seen. */
async function openSettings(page: Page): Promise<string> {
  const email = uniqueEmail("settings");
  const reply = await fetch(`${BACKEND}/__test/accounts`, {
    method: "POST",
    body: JSON.stringify({ email, password: "password1", name: "Jane Doe" }),
  });
  const { session } = (await reply.json()) as { session: { token: string; expiresAt: string } };
  const user = { email, name: "Jane Doe", signedInAt: new Date().toISOString() };
  await page.addInitScript(
    ([stored]) => {
      // The script runs on each full page load and leaves a stored user alone. Once signing out or
      // deletion has removed the key, another full load would write the user back, so the tests
      // stay in the same page after that.
      if (localStorage.getItem("kx.user")) return;
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.settings", stored.settings);
    },
    [
      {
        user: JSON.stringify({ ...user, token: session.token, tokenExpiresAt: session.expiresAt }),
        settings: JSON.stringify({ prefsSeenAt: new Date().toISOString() }),
      },
    ] as const,
  );
  await page.goto("/#/settings");
  await expect(page.getByTestId("screen-settings")).toBeVisible();
  return email;
}

/**
 * Any refusal counts as false, whatever its cause, so the true result after the refused deletion
 * also shows that the login endpoint works.
 */
async function canSignIn(email: string): Promise<boolean> {
  const reply = await fetch(`${BACKEND}/.netlify/functions/beta-login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email, password: "password1" }),
  });
  return reply.ok;
}

test("a live account syncs, is refused once, and is then deleted with nothing closing the sheet meanwhile", async ({
  page,
}) => {
  const email = await openSettings(page);
  await expect(page.getByTestId("chip-account")).toHaveText("Live");
  await expect(page.getByTestId("link-card-notifications")).toBeVisible();
  await expect(page.getByTestId("link-card-wrapup")).toBeVisible();

  await page.getByRole("button", { name: "Sync now" }).click();
  await expect(page.locator(".toast")).toHaveText("Account up to date · data synced");
  await expect(page.getByTestId("sync-line")).toHaveText(/^Synced \w{3} \d{1,2}, /);

  await page.getByTestId("button-delete-account").click();
  const sheet = page.getByTestId("sheet-delete-account");
  await expect(sheet.getByText(email)).toBeVisible();
  const field = sheet.getByLabel("Type DELETE to confirm");
  const confirm = sheet.getByRole("button", { name: "Delete my account for good" });
  await field.fill("DELET");
  await expect(confirm).toBeDisabled();
  // Spaces around the word and its case do not matter: this enables the button, while DELET, one
  // letter short, does not.
  await field.fill(" delete ");
  await injectFault(email, { endpoint: "beta-account", refuseDelete: true });
  await confirm.click();
  await expect(sheet.getByRole("alert")).toHaveText("Not allowed");
  expect(await canSignIn(email)).toBe(true);

  // The delay holds the request open for a second and a half, long enough to try Escape, the
  // backdrop and the back button while the deletion is under way.
  await injectFault(email, { endpoint: "beta-account", delayMs: 1_500 });
  await confirm.click();
  await expect(sheet.getByRole("button", { name: "Deleting…" })).toBeDisabled();
  await page.keyboard.press("Escape");
  await page.mouse.click(195, 30); // the backdrop above the sheet
  await page.goBack();
  // The sheet has to outlast all three attempts, and the login screen below may come only from the
  // finished deletion.
  await expect(sheet).toBeVisible();

  await expect(page.getByTestId("input-email")).toBeVisible();
  await expect(page.locator(".toast")).toHaveText("Your account was deleted");
  expect(await canSignIn(email)).toBe(false);
});

test("Sign out ends on the login screen", async ({ page }) => {
  await openSettings(page);
  await page.getByTestId("button-signout").click();
  await expect(page.getByTestId("input-email")).toBeVisible();
  await expect(page).toHaveURL(/#\/$/);
});
