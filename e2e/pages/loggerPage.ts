import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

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

  /** Types a set's numbers and ticks it. */
  async logSet(key: string, index: number, set: LoggedSet): Promise<void> {
    for (const field of ["weight", "reps", "rpe"] as const) {
      const value = set[field];
      if (value !== undefined)
        await this.page.getByTestId(`input-${field}-${key}-${index}`).fill(String(value));
    }
    await this.page.getByTestId(`button-set-done-${key}-${index}`).click();
    await expect(this.page.getByTestId(`button-set-done-${key}-${index}`)).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  }

  async finish(): Promise<void> {
    await this.page.getByTestId("button-finish-session").click();
    await this.page.getByTestId("button-confirm-finish").click();
    await expect(this.page.getByRole("heading", { name: "Session complete" })).toBeVisible();
  }

  /** A stored state key as the app wrote it. */
  stored(key: string): Promise<unknown> {
    return this.page.evaluate((k) => JSON.parse(localStorage.getItem(`kx.${k}`) ?? "null"), key);
  }
}
