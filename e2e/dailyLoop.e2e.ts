/*
 * Walks through everyday use at phone size: toasts that must not lie over controls, a sprint
 * session that survives a reload, and a quick double tap on the checklist. The toast tests share
 * one helper that measures the page and lists what the toast covers, with an empty list as the
 * pass. The other tests compare the screen with what is kept in local storage. The time zone is
 * fixed, so the stored day keys do not depend on the machine.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { LoggerPage } from "./pages/loggerPage";
import { storedValue } from "./pages/storedKeys";

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

const stored = (page: Page, key: string) => storedValue(page, `kx.${key}`);

/** The controls the toast lies over now: every visible input and button its box meets. */
function controlsUnderToast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const toast = document.querySelector(".toast")?.getBoundingClientRect();
    // A missing toast gives a non-empty list, so a check for [] cannot pass merely because the
    // toast has already gone.
    if (!toast) return ["no toast"];
    const covered: string[] = [];
    for (const control of document.querySelectorAll("input, textarea, button, a[href]")) {
      const r = control.getBoundingClientRect();
      // Controls that are not rendered report an empty box and cannot be covered.
      if (r.width === 0 || r.height === 0) continue;
      // Boxes that only touch do not meet: with the toast's top at 700 and a button's bottom at
      // 700, 700 > 700 is false.
      const meets =
        r.left < toast.right && r.right > toast.left && r.top < toast.bottom && r.bottom > toast.top;
      // The topmost element at the control's centre must be the control or something inside it.
      // This leaves out controls hidden behind a sheet, and those whose centre is outside the
      // window, where elementFromPoint gives null.
      const seen = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      if (meets && seen && control.contains(seen))
        covered.push(control.getAttribute("data-testid") ?? control.textContent ?? "");
    }
    return covered;
  });
}

test.describe("toasts", () => {
  test("the sign-in toast leaves the first-name field clear", async ({ page }) => {
    const app = new AppPage(page);
    await app.open();
    await page.getByTestId("input-email").fill("robin@example.com");
    await page.getByTestId("input-name").fill("Robin");
    await page.getByTestId("button-signin").click();
    await expect(page.getByTestId("sheet-first-name")).toBeVisible();
    await expect(page.getByRole("status")).toHaveText("Signed in");
    await expect.poll(() => controlsUnderToast(page)).toEqual([]);
  });

  test.describe("over screens full of fields", () => {
    test.beforeEach(async ({ page }) => {
      const app = new AppPage(page);
      await app.open();
      await app.signInDemo();
    });

    test("a food added to the log leaves the log's fields and buttons clear", async ({ page }) => {
      await new AppPage(page).go("#/macros");
      await page.getByTestId("food-whey-isolate").click();
      await expect(page.getByRole("status")).toHaveText("Whey isolate, 1 scoop added");
      await expect.poll(() => controlsUnderToast(page)).toEqual([]);
    });

    test("the wrap-up's save toast leaves its buttons clear", async ({ page }) => {
      await new AppPage(page).go("#/wrapup");
      await page.getByTestId("button-save-wrapup").click();
      await expect(page.getByRole("status")).toHaveText("Wrap-up saved. Good work today.");
      await expect.poll(() => controlsUnderToast(page)).toEqual([]);
    });
  });

  test("the completion view starts at its top, and its save toast leaves Home clear", async ({ page }) => {
    // A short window: the completion view scrolls, so a page left scrolled would show.
    await page.setViewportSize({ width: 390, height: 560 });
    const app = new AppPage(page);
    const logger = new LoggerPage(page);
    await app.open();
    await app.signInDemo();
    await app.go("#/workout/power_forge/0/1");
    await logger.logSet("bench_press", 0, { weight: 135, reps: 5, rpe: 7 });
    // Takes the logger down the page before finishing, so that the later wait for a scroll
    // position of 0 has something to prove.
    await page.getByTestId("card-exercise-3").scrollIntoViewIfNeeded();
    await logger.finish();
    await expect(page.getByRole("status")).toHaveText("Session saved. Next targets updated.");
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    // The helper counts only controls that can be seen, so Home has to be in the window for the
    // check to say anything about it.
    await page.getByRole("button", { name: "Home" }).scrollIntoViewIfNeeded();
    await expect.poll(() => controlsUnderToast(page)).toEqual([]);
  });
});

