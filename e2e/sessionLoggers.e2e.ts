/*
 * Drives two loggers from the plan screen through to the saved record, each in a fresh demo
 * sign-in. The cardio test saves a session and opens the same logger again to find it in the
 * table; the SPRINT test activates the plan, runs and pauses the timer, saves, and looks for the
 * mark on the day's card before and after a reload. Each test first checks that the record is
 * absent, so what it finds later can only come from its own save.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test.describe("logging cardio and SPRINT sessions in demo mode", () => {
  test("a cardio session logged from the plan's Cardio tab shows under Recent on reopening", async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await app.tab("Plans").click();
    await page.getByTestId("tile-plan-power_forge").click();
    await page.getByTestId("tab-cardio").click();
    await page.getByTestId("button-cardio-hiit_bike").click();

    const logger = page.getByTestId("screen-cardio");
    // No table at all is drawn while nothing has been logged, so the count of two rows further
    // down starts from zero.
    await expect(logger.getByRole("table")).toHaveCount(0);
    await page.getByTestId("input-minutes").fill("20");
    await logger.getByLabel("Peak HR").fill("172");
    await logger.getByLabel("1-min HR drop").fill("28");
    await page.getByTestId("button-save-cardio").click();
    await expect(page.getByRole("status")).toHaveText("Cardio logged");
    await expect(page).toHaveURL(/#\/plan\/power_forge$/);

    await page.getByTestId("tab-cardio").click();
    await page.getByTestId("button-cardio-hiit_bike").click();
    const rows = logger.getByRole("table").getByRole("row");
    // One header row and one session. The locator is looked up anew at each use, so it serves the
    // reopened screen too.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(1).getByRole("cell")).toHaveText([/\d+\/\d+\/\d+/, "20", "172", "28"]);
  });

  test("activate SPRINT, run and pause a day's work window, save it and see Done on its card", async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await app.go("#/plans");
    await page.getByTestId("tile-plan-sprint").click();
    await page.getByTestId("button-activate").click();
    await expect(page.getByRole("status")).toHaveText("SPRINT is now your active plan");
    await expect(page.getByText("Cycle week 1 · card 1 of 4")).toBeVisible();
    // The exact match keeps longer texts that merely contain the word from counting as the mark.
    await expect(page.getByTestId("card-sprint-day-0").getByText("Done", { exact: true })).toHaveCount(0);

    await page.getByTestId("button-start-sprint-1-0").click();
    await expect(page).toHaveURL(/#\/sprint\/1\/0$/);
    const clock = page.getByTestId("text-timer");
    const toggle = page.getByTestId("button-timer-toggle");
    await expect(clock).toHaveText("15:00");
    await toggle.click();
    await expect(toggle).toHaveText("Pause");
    // The countdown moves by whole seconds: waiting for its next reading, not for a fixed time.
    await expect(clock).toHaveText("14:59");
    await toggle.click();
    await expect(toggle).toHaveText("Resume");
    // Read only once the button says Resume, when the countdown has stopped; read earlier, it
    // could still lose a second before the comparison below.
    const paused = await clock.textContent();
    await page.getByTestId("button-item-0").click();
    await expect(page.getByTestId("button-item-0")).toHaveAttribute("aria-pressed", "true");
    await page.getByTestId("input-rounds").fill("rung 8");
    // Ticking an item and typing the score take time, so a clock still running behind the Resume
    // label would have moved on by now.
    await expect(clock).toHaveText(paused ?? "");

    await page.getByTestId("button-save-sprint").click();
    await expect(page.getByText("The Pyramid logged")).toBeVisible();
    await expect(
      page.getByText("Round / score: rung 8. Beat it next week by one round, one watt or one rep."),
    ).toBeVisible();
    await page.getByRole("button", { name: "Back to SPRINT" }).click();
    await expect(page).toHaveURL(/#\/sprint$/);
    await expect(page.getByTestId("card-sprint-day-0").getByText("Done", { exact: true })).toBeVisible();

    // The record survives a reload.
    await page.reload();
    await expect(page.getByTestId("card-sprint-day-0").getByText("Done", { exact: true })).toBeVisible();
  });
});
