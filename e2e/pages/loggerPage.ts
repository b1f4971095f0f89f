import type { Locator, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { storedValue, storeValues } from "./storedKeys";

export interface LoggedSet {
  weight?: number;
  reps?: number;
  rpe?: number;
}

/** The strength logger of one plan day: typing sets, ticking them and saving. */
export class LoggerPage {
  constructor(readonly page: Page) {}

  suggestion(key: string) {
    return this.page.getByTestId(`suggestion-${key}`);
  }

  cell(field: "weight" | "reps" | "seconds" | "rpe", key: string, index: number) {
    return this.page.getByTestId(`input-${field}-${key}-${index}`);
  }

  doneButton(key: string, index: number) {
    return this.page.getByTestId(`button-set-done-${key}-${index}`);
  }

  /**
   * Types a set's numbers and ticks it. Enter in the last cell moves on at once, which ticks a complete
   * set; a set still missing a field is ticked by hand. No wait for the typing pause is left running,
   * so the tick is never raced by the cursor moving on.
   */
  async logSet(key: string, index: number, set: LoggedSet): Promise<void> {
    let last: Locator | undefined;
    for (const field of ["weight", "reps", "rpe"] as const) {
      const value = set[field];
      if (value === undefined) continue;
      last = this.cell(field, key, index);
      await last.fill(String(value));
    }
    await last?.press("Enter");
    const done = this.doneButton(key, index);
    if ((await done.getAttribute("aria-pressed")) !== "true") await done.click();
    await expect(done).toHaveAttribute("aria-pressed", "true");
  }

  /** Saves the session. The finish bar hides behind the on-screen keyboard, so the keyboard goes first. */
  async finish(): Promise<void> {
    await this.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await this.page.getByTestId("button-finish-session").click();
    await this.page.getByTestId("button-confirm-finish").click();
    await expect(this.page.getByRole("heading", { name: "Session complete" })).toBeVisible();
  }

  /** A stored state key as the app wrote it. */
  stored(key: string): Promise<unknown> {
    return storedValue(this.page, `kx.${key}`);
  }

  /** Stores state keys as the app would have written them, then reloads so the app reads them. */
  async seed(keys: Record<string, unknown>): Promise<void> {
    await storeValues(
      this.page,
      Object.fromEntries(Object.entries(keys).map(([key, value]) => [`kx.${key}`, value])),
    );
    await this.page.reload();
  }

  /** Records every vibration asked for, in `window.vibrations`; call before the page loads. */
  static async recordVibrations(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.assign(window, { vibrations: calls });
      Object.defineProperty(navigator, "vibrate", {
        configurable: true,
        value: (pattern: unknown) => {
          calls.push(pattern);
          return true;
        },
      });
    });
  }

  vibrations(): Promise<unknown[]> {
    return this.page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
  }
}
