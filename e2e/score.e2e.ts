/*
 * Walks through the score screen for a demo user whose long training history is put into local
 * storage before the app starts. The clock is fixed, and the history is built so that points,
 * level and remaining distance are known in advance. One long test goes from tab to tab and ends
 * with a reload, so each part builds on what the one before it left. Screenshots are taken along
 * the way if a folder is given.
 */
import { expect, type Page, test } from "@playwright/test";
import { openSheet } from "./pages/appPage";

/**
 * Without this variable `shot` does nothing, and the checks run just the same.
 */
const shotDir = process.env.ORV_SHOT_DIR;

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

// A Wednesday evening; the week runs from Monday 9 March.
const NOW = new Date("2026-03-11T18:00:00-04:00");

/** Local day key some days before 11 March 2026. */
function dayBefore(days: number): string {
  // Months count from 0, so 2 is March. A day below 1 rolls back into the month before: 20 days
  // before is day -9, which becomes 19 February. Noon keeps a clock change from moving the date.
  const day = new Date(2026, 2, 11 - days, 12);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** 110 strength sessions of 30 sets every other day: 12,100 points, level 6, no streak bonus. */
const sessions = Array.from({ length: 110 }, (_, i) => {
  // The newest session is 3 days back, on Sunday 8 March, just before the current week; the oldest
  // is 3 + 109 * 2 = 221 days back. The gap of a day between sessions prevents a streak, and
  // 12,100 / 110 makes each worth 110 points.
  const day = dayBefore(3 + i * 2);
  return {
    id: `s${i}`,
    date: `${day}T22:00:00.000Z`,
    planId: "power_forge",
    label: "Day 1  |  Squat Heavy",
    kind: "strength",
    week: 1,
    entries: [
      {
        key: "back_squat",
        date: day,
        goal: "",
        repTarget: "5",
        sets: Array.from({ length: 30 }, () => ({ weight: 185, reps: 5, done: true })),
      },
    ],
    notes: "",
  };
});

/** A demo user with a long history, stored before the app starts. */
async function seed(page: Page): Promise<void> {
  const user = { email: "jane@example.com", name: "Jane", signedInAt: NOW.toISOString() };
  await page.addInitScript(
    (stored) => {
      // The script also runs on the reload in the first test, where it must not undo what the app
      // has saved.
      if (localStorage.getItem("kx.user") !== null) return;
      localStorage.setItem("kx.user", stored.user);
      localStorage.setItem("kx.sessions", stored.sessions);
    },
    { user: JSON.stringify(user), sessions: JSON.stringify(sessions) },
  );
}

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

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await seed(page);
});

test("the score screen in demo mode: its head, each tab, a goal added and a reward's sheet", async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto("/#/score");
  const screen = page.getByTestId("screen-score");
  await expect(screen).toBeVisible();
  await expect(page.getByRole("heading", { name: "Orvane Score" })).toBeVisible();
  const hero = page.getByTestId("score-hero");
  // The figures fit together: 12,100 points and the 7,900 to go put Level 7 at 20,000.
  await expect(hero).toContainText("Level 6 · Summit");
  await expect(hero).toContainText("12,100");
  await expect(hero).toContainText("7,900 to Level 7 · Apex");
  // The level is announced once, the first time the screen shows it.
  await expect(page.locator(".toast")).toHaveText("Level 6: Summit");
  await shot(page, "score-overview");

  await page.getByTestId("score-tab-rewards").click();
  const call15 = page.getByTestId("reward-call15");
  // This reward costs 12,000 points, so 12,100 are just enough. The longer call is 7,900 short,
  // which puts it at 20,000.
  await expect(call15).toContainText("Ready to redeem");
  await expect(page.getByTestId("reward-call30")).toContainText("7,900 points to go");
  await shot(page, "score-rewards");
  await openSheet(page, () => call15.getByRole("button", { name: "Redeem" }).click());
  const sheet = page.getByTestId("sheet-redeem");
  await expect(sheet).toContainText("12,000 of your 12,100 points");
  await expect(sheet).toContainText(
    "Rewards are redeemed on your Orvane account. Sign in to use your points.",
  );
  // Disabled although the points suffice, because the demo user has no account to redeem on.
  await expect(sheet.getByRole("button", { name: "Redeem for 12,000 points" })).toBeDisabled();
  await shot(page, "score-redeem-sheet");
  // The back button closes the sheet and keeps the screen on its tab.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId("score-tab-rewards")).toHaveAttribute("aria-selected", "true");

  await page.getByTestId("score-tab-board").click();
  const board = page.getByTestId("card-board");
  await expect(page.getByTestId("text-board-count")).toHaveText("This device");
  // In demo mode the board has a single row, the user's own.
  await expect(board.getByRole("listitem")).toHaveCount(1);
  await expect(board.getByRole("listitem")).toContainText("Slate-3059 · you");
  await expect(board).toContainText("Sign in with your Orvane account to see everyone else on the board.");
  await page.getByRole("button", { name: "Show my name" }).click();
  await expect(board.getByRole("listitem")).toContainText("Jane · you");
  await shot(page, "score-board");

  await page.getByTestId("score-tab-goals").click();
  await shot(page, "score-goals");
  await page.getByTestId("button-goal-zone2").click();
  const goalSheet = page.getByTestId("sheet-goal");
  await goalSheet.getByRole("button", { name: "Pursue this goal" }).click();
  await expect(goalSheet).toBeHidden();
  await expect(page.getByTestId("button-goal-zone2")).toContainText("Active");
  await page.getByTestId("score-tab-overview").click();
  await expect(page.getByTestId("score-goal-zone2")).toContainText("Starting");
  await shot(page, "score-overview-goal");

  // Reopened, the screen keeps the goal and announces nothing again.
  await page.reload();
  await expect(page.getByTestId("score-goal-zone2")).toContainText("Starting");
  await expect(page.getByTestId("card-milestones")).toContainText("of 22");
  // Checked after the goal and the milestones have appeared; on a page still loading, the absence
  // of a toast would prove nothing.
  await expect(page.locator(".toast")).toHaveCount(0);
  // Read last, so that it covers every step above, the reload included.
  expect(errors).toEqual([]);
});

// The screen is opened by its address, with no earlier app screen in the history, so the arrow
// can't depend on a step back.
test("the back arrow leads home", async ({ page }) => {
  await page.goto("/#/score");
  await page.getByTestId("button-back").click();
  await expect(page.getByTestId("screen-home")).toBeVisible();
});