test("a SPRINT session comes back after a reload with its window, ticks and score, and its draft goes once saved", async ({
  page,
}) => {
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/sprint/1/0");
  const clock = page.getByTestId("text-timer");
  const toggle = page.getByTestId("button-timer-toggle");
  await toggle.click();
  // The countdown moves by whole seconds: waiting for its reading, not for a fixed time.
  await expect(clock).toHaveText("14:58");
  await toggle.click();
  // Read after the pause, not assumed to be 14:58, since another second may pass between that
  // reading and the click.
  const paused = (await clock.textContent()) ?? "";
  await page.getByTestId("button-item-0").click();
  await page.getByTestId("button-item-2").click();
  await page.getByTestId("input-rounds").fill("rung 8");

  await page.reload();
  await expect(clock).toHaveText(paused);
  await expect(toggle).toHaveText("Resume");
  const ticked = async (item: Locator) => item.getAttribute("aria-pressed");
  // Item 1 was left alone between two ticked ones, which shows that each tick returns to its own
  // item and not just the right number of them.
  expect(await Promise.all([0, 1, 2].map((i) => ticked(page.getByTestId(`button-item-${i}`))))).toEqual([
    "true",
    "false",
    "true",
  ]);
  await expect(page.getByTestId("input-rounds")).toHaveValue("rung 8");

  await page.getByTestId("button-save-sprint").click();
  await expect(page.getByText("The Pyramid logged")).toBeVisible();
  // Waits until the draft is gone from the store, so the reload that follows cannot interrupt its
  // removal.
  await expect.poll(() => stored(page, "drafts")).toEqual({});
  await page.reload();
  // Goes by way of the overview so the session is opened anew. A draft still in place would bring
  // back "rung 8" and the paused time, not an empty field and the full 15:00.
  await app.go("#/sprint");
  await app.go("#/sprint/1/0");
  await expect(page.getByTestId("input-rounds")).toHaveValue("");
  await expect(clock).toHaveText("15:00");
});

test("two taps 250 ms apart on one checklist circle leave that step unticked and every other as it was", async ({
  page,
}) => {
  // A Monday morning; the clock runs only as the test moves it.
  await page.clock.install({ time: new Date("2026-03-09T09:00:00-04:00") });
  const app = new AppPage(page);
  await app.open();
  await app.signInDemo();
  await app.go("#/checklist");
  await expect(page.getByTestId("screen-checklist")).toBeVisible();
  const circle = page.getByTestId("button-protocol-sun");
  // Measured once, before the first tap, so both taps hit the same point even if the list shifts
  // in between. A tap through the locator would follow the circle to a new place.
  const box = await circle.boundingBox();
  if (!box) throw new Error("the step is not laid out");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const open = await page.locator('[data-testid^="button-protocol-"]').count();

  await page.touchscreen.tap(x, y);
  await page.clock.runFor(250);
  await page.touchscreen.tap(x, y);
  // Gives a delayed move or save time to happen before the state is checked.
  await page.clock.runFor(1_000);

  await expect(circle).toHaveAttribute("aria-pressed", "false");
  // Nothing was ticked: every step is still on the open list, and none is stored as done.
  await expect(page.getByTestId("card-checklist-done")).toHaveCount(0);
  await expect(page.locator('[data-testid^="button-protocol-"][aria-pressed="false"]')).toHaveCount(open);
  // The day is expected to keep its key with an empty list, so a missing key would fail here.
  expect(await stored(page, "checklist")).toEqual({ "2026-03-09": [] });
});
