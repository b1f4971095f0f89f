/*
 * Checks that open sheets and the browser history stay in step, and with them the focus, the
 * page's scrolling and the stacking order. openScreen returns the history index of the bare screen
 * as base, and each sheet opened adds one entry, so the tests state what they expect as base plus
 * a number. They close sheets by the back button, the close button, Escape or the owner, then
 * compare the index, the path and the sheets left. Because a surplus step back may come late, many
 * of them call settle before the final reading.
 */
import { expect, type Page, test } from "@playwright/test";

const shotDir = process.env.ORV_SHOT_DIR;

test.use({ viewport: { width: 390, height: 844 } });

/** Index of the current history entry (Chromium's navigation API). */
function historyIndex(page: Page): Promise<number> {
  // The index is used because history.length does not fall on a step back and so could not show
  // one.
  return page.evaluate(() => {
    const nav = (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation;
    return nav.currentEntry.index;
  });
}

function back(page: Page): Promise<void> {
  // Returns without waiting for the step to land, so callers go on with a check that retries. It
  // uses whatever history.back the page holds at that moment, including the delayed one a test
  // below puts in.
  return page.evaluate(() => history.back());
}

/** Opens the harness on "/" and moves to "/screen", so that a stray step back would show. */
async function openScreen(page: Page): Promise<number> {
  // The entry for "/" lies right under the returned index; one step too many would land on it and
  // change the path the tests read.
  await page.goto("/e2e/harness/index.html?h=sheets#/");
  await page.getByTestId("link-screen").click();
  await expect(page.getByTestId("path")).toHaveText("/screen");
  return historyIndex(page);
}

/**
 * Sheet B is opened from a control inside sheet A. Waiting for each entry in turn fixes the order:
 * A's at base + 1, B's at base + 2.
 */
async function openBoth(page: Page, base: number): Promise<void> {
  await page.getByTestId("open-a").click();
  await expect.poll(() => historyIndex(page)).toBe(base + 1);
  await page.getByTestId("open-b").click();
  await expect.poll(() => historyIndex(page)).toBe(base + 2);
}

/** Gives any pending history step time to arrive before checking that none came. */
async function settle(page: Page): Promise<void> {
  // That nothing happens cannot be polled for, since such a check would pass at once; hence a
  // fixed wait.
  await page.waitForTimeout(250);
}

test.describe("the back button and open sheets", () => {
  test("back closes an open sheet and the screen stays", async ({ page }) => {
    const base = await openScreen(page);
    await page.getByTestId("open-a").click();
    await expect.poll(() => historyIndex(page)).toBe(base + 1);
    await back(page);
    await expect(page.getByTestId("sheet-a")).toHaveCount(0);
    await settle(page);
    // The press has already used up the sheet's entry. If closing the sheet made the app step back
    // as well, the index would be base - 1 and the path "/".
    expect(await historyIndex(page)).toBe(base);
    await expect(page.getByTestId("path")).toHaveText("/screen");
    if (shotDir) await page.screenshot({ path: `${shotDir}/screen.png` });
  });

  test("the close button returns the history to the entry below, closing nothing else", async ({ page }) => {
    const base = await openScreen(page);
    await openBoth(page, base);
    // Both open sheets have a close button with this id, so the search is limited to sheet B;
    // further down only A is left and the id alone is enough.
    await page.getByTestId("sheet-b").getByTestId("button-close-sheet").click();
    await expect(page.getByTestId("sheet-b")).toHaveCount(0);
    await settle(page);
    expect(await historyIndex(page)).toBe(base + 1);
    await expect(page.getByTestId("sheet-a")).toBeVisible();
    if (shotDir) {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shotDir}/sheet.png` });
    }
    await page.getByTestId("button-close-sheet").click();
    await settle(page);
    expect(await historyIndex(page)).toBe(base);
    await expect(page.getByTestId("path")).toHaveText("/screen");
  });

  test("with two sheets open each back closes only the top one", async ({ page }) => {
    const base = await openScreen(page);
    await openBoth(page, base);
    await back(page);
    await expect(page.getByTestId("sheet-b")).toHaveCount(0);
    await settle(page);
    await expect(page.getByTestId("sheet-a")).toBeVisible();
    await back(page);
    await expect(page.getByTestId("sheet-a")).toHaveCount(0);
    await settle(page);
    expect(await historyIndex(page)).toBe(base);
    await expect(page.getByTestId("path")).toHaveText("/screen");
  });

  test("the earlier sheet closed by its owner leaves the later one and the history alone", async ({
    page,
  }) => {
    const base = await openScreen(page);
    await openBoth(page, base);
    await page.getByTestId("close-a").click();
    await expect(page.getByTestId("sheet-a")).toHaveCount(0);
    await settle(page);
    await expect(page.getByTestId("sheet-b")).toBeVisible();
    // A's entry now lies under B's and cannot be taken out of the middle, so the index stays at
    // base + 2 until B closes.
    expect(await historyIndex(page)).toBe(base + 2);
    // Closing the later one then also steps over the entry the earlier one left behind.
    await page.getByTestId("button-close-sheet").click();
    // One close has to move two entries, from base + 2 to base. The poll waits for the arrival,
    // and the second reading after the pause shows that it did not go further.
    await expect.poll(() => historyIndex(page)).toBe(base);
    await settle(page);
    expect(await historyIndex(page)).toBe(base);
    await expect(page.getByTestId("path")).toHaveText("/screen");
  });

  test("after a reload one back steps over every left-over sheet entry", async ({ page }) => {
    const base = await openScreen(page);
    await openBoth(page, base);
    // The reload keeps the history entries and loses the sheets, so the index is still base + 2
    // with nothing open. A single press must then pass both entries, or the user would press back
    // and see nothing happen.
    await page.reload();
    await expect(page.getByTestId("path")).toHaveText("/screen");
    await expect(page.locator(".sheet-backdrop")).toHaveCount(0);
    await back(page);
    await expect.poll(() => historyIndex(page)).toBe(base);
    await settle(page);
    expect(await historyIndex(page)).toBe(base);
    await expect(page.getByTestId("path")).toHaveText("/screen");
  });

  test("a sheet closed and another opened at once: one back press closes the new one and the screen stays", async ({
    page,
  }) => {
    const base = await openScreen(page);
    await page.getByTestId("open-a").click();
    await expect.poll(() => historyIndex(page)).toBe(base + 1);
    // A busy browser: the app's own step back lands 30 ms after it is asked for, long after the next
    // sheet's entry would be pushed.
    await page.evaluate(() => {
      // The native method needs history as its receiver, so it is bound before it is called from
      // the timer.
      const step = history.back.bind(history);
      history.back = () => void setTimeout(step, 30);
    });
    // Both clicks are made inside the page to keep the gap at 3 ms; the step back asked for by the
    // first is then still 27 ms from landing when the second sheet opens.
    await page.evaluate(async () => {
      const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      byTestId("sheet-a")?.querySelector<HTMLElement>('[data-testid="button-close-sheet"]')?.click();
      await new Promise((resolve) => setTimeout(resolve, 3));
      byTestId("open-full")?.click();
    });
    await expect(page.getByTestId("sheet-full")).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (history.state as { ovSheet?: number } | null)?.ovSheet))
      .toBeDefined();
    // The new sheet's entry stands where the closed one's was. An index of base + 2 would mean a
    // left-over entry, and one of base would leave the sheet without an entry for the back button.
    expect(await historyIndex(page)).toBe(base + 1);
    await back(page);
    await expect(page.getByTestId("sheet-full")).toHaveCount(0);
    await settle(page);
    expect(await historyIndex(page)).toBe(base);
    await expect(page.getByTestId("path")).toHaveText("/screen");
  });

  test("Escape closes the top sheet only, as one back press does, and the focus goes back to its opener", async ({
    page,
  }) => {
    const base = await openScreen(page);
    await openBoth(page, base);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("sheet-b")).toHaveCount(0);
    await expect(page.getByTestId("sheet-a")).toBeVisible();
    // The opener sits in sheet A, which is still open, so the focus returns into that sheet and
    // not to the screen behind it.
    await expect(page.getByTestId("open-b")).toBeFocused();
    await expect.poll(() => historyIndex(page)).toBe(base + 1);

    // Keyboard only from here: the next Escape closes the last sheet and the screen's control has the focus.
    await page.keyboard.press("Escape");
    await expect(page.locator(".sheet-backdrop")).toHaveCount(0);
    await expect(page.getByTestId("open-a")).toBeFocused();
    await expect.poll(() => historyIndex(page)).toBe(base);
    await settle(page);
    expect(await historyIndex(page)).toBe(base);
  });

  test("with the opener gone, Escape leaves the focus on the sheet now on top", async ({ page }) => {
    const base = await openScreen(page);
    await page.getByTestId("open-full").click();
    await expect.poll(() => historyIndex(page)).toBe(base + 1);
    await page.getByTestId("open-a-from-full").click();
    await expect.poll(() => historyIndex(page)).toBe(base + 2);
    await page.getByTestId("open-b").click();
    await expect.poll(() => historyIndex(page)).toBe(base + 3);
    // Sheet B's control closes sheet A, the opener of B; Escape then closes B.
    await page.getByTestId("close-a").click();
    await expect(page.getByTestId("sheet-a")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("sheet-b")).toHaveCount(0);
    // The button that opened B went away with sheet A, so the focus falls to the panel of the one
    // sheet still open.
    await expect(page.getByTestId("sheet-full")).toBeFocused();
  });
});

test.describe("page scrolling behind sheets", () => {
  for (const order of [
    ["b", "a"],
    ["a", "b"],
  ] as const) {
    test(`the body's overflow is restored after closing ${order.join(" then ")}`, async ({ page }) => {
      const base = await openScreen(page);
      await page.evaluate(() => {
        // An unusual value on purpose: it differs from both the default and the sheets' own
        // "hidden", so finding it again at the end proves that the earlier style was put back and
        // not merely cleared.
        document.body.style.overflow = "clip";
      });
      await openBoth(page, base);
      expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");
      if (order[0] === "a") {
        await page.getByTestId("close-a").click();
        await expect(page.getByTestId("sheet-a")).toHaveCount(0);
        // A was opened first and closes first, while B still needs the page locked. If each sheet
        // put back what it had found, A would unlock the page here and B would leave "hidden"
        // behind at the end.
        expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");
        await page.getByTestId("button-close-sheet").click();
      } else {
        await back(page);
        await expect(page.getByTestId("sheet-b")).toHaveCount(0);
        // The opposite order: the later sheet goes first, and the lock must hold for the one
        // beneath.
        expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");
        await page.getByTestId("button-close-sheet").click();
      }
      await expect(page.locator(".sheet-backdrop")).toHaveCount(0);
      expect(await page.evaluate(() => document.body.style.overflow)).toBe("clip");
    });
  }
});

test("a sheet opened later lies above an earlier full sheet", async ({ page }) => {
  await openScreen(page);
  await page.getByTestId("open-full").click();
  await expect(page.getByTestId("sheet-full")).toBeVisible();
  if (shotDir) {
    await page.waitForTimeout(400); // let the slide finish
    await page.screenshot({ path: `${shotDir}/full.png` });
  }
  await page.getByTestId("open-a-from-full").click();
  const panel = page.getByTestId("sheet-a");
  await expect(panel).toBeVisible();
  const onTop = await panel.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Probes a point 20 px under the panel's top edge, at its middle. Being visible is not enough
    // for Playwright to notice a cover, so the element drawn there must belong to the panel.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 20);
    return hit !== null && el.contains(hit);
  });
  expect(onTop).toBe(true);
});
