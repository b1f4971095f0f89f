/*
 * Checks in a real browser how a spotlight rings a control and places its tip: position,
 * scrolling, motion, closing and leaving the screen. Tests open a harness page, start a spotlight
 * through window.spotlight and then measure the laid-out boxes. Placement and smooth scrolling
 * settle over several frames, so most positions are polled; the closing test uses a paused clock
 * instead.
 */
import { expect, type Page, test } from "@playwright/test";

import type { SpotTarget } from "../src/core/navigation/spotTarget";

/**
 * Screenshots are taken only when this is set; no check depends on them.
 */
const shotDir = process.env.ORV_SHOT_DIR;
const HARNESS = "/e2e/harness/index.html?h=spotlight";

// The numbers further down rest on this size: the right edge at 390, its 10 px margin at 380 and
// the middle at 422.
test.use({ viewport: { width: 390, height: 844 } });

/** Starts a spotlight in the page and gives its answer once it is shown or has given up. */
function spot(page: Page, target: SpotTarget): Promise<boolean> {
  return page.evaluate((t) => window.spotlight?.(t) ?? false, target);
}

async function openScene(page: Page): Promise<void> {
  await page.goto(`${HARNESS}#/scene`);
  await expect(page.getByTestId("spot-top")).toBeVisible();
}

