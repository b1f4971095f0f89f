/*
 * Checks how the demo behaves for a person signed in under their own name: it shows that identity,
 * says plainly which actions it cannot do, and keeps what is entered on the device. Most tests go
 * through one helper that signs Robin in with the first-visit prompts already answered. The test
 * of the devices prompt signs in by hand instead, because that helper would suppress the very
 * prompt it waits for. Where the screen alone is not proof, the local storage entry is read as
 * well.
 */
import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { storedValue } from "./pages/storedKeys";

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

/**
 * The same wording is expected from the security card and from the test notification, so both
 * tests follow this one constant.
 */
const NOT_IN_DEMO = "Not available in the demo";
const KEPT = "Kept on this device — the demo sends nothing";

const stored = (page: Page, key: string) => storedValue(page, `kx.${key}`);

/** Signed in as Robin, with the first-visit devices question answered before. */
async function signedInAsRobin(page: Page): Promise<AppPage> {
  await page.addInitScript(() => {
    // The script runs on each load. Settings the app has saved since the first one are left alone.
    if (localStorage.getItem("kx.settings") !== null) return;
    const answered = "2026-01-01T12:00:00.000Z";
    // Both prompts count as answered from a past moment, so neither opens over the screens under
    // test.
    localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: answered, devicesPromptAt: answered }));
  });
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo("robin@example.com", "Robin");
  return app;
}

