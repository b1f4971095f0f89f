/*
 * Walks through the Settings screen once as the demo user, in a single test whose steps build on
 * each other. It first checks which cards are shown and which are left out, then the notifications
 * switch, the training time, a visit to the profile and the feedback form. Nothing is reset
 * between the steps, so the switch is still on and the account unchanged when the later ones run.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test.use({ viewport: { width: 390, height: 844 } });

test("Settings in the demo build: every card, the refused permission, a cleared time and beta feedback", async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("/settings");

  // The demo's account is a beta tester's from sign-in.
  await expect(page.getByTestId("chip-account")).toHaveText("Beta tester");
  for (const id of [
    "card-account",
    "card-handbook-settings",
    "card-reminders",
    "card-gym",
    "card-training",
  ]) {
    await expect(page.getByTestId(id)).toBeVisible();
  }
  for (const title of ["Device reminders", "Training", "About"]) {
    await expect(page.getByRole("heading", { level: 2, name: title, exact: true })).toBeVisible();
  }
  // The sync button and these two links belong to a live account; the live settings test expects
  // all three to be there.
  await expect(page.getByTestId("button-sync-now")).toHaveCount(0);
  await expect(page.getByTestId("link-card-notifications")).toHaveCount(0);
  await expect(page.getByTestId("link-card-wrapup")).toHaveCount(0);
  // The link is read and not followed, as a click would call up a mail program. The pattern ends
  // right after the encoded colon and space, so the address has to be blank here.
  await expect(page.getByRole("link", { name: "Delete my account" })).toHaveAttribute(
    "href",
    /^mailto:.+\?subject=Delete%20my%20account&body=Please%20delete%20my%20Orvane%20Zuzezadi%20account%20and%20data\.%20Account%20e-mail%3A%20$/,
  );
  // A plain browser, whatever platform word the build reads.
  await expect(page.getByTestId("version-line")).toHaveText("Version 2.0.0 · Web app · browser");

  // This browser refuses the permission; the phone build's switch stays on and says where to allow it.
  const master = page.getByRole("switch", { name: "Notifications" });
  // The switch starts on, so the first click turns it off and the second is the one that asks for
  // permission.
  await master.click();
  await expect(master).toHaveAttribute("aria-checked", "false");
  await master.click();
  await expect(page.locator(".toast")).toHaveText("Allow notifications in system settings");
  await expect(master).toHaveAttribute("aria-checked", "true");

  const time = page.getByLabel("Training time");
  await time.fill("");
  await time.blur();
  // An empty time is not kept: once the field has been left, it shows 17:30 again.
  await expect(time).toHaveValue("17:30");

  // Reading the Profile changes nothing of the account.
  await app.go("/profile");
  await expect(page.getByTestId("screen-profile")).toBeVisible();
  await app.go("/settings");
  await expect(page.getByTestId("chip-account")).toHaveText("Beta tester");
  await page.getByRole("button", { name: "Report a glitch / send feedback" }).click();
  const sheet = page.getByTestId("sheet-settings-feedback");
  await sheet.getByTestId("input-feedback").fill("The rest timer skipped a beat.");
  await sheet.getByRole("button", { name: "Send to Ellis" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator(".toast")).toHaveText("Kept on this device — the demo sends nothing");
});
