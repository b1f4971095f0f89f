import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";
import { storeValues } from "./pages/storedKeys";

const EARLIER_MAX = { metricId: "squat_max", date: "2026-01-05", value: 250 };

test("a day opened from the plan is logged and saved: the session is stored, the squat maximum raised and the next suggestion built from it", async ({
  page,
}) => {
  const app = new AppPage(page);
  const logger = new LoggerPage(page);
  await app.open();
  await app.signInDemo();
  // A squat maximum typed earlier, below what today's sets will show.
  await storeValues(page, { "kx.metrics": [EARLIER_MAX] });
  await page.reload();

  await app.tab("Plans").click();
  await page.getByTestId("tile-plan-power_forge").click();
  await page.getByTestId("button-activate").click();
  await page.getByTestId("button-start-0-0").click();
  await expect(page).toHaveURL(/#\/workout\/power_forge\/0\/0$/);
  await expect(page.getByTestId("screen-workout")).toContainText("Power Forge · Block 1 · Week 1");
  // 72% of the 250 lb maximum.
  await expect(logger.suggestion("back_squat")).toContainText("180 lb");

  for (const index of [0, 1, 2]) await logger.logSet("back_squat", index, { weight: 225, reps: 5, rpe: 8 });
  await expect(page.getByTestId("button-finish-session")).toHaveText("Complete session · 3/14");
  await logger.finish();
  await expect(page.getByTestId("session-summary")).toContainText("3Sets3,375lb moved");

  await expect
    .poll(() => logger.stored("sessions"))
    .toMatchObject([
      {
        planId: "power_forge",
        label: "Day 1  |  Squat Heavy",
        kind: "strength",
        week: 1,
        entries: [
          { key: "back_squat", sets: [0, 1, 2].map(() => ({ weight: 225, reps: 5, rpe: 8, done: true })) },
        ],
      },
    ]);
  // 225 × 5 estimates 263, which beats the stored 250.
  await expect
    .poll(() => logger.stored("metrics"))
    .toEqual([EARLIER_MAX, expect.objectContaining({ metricId: "squat_max", value: 263 })]);
  await expect.poll(() => logger.stored("drafts")).toEqual({});

  // After a reload the same day suggests from the new maximum and shows today's sets as the last session.
  await page.reload();
  await app.go("#/workout/power_forge/0/0");
  await expect(logger.suggestion("back_squat")).toContainText("190 lb");
  await expect(page.getByTestId("change-back_squat")).toHaveText("Backing off");
  await expect(page.getByTestId("last-back_squat")).toHaveText("Last: 225×5, 225×5, 225×5");
});

test("sets typed and left at once are still there after a reload", async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/workout/power_forge/0/0");
  await page.getByTestId("input-weight-back_squat-0").fill("185");
  // Leaving the route well inside the 450 ms wait: the draft is written as the screen goes.
  await app.go("#/plans");
  await expect(page.getByTestId("screen-plans")).toBeVisible();
  await page.reload();
  await app.go("#/workout/power_forge/0/0");
  await expect(page.getByTestId("input-weight-back_squat-0")).toHaveValue("185");
  await expect(page.getByRole("status")).toHaveText("Picked up where you left off. Your entries were saved.");
});
