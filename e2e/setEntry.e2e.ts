/*
 * Exercises set entry on the workout screen: the cursor that moves by itself, ticking, personal
 * bests, the scroll guard, the finish button, the question about an odd weight and the rest
 * countdown. Each test goes through openDay, which signs in, seeds stored drafts or earlier
 * sessions and lands on the same training day. Two tests share typeLastSetAndCloseKeyboard and
 * finishButtonHit to reach the moment after the last set and press what is drawn there. Vibrations
 * are recorded from before the first load, so their exact order can be compared at the end.
 */
import { devices, expect, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";

test.use({ viewport: { width: 390, height: 844 } });

// Power Forge, block 1, day 1: back squat 5 sets, pause squat 3, leg press 3, hanging leg raise 3 (reps and RPE).
const DAY = "#/workout/power_forge/0/0";
/**
 * The order matters: the draft's entries are numbered by position in this list, so entry 3 is the
 * leg raise.
 */
const KEYS = ["back_squat", "pause_squat", "leg_press", "hanging_leg_raise"];
const done = (weight: number, reps: number) => ({ weight, reps, rpe: 8, done: true });

/** A draft of that day with every set done but the last back squat and the last leg raise. */
function draftWithTwoOpen() {
  // Ticked are 4 + 3 + 3 + 2 = 12 of 14 sets. The two empty objects are the open ones, and the leg
  // raise sets carry no weight, so only reps and RPE are typed there.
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

async function openDay(page: Page, keys: Record<string, unknown> = {}) {
  const app = new AppPage(page);
  const logger = new LoggerPage(page);
  // Recording is set up before the first page load. The seed then follows the sign-in and comes
  // before the move to the day, so the workout screen opens with the seeded keys already in place.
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

  // Only this first cell is clicked. From here neither Tab nor Enter is pressed, and each wait for
  // focus proves that the number just typed moved the cursor.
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
  // One short pulse for each of the two sets ticked here; the twelve that came ticked with the
  // draft give none.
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
  // Fewer reps than the earlier 225 × 5, yet a higher estimate. With weight × (1 + reps / 30), 235
  // × 4 gives 266.3 and 225 × 5 gives 262.5, which round to the 266 and 263 in the message.
  await logger.logSet("back_squat", 0, { weight: 235, reps: 4, rpe: 8 });
  await expect(page.getByRole("status")).toHaveText(
    "Personal best. Barbell Back Squat: 235 lb × 4, estimated max 266 lb (was 263)",
  );
  await expect(logger.doneButton("back_squat", 0)).toHaveAccessibleName("Mark set 1 done (personal best)");
  // The tick's own pulse comes first and the longer pattern is added to it, not put in its place.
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
  // Both positions are read in one go, before the browser sends out its scroll event, so the jump
  // is still seen in full here; the guard can undo it only afterwards, which is why the next line
  // polls.
  expect(jump.to).toBe(jump.from + 300);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(jump.from);

  // Another keystroke right before the second scroll puts it in the same position as the first, so
  // the touchmove is what makes the difference.
  await page.keyboard.press("Backspace");
  const own = await page.evaluate(async () => {
    document.body.dispatchEvent(new TouchEvent("touchmove", { bubbles: true }));
    const from = window.scrollY;
    window.scrollBy(0, 300);
    // Two frames: the scroll event has been handled.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return { from, to: window.scrollY };
  });
  // The second reading comes after the scroll event, unlike the one above, so a guard that took
  // the scroll back would show here as a smaller distance.
  expect(own.to).toBe(own.from + 300);
});

/** The middle of the finish button, and whether the element drawn there is that button. */
function finishButtonHit(page: Page) {
  return page.evaluate(() => {
    const button = document.querySelector('[data-testid="button-finish-session"]');
    const box = button?.getBoundingClientRect();
    // A missing or collapsed button gives null, which fails the callers' check on isButton just as
    // a covered one does.
    if (!button || !box || box.height === 0) return null;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const top = document.elementFromPoint(x, y);
    // The element found may be a child of the button, such as its text, so contains is used and
    // not equality. A middle outside the viewport finds no element and gives false.
    return { x, y, isButton: top !== null && button.contains(top) };
  });
}

/** Types the day's last set; the focus then goes, as the on-screen keyboard does, and the page moves. */
async function typeLastSetAndCloseKeyboard(page: Page, logger: LoggerPage) {
  // Needs the draft from draftWithTwoOpen: with other sets open the cursor would stop elsewhere.
  // Keys go to whatever has the focus, so each number waits until the cursor has arrived, or its
  // digits would land in the cell before.
  await logger.cell("weight", "back_squat", 4).click();
  await page.keyboard.type("225");
  await expect(logger.cell("reps", "back_squat", 4)).toBeFocused();
  await page.keyboard.type("5");
  await expect(logger.cell("rpe", "back_squat", 4)).toBeFocused();
  await page.keyboard.type("8");
  await expect(logger.cell("reps", "hanging_leg_raise", 2)).toBeFocused();
  await page.keyboard.type("10");
  await expect(logger.cell("rpe", "hanging_leg_raise", 2)).toBeFocused();
  await page.keyboard.type("7");
  await expect(page.locator("body")).not.toHaveClass(/kb-open/);
  // A closing keyboard scrolls the page, which wakes the assistant's dock.
  await page.evaluate(() => window.scrollBy(0, -40));
}

test("after the day's last set, a tap on Complete session at once opens the finish sheet, whatever the dock is doing", async ({
  page,
}) => {
  const logger = await openDay(page, { drafts: draftWithTwoOpen() });
  await typeLastSetAndCloseKeyboard(page, logger);
  await expect(page.getByTestId("button-finish-session")).toBeVisible();
  const hit = await finishButtonHit(page);
  // Checked before the tap, so a dock lying over the button fails here with a clear cause. The
  // zeros below only satisfy the types, since a null hit has already failed.
  expect(hit?.isButton).toBe(true);
  // A finger on the spot, with no wait for the page to settle.
  await page.touchscreen.tap(hit?.x ?? 0, hit?.y ?? 0);
  await expect(page.getByTestId("sheet-finish")).toBeVisible();
});

test.describe("on a 1280 × 800 desktop window", () => {
  // Playwright refuses defaultBrowserType inside a describe block because it would need a new
  // worker, so it is taken out and the rest of the device is kept.
  const { defaultBrowserType: _, ...desktop } = devices["Desktop Chrome"];
  test.use({ ...desktop, viewport: { width: 1280, height: 800 } });

  test("the dock stands clear of the finish bar too, and a click on Complete session opens the finish sheet", async ({
    page,
  }) => {
    const logger = await openDay(page, { drafts: draftWithTwoOpen() });
    // Confirms that the desktop layout is in force; without it this test could pass on the phone
    // layout.
    await expect(page.locator("html")).toHaveClass(/orv-desktop/);
    await typeLastSetAndCloseKeyboard(page, logger);
    await expect(page.getByTestId("button-finish-session")).toBeVisible();
    const hit = await finishButtonHit(page);
    expect(hit?.isButton).toBe(true);
    await page.mouse.click(hit?.x ?? 0, hit?.y ?? 0);
    await expect(page.getByTestId("sheet-finish")).toBeVisible();
  });
});

test("a tap into a filled cell replaces its number, and a weight far above the last one is asked about once", async ({
  page,
}) => {
  const earlier = {
    id: "earlier",
    date: new Date(Date.now() - 7 * 86_400_000).toISOString(),
    planId: "power_forge",
    label: "Day 1  |  Squat Heavy",
    kind: "strength",
    week: 1,
    entries: [{ key: "back_squat", date: "2026-01-05", goal: "72%", repTarget: "5", sets: [done(135, 5)] }],
    notes: "",
  };
  const logger = await openDay(page, { sessions: [earlier] });
  const weight = logger.cell("weight", "back_squat", 0);
  // Weight, reps and RPE are filled directly, so the set is complete before the cell is tapped
  // again and only the weight changes from here on.
  await weight.fill("8");
  await logger.cell("reps", "back_squat", 0).fill("5");
  await logger.cell("rpe", "back_squat", 0).fill("8");
  // A tap, as a thumb gives it: typing goes over the 8, not after it.
  await weight.tap();
  await page.keyboard.type("135");
  await expect(weight).toHaveValue("135");

  await weight.tap();
  await page.keyboard.type("8135");
  await expect(page.getByTestId("ask-weight-back_squat-0")).toHaveText(
    /8135 lb is more than three times your last top set of 135 lb\. Is that right\?/,
  );
  await expect(weight).toBeFocused();
  // The limit is 3 × 135 = 405 lb. While the question about 8135 stands, the set is not ticked and
  // the cursor stays in the cell.
  await expect(logger.doneButton("back_squat", 0)).toHaveAttribute("aria-pressed", "false");
  await page.getByTestId("button-change-weight-back_squat-0").click();
  await expect(weight).toBeFocused();
  // The number is typed without clearing the cell, so the change button must leave the old one
  // ready to be replaced. 185 lies under 405, and with reps and RPE still filled the set ticks at
  // once.
  await page.keyboard.type("185");
  await expect(weight).toHaveValue("185");
  await expect(logger.doneButton("back_squat", 0)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByTestId("ask-weight-back_squat-0")).toHaveCount(0);
});

test("the rest countdown stays in view as the page scrolls, and its end shows on screen", async ({
  page,
}) => {
  const logger = await openDay(page);
  // The clock is taken over before the set is logged, so the countdown starts on timers that the
  // test can push forward; the 180,000 ms below are its full 3:00, passed without waiting.
  await page.clock.install();
  await logger.logSet("back_squat", 0, { weight: 185, reps: 5, rpe: 7 });
  const chip = page.getByTestId("button-rest-timer");
  // An elite plan's squat rests three minutes.
  await expect(chip).toHaveText("3:00");
  await page.getByTestId("card-exercise-3").scrollIntoViewIfNeeded();
  await expect(chip).toBeInViewport();
  await page.clock.runFor(180_000);
  await expect(chip).toHaveCount(0);
  await expect(page.getByTestId("button-rest-over")).toBeInViewport();
  // Looks for the end signal anywhere in the list, because ticking the set has left a pulse of its
  // own.
  expect(await logger.vibrations()).toContainEqual([140, 70, 140]);
});
