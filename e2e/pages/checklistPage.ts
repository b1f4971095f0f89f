import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { storedValue } from "./storedKeys";

interface Point {
  x: number;
  y: number;
}

/** The checklist screen, with a finger that drags rows by their grips through the browser's touch input. */
export class ChecklistPage {
  private touch: CDPSession | undefined;

  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.evaluate(() => {
      location.hash = "#/checklist";
    });
    await expect(this.page.getByTestId("screen-checklist")).toBeVisible();
  }

  async customize(): Promise<void> {
    await this.page.getByTestId("button-customize-checklist").click();
    await expect(this.page.getByTestId("text-arrange-hint")).toBeVisible();
  }

  /** The open steps of a slot, by id, in the order shown. */
  slotIds(slot: string): Promise<string[]> {
    return this.page
      .getByTestId(`slot-${slot}`)
      .locator("[data-step]")
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-step") ?? ""));
  }

  row(id: string): Locator {
    return this.page.locator(`[data-step="${id}"]`);
  }

  ghost(): Locator {
    return this.page.locator(".drag-ghost");
  }

  /** The middle of an element as it lies in the viewport now. */
  async centre(target: Locator): Promise<Point> {
    const box = await target.boundingBox();
    if (!box) throw new Error("the element is not laid out");
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  private async send(type: "touchStart" | "touchMove" | "touchEnd", at?: Point): Promise<void> {
    this.touch ??= await this.page.context().newCDPSession(this.page);
    await this.touch.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y) }] : [],
    });
  }

  /** Puts a finger on a step's grip; the page decides whether that starts a drag or a scroll. */
  async pressGrip(id: string): Promise<Point> {
    const grip = this.page.getByTestId(`grip-${id}`);
    await grip.scrollIntoViewIfNeeded();
    const at = await this.centre(grip);
    await this.send("touchStart", at);
    return at;
  }

  async moveTo(at: Point): Promise<void> {
    await this.send("touchMove", at);
  }

  async lift(): Promise<void> {
    await this.send("touchEnd");
  }

  /** Holds the finger near the top edge until the target row has scrolled into the upper half. */
  async dragUpUntilShown(target: Locator, x: number): Promise<void> {
    for (let moves = 0; moves < 400; moves += 1) {
      const box = await target.boundingBox();
      if (box && box.y > 120) return;
      await this.moveTo({ x, y: 40 + (moves % 2) });
    }
    throw new Error("the page did not scroll up to the target");
  }

  storedRoutine(): Promise<unknown> {
    return storedValue(this.page, "kx.routine", {});
  }
}
