/*
 * Walks the app as a user would, through the tabs and the hash routes, and checks which screen
 * shows and which tab is lit. The first two tests sign in through the demo form, since a screen
 * shows only after that. The last one seeds localStorage before the app loads, so it starts signed
 * in with an active plan. Routes change inside one loaded page, so state carries from step to
 * step, and the order of the steps matters.
 */
import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";

test.describe("the app shell in demo mode", () => {
  test("a new user signs in, moves between tabs and routes, and a reload keeps the user and the route", async ({
    page,
  }) => {
    const app = new AppPage(page);
    await app.open();
    await expect(page.getByTestId("input-email")).toBeVisible();
    await app.signInDemo();
    await expect(page.getByRole("status")).toHaveText("Signed in");

    const tabs = page.getByRole("navigation", { name: "Main" }).getByRole("link");
    await expect(tabs).toHaveText(["Today", "Plans", "Protocols", "Metrics", "Coach"]);
    // Today comes last so that its click is a real change of screen, away from Coach.
    for (const [label, screen] of [
      ["Plans", "screen-plans"],
      ["Protocols", "screen-protocols"],
      ["Metrics", "screen-metrics"],
      ["Coach", "screen-coach"],
      ["Today", "screen-home"],
    ] as const) {
      await app.tab(label).click();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(app.tab(label)).toHaveClass(/tab--on/);
      // The class check above proves only that the new tab is lit; the count proves that the
      // former one went out.
      await expect(page.locator(".tab--on")).toHaveCount(1);
    }

    await app.go("#/plan/power_forge");
    await expect(page.getByTestId("screen-plan").getByRole("heading", { level: 1 })).toHaveText(
      "Power Forge",
    );
    await expect(app.tab("Plans")).toHaveClass(/tab--on/);
    // The route's block, day and week reach the logger; a week other than the current one is a make-up.
    await app.go("#/workout/power_forge/0/1/3");
    await expect(page.getByTestId("screen-workout")).toContainText(
      "Power Forge · Block 1 · Week 3 · make-up",
    );
    // The block in the route counts from 0 and the week from 1: block 0 shows as "Block 1", week 3
    // as "Week 3". With no week given, the logger shows Week 1 and no make-up mark.
    await app.go("#/workout/power_forge/0/1");
    await expect(page.getByTestId("screen-workout")).toContainText("Power Forge · Block 1 · Week 1");
    await expect(page.getByTestId("screen-workout")).not.toContainText("make-up");
    await app.go("#/handbook/3");
    await expect(page.getByTestId("screen-handbook")).toBeVisible();
    await expect(app.tab("Protocols")).toHaveClass(/tab--on/);
    await app.go("#/nowhere");
    await expect(page.getByTestId("screen-home")).toBeVisible();
    // An unknown route falls back to the home screen, yet lights no tab, not even Today.
    await expect(page.locator(".tab--on")).toHaveCount(0);

    await app.go("#/metrics");
    await page.reload();
    await expect(page.getByTestId("screen-metrics")).toBeVisible();
    await expect(app.tab("Metrics")).toHaveClass(/tab--on/);
  });

  test("a focused text field on a phone hides the tab bar until 120 ms after the blur", async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.getByTestId("input-email").focus();
    // The watcher runs only in the main app: sign in first.
    await app.signInDemo();
    // The field must be attached to take focus: with no .screen element nothing is appended, and
    // kb-open is never set.
    await page.evaluate(() => {
      const input = document.createElement("input");
      input.id = "probe";
      document.querySelector(".screen")?.append(input);
      input.focus();
    });
    await expect(page.locator("body")).toHaveClass(/kb-open/);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // This check retries, which waits out the delay, so --vvh below is read after the class has
    // gone.
    await expect(page.locator("body")).not.toHaveClass(/kb-open/);
    const vvh = await page.evaluate(() => document.documentElement.style.getPropertyValue("--vvh"));
    const height = await page.evaluate(() => Math.round(window.visualViewport?.height ?? window.innerHeight));
    expect(vvh).toBe(`${height}px`);
  });
});

test("#/today lands on today's session and the back button does not return to it", async ({ page }) => {
  const start = new Date();
  start.setDate(start.getDate() - 1);
  // Built from local date parts, because toISOString gives the UTC day, which can differ near
  // midnight. Going back a day from the 1st rolls into the month before.
  const startDate = `${start.getFullYear()}-${String(start.getMonth() + 1).padStart(2, "0")}-${String(start.getDate()).padStart(2, "0")}`;
  await page.addInitScript((day) => {
    // An init script runs on each page load, so this guard keeps a later load from overwriting
    // what the app has stored.
    if (localStorage.getItem("kx.user")) return;
    localStorage.setItem(
      "kx.user",
      JSON.stringify({ email: "jane@example.com", name: "Jane", signedInAt: "2026-01-01T00:00:00Z" }),
    );
    localStorage.setItem("kx.activePlan", JSON.stringify("power_forge"));
    localStorage.setItem("kx.progress", JSON.stringify({ power_forge: { startDate: day } }));
    // The gym question of a first workout was answered before; its sheet would take the back press.
    localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: "2026-01-01T00:00:00Z" }));
  }, startDate);
  await page.goto("/#/plans");
  await expect(page.getByTestId("screen-plans")).toBeVisible();
  // The hash change adds a history entry after #/plans. Back reaches #/plans only if the workout
  // route replaced #/today instead of being added after it.
  await page.evaluate(() => {
    location.hash = "#/today";
  });
  await expect(page).toHaveURL(/#\/workout\/power_forge\/0\/0$/);
  await expect(page.getByTestId("screen-workout")).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/#\/plans$/);
});
