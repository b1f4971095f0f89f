/*
 * Checks that medical and safety cautions stand next to the training prescriptions they concern,
 * on a plan screen, in the workout logger and on the sprint schedule. Each test starts from the
 * demo sign-in made in the shared setup, then moves to its screen by hash route. The two long
 * caution texts are held once as constants and matched against the page, so the tests that share
 * one expect the same wording.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test.use({ viewport: { width: 390, height: 844 } });

const CLEARANCE = "get your doctor's OK before hard intervals or heavy lifting.";
const PINS =
  "Week 12: set the safety pins just below your lowest point, or have a spotter; never test a maximum alone.";

test.describe("cautions beside the risky prescriptions, at phone width", () => {
  test.beforeEach(async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
  });

  test("a plan's screen says who asks a doctor first, and its test rows and recovery tab their cautions", async ({
    page,
  }) => {
    await new AppPage(page).go("#/plan/power_forge");
    const clearance = page.getByTestId("card-clearance");
    await expect(clearance).toContainText(CLEARANCE);
    // Passes as soon as some part of the card lies inside the 844 px tall window; being in the
    // document further down is not enough.
    await expect(clearance).toBeInViewport();

    await page.getByTestId("button-block-2").click();
    // The xpath axis counts outward from the button, so [1] is the nearest enclosing section.
    // Keeping to that section stops pins notes elsewhere on the screen from entering the count of
    // two.
    const express = page.getByTestId("button-block-2").locator("xpath=ancestor::section[1]");
    await expect(express).toContainText("attempt a new max on each lift");
    await expect(express.getByText(PINS)).toHaveCount(2); // the squat and the bench rows

    await page.getByTestId("tab-cardio").click();
    const sauna = page.locator("section.card", {
      has: page.getByRole("heading", { name: "Sauna", exact: true }),
    });
    await expect(sauna.first()).toContainText(
      "Not with heart disease, low or uncontrolled blood pressure, in pregnancy or after alcohol.",
    );
    await expect(page.getByText("Creatine raises the creatinine number on blood tests")).toBeVisible();
  });

  test("the test week's squat carries the pins note in the logger", async ({ page }) => {
    await new AppPage(page).go("#/workout/power_forge/2/1/12");
    await expect(page.getByTestId("screen-workout")).toBeVisible();
    await expect(page.getByTestId("card-exercise-0")).toContainText(PINS);
  });

  test("SPRINT puts the clearance just before the week's first all-out sprint day", async ({ page }) => {
    await new AppPage(page).go("#/sprint");
    const clearance = page.getByTestId("card-clearance");
    await expect(clearance).toContainText(CLEARANCE);
    // The caution is the card right before Wednesday's bike sprints.
    await expect(
      page.locator('[data-testid="card-clearance"] + [data-testid="card-sprint-day-2"]'),
    ).toContainText("Engine: Minimum Dose");
  });
});
