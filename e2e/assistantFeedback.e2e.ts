import { expect, test } from "@playwright/test";

import { AppPage } from "./pages/appPage";

const shotDir = process.env.ORV_SHOT_DIR;

test.use({ viewport: { width: 390, height: 844 } });

test("a bug said outright goes to Ellis at once, with the page it was written on", async ({ page }) => {
  // The devices prompt of a first visit would cover the screen.
  await page.addInitScript(() => {
    if (localStorage.getItem("kx.settings") !== null) return;
    localStorage.setItem(
      "kx.settings",
      JSON.stringify({ gymPromptAt: "2026-01-01T12:00:00.000Z", devicesPromptAt: new Date().toISOString() }),
    );
  });
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();

  // The dock takes taps only once it is awake and armed.
  await expect(page.getByTestId("assistant-dock")).toHaveClass(/assist-dock--live/);
  await page.getByTestId("button-assistant").click();
  const chat = page.getByTestId("sheet-assistant");
  await chat.getByLabel("Message the assistant").fill("Bug: the timer resets");
  await chat.getByRole("button", { name: "Send" }).click();

  const reply = chat.getByTestId("assistant-msg-bot").last();
  await expect(reply).toContainText(
    "Kept on this device — the demo sends nothing. I marked the page as Home and filed your note:",
  );
  await expect(reply).toContainText("“The timer resets”");
  // Filed, not offered: no "Send to Ellis" button waits for a tap.
  await expect(chat.getByRole("button", { name: "Send to Ellis" })).toHaveCount(0);
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-feedback.png` });

  // A complaint is only a guess: it waits for the user's tap before anything is sent.
  await chat.getByLabel("Message the assistant").fill("the timer is broken");
  await chat.getByRole("button", { name: "Send" }).click();
  const guess = chat.getByTestId("assistant-msg-bot").last();
  await expect(guess).toContainText("Send this to Ellis as feedback?");
  await expect(guess).not.toContainText("the demo sends nothing");
  await guess.getByRole("button", { name: "Send to Ellis" }).click();
  const sent = chat.getByTestId("assistant-msg-bot").last();
  await expect(sent).toContainText(
    "Kept on this device — the demo sends nothing. I marked the page as Home and filed your note:",
  );
  await expect(sent).toContainText("“The timer is broken”");
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-feedback-guess.png` });
});
