import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** The demo build as a new user meets it: sign in by e-mail, then move around the shell. */
export class AppPage {
  constructor(readonly page: Page) {}

  /**
   * Opens the app. A new user's first workout asks about the gym; unless a test asks to meet that
   * prompt, the user answered it before, so it stays out of the way of the logger.
   */
  async open(path = "/", { gymPrompt = false } = {}): Promise<void> {
    if (!gymPrompt) {
      await this.page.addInitScript(() => {
        if (localStorage.getItem("kx.settings") !== null) return;
        localStorage.setItem("kx.settings", JSON.stringify({ gymPromptAt: "2026-01-01T12:00:00.000Z" }));
      });
    }
    await this.page.goto(path);
  }

  async signInDemo(email = "jane@example.com", name = "Jane"): Promise<void> {
    await this.page.getByTestId("input-email").fill(email);
    await this.page.getByTestId("input-name").fill(name);
    await this.page.getByTestId("button-signin").click();
    await expect(this.page.getByTestId("screen-home")).toBeVisible();
    await this.answerFirstName();
  }

  /** After a first sign-in the home screen asks once for a first name; this keeps the name it offers. */
  async answerFirstName(): Promise<void> {
    const sheet = this.page.getByTestId("sheet-first-name");
    await sheet.getByTestId("button-first-name").click();
    await expect(sheet).toBeHidden();
  }

  tab(label: string) {
    return this.page.getByTestId(`tab-${label.toLowerCase()}`);
  }

  async go(hash: string): Promise<void> {
    await this.page.evaluate((h) => {
      location.hash = h;
    }, hash);
  }
}

/** The `ovSheet` value of the current history entry: the id of the sheet that owns it, if any. */
export function sheetEntry(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { ovSheet?: unknown } | null)?.ovSheet);
}

/**
 * Runs `open` (the tap that opens a sheet) and waits until the sheet's own history entry exists. A
 * sheet is drawn before its entry is pushed; a back press in between would leave the screen instead of
 * closing the sheet. A new `ovSheet` value, so that a sheet stacked on another is waited for too.
 */
export async function openSheet(page: Page, open: () => Promise<unknown>): Promise<void> {
  const before = await sheetEntry(page);
  await open();
  await expect
    .poll(async () => {
      const now = await sheetEntry(page);
      return now !== undefined && now !== before;
    })
    .toBe(true);
}
