import { expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";
import { storedValue, storeValues } from "./pages/storedKeys";

const shotDir = process.env.ORV_SHOT_DIR;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

// A Wednesday morning; five days earlier is Friday 6 March.
const NOW = new Date("2026-03-11T09:00:00-04:00");

/** Console errors and uncaught page errors, which no step may cause. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

const shot = async (page: Page, name: string) => {
  if (shotDir) await page.screenshot({ path: `${shotDir}/${name}.png` });
};

test("the home screen in demo mode: the first name, today's session before and after saving, a week behind, the banner", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await page.clock.setFixedTime(NOW);
  const app = new AppPage(page);
  const logger = new LoggerPage(page);
  const home = page.getByTestId("screen-home");
  await app.open();
  await page.getByTestId("input-email").fill("jane@example.com");
  await page.getByTestId("input-name").fill("jane doe");
  await page.getByTestId("button-signin").click();

  const sheet = page.getByTestId("sheet-first-name");
  await expect(sheet).toContainText("What should I call you?");
  await expect(sheet.getByTestId("input-first-name")).toHaveValue("jane");
  await shot(page, "home-first-name");
  await sheet.getByRole("button", { name: "Save" }).click();
  await expect(sheet).toBeHidden();
  await expect(home.getByRole("heading", { level: 1 })).toHaveText("Good morning, Jane.");
  await expect(home.getByRole("link", { name: "Choose a plan" })).toBeVisible();
  await shot(page, "home-no-plan");

  await app.tab("Plans").click();
  await page.getByTestId("tile-plan-power_forge").click();
  await page.getByTestId("button-activate").click();
  await app.tab("Today").click();
  const session = page.getByTestId("card-today-session");
  await expect(session).toContainText("Today's session");
  await expect(session).toContainText("Block 1 · BUILD · Week 1");
  await shot(page, "home-plan");
  await session.click();
  await expect(page).toHaveURL(/#\/workout\/power_forge\/0\/0$/);

  await logger.logSet("back_squat", 0, { weight: 135, reps: 5, rpe: 7 });
  await logger.finish();
  await app.tab("Today").click();
  await expect(session).toContainText("Day 1 | Squat Heavy complete");
  await expect(session).toContainText(/Next up: Day 2 .+\. Recover, eat and sleep\./);
  await shot(page, "home-done");

  // The plan started five days ago with nothing logged: four sessions left, two days in the week.
  const settings = await storedValue<Record<string, unknown>>(page, "kx.settings", {});
  await storeValues(page, {
    // The devices prompt of a first visit would cover the screen.
    "kx.settings": { ...settings, devicesPromptAt: new Date().toISOString() },
    "kx.progress": { power_forge: { startDate: "2026-03-06" } },
    "kx.sessions": [],
  });
  await page.reload();
  await expect(sheet).toHaveCount(0);
  const keep = page.getByTestId("card-keep-week");
  await expect(keep).toContainText("4 sessions left, 2 days in the week");
  await expect(session).toContainText("Block 1 · BUILD · Week 1 · 4 sessions left, 2 days in the week");
  await shot(page, "home-behind");

  // Scrolling dims the banner; back at the top it lights again 2.6 s after the last move.
  const banner = home.locator(".home-banner");
  await expect(banner).not.toHaveClass(/home-banner--dim/);
  await page.mouse.wheel(0, 700);
  await expect(banner).toHaveClass(/home-banner--dim/);
  await shot(page, "home-scrolled");
  await page.evaluate(() => window.scrollTo(0, 0));
  const top = Date.now();
  await expect(banner).not.toHaveClass(/home-banner--dim/, { timeout: 5_000 });
  expect(Date.now() - top).toBeGreaterThanOrEqual(2_000);

  await keep.getByRole("button", { name: "Start the short version" }).click();
  await expect(page).toHaveURL(/#\/workout\/power_forge\/0\/0$/);
  await expect(page.getByTestId("banner-short")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a plan started again shows day 1 open on Today: the earlier run's week 1 does not count", async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW);
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  // The first run, in January, logged day 1 of week 1; the plan was started again today.
  const settings = await storedValue<Record<string, unknown>>(page, "kx.settings", {});
  await storeValues(page, {
    "kx.settings": { ...settings, devicesPromptAt: new Date().toISOString() },
    "kx.activePlan": "power_forge",
    "kx.progress": { power_forge: { startDate: "2026-03-11" } },
    "kx.sessions": [
      {
        id: "first-run-day-1",
        date: "2026-01-12T18:00:00.000Z",
        planId: "power_forge",
        label: "Day 1  |  Squat Heavy",
        kind: "strength",
        week: 1,
        entries: [],
        notes: "",
      },
    ],
  });
  await page.reload();
  const session = page.getByTestId("card-today-session");
  await expect(session).toContainText("Day 1 | Squat Heavy");
  await expect(session).toContainText("Block 1 · BUILD · Week 1");
  await expect(session).not.toContainText("complete");
  await expect(session).toHaveAttribute("href", "#/workout/power_forge/0/0");
});
