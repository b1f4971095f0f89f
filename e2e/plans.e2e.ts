import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test.describe("choosing and reading a plan in demo mode", () => {
  test("a new user opens Plans, activates a plan, and starts a day's workout and a cardio session", async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await app.tab("Plans").click();
    await expect(page.getByTestId("tab-my-plans")).toHaveText("My plans (6)");

    await page.getByTestId("tile-plan-power_forge").click();
    await expect(page).toHaveURL(/#\/plan\/power_forge$/);
    await page.getByTestId("button-activate").click();
    await expect(page.getByRole("status")).toHaveText("Power Forge is now your active plan");
    await expect(page.getByText("Week 1 of 12 · Block 1: BUILD")).toBeVisible();

    // The current block opened by itself; closing and reopening it shows its days again.
    await page.getByTestId("button-block-0").click();
    await expect(page.getByTestId("button-start-0-0")).toHaveCount(0);
    await page.getByTestId("button-block-0").click();
    await page.getByTestId("button-start-0-0").click();
    await expect(page).toHaveURL(/#\/workout\/power_forge\/0\/0$/);
    await expect(page.getByTestId("screen-workout")).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId("screen-plan")).toBeVisible();
    await page.getByTestId("tab-cardio").click();
    await page.getByTestId("button-cardio-hiit_bike").click();
    await expect(page).toHaveURL(/#\/cardio\/power_forge\/hiit_bike$/);

    // The choice survives a reload, and the Plans tile shows it.
    await app.go("#/plans");
    await page.reload();
    await expect(page.getByTestId("tile-plan-power_forge")).toContainText("Active · Week 1");
  });

  test("the SPRINT tile opens its own screen and a gear link opens a new window", async ({
    page,
    context,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    await app.go("#/plans");
    await page.getByTestId("tile-plan-sprint").click();
    await expect(page).toHaveURL(/#\/sprint$/);

    await app.go("#/plan/power_forge");
    await page.getByTestId("tab-cardio").click();
    await page.getByTestId("chip-mod-rehit").click();
    // The redirect host is not reachable from the test machine: only the new window and its address count.
    await context.route("**/go/**", (route) => route.fulfill({ status: 200, body: "gear" }));
    const [popup] = await Promise.all([
      context.waitForEvent("page"),
      page.getByTestId("link-gear-carol").click(),
    ]);
    await expect(popup).toHaveURL(/\/go\/carol$/);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await expect(page.getByTestId("screen-plan")).toBeVisible();
  });
});
