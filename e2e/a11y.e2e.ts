/*
 * Runs accessibility checks over the demo build's screens, tabs and sheets at a phone-sized
 * viewport. Most tests sign in through one helper, move to a screen by its hash, wait for it to be
 * visible and only then scan it. Sheets follow a fixed cycle of open, scan, Escape and gone, so
 * the next opener is not covered by the previous sheet. State lives in the page's localStorage, so
 * anything a test wants there at start-up must be registered before the app opens.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "@playwright/test";
import { expectAccessible, ROUTES } from "./pages/a11y";
import { AppPage, openSheet } from "./pages/appPage";
import { MetricsPage } from "./pages/metricsPage";

// Still frames: colours are measured on the drawn sheet, not halfway through its slide.
test.use({ viewport: { width: 390, height: 844 }, reducedMotion: "reduce" });

/** Signed in in the demo build, the first-run prompts answered, so that only what a test opens shows. */
async function signIn(page: Page): Promise<AppPage> {
  // An init script runs before the app's own code on every load, not just the first. The null
  // check therefore keeps a later reload from overwriting settings the app has saved since. The
  // script has to be registered before `open()`, or the first load would start without these
  // answers.
  await page.addInitScript(() => {
    if (localStorage.getItem("kx.settings") !== null) return;
    const at = "2026-01-01T12:00:00.000Z";
    localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: at, devicesPromptAt: at }));
  });
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  return app;
}

/**
 * Waiting for the screen's test id matters because a hash change does not reload the page: a scan
 * started straight after `go` could still measure the previous screen.
 */
