import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { storedValue } from "./pages/storedKeys";

const shotDir = process.env.ORV_SHOT_DIR;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

// A Monday: the sauna is on the day's list.
const MONDAY_MORNING = new Date("2026-03-09T09:00:00-04:00");

const sheet = (page: Page) => page.getByRole("dialog", { name: "Ask Orvane AI" });

/** Opens the chat when it is closed, then sends the text. A faded dock is woken first, so the tap opens it. */
async function say(page: Page, text: string): Promise<void> {
  if (!(await sheet(page).isVisible())) {
    await page.keyboard.press("Shift");
    await expect(page.getByTestId("assistant-dock")).toHaveClass(/assist-dock--live/);
    await page.getByTestId("button-assistant").click();
  }
  await sheet(page).getByLabel("Message the assistant").fill(text);
  await sheet(page).getByRole("button", { name: "Send" }).click();
}

/** Signed in on a Monday, with the first-visit gym and devices questions answered before. */
async function signedInOnMonday(page: Page): Promise<AppPage> {
  await page.clock.setFixedTime(MONDAY_MORNING);
  await page.addInitScript(() => {
    if (localStorage.getItem("kx.settings") !== null) return;
    const answered = "2026-03-01T12:00:00.000Z";
    localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: answered, devicesPromptAt: answered }));
  });
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  return app;
}

const lastBotEntry = (page: Page) => page.getByTestId("assistant-msg-bot").last();

test("on a workout, a spoken set ticks the lift's next set and the save step opens when the workout is done", async ({
  page,
}) => {
  const app = await signedInOnMonday(page);
  await app.go("#/workout/power_forge/0/1");
  await expect(page.getByTestId("screen-workout")).toBeVisible();

  await say(page, "bench 185 x 8");
  await expect(lastBotEntry(page)).toContainText("set 1: 185 × 8 — ticked, saved, rest timer started.");
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-set.png` });
  // The chat stays open for the next set; the logger beneath already shows this one.
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId("button-set-done-bench_press-0")).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("input-weight-bench_press-0")).toHaveValue("185");
  await expect(page.getByTestId("input-reps-bench_press-0")).toHaveValue("8");

  await say(page, "finished my workout");
  await expect(page.getByTestId("button-confirm-finish")).toBeVisible();
  await expect(lastBotEntry(page)).toContainText(
    "sets are marked done. Confirm on the sheet to save the session.",
  );
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-finish.png` });
  // The chat closes 900 ms after the answer, leaving the save sheet open.
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByTestId("button-confirm-finish")).toBeVisible();
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-finish-sheet.png` });
});

test("on the checklist, a step said done is ticked and undo clears it again", async ({ page }) => {
  const app = await signedInOnMonday(page);
  await app.go("#/checklist");
  const sauna = page.getByTestId("button-protocol-sauna");
  await expect(sauna).toHaveAttribute("aria-pressed", "false");

  await say(page, "did my sauna");
  await expect(lastBotEntry(page)).toContainText("Checked off Sauna 15-20 min on the checklist for today.");
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-check.png` });
  // A ticked step moves to the completed list under the open steps.
  await sheet(page).getByRole("button", { name: "Close" }).click();
  await page.getByTestId("button-checklist-completed").click();
  await expect(sauna).toHaveAttribute("aria-pressed", "true");
  await expect.poll(() => storedValue(page, "kx.checklist", {})).toEqual({ "2026-03-09": ["sauna"] });
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-check-row.png` });

  await say(page, "undo");
  await expect(lastBotEntry(page)).toContainText("Undone — the last change is reversed.");
  if (shotDir) await page.screenshot({ path: `${shotDir}/assistant-undo.png` });
  await sheet(page).getByRole("button", { name: "Close" }).click();
  await expect(sauna).toHaveAttribute("aria-pressed", "false");
});
