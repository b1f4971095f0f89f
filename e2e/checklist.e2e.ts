import { expect, test } from "@playwright/test";
import { AppPage } from "./pages/appPage";
import { ChecklistPage } from "./pages/checklistPage";

test.use({ viewport: { width: 390, height: 844 }, timezoneId: "America/New_York" });

// A Monday: the sauna is on the list, in Evening.
const MONDAY_MORNING = new Date("2026-03-09T09:00:00-04:00");

test.describe("arranging the checklist by dragging a grip", () => {
  let checklist: ChecklistPage;

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(MONDAY_MORNING);
    const app = new AppPage(page);
    await app.open();
    await app.signInDemo();
    checklist = new ChecklistPage(page);
    await checklist.open();
    await checklist.customize();
  });

  test("a step dropped on a row of another slot lands before that row", async ({ page }) => {
    expect(await checklist.slotIds("evening")).toEqual(["sauna", "water", "protein"]);
    const start = await checklist.pressGrip("sauna");
    await expect(checklist.ghost()).toHaveText("Sauna 15-20 min (per schedule)");
    await expect(checklist.row("sauna")).toHaveClass(/check-row--dragged/);

    // Near the top edge each move scrolls the window up by 12 px, until Morning comes into view.
    const before = await page.evaluate(() => window.scrollY);
    await checklist.moveTo({ x: start.x, y: 40 });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(before - 12);
    await checklist.dragUpUntilShown(checklist.row("sun"), start.x);
    await checklist.moveTo(await checklist.centre(checklist.row("sun")));
    await expect(page.getByTestId("slot-morning")).toHaveClass(/check-slot--over/);
    await checklist.lift();

    await expect(page.getByRole("status")).toHaveText("Moved to Morning");
    await expect(checklist.ghost()).toHaveCount(0);
    expect(await checklist.slotIds("morning")).toEqual(["sun_eyes", "sauna", "sun", "creatine"]);
    expect(await checklist.slotIds("evening")).toEqual(["water", "protein"]);
    await expect(page.locator(".check-slot--over, .check-row--dragged")).toHaveCount(0);
  });

  test("a step dropped on its own row goes to the end of its slot, without a toast", async ({ page }) => {
    const start = await checklist.pressGrip("sauna");
    await checklist.moveTo({ x: start.x + 60, y: start.y + 4 });
    await checklist.lift();
    await expect.poll(() => checklist.slotIds("evening")).toEqual(["water", "protein", "sauna"]);
    await expect(checklist.ghost()).toHaveCount(0);
    // A toast would show with the change itself, so its absence now is final.
    await expect(page.getByText(/^Moved to/)).toHaveCount(0);
  });

  test("with a mouse the grip holds the pointer, so moves off the grip still drag", async ({ page }) => {
    // The sign-in toast lies over the protein row and takes the hit-test while it shows.
    await expect(page.getByRole("status")).toHaveCount(0);
    const grip = page.getByTestId("grip-sauna");
    await grip.scrollIntoViewIfNeeded();
    const start = await checklist.centre(grip);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    const protein = await checklist.centre(checklist.row("protein"));
    await page.mouse.move(protein.x, protein.y, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => checklist.slotIds("evening")).toEqual(["water", "sauna", "protein"]);
    await expect(checklist.ghost()).toHaveCount(0);
  });

  test("a drop outside the slots changes nothing", async ({ page }) => {
    const start = await checklist.pressGrip("water");
    // The hint sits in the steps card but in no slot.
    await checklist.dragUpUntilShown(page.getByTestId("text-arrange-hint"), start.x);
    await checklist.moveTo(await checklist.centre(page.getByTestId("text-arrange-hint")));
    await expect(page.locator(".check-slot--over")).toHaveCount(0);
    await checklist.lift();
    await expect(checklist.ghost()).toHaveCount(0);
    expect(await checklist.storedRoutine()).toEqual({});
    expect(await checklist.slotIds("evening")).toEqual(["sauna", "water", "protein"]);
  });

  test("the list is drawn again only when the slot under the finger changes", async ({ page }) => {
    // Morning in the middle of the view: no move below comes near the edges that scroll.
    await page.getByTestId("slot-morning").evaluate((slot) => slot.scrollIntoView({ block: "center" }));
    await checklist.pressGrip("sun");
    await page.evaluate(() => {
      const card = document.querySelector('[data-testid="card-checklist-left"]');
      const seen = { count: 0 };
      Object.assign(window, { seenChanges: seen });
      new MutationObserver((changes) => {
        seen.count += changes.length;
      }).observe(card as Node, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    const changes = () =>
      page.evaluate(() => (window as unknown as { seenChanges: { count: number } }).seenChanges.count);

    for (const id of ["sun_eyes", "creatine", "sun", "sun_eyes"]) {
      await checklist.moveTo(await checklist.centre(checklist.row(id)));
    }
    await expect(checklist.ghost()).toBeVisible();
    expect(await changes()).toBe(0);

    await checklist.moveTo(await checklist.centre(page.getByTestId("text-arrange-hint")));
    await expect(page.locator(".check-slot--over")).toHaveCount(0);
    expect(await changes()).toBeGreaterThan(0);
    await checklist.lift();
  });

  test("leaving the screen mid-drag takes the floating copy along and places nothing", async ({ page }) => {
    const start = await checklist.pressGrip("water");
    await checklist.moveTo({ x: start.x, y: start.y - 30 });
    await expect(checklist.ghost()).toBeVisible();
    await page.evaluate(() => {
      location.hash = "#/protocols";
    });
    await expect(page.getByTestId("screen-protocols")).toBeVisible();
    await expect(checklist.ghost()).toHaveCount(0);
    await checklist.lift();
    expect(await checklist.storedRoutine()).toEqual({});
  });

  test("an own step's markup is dragged as plain text", async ({ page }) => {
    await page.getByTestId("button-add-step").click();
    const text = '<img src="x" onerror="document.title=1"> <b>Mobility</b> flow';
    await page.getByTestId("input-new-step").fill(text);
    await page.getByTestId("tab-step-slot-bedtime").click();
    await page.getByTestId("button-save-step").click();
    await expect(page.getByRole("status")).toHaveText("Added to Bedtime");

    const own = (await checklist.slotIds("bedtime")).find((id) => id.startsWith("u_")) ?? "";
    await checklist.pressGrip(own);
    await expect(checklist.ghost()).toHaveText(text);
    expect(await checklist.ghost().evaluate((ghost) => ghost.childElementCount)).toBe(0);
    await checklist.lift();
    expect(await page.title()).not.toBe("1");
  });
});