async function visit(page: Page, app: AppPage, hash: string, screen: string): Promise<void> {
  await app.go(hash);
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** Opens a sheet (a test id, or the dialog's name), checks it, and closes it with Escape. */
async function checkSheet(page: Page, open: () => Promise<unknown>, sheet: string | Locator): Promise<void> {
  // A string is looked up as a test id, while a ready locator serves dialogs that are found by
  // role and name. Either way the same locator proves that the sheet opened and later that it has
  // gone.
  const panel = typeof sheet === "string" ? page.getByTestId(sheet) : sheet;
  await openSheet(page, open);
  await expect(panel).toBeVisible();
  await expectAccessible(page, typeof sheet === "string" ? sheet : String(sheet));
  await page.keyboard.press("Escape");
  // Waits until the sheet has left the DOM, not merely become hidden. The next `checkSheet` can
  // then tap a button on the screen beneath without this sheet in the way.
  await expect(panel).toHaveCount(0);
}

/**
 * For a sheet opened with `openSheet` alone and left up while another was checked on top of it.
 * Call it only once that upper sheet has closed, because Escape goes to whichever is on top.
 */
async function closeTopSheet(page: Page, sheet: string): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(page.getByTestId(sheet)).toHaveCount(0);
}

/** Every tab of the screen's tab row, chosen and checked in turn. */
async function checkTabs(page: Page, where: string): Promise<void> {
  const tabs = page.getByRole("tablist").first().getByRole("tab");
  // `count()` does not wait for elements to appear, so callers must have the screen visible first,
  // which `visit` ensures. With no tabs, or a single one, the loop does nothing.
  const count = await tabs.count();
  // Starts at the second tab: index 0 is neither clicked nor scanned here. With four tabs the
  // labels run from "tab 2" to "tab 4", since the printed number is the index plus one.
  for (let index = 1; index < count; index += 1) {
    const tab = tabs.nth(index);
    await tab.click();
    // The click alone does not prove the switch. Waiting for `aria-selected` keeps the scan from
    // running against the tab shown before.
    await expect(tab).toHaveAttribute("aria-selected", "true");
    await expectAccessible(page, `${where}, tab ${index + 1}`);
  }
}

test("the login screen and the first-name sheet", async ({ page }) => {
  // Goes through `AppPage` directly instead of `signIn`, so no first-run answers are stored. The
  // form is scanned before it is filled, and the first-name sheet is scanned while it is still
  // open at the end.
  const app = new AppPage(page);
  await app.open();
  await expect(page.locator("main.login")).toBeVisible();
  await expectAccessible(page, "login");
  await page.getByTestId("input-email").fill("jane@example.com");
  await page.getByTestId("input-name").fill("Jane");
  await page.getByTestId("button-signin").click();
  await expect(page.getByTestId("sheet-first-name")).toBeVisible();
  await expectAccessible(page, "sheet-first-name");
});

test("every route", async ({ page }) => {
  const app = await signIn(page);
  for (const [hash, screen] of ROUTES) {
    await visit(page, app, hash, screen);
    await expectAccessible(page, hash);
  }
});

test("the faded dock: its words go, its controls keep an outline that stands out at 3:1", async ({
  page,
}) => {
  const app = await signIn(page);
  await visit(page, app, "#/workout/power_forge/0/0", "screen-workout");
  // It fades after three seconds without input.
  await expect(page.getByTestId("assistant-dock")).toHaveClass(/assist-dock--idle/, { timeout: 10_000 });
  await expectAccessible(page, "faded dock");
  // This callback runs inside the browser and is sent there as source, so the colour helpers must
  // be defined within it; functions from the test's own scope would not exist there.
  const outlines = await page.getByTestId("assistant-dock").evaluate((dock) => {
    // Pulls the numbers out of a computed colour: "rgb(255, 255, 255)" gives [255, 255, 255]. An
    // alpha value would come fourth, and `luminance` reads only the first three.
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear, then
    // weighted by how bright the eye finds it. Black gives 0 and white gives 1.
    const luminance = (colour: string) => {
      const [r = 0, g = 0, b = 0] = channels(colour).map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The comparison colour is the root element's background, not that of the dock or of whatever
    // is drawn behind it.
    const ground = luminance(getComputedStyle(document.documentElement).backgroundColor);
    return [...dock.querySelectorAll(":scope > button")].map((button) => {
      const edge = luminance(getComputedStyle(button).borderTopColor);
      // The lighter colour goes on top, so the ratio is at least 1 whichever of the two is
      // brighter. White on black gives (1 + 0.05) / (0 + 0.05) = 21. The result is rounded to one
      // decimal, so 2.96 counts as 3.
      return Math.round(((Math.max(edge, ground) + 0.05) / (Math.min(edge, ground) + 0.05)) * 10) / 10;
    });
  });
  // Without this, a dock with no direct child buttons would give an empty list and the loop below
  // would pass having compared nothing.
  expect(outlines.length).toBeGreaterThan(0);
  for (const ratio of outlines) expect(ratio).toBeGreaterThanOrEqual(3);
});

test("the tabs of the plan, SPRINT, score, coach and food screens", async ({ page }) => {
  const app = await signIn(page);
  await visit(page, app, "#/plan/power_forge", "screen-plan");
  await checkTabs(page, "plan");
  await visit(page, app, "#/sprint", "screen-sprint");
  await checkTabs(page, "sprint");
  await visit(page, app, "#/score", "screen-score");
  await checkTabs(page, "score");
  await visit(page, app, "#/coach", "screen-coach");
  await checkTabs(page, "coach");
  await visit(page, app, "#/macros", "screen-macros");
  await checkTabs(page, "macros");
});

test("the logger's sheets", async ({ page }) => {
  const app = await signIn(page);
  await visit(page, app, "#/workout/power_forge/0/0", "screen-workout");
  const logger = page.getByTestId("screen-workout");
  // This sheet is identified by its dialog name instead of a test id, so the check also depends on
  // the dialog carrying the exercise's name as its accessible name.
  await checkSheet(
    page,
    () => logger.getByTestId("button-exercise-back_squat").click(),
    page.getByRole("dialog", { name: "Barbell Back Squat" }),
  );
  await checkSheet(page, () => page.getByTestId("button-plates-0").click(), "sheet-plates");
  await checkSheet(page, () => page.getByTestId("button-why-block").click(), "sheet-why-block");
  await checkSheet(page, () => logger.locator(".suggestion__why").first().click(), "sheet-why-lift");
  await checkSheet(page, () => page.getByTestId("button-finish-session").click(), "sheet-finish");
});

test("the checklist's and the protocol library's sheets, two of them stacked", async ({ page }) => {
  const app = await signIn(page);
  await visit(page, app, "#/checklist", "screen-checklist");
  await checkSheet(page, () => page.getByTestId("button-info-sleep").click(), "sheet-info-sleep");
  // Escape closes the top sheet only; a second one closes the sheet it was opened from.
  await openSheet(page, () => page.getByTestId("button-info-zone2").click());
  // The zone 2 sheet stays open underneath: `checkSheet` presses Escape once and waits only for
  // the CO2 sheet to go. The sheet below then needs its own Escape, and until it has closed it
  // would cover the next info button.
  await checkSheet(page, () => page.getByTestId("button-info-extra-co2").click(), "sheet-co2");
  await closeTopSheet(page, "sheet-info-zone2");
  await openSheet(page, () => page.getByTestId("button-info-breath").click());
  await checkSheet(page, () => page.getByTestId("button-info-extra-heartmath").click(), "sheet-heartmath");
  await closeTopSheet(page, "sheet-info-breath");
  await openSheet(page, () => page.getByTestId("button-info-sleep").click());
  await checkSheet(
    page,
    () => page.getByTestId("button-info-protocol-sleep").click(),
    "sheet-protocol-sleep",
  );
  await closeTopSheet(page, "sheet-info-sleep");

  await visit(page, app, "#/protocols", "screen-protocols");
  await page.getByTestId("button-all-protocols").click();
  await checkSheet(page, () => page.getByTestId("pcard-sleep").click(), "sheet-protocol-sleep");
});

/** Enough logged sets for the first reward: 110 sessions of 30 sets, every other day. */
function longHistory(): object[] {
  const pad = (n: number) => String(n).padStart(2, "0");
  // 110 sessions of 30 sets make 3,300 sets, each marked done.
  return Array.from({ length: 110 }, (_, i) => {
    const at = new Date();
    // The newest session lies 3 days back and the oldest 3 + 109 × 2 = 221 days back. `setDate`
    // accepts zero and negative days and rolls into earlier months, so no month arithmetic is
    // needed.
    at.setDate(at.getDate() - 3 - i * 2);
    // Built from the local date parts, with `getMonth()` counting from 0. The same day string goes
    // into the session's date and into its entry, which keeps the two in step.
    const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    const sets = Array.from({ length: 30 }, () => ({ weight: 185, reps: 5, done: true }));
    return {
      id: `s${i}`,
      date: `${day}T16:00:00.000Z`,
      planId: "power_forge",
      label: "Day 1  |  Squat Heavy",
      kind: "strength",
      week: 1,
      entries: [{ key: "back_squat", date: day, goal: "", repTarget: "5", sets }],
      notes: "",
    };
  });
}

test("the Today, score and assistant sheets", async ({ page }) => {
  // The history is built in the test process and handed over as a JSON string, because the init
  // script cannot call `longHistory` itself. It is registered before `signIn` opens the app, so
  // the sessions are there on the first load.
  await page.addInitScript((sessions) => {
    if (localStorage.getItem("kx.sessions") === null) localStorage.setItem("kx.sessions", sessions);
  }, JSON.stringify(longHistory()));
  const app = await signIn(page);
  await visit(page, app, "#/score", "screen-score");
  await page.getByTestId("score-tab-goals").click();
  await checkSheet(page, () => page.getByTestId("button-goal-zone2").click(), "sheet-goal");
  await page.getByTestId("score-tab-rewards").click();
  await checkSheet(
    page,
    () => page.getByTestId("reward-call15").getByRole("button", { name: "Redeem" }).click(),
    "sheet-redeem",
  );

  await visit(page, app, "#/", "screen-home");
  await checkSheet(page, () => page.getByTestId("button-beta-feedback").click(), "sheet-beta-feedback");
  await openSheet(page, () => page.getByTestId("button-assistant").click());
  const assistant = page.getByTestId("sheet-assistant");
  await assistant.getByLabel("Message the assistant").fill("What is my plan?");
  await assistant.getByRole("button", { name: "Send" }).click();
  // The order of these two waits matters. Checking only that no "Working" status is shown could
  // pass before the message had even been taken up, and the scan would then miss the reply.
  await expect(assistant.locator(".assist-msg--me")).toHaveCount(1);
  await expect(assistant.getByRole("status", { name: "Working" })).toHaveCount(0);
  await expectAccessible(page, "sheet-assistant");
});

test("the metrics sheets", async ({ page }) => {
  const app = await signIn(page);
  await visit(page, app, "#/metrics", "screen-metrics");
  await checkSheet(page, () => page.getByTestId("button-add-weight").click(), "sheet-metric-log");
  // A weight is logged between the two checks, so the history sheet opened next has a reading
  // behind it. The log sheet was closed by the check before, which leaves the screen free for this
  // second entry.
  await new MetricsPage(page).logReading("weight", "181.5");
  await checkSheet(page, () => page.getByTestId("button-metric-weight").click(), "sheet-metric-history");
  await checkSheet(page, () => page.getByTestId("card-labscan").click(), "labscan-sheet");
  await checkSheet(page, () => page.getByTestId("card-stack").click(), "sheet-stack");
  await checkSheet(page, () => page.getByTestId("card-htma").click(), "sheet-htma");
  await checkSheet(page, () => page.getByTestId("card-devices").click(), "sheet-devices");
});

test("the coach's sheets", async ({ page }) => {
  const app = await signIn(page);
  await visit(page, app, "#/coach", "screen-coach");
  await checkSheet(page, () => page.getByTestId("button-book").click(), "sheet-booking");
});
