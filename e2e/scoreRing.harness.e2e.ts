/*
 * Checks the score ring on the harness page at phone width, with the clock fixed and the plan, its
 * start date and four ticked steps put into localStorage before the page's own scripts run. One
 * test follows a tap on the ring to the spotlit checklist row and ticks it; the other measures
 * where the ring stands and probes the page beside it. The percentages expected here follow from
 * that seed, so the two must change together.
 */
import { expect, test } from "@playwright/test";

const shotDir = process.env.ORV_SHOT_DIR;
const HARNESS = "/e2e/harness/index.html?h=scoreRing";
// A Tuesday: ten steps on Power Forge's list, and a strength day.
const TUESDAY_MORNING = new Date("2026-03-10T09:00:00-04:00");

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(TUESDAY_MORNING);
  await page.addInitScript(() => {
    // The script runs again on each page load, so a plan already stored ends it early and steps
    // ticked during a test stay ticked.
    if (localStorage.getItem("kx.activePlan") !== null) return;
    localStorage.setItem("kx.activePlan", JSON.stringify("power_forge"));
    localStorage.setItem("kx.progress", JSON.stringify({ power_forge: { startDate: "2026-03-02" } }));
    localStorage.setItem(
      "kx.checklist",
      JSON.stringify({ "2026-03-10": ["sun_eyes", "sun", "creatine", "zone2"] }),
    );
  });
});

test("the ring reads the day's percent and a tap rings the next step on the checklist", async ({ page }) => {
  await page.goto(`${HARNESS}#/metrics`);
  await expect(page.getByTestId("screen-metrics")).toBeVisible();
  const ring = page.getByTestId("button-score-ring");
  // Four of eleven items, the ten steps plus the day's workout, make 36.36 percent; the tick
  // further down makes it five of eleven, 45.45, shown as 45.
  await expect(ring).toHaveText("36%");
  await expect(ring).toHaveAccessibleName(
    "Today 36 percent complete. Next: Red / near-infrared light, 10-20 min",
  );
  if (shotDir) await page.screenshot({ path: `${shotDir}/score-ring.png` });

  await ring.click();
  await expect(page).toHaveURL(/#\/checklist$/);
  const row = page.getByTestId("button-protocol-redlight");
  await expect(row).toHaveClass(/assist-spot/);
  await expect(page.getByTestId("assist-tip")).toHaveText("Next on your list. Tap to tick it off.");
  await expect(row).toBeInViewport();
  if (shotDir) await page.screenshot({ path: `${shotDir}/score-ring-spotlight.png` });

  // Ticking the ringed step moves the ring on to the next one.
  await row.click();
  await expect(ring).toHaveText("45%");
  await expect(ring).toHaveAccessibleName(/^Today 45 percent complete\. Next: Cold exposure/);
});

test("the tab bar and the page beside the dock still take taps", async ({ page }) => {
  await page.goto(`${HARNESS}#/checklist`);
  const ring = await page.getByTestId("button-score-ring").boundingBox();
  if (!ring) throw new Error("the ring is not laid out");
  const bar = await page.locator(".tabbar").boundingBox();
  if (!bar) throw new Error("the tab bar is not laid out");
  expect(ring.y + ring.height).toBeLessThanOrEqual(bar.y);

  // Left of the ring, at its height, lies the page, not the dock.
  const beside = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest("[data-testid='dock']") ?? null,
    { x: ring.x - 24, y: ring.y + ring.height / 2 },
  );
  // A dock box stretched across the screen would be found here and fail the test, unless it let
  // pointers through.
  expect(beside).toBeNull();

  await page.getByTestId("tab-metrics").click();
  await expect(page).toHaveURL(/#\/metrics$/);
});