test.describe("the demo speaks of the signed-in person and says what it cannot do", () => {
  test("the Profile shows Robin's e-mail and name, and opening it leaves the Settings badge as it was", async ({
    page,
  }) => {
    const app = await signedInAsRobin(page);
    await app.go("/settings");
    const settingsChip = page.getByTestId("card-account").getByTestId("chip-account");
    await expect(settingsChip).toBeVisible();
    // Kept from before the Profile is opened. The same locator is read again afterwards, and a
    // change in its text means that merely looking at the Profile altered the account.
    const badge = await settingsChip.textContent();

    await app.go("/profile");
    const identity = page.getByTestId("card-identity");
    await expect(identity.getByRole("heading", { name: "Robin" })).toBeVisible();
    await expect(identity).toContainText("robin@example.com");
    await expect(identity).not.toContainText("demo@");
    await expect(page.getByTestId("card-security")).toContainText("robin@example.com");
    await expect(identity.getByText("Complete the Interactive Assessment", { exact: false })).toBeVisible();

    await app.go("/settings");
    await expect(settingsChip).toHaveText(badge ?? "");
    // Compares only the two named fields, so the account may hold others. Polling allows for a
    // save that comes after the screen is drawn.
    await expect
      .poll(() => stored(page, "account"))
      .toMatchObject({ email: "robin@example.com", name: "Robin" });
  });

  test("changing the password, the username or the linked e-mail says at once that the demo cannot", async ({
    page,
  }) => {
    const app = await signedInAsRobin(page);
    await app.go("/profile");
    const security = page.getByTestId("card-security");
    for (const button of ["button-change-password", "button-change-username", "button-link-email"]) {
      await security.getByTestId(button).click();
      // The refusal has to come at once: a dialog that took the person's input first and then
      // failed would be caught here.
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(security.getByTestId("note-not-in-demo")).toHaveText(NOT_IN_DEMO);
      await expect(security.getByTestId("note-not-in-demo")).toBeInViewport();
    }
    // The word boundaries keep longer numbers out: "404" alone matches, "1404" does not.
    await expect(page.getByText(/\b404\b|Not Found/)).toHaveCount(0);
  });

  test("the test notification says the demo cannot send it, beside its button and in view", async ({
    page,
  }) => {
    const app = await signedInAsRobin(page);
    await app.go("/notifications");
    await page.getByRole("button", { name: /^Accept all:/ }).click();
    // Inside this callback the name hides the imported test function, so no runner call such as
    // test.setTimeout can be made below this line.
    const test = page.getByRole("button", { name: "Send me a test" });
    await expect(test).toBeEnabled();
    await test.click();
    const error = page.getByRole("alert");
    await expect(error).toHaveText(NOT_IN_DEMO);
    await expect(error).toBeInViewport();
    // Right under the button that asked, not at the top of the screen.
    const [buttonBox, errorBox] = await Promise.all([test.boundingBox(), error.boundingBox()]);
    // The gap runs from the button's bottom edge to the top of the message. A button at y 300 and
    // 44 high with the message at y 356 gives 356 - 344 = 12, which is under 40.
    expect((errorBox?.y ?? 0) - ((buttonBox?.y ?? 0) + (buttonBox?.height ?? 0))).toBeLessThan(40);
    // Push and texts are off: nothing says everything is on.
    await expect(page.getByText("Everything is on.")).toHaveCount(0);
  });

  test("the weekly report is accepted, kept on the device, and counted once", async ({ page }) => {
    const app = await signedInAsRobin(page);
    await app.go("/protocols/report");
    await page.getByTestId("input-report-weight").fill("180");
    await page.getByTestId("button-submit-report").click();
    await expect(page.locator(".toast")).toHaveText(KEPT);
    await expect(page).toHaveURL(/#\/protocols$/);
    // Before anything is stored the length is undefined, which is not 1, so the poll goes on until
    // the report is saved. A report stored twice would never satisfy it.
    await expect.poll(async () => ((await stored(page, "reports")) as unknown[] | null)?.length).toBe(1);

    await app.go("/score");
    await page.getByTestId("button-milestones-more").click();
    await expect(page.getByTestId("milestone-report4")).toContainText("4 weekly reports sent · 1 of 4");
  });
});

test.describe("one name and a prompt that waits its turn", () => {
  test("the devices prompt waits for the first-name sheet, however long that stays open, then comes", async ({
    page,
  }) => {
    // Installed before the app opens, so that its timers run on the controlled clock and long
    // waits can be stepped through without real waiting.
    await page.clock.install();
    const app = new AppPage(page);
    await app.open();
    await page.getByTestId("input-email").fill("robin@example.com");
    await page.getByTestId("input-name").fill("Robin");
    await page.getByTestId("button-signin").click();
    const firstName = page.getByTestId("sheet-first-name");
    await expect(firstName).toBeVisible();
    // Long past the toast and the prompt's own delay, with the first-name sheet still open.
    await page.clock.runFor(10_000);
    await expect(page.getByTestId("sheet-devices")).toHaveCount(0);

    await firstName.getByTestId("button-first-name").click();
    await expect(firstName).toBeHidden();
    // The prompt is due only once the sheet has closed, so the clock is moved on again to let its
    // delay run out.
    await page.clock.runFor(1_000);
    await expect(page.getByRole("dialog", { name: "Connect to my Device for Data" })).toBeVisible();
  });

  test("a rename on the Profile or by the assistant changes the name the home screen greets with", async ({
    page,
  }) => {
    const app = await signedInAsRobin(page);
    // A locator looks the heading up anew at each check, so this one serves all three names.
    const greeting = page.getByTestId("screen-home").getByRole("heading", { level: 1 });
    // Anchored at the end only: the words before the comma are left open, while the name and the
    // full stop must close the greeting.
    await expect(greeting).toHaveText(/, Robin\.$/);

    await app.go("/profile");
    await page.getByTestId("button-rename").click();
    await page.getByRole("textbox", { name: "Display name" }).fill("Sam Lee");
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    await expect(page.locator(".toast")).toHaveText("Name updated.");
    await expect(page.getByTestId("card-identity").getByRole("heading", { name: "Sam Lee" })).toBeVisible();
    await app.tab("Today").click();
    // The display name is now "Sam Lee", and the greeting uses just its first word.
    await expect(greeting).toHaveText(/, Sam\.$/);

    await page.getByTestId("button-assistant").click();
    const chat = page.getByRole("dialog", { name: "Ask Orvane AI" });
    await chat.getByLabel("Message the assistant").fill("change my name to Alex");
    await chat.getByRole("button", { name: "Send" }).click();
    await expect(chat).toContainText("Your display name is now Alex.");
    // The chat is closed before the greeting is read, so the new name has to show on the home
    // screen itself and not only in the assistant's reply.
    await page.keyboard.press("Escape");
    await expect(chat).toHaveCount(0);
    await expect(greeting).toHaveText(/, Alex\.$/);
  });
});