/**
 * An element without a box throws an error that names it, instead of failing later on a null.
 */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not laid out`);
  return found;
}

/** 0 once the tip sits 12 px above the control (polled: the placement lags a smooth scroll by a beat). */
async function tipGapAbove(page: Page, testId: string): Promise<number> {
  const [control, tip] = [await box(page, testId), await box(page, "assist-tip")];
  // A control at y 300 and a tip at y 248, 40 px high, give 300 - 12 - 288 = 0. A positive result
  // means that the tip sits too high, a negative one too low.
  return Math.round(control.y - 12 - (tip.y + tip.height));
}

test.describe("where the tip goes", () => {
  test.beforeEach(async ({ page }) => openScene(page));

  test("below a control at the very top", async ({ page }) => {
    expect(await spot(page, { sel: '[data-testid="spot-top"]', hint: "Start here" })).toBe(true);
    const tip = page.getByTestId("assist-tip");
    await expect(tip).toHaveClass(/assist-tip--below/);
    await expect(tip).toHaveText("Start here");
    await expect(page.getByTestId("spot-top")).toHaveClass(/assist-spot/);
    const control = await box(page, "spot-top");
    // Precision 0 allows a difference of less than half a pixel.
    expect((await box(page, "assist-tip")).y).toBeCloseTo(control.y + control.height + 12, 0);
    if (shotDir) await page.screenshot({ path: `${shotDir}/spotlight-tip-below.png` });
  });

  test("above a control flush with the right edge, 10 px inside the window and at most 280 px wide", async ({
    page,
  }) => {
    const hint = "Open this to change how the day is counted, then tap Save at the bottom of the sheet.";
    expect(await spot(page, { sel: '[data-testid="spot-right"]', hint })).toBe(true);
    const tip = page.getByTestId("assist-tip");
    await expect(tip).not.toHaveClass(/assist-tip--below/);
    const control = await box(page, "spot-right");
    expect(control.x + control.width).toBe(390);
    const placed = await box(page, "assist-tip");
    expect(placed.width).toBeLessThanOrEqual(280);
    expect(placed.width).toBeGreaterThan(200); // a long hint wraps at the widest allowed width
    expect(placed.x + placed.width).toBeLessThanOrEqual(380);
    // Polled as the last word on height, while the sideways limits above are read from a single
    // measurement.
    await expect.poll(() => tipGapAbove(page, "spot-right")).toBe(0);
    // Presses pass through the tip to what lies beneath.
    const beneath = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute("data-testid") ?? null,
      { x: placed.x + placed.width / 2, y: placed.y + placed.height / 2 },
    );
    expect(beneath).not.toBe("assist-tip");
    if (shotDir) await page.screenshot({ path: `${shotDir}/spotlight-tip-above.png` });
  });

  test("a control far down is scrolled to the middle, and the tip follows the page as it scrolls", async ({
    page,
  }) => {
    expect(await spot(page, { sel: '[data-testid="spot-far"]', hint: "Down here" })).toBe(true);
    const far = page.getByTestId("spot-far");
    await expect(far).toBeInViewport();
    // Centred in the 844 px window once the smooth scroll has run.
    await expect
      .poll(async () => {
        const control = await box(page, "spot-far");
        // Half the window height is 844 / 2 = 422; the distance is absolute, so it counts on
        // either side.
        return Math.abs(control.y + control.height / 2 - 422);
      })
      .toBeLessThan(2);

    const centred = (await box(page, "spot-far")).y;
    await page.evaluate(() => window.scrollBy({ top: 100, behavior: "instant" }));
    // The page moves by 100 px, and asking for more than 50 proves the move without needing the
    // exact distance. It also makes sure that the tip is measured after the scroll.
    await expect.poll(async () => (await box(page, "spot-far")).y).toBeLessThan(centred - 50);
    // Still 12 px above the control it points at.
    await expect.poll(() => tipGapAbove(page, "spot-far")).toBe(0);
  });
});

test.describe("motion", () => {
  test("the ring pulses five times", async ({ page }) => {
    await openScene(page);
    expect(await spot(page, { sel: '[data-testid="spot-press"]' })).toBe(true);
    const pulse = await page
      .getByTestId("spot-press")
      .evaluate((el) => [getComputedStyle(el).animationName, getComputedStyle(el).animationIterationCount]);
    expect(pulse).toEqual(["assist-spot-pulse", "5"]);
  });

  test("under reduced motion the scroll is instant and the ring does not pulse", async ({ page }) => {
    // Set before the page opens, so the setting holds from the first load.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openScene(page);
    // Read in the same task as the answer: a smooth scroll would not have moved yet.
    const right = await page.evaluate(async () => {
      const shown = await window.spotlight?.({ sel: '[data-testid="spot-far"]' });
      const control = document.querySelector('[data-testid="spot-far"]');
      if (!control) return null;
      const middle = control.getBoundingClientRect().top + control.getBoundingClientRect().height / 2;
      return {
        shown,
        offMiddle: Math.abs(middle - window.innerHeight / 2),
        animation: getComputedStyle(control).animationName,
      };
    });
    // The exact offset varies by fractions, so only its type is matched here and its size on the
    // next line. A missing control gives null and fails here.
    expect(right).toEqual({ shown: true, offMiddle: expect.any(Number), animation: "none" });
    expect(right?.offMiddle).toBeLessThan(2);
  });
});

test.describe("closing", () => {
  test("a tap before 400 ms leaves it; a later tap closes it 150 ms later and still reaches the control", async ({
    page,
  }) => {
    // An instant scroll, so the control is where it is tapped; a paused clock, so the 400 ms are exact.
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Installed before the page loads, so that the page's own timers run on this clock.
    await page.clock.install();
    await openScene(page);
    // The chosen time lies a minute ahead because the clock can only be paused at a later time,
    // not an earlier one.
    await page.clock.pauseAt(Date.now() + 60_000);
    expect(await spot(page, { sel: '[data-testid="spot-press"]', hint: "Tap me" })).toBe(true);
    const control = page.getByTestId("spot-press");
    const place = await box(page, "spot-press");
    // Taps the bare point, so the touch goes to whatever lies there, as a finger's would. It needs
    // a browser context with touch enabled.
    const tapControl = () => page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);

    await page.clock.runFor(300);
    await tapControl();
    await expect(control).toHaveText("Pressed 1");
    // The first tap came at 300 ms. Had it counted, the tip would have gone at 450 ms; the clock
    // now stands at 600 ms and it must still be there.
    await page.clock.runFor(300);
    await expect(page.getByTestId("assist-tip")).toBeVisible();

    await tapControl();
    await expect(control).toHaveText("Pressed 2");
    // The second tap at 600 ms should close at 750 ms: at 749 the ring is still on, and one more
    // millisecond removes ring and tip.
    await page.clock.runFor(149);
    await expect(control).toHaveClass(/assist-spot/);
    await page.clock.runFor(1);
    await expect(page.getByTestId("assist-tip")).toHaveCount(0);
    await expect(control).not.toHaveClass(/assist-spot/);
  });

  test("leaving the screen takes the tip away with it", async ({ page }) => {
    await openScene(page);
    expect(await spot(page, { sel: '[data-testid="spot-top"]', hint: "Start here" })).toBe(true);
    // A hash change keeps the document, so the tip does not vanish through a page load; the app
    // has to remove it.
    await page.evaluate(() => {
      location.hash = "#/metrics";
    });
    await expect(page.getByTestId("screen-metrics")).toBeVisible();
    await expect(page.getByTestId("assist-tip")).toHaveCount(0);
  });
});

test("rings a metric group chip on the Metrics screen by its test id", async ({ page }) => {
  await page.goto(`${HARNESS}#/metrics`);
  await expect(page.getByTestId("screen-metrics")).toBeVisible();
  // The quotes in the selector are needed, as a bare & is not valid in an attribute value.
  const target = { sel: '[data-testid="chip-group-Recovery-&-Sleep"]', hint: "Sleep and recovery readings" };
  expect(await spot(page, target)).toBe(true);
  const chip = page.getByTestId("chip-group-Recovery-&-Sleep");
  await expect(chip).toHaveClass(/assist-spot/);
  await expect(chip).toBeInViewport({ ratio: 0.99 });
  await expect(page.getByTestId("assist-tip")).toHaveText("Sleep and recovery readings");
  // Once the scroll has run, the tip settles just above the chip, its pointer over the chip's centre.
  await expect
    .poll(async () => {
      const [control, tip] = [await box(page, "chip-group-Recovery-&-Sleep"), await box(page, "assist-tip")];
      const pointer = await page
        .getByTestId("assist-tip")
        .evaluate((el) => Number.parseFloat(el.style.getPropertyValue("--assist-tip-pointer-x")));
      // The pointer offset counts from the tip's left edge: a tip at x 10 with pointer 60 points
      // at 70, the centre of a chip at x 40 that is 60 wide. A missing offset gives NaN, which
      // never equals 0.
      return [
        await tipGapAbove(page, "chip-group-Recovery-&-Sleep"),
        Math.round(tip.x + pointer - (control.x + control.width / 2)),
      ];
    })
    .toEqual([0, 0]);
  if (shotDir) await page.screenshot({ path: `${shotDir}/spotlight-metrics-chip.png` });
});
