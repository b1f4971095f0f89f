import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";

test.use({ viewport: { width: 390, height: 844 } });

// Power Forge, block 1, day 1: back squat 5 sets, pause squat 3, leg press 3, hanging leg raise 3 (reps and RPE).
const DAY = "#/workout/power_forge/0/0";
const KEYS = ["back_squat", "pause_squat", "leg_press", "hanging_leg_raise"];
const done = (weight: number, reps: number) => ({ weight, reps, rpe: 8, done: true });

/** A draft of that day with every set done but the last back squat and the last leg raise. */
function draftWithTwoOpen() {
  return {
    "power_forge:0:0:1": {
      at: new Date().toISOString(),
      keys: KEYS,
      notes: "",
      entries: {
        0: [...Array.from({ length: 4 }, () => done(225, 5)), {}],
        1: Array.from({ length: 3 }, () => done(185, 3)),
        2: Array.from({ length: 3 }, () => done(300, 8)),
        3: [{ reps: 10, rpe: 7, done: true }, { reps: 10, rpe: 7, done: true }, {}],
      },
    },
  };
}

async function openDay(page: import("@playwright/test").Page, keys: Record<string, unknown> = {}) {
  const app = new AppPage(page);
  const logger = new LoggerPage(page);
  await LoggerPage.recordVibrations(page);
  await app.open();
  await app.signInDemo();
  await logger.seed(keys);
  await app.go(DAY);
  await expect(page.getByTestId("screen-workout")).toContainText("Power Forge · Block 1 · Week 1");
  return logger;
}

test("typing a day's last sets moves the cursor cell by cell, ticks each set and closes the keyboard after the last", async ({
  page,
}) => {
  const logger = await openDay(page, { drafts: draftWithTwoOpen() });
  await expect(page.getByTestId("screen-workout")).toContainText("12/14 sets");

  await logger.cell("weight", "back_squat", 4).click();
  await expect(page.locator("body")).toHaveClass(/kb-open/);
  await page.keyboard.type("225");
  await expect(logger.cell("reps", "back_squat", 4)).toBeFocused();
  await page.keyboard.type("5");
  await expect(logger.cell("rpe", "back_squat", 4)).toBeFocused();
  await page.keyboard.type("8");
  // The set ticks and the cursor skips the done rows to the next open cell.
  await expect(logger.doneButton("back_squat", 4)).toHaveAttribute("aria-pressed", "true");
  await expect(logger.cell("reps", "hanging_leg_raise", 2)).toBeFocused();
  await expect(page.getByTestId("button-rest-timer")).toBeVisible();

  await page.keyboard.type("10");
  await expect(logger.cell("rpe", "hanging_leg_raise", 2)).toBeFocused();
  await page.keyboard.type("7");
  await expect(logger.doneButton("hanging_leg_raise", 2)).toHaveAttribute("aria-pressed", "true");
  // Nothing is left to type: the focus goes, and with it the on-screen keyboard.
  await expect(page.locator("body")).not.toHaveClass(/kb-open/);
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await expect(page.getByTestId("screen-workout")).toContainText("14/14 sets");
  expect(await logger.vibrations()).toEqual([12, 12]);
});

test("a live personal best stars the set, vibrates its own pattern and says so", async ({ page }) => {
  const earlier = {
    id: "earlier",
    date: new Date(Date.now() - 7 * 86_400_000).toISOString(),
    planId: "power_forge",
    label: "Day 1  |  Squat Heavy",
    kind: "strength",
    week: 1,
    entries: [{ key: "back_squat", date: "2026-01-05", goal: "72%", repTarget: "5", sets: [done(225, 5)] }],
    notes: "",
  };
  const logger = await openDay(page, { sessions: [earlier] });
  await logger.logSet("back_squat", 0, { weight: 235, reps: 4, rpe: 8 });
  await expect(page.getByRole("status")).toHaveText(
    "Personal best. Barbell Back Squat: 235 lb × 4, estimated max 266 lb (was 263)",
  );
  await expect(logger.doneButton("back_squat", 0)).toHaveAccessibleName("Mark set 1 done (personal best)");
  expect(await logger.vibrations()).toEqual([12, [30, 40, 30, 40, 90]]);
});

test("the scroll guard undoes a jump right after typing, and leaves the user's own scroll", async ({
  page,
}) => {
  const logger = await openDay(page);
  const cell = logger.cell("weight", "pause_squat", 0);
  await cell.click();
  // A lone point holds no number and arms no move of the cursor, so the screen moves no focus meanwhile.
  await page.keyboard.type(".");
  const jump = await page.evaluate(() => {
    const from = window.scrollY;
    window.scrollBy(0, 300);
    return { from, to: window.scrollY };
  });
  expect(jump.to).toBe(jump.from + 300);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(jump.from);

  await page.keyboard.press("Backspace");
  const own = await page.evaluate(async () => {
    document.body.dispatchEvent(new TouchEvent("touchmove", { bubbles: true }));
    const from = window.scrollY;
    window.scrollBy(0, 300);
    // Two frames: the scroll event has been handled.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return { from, to: window.scrollY };
  });
  expect(own.to).toBe(own.from + 300);
});
